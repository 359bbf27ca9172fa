/*
 * Runs BHistory against a local test server and checks the bloc's list and flags together with the
 * requests the server logged. Before each test a profile with the search-history key is saved,
 * since the bloc takes its key from there. The seed helper fills the server under the same key and
 * gives back just the first page, which the bloc then extends, reorders or shortens in place.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { historyJson, historyPage, recordSearch } from '../../../standin/fixtures/history';
import { world } from '../../../standin/fixtures/world';
import type { Standin } from '../../../standin/standin';
import { runStandinForTests } from '../../../standin/test_harness';
import { BHistory } from '@/form_fields/blocs/b_history';
import { M02Profile } from '@/models/m_02_profile';
import { modelHive } from '@/models/model_hive';
import { ModelAutocomplete } from '@/models/model_autocomplete';
import { apiClient } from '@/utils/api_client';
import { settings } from '@/utils/settings';

const key = 'ksh-test-0001';
let standin: Standin;

runStandinForTests((running) => {
  standin = running;
});

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  await modelHive.init();
  const profile = new M02Profile();
  profile.keySearchHistory = key;
  await modelHive.saveProfile(profile);
});

/** The server holds `count` searches under the key; answers page 1 as the feed would. */
function seed(count: number): ModelAutocomplete[] {
  const history = world(standin).history;
  for (let index = 0; index < count; index += 1) {
    // The index goes into the address, so a page loaded twice would show as repeated addresses.
    recordSearch(
      history,
      key,
      {
        mainPhrase: `جستجوی ${index}`,
        filterPhrase: index % 2 ? 'بدون فیلتر' : '',
        url: `${settings.siteAddress}/projects/city-${index}/`,
        date: '۱۴۰۵/۱۰/۰۱',
      },
      index + 1,
    );
  }
  // Only page 1 comes back: after seed(25) the server holds 25 searches and the list 10.
  return ModelAutocomplete.listFromHistory(historyPage(history, key).map(historyJson));
}

/**
 * Pages in the order the server logged them; a request without a page number shows as an empty
 * string and still counts.
 */
function pagesAsked(): string[] {
  return standin.log
    .filter((entry) => entry.path === '/api/ac/v1/list_history/')
    .map((entry) => new URLSearchParams(entry.rawQuery).get('page') ?? '');
}

describe('paging', () => {
  test('pages are loaded one at a time, in order; an empty page adds nothing and the next scroll asks for one more', async () => {
    const list = seed(25);
    const bloc = new BHistory(list);
    const pushed: number[] = [];
    // A null list is recorded as -1 to keep it apart from an empty list's 0. Subscribing records
    // the first 10 by itself.
    bloc.streamList.subscribe((shown) => pushed.push(shown?.length ?? -1));
    // Three calls while one page is on its way lead to a single request, for page 2.
    await Promise.all([bloc.getNextPage(), bloc.getNextPage(), bloc.getNextPage()]);
    expect(pagesAsked()).toEqual(['2']);
    const [request] = standin.log;
    expect(new URLSearchParams(request!.rawQuery).get('key_search_history')).toBe(key);
    expect(request!.headers['key-search-history']).toBe(key);
    // The same array grows in place, so code holding the list sees the new entries.
    expect(bloc.list).toBe(list);
    expect(list).toHaveLength(20);
    await bloc.getNextPage();
    await bloc.getNextPage();
    await bloc.getNextPage();
    // Page 3 brings the last 5 entries. Pages 4 and 5 are empty but still move the page number on,
    // and the stream pushes the unchanged 25 both times.
    expect(pagesAsked()).toEqual(['2', '3', '4', '5']);
    expect(list).toHaveLength(25);
    expect(new Set(list.map((entry) => entry.url)).size).toBe(25);
    expect(pushed).toEqual([10, 20, 25, 25, 25]);
  });

  test('a failed page is asked for again by the next scroll', async () => {
    const list = seed(15);
    const bloc = new BHistory(list);
    standin.controls = { historyPageFails: true };
    await bloc.getNextPage();
    // The page number stays at 1 after the failure, so the next call asks for page 2 again instead
    // of skipping it.
    expect(bloc.page).toBe(1);
    expect(bloc.busy).toBe(false);
    expect(bloc.streamPageFailed.value).toBe(true);
    standin.controls = {};
    await bloc.getNextPage();
    expect(bloc.streamPageFailed.value).toBe(false);
    expect(pagesAsked()).toEqual(['2', '2']);
    expect(list).toHaveLength(15);
  });

  test('an answer of the wrong shape counts as a failure, not a stuck list', async () => {
    const bloc = new BHistory(seed(3));
    // The status is 200 and only the shape is wrong: courses is a string. The mock answers a
    // single call.
    vi.spyOn(apiClient, 'get').mockResolvedValueOnce({ data: { courses: 'none' }, status: 200 });
    await bloc.getNextPage();
    expect([bloc.page, bloc.busy, bloc.list?.length]).toEqual([1, false, 3]);
  });

  test('without a stored search-history key nothing is asked', async () => {
    const list = seed(12);
    // The key is dropped after seeding, so the list starts with 10 entries although no request may
    // follow.
    (modelHive.inMemoryProfile as M02Profile).keySearchHistory = null;
    const bloc = new BHistory(list);
    await bloc.getNextPage();
    await bloc.pin(list[0]!);
    await bloc.remove(list[0]!);
    expect(standin.log).toHaveLength(0);
    expect(list).toHaveLength(10);
  });
});

