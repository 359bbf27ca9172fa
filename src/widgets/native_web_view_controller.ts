import type { NativeWebView, NativeWebViewSession } from '@/platform/native_web_view';

export interface NativeWebViewControllerOptions {
  title: string;
  /** Headers of the first request. */
  headers: Record<string, string>;
  /** Acts on an address the page wants to open; true when it is to load in the viewer. */
  route: (address: string) => boolean;
  pageLoaded: () => void;
  /** The viewer is gone: the user closed it, or it could not open. */
  closed: () => void;
}

/**
 * Drives a viewer of the platform's own. Taps are decided before anything
 * loads; moves the page makes by itself are decided as they load, and one the
 * filter does not allow is undone by going back.
 */
export class NativeWebViewController {
  private session: Promise<NativeWebViewSession | null> = Promise.resolve(null);
  /** Addresses the app itself sent the viewer to, or let it stay on: already decided. */
  private readonly allowed = new Set<string>();
  private over = false;

  constructor(
    readonly address: string,
    private readonly platform: NativeWebView,
    private readonly options: NativeWebViewControllerOptions,
  ) {
    this.allowed.add(address);
  }

  /** Opens the viewer; its events may come before the platform answers. */
  start(): Promise<void> {
    this.session = this.platform
      .open(
        { url: this.address, title: this.options.title, headers: this.options.headers },
        {
          openRequested: (address) => void this.openRequested(address),
          urlChanged: (address) => void this.urlChanged(address),
          pageLoaded: () => {
            if (!this.over) this.options.pageLoaded();
          },
          closed: () => this.ended(),
        },
      )
      .then(
        (session) => {
          if (this.over) {
            void session.close().catch(() => undefined);
            return null;
          }
          return session;
        },
        () => {
          console.warn('webview: the viewer could not be opened');
          this.ended();
          return null;
        },
      );
    return this.session.then(() => undefined);
  }

  /** Back a page; on the first page the viewer closes. */
  async back(): Promise<void> {
    const session = await this.session;
    if (session === null || this.over) return;
    if (!(await session.goBack().catch(() => false))) await this.close();
  }

  async reload(): Promise<void> {
    const session = await this.session;
    if (session !== null && !this.over) await session.reload().catch(() => undefined);
  }

  async close(): Promise<void> {
    const session = await this.session;
    this.ended();
    if (session !== null) await session.close().catch(() => undefined);
  }

  /** The view is gone: the viewer goes with it, without a word to the view. */
  dispose(): void {
    if (this.over) return;
    this.over = true;
    void this.session.then((session) => session?.close().catch(() => undefined));
  }

  private ended(): void {
    if (this.over) return;
    this.over = true;
    this.options.closed();
  }

  private async openRequested(address: string): Promise<void> {
    if (this.over || !this.options.route(address)) return;
    this.allowed.add(address);
    const session = await this.session;
    if (session !== null && !this.over) await session.navigate(address).catch(() => undefined);
  }

  private async urlChanged(address: string): Promise<void> {
    if (this.over || this.allowed.has(address)) return;
    if (this.options.route(address)) {
      this.allowed.add(address);
      return;
    }
    await this.back();
  }
}
