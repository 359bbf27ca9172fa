/*
 * Pins down how a filter turns criteria into request addresses, and addresses back into criteria.
 * Setters write into one model per mode, buildUrl lets the active mode's model write the address,
 * and _parseUrl and fromHistory go the other way. buildUrl changes state: a true first argument
 * moves to the next page, false starts again, and a fetch uses up an address prepared from a
 * history entry or suggestion. The order of calls inside a test is therefore part of what it
 * checks. Addresses are mostly compared whole, so key order and escaping count too.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { EnumFilter } from '@/filter_modes/enum_filter';
import { EnumChip } from '@/filter_modes/models/enum_chip';
import { EnumPeriod } from '@/filter_modes/models/enum_period';
import { MFilter } from '@/filter_modes/models/m_filter';
import { M05Location } from '@/models/m_05_location';
import { ModelAutocomplete } from '@/models/model_autocomplete';
import { NotImplementedError } from '@/utils/build_api_url';
import { configureSettings } from '@/utils/settings';

const site = 'https://example.test';
const api = `${site}/api`;

// Some table rows below construct their filters while the tests are being collected, before this
// hook runs. That works because they ask for the address inside the test body, when the site
// address is set.
beforeEach(() => configureSettings({ siteAddress: site }));

/**
 * A function, so that each filter gets its own object: the copy test writes to a place and must
 * not affect others. The alias goes into paths, while a neighbourhood is written by its id.
 */
const tehran = () => new M05Location({ id: 1, title: 'تهران', aliasName: 'tehran', isCity: true });
const vanak = () => new M05Location({ id: 12, title: 'ونک', aliasName: 'vanak', parentId: 1 });

describe('a new filter', () => {
  test('sale: first page address and no filter set', () => {
    const filter = new MFilter(EnumFilter.timelineBuy);
    // No property type has been chosen yet; buy_residential_apartment is what a sale filter writes
    // in that state. It is a default of the address and does not count as a filter.
    expect(filter.buildUrl(false)).toBe(`${api}/files/v2/f/all/buy_residential_apartment/?rl=2&page=1`);
    expect(filter.hasFilter).toBe(false);
    expect(filter.isTessaro).toBe(false);
    // The models of all modes exist from construction, whichever mode is active. 102 and 101 are
    // also the layer_1 values that switch to sale and rent.
    expect([filter.modelFilterBuy.mainCategory, filter.modelFilterRent.mainCategory, filter.modelFilterContractor.mainCategory]).toEqual([
      102, 101, 103,
    ]);
    // This flag separates the two profile models: true for the consultants under /c/, false for
    // the agencies under /r/.
    expect([filter.modelFilterConsultant.isConsultant, filter.modelFilterRealEstate.isConsultant]).toEqual([true, false]);
    expect(filter.modelFilterHire.job).toBe('');
  });

  test('the professional flag reaches the listing models', () => {
    const filter = new MFilter(EnumFilter.timelineRent, { isTessaro: true });
    // The flag reaches the sale and contractor models as well, although the filter is in rent
    // mode, so a later switch of mode finds it already there.
    expect([filter.modelFilterBuy.isTessaro, filter.modelFilterRent.isTessaro, filter.modelFilterContractor.isTessaro]).toEqual([
      true,
      true,
      true,
    ]);
  });
});

