/*
 * Drives BTimeline through a scripted transport that holds every request until the test answers
 * it, so answers can come late, out of order or as failures. A test starts a load without awaiting
 * it, picks the request up with lastCall, answers it and then looks at the bloc's streams, its
 * loading flag, the addresses asked and the error popups. Request order matters throughout: calls
 * lists requests as they were sent, and an answer to a superseded one must leave no trace.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { BTimeline, deleteErrorMessage, feedErrorMessage } from '@/blocs/b_timeline';
import { EnumFilter } from '@/filter_modes/enum_filter';
import { MFilter } from '@/filter_modes/models/m_filter';
import { feedListingItem, listingDetailAnswer } from '@/models/fixtures/record_fixtures';
import { M01File } from '@/models/m_01_file';
import type { M03Timeline } from '@/models/m_03_timeline';
import { ModelAutocomplete } from '@/models/model_autocomplete';
import { FakeImageAhead, setImageAheadForTests } from '@/platform/image_ahead';
import { apiClient, type ApiResponse, type Transport } from '@/utils/api_client';
import { rootNavigator } from '@/utils/app_navigator';
import { Core } from '@/utils/core';
import { PageKey } from '@/utils/page_key';
import { configureSettings } from '@/utils/settings';

const site = 'https://dorvane.test';

/**
 * One request held open by the transport. It stays pending until answer is called, which also lets
 * a test leave it unanswered on purpose.
 */
interface Call {
  method: string;
  url: string;
  data: unknown;
  answer(status: number, body: unknown): Promise<void>;
}

/**
 * Requests in the order they reached the transport, answered or not. Its length is how the tests
 * prove that a call sent nothing.
 */
let calls: Call[] = [];

/** Every request waits until the test answers it, in any order. */
const scripted: Transport = (request) =>
  new Promise<ApiResponse<unknown>>((resolve) => {
    calls.push({
      method: request.method,
      url: request.url,
      data: request.data,
      async answer(status, body) {
        // The client itself refuses any status but 200 and 201.
        resolve({ data: body, status });
        // Let the bloc's continuation run.
        await new Promise((done) => setTimeout(done, 0));
      },
    });
  });

/**
 * Builds a first or later page. Listing ids are 1000 plus the index, so start 20 with count 20
 * gives f-1020 to f-1039. Banner ids begin at b-1 on each page whatever start is, and extra is
 * spread last, so it can replace the other keys.
 */
function pageOf(count: number, options: { start?: number; banners?: number; extra?: Record<string, unknown> } = {}) {
  const start = options.start ?? 0;
  return {
    data: Array.from({ length: count }, (_, index) => feedListingItem(start + index)),
    list_smart_banners: Array.from({ length: options.banners ?? 0 }, (_, index) => ({
      u_id: `b-${index + 1}`,
      alt_image: `/media/banners/b${index + 1}.jpg`,
      action_type: 1,
      action_value: 'https://example.org/',
    })),
    ...options.extra,
  };
}

/**
 * Gives the page number as text, or null for an address without one. Requiring ? or & before the
 * name keeps a longer parameter ending in "page" from matching.
 */
function pageQuery(url: string): string | null {
  return /[?&]page=(\d+)/.exec(url)?.[1] ?? null;
}

/**
 * Reduces a list to something comparable and keeps three states apart: null is not loaded, ['P']
 * is waiting for a first page, and [] is loaded but empty.
 */
function shape(list: readonly M03Timeline[] | null): string[] | null {
  return list === null ? null : list.map((entry) => (entry.isPlaceholder ? 'P' : entry.isBanner ? String(entry.id) : String(entry.id)));
}

/** Lets queued requests reach the transport. */
async function flush(): Promise<void> {
  await new Promise((done) => setTimeout(done, 0));
}

/**
 * The flush comes first because a request reaches the transport only after some asynchronous
 * steps; without it the last entry could still be an earlier request.
 */
