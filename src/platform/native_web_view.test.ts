/*
 * Drives the plugin-backed viewer with a fake plugin, and runs the page hook as script in the
 * test's own document. In the first group a plugin event goes through `emit` to the listeners the
 * viewer registered and from there into one log, so an assertion covers both order and content. In
 * the second group taps and `window.open` calls end in a recorded `postMessage`. The hook's
 * requests are not fed to the viewer; both sides are checked against the same message kind.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  CapacitorNativeWebView,
  goMessageKind,
  type NativeWebViewEvents,
  openMessageKind,
  pageHookScript,
} from '@/platform/native_web_view';

/** The plugin as the phone has it: listeners by event name, calls recorded. */
function fakePlugin() {
  const listeners = new Map<string, ((data: unknown) => void)[]>();
  const removed: string[] = [];
  const plugin = {
    openWebView: vi.fn((_: Record<string, unknown>) => Promise.resolve()),
    goBack: vi.fn(() => Promise.resolve({ canGoBack: true })),
    reload: vi.fn(() => Promise.resolve()),
    close: vi.fn(() => Promise.resolve()),
    executeScript: vi.fn((_: { code: string }) => Promise.resolve()),
    postMessage: vi.fn((_: { detail: Record<string, unknown> }) => Promise.resolve()),
    addListener: vi.fn((event: string, listener: (data: unknown) => void): Promise<PluginListenerHandle> => {
      // Adding and removing put a new array in the map, so an `emit` under way finishes over the
      // list it started with.
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return Promise.resolve({
        remove: () => {
          removed.push(event);
          listeners.set(
            event,
            (listeners.get(event) ?? []).filter((item) => item !== listener),
          );
          return Promise.resolve();
        },
      });
    }),
  };
  // Listeners run synchronously, so a test can read the log right after an `emit`.
  const emit = (event: string, data?: unknown) => (listeners.get(event) ?? []).forEach((listener) => listener(data));
  return { plugin, emit, removed };
}

function recorder(): NativeWebViewEvents & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    openRequested: (address) => log.push(`open ${address}`),
    urlChanged: (address) => log.push(`url ${address}`),
    pageLoaded: () => log.push('loaded'),
    closed: () => log.push('closed'),
  };
}

describe('CapacitorNativeWebView', () => {
  test('opens the page with its first headers and lets the plugin open no app by itself', async () => {
    const { plugin } = fakePlugin();
    // The loader is passed in, so the real plugin is not imported.
    const view = new CapacitorNativeWebView(() => Promise.resolve(plugin));
    await view.open({ url: 'https://site.test/r', title: 'ر', headers: { Cookie: 'token=Token t;access_level=2' } }, recorder());
    expect(plugin.openWebView).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'https://site.test/r',
        title: 'ر',
        headers: { Cookie: 'token=Token t;access_level=2' },
        preventDeeplink: true,
        activeNativeNavigationForWebview: true,
      }),
    );
  });

  test('hands on the page’s requests, its moves, its loads and its close; the hook goes into every loaded page', async () => {
    const { plugin, emit } = fakePlugin();
    const events = recorder();
    const view = new CapacitorNativeWebView(() => Promise.resolve(plugin));
    await view.open({ url: 'https://site.test/r', title: '', headers: {} }, events);
    emit('messageFromWebview', { detail: { kind: openMessageKind, url: 'tel:021' } });
    // Messages of another shape, or from the page's own scripts, are not requests.
    emit('messageFromWebview', { detail: { kind: 'other', url: 'https://x.test' } });
    // Without a `detail` object there is no request, and the next message is dropped because its
    // `url` is a number.
    emit('messageFromWebview', { rawMessage: 'hello' });
    emit('messageFromWebview', { detail: { kind: openMessageKind, url: 12 } });
    emit('urlChangeEvent', { url: 'https://site.test/r/2' });
    emit('urlChangeEvent', {});
    emit('browserPageLoaded');
    emit('closeEvent', { url: 'https://site.test/r/2' });
    // Eight events leave four entries: three odd messages and the move without a `url` are
    // dropped.
    expect(events.log).toEqual(['open tel:021', 'url https://site.test/r/2', 'loaded', 'closed']);
    expect(plugin.executeScript).toHaveBeenCalledWith({ code: pageHookScript });
  });

  test('an allowed address is handed to the page to move to, not loaded with the first headers', async () => {
    const { plugin } = fakePlugin();
    const session = await new CapacitorNativeWebView(() => Promise.resolve(plugin)).open(
      { url: 'https://site.test/r', title: '', headers: { Cookie: 'c' } },
      recorder(),
    );
    // Goes out as a message, which the hook answers by setting `location.href`; the headers went
    // out with `openWebView` alone.
    await session.navigate('https://site.test/r/2');
    expect(plugin.postMessage).toHaveBeenCalledWith({ detail: { kind: goMessageKind, url: 'https://site.test/r/2' } });
    expect(await session.goBack()).toBe(true);
    plugin.goBack.mockResolvedValueOnce({ canGoBack: false });
    expect(await session.goBack()).toBe(false);
  });

  test('a second viewer closes the first, whose events stop', async () => {
    const { plugin, emit } = fakePlugin();
    const view = new CapacitorNativeWebView(() => Promise.resolve(plugin));
    const first = recorder();
    const second = recorder();
    await view.open({ url: 'https://site.test/a', title: '', headers: {} }, first);
    await view.open({ url: 'https://site.test/b', title: '', headers: {} }, second);
    // The first open had nothing to end, so the single close comes from the second, which also
    // removes the first viewer's listeners before adding its own.
    expect(plugin.close).toHaveBeenCalledTimes(1);
    emit('urlChangeEvent', { url: 'https://site.test/b/2' });
    expect(first.log).toEqual([]);
    expect(second.log).toEqual(['url https://site.test/b/2']);
  });
});

