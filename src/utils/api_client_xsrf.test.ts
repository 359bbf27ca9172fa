/*
 * Checks when apiClient adds the XSRF header, in an environment that has a window, a document and
 * a location. The replaced transport records what it is handed and never answers, so a case reads
 * the recorded request straight after the call. The cookie and the site address must be set before
 * that call, because both are read while it runs.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { apiClient, type TransportRequest } from '@/utils/api_client';
import { configureSettings } from '@/utils/settings';

// What the transport was asked to send; the request itself goes nowhere.
let sent: TransportRequest[];

beforeEach(() => {
  sent = [];
  apiClient.defaults.transport = (request) => {
    sent.push(request);
    return new Promise(() => {});
  };
  // A browser's cookie store that never answers: the client must not wait on it.
  Object.defineProperty(window, 'cookieStore', { configurable: true, value: { get: () => new Promise(() => {}) } });
});

afterEach(() => {
  Reflect.deleteProperty(window, 'cookieStore');
  // A cookie is removed only under the path it was set with, so this path matches the one used in
  // the cases.
  document.cookie = 'XSRF-TOKEN=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/';
  configureSettings({});
});

describe('apiClient and the XSRF cookie', () => {
  test.each([
    { what: 'a same-origin request carries the cookie, decoded', cookie: 'XSRF-TOKEN=a%20b', site: null, header: 'a b' },
    { what: 'a same-origin request without the cookie has no header', cookie: null, site: null, header: undefined },
    { what: 'a request to another origin never carries it', cookie: 'XSRF-TOKEN=secret', site: 'http://elsewhere.test', header: undefined },
  ])('$what, and leaves in the caller’s own turn', ({ cookie, site, header }) => {
    if (cookie !== null) document.cookie = `${cookie}; path=/`;
    if (site !== null) configureSettings({ siteAddress: site });
    const controller = new AbortController();
    // The abort at the end of the case rejects this promise; the catch keeps that from becoming an
    // unhandled rejection.
    void apiClient.get('/files/v2/f/all/', { signal: controller.signal }).catch(() => {});
    expect(sent).toHaveLength(1);
    expect(sent[0]?.url).toBe(`${site ?? location.origin}/api/files/v2/f/all/`);
    expect(sent[0]?.headers['X-XSRF-TOKEN']).toBe(header);
    // Ends the pending request and with it the client's 100000 ms timer.
    controller.abort();
  });
});
