// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { apiClient, guard } from '@/utils/api_client';
import { configureSettings } from '@/utils/settings';

let server: Server;

beforeAll(async () => {
  server = createServer((request, response) => {
    // A connection the server drops without answering.
    if (request.url?.endsWith('/hang-up')) {
      request.socket.destroy();
      return;
    }
    const status = Number((request.url ?? '').split('/').pop());
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(status === 204 ? undefined : JSON.stringify({ detail: `answer ${status}` }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
});

beforeEach(() => {
  configureSettings({ siteAddress: `http://127.0.0.1:${(server.address() as AddressInfo).port}` });
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

describe('apiClient', () => {
  test('uses the fixed time-out', () => {
    expect(apiClient.defaults.timeout).toBe(100000);
  });

  test('a request whose transport ignores the time-out still ends, as a failure of the client', async () => {
    // The phone's native transport neither times out nor answers here; only the signal can end the request.
    const hanging = (config: { signal?: unknown }) =>
      new Promise<never>((_, reject) => {
        const signal = config.signal as AbortSignal;
        signal.addEventListener('abort', () => reject(new axios.CanceledError('canceled')));
      });
    const answer = await guard(apiClient.post('/status/200', {}, { timeout: 1, adapter: hanging }));
    expect(answer).toMatchObject({ failed: true, status: null });
  });

  test('a signal of the caller is kept', async () => {
    const controller = new AbortController();
    const seen: unknown[] = [];
    const answer = apiClient.get('/status/200', {
      signal: controller.signal,
      adapter: (config) => {
        seen.push(config.signal);
        return Promise.reject(new axios.CanceledError('canceled'));
      },
    });
    await expect(answer).rejects.toThrow('canceled');
    expect(seen).toEqual([controller.signal]);
  });

  test("a request leaves in the caller's own turn, with the API root and a signal set", async () => {
    // Work queued in between (a render) must not hold the request back.
    const seen: { url: string; baseURL: string | undefined; signal: boolean }[] = [];
    const answer = apiClient.get('/status/200', {
      adapter: (config) => {
        seen.push({ url: config.url ?? '', baseURL: config.baseURL, signal: config.signal instanceof AbortSignal });
        return Promise.reject(new axios.CanceledError('canceled'));
      },
    });
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ url: '/status/200', signal: true });
    expect(seen[0]?.baseURL).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api$/);
    await expect(answer).rejects.toThrow('canceled');
  });

  test.each([200, 201])('%i is a success', async (status) => {
    const answer = await guard(apiClient.get(`/status/${status}`));
    expect(answer.failed).toBe(false);
  });

  test.each([
    [202, 'answer 202'],
    [204, null],
    [400, 'answer 400'],
    [403, 'answer 403'],
    [500, 'answer 500'],
  ])('%i fails with its body readable', async (status, detail) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const answer = await guard(apiClient.get(`/status/${status}`, { headers: { Authorization: 'token secret-token' } }));
    expect(answer).toMatchObject({ failed: true, status, detail });
    // The log line names the status, never the request's headers.
    expect(warn.mock.calls.flat().join(' ')).not.toContain('secret-token');
  });

  test('a connection failure has no status', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const answer = await guard(apiClient.get('/hang-up'));
    expect(answer).toMatchObject({ failed: true, status: null, detail: null });
  });

  test('other failures propagate', async () => {
    await expect(guard(Promise.reject(new TypeError('parse')))).rejects.toThrow(TypeError);
  });
});
