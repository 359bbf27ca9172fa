/*
 * Draws a page that may still be loading: Suspense shows `loading` while the children suspend, and
 * an error thrown beneath the boundary, by the load or by drawing, is logged and replaced with
 * `failed`.
 */
import { Component, Suspense, type ReactNode } from 'react';
import { errorMessage } from '@/utils/error_message';

class LoadBoundary extends Component<{ children: ReactNode; failed: ReactNode }, { failed: boolean }> {
  /**
   * Nothing here sets this back to false, so `failed` stays until the boundary is mounted anew.
   */
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.warn(`page failed to load: ${errorMessage(error)}`);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.failed : this.props.children;
  }
}

/** A page loaded on first use: `loading` while it comes, `failed` if it cannot come. */
export function LazyPage({ children, loading, failed }: { children: ReactNode; loading: ReactNode; failed: ReactNode }) {
  return (
    <LoadBoundary failed={failed}>
      <Suspense fallback={loading}>{children}</Suspense>
    </LoadBoundary>
  );
}
