/*
 * Checks how viewer addresses are completed with the in-app marker and the login, and which
 * addresses may receive them. `completeWebViewAddress` appends without looking at what is there,
 * `webViewUrlModifier` adds just what is lacking, and one origin check stands in front of both.
 * Their cases pass in the login and the origins, so the stored profile and the settings play no
 * part. The test of the service origins is the one that changes the settings.
 */
import { describe, expect, test } from 'vitest';
import { configureSettings } from '@/utils/settings';
import {
  completeWebViewAddress,
  isServiceAddress,
  redactLogin,
  serviceOrigins,
  webViewUrlModifier,
  type WebViewLogin,
} from '@/widgets/web_view_url_modifier';

const origins = ['https://site.test', 'https://panel.site.test'];
const loggedOut: WebViewLogin = { token: null, accessLevel: null };
const consultant: WebViewLogin = { token: 'abc123', accessLevel: 3 };
/**
 * Half a login: the token part needs both values, so only the marker is added.
 */
const tokenOnly: WebViewLogin = { token: 'abc123', accessLevel: null };

describe('completeWebViewAddress (full-page viewer)', () => {
  // The first added pair is joined with `?` when the address has none and with `&` otherwise, so
  // `/projects` gets `?is_super_app=1` and `/store?type=book` gets `&is_super_app=1`.
  test.each<[string, string, WebViewLogin, string]>([
    ['logged out, no query', 'https://site.test/projects', loggedOut, 'https://site.test/projects?is_super_app=1'],
    [
      'a consultant, a query already',
      'https://site.test/store?type=book',
      consultant,
      'https://site.test/store?type=book&is_super_app=1&token=Token%20abc123&access_level=3',
    ],
    [
      'pairs already there are added again',
      'https://panel.site.test/p?is_super_app=1&token=x',
      consultant,
      'https://panel.site.test/p?is_super_app=1&token=x&is_super_app=1&token=Token%20abc123&access_level=3',
    ],
    ['a token without a level adds no token', 'https://site.test/c', tokenOnly, 'https://site.test/c?is_super_app=1'],
  ])('%s', (_name, address, login, expected) => {
    expect(completeWebViewAddress(address, { login, origins })).toBe(expected);
  });

  test.each([
    'https://news.example/a',
    'http://site.test/projects',
    'https://site.test.evil.test/',
    'https://user@evil.test/?https://site.test',
    'javascript:alert(1)',
  ])('an address outside the service gets no marker and no login: %s', (address) => {
    expect(completeWebViewAddress(address, { login: consultant, origins })).toBe(address);
    expect(webViewUrlModifier(address, { login: consultant, origins })).toBe(address);
  });

  // Unescaped, the `&` in `a&b c` would end the token and start a new parameter.
  test('a token that is not plain text is escaped, so it cannot add parameters', () => {
    expect(completeWebViewAddress('https://site.test/r', { login: { token: 'a&b c', accessLevel: 1 }, origins })).toBe(
      'https://site.test/r?is_super_app=1&token=Token%20a%26b%20c&access_level=1',
    );
  });
});

describe('webViewUrlModifier (embedded viewer)', () => {
  // Marker and token are looked for separately, so an address that has just the marker still gets
  // the login.
  test.each<[string, string, WebViewLogin, string]>([
    ['logged out, no query', 'https://site.test/recl', loggedOut, 'https://site.test/recl?is_super_app=1'],
    ['logged in', 'https://site.test/recl', consultant, 'https://site.test/recl?is_super_app=1&token=Token%20abc123&access_level=3'],
    [
      'marker and token already there: unchanged',
      'https://site.test/x?is_super_app=1&token=t',
      consultant,
      'https://site.test/x?is_super_app=1&token=t',
    ],
    [
      'marker there, login missing',
      'https://site.test/x?is_super_app=1',
      consultant,
      'https://site.test/x?is_super_app=1&token=Token%20abc123&access_level=3',
    ],
    ['a token without a level', 'https://site.test/x', tokenOnly, 'https://site.test/x?is_super_app=1'],
  ])('%s', (_name, address, login, expected) => {
    expect(webViewUrlModifier(address, { login, origins })).toBe(expected);
  });
});

describe('the service origins', () => {
  test('are the site and the dashboard from the settings, once each', () => {
    configureSettings({ siteAddress: 'https://site.test/', dashboardAddress: 'https://panel.site.test' });
    expect(serviceOrigins()).toEqual(['https://site.test', 'https://panel.site.test']);
    // Only the dashboard is given, and the site is expected to keep its value from the call above.
    // Both now yield one origin, listed once. `isServiceAddress` without origins reads the
    // settings at each call, so the former panel address is refused at once.
    configureSettings({ dashboardAddress: 'https://site.test' });
    expect(serviceOrigins()).toEqual(['https://site.test']);
    expect(isServiceAddress('https://site.test/velmora/inbox?inboxType=0')).toBe(true);
    expect(isServiceAddress('https://panel.site.test/velmora/inbox')).toBe(false);
  });
});

// Masking stops at the next `&` or `#`, so `x=1` survives, and each name keeps its own letter
// case.
test('the log never shows a token', () => {
  expect(redactLogin('https://site.test/p?token=abc&x=1&TOKEN=Token%20def')).toBe('https://site.test/p?token=***&x=1&TOKEN=***');
});
