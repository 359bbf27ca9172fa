import { createServer } from 'node:http';
import net from 'node:net';
import { configure } from '@testing-library/dom';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { fillViewPorts } from '@/app_views';

// The suite runs many files at once; give waits room on a busy machine.
configure({ asyncUtilTimeout: 15000 });
// The same for vitest's own wait: a view loaded on first use takes its first
// import's time, which under load passes the default second.
const waitFor = vi.waitFor;
vi.waitFor = (callback, options) => waitFor(callback, typeof options === 'number' ? options : { timeout: 15000, ...options });

// The views that blocs and the UI kit open, as the app's root fills them.
fillViewPorts();

// ---------------------------------------------------------------------------
// Requests: a test talks only to a server it runs itself (the stand-in, or a
// small server of its own). Any other connection is cut before it is made, so
// nothing waits for an address that never answers, and the test fails.

interface RequestGuard {
  servers: Set<net.Server>;
  strays: string[];
}

const guardKey = Symbol.for('dorvane.requestGuard');
type GuardHolder = { [guardKey]?: RequestGuard };

function installRequestGuard(): RequestGuard {
  const holder = globalThis as GuardHolder;
  const installed = holder[guardKey];
  if (installed) return installed;
  const guard: RequestGuard = { servers: new Set(), strays: [] };
  holder[guardKey] = guard;

  // eslint-disable-next-line @typescript-eslint/unbound-method
  const listen = net.Server.prototype.listen;
  net.Server.prototype.listen = function (this: net.Server, ...args: unknown[]) {
    guard.servers.add(this);
    this.once('close', () => guard.servers.delete(this));
    return (listen as (...rest: unknown[]) => net.Server).apply(this, args);
  } as typeof listen;

  // eslint-disable-next-line @typescript-eslint/unbound-method
  const connect = net.Socket.prototype.connect;
  net.Socket.prototype.connect = function (this: net.Socket, ...args: unknown[]) {
    const target = connectTarget(args);
    if (target !== null && !isLocalServer(guard, target.host, target.port)) {
      const address = `${target.host}:${String(target.port)}`;
      guard.strays.push(address);
      process.nextTick(() => this.destroy(new Error(`request not aimed at a running stand-in: ${address}`)));
      return this;
    }
    return (connect as (...rest: unknown[]) => net.Socket).apply(this, args);
  };
  return guard;
}

/** Host and port of a TCP connect call, in any of its forms; null for a local pipe. */
function connectTarget(args: unknown[]): { host: string; port: number } | null {
  // net.connect hands the socket its arguments already gathered in a list.
  const first: unknown = Array.isArray(args[0]) ? (args[0] as unknown[])[0] : args[0];
  if (typeof first === 'object' && first !== null) {
    const options = first as { path?: unknown; host?: unknown; port?: unknown };
    if (typeof options.path === 'string') return null;
    return { host: typeof options.host === 'string' ? options.host : 'localhost', port: Number(options.port) };
  }
  if (typeof first === 'string' && !/^\d+$/.test(first)) return null;
  return { host: typeof args[1] === 'string' ? args[1] : 'localhost', port: Number(first) };
}

function isLocalServer(guard: RequestGuard, host: string, port: number): boolean {
  if (!['127.0.0.1', 'localhost', '::1', '[::1]'].includes(host)) return false;
  for (const server of guard.servers) {
    const address = server.listening ? server.address() : null;
    if (typeof address === 'object' && address !== null && address.port === port) return true;
  }
  return false;
}

const guard = installRequestGuard();
// What a file before this one left behind is not this file's fault.
guard.strays.length = 0;

function failOnStrayRequests(): void {
  if (guard.strays.length === 0) return;
  const strays = guard.strays.splice(0);
  throw new Error(`requests not aimed at a running stand-in: ${strays.join(', ')}`);
}

// Every page's connection notice probes the site's reachability page; a
// probe of our own answers it, so a test that is not about the network sends
// nothing astray. A test about the probe configures its own address.
const probe = createServer((_request, response) => {
  response.writeHead(200);
  response.end();
});

beforeAll(async () => {
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
});

// The theme's code is there before a test draws, as it is in the app once
// fetched ahead: a themed view draws at once. Read here, after the test
// file's mocks are in place.
beforeAll(async () => {
  await (await import('@/utils/componnents/themed')).loadThemeScope();
});

beforeEach(async () => {
  modules ??= loadModules();
  const loaded = await modules;
  // jsdom fetches no pictures, so none fetched ahead would ever come: each is there at once.
  const images = loaded[14];
  const FakeImageAhead = exported<new () => unknown>(images, 'FakeImageAhead');
  if (FakeImageAhead) exported<(fake: unknown) => void>(images, 'setImageAheadForTests')?.(new FakeImageAhead());
  const address = probe.address();
  if (typeof address !== 'object' || address === null) return;
  exported<(partial: object) => void>(loaded[4], 'configureSettings')?.({ probeAddress: `http://127.0.0.1:${address.port}/probe` });
});

