/*
 * Pins down how listing criteria become a search address, how they are read back from one and how
 * pages are counted. The address cases set criteria on an MFilter and compare the whole text
 * returned by buildUrl, so the order of the parameters matters as much as their values. Other
 * cases drive MFilterFile directly through its setter, getter, parser and copy, and a round trip
 * ties building and parsing together. The site address is shared module state, so it is set again
 * before each test.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { EnumFilter } from '@/filter_modes/enum_filter';
import { MFilter } from '@/filter_modes/models/m_filter';
import { MFilterFile } from '@/filter_modes/models/m_filter_file';
import { M05Location } from '@/models/m_05_location';
import { ModelAutocomplete } from '@/models/model_autocomplete';
import { NotImplementedError } from '@/utils/build_api_url';
import { configureSettings } from '@/utils/settings';

/**
 * Must equal the API root that the settings derive from the site address configured below.
 */
const api = 'https://example.test/api';

// The filters in the test.each tables are created while the tests are collected, before this hook
// has run. That works because the site address is read only when buildUrl is called inside a test.
beforeEach(() => configureSettings({ siteAddress: 'https://example.test' }));

/**
 * A function rather than a constant, so that filters do not share one mutable place.
 */
const tehran = () => new M05Location({ id: 1, title: 'تهران', aliasName: 'tehran', isCity: true });
const niavaran = () => new M05Location({ id: 7, title: 'نیاوران', aliasName: 'niavaran', parentId: 1 });

/**
 * isTessaro has to go through the constructor, because MFilter hands it to its three listing
 * models there; setting the field afterwards would not reach them.
 */
function filterOf(mode: EnumFilter, setUp: (filter: MFilter) => void = () => {}, isTessaro = false): MFilter {
  const filter = new MFilter(mode, { isTessaro });
  setUp(filter);
  return filter;
}

