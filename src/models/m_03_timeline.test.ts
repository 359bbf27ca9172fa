/*
 * Checks how M03Timeline turns server elements and banners into the entries a feed shows. Nearly
 * every test bends a fixture element or a small literal, parses it under one EnumFilter kind, and
 * compares the ready-made texts, addresses and flags. The kind passed in decides which keys are
 * read, so the same element can give different entries. A single parse throws on a bad element,
 * while the list functions drop it and keep its neighbours. Site address and clock are fixed
 * before each test because addresses and relative dates depend on them.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';

import { EnumFilter } from '@/filter_modes/enum_filter';
import { M03Timeline } from '@/models/m_03_timeline';
import { feedAnswer, feedListingItem } from '@/models/fixtures/record_fixtures';
import { configureSettings } from '@/utils/settings';

const site = 'https://dorvane.example';

/**
 * Later keys win in the spread, so a test can override any fixture key, also with null. layer1 is
 * the first category id handed to the fixture; the tests use 102 for sale, 101 for rent and 103
 * for trade.
 */
function item(change: Partial<Record<string, unknown>> = {}, layer1 = 102): Record<string, unknown> {
  return { ...feedListingItem(1, layer1), ...change };
}

beforeEach(() => {
  configureSettings({ siteAddress: site });
  vi.useFakeTimers();
  // The listing's age is counted from now, so without a fixed clock a text such as '۲ روز پیش'
  // would change from day to day.
  vi.setSystemTime(new Date('2024-05-06T10:20:00'));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('listing entries', () => {
  test('a sale listing shows what its card needs', () => {
    const entry = M03Timeline.fromJson(item(), EnumFilter.timelineBuy, false);
    expect(entry.id).toBe('f-1001');
    expect(entry.kind).toBe(EnumFilter.timelineBuy);
    expect(entry.title).toBe('آپارتمان 86 متری شهرک غرب');
    expect(entry.location).toBe('تهران-شهرک غرب');
    expect(entry.datePublish).toBe('۲ روز پیش');
    expect(entry.priceSellText).toBe('۹,۸۰۰,۰۰۱,۰۰۰ تومان');
    // This listing has a sale price only, and each price without a value falls back to the word
    // for negotiable.
    expect([entry.priceRentText, entry.priceMortgageText]).toEqual(['توافقی', 'توافقی']);
    expect(entry.image).toBe(`${site}/media/files/f-1001/main_300.jpg`);
    expect(entry.creatorImage).toBe(`${site}/media/re/parsian_300.png`);
    expect([entry.fit, entry.isOwnerItem, entry.isPaidForPublishing, entry.hasColoring]).toEqual(['cover', false, true, false]);
    expect(entry.showHorizontal).toBe(true);
  });

  // Rent and mortgage are judged as a pair. If both are missing, both read negotiable; if one is
  // given, the missing one reads a plain '0'. A rent of 0 counts as given, so it is formatted as
  // '۰ تومان' and the missing mortgage becomes '0'.
  test.each([
    [{ price_sell: null, price_mortgage: null, price_rent: null }, 'توافقی', 'توافقی', 'توافقی'],
    [{ price_sell: null, price_mortgage: 300000000, price_rent: null }, 'توافقی', '۳۰۰,۰۰۰,۰۰۰ تومان', '0'],
    [{ price_sell: null, price_mortgage: null, price_rent: 0 }, 'توافقی', '0', '۰ تومان'],
  ])('prices of %j', (prices, sell, mortgage, rent) => {
    const entry = M03Timeline.fromJson(item(prices, 101), EnumFilter.timelineRent, false);
    expect([entry.priceSellText, entry.priceMortgageText, entry.priceRentText]).toEqual([sell, mortgage, rent]);
  });

  test('a trade listing has no date; own lists mark their entries', () => {
    const trade = M03Timeline.fromJson(item({}, 103), EnumFilter.timelineContractor, false);
    expect(trade.datePublish).toBeNull();
    // The kind alone makes this an owned entry: the element carries the same listing, and only its
    // paid flag was changed.
    const own = M03Timeline.fromJson(item({ is_paid_for_publishing: false }), EnumFilter.wait4publish, false);
    expect([own.isOwnerItem, own.isPaidForPublishing]).toEqual([true, false]);
  });

  test('a professional-service listing carries its details', () => {
    // The last argument, true, selects the professional-service reading, which takes the extra
    // keys and shows date_publish as the server wrote it instead of working out an age.
    const entry = M03Timeline.fromJson(
      item({
        date_publish: '۱۴۰۳/۰۲/۱۵',
        parking: 2,
        elevator: true,
        anbari: false,
        floor: 4,
        num_bedrooms: 2,
        area: 95,
        year_constructed: 1398,
        tessaro_file_type: 1,
      }),
      EnumFilter.timelineBuy,
      true,
    );
    expect(entry.isTessaro).toBe(true);
    expect(entry.tessaroTitle).toBe('خرید و فروش آپارتمان');
    expect(entry.datePublish).toBe('۱۴۰۳/۰۲/۱۵');
    // parking arrives as the count 2 and becomes true. balcony is not in the element and stays
    // null, which keeps "not stated" apart from the false given for anbari.
    expect([entry.hasParking, entry.elevator, entry.anbari, entry.balcony]).toEqual([true, true, false, null]);
    expect([entry.floor, entry.numBedrooms, entry.area, entry.yearConstructed, entry.isTessaroSpecial]).toEqual([4, 2, 95, 1398, true]);
    expect(entry.getModelFile()).toMatchObject({ uID: 'f-1001', isTessaro: true, isOwner: false });
  });

  const broken: Array<[string, Record<string, unknown>, boolean]> = [
    ['no category', item({ category_layer_1: null }), false],
    ['no date', item({ gregorian_date: null }), false],
    ['a price as text', item({ price_sell: '۹۸۰۰' }), false],
    ['a professional listing of an unknown type', item({ category_layer_3: 9999 }), true],
  ];

  // Called directly, fromJson does not swallow the fault. Leaving out bad elements is the work of
  // the list functions.
  test.each(broken)('%s: the parse fails with a type error', (_, element, isTessaro) => {
    expect(() => M03Timeline.fromJson(element, EnumFilter.timelineBuy, isTessaro)).toThrow(TypeError);
  });

  test('a broken element is left out of its page, the others stay', () => {
    // The second element has text where a category is expected and the third is no object at all.
    // The good ones around them show that order is kept and that reading goes on after a failure.
    const elements = [item(), item({ category_layer_1: 'خرید' }), 'not an object', item({ u_id_file: 'f-2' })];
    const entries = M03Timeline.listFromJson(elements, EnumFilter.timelineBuy, false);
    expect(entries.map((entry) => entry.id)).toEqual(['f-1001', 'f-2']);
  });

  test('a whole feed answer', () => {
    const answer = feedAnswer(100);
    const entries = M03Timeline.listFromJson(answer['data'] as unknown[], EnumFilter.timelineBuy, false);
    expect(entries).toHaveLength(100);
  });
});

describe('addresses', () => {
  // A path counts as absolute only with a real scheme, in either letter case: 'httpdocs/a.jpg'
  // merely starts with the same letters, and 'h' is shorter than any scheme. The others get a
  // slash in front before double slashes are reduced, so '/media/a.jpg' becomes '//media/a.jpg'
  // and then '/media/a.jpg' again.
  test.each([
    ['/media/a.jpg', `${site}/media/a.jpg`],
    ['media/a.jpg', `${site}/media/a.jpg`],
    ['media//a.jpg', `${site}/media/a.jpg`],
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['HTTP://CDN.example/a.jpg', 'HTTP://CDN.example/a.jpg'],
    ['httpdocs/a.jpg', `${site}/httpdocs/a.jpg`],
    ['h', `${site}/h`],
    ['/a//b//c.jpg', `${site}/a/b/c.jpg`],
    // "/" in front, then each "//" made "/" once.
    ['//media/a.jpg', `${site}//media/a.jpg`],
    ['/media/a.jpg?size=300', `${site}/media/a.jpg?size=300`],
  ])('image path %j', (path, address) => {
    const entry = M03Timeline.fromJson(item({ thumbnail_300x300: path }), EnumFilter.timelineBuy, false);
    expect(entry.image).toBe(address);
  });

  test('the main image stands in for a missing thumbnail; neither gives none', () => {
    const entry = new M03Timeline();
    expect(entry.getImage({ default_image: '/media/m.jpg' })).toBe(`${site}/media/m.jpg`);
    // An empty thumbnail text counts as missing, just like null. Otherwise it would turn into the
    // bare site address.
    expect(entry.getImage({ thumbnail_300x300: '', default_image: null })).toBeNull();
  });

  test('server slugs and ids are one path segment', () => {
    // Slashes, the question mark and the equals sign are escaped, so the slug cannot climb to
    // another path or start a query. The dots stay, but without a real slash after them they are
    // just part of the segment.
    const social = M03Timeline.fromJson({ name: 'سازه نو', slug: '../admin?x=1', job: 'سازنده' }, EnumFilter.timelineSocial, false);
    expect(social.pageUrl).toBe(`${site}/sociald/..%2Fadmin%3Fx%3D1`);
    expect(social.height).toBe(250.0);
    const zentaro = M03Timeline.fromJson({ name: 'کاشی ایرانا', slug: 'کاشی-ایرانا' }, EnumFilter.timelineZentaro, false);
    expect(zentaro.pageUrl).toBe(`${site}/zentarod/${encodeURIComponent('کاشی-ایرانا')}`);
    // Unescaped, the slash would split the id into two segments and the # would cut off the rest
    // as a fragment.
    const entry = M03Timeline.fromJson(item({ u_id_file: 'f/1#x' }), EnumFilter.timelineBuy, false);
    expect(entry.shareUrl).toBe(`${site}/s/f%2F1%23x`);
  });

  test('an id or slug that cannot be written into an address leaves its entry out of the page', () => {
    // A lone surrogate: valid JSON ("\ud800"), but no address can hold it.
    const broken = '\ud800';
    // The emoji is also made of surrogates, but as a proper pair, so it can be encoded and its
    // entry stays.
    const elements = [item(), item({ u_id_file: `f-${broken}` }), item({ u_id_file: 'f-2' }), item({ u_id_file: 'f-😀' })];
    expect(M03Timeline.listFromJson(elements, EnumFilter.timelineBuy, false).map((entry) => entry.id)).toEqual(['f-1001', 'f-2', 'f-😀']);
    const social = [
      { name: 'سازه نو', slug: broken },
      { name: 'سازه دو', slug: 'saze-2' },
    ];
    expect(M03Timeline.listFromJson(social, EnumFilter.timelineSocial, false).map((entry) => entry.pageUrl)).toEqual([
      `${site}/sociald/saze-2`,
    ]);
    // encodeURIComponent reports a lone surrogate with a URIError, which is not a TypeError. The
    // test asks for a TypeError, the same kind of failure other bad elements give.
    expect(() => M03Timeline.fromJson({ name: 'x', slug: broken }, EnumFilter.timelineConsultant, false)).toThrow(TypeError);
  });

  test('getLocation needs a city', () => {
    const entry = new M03Timeline();
    // A neighbourhood on its own is not enough to set a location. The second call on the same
    // entry shows that a city on its own is.
    entry.getLocation({ neighbourhood: 'ونک' });
    expect(entry.location).toBeNull();
    entry.getLocation({ city: 'تهران' });
    expect(entry.location).toBe('تهران');
  });
});

describe('other kinds', () => {
  const project = {
    u_id: 'p-12',
    project_name: 'برج های سپهر',
    city: 'شیراز',
    thumbnail_300x300: '/media/p/12.jpg',
    is_pre_sell: true,
    is_ready_for_sell: false,
    is_residential: true,
    is_industrial: false,
    is_office: false,
    is_commercial: true,
  };

  test('a project', () => {
    const entry = M03Timeline.fromJson(project, EnumFilter.timelineProject, false);
    expect([entry.id, entry.title, entry.location]).toEqual(['p-12', 'برج های سپهر', 'شیراز']);
    // Just the flags that are true appear, joined by ' - ': pre-sale, residential and commercial
    // out of the six.
    expect(entry.subtitle).toBe('پیش فروش - مسکونی - تجاری');
    expect(entry.pageUrl).toBe(`${site}/pr/p-12`);
    // A project is no listing, so there is no file record to open for it.
    expect(entry.getModelFile()).toBeNull();
    expect(entry.showHorizontal).toBe(false);
  });

  test('a project without one of its six flags is refused', () => {
    // A copy, because deleting from the shared project object would also change it for other
    // tests.
    const partial: Record<string, unknown> = { ...project };
    delete partial['is_office'];
    expect(() => M03Timeline.fromJson(partial, EnumFilter.timelineProject, false)).toThrow(TypeError);
  });

  test('a job advert', () => {
    const withAgency = M03Timeline.fromJson(
      { u_id: 'h-3', job_str: 'مشاور املاک', real_estate_name: 'املاک پارسیان', real_estate_logo: '/media/re/p.png', city: 'تهران' },
      EnumFilter.timelineHire,
      false,
    );
    expect([withAgency.title, withAgency.subtitle, withAgency.image, withAgency.pageUrl]).toEqual([
      'مشاور املاک',
      'املاک پارسیان',
      `${site}/media/re/p.png`,
      `${site}/recd/h-3`,
    ]);
    const plain = M03Timeline.fromJson({ u_id: 'h-4', job_str: 'منشی', working_time: 'تمام وقت' }, EnumFilter.timelineHire, false);
    // The comparison is exact, so the space in front of the working time is part of the expected
    // text. Without an agency logo the image is null.
    expect([plain.subtitle, plain.image]).toEqual([' تمام وقت', null]);
  });

  // Focus is x / width and y / height, so 50 of 200 and 100 of 400 give 0.25 each. An x of 300
  // beyond a width of 200 is turned round to 200 / 300, which keeps it below 1. With a thumbnail
  // its own box is used: 30 / 300 is 0.1, where the image box would give 0.5. Missing, textual or
  // all-zero boxes fall back to 0.0 and 0.5; 0 / 0 would be NaN.
  test.each([
    ['no coordinates', {}, [0.0, 0.5]],
    ['x inside the width', { image_coordinates: { x: 50, y: 100, width: 200, height: 400 } }, [0.25, 0.25]],
    ['x beyond the width', { image_coordinates: { x: 300, y: 0, width: 200, height: 400 } }, [200 / 300, 0]],
    [
      'thumbnail coordinates with a thumbnail',
      {
        thumbnail_300x300: '/t.jpg',
        thumbnail_coordinates: { x: 30, y: 30, width: 300, height: 300 },
        image_coordinates: { x: 1, y: 1, width: 2, height: 2 },
      },
      [0.1, 0.1],
    ],
    ['a value as text', { image_coordinates: { x: '50', y: 1, width: 200, height: 400 } }, [0.0, 0.5]],
    ['a zero box', { image_coordinates: { x: 0, y: 0, width: 0, height: 0 } }, [0.0, 0.5]],
  ])('consultant focus with %s', (_, extra, focus) => {
    const entry = M03Timeline.fromJson(
      { name: 'مریم احمدی', slug: 'maryam-ahmadi', address: 'تهران\nونک', ...extra },
      EnumFilter.timelineConsultant,
      false,
    );
    expect([entry.focusX, entry.focusY]).toEqual(focus);
    // The line break in the address has become a space, so the subtitle fits on one line.
    expect([entry.height, entry.subtitle, entry.pageUrl]).toEqual([250.0, 'تهران ونک', `${site}/cd/maryam-ahmadi`]);
  });

  test('an agency page and height', () => {
    const entry = M03Timeline.fromJson({ name: 'املاک پارسیان', slug: 'parsian' }, EnumFilter.timelineRealEstate, false);
    expect([entry.height, entry.pageUrl]).toEqual([200.0, `${site}/rd/parsian`]);
  });

  test('a saved-list entry keeps its start values', () => {
    const entry = M03Timeline.fromJson(item(), EnumFilter.saved, false);
    // The element is a complete listing, yet nothing is read from it under this kind; only the
    // kind itself is recorded. Without an id there is no file record either.
    expect([entry.id, entry.title, entry.fit, entry.kind]).toEqual([null, null, 'cover', EnumFilter.saved]);
    expect(entry.getModelFile()).toBeNull();
  });

  test('an owned listing opens as owned', () => {
    const entry = M03Timeline.fromJson(item(), EnumFilter.myFiles, false);
    expect(entry.getModelFile()).toMatchObject({ uID: 'f-1001', isOwner: true, isTessaro: false });
  });

  test('the placeholder', () => {
    const entry = M03Timeline.placeholder();
    expect([entry.isPlaceholder, entry.fit, entry.height]).toEqual([true, 'contain', 200.0]);
  });
});

describe('banners', () => {
  // A function, not a constant, so each test gets its own object and can choose the colour. The
  // empty cover_mobile is there to be read as no cover picture.
  const banner = (color: unknown) => ({
    u_id: 'b-1',
    alt_image: '/media/banners/b1.jpg',
    cover_mobile: '',
    alt_text: 'وام مسکن',
    on_cover_text_color: color,
    action_type: 3,
    action_value: '02188776655',
  });

  test('a banner entry', () => {
    const entry = M03Timeline.fromBanner(banner('#FF0000'), { currentUrl: `${site}/api/files/v2/f/tehran/` });
    expect(entry.isBanner).toBe(true);
    expect([entry.id, entry.title, entry.actionType, entry.actionValue]).toEqual(['b-1', 'وام مسکن', 3, '02188776655']);
    expect(entry.image).toBe(`${site}/media/banners/b1.jpg`);
    expect(entry.coverImage).toBeNull();
    expect(entry.currentUrl).toBe(`${site}/api/files/v2/f/tehran/`);
    // The six hex digits are RRGGBB with a full alpha byte ff put in front. The expected value is
    // the positive 4294901760; joining the parts with a bitwise | would give a negative number and
    // fail here.
    expect(entry.textColor).toBe(0xffff0000);
  });

  // Six hex digits after # are accepted in either letter case. A colour name, the three-digit
  // form, null or a number gives null, and the banner itself is still built.
  test.each([
    ['#00ff00', 0xff00ff00],
    ['red', null],
    ['#FFF', null],
    [null, null],
    [12, null],
  ])('text colour %j', (color, expected) => {
    expect(M03Timeline.fromBanner(banner(color), { currentUrl: null }).textColor).toBe(expected);
  });

  test('a banner picture that is already absolute is used as it is', () => {
    const entry = M03Timeline.fromBanner({ ...banner(null), alt_image: 'https://cdn.example/b.jpg' }, { currentUrl: null });
    expect(entry.image).toBe('https://cdn.example/b.jpg');
  });

  test('unreadable and absent banners are left out', () => {
    // The second banner is absent and the third has a number as its text. Both are dropped,
    // whereas an unreadable colour costs a banner nothing but its colour.
    const entries = M03Timeline.listFromBanners([banner('#000000'), null, { ...banner(null), alt_text: 5 }], { currentUrl: null });
    expect(entries).toHaveLength(1);
  });
});
