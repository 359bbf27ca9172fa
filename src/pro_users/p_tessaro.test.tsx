import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { prefetchAll } from '@/utils/prefetch';
import type { Standin } from '../../standin/standin';
import { runStandinForTests } from '../../standin/test_harness';
import { modelHive } from '@/models/model_hive';
import { onGenerateRoute } from '@/on_generate_route';
import { BTimeline } from '@/blocs/b_timeline';
import { EnumFilter } from '@/filter_modes/enum_filter';
import { MFilter } from '@/filter_modes/models/m_filter';
import { M02Profile } from '@/models/m_02_profile';
import { historyRefusedText, PTessaro, tessaroHistoryTitle } from '@/pro_users/p_tessaro';
import { rootNavigator } from '@/utils/app_navigator';
import { NavigatorHost } from '@/utils/componnents/navigator_host';
import { Core } from '@/utils/core';

let standin: Standin;

runStandinForTests((running) => {
  standin = running;
});

// The professional cards load on first use: wait for them.
beforeAll(() => prefetchAll());

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await modelHive.init();
  rootNavigator.setRouteBuilder(onGenerateRoute);
});

const searches = () => standin.log.filter((entry) => entry.path === '/api/files/v1/search_files/');
const chipTitles = () => screen.getAllByTestId('w-chip').map((chip) => chip.textContent);

function drawAsTab() {
  render(
    <>
      <NavigatorHost navigator={rootNavigator} />
    </>,
  );
  act(() => {
    rootNavigator.pushElement(<PTessaro showBack={false} />);
  });
}

test('as a tab: no back button; the professional listings load, and their places fill the location chip without a reload', async () => {
  drawAsTab();
  expect(screen.getByTestId('tessaro-logo')).toBeTruthy();
  expect(within(screen.getByTestId('appbar')).queryByRole('button', { name: 'بازگشت' })).toBeNull();
  await vi.waitFor(() => expect(screen.getAllByTestId('tessaro-card').length).toBeGreaterThan(0));
  expect(searches()).toHaveLength(1);
  expect(searches()[0]!.rawQuery).toMatch(/(^|&)main_category=102(&|$)/);
  // The stand-in searches Tehran when no place is given and reports it back.
  await vi.waitFor(() => expect(chipTitles()).toContain('شهر و محله(1)'));
  expect(Core.callbackTessaroListLocation.length).toBeGreaterThan(0);
  expect(searches()).toHaveLength(1);
  expect(chipTitles()).toContain('قیمت فروش');
});

test('as the full page (the named route): a back button that closes it', async () => {
  render(<NavigatorHost navigator={rootNavigator} />);
  let closed: Promise<unknown> | null = null;
  act(() => {
    // @ts-expect-error The route takes no argument; one given anyway is ignored.
    closed = rootNavigator.push('ROUTE_Tessaro', { ignored: true });
  });
  const back = within(await screen.findByTestId('appbar')).getByRole('button', { name: 'بازگشت' });
  expect(screen.getByTestId('tessaro-logo')).toBeTruthy();
  // Its search has reached the stand-in: none of this test's is still on its way when the next one starts.
  await vi.waitFor(() => expect(searches()).toHaveLength(1));
  fireEvent.click(back);
  await act(async () => {
    await closed;
  });
  expect(rootNavigator.entries).toHaveLength(0);
});

test('sale to rent swaps the sale-price chip for rent and deposit, and searches again', async () => {
  drawAsTab();
  await vi.waitFor(() => expect(screen.getAllByTestId('tessaro-card').length).toBeGreaterThan(0));
  fireEvent.click(screen.getAllByTestId('w-chip').find((chip) => chip.textContent === 'فروش')!);
  const popup = await screen.findByTestId('filter-chip-popup');
  fireEvent.click(within(popup).getByRole('button', { name: 'اجاره' }));
  await vi.waitFor(() => expect(chipTitles()).toContain('قیمت اجاره'));
  expect(chipTitles()).toContain('قیمت رهن');
  expect(chipTitles()).not.toContain('قیمت فروش');
  await vi.waitFor(() => expect(searches()).toHaveLength(2));
  expect(searches()[1]!.rawQuery).toMatch(/(^|&)main_category=101(&|$)/);
});

