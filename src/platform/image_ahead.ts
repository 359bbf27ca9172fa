/** Fetches a picture ahead of the element that will draw it. */
export interface ImageAheadBackend {
  /** Starts the fetch at high priority; settles once the picture has come or failed. */
  fetch(address: string): Promise<void>;
}

/**
 * A preload link: its fetch leaves in the task that adds it (an Image's waits
 * for a later one), and the element drawn next takes the same fetch.
 */
export class WebImageAhead implements ImageAheadBackend {
  constructor(private readonly doc: Document) {}

  fetch(address: string): Promise<void> {
    const link = this.doc.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.fetchPriority = 'high';
    link.href = address;
    return new Promise((resolve) => {
      const settled = () => {
        link.remove();
        resolve();
      };
      link.addEventListener('load', settled, { once: true });
      link.addEventListener('error', settled, { once: true });
      this.doc.head.append(link);
    });
  }
}

/** Records the fetches; each settles at once, or, made with `settlesAtOnce` false, on `settle()`. */
export class FakeImageAhead implements ImageAheadBackend {
  readonly fetched: string[] = [];
  private waiting: { address: string; resolve: () => void }[] = [];

  constructor(private readonly settlesAtOnce = true) {}

  fetch(address: string): Promise<void> {
    this.fetched.push(address);
    if (this.settlesAtOnce) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push({ address, resolve }));
  }

  /** Settles the waiting fetches of `address`, or all of them. */
  settle(address?: string): void {
    const now = this.waiting.filter((fetch) => address === undefined || fetch.address === address);
    this.waiting = this.waiting.filter((fetch) => !now.includes(fetch));
    for (const fetch of now) fetch.resolve();
  }
}

/** A picture that takes longer than this stops holding back what waits for it. */
export const longestImageAheadMs = 3000;

let backend: ImageAheadBackend | null = null;

function current(): ImageAheadBackend {
  backend ??= typeof document === 'undefined' ? new FakeImageAhead() : new WebImageAhead(document);
  return backend;
}

/** Starts fetching a picture about to be drawn; settles once it has come, failed or taken too long. */
export function fetchImageAhead(address: string): Promise<void> {
  const fetching = current().fetch(address);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const tooLong = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, longestImageAheadMs);
  });
  return Promise.race([fetching, tooLong]).finally(() => clearTimeout(timer));
}

/** Tests put a fake behind `fetchImageAhead`; null puts the platform's own back. */
export function setImageAheadForTests(fake: ImageAheadBackend | null): void {
  backend = fake;
}
