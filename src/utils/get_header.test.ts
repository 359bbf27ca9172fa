/*
 * Checks which headers are built from the stored profile. Tests save a profile into modelHive and
 * then call the builders, which read it at call time; getTokenHeader alone takes its token as an
 * argument. Tests that expect nothing at first rely on the init() before each test leaving no
 * profile behind. Absent and empty values are kept apart: only null or undefined leaves a header
 * out.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { M02Profile } from '@/models/m_02_profile';
import { modelHive } from '@/models/model_hive';
import { getHeader, getTokenHeader, getWebviewHeader } from '@/utils/get_header';

/**
 * Starts from a new profile each time, so fields not given keep their defaults and nothing carries
 * over from an earlier call. That is why `stored({})` works as a logout.
 */
async function stored(fields: Partial<Pick<M02Profile, 'token' | 'keySearchHistory' | 'accessLevel'>>): Promise<void> {
  const profile = new M02Profile();
  Object.assign(profile, fields);
  await modelHive.saveProfile(profile);
}

beforeEach(async () => {
  await modelHive.init();
});

describe('getHeader', () => {
  test('no stored profile: plain options, with or without the search-history flag', () => {
    expect(getHeader()).toEqual({});
    // With no key stored the flag adds nothing, and the result is `{}`, not an object with empty
    // headers.
    expect(getHeader({ setSearchHistory: true })).toEqual({});
  });

  test.each([
    [{ keySearchHistory: 'k1' }, false, {}],
    [{ keySearchHistory: 'k1' }, true, { headers: { 'Key-Search-History': 'k1' } }],
    [{ token: 'abc', keySearchHistory: 'k1' }, false, { headers: { Authorization: 'token abc' } }],
    [{ token: 'abc', keySearchHistory: 'k1' }, true, { headers: { Authorization: 'token abc', 'Key-Search-History': 'k1' } }],
    // The empty token and the empty key still give their headers; only absent ones are left out.
    [{ token: '', keySearchHistory: '' }, true, { headers: { Authorization: 'token ', 'Key-Search-History': '' } }],
  ])('%j with the flag %s', async (fields, setSearchHistory, expected) => {
    await stored(fields);
    expect(getHeader({ setSearchHistory })).toEqual(expected);
  });

  test('read on every call: a logout takes effect with the next request', async () => {
    await stored({ token: 'abc' });
    expect(getHeader()).toEqual({ headers: { Authorization: 'token abc' } });
    await stored({});
    expect(getHeader()).toEqual({});
  });
});

describe('getTokenHeader and getWebviewHeader', () => {
  test.each([
    [null, {}],
    [undefined, {}],
    ['', { headers: { Authorization: 'token ' } }],
    ['abc', { headers: { Authorization: 'token abc' } }],
  ])('getTokenHeader(%j)', (token, expected) => {
    expect(getTokenHeader(token)).toEqual(expected);
  });

  test('the viewer gets the token and the access level as a cookie, and nothing without a token', async () => {
    expect(getWebviewHeader()).toEqual({});
    await stored({ token: 'abc', accessLevel: 2 });
    // The cookie spells "Token" with a capital, unlike the Authorization header's "token".
    expect(getWebviewHeader()).toEqual({ Cookie: 'token=Token abc;access_level=2' });
  });
});