describe('the page hook', () => {
  const posted: unknown[] = [];
  // Read before any hook runs, because the hook replaces `window.open`.
  const original: unknown = Reflect.get(window, 'open');

  afterEach(() => {
    posted.length = 0;
    Reflect.set(window, 'open', original);
    // While this flag stands the script returns at its first line, so the next test would get no
    // new `window.open`.
    Reflect.deleteProperty(window, '__dorvaneHooked');
    Reflect.deleteProperty(window, 'mobileApp');
  });

  function hook(): void {
    Reflect.set(window, 'mobileApp', { postMessage: (message: unknown) => posted.push(message) });
    // The hook runs in the viewer's page exactly as written here; twice is the same as once.
    const run = new Function(pageHookScript) as () => void; // eslint-disable-line @typescript-eslint/no-implied-eval -- the hook is script text
    run();
    run();
  }

  function tap(href: string): MouseEvent {
    const link = document.createElement('a');
    link.href = href;
    const inner = document.createElement('span');
    link.appendChild(inner);
    // The hook listens on the document, so the link has to be attached for the click to reach it.
    document.body.appendChild(link);
    // Must bubble to reach the document and be cancelable, or `defaultPrevented` would stay false
    // whatever the hook did. It starts at the inner span, so the hook has to climb to the link
    // with `closest`.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    inner.dispatchEvent(event);
    return event;
  }

  test('a tap on a link asks the app instead of moving the page; jumps within the page stay', () => {
    hook();
    expect(tap('/c?page=2').defaultPrevented).toBe(true);
    // `#top` resolves to the current address plus a fragment; with the fragment cut off both are
    // equal, so the hook leaves the jump alone.
    expect(tap('#top').defaultPrevented).toBe(false);
    expect(posted).toEqual([{ detail: { kind: openMessageKind, url: `${location.origin}/c?page=2` } }]);
  });

  test('window.open asks the app, with the address made absolute, and opens nothing', () => {
    hook();
    // An address with its own scheme stays as it is; `/r/2` below is resolved against the page.
    expect(window.open('tel:021')).toBeNull();
    window.open('/r/2');
    expect(posted).toEqual([
      { detail: { kind: openMessageKind, url: 'tel:021' } },
      { detail: { kind: openMessageKind, url: `${location.origin}/r/2` } },
    ]);
  });
});
