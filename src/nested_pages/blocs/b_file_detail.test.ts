import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { Standin } from '../../../standin/standin';
import { loggedInAs, runStandinForTests } from '../../../standin/test_harness';
import { edgeListingIds } from '../../../standin/fixtures/listings';
import { tokenOf, userIds } from '../../../standin/fixtures/users';
import { world } from '../../../standin/fixtures/world';
import { M01File } from '@/models/m_01_file';

import { modelHive } from '@/models/model_hive';
import { BFileDetail, fileDetailPath } from '@/nested_pages/blocs/b_file_detail';
import { apiClient } from '@/utils/api_client';

let standin: Standin;

// The harness hands over the running server; the tests read its log and set its controls through
// this variable.
runStandinForTests((running) => {
  standin = running;
});

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  await modelHive.init();
});

function detailRequests() {
  // The log holds the path as the server received it, with the /api prefix that fileDetailPath
  // leaves out.
  return standin.log.filter((entry) => entry.path.startsWith('/api/files/v1/s/'));
}

/** Fetches and records what the stream had at the moment of each push. */
async function fetchAndWatch(file: M01File, isOwner = false) {
  // The bloc pushes the same object it fills, so keeping references would show only its final
  // state. Plain values copied inside the subscriber show what a page would have seen at that
  // push. The subscription comes before the fetch so that every push is counted.
  const bloc = new BFileDetail(file);
  const pushed: { title: string | null; hasError: boolean; hasBanner: boolean }[] = [];
  bloc.streamFileDetail.subscribe((value) =>
    pushed.push({ title: value.title, hasError: value.hasError, hasBanner: value.smartBanner !== null }),
  );
  await bloc.fetchFile(isOwner);
  return { bloc, pushed };
}

function scriptedAnswer(data: unknown) {
  // Bypasses the server: whatever is passed arrives as the body of a 200 answer, so only the
  // reading of the body is under test.
  return vi.spyOn(apiClient, 'get').mockResolvedValue({ data, status: 200 });
}

describe('the detail request', () => {
  test.each([
    ['a plain listing: no query', false, false, ''],
    ['the owner', true, false, 'is_owner=1'],
    ['a professional listing', false, true, 'tessaro=1'],
    ['both, in that order', true, true, 'is_owner=1&tessaro=1'],
  ])('%s', (_, isOwner, isTessaro, query) => {
    // The flags are added in a fixed order, the owner first, and with neither of them the path has
    // no question mark.
    const path = fileDetailPath('f-1', { isOwner, isTessaro });
    expect(path).toBe(query === '' ? '/files/v1/s/f-1' : `/files/v1/s/f-1?${query}`);
  });

  test('an id from the server stays one path segment', async () => {
    // The id holds a slash, a question mark and a hash. Unescaped, they would change the route or
    // add an is_owner query; escaped, they all stay in the last segment and the raw query is
    // empty.
    const { bloc } = await fetchAndWatch(new M01File({ uID: '../x/y?is_owner=1 #' }));
    expect(detailRequests().map((entry) => [entry.path, entry.rawQuery])).toEqual([
      ['/api/files/v1/s/..%2Fx%2Fy%3Fis_owner%3D1%20%23', ''],
    ]);
    // Nobody has such a listing.
    expect(bloc.modelFile.hasError).toBe(true);
  });

  test('the owner fetch carries the token and the owner flag and keeps the flags it was opened with', async () => {
    await loggedInAs(userIds.ordinary);
    // Any listing owned by the logged-in user will do; the guard reports a fixture without one
    // plainly instead of failing later on undefined.
    const owned = [...world(standin).listings.values()].find((row) => row.ownerId === userIds.ordinary);
    if (!owned) throw new Error('the stand-in has no listing of this user');
    const file = new M01File({ uID: owned.id, isOwner: true });
    await fetchAndWatch(file, true);
    const [request] = detailRequests();
    expect(request!.rawQuery).toBe('is_owner=1');
    expect(request!.headers.authorization).toBe(`token ${tokenOf(userIds.ordinary)}`);
    expect(file.hasError).toBe(false);
    // The flag was set by the opener, and filling the object from the answer must not reset it.
    expect(file.isOwner).toBe(true);
    expect(file.phoneNumber).toBe(owned.phone);
  });
});

