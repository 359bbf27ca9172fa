import { describe, expect, test } from 'vitest';
import { EnumFilter } from '@/filter_modes/enum_filter';
import { MFilter } from '@/filter_modes/models/m_filter';
import { M05Location } from '@/models/m_05_location';
import { ModelAutocomplete } from '@/models/model_autocomplete';
import { BTessaro } from '@/pro_users/bloc/b_tessaro';
import { configureSettings } from '@/utils/settings';

function recorded(bloc: BTessaro) {
  const chips: MFilter[] = [];
  const filters: MFilter[] = [];
  bloc.streamChips.subscribe((filter) => chips.push(filter));
  bloc.streamFilter.subscribe((filter) => filters.push(filter));
  return { chips, filters };
}

function tessaroFilter(mode = EnumFilter.timelineBuy): MFilter {
  return new MFilter(mode, { isTessaro: true });
}

describe('newFilterSubmitted', () => {
  test('a change within the mode reloads the list only; a switch to rent redraws the chips too', () => {
    const filter = tessaroFilter();
    const bloc = new BTessaro(filter);
    const { chips, filters } = recorded(bloc);

    filter.modelFilterBuy.areaMin = 80;
    bloc.newFilterSubmitted(filter);
    expect([chips.length, filters.length]).toEqual([0, 1]);

    filter.namedArgValueSetter('layer_1', 101);
    bloc.newFilterSubmitted(filter);
    expect([chips.length, filters.length]).toEqual([1, 2]);
    expect(bloc.lastFilter).toBe(EnumFilter.timelineRent);
    expect(bloc.modelFilter).toBe(filter);

    // Back to sale: the mode changed again.
    filter.namedArgValueSetter('layer_1', 102);
    bloc.newFilterSubmitted(filter);
    expect([chips.length, filters.length]).toEqual([2, 3]);
  });
});

test('places reported by the feed go into the filter and the chips, not the list', () => {
  const bloc = new BTessaro(tessaroFilter());
  const { chips, filters } = recorded(bloc);
  const places = [new M05Location({ id: 101, isSelected: true }), new M05Location({ id: 7, isSelected: true })];
  bloc.locationsChanged(places);
  expect(bloc.modelFilter.listTessaroLocations).toBe(places);
  expect(bloc.modelFilter.countTessaroLocation).toBe(2);
  expect([chips.length, filters.length]).toEqual([1, 0]);
});

describe('historySelected', () => {
  const site = 'https://dorvane.test';
  const entry = (url: string | null) => new ModelAutocomplete({ title: 'جستجو', url, isHistory: true });

  test('a professional search becomes the filter: chips first, then the list; the mode memory stays', () => {
    configureSettings({ siteAddress: site });
    const bloc = new BTessaro(tessaroFilter());
    const order: string[] = [];
    bloc.streamChips.subscribe(() => order.push('chips'));
    bloc.streamFilter.subscribe(() => order.push('list'));
    expect(bloc.historySelected(entry(`${site}/search_files?main_category=101&min_area=50`))).toBe(true);
    expect(order).toEqual(['chips', 'list']);
    expect([bloc.modelFilter.enumFilter, bloc.modelFilter.isTessaro, bloc.modelFilter.modelFilterRent.areaMin]).toEqual([
      EnumFilter.timelineRent,
      true,
      50,
    ]);
    expect(bloc.lastFilter).toBe(EnumFilter.timelineBuy);
    configureSettings({});
  });

  test.each<[string, string, EnumFilter]>([
    // The history is the app's: the public searches are in it too.
    ['a public sale search', '/f/tehran/buy_residential_apartment?rl=3', EnumFilter.timelineBuy],
    ['a public rent search', '/f/karaj/rent_residential_apartment?rl=3&min_area=50', EnumFilter.timelineRent],
    ['a project search', '/projects/tehran', EnumFilter.timelineProject],
    ['an agency search', '/r/tehran?name=rasa', EnumFilter.timelineRealEstate],
  ])('%s becomes the search in its own mode', (_name, path, mode) => {
    configureSettings({ siteAddress: site });
    const bloc = new BTessaro(tessaroFilter());
    const { chips, filters } = recorded(bloc);
    expect(bloc.historySelected(entry(site + path))).toBe(true);
    expect([bloc.modelFilter.enumFilter, bloc.modelFilter.isTessaro]).toEqual([mode, false]);
    expect(chips).toEqual([bloc.modelFilter]);
    expect(filters).toEqual([bloc.modelFilter]);
    // The feed asks for the entry's own address.
    expect(bloc.modelFilter.buildUrl(false, { isForFetch: true })).toBe(entry(site + path).apiUrl);
    expect(bloc.lastFilter).toBe(EnumFilter.timelineBuy);
    configureSettings({});
  });

  test.each<[string, string | null]>([
    ['no address', null],
    ['an address of no search', `${site}/about`],
    ['a job-advert page', `${site}/recl/tehran`],
  ])('%s is refused and changes nothing', (_name, url) => {
    configureSettings({ siteAddress: site });
    const filter = tessaroFilter();
    const bloc = new BTessaro(filter);
    const { chips, filters } = recorded(bloc);
    expect(bloc.historySelected(entry(url))).toBe(false);
    expect(bloc.modelFilter).toBe(filter);
    expect([chips.length, filters.length]).toEqual([0, 0]);
    configureSettings({});
  });
});
