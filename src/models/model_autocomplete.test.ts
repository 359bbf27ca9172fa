/*
 * Covers the sources an autocomplete entry can come from: search history, smart search and
 * locations. History is the strict source, where one bad entry throws on its own but is merely
 * skipped inside a list. The site address is configured before each test, since both search
 * addresses and relative image paths are resolved against it.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { M05Location } from '@/models/m_05_location';
import { ModelAutocomplete } from '@/models/model_autocomplete';
import { configureSettings } from '@/utils/settings';

const site = 'https://dorvane.example';

beforeEach(() => {
  configureSettings({ siteAddress: site });
  // Skipped history entries are reported with console.warn; the stub keeps that out of the test
  // output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('history entries', () => {
  test('a full entry', () => {
    const entry = ModelAutocomplete.fromHistory({
      main_phrase: 'خرید آپارتمان در سعادت آباد',
      count_visit: 4,
      date: '۱۴۰۳/۰۲/۱۵',
      filter_phrase: 'قیمت تا ۲۰ میلیارد',
      is_pinned: true,
      url: `${site}/f/tehran/buy_residential_apartment?page=1`,
    });
    expect(entry).toMatchObject({
      title: 'خرید آپارتمان در سعادت آباد',
      hintText: '4 بار، آخرین بازدید ',
      date: '۱۴۰۳/۰۲/۱۵',
      filterPhrase: 'قیمت تا ۲۰ میلیارد',
      isPinned: true,
      isHistory: true,
      location: null,
    });
    // The site path moves under /api/files/v2, and a slash is put before the query.
    expect(entry.apiUrl).toBe(`${site}/api/files/v2/f/tehran/buy_residential_apartment/?page=1`);
  });

  // The last row holds all three keys and shows their order: main_phrase comes before name and
  // title. With no count_visit the hint counts one visit.
  test.each([
    [{ name: 'اجاره در ونک' }, 'اجاره در ونک'],
    [{ title: 'مشاورین تهران' }, 'مشاورین تهران'],
    [{ main_phrase: 'اول', name: 'دوم', title: 'سوم' }, 'اول'],
  ])('title of %j', (json, title) => {
    const entry = ModelAutocomplete.fromHistory(json);
    expect(entry.title).toBe(title);
    expect(entry.hintText).toBe('1 بار، آخرین بازدید ');
    expect(entry.isPinned).toBe(false);
  });

  // The last row has a valid title and fails later: the entry is built first, then refused because
  // its address yields no API address.
  test.each([
    ['no title at all', { url: `${site}/f/tehran` }],
    ['a title that is a number', { main_phrase: 12 }],
    ['a pin flag as text', { main_phrase: 'x', is_pinned: 'true' }],
    ['an address the app cannot turn into a search', { main_phrase: 'x', url: `${site}/landing/pricing` }],
  ])('%s is refused', (_, json) => {
    expect(() => ModelAutocomplete.fromHistory(json)).toThrow(TypeError);
  });

  // Of four entries two survive. The one without any address stays, because the mapping check
  // applies only when an address is given.
  test('unreadable entries and addresses the app cannot map are left out of a list', () => {
    const entries = ModelAutocomplete.listFromHistory([
      { main_phrase: 'خرید در تهران', url: `${site}/f/tehran/buy_residential_apartment` },
      { main_phrase: 'صفحه ناشناس', url: `${site}/unknown/page` },
      { count_visit: 2 },
      { main_phrase: 'بدون آدرس' },
    ]);
    expect(entries.map((entry) => entry.title)).toEqual(['خرید در تهران', 'بدون آدرس']);
    expect(ModelAutocomplete.listFromHistory(null)).toEqual([]);
  });
});

describe('addresses', () => {
  // The constructor does not check the address as fromHistory does, so an unmapped one gives null
  // here instead of an error.
  test('no address and an address without a known marker both give no API address', () => {
    expect(new ModelAutocomplete({ title: 'x' }).apiUrl).toBeNull();
    expect(new ModelAutocomplete({ title: 'x', url: `${site}/landing/pricing` }).apiUrl).toBeNull();
  });

  test('a smart-search suggestion takes its image through the site', () => {
    const entry = ModelAutocomplete.fromSmartSearchJson({
      text: 'آژانس املاک پارسیان',
      image: '/media/re/p.png',
      url: `${site}/r/tehran`,
      hint_text: 'آژانس',
    });
    expect(entry).toMatchObject({
      title: 'آژانس املاک پارسیان',
      image: `${site}/media/re/p.png`,
      hintText: 'آژانس',
      isHistory: false,
      isPinned: false,
    });
    // An empty image path ends as null, while an absolute address skips the interceptor and is
    // kept unchanged.
    expect(ModelAutocomplete.fromSmartSearchJson({ name: 'ونک', image: '' }).image).toBeNull();
    expect(ModelAutocomplete.fromSmartSearchJson({ title: 'x', image: 'https://cdn.example/x.png' }).image).toBe(
      'https://cdn.example/x.png',
    );
  });
});

describe('location entries', () => {
  test('from a location', () => {
    expect(ModelAutocomplete.fromLocationModel(null)).toBeNull();
    expect(ModelAutocomplete.fromLocationModel(undefined)).toBeNull();
    const place = new M05Location({ id: 7 });
    const entry = ModelAutocomplete.fromLocationModel(place);
    expect(entry).toMatchObject({ title: '', isHistory: false, isPinned: false });
    // The entry holds the given location itself, not a copy, so a mark set through one is seen
    // through the other.
    expect(entry?.location).toBe(place);
  });

  test('from the locations answer', () => {
    const entry = ModelAutocomplete.fromLocationJson({ name: 'ونک', id: 1301, parent_id: 101, parent: 'تهران' });
    expect(entry.title).toBe('ونک');
    expect(entry.location).toMatchObject({ id: 1301, parentId: 101, parent: 'تهران' });
    // A location needs a title or a name; an id alone is refused, unlike a location model without
    // a title, which gets an empty one.
    expect(() => ModelAutocomplete.fromLocationJson({ id: 1 })).toThrow(TypeError);
  });

  test('marking an entry marks its location; without one nothing happens', () => {
    const place = new M05Location({ title: 'تهران', id: 101 });
    const entry = new ModelAutocomplete({ title: 'تهران', location: place });
    entry.isSelected = true;
    expect(place.isSelected).toBe(true);
    const bare = new ModelAutocomplete({ title: 'x' });
    // The mark is stored on the location only, so setting it on an entry without one is silently
    // dropped and reads back as false.
    bare.isSelected = true;
    expect(bare.isSelected).toBe(false);
    expect(bare.location).toBeNull();
  });
});
