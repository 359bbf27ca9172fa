import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

/** What a native viewer tells the app about its page. */
export interface NativeWebViewEvents {
  /** The page asked to open an address (a link tap or window.open); nothing has loaded yet. */
  openRequested(address: string): void;
  /** The viewer moved to an address, as it loads (script navigations, redirects, form posts, history). */
  urlChanged(address: string): void;
  /** A page finished loading. */
  pageLoaded(): void;
  /** The user closed the viewer (its close button, or back on its first page). */
  closed(): void;
}

export interface NativeWebViewOptions {
  url: string;
  title: string;
  /** Sent with the first request only. */
  headers: Record<string, string>;
}

export interface NativeWebViewSession {
  /** Goes back a page; false when the viewer was on its first page. */
  goBack(): Promise<boolean>;
  reload(): Promise<void>;
  /** Lets the page itself move to an address the app allowed, so no header of the first request goes along. */
  navigate(address: string): Promise<void>;
  close(): Promise<void>;
}

/** A web view of the platform's own, over the app: it sees every navigation, on any origin. */
export interface NativeWebView {
  readonly available: boolean;
  open(options: NativeWebViewOptions, events: NativeWebViewEvents): Promise<NativeWebViewSession>;
}

/** The messages between the page's hook and the app. */
export const openMessageKind = 'dorvane-open';
export const goMessageKind = 'dorvane-go';

/**
 * Put into every page the viewer loads: link taps and window.open become
 * requests to the app, and the app answers an allowed one by moving the page.
 */
export const pageHookScript = `(function () {
  if (window.__dorvaneHooked) return;
  window.__dorvaneHooked = true;
  var ask = function (address) {
    try { window.mobileApp.postMessage({ detail: { kind: '${openMessageKind}', url: String(address) } }); } catch (e) {}
  };
  var bare = function (address) { var at = address.indexOf('#'); return at < 0 ? address : address.slice(0, at); };
  document.addEventListener('click', function (event) {
    if (event.defaultPrevented || !event.target || typeof event.target.closest !== 'function') return;
    var link = event.target.closest('a[href], area[href]');
    if (!link) return;
    var address = link.href;
    if (address.indexOf('#') >= 0 && bare(address) === bare(location.href)) return;
    event.preventDefault();
    ask(address);
  });
  window.open = function (address) {
    if (address !== undefined && String(address) !== '') {
      try { ask(new URL(String(address), location.href).href); } catch (e) {}
    }
    return null;
  };
  window.addEventListener('messageFromNative', function (event) {
    var detail = event.detail;
    if (detail && detail.kind === '${goMessageKind}' && typeof detail.url === 'string') location.href = detail.url;
  });
})();`;

/** The part of the in-app browser plugin this app uses. */
interface BrowserPlugin {
  openWebView(options: Record<string, unknown>): Promise<unknown>;
  goBack(): Promise<{ canGoBack: boolean }>;
  reload(): Promise<unknown>;
  close(): Promise<unknown>;
  executeScript(options: { code: string }): Promise<void>;
  postMessage(options: { detail: Record<string, unknown> }): Promise<void>;
  addListener(event: string, listener: (data: unknown) => void): Promise<PluginListenerHandle>;
}

function detailOf(data: unknown): { kind?: unknown; url?: unknown } | null {
  if (typeof data !== 'object' || data === null || !('detail' in data)) return null;
  const detail = data.detail;
  return typeof detail === 'object' && detail !== null ? detail : null;
}

function urlOf(data: unknown): string | null {
  if (typeof data !== 'object' || data === null || !('url' in data)) return null;
  return typeof data.url === 'string' ? data.url : null;
}

/** The in-app browser plugin on the phone; loaded on first use. One viewer at a time. */
export class CapacitorNativeWebView implements NativeWebView {
  readonly available = true;
  private current: { handles: PluginListenerHandle[]; ended: boolean } | null = null;

  constructor(private readonly load: () => Promise<BrowserPlugin> = loadBrowserPlugin) {}

