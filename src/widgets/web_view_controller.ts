import { BehaviorSubject } from 'rxjs';

/** What the frame shows; a new generation is a new frame element (no browser history entry). */
export interface WebViewFrame {
  address: string;
  generation: number;
}

/** The parts of a frame's window the controller uses; its own document when the page is the app's origin. */
interface FrameWindow {
  location: { href: string };
  document: Document;
  open: (url?: string | URL, target?: string, features?: string) => unknown;
  addEventListener: Window['addEventListener'];
  removeEventListener: Window['removeEventListener'];
}

function hasClosest(target: EventTarget | null): target is Element {
  // Elements of the frame come from another realm: `instanceof Element` fails on them.
  return target !== null && typeof (target as Element).closest === 'function';
}

function withoutHash(address: string): string {
  const at = address.indexOf('#');
  return at < 0 ? address : address.slice(0, at);
}

/**
 * Sends the page's link taps and window.open calls to `open` instead of
 * letting the page follow them. Taps the page handled itself (a script
 * called preventDefault) and jumps within the same page are left alone.
 * Returns the routine that takes the hooks off again.
 */
export function interceptLinks(win: FrameWindow, open: (address: string) => void): () => void {
  const onClick = (event: Event) => {
    if (event.defaultPrevented || !hasClosest(event.target)) return;
    const link = event.target.closest<HTMLAnchorElement>('a[href], area[href]');
    if (!link) return;
    const address = link.href;
    if (address.includes('#') && withoutHash(address) === withoutHash(win.location.href)) return;
    event.preventDefault();
    open(address);
  };
  // The bubbling phase on the window comes after the page's own handlers.
  win.addEventListener('click', onClick);
  const pageOpen = win.open;
  const ownOpen = (url?: string | URL) => {
    if (url !== undefined && String(url) !== '') {
      try {
        open(new URL(String(url), win.location.href).href);
      } catch {
        // Not an address: nothing opens.
      }
    }
    return null;
  };
  win.open = ownOpen;
  return () => {
    win.removeEventListener('click', onClick);
    // After a navigation the window holds the next page's own open.
    if (win.open === ownOpen) win.open = pageOpen;
  };
}

/**
 * The viewer's own history and frame. Every page it opens gets a fresh frame
 * element, so the viewer never adds entries to the browser's history: the
 * system back closes the viewer, the app bar's back walks this history.
 */
export class WebViewController {
  readonly frame$: BehaviorSubject<WebViewFrame>;
  private readonly history: string[];
  /** A page the controller asked for is loading (so a different address is its redirect). */
  private requested = true;
  private unhook: (() => void) | null = null;

  /** `route` acts on an address the page wants to open; true when it is to load in the viewer. */
  constructor(
    address: string,
    private readonly route: (address: string) => boolean,
  ) {
    this.history = [address];
    this.frame$ = new BehaviorSubject<WebViewFrame>({ address, generation: 0 });
  }

  get address(): string {
    return this.history[this.history.length - 1]!;
  }

  canGoBack(): boolean {
    return this.history.length > 1;
  }

  goBack(): void {
    if (!this.canGoBack()) return;
    this.history.pop();
    this.show(this.address);
  }

  reload(): void {
    this.show(this.address);
  }

  /** An address the page asked for. */
  open(address: string): void {
    if (!this.route(address)) return;
    this.history.push(address);
    this.show(address);
  }

  /**
   * The frame finished loading a document. Returns false for the frame's
   * initial empty document, which is no page of the service.
   */
  frameLoaded(frame: HTMLIFrameElement): boolean {
    this.takeHooksOff();
    let win: FrameWindow | null = null;
    let href: string | null = null;
    try {
      win = frame.contentWindow;
      href = win ? win.location.href : null;
    } catch {
      // A page of another origin: it can be neither read nor hooked.
      win = null;
    }
    if (href === 'about:blank') return false;
    if (href !== null && href !== this.address) {
      // A redirect of the page asked for replaces it; a page the script moved to is a new step.
      if (this.requested) this.history[this.history.length - 1] = href;
      else this.history.push(href);
    }
    this.requested = false;
    if (win && href !== null) {
      try {
        this.unhook = interceptLinks(win, (address) => this.open(address));
      } catch {
        this.unhook = null;
      }
    }
    return true;
  }

  dispose(): void {
    this.takeHooksOff();
  }

  private takeHooksOff(): void {
    try {
      this.unhook?.();
    } catch {
      // The page they were on is gone.
    }
    this.unhook = null;
  }

  private show(address: string): void {
    this.requested = true;
    this.frame$.next({ address, generation: this.frame$.value.generation + 1 });
  }
}