test('the history sheet shows what the feed reported; a choice closes it and searches that entry', async () => {
  drawAsTab();
  await vi.waitFor(() => expect(screen.getAllByTestId('tessaro-card').length).toBeGreaterThan(0));
  fireEvent.click(screen.getByTestId('tessaro-history-button'));
  const sheet = await screen.findByTestId('tessaro-history-sheet');
  expect(sheet.textContent).toContain(tessaroHistoryTitle);
  const entries = within(sheet).getAllByTestId('history-entry');
  expect(entries.length).toBeGreaterThan(0);
  fireEvent.click(entries[0]!);
  await vi.waitFor(() => expect(screen.queryByTestId('tessaro-history-sheet')).toBeNull());
  await vi.waitFor(() => expect(searches()).toHaveLength(2));
});

test('before the feed has answered, the history sheet has only its header', async () => {
  standin.controls.delayMs = 1000;
  drawAsTab();
  fireEvent.click(screen.getByTestId('tessaro-history-button'));
  const sheet = await screen.findByTestId('tessaro-history-sheet');
  expect(within(sheet).queryByTestId('history-list')).toBeNull();
  fireEvent.click(within(sheet).getByRole('button', { name: 'بازگشت' }));
  await vi.waitFor(() => expect(screen.queryByTestId('tessaro-history-sheet')).toBeNull());
});

/** Searches made elsewhere in the app under the same history key, before the page is drawn. */
async function searchedBefore(...modes: EnumFilter[]): Promise<void> {
  await modelHive.saveProfile(new M02Profile());
  for (const mode of modes) await new BTimeline(new MFilter(mode)).nullTimelineMode();
  expect(modelHive.searchKey).not.toBeNull();
}

async function openedHistory() {
  await vi.waitFor(() => expect(screen.getAllByTestId('tessaro-card').length).toBeGreaterThan(0));
  fireEvent.click(screen.getByTestId('tessaro-history-button'));
  const sheet = await screen.findByTestId('tessaro-history-sheet');
  return { sheet, entries: within(sheet).getAllByTestId('history-entry') };
}

test('a public search picked in the history becomes the search: its own listings, no professional places chip', async () => {
  await searchedBefore(EnumFilter.timelineRent);
  drawAsTab();
  const { entries } = await openedHistory();
  expect(entries).toHaveLength(2);
  const publicEntry = entries.find((element) => element.textContent?.includes('اجاره'))!;
  fireEvent.click(publicEntry);
  await vi.waitFor(() => expect(screen.queryByTestId('tessaro-history-sheet')).toBeNull());
  const rentSearches = () => standin.log.filter((request) => request.path.startsWith('/api/files/v2/f/all/rent_'));
  // One from before the page, one from the history choice.
  await vi.waitFor(() => expect(rentSearches()).toHaveLength(2));
  await vi.waitFor(() => expect(screen.getAllByTestId('file-card').length).toBeGreaterThan(0));
  expect(screen.queryAllByTestId('tessaro-card')).toHaveLength(0);
  expect(chipTitles()).toContain('قیمت اجاره');
  expect(chipTitles().some((title) => title?.startsWith('شهر و محله'))).toBe(false);
});

test('an entry that maps to no search is refused: the sheet stays open and says so', async () => {
  drawAsTab();
  const { sheet, entries } = await openedHistory();
  // As for an entry whose address names no search of the app.
  vi.spyOn(MFilter, 'fromHistory').mockReturnValue(null);
  const before = standin.log.length;
  fireEvent.click(entries[0]!);
  expect((await within(sheet).findByTestId('tessaro-history-refused')).textContent).toBe(historyRefusedText);
  expect(screen.getByTestId('tessaro-history-sheet')).toBeTruthy();
  expect(standin.log.slice(before).filter((request) => request.path.startsWith('/api/files/'))).toEqual([]);
  expect(chipTitles()).toContain('قیمت فروش');
});