describe('listing search addresses', () => {
  test.each<[string, MFilter, string]>([
    ['sale, nothing chosen', filterOf(EnumFilter.timelineBuy), '/files/v2/f/all/buy_residential_apartment/?rl=2&page=1'],
    [
      'rent in a neighbourhood, office, rent 2,000,000 to 5,000,000',
      filterOf(EnumFilter.timelineRent, (f) => {
        f.city = tehran();
        f.neighborhood = niavaran();
        // Only layer 2 is chosen, yet the path still needs a third word, so `apartment` fills it.
        // `rl=3` marks that word as filler; with nothing chosen below the main category it is
        // `rl=2`.
        f.modelFilterRent.subCategory = 205;
        // The rent bounds cross over in the address: this lower bound is written as
        // `max_rent=2000000` and the upper one as `min_rent=5000000`. The parser crosses them
        // back.
        f.modelFilterRent.propSetter('priceRentMin', '2,000,000');
        f.modelFilterRent.propSetter('priceRentMax', '5,000,000');
      }),
      '/files/v2/f/tehran,niavaran/rent_office_apartment/?rl=3&min_rent=5000000&max_rent=2000000&page=1',
    ],
    [
      'sale, residential penthouses',
      filterOf(EnumFilter.timelineBuy, (f) => {
        f.modelFilterBuy.subCategory = 201;
        // With both layers chosen no path word is filler, so the address has no `rl` at all.
        f.modelFilterBuy.categoryLayer3 = 3004;
      }),
      '/files/v2/f/all/buy_residential_penthouses/?page=1',
    ],
    ['trades, nothing chosen', filterOf(EnumFilter.timelineContractor), '/files/v2/f/all/contractors_facilities_elevator/?rl=2&page=1'],
    [
      'trades, structural, with the city only',
      filterOf(EnumFilter.timelineContractor, (f) => {
        f.city = tehran();
        f.modelFilterContractor.subCategory = 208;
      }),
      '/files/v2/f/tehran/contractors_structural_welding/?rl=3&page=1',
    ],
    [
      'a neighbourhood without a city is not written',
      filterOf(EnumFilter.timelineBuy, (f) => {
        // Without a city the place segment stays `all`, although the neighbourhood has an alias of
        // its own.
        f.neighborhood = niavaran();
      }),
      '/files/v2/f/all/buy_residential_apartment/?rl=2&page=1',
    ],
    [
      'a city without alias counts as no city',
      filterOf(EnumFilter.timelineBuy, (f) => {
        f.city = new M05Location({ id: 3, title: 'کرج' });
      }),
      '/files/v2/f/all/buy_residential_apartment/?rl=2&page=1',
    ],
    [
      'every criterion, in the service order',
      filterOf(EnumFilter.timelineBuy, (f) => {
        const m = f.modelFilterBuy;
        // The values are distinct, so a bound written under the wrong key shows up. Rent is the
        // crossed pair again: 3 and 4 come out as `min_rent=4&max_rent=3`.
        m.priceSellMin = 1;
        m.priceSellMax = 2;
        m.priceRentMin = 3;
        m.priceRentMax = 4;
        m.priceMortgageMin = 5;
        m.priceMortgageMax = 6;
        // A negative floor is a real bound and keeps its sign.
        m.floorMin = -1;
        m.floorMax = 8;
        m.areaMin = 9;
        m.areaMax = 10;
        m.yearMin = 1390;
        m.yearMax = 1402;
        m.roomMin = 13;
        m.roomMax = 14;
        // isDailyRent and isFurnished are switched on as well, but the expected address has no
        // parameter for either of them.
        for (const flag of [
          'asansor',
          'parking',
          'anbari',
          'balcony',
          'isBarter',
          'isPreSell',
          'hasImage',
          'justLink',
          'justColoring',
          'isDailyRent',
          'isFurnished',
        ] as const)
          m[flag] = true;
      }),
      '/files/v2/f/all/buy_residential_apartment/?rl=2&min_price_sell=1&max_price_sell=2&min_rent=4&max_rent=3' +
        '&min_mortgage=5&max_mortgage=6&min_floor=-1&max_floor=8&min_area=9&max_area=10&min_year=1390&max_year=1402' +
        '&min_room=13&max_room=14&asansor=true&parking=true&anbari=true&balcony=true&is_barter=true&is_pre_sell=true' +
        '&has_image=true&just_link=true&just_coloring=true&page=1',
    ],
    [
      'sale prices above 32 bits',
      filterOf(EnumFilter.timelineBuy, (f) => {
        // 25,000,000,000 is far above 4,294,967,295, so any 32-bit operation on a price would
        // corrupt it.
        f.modelFilterBuy.propSetter('priceSellMax', '25,000,000,000');
      }),
      '/files/v2/f/all/buy_residential_apartment/?rl=2&max_price_sell=25000000000&page=1',
    ],
    [
      'professional sale with a city and a neighbourhood',
      filterOf(
        EnumFilter.timelineBuy,
        (f) => {
          f.city = tehran(); // the professional address carries no location in its path
          // Selected places are split by their city flag into two bracketed id lists. Place 9 is
          // not selected and appears in neither, which gives `[1]` and `[7]`.
          f.listTessaroLocations = [
            new M05Location({ id: 1, isCity: true, isSelected: true }),
            new M05Location({ id: 7, isCity: false, isSelected: true }),
            new M05Location({ id: 9, isCity: false, isSelected: false }),
          ];
        },
        true,
      ),
      '/files/v1/search_files/?city=%5B1%5D&neighbourhood=%5B7%5D&main_category=102&page=1',
    ],
    [
      'professional rent with categories and several places',
      filterOf(
        EnumFilter.timelineRent,
        (f) => {
          f.modelFilterRent.subCategory = 205;
          f.modelFilterRent.categoryLayer3 = 3009;
          // No city flag is given here: the two places without a parentId end up under `city`, the
          // one with a parentId under `neighbourhood`. The list `[1, 2]` keeps its space, encoded
          // as `+`.
          f.listTessaroLocations = [
            new M05Location({ id: 1, isSelected: true }),
            new M05Location({ id: 2, isSelected: true }),
            new M05Location({ id: 7, parentId: 1, isSelected: true }),
          ];
        },
        true,
      ),
      '/files/v1/search_files/?city=%5B1%2C+2%5D&neighbourhood=%5B7%5D&main_category=101&sub_category=205&category_layer_3=3009&page=1',
    ],
    [
      'professional, a list with nothing selected',
      filterOf(EnumFilter.timelineBuy, (f) => (f.listTessaroLocations = [new M05Location({ id: 1 })]), true),
      '/files/v1/search_files/?city=%5B%5D&neighbourhood=%5B%5D&main_category=102&page=1',
    ],
    ['professional, no list', filterOf(EnumFilter.timelineBuy, () => {}, true), '/files/v1/search_files/?main_category=102&page=1'],
    [
      'the ground floor is a bound like any other',
      filterOf(EnumFilter.timelineBuy, (f) => {
        // Zero must not be mistaken for an absent bound on floors, so both floor parameters are
        // expected.
        f.modelFilterBuy.floorMin = 0;
        f.modelFilterBuy.floorMax = 0;
        // A room minimum of 0, unlike a floor of 0, leaves no parameter in the expected address.
        f.modelFilterBuy.roomMin = 0;
      }),
      '/files/v2/f/all/buy_residential_apartment/?rl=2&min_floor=0&max_floor=0&page=1',
    ],
  ])('%s', (_name, filter, path) => {
    // Called without isForFetch on a new filter, so the address comes straight from the mode model
    // and its page is 1.
    expect(filter.buildUrl(false)).toBe(api + path);
  });

  test.each<[string, string, string]>([
    ['Persian', 'تهران', '%D8%AA%D9%87%D8%B1%D8%A7%D9%86'],
    ['the unreserved marks', "a-b_c.d!e~f*g'h(i)", "a-b_c.d!e~f*g'h(i)"],
    ['a slash, a comma, a question mark', 'a/b,c?d', 'a%2Fb%2Cc%3Fd'],
  ])('a city alias with %s stays one path segment', (_name, alias, segment) => {
    const filter = filterOf(EnumFilter.timelineBuy, (f) => {
      // The same alias serves both places. The comma that joins them stays plain while a comma
      // inside an alias becomes `%2C`, so the two can still be told apart.
      f.city = new M05Location({ id: 1, aliasName: alias });
      f.neighborhood = new M05Location({ id: 2, aliasName: alias });
    });
    expect(filter.buildUrl(false)).toBe(`${api}/files/v2/f/${segment},${segment}/buy_residential_apartment/?rl=2&page=1`);
  });

  test('unknown main categories', () => {
    // This id has no word of its own: the number itself becomes the first path word, followed by
    // the filler words also used for trades. The id 999 below falls back to the sale address
    // instead.
    const wanted = filterOf(EnumFilter.timelineBuy, (f) => (f.modelFilterBuy.mainCategory = 104));
    expect(wanted.buildUrl(false)).toBe(`${api}/files/v2/f/all/104_facilities_elevator/?rl=2&page=1`);
    const unknown = filterOf(EnumFilter.timelineBuy, (f) => (f.modelFilterBuy.mainCategory = 999));
    expect(unknown.buildUrl(false)).toBe(`${api}/files/v2/f/all/buy_residential_apartment/?rl=2&page=1`);
    // An id that is in no table row is treated as not chosen.
    const gap = filterOf(EnumFilter.timelineBuy, (f) => {
      f.modelFilterBuy.subCategory = 201;
      f.modelFilterBuy.categoryLayer3 = 3011;
    });
    // `rl=3` shows that the unknown layer 3 is also ignored when the depth is worked out; had it
    // counted as chosen, `rl` would be missing.
    expect(gap.buildUrl(false)).toBe(`${api}/files/v2/f/all/buy_residential_apartment/?rl=3&page=1`);
  });

  test('the site address is read when the address is built', () => {
    // Created before the settings change on purpose: the address must follow the new site, and its
    // trailing slash must not be doubled before `api`.
    const filter = new MFilter(EnumFilter.timelineBuy);
    configureSettings({ siteAddress: 'http://127.0.0.1:4100/' });
    expect(filter.buildUrl(false)).toBe('http://127.0.0.1:4100/api/files/v2/f/all/buy_residential_apartment/?rl=2&page=1');
    configureSettings({ siteAddress: 'https://example.test' });
  });
});

