/*
 * Checks the property-request list: its size and order, which row needs a login, the addresses it
 * builds, and that one list is kept between calls. The site address is set through
 * `configureSettings` before an address is read, since the rows build it from the settings at that
 * moment.
 */
import { describe, expect, test } from 'vitest';
import { listPropertyRequest, type StoredLogin } from '@/models/model_property_request';
import { configureSettings } from '@/utils/settings';

describe('property-request list', () => {
  test('15 rows; only the valuation needs a login', () => {
    configureSettings({ siteAddress: 'https://site.test' });
    const list = listPropertyRequest({ token: null, accessLevel: null });
    expect(list).toHaveLength(15);
    // One true for the valuation at index 0, then 14 false, giving the 15 rows.
    expect(list.map((r) => r.needsLogin)).toEqual([true, ...Array.from({ length: 14 }, () => false)]);
    // The valuation takes index 0, so for rows 1 to 13 the index equals the `utm_source` number.
    expect(list[1]!.url).toBe('https://site.test/landing/property-request?utm_source=1');
    expect(list[13]!.url).toBe('https://site.test/landing/property-request?utm_source=13');
    expect(list[14]!.url).toBe('https://site.test/contactus?is_super_app=1');
  });

  test('built once and kept for the run', () => {
    const first = listPropertyRequest({ token: null, accessLevel: null });
    expect(listPropertyRequest({ token: 't', accessLevel: 2 })).toBe(first);
  });

  test('the valuation address carries the login of the moment it is read', () => {
    configureSettings({ siteAddress: 'https://site.test' });
    const login: { token: string | null; accessLevel: number | null } = { token: null, accessLevel: null };
    // Getters rather than copied values: whoever holds this object sees each later change to
    // `login`.
    const stored: StoredLogin = {
      get token() {
        return login.token;
      },
      get accessLevel() {
        return login.accessLevel;
      },
    };
    const [valuation] = listPropertyRequest(stored);
    // A missing value is written as the word null, not left out.
    expect(valuation!.url).toBe('https://site.test/pricing?token=null&access_level=null');
    login.token = 'ab12';
    login.accessLevel = 2;
    expect(valuation!.url).toBe('https://site.test/pricing?token=ab12&access_level=2');
    login.token = null;
    login.accessLevel = null;
    expect(valuation!.url).toBe('https://site.test/pricing?token=null&access_level=null');
  });

  test('a token cannot add parameters of its own', () => {
    configureSettings({ siteAddress: 'https://site.test' });
    const [valuation] = listPropertyRequest({ token: 'a&access_level=9#x', accessLevel: 1 });
    // `&`, `=` and `#` become %26, %3D and %23, so the whole text stays inside the `token`
    // parameter.
    expect(valuation!.url).toBe('https://site.test/pricing?token=a%26access_level%3D9%23x&access_level=1');
  });
});