describe('owner lists', () => {
  test('my listings page by the cursor of each answer', () => {
    const filter = new MFilter(EnumFilter.myFiles);
    // Owner lists give a path without the site address, unlike the search modes.
    expect(filter.buildUrl(false)).toBe('/files/v1/personal_files/?file_status=0');
    // Without a cursor there is no next page to ask for, and the empty string says so. The page
    // number has no effect: these lists move by cursor alone.
    expect(filter.buildUrl(true, { isForFetch: true, pageNumber: 2 })).toBe('');
    filter.setNextPageCursor({ has_next_page: true, cursor: 'abc' });
    expect(filter.buildUrl(true, { isForFetch: true })).toBe('/files/v1/personal_files/?file_status=0&cursor=abc');
    // A first page never carries the cursor.
    expect(filter.buildUrl(false)).toBe('/files/v1/personal_files/?file_status=0');
    // has_next_page decides. The cursor "def" that comes with false is dropped, so the end of the
    // list cannot be followed by another request.
    filter.setNextPageCursor({ has_next_page: false, cursor: 'def' });
    expect(filter.cursor).toBeNull();
    expect(filter.buildUrl(true, { isForFetch: true })).toBe('');
  });

  test.each<[EnumFilter, number]>([
    [EnumFilter.saved, 4],
    [EnumFilter.wait4publish, 7],
    [EnumFilter.myFiles, 0],
  ])('mode %i uses file status %i', (mode, status) => {
    expect(new MFilter(mode).buildUrl(false)).toBe(`/files/v1/personal_files/?file_status=${status}`);
  });

  // The cursor is written as one escaped query value. In "x&page=1#y" the marks become %26, %3D
  // and %23, so it cannot add a page key or cut the address off with a fragment. A cursor that
  // already holds a valid escape, such as "%3D", is not escaped twice, while the lone "%" in
  // "100%" becomes "%25".
  test.each<[string, string]>([
    ['cD0yMDI0', 'cD0yMDI0'],
    ['a+b/c=', 'a%2Bb%2Fc%3D'],
    ['x&page=1#y', 'x%26page%3D1%23y'],
    ['cD0yMDI0%3D', 'cD0yMDI0%3D'],
    ['100%', '100%25'],
    ['مکان', '%D9%85%DA%A9%D8%A7%D9%86'],
  ])('the cursor %s cannot change the address', (cursor, written) => {
    const filter = new MFilter(EnumFilter.saved);
    filter.setNextPageCursor({ has_next_page: true, cursor });
    expect(filter.buildUrl(true)).toBe(`/files/v1/personal_files/?file_status=4&cursor=${written}`);
  });

  test.each<[string, unknown]>([
    ['an absent answer', null],
    ['an answer without the key', { cursor: 'abc' }],
    ['a next page without cursor', { has_next_page: true }],
  ])('%s leaves no cursor', (_name, answer) => {
    const filter = new MFilter(EnumFilter.myFiles);
    // An earlier cursor is planted first, so the test shows that such an answer clears it. If it
    // stayed, the next call would request the old page again.
    filter.cursor = 'old';
    filter.setNextPageCursor(answer);
    expect(filter.cursor).toBeNull();
    expect(filter.buildUrl(true)).toBe('');
  });

  test('a malformed answer is refused', () => {
    const filter = new MFilter(EnumFilter.myFiles);
    // An absent key means there is no further page, but a value of the wrong kind is an error. The
    // text "yes" is not read as true, and the number 5 is not turned into a cursor.
    expect(() => filter.setNextPageCursor({ has_next_page: 'yes' })).toThrow(TypeError);
    expect(() => filter.setNextPageCursor({ has_next_page: true, cursor: 5 })).toThrow(TypeError);
  });

  test('owner lists have no criteria to parse', () => {
    // The owner modes refuse with an exception instead of returning quietly, so a caller has to
    // keep them away from parsing.
    expect(() => new MFilter(EnumFilter.saved)._parseUrl(`${api}/files/v1/personal_files/`)).toThrow(NotImplementedError);
  });
});