describe('page counter', () => {
  test('next pages count up, a first page resets, a given page number wins', () => {
    const filter = new MFilter(EnumFilter.timelineBuy);
    // The leading `?` or `&` ties the match to a parameter that is named exactly `page`.
    const page = (url: string) => /[?&]page=(\d+)/.exec(url)?.[1];
    expect(page(filter.buildUrl(false))).toBe('1');
    expect(page(filter.buildUrl(true))).toBe('2');
    expect(page(filter.buildUrl(true))).toBe('3');
    expect(page(filter.buildUrl(true))).toBe('4');
    // isForFetch changes nothing here, since the filter has no prepared address and no history
    // entry. The given 9 also becomes the counter, which is why the next page is 10.
    expect(page(filter.buildUrl(true, { isForFetch: true, pageNumber: 9 }))).toBe('9');
    expect(page(filter.buildUrl(true))).toBe('10');
    // A given number wins even over the reset to the first page.
    expect(page(filter.buildUrl(false, { pageNumber: 4 }))).toBe('4');
    expect(page(filter.buildUrl(false))).toBe('1');
    expect(filter.modelFilterBuy.page).toBe(1);
  });

  test('only the active mode model moves', () => {
    const filter = new MFilter(EnumFilter.timelineRent);
    // The counter starts at 1 without any first page having been asked for, so two next pages
    // leave it at 3.
    filter.buildUrl(true);
    filter.buildUrl(true);
    expect(filter.modelFilterRent.page).toBe(3);
    expect(filter.modelFilterBuy.page).toBe(1);
  });
});