afterAll(async () => {
  await new Promise((resolve) => probe.close(resolve));
});

// ---------------------------------------------------------------------------
// Process-wide state goes back to how the app starts after every test. The
// modules are read when the hook runs, so a module a test file mocks is its
// mock here, and one without the reset has nothing to reset.

/** An export of a module, or nothing where a test file's mock of the module has none. */
function exported<T>(module: object, name: string): T | undefined {
  try {
    return (module as Record<string, unknown>)[name] as T | undefined;
  } catch {
    return undefined;
  }
}

/** The modules that hold process-wide state, read once per test file. */
function loadModules() {
  return Promise.all([
    import('@/utils/api_client'),
    import('@testing-library/react'),
    import('@/utils/app_navigator'),
    import('@/utils/snack_bar_queue'),
    import('@/utils/settings'),
    import('@/utils/core'),
    import('@/platform/picked_files'),
    import('@/interface/interface_refresh_main_entry'),
    import('@/blocs/internet_provider'),
    import('@/models/model_property_request'),
    import('@/review/core/support_contacts'),
    import('@/helper_functions/payment_myket'),
    import('@/models/model_hive'),
    // Each device service with the setter that puts its real implementation back.
    Promise.all([
      import('@/platform/launcher').then((module) => [module, 'setLauncherForTests'] as const),
      import('@/platform/share').then((module) => [module, 'setShareSheetForTests'] as const),
      import('@/platform/clipboard').then((module) => [module, 'setClipboardForTests'] as const),
      import('@/platform/billing').then((module) => [module, 'setBillingForTests'] as const),
      import('@/platform/sms_code').then((module) => [module, 'setSmsCodeForTests'] as const),
      import('@/platform/image_picker').then((module) => [module, 'setImagePickerForTests'] as const),
      import('@/platform/photo_albums').then((module) => [module, 'setPhotoAlbumsForTests'] as const),
      import('@/platform/thumbnails').then((module) => [module, 'setThumbnailsForTests'] as const),
      import('@/platform/files').then((module) => [module, 'setFilesForTests'] as const),
      import('@/platform/app_info').then((module) => [module, 'setAppInfoForTests'] as const),
      import('@/platform/connectivity').then((module) => [module, 'setConnectivityForTests'] as const),
      import('@/platform/back_button').then((module) => [module, 'setBackButtonForTests'] as const),
      import('@/platform/native_web_view').then((module) => [module, 'setNativeWebViewForTests'] as const),
    ]),
    import('@/platform/image_ahead'),
  ]);
}

let modules: ReturnType<typeof loadModules> | null = null;

async function resetProcessState(): Promise<void> {
  modules ??= loadModules();
  const [client, testing, navigator, snacks, settings, core, picked, refresh, internet, requests, contacts, myket, hive, services] =
    await modules;
  vi.useRealTimers();
  // Views first: an unmounting view may still talk to what is reset below.
  exported<() => void>(testing, 'cleanup')?.();
  if (typeof document !== 'undefined') document.body.innerHTML = '';
  exported<{ reset?: () => void }>(navigator, 'rootNavigator')?.reset?.();
  // Tests script the client's answers through its transport.
  const apiClient = exported<{ defaults?: { transport?: unknown } }>(client, 'apiClient');
  const network = exported<unknown>(client, 'networkTransport');
  if (apiClient?.defaults && network !== undefined) apiClient.defaults.transport = network;
  exported<{ reset?: () => void }>(snacks, 'snackBarQueue')?.reset?.();
  exported<{ reset?: () => void }>(core, 'Core')?.reset?.();
  exported<{ clearForTests?: () => void }>(picked, 'pickedFiles')?.clearForTests?.();
  exported<{ set?: (value: null) => void }>(refresh, 'interfaceRefreshMainEntryAll')?.set?.(null);
  exported<(partial: object) => void>(settings, 'configureSettings')?.({});
  exported<(partial: object) => void>(contacts, 'configureSupportContacts')?.({});
  exported<(key: null) => void>(myket, 'setMyketPublicKeyForTests')?.(null);
  exported<() => void>(internet, 'resetInternetProviderForTests')?.();
  exported<() => void>(requests, 'resetListPropertyRequest')?.();
  for (const [module, setter] of services) exported<(fake: null) => void>(module, setter)?.(null);
  await exported<() => Promise<void>>(hive, 'resetModelHiveForTests')?.();
}

afterEach(async () => {
  await resetProcessState();
  failOnStrayRequests();
});

afterAll(() => {
  failOnStrayRequests();
});