describe('the other modes', () => {
  test.each<[string, MFilter, string]>([
    ['consultants', new MFilter(EnumFilter.timelineConsultant), '/profile/v1/c/?page=1'],
    [
      'agencies in a neighbourhood, by name',
      (() => {
        const f = new MFilter(EnumFilter.timelineRealEstate);
        // The city's alias becomes a path segment and the neighbourhood's id a query value:
        // /tehran/ and neighbourhood=12. Without a city the agencies' path has no such segment.
        f.city = tehran();
        f.neighborhood = vanak();
        f.modelFilterRealEstate.propSetter('name', 'rasa');
        return f;
      })(),
      '/profile/v1/r/tehran/?neighbourhood=12&name=rasa&page=1',
    ],
    [
      'residential projects by a Persian name',
      (() => {
        const f = new MFilter(EnumFilter.timelineProject);
        f.modelFilterProject.propSetter('isResidential', true);
        // Persian text is written as percent-escaped UTF-8, two bytes for each of these three
        // letters.
        f.modelFilterProject.propSetter('projectName', 'مهر');
        return f;
      })(),
      '/prj/v1/projects/?project_name=%D9%85%D9%87%D8%B1&is_residential=true&page=1',
    ],
    [
      'projects: every criterion in order, names with blanks and marks',
      (() => {
        const f = new MFilter(EnumFilter.timelineProject);
        f.city = tehran();
        f.neighborhood = vanak();
        const m = f.modelFilterProject;
        // The address does not follow the order of these calls. isPreSell is set first yet
        // is_pre_sell comes after the four use flags, and commercial and industrial change places.
        // The model fixes the order, so equal criteria give equal addresses.
        for (const key of ['isPreSell', 'isReadyForSell', 'isResidential', 'isOffice', 'isCommercial', 'isIndustrial'])
          m.propSetter(key, true);
        // A blank becomes "+", and the marks -_.!~*'() stay as they are.
        m.propSetter('projectName', "a b-_.!~*'()");
        // "&", "=" and "," are escaped, so the builder name stays a single value and cannot start
        // a new key.
        m.propSetter('builderName', 'x&y=z,');
        return f;
      })(),
      "/prj/v1/projects/tehran/?neighbourhood=12&project_name=a+b-_.!~*'()&is_residential=true&is_office=true" +
        '&is_industrial=true&is_commercial=true&is_pre_sell=true&is_ready_for_sell=true&builder_name=x%26y%3Dz%2C&page=1',
    ],
    ['the social network', new MFilter(EnumFilter.timelineSocial), '/sc/v1/social/all/all/?page=1'],
    [
      'the social network, architects in a city',
      (() => {
        const f = new MFilter(EnumFilter.timelineSocial);
        f.city = tehran();
        // The choice's id is itself the path segment and brings its own trailing slash: "memar/"
        // takes the place of "all/" after the city.
        f.modelFilterSocial.setChoice(f.modelFilterSocial.choices[1]!);
        return f;
      })(),
      '/sc/v1/social/tehran/memar/?page=1',
    ],
    [
      'the showcase, luxury',
      (() => {
        const f = new MFilter(EnumFilter.timelineZentaro);
        f.modelFilterZentaro.setChoice(f.modelFilterZentaro.choices[1]!);
        return f;
      })(),
      '/sc/v1/lzentaro/all/luxury/?page=1',
    ],
    [
      'job adverts for a job',
      (() => {
        const f = new MFilter(EnumFilter.timelineHire);
        // A job is written twice, as the last path segment and as the job key. These addresses
        // have no slash before the question mark.
        f.modelFilterHire.job = 'monshi';
        return f;
      })(),
      '/profile/v1/recln/all/monshi?job=monshi&page=1',
    ],
    [
      'job adverts in a city with conditions',
      (() => {
        const f = new MFilter(EnumFilter.timelineHire);
        f.city = tehran();
        f.neighborhood = vanak();
        // The setter keys differ from the field names: foolTime sets isFullTime and is written as
        // is_full_time. A key the model does not know is ignored without an error, so a
        // differently spelled key can lose a condition silently.
        for (const key of ['foolTime', 'partTime', 'stableSalary', 'insurance']) f.modelFilterHire.propSetter(key, true);
        return f;
      })(),
      '/profile/v1/recln/tehran?neighbourhood=12&is_full_time=true&is_part_time=true&has_salary=true&has_insurance=true&page=1',
    ],
    [
      'job adverts: a city without id counts as none, a job is one segment',
      (() => {
        const f = new MFilter(EnumFilter.timelineHire);
        // The alias alone is not enough: without an id the city is treated as not chosen and the
        // path says "all".
        f.city = new M05Location({ aliasName: 'tehran' });
        // The slash is escaped to %2F in the path as well as in the query; otherwise the job would
        // become two path segments.
        f.modelFilterHire.job = 'a/b';
        return f;
      })(),
      '/profile/v1/recln/all/a%2Fb?job=a%2Fb&page=1',
    ],
  ])('%s', (_name, filter, path) => {
    expect(filter.buildUrl(false)).toBe(api + path);
  });

  test.each<EnumFilter>([
    EnumFilter.timelineSocial,
    EnumFilter.timelineZentaro,
    EnumFilter.timelineHire,
    EnumFilter.timelineProject,
    EnumFilter.timelineConsultant,
    EnumFilter.timelineRealEstate,
  ])('mode %i: next pages count up, a first page resets', (mode) => {
    const filter = new MFilter(mode);
    // Each call with true adds one to the page, so the three calls stand at 1, 2 and 3. Building a
    // next address is therefore not a plain read: an extra call would skip a page.
    filter.buildUrl(false);
    filter.buildUrl(true);
    expect(filter.buildUrl(true)).toMatch(/[?&]page=3$/);
    expect(filter.buildUrl(false)).toMatch(/[?&]page=1$/);
  });

  test('choices of the social network and the showcase', () => {
    const filter = new MFilter(EnumFilter.timelineSocial);
    // The order of the choices matters to callers that pick by position. Index 1 is "memar/" here
    // and "luxury/" in the showcase, and other tests rely on both.
    expect(filter.modelFilterSocial.choices.map((c) => [c.id, c.title])).toEqual([
      ['sazandeh/', 'سازنده'],
      ['memar/', 'معمار'],
    ]);
    expect(filter.modelFilterZentaro.choices.map((c) => c.id)).toEqual([
      'civil_engineer/',
      'luxury/',
      'interior_design/',
      'utility_companies/',
      'decoration/',
      'structural/',
      'service_companies/',
    ]);
  });

  test('setters: unknown keys are ignored, wrong kinds refused', () => {
    const filter = new MFilter(EnumFilter.timelineProject);
    // "name" is a key of other models but not of the project model, and "monshi" is a job, not a
    // hire condition. hasFilter staying false shows that an ignored key does not mark a model as
    // changed either.
    filter.modelFilterProject.propSetter('name', 'x');
    filter.modelFilterHire.propSetter('monshi', true);
    expect(filter.hasFilter).toBe(false);
    // The text "true" is not converted. Range criteria are more lenient and accept numbers as
    // text.
    expect(() => filter.modelFilterProject.propSetter('isOffice', 'true')).toThrow(TypeError);
    expect(() => filter.modelFilterConsultant.propSetter('name', 5)).toThrow(TypeError);
    expect(() => filter.modelFilterHire.propSetter('insurance', null)).toThrow(TypeError);
    // An empty name is accepted and stored as it is, but the address leaves the name key out.
    filter.modelFilterConsultant.propSetter('name', '');
    expect(filter.modelFilterConsultant.name).toBe('');
    expect(filter.modelFilterConsultant.buildUrl(filter, false)).toBe(`${api}/profile/v1/c/?page=1`);
  });

  test('parsing restores the listed keys only', () => {
    const project = new MFilter(EnumFilter.timelineProject);
    // Parsing reads the model's own query keys. The city in the path, the neighbourhood and the
    // page are passed over, so the page stays 1 instead of becoming 4. A flag is set by the
    // presence of its key, whatever its value, and "+" in a name is read as a blank.
    project._parseUrl(`${api}/prj/v1/projects/tehran/?is_office=false&builder_name=%D8%B1%D8%B6%D8%A7+x&neighbourhood=3&page=4`);
    expect(project.modelFilterProject).toMatchObject({ isOffice: true, builderName: 'رضا x', isChanged: true, page: 1 });

    const consultant = new MFilter(EnumFilter.timelineConsultant);
    consultant._parseUrl(`${api}/profile/v1/c/?name=%D8%B1%D8%B6%D8%A7`);
    expect(consultant.modelFilterConsultant.name).toBe('رضا');

    const hire = new MFilter(EnumFilter.timelineHire);
    // The job is not restored, although the address names it in both path and query; the
    // conditions are. has_salary=1 sets its flag just as is_part_time=true does.
    hire._parseUrl(`${api}/profile/v1/recln/all/monshi?job=monshi&has_salary=1&is_part_time=true`);
    expect(hire.modelFilterHire).toMatchObject({ job: '', hasSalary: true, isPartTime: true, isFullTime: false, isChanged: true });

    const social = new MFilter(EnumFilter.timelineSocial);
    // The choice sits in the path, which is not read back, so selectedChoice stays null while the
    // name is restored.
    social._parseUrl(`${api}/sc/v1/social/all/memar/?name=ali&page=2`);
    expect(social.modelFilterSocial).toMatchObject({ name: 'ali', selectedChoice: null, isChanged: true });
  });

  test('copies of the mode models', () => {
    const filter = new MFilter(EnumFilter.timelineHire);
    filter.modelFilterHire.job = 'monshi';
    filter.modelFilterHire.propSetter('foolTime', true);
    filter.modelFilterHire.page = 4;
    filter.modelFilterZentaro.setChoice(filter.modelFilterZentaro.choices[2]!);
    filter.modelFilterZentaro.propSetter('name', 'n');
    filter.modelFilterRealEstate.propSetter('name', 'rasa');
    filter.modelFilterProject.propSetter('builderName', 'b');

    const copy = filter.copy();
    // The conditions and the changed mark go along; the job and the page do not. The copy starts
    // at page 1 although the source stood at 4.
    expect(copy.modelFilterHire).toMatchObject({ job: '', isFullTime: true, isChanged: true, page: 1 });
    expect(copy.modelFilterConsultant.isConsultant).toBe(true);
    expect(copy.modelFilterRealEstate).toMatchObject({ isConsultant: false, name: 'rasa', isChanged: true });
    // The list of choices is shared, not cloned, and the selected choice is the same object, so it
    // is still one of the entries in the copy's list.
    expect(copy.modelFilterZentaro.choices).toBe(filter.modelFilterZentaro.choices);
    expect(copy.modelFilterZentaro).toMatchObject({ isZentaro: true, isSocial: false, name: 'n', isChanged: true });
    expect(copy.modelFilterZentaro.selectedChoice).toBe(filter.modelFilterZentaro.selectedChoice);
    // Full equality can hold here because the source is still on page 1. The next check makes sure
    // that the equal model is a separate object.
    expect(copy.modelFilterProject).toEqual(filter.modelFilterProject);
    expect(copy.modelFilterProject).not.toBe(filter.modelFilterProject);
  });
});