describe('propSetter', () => {
  test('held sale and deposit bounds', () => {
    const m = new MFilterFile(102, false);
    m.priceSellMax = 2_000_000_000;
    // A bound given as text is checked against the opposite one: 3,000,000,000 exceeds the maximum
    // of 2,000,000,000, so null is stored rather than the value or an error.
    m.propSetter('priceSellMin', '3,000,000,000');
    expect(m.priceSellMin).toBeNull();
    m.propSetter('priceSellMin', 3_000_000_000); // a number is stored without the check
    expect(m.priceSellMin).toBe(3_000_000_000);
    m.propSetter('priceSellMin', '2,000,000,000'); // equal passes
    expect(m.priceSellMin).toBe(2_000_000_000);

    // The same check from the other side: 499 lies below the minimum of 500 and is dropped, 501 is
    // kept.
    m.priceMortgageMin = 500;
    m.propSetter('priceMortgageMax', '499');
    expect(m.priceMortgageMax).toBeNull();
    m.propSetter('priceMortgageMax', '501');
    expect(m.priceMortgageMax).toBe(501);

    // Rent and the other ranges are not held.
    m.priceRentMax = 10;
    // 20 is above the maximum of 10 and is stored all the same.
    m.propSetter('priceRentMin', '20');
    expect(m.priceRentMin).toBe(20);
  });

  test.each<[string, unknown, number | null]>([
    ['empty text', '', null],
    ['absent', null, null],
    ['not a number', '12a', null],
    ['Persian digits', '۱۲۰', null],
    ['separators', '1,250', 1250],
    ['a sign', '-1', -1],
    ['a whole number', 7, 7],
  ])('number rule: %s', (_name, value, stored) => {
    const m = new MFilterFile(102, false);
    // Starts from 3 so that a null afterwards proves the old bound was cleared, not merely left
    // unset.
    m.roomMin = 3;
    m.propSetter('roomMin', value);
    expect(m.roomMin).toBe(stored);
    // The model counts as changed even when the input was unusable and only cleared the bound.
    expect(m.isChanged).toBe(true);
  });

  test('flags, categories and failures', () => {
    const m = new MFilterFile(102, false);
    // The setter has its own key names: hasElevator lands in asansor and hasLink in justLink.
    m.propSetter('hasElevator', true);
    m.propSetter('hasLink', true);
    m.propSetter('isFurnished', true);
    expect([m.asansor, m.justLink, m.isFurnished]).toEqual([true, true, true]);
    // A category arrives as an object with an `id`, and null clears it.
    m.propSetter('idLayer1', { id: 101 });
    m.propSetter('idLayer3', { id: 3001 });
    expect([m.mainCategory, m.categoryLayer3]).toEqual([101, 3001]);
    m.propSetter('idLayer3', null);
    expect(m.categoryLayer3).toBeNull();

    // Values are not coerced: the text 'true' is no flag, a text id is no category and 1.5 is no
    // bound.
    expect(() => m.propSetter('hasParking', 'true')).toThrow(TypeError);
    expect(() => m.propSetter('idLayer1', { id: '101' })).toThrow(TypeError);
    expect(() => m.propSetter('areaMin', 1.5)).toThrow(TypeError);

    // A new model is needed because the earlier calls already marked the other one as changed. The
    // flag is set before the key is recognised, so it stays true although the call throws.
    const fresh = new MFilterFile(102, false);
    expect(() => fresh.propSetter('floor', '2')).toThrow(NotImplementedError);
    expect(fresh.isChanged).toBe(true);
  });

  test('propGetter', () => {
    const m = new MFilterFile(101, false);
    m.propSetter('priceRentMax', '25,000,000');
    // Numbers are returned as plain text without separators. MFilter.valueGetter relies on this
    // for ranges and reads the amenity flags from their fields instead, as flag keys throw here.
    expect(m.propGetter('idLayer1')).toBe('101');
    expect(m.propGetter('priceRentMax')).toBe('25000000');
    expect(m.propGetter('priceRentMin')).toBeNull();
    expect(() => m.propGetter('hasParking')).toThrow(NotImplementedError);
  });
});

