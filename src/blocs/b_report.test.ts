/*
 * Checks BReport.report() end to end against a Standin server on a local port: the outcome it
 * returns, the request the server logged, the report it stored and the snack bar left for the
 * user. One server serves the whole run, so its state, the snack bar queue and modelHive are reset
 * before each test. A test therefore starts logged out unless it calls logIn first.
 */
import { afterAll, beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { createStandin, type Standin } from '../../standin/standin';
import { edgeListingIds } from '../../standin/fixtures/listings';
import { tokenOf, userIds } from '../../standin/fixtures/users';
import { world } from '../../standin/fixtures/world';
import { BReport, reportDoneMessage, reportLogType } from '@/blocs/b_report';
import { M01File } from '@/models/m_01_file';
import { M02Profile } from '@/models/m_02_profile';
import { modelHive, resetModelHiveForTests } from '@/models/model_hive';
import { configureSettings } from '@/utils/settings';
import { snackBarQueue } from '@/utils/snack_bar_queue';
import { snackRed } from '@/utils/snack_bar';

let standin: Standin;

beforeAll(async () => {
  standin = await createStandin();
  // Port 0 lets the system pick a free port, so the site address can be configured only once
  // listen has returned.
  const port = await standin.listen(0);
  configureSettings({ siteAddress: `http://127.0.0.1:${port}` });
});

afterAll(async () => {
  configureSettings({});
  snackBarQueue.reset();
  await standin.close();
});

beforeEach(async () => {
  standin.reset();
  snackBarQueue.reset();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  await resetModelHiveForTests();
  await modelHive.init();
});

async function logIn(): Promise<void> {
  const profile = new M02Profile();
  profile.token = tokenOf(userIds.ordinary);
  profile.accessLevel = 1;
  await modelHive.saveProfile(profile);
}

/**
 * The server logs the full path with /api, which createReportPath does not carry, so the path is
 * spelled out here.
 */
const reportRequests = () => standin.log.filter((entry) => entry.path === '/api/reports/v1/create_report/');

test('a report is sent about the listing and only then said to be registered', async () => {
  await logIn();
  const bloc = new BReport(new M01File({ uID: edgeListingIds.trade }));
  expect(await bloc.report()).toBe('sent');
  expect(reportRequests().map((entry) => entry.body)).toEqual([{ log_type: reportLogType, file_id: edgeListingIds.trade }]);
  expect(world(standin).reports).toEqual([{ userId: userIds.ordinary, logType: reportLogType, fileId: edgeListingIds.trade }]);
  expect(snackBarQueue.current$.value?.text).toBe(reportDoneMessage);
});

test('a failed report says so in red and never claims success', async () => {
  await logIn();
  // The failure must have a status other than 401 or 403, since report() answers those with
  // needLogin and shows no red bar.
  standin.controls.saveFails = true;
  expect(await new BReport(new M01File({ uID: edgeListingIds.trade })).report()).toBe('failed');
  expect(snackBarQueue.current$.value?.color).toBe(snackRed);
  expect(snackBarQueue.current$.value?.text).not.toBe(reportDoneMessage);
});

test('a logged-out user is asked to log in first; nothing is sent', async () => {
  expect(await new BReport(new M01File({ uID: edgeListingIds.trade })).report()).toBe('needLogin');
  expect(reportRequests()).toEqual([]);
  expect(snackBarQueue.current$.value).toBeNull();
});

test('a page that is not a listing has nothing to send', async () => {
  // The null listing is checked before the token, so the outcome is "sent" even though nobody is
  // logged in here.
  expect(await new BReport(null).report()).toBe('sent');
  expect(reportRequests()).toEqual([]);
  expect(snackBarQueue.current$.value?.text).toBe(reportDoneMessage);
});
