/*
 * Checks BSave.initSave() against a running Standin server: its outcome, the flag on the listing
 * object, the values pushed on streamSave and the requests sent. Each test wraps a fresh listing
 * with watched, logs in if it needs a token, then taps. The flag and the stream may change only
 * after the service has accepted the request.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import type { Standin } from '../../standin/standin';
import { runStandinForTests } from '../../standin/test_harness';
import { edgeListingIds } from '../../standin/fixtures/listings';
import { tokenOf, userIds } from '../../standin/fixtures/users';
import { world } from '../../standin/fixtures/world';
import { BSave } from '@/blocs/b_save';
import { M01File } from '@/models/m_01_file';
import { M02Profile } from '@/models/m_02_profile';
import { modelHive } from '@/models/model_hive';

let standin: Standin;

runStandinForTests((running) => {
  standin = running;
});

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  await modelHive.init();
});

async function logIn(token: string): Promise<void> {
  const profile = new M02Profile();
  profile.token = token;
  profile.accessLevel = 1;
  await modelHive.saveProfile(profile);
}

const saveRequests = () => standin.log.filter((entry) => entry.path === '/api/reports/v1/create_report/');

/**
 * The subject replays nothing before the first toggle, so pushed stays empty until a save
 * succeeds. The flag is copied out at each push because the same listing object is pushed every
 * time and would later show only its last value.
 */
function watched(file: M01File) {
  const bloc = new BSave(file);
  const pushed: boolean[] = [];
  bloc.streamSave.subscribe((value) => pushed.push(value.favStatus));
  return { bloc, pushed };
}

test('a logged-out user is asked to log in and nothing is sent', async () => {
  const file = new M01File({ uID: edgeListingIds.showcase });
  const { bloc, pushed } = watched(file);
  expect(await bloc.initSave()).toBe('needLogin');
  expect(saveRequests()).toEqual([]);
  expect(pushed).toEqual([]);
});

test('the same request saves and unsaves: two taps end as they started, on the listing the page shows', async () => {
  await logIn(tokenOf(userIds.trade));
  const file = new M01File({ uID: edgeListingIds.showcase });
  const { bloc, pushed } = watched(file);
  expect(await bloc.initSave()).toBe('toggled');
  expect(file.favStatus).toBe(true);
  // The server holds the favourite after the first tap, so the flag is not merely a local change.
  expect(world(standin).favourites.get(userIds.trade)?.has(edgeListingIds.showcase)).toBe(true);
  expect(await bloc.initSave()).toBe('toggled');
  expect(file.favStatus).toBe(false);
  expect(pushed).toEqual([true, false]);
  // Both bodies are equal: the request does not say whether to save or unsave, the service
  // toggles.
  expect(saveRequests().map((entry) => entry.body)).toEqual([
    { log_type: 3, file_id: edgeListingIds.showcase },
    { log_type: 3, file_id: edgeListingIds.showcase },
  ]);
  expect(saveRequests()[0]!.headers.authorization).toBe(`token ${tokenOf(userIds.trade)}`);
});

test.each([
  ['a token the service refuses asks for a login', 'expired-token', {}, 'needLogin'],
  ['another failure changes nothing, silently', null, { saveFails: true }, 'failed'],
])('%s', async (_, token, controls, outcome) => {
  // A null token in the table means a valid login, so that row fails through saveFails and not
  // through the token.
  await logIn(token ?? tokenOf(userIds.trade));
  Object.assign(standin.controls, controls);
  const file = new M01File({ uID: edgeListingIds.showcase });
  const { bloc, pushed } = watched(file);
  expect(await bloc.initSave()).toBe(outcome);
  expect(file.favStatus).toBe(false);
  expect(pushed).toEqual([]);
});