  async open(options: NativeWebViewOptions, events: NativeWebViewEvents): Promise<NativeWebViewSession> {
    const plugin = await this.load();
    await this.endCurrent(plugin);
    const state = { handles: [] as PluginListenerHandle[], ended: false };
    this.current = state;
    const end = async () => {
      if (state.ended) return;
      state.ended = true;
      if (this.current === state) this.current = null;
      for (const handle of state.handles) await handle.remove().catch(() => undefined);
    };
    state.handles.push(
      await plugin.addListener('messageFromWebview', (data) => {
        const detail = detailOf(data);
        if (detail?.kind === openMessageKind && typeof detail.url === 'string') events.openRequested(detail.url);
      }),
      await plugin.addListener('urlChangeEvent', (data) => {
        const url = urlOf(data);
        if (url !== null) events.urlChanged(url);
      }),
      await plugin.addListener('browserPageLoaded', () => {
        void plugin.executeScript({ code: pageHookScript }).catch(() => console.warn('webview: the page hook could not be put in'));
        events.pageLoaded();
      }),
      await plugin.addListener('closeEvent', () => {
        void end();
        events.closed();
      }),
    );
    await plugin.openWebView({
      url: options.url,
      title: options.title,
      headers: options.headers,
      // The app decides about every address; the plugin opens no other app by itself.
      preventDeeplink: true,
      // Back walks the page history, then closes the viewer.
      activeNativeNavigationForWebview: true,
      toolbarType: 'default',
      textZoom: 100,
    });
    return {
      goBack: async () => (await plugin.goBack()).canGoBack,
      reload: async () => {
        await plugin.reload();
      },
      navigate: (address) => plugin.postMessage({ detail: { kind: goMessageKind, url: address } }),
      close: async () => {
        await end();
        await plugin.close();
      },
    };
  }

  private async endCurrent(plugin: BrowserPlugin): Promise<void> {
    const previous = this.current;
    if (previous === null) return;
    previous.ended = true;
    this.current = null;
    for (const handle of previous.handles) await handle.remove().catch(() => undefined);
    await plugin.close().catch(() => undefined);
  }
}

async function loadBrowserPlugin(): Promise<BrowserPlugin> {
  const module = await import('@capgo/inappbrowser');
  return module.InAppBrowser as unknown as BrowserPlugin;
}

/** In a browser the viewer is a frame of the app's page. */
export class NoNativeWebView implements NativeWebView {
  readonly available = false;

  open(): Promise<NativeWebViewSession> {
    return Promise.reject(new Error('no native web view here'));
  }
}

/** A scripted viewer: tests play the page's part through `page`. */
export class FakeNativeWebView implements NativeWebView {
  readonly available = true;
  readonly opened: NativeWebViewOptions[] = [];
  /** Where the app let the page move, in order. */
  readonly navigated: string[] = [];
  backs = 0;
  reloads = 0;
  closes = 0;
  /** Pages behind the current one in the fake's own history. */
  private history: string[] = [];
  private events: NativeWebViewEvents | null = null;

  open(options: NativeWebViewOptions, events: NativeWebViewEvents): Promise<NativeWebViewSession> {
    this.opened.push({ ...options, headers: { ...options.headers } });
    this.events = events;
    this.history = [options.url];
    return Promise.resolve({
      goBack: () => {
        this.backs += 1;
        if (this.history.length < 2) return Promise.resolve(false);
        this.history.pop();
        const back = this.history[this.history.length - 1];
        if (back !== undefined) this.events?.urlChanged(back);
        return Promise.resolve(true);
      },
      reload: () => {
        this.reloads += 1;
        return Promise.resolve();
      },
      navigate: (address) => {
        // As on the phone: the page moves, and the move is reported as it loads.
        this.navigated.push(address);
        this.page.urlChanged(address);
        return Promise.resolve();
      },
      close: () => {
        this.closes += 1;
        this.events = null;
        return Promise.resolve();
      },
    });
  }

  /** The page's side: a tap on a link, a move of its own, a finished load, the close button. */
  get page(): NativeWebViewEvents {
    const events = () => {
      if (this.events === null) throw new Error('no viewer is open');
      return this.events;
    };
    return {
      openRequested: (address) => events().openRequested(address),
      urlChanged: (address) => {
        this.history.push(address);
        events().urlChanged(address);
      },
      pageLoaded: () => events().pageLoaded(),
      closed: () => events().closed(),
    };
  }

  get pageHistory(): readonly string[] {
    return this.history;
  }
}

function platformWebView(): NativeWebView {
  return Capacitor.isNativePlatform() ? new CapacitorNativeWebView() : new NoNativeWebView();
}

export let nativeWebView: NativeWebView = platformWebView();

/** null puts the platform's own back. */
export function setNativeWebViewForTests(fake: NativeWebView | null): void {
  nativeWebView = fake ?? platformWebView();
}