describe('pin and delete', () => {
  test('pinning the fifth entry makes it the first, here and on the server', async () => {
    const list = seed(8);
    const bloc = new BHistory(list);
    // Kept before the call, because pinning moves the entry away from index 4.
    const fifth = list[4];
    await bloc.pin(fifth!);
    expect(list[0]).toBe(fifth);
    expect(fifth!.isPinned).toBe(true);
    expect(list).toHaveLength(8);
    const [request] = standin.log;
    expect(request!.method).toBe('PATCH');
    expect(request!.path).toBe('/api/ac/v1/pin_history/');
    expect(request!.body).toEqual({ key_search_history: key, url: fifth!.url });
    expect(historyPage(world(standin).history, key)[0]!.url).toBe(fifth!.url);
  });

  test('a delete removes the entry on the server and then from the list; a failed one leaves it', async () => {
    const list = seed(4);
    const bloc = new BHistory(list);
    const doomed = list[1];
    standin.controls = { historyDeleteFails: true };
    await bloc.remove(doomed!);
    expect(list).toContain(doomed);
    // Assigning controls replaces the whole object, so the delete failure ends here and only
    // pinning fails.
    standin.controls = { historyPinFails: true };
    await bloc.pin(list[3]!);
    expect(list[3]!.isPinned).toBe(false);
    standin.controls = {};
    await bloc.remove(doomed!);
    expect(list).not.toContain(doomed);
    expect(list).toHaveLength(3);
    // The failed attempt is in the log too, which is why the same body is expected twice.
    const deletes = standin.log.filter((entry) => entry.method === 'DELETE');
    expect(deletes.map((entry) => entry.body)).toEqual([
      { key_search_history: key, url: doomed!.url },
      { key_search_history: key, url: doomed!.url },
    ]);
    expect(historyPage(world(standin).history, key).map((entry) => entry.url)).not.toContain(doomed!.url);
  });

  test('an entry without address sends nothing', async () => {
    // Built from a title alone, the entry has no url, the value that pin and delete send to name
    // an entry.
    const entry = ModelAutocomplete.fromHistory({ title: 'بی نشانی' });
    const bloc = new BHistory([entry]);
    expect(await bloc._fetch(entry, '/ac/v1/pin_history/')).toBe(false);
    await bloc.remove(entry);
    expect(bloc.list).toEqual([entry]);
    expect(standin.log).toHaveLength(0);
  });
});
