import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { apiClient } from '@/utils/api_client';
import { configureSettings } from '@/utils/settings';

// What the page's XMLHttpRequest was asked to do, taken when it is sent; the
// request itself goes nowhere.
interface Sent {
  url: string;
  headers: Record<string, string>;
}

let sent: Sent[];

beforeEach(() => {
  sent = [];
  const opened = new WeakMap<XMLHttpRequest, Sent>();
  vi.spyOn(XMLHttpRequest.prototype, 'open').mockImplementation(function (this: XMLHttpRequest, _method: string, url: string | URL) {
    opened.set(this, { url: String(url), headers: {} });
  });
  vi.spyOn(XMLHttpRequest.prototype, 'setRequestHeader').mockImplementation(function (this: XMLHttpRequest, name: string, value: string) {
    const request = opened.get(this);
    if (request) request.headers[name] = value;
  });
  vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(function (this: XMLHttpRequest) {
    const request = opened.get(this);
    if (request) sent.push(request);
  });
  vi.spyOn(XMLHttpRequest.prototype, 'abort').mockImplementation(() => {});
  // Where the browser has a cookie store, axios itself would wait on it; this one never answers.
  Object.defineProperty(window, 'cookieStore', { configurable: true, value: { get: () => new Promise(() => {}) } });
});

afterEach(() => {
  Reflect.deleteProperty(window, 'cookieStore');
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
    void apiClient.get('/files/v2/f/all/', { signal: controller.signal }).catch(() => {});
    expect(sent).toHaveLength(1);
    expect(sent[0]?.url).toBe(`${site ?? location.origin}/api/files/v2/f/all/`);
    expect(sent[0]?.headers['X-XSRF-TOKEN']).toBe(header);
    controller.abort();
  });
});