describe('value getter and setters', () => {
  test('layer_1 switches between sale and rent without touching the models', () => {
    const filter = new MFilter(EnumFilter.timelineBuy);
    // layer_1 changes the mode itself instead of a field in a model. Both listing models keep what
    // they hold, and the switch alone does not count as a filter.
    filter.namedArgValueSetter('layer_1', 101);
    expect(filter.enumFilter).toBe(EnumFilter.timelineRent);
    expect(filter.hasFilter).toBe(false);
    filter.valueSetter('layer_1', 102);
    expect(filter.enumFilter).toBe(EnumFilter.timelineBuy);
    // 103 is the contractors' main category, but this key switches between sale and rent and
    // refuses anything else given here.
    expect(() => filter.namedArgValueSetter('layer_1', 103)).toThrow(NotImplementedError);
  });

  test('range keys go through the listing model of the active mode', () => {
    const filter = new MFilter(EnumFilter.timelineRent);
    // Text is turned into a number on the way in and back into text on the way out: "120" is
    // stored as 120 and read as "120". Without isMinProp the same key means the upper bound, which
    // is still null below.
    filter.namedArgValueSetter(EnumPeriod.area, '120', { isMinProp: true });
    expect(filter.modelFilterRent.areaMin).toBe(120);
    expect(filter.modelFilterRent.isChanged).toBe(true);
    expect(filter.modelFilterBuy.areaMin).toBeNull();
    expect(filter.hasFilter).toBe(true);
    expect(filter.valueGetter(EnumChip.area, { isMinProp: true })).toBe('120');
    expect(filter.valueGetter(EnumChip.area)).toBeNull();
  });

  // A chip key and a period key for the same criterion lead to the same pair of fields. The rent
  // and deposit rows also run on a sale filter: the listing model has those fields in either mode,
  // and the mode does not restrict the keys.
  test.each<[EnumChip | EnumPeriod, string, string]>([
    [EnumChip.sellPrice, 'priceSellMin', 'priceSellMax'],
    [EnumPeriod.priceSell, 'priceSellMin', 'priceSellMax'],
    [EnumChip.rentPrice, 'priceRentMin', 'priceRentMax'],
    [EnumPeriod.priceRent, 'priceRentMin', 'priceRentMax'],
    [EnumChip.mortgagePrice, 'priceMortgageMin', 'priceMortgageMax'],
    [EnumPeriod.priceMortgage, 'priceMortgageMin', 'priceMortgageMax'],
    [EnumChip.room, 'roomMin', 'roomMax'],
    [EnumPeriod.room, 'roomMin', 'roomMax'],
    [EnumPeriod.area, 'areaMin', 'areaMax'],
    [EnumChip.year, 'yearMin', 'yearMax'],
    [EnumPeriod.floor, 'floorMin', 'floorMax'],
  ])('%s maps to %s / %s', (key, min, max) => {
    const filter = new MFilter(EnumFilter.timelineBuy);
    // Different values for the two bounds, 1 and 9, make a swapped pair visible.
    filter.namedArgValueSetter(key, '1', { isMinProp: true });
    filter.valueSetter(key, '9');
    const model = filter.modelFilterBuy as unknown as Record<string, unknown>;
    expect([model[min], model[max]]).toEqual([1, 9]);
    expect([filter.valueGetter(key, { isMinProp: true }), filter.valueGetter(key)]).toEqual(['1', '9']);
  });

  test('amenities and layers are written straight, without marking the model', () => {
    const filter = new MFilter(EnumFilter.timelineBuy);
    // The switch reaches the address without marking the model: balcony=true is written below
    // while hasFilter stays false. hasFilter therefore cannot tell whether an address carries any
    // criteria.
    filter.valueSetter('balcony', true);
    filter.namedArgValueSetter('layer_2', 201);
    filter.namedArgValueSetter('layer_3', 3004);
    expect(filter.valueGetter('balcony')).toBe(true);
    expect(filter.valueGetter('parking')).toBe(false);
    expect(filter.hasFilter).toBe(false);
    expect(filter.buildUrl(false)).toBe(`${api}/files/v2/f/all/buy_residential_penthouses/?balcony=true&page=1`);
    // Null is a valid layer value and takes the choice back.
    filter.namedArgValueSetter('layer_2', null);
    expect(filter.modelFilterBuy.subCategory).toBeNull();
    // Amenities accept no text, and layers no numeric text, unlike the range keys, which parse it.
    expect(() => filter.valueSetter('parking', 'yes')).toThrow(TypeError);
    expect(() => filter.valueSetter('layer_2', '201')).toThrow(TypeError);
  });

  test('keys outside the table, and listing keys without a listing model', () => {
    const filter = new MFilter(EnumFilter.timelineBuy);
    // layer_1 can be set but not read, because its value lives on as the mode.
    expect(() => filter.valueGetter('layer_1')).toThrow(NotImplementedError);
    expect(() => filter.valueGetter(EnumChip.city)).toThrow(NotImplementedError);
    // On the filter an unknown key is an error, whereas the propSetter of a mode's model ignores
    // one.
    expect(() => filter.valueSetter('elevator', true)).toThrow(NotImplementedError);

    const trades = new MFilter(EnumFilter.timelineContractor);
    // The contractors have a model of their own, but filterFile covers sale and rent alone. A
    // known key then fails with "bad implementation", which sets this case apart from an unknown
    // key.
    expect(trades.filterFile).toBeNull();
    expect(() => trades.valueGetter(EnumChip.area)).toThrow('bad implementation');
    expect(() => trades.valueSetter('parking', true)).toThrow('bad implementation');
    const rent = new MFilter(EnumFilter.timelineRent);
    // The model itself is returned, not a copy, so what is written through filterFile reaches the
    // filter.
    expect(rent.filterFile).toBe(rent.modelFilterRent);
  });

  test('location counts for the chip labels', () => {
    const filter = new MFilter(EnumFilter.timelineBuy);
    // Null means that no list has been given, while 0 means a list with nothing selected. The
    // neighbourhood label depends on that difference.
    expect([filter.countTessaroLocation, filter.countNeighborhoodForChipName]).toEqual([null, null]);
    filter.listTessaroLocations = [new M05Location({ isSelected: true }), new M05Location(), new M05Location({ isSelected: true })];
    filter.listNeighborhood = [new M05Location()];
    expect([filter.countTessaroLocation, filter.countNeighborhoodForChipName]).toEqual([2, 0]);
  });
});

