// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { InternetProvider } from '@/blocs/internet_provider';
import { FakeConnectivity, setConnectivityForTests } from '@/platform/connectivity';
import { configureSettings } from '@/utils/settings';

let server: Server;
let base = '';
/**
 * Counts each request that reaches the server, including those it drops, so tests can tell how
 * many probes were started.
 */
let probes = 0;

beforeAll(async () => {
  server = createServer((request, response) => {
    probes += 1;
    // A connection the server drops without answering.
    if (request.url === '/hang-up') {
      // Closing the socket without a response makes the client's request fail, which exercises the
      // provider's catch branch rather than its status comparison.
      request.socket.destroy();
      return;
    }
    // The path is the status to answer with: `/503` loses its slash and becomes 503.
    response.writeHead(Number((request.url ?? '/200').slice(1)));
    response.end();
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

/**
 * The fake and the probe address must be in place before the provider is made, because its
 * constructor subscribes and starts checking at once.
 */
function provider(kind: FakeConnectivity['kind'], probe: string): { made: InternetProvider; fake: FakeConnectivity } {
  const fake = new FakeConnectivity(kind);
  setConnectivityForTests(fake);
  configureSettings({ probeAddress: probe });
  return { made: new InternetProvider(), fake };
}

describe('InternetProvider', () => {
  test.each([
    ['status 200', '/200', true],
    ['another status', '/503', false],
    ['no answer at all', '/hang-up', false],
  ])('%s: reachable %s', async (_name, path, reachable) => {
    const { made } = provider('wifi', base + path);
    await made.initialCheck;
    expect(made.state$.value).toEqual({ connected: true, internetReachable: reachable });
    made.dispose();
  });

  test('only the kind "none" means not connected; each report starts a probe', async () => {
    probes = 0;
    const { made, fake } = provider('none', `${base}/200`);
    await made.initialCheck;
    expect(made.connected).toBe(false);
    // The first report and the initial check each probe; both may still be on the way.
    await expect.poll(() => probes).toBe(2);
    // Resetting is sound only because the poll above has already seen both earlier probes arrive.
    probes = 0;
    fake.change('mobile');
    // The flag changes synchronously with the report; it doesn't wait for the probe.
    expect(made.connected).toBe(true);
    fake.change('vpn');
    expect(made.connected).toBe(true);
    await expect.poll(() => probes).toBe(2);
    made.dispose();
    // Disposing has to end the subscription to the monitor.
    expect(fake.observed).toBe(false);
  });

  test('a monitor that cannot tell the kind leaves both flags as they were', async () => {
    const fake = new FakeConnectivity('none');
    fake.failure = new Error('no plugin');
    setConnectivityForTests(fake);
    const made = new InternetProvider();
    await made.initialCheck;
    // These are the values the state starts with: when reading the kind fails, the initial check
    // returns before it touches either flag.
    expect(made.state$.value).toEqual({ connected: true, internetReachable: true });
    made.dispose();
  });
});
