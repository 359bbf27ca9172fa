/*
 * Checks the mode switching of BFilter and the round trip of a filter through the advanced search.
 * The first group drives the bloc directly on one MFilter. The second opens the search with
 * openAdvancedSearch, edits the filter found in the route arguments as the page would, and then
 * leaves by back or by pop. What matters there is that the caller's filter stays as it was and
 * that only pop hands the edited copy back.
 */
import { describe, expect, test } from 'vitest';
import { EnumFilter } from '@/filter_modes/enum_filter';
import { MFilter } from '@/filter_modes/models/m_filter';
import { openAdvancedSearch } from '@/filter_modes/w_advanced_search_button';
import { BFilter } from '@/nested_pages/blocs/b_filter';
import { M05Location } from '@/models/m_05_location';
import { rootNavigator } from '@/utils/app_navigator';
import { ArgsFilter } from '@/utils/route_args';

describe('BFilter', () => {
  test('a new mode is set on the filter and emitted; the current mode emits nothing', () => {
    const filter = new MFilter(EnumFilter.timelineRent);
    const bloc = new BFilter(filter);
    const emitted: EnumFilter[] = [];
    bloc.streamEnumFilter.subscribe((mode) => emitted.push(mode));
    expect(bloc.loadingShown).toBe(false);
    // Choosing the mode that is already active returns before anything is set, so the stream is
    // still empty after it.
    bloc.enumFilterSelected(EnumFilter.timelineRent);
    expect(emitted).toEqual([]);
    bloc.enumFilterSelected(EnumFilter.timelineProject);
    expect([filter.enumFilter, emitted]).toEqual([EnumFilter.timelineProject, [EnumFilter.timelineProject]]);
  });

  test('switching modes keeps the criteria of every mode model', () => {
    const filter = new MFilter(EnumFilter.timelineRent);
    const bloc = new BFilter(filter);
    // The setter writes to the model of the active mode, here rent, which is where roomMin is read
    // back below.
    filter.namedArgValueSetter('room', 2, { isMinProp: true });
    bloc.enumFilterSelected(EnumFilter.timelineProject);
    filter.modelFilterProject.propSetter('projectName', 'مهر');
    bloc.enumFilterSelected(EnumFilter.timelineRent);
    bloc.enumFilterSelected(EnumFilter.timelineProject);
    expect(filter.modelFilterRent.roomMin).toBe(2);
    // The address is built from the active mode, so the project name shows up only because project
    // was chosen last.
    expect(filter.buildUrl(false)).toContain('project_name=');
  });
});

describe('copy, edit, return', () => {
  // The advanced search stands in as a page that edits its argument's filter.
  function pageArgs(): MFilter {
    // The arguments on top of the navigator are the only way to the page's filter; the check fails
    // clearly if another entry is on top.
    const args = rootNavigator.top?.args;
    if (!(args instanceof ArgsFilter)) throw new Error('no advanced search on top');
    return args.modelFilter;
  }

  function home(): MFilter {
    const filter = new MFilter(EnumFilter.timelineBuy);
    filter.city = new M05Location({ id: 1, title: 'تهران', aliasName: 'tehran' });
    filter.namedArgValueSetter('area', 100, { isMinProp: true });
    return filter;
  }

  test('the page gets a copy; leaving it by back returns nothing and the original is untouched', async () => {
    rootNavigator.setRouteBuilder(() => null);
    void rootNavigator.push('/');
    const original = home();
    const before = original.buildUrl(false);
    // Not awaited yet: the promise settles only when the search leaves the stack.
    const result = openAdvancedSearch(original);
    const copy = pageArgs();
    expect(copy).not.toBe(original);
    expect(copy.buildUrl(false)).toBe(before);
    // The three edits reach different depths: a mode's own model, a field of the filter, and the
    // active mode. A shallow copy would let the area change through to the original, whose areaMax
    // must stay null.
    copy.namedArgValueSetter('area', 500);
    copy.city = null;
    new BFilter(copy).enumFilterSelected(EnumFilter.timelineRent);
    rootNavigator.back();
    await expect(result).resolves.toBeNull();
    expect(original.enumFilter).toBe(EnumFilter.timelineBuy);
    expect(original.modelFilterBuy.areaMax).toBeNull();
    expect(original.city?.aliasName).toBe('tehran');
    expect(original.buildUrl(false)).toBe(before);
  });

  test('"ثبت فیلتر" returns the edited copy itself', async () => {
    rootNavigator.setRouteBuilder(() => null);
    const original = home();
    const result = openAdvancedSearch(original);
    const copy = pageArgs();
    const bloc = new BFilter(copy);
    bloc.enumFilterSelected(EnumFilter.timelineRent);
    // Without isMinProp this sets the upper bound, yet 3,000,000 appears as min_rent in the
    // address.
    copy.namedArgValueSetter('priceRent', 3_000_000);
    // The value given to pop is what the awaited result resolves to.
    rootNavigator.pop(bloc.modelFilter);
    const returned = await result;
    expect(returned).toBe(copy);
    expect(returned?.enumFilter).toBe(EnumFilter.timelineRent);
    // The minimum of 100 was set in buy mode before the copy was made, and it survives both the
    // copy and the switch to rent.
    expect(returned?.modelFilterBuy.areaMin).toBe(100);
    // The rent bounds travel crossed in the address.
    expect(returned?.buildUrl(false)).toContain('min_rent=3000000');
    expect(original.enumFilter).toBe(EnumFilter.timelineBuy);
  });
});