describe('hasFilter', () => {
  // Each row changes one model while the mode is an owner list, so hasFilter has to look at all
  // nine models and not just the active one. It is the setter call that counts, not the value: an
  // empty text, null and false mark a model too.
  test.each<[string, (f: MFilter) => void]>([
    ['buy', (f) => f.modelFilterBuy.propSetter('roomMin', '')],
    ['rent', (f) => f.modelFilterRent.propSetter('hasImage', true)],
    ['contractors', (f) => f.modelFilterContractor.propSetter('idLayer3', null)],
    ['project', (f) => f.modelFilterProject.propSetter('isOffice', false)],
    ['hire', (f) => f.modelFilterHire.propSetter('partTime', true)],
    ['consultant', (f) => f.modelFilterConsultant.propSetter('name', 'x')],
    ['agency', (f) => f.modelFilterRealEstate.propSetter('name', 'x')],
    ['social', (f) => f.modelFilterSocial.setChoice(f.modelFilterSocial.choices[0]!)],
    ['showcase', (f) => f.modelFilterZentaro.propSetter('name', null)],
  ])('a change in the %s model counts, in any mode', (_name, change) => {
    const filter = new MFilter(EnumFilter.myFiles);
    change(filter);
    expect(filter.hasFilter).toBe(true);
  });

  test('places and a pending entry do not count', () => {
    const filter = new MFilter(EnumFilter.timelineBuy);
    // Choosing a city narrows the addresses of several modes, yet it is no criterion in the sense
    // of hasFilter. The same goes for an entry that is waiting to be fetched.
    filter.city = tehran();
    filter.modelAutocomplete = new ModelAutocomplete({ url: `${site}/f/all/buy_residential_apartment` });
    expect(filter.hasFilter).toBe(false);
  });
});

