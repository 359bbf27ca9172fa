/*
 * Checks how the home bloc passes filters to its timeline and its streams. The timeline's search
 * method is replaced by a spy, so the tests see which filter object was submitted and how often.
 */
import { expect, test, vi } from 'vitest';
import { EnumFilter } from '@/filter_modes/enum_filter';
import { MFilter } from '@/filter_modes/models/m_filter';
import { BHome } from '@/pages/bloc/b_home';

function quietHome() {
  const home = BHome.fromSplashInit({ version: 1 });
  const submitted = vi.spyOn(home.timeline, 'newFilterSubmitted').mockResolvedValue();
  return { home, submitted };
}

test('the splash makes a sale feed over its own filter, and the home keeps a second one', () => {
  const home = BHome.fromSplashInit({});
  expect(home.currentFilter.enumFilter).toBe(EnumFilter.timelineBuy);
  expect(home.timeline.modelFilter.enumFilter).toBe(EnumFilter.timelineBuy);
  // Both filters start on the same enum value but are separate objects, so changing one in place
  // leaves the other alone.
  expect(home.timeline.modelFilter).not.toBe(home.currentFilter);
  expect(home.timeline.streamTimeline.value).toBeNull();
});

test('only the first build of the home tab fetches the feed', () => {
  const { home, submitted } = quietHome();
  home.initTimeline();
  // The first call cleared isFirstLoad, so this one returns before it reaches the timeline.
  home.initTimeline();
  expect(submitted).toHaveBeenCalledTimes(1);
  expect(submitted).toHaveBeenCalledWith(home.currentFilter);
});

test('a chosen filter becomes current, is emitted and searched; history answers are passed on', () => {
  const { home, submitted } = quietHome();
  const filters: MFilter[] = [];
  // Nothing is replayed at this point, as no filter has been emitted yet; the array therefore
  // holds just the later choice.
  home.streamFilter.subscribe((filter) => filters.push(filter));
  const chosen = new MFilter(EnumFilter.timelineProject);
  home.newFilterSelected(chosen);
  expect(home.currentFilter).toBe(chosen);
  expect(filters).toEqual([chosen]);
  expect(submitted).toHaveBeenCalledWith(chosen);
  const lists: number[] = [];
  home.streamHistory.subscribe((list) => lists.push(list.length));
  home.historyUpdated([]);
  expect(lists).toEqual([0]);
});
