/*
 * Reports what kind of connection the device has, once on request or as a stream of changes, from
 * browser events or from the Capacitor network plugin. Both sources are reduced to the same
 * ConnectionKind values, so callers need not know which platform they run on. The implementation
 * is chosen when the module loads, and callers share it through one replaceable variable. The
 * plugin's import here is type-only; its code is loaded on the first native call.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { isNativePlatform } from '@/platform/native_platform';
import { Observable, Subject } from 'rxjs';

/** Only "none" means not connected. */
export type ConnectionKind = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

export interface Connectivity {
  current(): Promise<ConnectionKind>;
  /** Each change of the kind (not the kind at subscription). */
  changes(): Observable<ConnectionKind>;
}

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

interface BrowserLike extends EventTarget {
  readonly navigator: { readonly onLine: boolean; readonly connection?: NetworkInformationLike };
}

/**
 * A missing or unlisted type becomes "other", which still counts as connected.
 */
function kindOfBrowserType(type: string | undefined): ConnectionKind {
  switch (type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'bluetooth':
      return 'bluetooth';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

/** navigator.onLine and the online/offline events (the connection type where the browser tells it). */
export class WebConnectivity implements Connectivity {
  /**
   * The window is looked up on each use, not at construction, so an instance can be created at
   * module load even where no window exists.
   */
  constructor(private readonly browser: () => BrowserLike = () => window) {}

  private kind(): ConnectionKind {
    const nav = this.browser().navigator;
    // onLine outranks the type: offline with type "wifi" is "none".
    if (!nav.onLine) return 'none';
    const kind = kindOfBrowserType(nav.connection?.type);
    // Online with a type "none" is a stale type: the browser says it is online.
    return kind === 'none' ? 'other' : kind;
  }

  current(): Promise<ConnectionKind> {
    return Promise.resolve(this.kind());
  }

  changes(): Observable<ConnectionKind> {
    return new Observable<ConnectionKind>((subscriber) => {
      const browser = this.browser();
      // The baseline belongs to this subscription, so each subscriber drops repeats on its own.
      // Starting from "wifi", two offline events in a row emit a single "none".
      let last = this.kind();
      const check = () => {
        const kind = this.kind();
        if (kind === last) return;
        last = kind;
        subscriber.next(kind);
      };
      // Kept in a variable so that the teardown removes the listener from the same object it was
      // added to. Browsers without this API leave it undefined, and the online/offline events
      // still work.
      const connection = browser.navigator.connection;
      browser.addEventListener('online', check);
      browser.addEventListener('offline', check);
      connection?.addEventListener('change', check);
      return () => {
        browser.removeEventListener('online', check);
        browser.removeEventListener('offline', check);
        connection?.removeEventListener('change', check);
      };
    });
  }
}

/**
 * `connected` is tested first, so a disconnected status is "none" whatever its type says.
 */
function kindOfStatus(status: ConnectionStatus): ConnectionKind {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

/**
 * The dynamic import keeps the plugin out of the web path; the module system caches it, so
 * repeated calls do not load it again.
 */
const network = () => import('@capacitor/network').then((module) => module.Network);

/** The phone's network plugin. */
export class NativeConnectivity implements Connectivity {
  async current(): Promise<ConnectionKind> {
    return kindOfStatus(await (await network()).getStatus());
  }

  changes(): Observable<ConnectionKind> {
    return new Observable<ConnectionKind>((subscriber) => {
      // Loading the plugin and adding the listener are asynchronous, so a subscriber may leave
      // before there is a listener to remove.
      let removed = false;
      const handle = network().then((plugin) =>
        plugin.addListener('networkStatusChange', (status) => subscriber.next(kindOfStatus(status))),
      );
      handle.then(
        (listener) => {
          if (removed) void listener.remove();
        },
        () => {
          // No plugin: no changes are reported.
        },
      );
      return () => {
        removed = true;
        // The catch keeps a failed plugin load from surfacing as an unhandled rejection on
        // unsubscribe.
        void handle.then((listener) => listener.remove()).catch(() => undefined);
      };
    });
  }
}

/** `kind` is the current kind; `change(kind)` sets it and tells the subscribers. */
export class FakeConnectivity implements Connectivity {
  /**
   * A plain Subject replays nothing, so late subscribers hear later changes and not the current
   * kind, as the interface requires.
   */
  private readonly subject = new Subject<ConnectionKind>();
  currentCalls = 0;
  failure: Error | null = null;

  constructor(public kind: ConnectionKind = 'wifi') {}

  current(): Promise<ConnectionKind> {
    this.currentCalls += 1;
    // While `failure` is set, each call rejects, yet it is still counted in currentCalls.
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.kind);
  }

  changes(): Observable<ConnectionKind> {
    return this.subject.asObservable();
  }

  change(kind: ConnectionKind): void {
    this.kind = kind;
    this.subject.next(kind);
  }

  get observed(): boolean {
    return this.subject.observed;
  }
}

function platformConnectivity(): Connectivity {
  return isNativePlatform() ? new NativeConnectivity() : new WebConnectivity();
}

export let connectivity: Connectivity = platformConnectivity();

/** null puts the platform's own back. */
export function setConnectivityForTests(fake: Connectivity | null): void {
  // Importers of `connectivity` see the new value through the live binding, but subscriptions
  // already made stay with the old instance.
  connectivity = fake ?? platformConnectivity();
}