describe('copy', () => {
  test('an independent filter without pending entry, cursor or prepared address', () => {
    const filter = new MFilter(EnumFilter.timelineRent, { isTessaro: true });
    filter.city = tehran();
    filter.neighborhood = vanak();
    // The professional query takes its places from this list, not from the city set above. isCity
    // false puts id 7 under neighbourhood as [7], written %5B7%5D, and leaves the city list as [].
    filter.listTessaroLocations = [new M05Location({ id: 7, isCity: false, isSelected: true })];
    filter.modelFilterRent.propSetter('roomMin', '2');
    // The page and the pending fetch state are set next to the criteria, so that the test can tell
    // what a copy takes over from what it starts afresh.
    filter.modelFilterRent.page = 5;
    filter.modelAutocomplete = new ModelAutocomplete({ url: `${site}/f/all/rent_residential_apartment` });
    filter.cursor = 'abc';
    filter.urlForFetch = `${api}/x/`;

    const copy = filter.copy();
    expect(copy).not.toBe(filter);
    expect([copy.enumFilter, copy.isTessaro]).toEqual([EnumFilter.timelineRent, true]);
    // A pending entry or prepared address is handed out ahead of the filter's own criteria. If the
    // copy kept one, its first fetch would run the old search.
    expect([copy.modelAutocomplete, copy.cursor, copy.urlForFetch]).toEqual([null, null, null]);
    expect(copy.listNeighborhood).toEqual([]);
    expect(copy.modelFilterRent).toMatchObject({ roomMin: 2, isChanged: true, page: 1 });
    expect(copy.city).toEqual(filter.city);
    expect(copy.city).not.toBe(filter.city);
    // The copied neighbourhood is still a neighbourhood in the professional query.
    expect(copy.buildUrl(false)).toBe(
      `${api}/files/v1/search_files/?city=%5B%5D&neighbourhood=%5B7%5D&main_category=101&min_room=2&page=1`,
    );

    // Editing the copy leaves the source as it was.
    copy.modelFilterRent.propSetter('roomMin', '4');
    // The edits reach each level: a model, a place, an entry inside a list and the mode. A
    // reference shared at one of them would show up in the source's values below.
    copy.modelFilterBuy.parking = true;
    copy.city!.aliasName = 'karaj';
    copy.listTessaroLocations![0]!.isSelected = false;
    copy.enumFilter = EnumFilter.timelineBuy;
    expect(filter.modelFilterRent.roomMin).toBe(2);
    expect(filter.modelFilterBuy.parking).toBe(false);
    expect(filter.city?.aliasName).toBe('tehran');
    expect(filter.listTessaroLocations[0]!.isSelected).toBe(true);
    expect(filter.enumFilter).toBe(EnumFilter.timelineRent);
    expect(filter.modelFilterRent.page).toBe(5);
  });

  test('the copy of a copy-less place list is empty; absent places stay absent', () => {
    const copy = new MFilter(EnumFilter.timelineBuy).copy();
    // Absent lists come back as empty ones, whereas an absent single place stays null.
    expect([copy.city, copy.neighborhood, copy.listTessaroLocations, copy.listNeighborhood]).toEqual([null, null, [], []]);
  });
});

