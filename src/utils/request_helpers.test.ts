/*
 * Pins down three string helpers with tables of input and expected output. The first table merges
 * parameters into an address, the second maps a site address to its API address, and the last
 * reads a whole number from text. Only the address mapping depends on shared state, the configured
 * site address, so its tests set that before they call.
 */
import { describe, expect, test } from 'vitest';
import { appendQueryParam } from '@/utils/append_query_param';
import { buildApiUrl, tryBuildApiUrl } from '@/utils/build_api_url';
import { getInt } from '@/utils/get_int';
import { configureSettings } from '@/utils/settings';

describe('appendQueryParam', () => {
  // A parameter already in the address is replaced where it stands, and new ones go to the end:
  // `z=1&y=2` with `{ y: 5, x: 9 }` gives `z=1&y=5&x=9`. Zero, false, empty and null values are
  // left out.
  test.each([
    ['https://x.ir/a?q=1', { q: 2, page: 0, b: false, c: '', d: null }, 'https://x.ir/a?q=2'],
    ['https://x.ir/a?q=1', {}, 'https://x.ir/a?q=1'],
    ['https://x.ir/a', {}, 'https://x.ir/a?'],
    ['https://x.ir/a', { page: 3, ok: true }, 'https://x.ir/a?page=3&ok=true'],
    ['https://x.ir/a?z=1&y=2', { y: 5, x: 9 }, 'https://x.ir/a?z=1&y=5&x=9'],
    ['https://x.ir/a', { t: 'a,b c' }, 'https://x.ir/a?t=a%2Cb+c'],
    ['https://x.ir/a', { t: "-_.!~*'()" }, "https://x.ir/a?t=-_.!~*'()"],
    ['https://x.ir/a', { q: 'تهران' }, 'https://x.ir/a?q=%D8%AA%D9%87%D8%B1%D8%A7%D9%86'],
    ['https://x.ir/a?flag&q=%D8%AA+x', { page: 2 }, 'https://x.ir/a?flag&q=%D8%AA+x&page=2'],
    ['https://x.ir/a?q=a%2cb', {}, 'https://x.ir/a?q=a%2Cb'],
  ])('%s + %j', (url, params, expected) => {
    expect(appendQueryParam(url, params)).toBe(expected);
  });
});

describe('buildApiUrl', () => {
  test.each([
    ['https://dorvane.test/f/tehran/buy-apartment?page=2', 'https://dorvane.test/api/files/v2/f/tehran/buy-apartment/?page=2'],
    ['https://dorvane.test/f/tehran/?page=2', 'https://dorvane.test/api/files/v2/f/tehran/?page=2'],
    ['https://dorvane.test/projects/karaj', 'https://dorvane.test/api/prj/v1/projects/karaj/'],
    ['https://dorvane.test/c/tehran', 'https://dorvane.test/api/profile/v1/c/tehran/'],
    ['https://dorvane.test/r/tehran?x=1', 'https://dorvane.test/api/profile/v1/r/tehran/?x=1'],
    ['https://dorvane.test/social/all', 'https://dorvane.test/api/sc/v1/social/all/'],
    ['https://dorvane.test/lzentaro/all', 'https://dorvane.test/api/sc/v1/lzentaro/all/'],
    ['https://dorvane.test/recl/all', 'https://dorvane.test/api/profile/v1/recl/all/'],
    ['https://dorvane.test/search_files/tehran', 'https://dorvane.test/api/files/v1/search_files/tehran/'],
  ])('%s', (url, expected) => {
    // Set in each row because the settings are module state; otherwise the address would come from
    // a build variable or the page's own origin.
    configureSettings({ siteAddress: 'https://dorvane.test' });
    expect(buildApiUrl(url)).toBe(expected);
  });

  test('an address without a known marker is refused, and tryBuildApiUrl gives null', () => {
    configureSettings({ siteAddress: 'https://dorvane.test' });
    // Wrapped in a function so that the throw happens inside `expect`, not before it.
    expect(() => buildApiUrl('https://dorvane.test/unknown/x')).toThrow();
    expect(tryBuildApiUrl('https://dorvane.test/unknown/x')).toBeNull();
  });
});

describe('getInt', () => {
  // Commas are dropped, but the rest must be an optional sign and digits. `parseInt` would read
  // "12abc" as 12 and `Number` would read "1e3" as 1000; both must give null here.
  test.each([
    ['1,250,000', 1250000],
    ['42', 42],
    ['-7', -7],
    ['+3', 3],
    ['', null],
    ['12abc', null],
    ['1e3', null],
    ['1.5', null],
    [' 12', null],
    [null, null],
  ])('%j -> %j', (text, expected) => {
    expect(getInt(text)).toBe(expected);
  });
});
