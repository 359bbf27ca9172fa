// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { ApiClient, ApiError, apiClient, guard, networkTransport, type TransportRequest } from '@/utils/api_client';
import { configureSettings } from '@/utils/settings';

/**
 * Both are filled once by beforeAll and shared by the tests; root has no value until the server is
 * listening.
 */
let server: Server;
let root: string;

beforeAll(async () => {
  // The branches look at the end or a part of the address, so the same server answers under /api
  // and at the bare root. An address that none of them takes must end in a status number.
  server = createServer((request, response) => {
    // A connection the server drops without answering.
    if (request.url?.endsWith('/hang-up')) {
      request.socket.destroy();
      return;
    }
    // Tells back what arrived.
    if (request.url?.includes('/echo')) {
      // The body may come in several pieces, so the answer waits for 'end'. A request without a
      // body ends too and gives an empty string.
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        const { method, url, headers } = request;
        // A missing content type becomes null because JSON.stringify leaves out keys that are
        // undefined, and the GET row below compares with null.
        response.end(JSON.stringify({ method, url, type: headers['content-type'] ?? null, body: Buffer.concat(chunks).toString() }));
      });
      return;
    }
    if (request.url?.endsWith('/text')) {
      response.writeHead(200, { 'Content-Type': 'text/plain' });
      response.end('not json');
      return;
    }
    // The last path segment is the status to answer with: '/api/status/403' gives 403 and the
    // detail 'answer 403'.
    const status = Number((request.url ?? '').split('/').pop());
    response.writeHead(status, { 'Content-Type': 'application/json' });
    // A 204 may not carry a body, so the client reads an empty text and hands on '' as the data.
    response.end(status === 204 ? undefined : JSON.stringify({ detail: `answer ${status}` }));
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; root
  // must therefore be built after this await.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  root = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

beforeEach(() => {
  configureSettings({ siteAddress: root });
});

afterEach(() => {
  // Some tests put a deaf transport on the shared client. Left in place, it would keep later tests
  // waiting for an answer that never comes.
  apiClient.defaults.transport = networkTransport;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

/** A transport that never answers and ignores its signal, as the phone's native layer may. */
function deaf(seen: TransportRequest[]) {
  // Since the returned promise never settles, only the client's own timer or a cancel can end the
  // request. The recorded request lets a test look at the signal it was given.
  return (request: TransportRequest) => {
    seen.push(request);
    return new Promise<never>(() => {});
  };
}

describe('apiClient', () => {
  test('uses the fixed time-out', () => {
    expect(apiClient.defaults.timeout).toBe(100000);
  });

  test('a request whose transport ignores the time-out still ends, as a failure of the client, and is aborted', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const seen: TransportRequest[] = [];
    apiClient.defaults.transport = deaf(seen);
    // After 5 ms the client's timer rejects with an ApiError that holds no response, so guard
    // reports null for both status and detail.
    const answer = await guard(apiClient.post('/status/200', {}, { timeout: 5 }));
    expect(answer).toMatchObject({ failed: true, status: null, detail: null });
    // The client rejects and then aborts in the same turn, so the signal is already aborted when
    // the await above resumes.
    expect(seen[0]!.signal.aborted).toBe(true);
  });

  test("the caller's signal cancels the request, before or after it left", async () => {
    const seen: TransportRequest[] = [];
    apiClient.defaults.transport = deaf(seen);
    const controller = new AbortController();
    const answer = apiClient.get('/status/200', { signal: controller.signal });
    // The abort listener runs at once and rejects the promise; the expectation below attaches its
    // handler in the same turn, before the rejection could count as unhandled.
    controller.abort();
    await expect(answer).rejects.toMatchObject({ name: 'ApiError', code: 'ERR_CANCELED', response: null });
    expect(seen[0]!.signal.aborted).toBe(true);
    // With a signal that is already aborted the client rejects before it calls the transport,
    // which is why the list still holds one request afterwards.
    await expect(apiClient.get('/status/200', { signal: controller.signal })).rejects.toBeInstanceOf(ApiError);
    expect(seen).toHaveLength(1);
  });

  test("a request leaves in the caller's own turn, under the API root, with a signal", () => {
    // Work queued in between (a render) must not hold the request back.
    const seen: TransportRequest[] = [];
    apiClient.defaults.transport = deaf(seen);
    // A time-out of 0 sets no timer, so this request, which never settles, leaves nothing running
    // after the test.
    void apiClient.get('/status/200', { timeout: 0 });
    // There is no await between the call and this check: it passes only if the transport is called
    // synchronously.
    expect(seen).toHaveLength(1);
    expect(seen[0]!.url).toBe(`${root}/api/status/200`);
    expect(seen[0]!.signal).toBeInstanceOf(AbortSignal);
  });

  test.each([200, 201])('%i is a success', async (status) => {
    const answer = await guard(apiClient.get(`/status/${status}`));
    expect(answer).toMatchObject({ failed: false, response: { status, data: { detail: `answer ${status}` } } });
  });

  // 202 and 204 are refused although they are 2xx, because the shared client accepts 200 and 201
  // only. The empty body of the 204 has no `detail` to read, hence null.
  test.each([
    [202, 'answer 202'],
    [204, null],
    [400, 'answer 400'],
    [403, 'answer 403'],
    [500, 'answer 500'],
  ])('%i fails with its body readable', async (status, detail) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The token travels as a request header, so it would show up in the last check if the log line
    // ever took in the headers.
    const answer = await guard(apiClient.get(`/status/${status}`, { headers: { Authorization: 'token secret-token' } }));
    expect(answer).toMatchObject({ failed: true, status, detail });
    // The log line names the status, never the request's headers.
    expect(warn.mock.calls.flat().join(' ')).toContain(`request failed: ${status} Request failed with status code ${status}`);
    expect(warn.mock.calls.flat().join(' ')).not.toContain('secret-token');
  });

  test('a connection failure has no status', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The destroyed socket makes fetch throw, and the transport turns that into an ApiError
    // without a response.
    const answer = await guard(apiClient.get('/hang-up'));
    expect(answer).toMatchObject({ failed: true, status: null, detail: null });
  });

  test('other failures propagate', async () => {
    // guard asks failureOf, which returns null for anything but an ApiError, and then throws the
    // same error again.
    await expect(guard(Promise.reject(new TypeError('parse')))).rejects.toThrow(TypeError);
  });

  // An object gets its JSON content type from the client. A string is passed on without one, and
  // fetch adds the text/plain type itself.
  test.each([
    ['an object goes as JSON', 'post', { a: 1 }, { method: 'POST', type: 'application/json', body: '{"a":1}' }],
    ['a text goes as it is', 'patch', 'a=1', { method: 'PATCH', type: 'text/plain;charset=UTF-8', body: 'a=1' }],
    ['a DELETE carries its data', 'delete', { id: 'x' }, { method: 'DELETE', type: 'application/json', body: '{"id":"x"}' }],
    ['a GET has no body', 'get', undefined, { method: 'GET', type: null, body: '' }],
  ] as const)('%s, to the address under the API root', async (_name, method, data, expected) => {
    const config = { headers: { 'X-Seen': '1' } };
    // The GET address has no leading slash and the others do; joining strips it, so both forms
    // arrive as /api/echo/?q=1. A DELETE takes its data inside the config, not as an argument of
    // its own.
    const sent =
      method === 'get'
        ? apiClient.get('echo/?q=1', config)
        : method === 'delete'
          ? apiClient.delete('/echo/?q=1', { ...config, data })
          : apiClient[method]('/echo/?q=1', data, config);
    const answer = await sent;
    expect(answer.data).toEqual({ ...expected, url: '/api/echo/?q=1' });
  });

  test('an absolute address is taken as it is', async () => {
    // The address already has a scheme and host, so the API root is not put before it and the path
    // arrives without /api.
    const answer = await apiClient.get<{ url: string }>(`${root}/echo/x`);
    expect(answer.data.url).toBe('/echo/x');
  });

  test('a body that is not JSON is kept as text; bytes are asked for as bytes', async () => {
    expect((await apiClient.get('/text')).data).toBe('not json');
    // Asking for an array buffer skips the text and JSON decoding altogether, so the test has to
    // decode the bytes itself.
    const bytes = await apiClient.get<ArrayBuffer>('/text', { responseType: 'arraybuffer' });
    expect(new TextDecoder().decode(bytes.data)).toBe('not json');
  });

  test('a client of its own takes every 2xx, and a request may have its own rule', async () => {
    // This client has no base, so the calls below give whole addresses. 300 is the first status
    // past its range.
    const client = new ApiClient({ validateStatus: (status) => status >= 200 && status <= 299 });
    expect(await client.get(`${root}/status/204`)).toEqual({ status: 204, data: '' });
    await expect(client.get(`${root}/status/300`)).rejects.toMatchObject({ response: { status: 300 } });
    // The rule in the config replaces the client's own for this one call, so the 204 refused in
    // the table above now resolves.
    expect((await apiClient.get('/status/204', { validateStatus: (status) => status === 204 })).status).toBe(204);
  });
});
