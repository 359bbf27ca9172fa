import { beforeEach, expect, test, vi } from 'vitest';
import { runStandinForTests } from '../../standin/test_harness';
import type { Standin } from '../../standin/standin';
import { BTimeline } from '@/blocs/b_timeline';
import { EnumFilter } from '@/filter_modes/enum_filter';
import { MFilter } from '@/filter_modes/models/m_filter';
import { ModelAutocomplete } from '@/models/model_autocomplete';
import { settings } from '@/utils/settings';

// The feed bloc against the stand-in's own feed answers.

let standin: Standin;

runStandinForTests((running) => {
  standin = running;
});

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

function feedRequests(prefix: string) {
  return standin.log.filter((entry) => entry.path.startsWith(prefix));
}

async function settled(bloc: BTimeline): Promise<void> {
  // `waitFor` repeats the assertion until it passes, so this resolves once `loading` is false and
  // rejects if it is still true at the timeout.
  await vi.waitFor(() => expect(bloc.loading).toBe(false));
}

test('the sale feed pages by its counter, with banners after the 6th, 12th and 18th listings of each page', async () => {
  const bloc = new BTimeline(new MFilter(EnumFilter.timelineBuy));
  await bloc.newFilterSubmitted(new MFilter(EnumFilter.timelineBuy));
  await bloc.getNextPage();
  await settled(bloc);
  const list = bloc.streamTimeline.value ?? [];
  // The key must stand at the start of the query or right after `&`, so `rl=3&page=2` gives '2'
  // while a longer key that merely ends in `page` is not matched. A request without the key gives
  // undefined.
  const pages = feedRequests('/api/files/v2/f/').map((entry) => /(?:^|&)page=(\d+)/.exec(entry.rawQuery)?.[1]);
  expect(pages).toEqual(['1', '2']);
  const bannerAt: number[] = [];
  let listings = 0;
  for (const entry of list) {
    // Records how many listings came before the banner, so 6 means it stands between the sixth and
    // the seventh.
    if (entry.isBanner) bannerAt.push(listings);
    else listings += 1;
  }
  expect(listings).toBe(40);
  // The count runs on over both pages. With 20 listings on the first, the second page's 6, 12 and
  // 18 become 26, 32 and 38.
  expect(bannerAt).toEqual([6, 12, 18, 26, 32, 38]);
  expect(list.filter((entry) => entry.isBanner).every((entry) => entry.image !== null || entry.coverImage !== null)).toBe(true);
  // As many distinct ids as listings: the second page repeats nothing from the first.
  expect(new Set(list.filter((entry) => !entry.isBanner).map((entry) => entry.id)).size).toBe(40);
});

test.each([
  [EnumFilter.timelineProject, '/api/prj/v1/projects/'],
  [EnumFilter.timelineConsultant, '/api/profile/v1/c/'],
  [EnumFilter.timelineRealEstate, '/api/profile/v1/r/'],
  [EnumFilter.timelineSocial, '/api/sc/v1/social/'],
  [EnumFilter.timelineZentaro, '/api/sc/v1/lzentaro/'],
  [EnumFilter.timelineHire, '/api/profile/v1/recln/'],
  [EnumFilter.timelineRent, '/api/files/v2/f/'],
  [EnumFilter.timelineContractor, '/api/files/v2/f/'],
])('mode %s is answered with entries the cards can draw', async (mode, prefix) => {
  const bloc = new BTimeline(new MFilter(mode));
  await bloc.newFilterSubmitted(new MFilter(mode));
  // Creating the bloc and submitting the filter must together cause a single request.
  expect(feedRequests(prefix)).toHaveLength(1);
  const entries = (bloc.streamTimeline.value ?? []).filter((entry) => !entry.isBanner);
  expect(bloc.streamFailed.value).toBe(false);
  expect(entries.length).toBeGreaterThan(0);
  for (const entry of entries) {
    // Rent and contractor share one path, so the path alone can't tell those modes apart; the kind
    // of the entry does.
    expect(entry.kind).toBe(mode);
    expect(entry.title).not.toBeNull();
  }
});

test('a failing feed leaves the error state, and the search history comes back with each answer', async () => {
  const history: number[] = [];
  const bloc = new BTimeline(new MFilter(EnumFilter.timelineBuy), { callbackHistory: (list) => history.push(list.length) });
  standin.controls.feedFails = true;
  await bloc.newFilterSubmitted(new MFilter(EnumFilter.timelineBuy));
  expect(bloc.streamFailed.value).toBe(true);
  // After a failure the list is not empty: it starts with a placeholder entry.
  expect(bloc.streamTimeline.value?.[0]!.isPlaceholder).toBe(true);
  standin.controls.feedFails = false;
  await bloc.refresh();
  expect(bloc.streamFailed.value).toBe(false);
  // Two requests were made but one callback is expected, so the failed one must not report a
  // history.
  expect(history).toHaveLength(1);
  expect(history[0]).toBeGreaterThan(0);
});

test('a suggestion stays the same search on every page and on a refresh', async () => {
  const site = settings.siteAddress;
  const entry = new ModelAutocomplete({ title: 'خرید آپارتمان در تهران', url: `${site}/f/tehran/buy_residential_apartment?rl=3` });
  const filter = MFilter.fromHistory(entry)!;
  const bloc = new BTimeline(filter);
  await bloc.nullTimelineMode();
  await bloc.getNextPage();
  await bloc.getNextPage();
  await bloc.refresh();
  const asked = feedRequests('/api/files/v2/f/').map((request) => `${request.path}?${request.rawQuery}`);
  // The first page is asked for without a page number, later ones append it, and the refresh falls
  // back to the bare address. The path and `rl=3` have to survive all four requests.
  const first = '/api/files/v2/f/tehran/buy_residential_apartment/?rl=3';
  expect(asked).toEqual([first, `${first}&page=2`, `${first}&page=3`, first]);
  const places = (bloc.streamTimeline.value ?? []).filter((item) => !item.isBanner).map((item) => item.location ?? '');
  // `every` is true for an empty list, so this check has to hold for the next one to prove
  // anything. A listing without a location counts as '' and fails there.
  expect(places.length).toBeGreaterThan(0);
  expect(places.every((place) => place.startsWith('تهران'))).toBe(true);
});