describe('filling the listing', () => {
  test('fills the very object once, with the smart banner already set when it is pushed', async () => {
    const file = new M01File({ uID: edgeListingIds.showcase });
    const { bloc, pushed } = await fetchAndWatch(file);
    expect(bloc.modelFile).toBe(file);
    // One push only, and hasBanner is already true in it, because fetchFile sets smartBanner
    // before it pushes.
    expect(pushed).toEqual([{ title: 'فروش آپارتمان لوکس ۱۸۵ متری در زعفرانیه', hasError: false, hasBanner: true }]);
    expect(file.listFileImages).toHaveLength(8);
    expect(file.latitude).toBe(35.8);
    // The banner carries the same path that was requested, without the /api prefix.
    expect(file.smartBanner?.currentUrl).toBe(`/files/v1/s/${edgeListingIds.showcase}`);
    // No request header but the token, which a logged-out user has none of.
    expect(detailRequests()[0]!.headers.authorization).toBeUndefined();
  });

  test('a listing without a banner has none', async () => {
    const file = new M01File({ uID: edgeListingIds.noPhotos });
    const { pushed } = await fetchAndWatch(file);
    // The expected title is taken from the filled listing itself, so the next check makes sure it
    // is not just empty.
    expect(pushed).toEqual([{ title: file.title, hasError: false, hasBanner: false }]);
    expect(file.title).not.toBe('');
    expect(file.listFileImages).toEqual([]);
  });

  test.each([
    ['the server fails', { detailFails: true }],
    ['the answer is malformed', { detailMalformed: true }],
  ])('%s: the error mark is pushed and nothing of the listing changes', async (_, controls) => {
    Object.assign(standin.controls, controls);
    const file = new M01File({ uID: edgeListingIds.showcase });
    const { pushed } = await fetchAndWatch(file);
    expect(pushed).toEqual([{ title: null, hasError: true, hasBanner: false }]);
    // The price is still null, so nothing was half filled before the error was marked.
    expect(file.priceSell).toBeNull();
    expect(file.uID).toBe(edgeListingIds.showcase);
  });

  // An empty body is turned into an empty object before it is read, while the text is passed on as
  // it is. The last row has a readable listing but no title, and it is refused by the title check
  // that follows the reading.
  test.each([
    ['an empty body', ''],
    ['a text instead of an object', '<html>oops</html>'],
    ['no "data"', { smart_banner: null }],
    ['a listing without a title', { data: { u_id_file: 'f-1', more_details: {} } }],
  ])('%s gives the error page, never an endless spinner', async (_, answer) => {
    scriptedAnswer(answer);
    const file = new M01File({ uID: 'f-1' });
    const { pushed } = await fetchAndWatch(file);
    expect(pushed).toEqual([{ title: null, hasError: true, hasBanner: false }]);
  });

  test('an answer without its id keeps the id it was asked by; a banner that cannot be read is left out', async () => {
    // The banner has numbers where text is expected, so reading it throws a shape error, which is
    // caught and gives null. The listing has no id either; fetchFile puts back the one it asked
    // with.
    scriptedAnswer({ data: { title: 'خانه', more_details: {} }, smart_banner: { u_id: 7, alt_image: 12 } });
    const file = new M01File({ uID: 'f-1' });
    const { pushed } = await fetchAndWatch(file);
    expect(pushed).toEqual([{ title: 'خانه', hasError: false, hasBanner: false }]);
    expect(file.uID).toBe('f-1');
  });

  test('a listing without an id sends nothing and shows the error', async () => {
    // The spy only watches here. The fetch returns before it builds a path, yet it still pushes,
    // so the page does not wait for ever.
    const get = vi.spyOn(apiClient, 'get');
    const { pushed } = await fetchAndWatch(new M01File());
    expect(get).not.toHaveBeenCalled();
    expect(pushed).toEqual([{ title: null, hasError: true, hasBanner: false }]);
  });
});