describe('parseUrl', () => {
  // The model's main category is given by the caller, as it is when MFilter creates its mode
  // models.
  const parsed = (url: string, isTessaro = false, main = 101) => {
    const m = new MFilterFile(main, isTessaro);
    m.parseUrl(url, isTessaro);
    return m;
  };

  test('the crossed rent keys, flags and keys that are not restored', () => {
    // `max_rent` restores the minimum, undoing the crossing of the builder. The floor bound and
    // the page are in the address but are not taken over.
    const m = parsed(`${api}/files/v2/f/all/rent_residential_apartment/?rl=2&max_rent=2000000&parking=true&min_floor=2&page=3`);
    expect(m.priceRentMin).toBe(2_000_000);
    expect(m.priceRentMax).toBeNull();
    expect(m.parking).toBe(true);
    expect(m.floorMin).toBeNull();
    expect(m.page).toBe(1);
    expect(m.isChanged).toBe(true);
  });

  test('a flag is set whatever its value', () => {
    // Presence alone counts, so both `has_image=false` and a key without a value switch their flag
    // on.
    const m = parsed(`${api}/files/v2/f/all/buy_residential_apartment/?rl=2&has_image=false&just_coloring`);
    expect([m.hasImage, m.justColoring]).toEqual([true, true]);
  });

  test.each<[string, string, number | null, number | null]>([
    ['rl=2 names only the main category', 'rent_residential_apartment/?rl=2', null, null],
    ['rl=3 names the layer 2', 'rent_office_apartment/?rl=3', 205, null],
    ['no rl names all three', 'buy_residential_penthouses/', 201, 3004],
    ['words are found by slug alone, whatever their layer', 'buy_apartment_residential/', 3001, 201],
    ['an unknown word is absent', 'buy_residential_nowhere/', 201, null],
    ['fewer than three words', 'buy_residential/', null, null],
  ])('categories: %s', (_name, tail, sub, layer3) => {
    const m = parsed(`${api}/files/v2/f/tehran,niavaran/${tail}`);
    // The second word goes to subCategory and the third to categoryLayer3, even if the id found
    // belongs to the other layer: `apartment_residential` gives 3001 and 201.
    expect([m.subCategory, m.categoryLayer3]).toEqual([sub, layer3]);
    // Categories alone do not mark the model as changed, so they do not make MFilter.hasFilter
    // true.
    expect(m.isChanged).toBe(false);
  });

  test('a history address with its words in another order is asked for again as it was', () => {
    // As a history entry it is both parsed into the sale model and kept as the pending entry; the
    // swapped words leave that model with its layers swapped too.
    const filter = MFilter.fromHistory(
      new ModelAutocomplete({ url: 'https://example.test/f/tehran/buy_apartment_residential', isHistory: true }),
    )!;
    // This fetch uses up the pending entry and remembers its address. The next page is then that
    // same address with `page=2` appended, and the mode model is not consulted.
    expect(filter.buildUrl(false, { isForFetch: true })).toBe(`${api}/files/v2/f/tehran/buy_apartment_residential/`);
    expect(filter.buildUrl(true, { isForFetch: true, pageNumber: 2 })).toBe(`${api}/files/v2/f/tehran/buy_apartment_residential/?page=2`);
  });

  test('professional categories come from the query', () => {
    // The `x` is not a number, so layer 3 becomes null without an error and without disturbing the
    // layer 2 id.
    const m = parsed(`${api}/files/v1/search_files/?main_category=101&sub_category=205&category_layer_3=x`, true);
    expect([m.subCategory, m.categoryLayer3, m.mainCategory]).toEqual([205, null, 101]);
  });

  test('held checks apply in the address order', () => {
    // The maximum of 100 comes first and is stored; the minimum of 200 then fails the check
    // against it and is dropped.
    const m = parsed(`${api}/files/v2/f/all/buy_residential_apartment/?max_price_sell=100&min_price_sell=200`);
    expect([m.priceSellMin, m.priceSellMax]).toEqual([null, 100]);
  });

  test('what is built parses back', () => {
    const source = filterOf(EnumFilter.timelineRent, (f) => {
      const m = f.modelFilterRent;
      // Both layers are chosen, so the address has no `rl` and the parser takes both words as real
      // choices.
      m.subCategory = 201;
      m.categoryLayer3 = 3007;
      // Set through propSetter, which marks the source as changed just as parsing does. Floor
      // bounds are left out of this setup because the parser would not bring them back.
      m.propSetter('priceRentMin', '1,000');
      m.propSetter('priceRentMax', '9,000');
      m.propSetter('priceMortgageMin', '100');
      m.propSetter('priceMortgageMax', '900');
      m.propSetter('areaMin', '50');
      m.propSetter('yearMax', '1400');
      m.propSetter('roomMin', '2');
      for (const key of [
        'hasParking',
        'hasElevator',
        'hasDepot',
        'hasBalcony',
        'isBarter',
        'isPreSell',
        'hasImage',
        'hasLink',
        'hasColoring',
      ])
        m.propSetter(key, true);
    });
    const back = parsed(source.buildUrl(false));
    // Every other field must match, isChanged included; the page is levelled on both sides because
    // it is not a criterion.
    expect({ ...back, page: 1 }).toEqual({ ...source.modelFilterRent, page: 1 });
  });
});

