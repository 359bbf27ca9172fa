// Code that the first screen does not draw loads on first use. Once the first
// card is drawn, the browser's idle time fetches it ahead, one piece at a
// time, so the next tap does not wait.

const loaders: (() => Promise<unknown>)[] = [];
let firstCount = 0;
let started = false;

/**
 * Adds a loader to what is fetched ahead; returns it. A `first` one goes
 * before those added earlier: what every later page needs.
 */
export function prefetchable<T>(load: () => Promise<T>, options: { first?: boolean } = {}): () => Promise<T> {
  if (options.first === true) loaders.splice(firstCount++, 0, load);
  else loaders.push(load);
  return load;
}

// A scroll anywhere holds the next piece back until the page has been still
// this long: a large module's first run is a long task, which would land in
// the middle of a fling.
const stillMs = 500;
let lastScroll = -Infinity;
const noteScroll = () => {
  lastScroll = performance.now();
};

function whenIdle(run: () => void): void {
  const go = () => {
    const wait = lastScroll + stillMs - performance.now();
    if (wait > 0) setTimeout(() => whenIdle(run), wait);
    else run();
  };
  if (typeof window !== 'undefined' && 'requestIdleCallback' in window) window.requestIdleCallback(go, { timeout: 2000 });
  else setTimeout(go, 50);
}

/** Starts fetching ahead (once per run); each loader waits for idle time, and for the page to be still. */
export function prefetchWhenIdle(): void {
  if (started) return;
  started = true;
  // The first piece waits for the first screen to have been still as long:
  // a scroll often follows at once, and the piece's first run would land in it.
  noteScroll();
  // Scroll events do not bubble; the capture phase sees every scroller's.
  document.addEventListener('scroll', noteScroll, { capture: true, passive: true });
  let next = 0;
  const step = () => {
    const load = loaders[next];
    next += 1;
    if (load === undefined) {
      document.removeEventListener('scroll', noteScroll, { capture: true });
      return;
    }
    load().then(
      () => whenIdle(step),
      () => whenIdle(step),
    );
  };
  whenIdle(step);
}

/** Fetches everything ahead now; settles when all has come or failed. */
export async function prefetchAll(): Promise<void> {
  await Promise.allSettled(loaders.map((load) => load()));
}

let firstScreenDrawn: () => void = () => {};

/** What runs once the first screen is drawn (the app fetches ahead then; tests leave it unset). */
export function onFirstScreenDrawn(handler: () => void): void {
  firstScreenDrawn = handler;
}

/** The first feed's cards are on the screen. */
export function firstScreenIsDrawn(): void {
  const handler = firstScreenDrawn;
  firstScreenDrawn = () => {};
  handler();
}

/** A module loaded on first use; once it is there, what uses it runs at once. */
export class LazyModule<M> {
  private loaded: M | null = null;
  private pending: Promise<M> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly load: () => Promise<M>) {
    prefetchable(() => this.preload());
  }

  preload(): Promise<M> {
    this.pending ??= this.load().then(
      (module) => {
        this.loaded = module;
        for (const listener of this.listeners) listener();
        return module;
      },
      (error: unknown) => {
        this.pending = null;
        throw error;
      },
    );
    return this.pending;
  }

  /** The module if it has come. */
  get current(): M | null {
    return this.loaded;
  }

  /** Calls `listener` when the module has come; returns the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Runs `action` with the module: at once when it is loaded, else as soon as it has come. */
  run(action: (module: M) => void, what: string): void {
    if (this.loaded !== null) {
      action(this.loaded);
      return;
    }
    this.preload().then(action, (error: unknown) => {
      console.warn(`${what} could not load: ${error instanceof Error ? error.message : String(error)}`);
    });
  }
}
