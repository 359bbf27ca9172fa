import { Component, Suspense, use, type ComponentType, type ReactNode } from 'react';
import { prefetchable } from '@/utils/prefetch';

export interface LazyView<P extends object> {
  (props: P): ReactNode;
  /** Fetches the view ahead of its first use; after a failed fetch, tries again. */
  preload(): Promise<unknown>;
}

class LoadBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.warn(`view failed to load: ${error instanceof Error ? error.message : String(error)}`);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** A promise that also tells how it settled, so `use` reads a settled one at once. */
type Tracked<T> = Promise<T> & { status?: 'fulfilled' | 'rejected'; value?: T; reason?: unknown };

/**
 * A load made once and kept; after a failure, the next call tries again.
 * Read with `use`, a settled load gives its value at once, without suspending.
 */
export function trackedLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Tracked<T> | null = null;
  return () => {
    if (pending === null || pending.status === 'rejected') {
      const attempt: Tracked<T> = load();
      // A failure is kept for the views waiting on it; the next call starts afresh.
      attempt.then(
        (value) => void Object.assign(attempt, { status: 'fulfilled', value }),
        (error: unknown) => void Object.assign(attempt, { status: 'rejected', reason: error }),
      );
      pending = attempt;
    }
    return pending;
  };
}

/**
 * A view whose code loads on first use: nothing is drawn in its place until
 * it has come (or if it can't come). Once loaded or preloaded it draws at once.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let pending: Promise<ComponentType<P>> | null = null;
  const tracked = trackedLoad(load);
  const preload = (): Promise<ComponentType<P>> => (pending = tracked());
  prefetchable(preload);
  function Loaded({ props }: { props: P }): ReactNode {
    const View = use(pending ?? preload());
    return <View {...props} />;
  }
  function Lazy(props: P): ReactNode {
    // The same tree before and after the load, so nothing remounts.
    return (
      <LoadBoundary>
        <Suspense fallback={null}>
          <Loaded props={props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return Object.assign(Lazy, { preload });
}