describe('model helpers', () => {
  test.each<[string, EnumFilter | null]>([
    [`${api}/files/v2/f/all/buy_residential_apartment/?rl=2`, EnumFilter.timelineBuy],
    [`${api}/files/v1/search_files/?main_category=102`, EnumFilter.timelineBuy],
    [`${api}/files/v2/f/tehran/rent_office_apartment`, EnumFilter.timelineRent],
    [`${api}/files/v1/search_files/?main_category=101`, EnumFilter.timelineRent],
    [`${api}/files/v2/f/all/contractors_facilities_elevator`, EnumFilter.timelineContractor],
    [`${api}/prj/v1/projects/`, null],
  ])('getEnumFilter %s', (url, mode) => {
    // Both the path form and the query form are recognised, with or without a trailing slash. Null
    // for a foreign address lets MFilter.fromHistory go on to ask the next model.
    expect(MFilterFile.getEnumFilter(url)).toBe(mode);
  });

  test('copy is independent and starts on page 1', () => {
    const m = new MFilterFile(102, true);
    m.propSetter('areaMin', '80');
    m.propSetter('isDailyRent', true);
    m.subCategory = 201;
    m.page = 5;
    const c = m.copy();
    // Everything but the page is carried over, including isChanged and a directly assigned
    // category.
    expect(c).toEqual({ ...m, page: 1 });
    c.areaMin = 1;
    c.parking = true;
    expect([m.areaMin, m.parking]).toEqual([80, false]);
  });

  test('deal, property type and layer-2 choices', () => {
    const sale = new MFilterFile(102, false);
    expect(sale.dealType).toBe('فروش');
    expect(new MFilterFile(101, false).dealType).toBe('اجاره');
    // Trades have no deal label, only sale and rent do.
    expect(new MFilterFile(103, false).dealType).toBeNull();
    expect(sale.propertyType).toBeNull();
    // The property type label follows layer 3 and is null until that is chosen.
    sale.categoryLayer3 = 3004;
    expect(sale.propertyType).toBe('پنت هاوس');
    expect(sale.listLayer2Choices.map((row) => row.id)).toEqual([201, 203, 205, 206]);
  });
});