describe('fromHistory', () => {
  // isHistory decides whether the address is parsed: a history entry restores its criteria, a
  // suggestion is merely fetched.
  const history = (url: string | null) => new ModelAutocomplete({ title: 'جستجو', url, isHistory: true });
  const suggestion = (url: string | null) => new ModelAutocomplete({ title: 'پیشنهاد', url });

  test('a listing search: criteria restored, the entry fetched once, then its own pages', () => {
    const entry = history(`${site}/f/tehran/rent_office_apartment?rl=3&min_rent=5000000&parking=true`);
    const filter = MFilter.fromHistory(entry)!;
    // The entry's address moves under the API path and gains a slash before the query; the query
    // itself stays as it was, and no page is added.
    const entryAddress = `${api}/files/v2/f/tehran/rent_office_apartment/?rl=3&min_rent=5000000&parking=true`;
    expect(filter.enumFilter).toBe(EnumFilter.timelineRent);
    expect(filter.isTessaro).toBe(false);
    expect(filter.modelAutocomplete).toBe(entry);
    expect(filter.modelFilterRent).toMatchObject({
      priceRentMax: 5_000_000,
      parking: true,
      subCategory: 205,
      categoryLayer3: null,
      isChanged: true,
    });

    // The feed bloc's constructor asks for the current address, then fetches.
    expect(filter.buildUrl(false)).toBe(entryAddress);
    // The first plain call takes the entry off the filter and leaves its address in urlForFetch.
    // Without that step the fetch that follows would build the address from the mode model and
    // lose the city.
    expect(filter.modelAutocomplete).toBeNull();
    expect(filter.buildUrl(false, { isForFetch: true, pageNumber: 1 })).toBe(entryAddress);
    // The prepared address is handed out once. Later pages work from entryAddress, which the
    // filter keeps separately.
    expect(filter.urlForFetch).toBeNull();
    // Later pages are the entry's search with the page added: the city stays.
    expect(filter.buildUrl(true, { isForFetch: true, pageNumber: 2 })).toBe(
      `${api}/files/v2/f/tehran/rent_office_apartment/?rl=3&min_rent=5000000&parking=true&page=2`,
    );
  });

  /** The query keys and values of an address, in order. */
  const keysOf = (address: string) => [...new URL(address).searchParams.entries()];

  // The rows carry their search in different parts of the address: places and choices in the path,
  // criteria and professional places in the query. The last one already has page=1, so the next
  // page has to replace that value.
  test.each<[string, ModelAutocomplete]>([
    ['a suggestion of a listing search', suggestion(`${site}/f/tehran/buy_residential_apartment?rl=3`)],
    ['a history entry with places and criteria', history(`${site}/f/tehran,niavaran/rent_office_apartment?rl=3&min_floor=2&parking=true`)],
    ['a showcase search with its choice', suggestion(`${site}/lzentaro/tehran/luxury`)],
    ['agencies of a neighbourhood', history(`${site}/r/tehran?neighbourhood=12&name=rasa`)],
    ['a professional search of places', history(`${site}/search_files?city=%5B1%5D&neighbourhood=%5B7%5D&main_category=102`)],
    ['an address that already names its page', suggestion(`${site}/projects/tehran?page=1&is_office=true`)],
  ])('%s: page N is page 1 with only the page changed', (_name, entry) => {
    const filter = MFilter.fromHistory(entry)!;
    // As the feed asks: the constructor's address, the first page, then pages 2 and 3.
    filter.buildUrl(false);
    const first = filter.buildUrl(false, { isForFetch: true, pageNumber: 1 });
    expect(first).toBe(entry.apiUrl);
    // The page is set aside because an entry may or may not name one; the remaining keys must then
    // match in value and in order.
    const firstKeys = keysOf(first).filter(([key]) => key !== 'page');
    for (const page of [2, 3]) {
      const next = filter.buildUrl(true, { isForFetch: true, pageNumber: page });
      expect(next.split('?')[0]).toBe(first.split('?')[0]);
      expect(keysOf(next).filter(([key]) => key !== 'page')).toEqual(firstKeys);
      // Exactly one page key is expected. Appending page=2 to an address that already says page=1
      // would give two.
      expect(keysOf(next).filter(([key]) => key === 'page')).toEqual([['page', String(page)]]);
    }
  });

  test('without a page number the pages of an entry count on from 1', () => {
    const filter = MFilter.fromHistory(suggestion(`${site}/c/tehran`))!;
    // The first address has no page key but still counts as page 1, so the next two calls give 2
    // and 3.
    expect(filter.buildUrl(false, { isForFetch: true })).toBe(`${api}/profile/v1/c/tehran/`);
    expect(filter.buildUrl(true, { isForFetch: true })).toBe(`${api}/profile/v1/c/tehran/?page=2`);
    expect(filter.buildUrl(true, { isForFetch: true })).toBe(`${api}/profile/v1/c/tehran/?page=3`);
  });

  test('a refresh keeps the entry search; a first page of a changed search is the mode model again', () => {
    const filter = MFilter.fromHistory(suggestion(`${site}/f/tehran/buy_residential_apartment?rl=3`))!;
    const entryAddress = `${api}/files/v2/f/tehran/buy_residential_apartment/?rl=3`;
    expect(filter.buildUrl(false, { isForFetch: true, pageNumber: 1 })).toBe(entryAddress);
    filter.buildUrl(true, { isForFetch: true, pageNumber: 2 });
    // isRefresh keeps the entry's search alive. A first-page fetch without it counts as a new
    // search and drops the entry, as happens further down.
    expect(filter.buildUrl(false, { isForFetch: true, pageNumber: 1, isRefresh: true })).toBe(entryAddress);
    expect(filter.buildUrl(true, { isForFetch: true, pageNumber: 2 })).toBe(`${entryAddress}&page=2`);
    // Asking for the current address (a chip) changes nothing of the entry's paging.
    expect(filter.buildUrl(false)).toBe(`${api}/files/v2/f/all/buy_residential_apartment/?rl=2&page=1`);
    // The plain call before this one was answered by the mode model, which says "all" because a
    // suggestion's city is not parsed. Page 3 still belongs to the search in Tehran.
    expect(filter.buildUrl(true, { isForFetch: true, pageNumber: 3 })).toBe(`${entryAddress}&page=3`);
    // A criterion changed and searched: from then on the mode model builds every page.
    filter.namedArgValueSetter(EnumPeriod.area, '80', { isMinProp: true });
    expect(filter.buildUrl(false, { isForFetch: true, pageNumber: 1 })).toBe(
      `${api}/files/v2/f/all/buy_residential_apartment/?rl=2&min_area=80&page=1`,
    );
    expect(filter.buildUrl(true, { isForFetch: true, pageNumber: 2 })).toBe(
      `${api}/files/v2/f/all/buy_residential_apartment/?rl=2&min_area=80&page=2`,
    );
    // The entry is gone for good, so page 2 above also came from the mode model, with the area of
    // 80 included.
    expect(filter.entryAddress).toBeNull();
  });

  test('a fetch that consumes the entry itself leaves nothing prepared', () => {
    const filter = MFilter.fromHistory(history(`${site}/f/all/buy_residential_apartment?rl=2`))!;
    // No plain call came first, so this fetch takes the entry directly and nothing goes into
    // urlForFetch. The next first-page fetch is a new search, recognisable by its page=1.
    expect(filter.buildUrl(false, { isForFetch: true })).toBe(`${api}/files/v2/f/all/buy_residential_apartment/?rl=2`);
    expect(filter.buildUrl(false, { isForFetch: true })).toBe(`${api}/files/v2/f/all/buy_residential_apartment/?rl=2&page=1`);
  });

  test('a prepared address is only handed to a fetch', () => {
    const filter = MFilter.fromHistory(suggestion(`${site}/projects/tehran`))!;
    filter.buildUrl(false);
    // The first plain call has prepared the entry's address. A second one gets the mode's own
    // address and leaves the prepared one waiting for the fetch.
    expect(filter.buildUrl(false)).toBe(`${api}/prj/v1/projects/?page=1`);
    expect(filter.buildUrl(false, { isForFetch: true })).toBe(`${api}/prj/v1/projects/tehran/`);
  });

  test('a suggestion is fetched but not parsed', () => {
    const filter = MFilter.fromHistory(suggestion(`${site}/projects/tehran?is_office=true&builder_name=x`))!;
    expect(filter.enumFilter).toBe(EnumFilter.timelineProject);
    // The criteria are in the address that gets fetched but not in the model, so the chips and
    // hasFilter do not reflect them.
    expect(filter.modelFilterProject.isChanged).toBe(false);
    expect(filter.modelFilterProject.isOffice).toBe(false);
    expect(filter.buildUrl(false, { isForFetch: true })).toBe(`${api}/prj/v1/projects/tehran/?is_office=true&builder_name=x`);
  });

  test('a professional search', () => {
    const filter = MFilter.fromHistory(history(`${site}/search_files?main_category=101&sub_category=201&min_area=50`))!;
    // Two parts of the address decide here: search_files makes the filter professional, and
    // main_category=101 selects rent.
    expect([filter.enumFilter, filter.isTessaro]).toEqual([EnumFilter.timelineRent, true]);
    expect(filter.modelFilterRent).toMatchObject({ isTessaro: true, subCategory: 201, areaMin: 50 });
  });

  // The path picks the mode: /c/, /r/, /social/ and /lzentaro/ each stand for one. Under /f/ it is
  // the first word of the last segment, such as "contractors" or "buy".
  test.each<[string, string, EnumFilter]>([
    ['consultants', '/c/tehran', EnumFilter.timelineConsultant],
    ['agencies', '/r/tehran?name=rasa', EnumFilter.timelineRealEstate],
    ['the social network', '/social/all/memar?name=ali', EnumFilter.timelineSocial],
    ['the showcase', '/lzentaro/all/luxury', EnumFilter.timelineZentaro],
    ['trades', '/f/all/contractors_structural_welding?rl=3', EnumFilter.timelineContractor],
    ['sale', '/f/all/buy_residential_apartment', EnumFilter.timelineBuy],
  ])('%s', (_name, path, mode) => {
    expect(MFilter.fromHistory(history(site + path))?.enumFilter).toBe(mode);
  });

  test('restored criteria of the other modes', () => {
    expect(MFilter.fromHistory(history(`${site}/r/tehran?name=rasa`))!.modelFilterRealEstate.name).toBe('rasa');
    expect(MFilter.fromHistory(history(`${site}/social/all/memar?name=ali`))!.modelFilterSocial.name).toBe('ali');
  });

  // An address that leads to no mode gives null instead of an exception, so callers have to handle
  // null. Job adverts are among these, although the filter has a mode for them.
  test.each<[string, string | null]>([
    ['no address', null],
    ['an address without a marker', `${site}/about`],
    ['a job-advert page', `${site}/recl/tehran`],
    ['a mapped address that names no mode', `${site}/f/all/wanted_x_y`],
  ])('%s gives no filter', (_name, url) => {
    expect(MFilter.fromHistory(history(url))).toBeNull();
    // Asked for a suggestion as well: it is not parsed, so the null has to come from choosing the
    // mode.
    expect(MFilter.fromHistory(suggestion(url))).toBeNull();
  });

  test('an entry without a usable address falls back to the mode search', () => {
    const filter = new MFilter(EnumFilter.timelineBuy);
    // The entry is placed by hand because fromHistory would return null for an entry without an
    // address.
    filter.modelAutocomplete = suggestion(null);
    expect(filter.buildUrl(false)).toBe(`${api}/files/v2/f/all/buy_residential_apartment/?rl=2&page=1`);
    // The unusable entry is dropped as well, so the next call does not run into it again.
    expect(filter.modelAutocomplete).toBeNull();
    expect(filter.urlForFetch).toBeNull();
  });
});