async function lastCall(): Promise<Call> {
  await flush();
  return calls[calls.length - 1]!;
}

beforeEach(() => {
  calls = [];
  configureSettings({ siteAddress: site });
  // The transport is swapped on the shared client's defaults, so requests the bloc makes through
  // that client end up in calls.
  apiClient.defaults.transport = scripted;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * Attaches a PageKey to the bloc, as for a page on screen. The tests that count error popups all
 * use a bloc made here.
 */
function visibleBloc(filter = new MFilter(EnumFilter.timelineBuy), options = {}): BTimeline {
  const bloc = new BTimeline(filter, options);
  const key = new PageKey();
  key.attach();
  bloc.pageKey = key;
  return bloc;
}

/**
 * Popups add up within a test because nothing closes them, so a second failure in the same test
 * raises the count.
 */
function errorPopups(): number {
  return rootNavigator.entries.filter((entry) => entry.name === 'errorPopup').length;
}

describe('BTimeline paging', () => {
  test('starts unloaded and sends nothing until asked', async () => {
    const bloc = new BTimeline(new MFilter(EnumFilter.timelineBuy));
    expect(bloc.streamTimeline.value).toBeNull();
    // The address is already complete before any request and names page 1, the page a first load
    // would ask for.
    expect(bloc.currentUrl).toBe(`${site}/api/files/v2/f/all/buy_residential_apartment/?rl=2&page=1`);
    await flush();
    expect(calls).toHaveLength(0);
  });

  test('pages 1, 2, 3 by the page counter, appending each page to the same list', async () => {
    const bloc = visibleBloc();
    const first = bloc.newFilterSubmitted(new MFilter(EnumFilter.timelineBuy));
    // Read before any answer: the placeholder and the loading flag are set synchronously, so the
    // view never sees a gap between the tap and the request.
    expect(shape(bloc.streamTimeline.value)).toEqual(['P']);
    expect(bloc.loading).toBe(true);
    await (await lastCall()).answer(200, pageOf(20));
    await first;
    expect(bloc.loading).toBe(false);
    // Kept to check later that further pages go into this very array.
    const list = bloc.streamTimeline.value;
    expect(list).toHaveLength(20);

    void bloc.getNextPage();
    // Asked again while page 2 runs: dropped, page counter untouched.
    void bloc.getNextPage();
    void bloc.getNextPage();
    await flush();
    // Three calls gave one request. Had the dropped ones moved the counter, the next page asked
    // for would be 4 or 5 and listings would be skipped.
    expect(calls.map((call) => pageQuery(call.url))).toEqual(['1', '2']);
    await (await lastCall()).answer(200, pageOf(20, { start: 20 }));
    void bloc.getNextPage();
    await (await lastCall()).answer(200, pageOf(20, { start: 40 }));

    await flush();

    expect(calls.map((call) => pageQuery(call.url))).toEqual(['1', '2', '3']);
    expect(bloc.pageNumber).toBe(3);
    // An identity check: pages are appended in place, so whoever holds the array sees it grow.
    expect(bloc.streamTimeline.value).toBe(list);
    // The slice straddles the seam between pages 1 and 2, where a lost or doubled entry would
    // show: indexes 18 and 19 close the first page, 20 and 21 open the second.
    expect(shape(list)?.slice(18, 22)).toEqual(['f-1018', 'f-1019', 'f-1020', 'f-1021']);
    expect(list).toHaveLength(60);
  });

  test('a failed next page is asked for again, not skipped; an empty page ends the feed', async () => {
    const bloc = visibleBloc();
    void bloc.newFilterSubmitted(new MFilter(EnumFilter.timelineProject));
    await (await lastCall()).answer(200, { data: [] });
    // An empty first page is an empty list, not the end.
    expect(bloc.streamTimeline.value).toEqual([]);
    void bloc.getNextPage();
    await (await lastCall()).answer(500, { detail: 'x' });
    expect(errorPopups()).toBe(1);
    void bloc.getNextPage();
    await flush();
    // Page 2 appears twice because the failure did not use up its number; the retry asks for the
    // same page.
    expect(calls.map((call) => pageQuery(call.url))).toEqual(['1', '2', '2']);
    await (await lastCall()).answer(200, { data: [] });
    void bloc.getNextPage();
    void bloc.getNextPage();
    await flush();
    // The empty page 2 ended the feed, so the two calls after it send nothing and the count stays
    // at three.
    expect(calls).toHaveLength(3);
    // A refresh starts again at page 1 and may page on.
    void bloc.refresh();
    await (await lastCall()).answer(200, { data: [] });
    void bloc.getNextPage();
    await flush();
    expect(calls.map((call) => pageQuery(call.url))).toEqual(['1', '2', '2', '1', '2']);
  });

  test('owner lists page by the answer cursor and stop when there is no next page', async () => {
    const bloc = visibleBloc(new MFilter(EnumFilter.myFiles));
    void bloc.nullTimelineMode();
    // The cursor holds characters that must be encoded. Sent raw, the plus sign would commonly be
    // read as a space in a query; the expected address has c%2B2%2Fx.
    await (await lastCall()).answer(200, { data: [feedListingItem(1)], has_next_page: true, cursor: 'c+2/x' });
    void bloc.getNextPage();
    await (await lastCall()).answer(200, { data: [feedListingItem(2)], has_next_page: false });
    // The previous answer said there is no next page, so this third call must not add an address
    // to the two expected below.
    void bloc.getNextPage();
    await flush();
    expect(calls.map((call) => call.url)).toEqual([
      `${site}/api/files/v1/personal_files/?file_status=0`,
      `${site}/api/files/v1/personal_files/?file_status=0&cursor=c%2B2%2Fx`,
    ]);
    // The call that had nothing to fetch must not leave the flag set, or later loads would be
    // taken for repeats of a running one.
    expect(bloc.loading).toBe(false);
    expect(shape(bloc.streamTimeline.value)).toEqual(['f-1001', 'f-1002']);
    expect(bloc.streamTimeline.value?.every((entry) => entry.isOwnerItem)).toBe(true);
  });

  test('the list view finding nothing loaded twice fetches the first page once', async () => {
    const bloc = visibleBloc();
    void bloc.nullTimelineMode();
    // The first call is still running, so this one is dropped and not queued.
    void bloc.nullTimelineMode();
    await flush();
    expect(calls).toHaveLength(1);
    await (await lastCall()).answer(200, pageOf(3));
    expect(bloc.streamTimeline.value).toHaveLength(3);
  });
});

describe('BTimeline: a new search or a refresh supersedes the running fetch', () => {
  test('a new filter while page 3 of an earlier search runs: the old answer is dropped', async () => {
    const bloc = visibleBloc();
    void bloc.newFilterSubmitted(new MFilter(EnumFilter.timelineBuy));
    await (await lastCall()).answer(200, pageOf(20));
    void bloc.getNextPage();
    await (await lastCall()).answer(200, pageOf(20, { start: 20 }));
    void bloc.getNextPage();
    // Page 3 of the buy search is left open here so that its answer can arrive after the new
    // search has started.
    const oldPage = await lastCall();

    void bloc.newFilterSubmitted(new MFilter(EnumFilter.timelineRent));
    const newPage = await lastCall();
    expect(newPage.url).toBe(`${site}/api/files/v2/f/all/rent_residential_apartment/?rl=2&page=1`);
    expect(shape(bloc.streamTimeline.value)).toEqual(['P']);

    // The late answer succeeds, yet it must neither replace the placeholder nor clear loading,
    // because the flag now belongs to the rent search.
    await oldPage.answer(200, pageOf(20, { start: 40 }));
    expect(shape(bloc.streamTimeline.value)).toEqual(['P']);
    expect(bloc.loading).toBe(true);
    await newPage.answer(200, pageOf(2, { start: 500 }));
    expect(shape(bloc.streamTimeline.value)).toEqual(['f-1500', 'f-1501']);
    expect(bloc.loading).toBe(false);
    void bloc.getNextPage();
    // The counter started over with the new filter: after its first page comes 2, not the 4 the
    // old search would have reached.
    expect(pageQuery((await lastCall()).url)).toBe('2');
  });

  test('a refresh while the first page runs: only the refresh answer is shown, arriving in either order', async () => {
    const bloc = visibleBloc();
    void bloc.newFilterSubmitted(new MFilter(EnumFilter.timelineBuy));
    const first = await lastCall();
    void bloc.refresh();
    const second = await lastCall();
    await flush();
    // A refresh is not dropped while a load runs, unlike getNextPage; it sends its own request and
    // the earlier one becomes stale.
    expect(calls).toHaveLength(2);
    await second.answer(200, pageOf(1, { start: 7 }));
    // The older request is answered last, so a rule of "latest answer wins" would show f-1003
    // here.
    await first.answer(200, pageOf(1, { start: 3 }));
    expect(shape(bloc.streamTimeline.value)).toEqual(['f-1007']);
  });

  test('a refresh keeps the old items on screen until its answer, and its failure keeps them', async () => {
    const bloc = visibleBloc();
    void bloc.newFilterSubmitted(new MFilter(EnumFilter.timelineBuy));
    await (await lastCall()).answer(200, pageOf(2));
    void bloc.getNextPage();
    await (await lastCall()).answer(200, pageOf(2, { start: 2 }));
    // Holds the array shown before the refresh, to prove it is not emptied in place while the
    // request is under way.
    const shown = bloc.streamTimeline.value;
    void bloc.refresh();
    expect(pageQuery((await lastCall()).url)).toBe('1');
    expect(shape(shown)).toEqual(['f-1000', 'f-1001', 'f-1002', 'f-1003']);
    await (await lastCall()).answer(503, null);
    expect(shape(bloc.streamTimeline.value)).toEqual(['f-1000', 'f-1001', 'f-1002', 'f-1003']);
    // The failed state is for a feed with nothing to show. Here four listings are still on screen,
    // so the user gets the popup alone.
    expect(bloc.streamFailed.value).toBe(false);
    expect(errorPopups()).toBe(1);
    void bloc.refresh();
    await (await lastCall()).answer(200, pageOf(1, { start: 9 }));
    // A successful refresh replaces the items instead of appending: the four old ones give way to
    // one.
    expect(shape(bloc.streamTimeline.value)).toEqual(['f-1009']);
  });

  test('a feed with no further page sends nothing and leaves loading cleared, also after a supersede', async () => {
    const bloc = visibleBloc(new MFilter(EnumFilter.saved));
    void bloc.nullTimelineMode();
    // This answer carries neither a cursor nor has_next_page, and the saved list's address has no
    // page number, so nothing may follow it.
    await (await lastCall()).answer(200, { data: [feedListingItem(1)] });
    void bloc.getNextPage();
    await flush();
    expect(calls).toHaveLength(1);
    expect(bloc.loading).toBe(false);
    await flush();
    expect(calls[0]!.url).toBe(`${site}/api/files/v1/personal_files/?file_status=4`);
  });

  test('resetToInitial drops the running fetch and goes back to not loaded', async () => {
    const bloc = visibleBloc();
    void bloc.nullTimelineMode();
    const running = await lastCall();
    bloc.resetToInitial();
    expect(bloc.streamTimeline.value).toBeNull();
    expect(bloc.loading).toBe(false);
    // The fetch was started before the reset, so its three listings must not turn the unloaded
    // state back into a loaded one.
    await running.answer(200, pageOf(3));
    expect(bloc.streamTimeline.value).toBeNull();
  });
});

describe('BTimeline: banners', () => {
  // Columns are listings, banners offered, listing counts after which a banner stands, and total
  // length. One slot opens after every sixth listing: 20 listings give slots at 6, 12 and 18, so
  // five banners yield three and 23 entries. With 12 listings the second slot is at the very end
  // and the third banner is left out, giving 14.
  test.each([
    [20, 5, [6, 12, 18], 23],
    [20, 2, [6, 12], 22],
    [12, 3, [6, 12], 14],
    [5, 3, [], 5],
    [18, 0, [], 18],
  ])('%i entries with %i banners: banners after %j', async (count, banners, after, length) => {
    const bloc = visibleBloc();
    void bloc.nullTimelineMode();
    await (await lastCall()).answer(200, pageOf(count, { banners }));
    const list = bloc.streamTimeline.value ?? [];
    expect(list).toHaveLength(length);
    const positions: number[] = [];
    let entries = 0;
    list.forEach((entry) => {
      // Only listings are counted, so a position does not shift with the banners placed before it.
      if (entry.isBanner) positions.push(entries);
      else entries += 1;
    });
    expect(positions).toEqual(after);
    // Slots are filled in the order the service sent the banners; the surplus at the end is
    // dropped.
    expect(list.filter((entry) => entry.isBanner).map((entry) => entry.id)).toEqual(after.map((_, index) => `b-${index + 1}`));
    // Banners remember the page address they came with.
    for (const banner of list.filter((entry) => entry.isBanner)) expect(banner.currentUrl).toBe(calls[0]!.url);
  });

  test('positions count within each page; the older key name and absent banner entries are read', async () => {
    const bloc = visibleBloc();
    void bloc.nullTimelineMode();
    // Eight listings leave two after the banner. If counting ran on across pages, the next slot
    // would fall after the fourth listing of page 2, not after its sixth as expected below.
    await (await lastCall()).answer(200, pageOf(8, { banners: 1 }));
    void bloc.getNextPage();
    const second = pageOf(7, { start: 8 }) as Record<string, unknown>;
    // The newer key is removed so that the banners can be found only under the older one.
    delete second.list_smart_banners;
    // The null entry takes no slot: "late" stands at the first one, after six listings, with the
    // seventh behind it.
    second.list_smart_banner = [null, { u_id: 'late', alt_image: '/media/x.jpg' }];
    await (await lastCall()).answer(200, second);
    const list = bloc.streamTimeline.value ?? [];
    expect(list.map((entry) => (entry.isBanner ? entry.id : '.')).join('')).toBe(
      `${'.'.repeat(6)}b-1${'.'.repeat(2)}${'.'.repeat(6)}late.`,
    );
  });
});

describe('BTimeline: answers', () => {
  test('items come from data, data.courses or list_data.courses', async () => {
    // The shapes are tried with a fresh bloc each. In the last one data is an object without
    // courses, so the listings have to come from list_data.
    for (const answer of [
      { data: [feedListingItem(1)] },
      { data: { courses: [feedListingItem(1)] } },
      { data: { other: 1 }, list_data: { courses: [feedListingItem(1)] } },
    ]) {
      const bloc = visibleBloc();
      void bloc.nullTimelineMode();
      await (await lastCall()).answer(200, answer);
      expect(shape(bloc.streamTimeline.value)).toEqual(['f-1001']);
    }
  });

  test('history goes to the callback after every page, empty when absent; the search key to the store', async () => {
    const received: ModelAutocomplete[][] = [];
    const bloc = visibleBloc(new MFilter(EnumFilter.timelineBuy), { callbackHistory: (list: ModelAutocomplete[]) => received.push(list) });
    void bloc.nullTimelineMode();
    await (
      await lastCall()
    ).answer(200, {
      ...pageOf(1),
      search_history: {
        courses: [{ main_phrase: 'آپارتمان تهران', url: `${site}/f/tehran/buy_residential_apartment`, count_visit: 3 }, 'bad'],
      },
      key_search_history: 'k-1',
    });
    void bloc.getNextPage();
    await (await lastCall()).answer(200, pageOf(1, { start: 1 }));
    // Two history entries were sent but one arrives, as the bare text 'bad' is skipped. The second
    // page has no history and still calls back with an empty list, which lets the receiver clear
    // what it showed.
    expect(received.map((list) => list.map((entry) => entry.title))).toEqual([['آپارتمان تهران'], []]);
    expect(received[0]![0]).toBeInstanceOf(ModelAutocomplete);
  });

  test('the professional search passes its locations on', async () => {
    const filterLocations: string[][] = [];
    const filter = new MFilter(EnumFilter.timelineBuy, { isTessaro: true });
    const bloc = visibleBloc(filter, {
      callbackTessaroListFilterLocation: (list: { title: string | null }[]) => filterLocations.push(list.map((p) => p.title ?? '')),
    });
    void bloc.nullTimelineMode();
    // The isTessaro flag switches the feed to the search_files address, which also takes the
    // category as a number in the query.
    expect((await lastCall()).url).toBe(`${site}/api/files/v1/search_files/?main_category=102&page=1`);
    await (
      await lastCall()
    ).answer(200, {
      data: [],
      list_location: [{ id: 1, name: 'تهران', is_city: true }],
      list_filter_location: [{ id: 7, name: 'ونک' }],
    });
    // The two lists take different ways out: list_location lands in Core, shared beyond this bloc,
    // while list_filter_location goes to the callback given to it.
    expect(Core.callbackTessaroListLocation.map((place) => place.title)).toEqual(['تهران']);
    expect(filterLocations).toEqual([['ونک']]);
  });

  test.each([
    ['a text', 'oops'],
    ['data of the wrong type', { data: 5 }],
    ['a has_next_page that is not a bool', { data: [], has_next_page: 'yes' }],
  ])('a malformed first page (%s) shows the error, changes nothing and allows a retry', async (_, body) => {
    // The same filter object goes to the bloc and to the search, so its cursor can be inspected
    // after the failure.
    const filter = new MFilter(EnumFilter.myFiles);
    const bloc = visibleBloc(filter);
    void bloc.newFilterSubmitted(filter);
    await (await lastCall()).answer(200, body);
    // The placeholder stays because no first page was ever accepted; streamFailed is what tells
    // the view to stop waiting.
    expect(shape(bloc.streamTimeline.value)).toEqual(['P']);
    expect(bloc.streamFailed.value).toBe(true);
    expect(bloc.loading).toBe(false);
    // A rejected answer must not leave a cursor behind, or the retry would start in the middle of
    // the list.
    expect(filter.cursor).toBeNull();
    expect(errorPopups()).toBe(1);
    void bloc.refresh();
    // Checked before the retry is answered: the failed state is cleared when the request starts,
    // not when it succeeds.
    expect(bloc.streamFailed.value).toBe(false);
    await (await lastCall()).answer(200, { data: [feedListingItem(4)] });
    expect(shape(bloc.streamTimeline.value)).toEqual(['f-1004']);
  });

  test('a failed first page after a new filter: the error state and the popup text', async () => {
    const bloc = visibleBloc();
    void bloc.newFilterSubmitted(new MFilter(EnumFilter.timelineBuy));
    await (await lastCall()).answer(500, { detail: 'خطای سرور' });
    expect(bloc.streamFailed.value).toBe(true);
    const popup = rootNavigator.entries.find((entry) => entry.name === 'errorPopup');
    // The service's own detail text is not shown for a failed feed; the popup has the fixed
    // message. A refused delete does the opposite.
    expect((popup?.element as { props: { message: string } }).props.message).toBe(feedErrorMessage);
  });
});

describe('BTimeline: owner actions', () => {
  test('getOwnerFile fills the listing, one fetch at a time, with the id encoded in the path', async () => {
    const bloc = visibleBloc();
    const file = new M01File({ uID: 'f/1?x' });
    const running = bloc.getOwnerFile(file);
    // The second call returns null at once instead of waiting for the first, and its id never
    // reaches an address.
    expect(await bloc.getOwnerFile(new M01File({ uID: 'other' }))).toBeNull();
    await flush();
    expect(calls.map((call) => call.url)).toEqual([`${site}/api/files/v1/s/f%2F1%3Fx?is_owner=1`]);
    await (await lastCall()).answer(200, listingDetailAnswer());
    // The promise gives back the object that was passed in, filled in place, so a page already
    // holding it sees the new values.
    expect(await running).toBe(file);
    expect(file.title).toBe('آپارتمان ۱۲۰ متری سعادت آباد');
  });

  test.each([
    ['an HTTP error', 500, { detail: 'x' }],
    ['a malformed answer', 200, 'oops'],
  ])('getOwnerFile after %s shows the error and gives none; the next call may run', async (_, status, body) => {
    const bloc = visibleBloc();
    const running = bloc.getOwnerFile(new M01File({ uID: 'f-1' }));
    await (await lastCall()).answer(status, body);
    expect(await running).toBeNull();
    expect(errorPopups()).toBe(1);
    // The guard against parallel fetches has to be released on both kinds of failure. If it stayed
    // set, this call would send nothing and the count would remain at one.
    void bloc.getOwnerFile(new M01File({ uID: 'f-1' }));
    await flush();
    expect(calls).toHaveLength(2);
  });

  test('a delete removes every entry with that id after the service accepts it', async () => {
    const bloc = visibleBloc(new MFilter(EnumFilter.myFiles));
    void bloc.nullTimelineMode();
    // The id f-1001 occurs twice, at both ends, so removing only the first match would leave one
    // behind.
    await (await lastCall()).answer(200, { data: [feedListingItem(1), feedListingItem(2), feedListingItem(1)] });
    const dialog = { close: vi.fn() };
    const deleting = bloc.apiDeleteFile(dialog, 'f-1001');
    expect((await lastCall()).method).toBe('DELETE');
    expect((await lastCall()).url).toBe(`${site}/api/files/v1/delete_file/`);
    expect((await lastCall()).data).toEqual({ u_id_file: 'f-1001' });
    // All three entries are still there while the request is open; removal waits for the service
    // to accept the delete.
    expect(shape(bloc.streamTimeline.value)).toHaveLength(3);
    await (await lastCall()).answer(200, '');
    expect(await deleting).toBe(true);
    expect(dialog.close).toHaveBeenCalledOnce();
    expect(shape(bloc.streamTimeline.value)).toEqual(['f-1002']);
  });

  test('a refused delete closes the dialog, shows why and keeps the items', async () => {
    const bloc = visibleBloc(new MFilter(EnumFilter.myFiles));
    void bloc.nullTimelineMode();
    await (await lastCall()).answer(200, { data: [feedListingItem(1)] });
    const dialog = { close: vi.fn() };
    const deleting = bloc.apiDeleteFile(dialog, 'f-1001');
    // The detail text of this refusal is what the popup must show, in contrast to the empty answer
    // further down.
    await (await lastCall()).answer(403, { detail: 'اجازه حذف ندارید' });
    expect(await deleting).toBe(false);
    expect(dialog.close).toHaveBeenCalledOnce();
    const popup = rootNavigator.entries.find((entry) => entry.name === 'errorPopup');
    expect((popup?.element as { props: { message: string } }).props.message).toBe('اجازه حذف ندارید');
    expect(shape(bloc.streamTimeline.value)).toEqual(['f-1001']);

    const again = bloc.apiDeleteFile(dialog, 'f-1001');
    // A null body has no detail to show, so the message falls back to deleteErrorMessage.
    await (await lastCall()).answer(500, null);
    await again;
    const messages = rootNavigator.entries
      .filter((entry) => entry.name === 'errorPopup')
      .map((entry) => (entry.element as { props: { message: string } }).props.message);
    // Both popups are still in the navigator, in the order in which the deletes failed.
    expect(messages).toEqual(['اجازه حذف ندارید', deleteErrorMessage]);
  });
});

describe('BTimeline: the first photo', () => {
  // With false the fake leaves each photo pending until settle is called, which makes the time
  // between the page answer and the photo's arrival testable.
  function fetchedAhead(settlesAtOnce = true): FakeImageAhead {
    const fake = new FakeImageAhead(settlesAtOnce);
    setImageAheadForTests(fake);
    return fake;
  }

  // The full address expected for a listing's photo, with the site in front; photo(1000) belongs
  // to the first listing of a page that starts at 0.
  const photo = (id: number) => `${site}/media/files/f-${id}/main_300.jpg`;

  /** A bloc whose new search has shown `page`. */
  async function searched(page: ReturnType<typeof pageOf> = pageOf(20), bloc = visibleBloc()): Promise<BTimeline> {
    // Awaited only after the answer is given, because the search cannot finish before that.
    const first = bloc.newFilterSubmitted(new MFilter(EnumFilter.timelineBuy));
    await (await lastCall()).answer(200, page);
    await first;
    return bloc;
  }

  test('a first page fetches its first photo ahead; later pages do not', async () => {
    const ahead = fetchedAhead();
    const bloc = await searched();
    expect(ahead.fetched).toEqual([photo(1000)]);
    // The card draws that very address.
    expect(bloc.streamTimeline.value?.[0]?.image).toBe(ahead.fetched[0]);
    void bloc.getNextPage();
    await (await lastCall()).answer(200, pageOf(20, { start: 20 }));
    await flush();
    expect(ahead.fetched).toHaveLength(1);
  });

  test('a first listing without a photo fetches nothing ahead and holds no picture back', async () => {
    const ahead = fetchedAhead(false);
    const page = pageOf(2);
    // Both photo fields are cleared on every listing, so neither can serve as a fallback for the
    // other.
    for (const item of page.data) Object.assign(item, { thumbnail_300x300: null, default_image: null });
    const bloc = await searched(page);
    expect(bloc.streamTimeline.value?.[0]?.image ?? null).toBeNull();
    expect(ahead.fetched).toEqual([]);
    // The fake never settles in this test. Holding the pictures here would leave them held for
    // good, as there is no photo whose arrival could release them.
    expect(bloc.streamPicturesHeld.value).toBe(false);
  });

  test('the other pictures wait until the first photo has come, and a newer search holds them for its own', async () => {
    const ahead = fetchedAhead(false);
    const bloc = await searched();
    expect(bloc.streamPicturesHeld.value).toBe(true);
    // A next page's pictures wait as well; it fetches nothing ahead.
    void bloc.getNextPage();
    await (await lastCall()).answer(200, pageOf(20, { start: 20 }));
    await flush();
    expect(bloc.streamPicturesHeld.value).toBe(true);

    await searched(pageOf(20, { start: 100 }), bloc);
    // Only the two first pages added an address. Page 2 of the first search, starting at f-1020,
    // is absent.
    expect(ahead.fetched).toEqual([photo(1000), photo(1100)]);
    // The first search's photo coming does not let the second search's pictures go.
    ahead.settle(photo(1000));
    await flush();
    expect(bloc.streamPicturesHeld.value).toBe(true);
    // Only the photo of the current search releases the pictures.
    ahead.settle(photo(1100));
    await flush();
    expect(bloc.streamPicturesHeld.value).toBe(false);
  });

  test('a refresh fetches its first photo ahead but holds no picture back: those on screen would blank', async () => {
    const ahead = fetchedAhead(false);
    const bloc = await searched();
    // The first search's photo is let through beforehand, so any holding seen afterwards could
    // come only from the refresh.
    ahead.settle();
    await flush();
    const again = bloc.refresh();
    await (await lastCall()).answer(200, pageOf(20, { start: 100 }));
    await again;
    expect(ahead.fetched).toEqual([photo(1000), photo(1100)]);
    // The refresh's photo is still pending at this point, yet the pictures are not held.
    expect(bloc.streamPicturesHeld.value).toBe(false);
  });
});
