import { Component, useEffect, useLayoutEffect, useMemo, type ErrorInfo, type ReactNode } from 'react';
import type { AppNavigator, NavEntry } from '@/utils/app_navigator';
import { EntryContext } from '@/utils/componnents/entry_context';
import styles from '@/utils/componnents/navigator_host.module.css';
import { PlainButton } from '@/utils/componnents/plain_button';
import { errorMessage } from '@/utils/error_message';
import { LazyModule } from '@/utils/prefetch';
import { useLazyModule } from '@/utils/use_lazy_module';
import { useStream } from '@/utils/use_stream';

// Dialogs and sheets are not on the first screen: their frame comes with the
// first overlay opened, or when fetched ahead.
const overlayFrame = new LazyModule(() => import('@/utils/componnents/overlay_frame'));

const drawFailedMessage = 'مشکلی به وجود آمده لطفا مجددا تلاش کنید';

interface EntryBoundaryProps {
  entry: NavEntry;
  navigator: AppNavigator;
  children: ReactNode;
}

/**
 * Keeps a render error inside its stack entry: a dialog or sheet that fails
 * closes, a page that fails shows a way back; the entries below stay usable.
 */
class EntryBoundary extends Component<EntryBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const { entry, navigator } = this.props;
    console.error(`${entry.kind} "${entry.name}" failed to draw: ${errorMessage(error)}`, info.componentStack ?? '');
    if (entry.kind !== 'page') navigator.remove(entry.id);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { entry, navigator } = this.props;
    if (entry.kind !== 'page') return null;
    // Back to the page below; the only page can only be drawn again.
    const below = navigator.entries.some((other) => other.kind === 'page' && other.id !== entry.id);
    return (
      <div dir="rtl" role="alert" className={styles.failed}>
        <p className={styles.message}>{drawFailedMessage}</p>
        {below ? (
          <PlainButton onClick={() => navigator.remove(entry.id)}>بازگشت</PlainButton>
        ) : (
          <PlainButton onClick={this.retry}>تلاش مجدد</PlainButton>
        )}
      </div>
    );
  }
}

function EntryView({ entry, navigator, children }: { entry: NavEntry; navigator: AppNavigator; children: ReactNode }) {
  const scope = useMemo(() => ({ entry, navigator }), [entry, navigator]);
  // Before the page's own effects, so a bloc started on mount sees its page.
  useLayoutEffect(() => {
    entry.pageKey.attach();
    return () => entry.pageKey.detach();
  }, [entry]);
  return (
    <EntryContext.Provider value={scope}>
      <EntryBoundary entry={entry} navigator={navigator}>
        {children}
      </EntryBoundary>
    </EntryContext.Provider>
  );
}

function pageStyle(visible: boolean): React.CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    overflow: 'hidden',
    // Covered pages stay laid out (their scroll positions survive) but hidden.
    visibility: visible ? 'visible' : 'hidden',
    pointerEvents: visible ? 'auto' : 'none',
    display: 'flex',
    flexDirection: 'column',
  };
}

export function NavigatorHost({ navigator }: { navigator: AppNavigator }) {
  const entries = useStream(navigator.entries$, navigator.entries);
  const topPageIndex = entries.reduce((found, entry, index) => (entry.kind === 'page' ? index : found), -1);
  const frame = useLazyModule(overlayFrame);
  const overlayOpen = entries.some((entry) => entry.kind !== 'page');
  useEffect(() => {
    if (overlayOpen && frame === null) overlayFrame.run(() => undefined, 'the dialog frame');
  }, [overlayOpen, frame]);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {entries.map((entry, index) => {
        const content = entry.element;
        if (entry.kind === 'page') {
          const visible = index === topPageIndex;
          return (
            <div key={entry.id} style={pageStyle(visible)} aria-hidden={!visible} inert={!visible} data-route={entry.name}>
              <EntryView entry={entry} navigator={navigator}>
                {content}
              </EntryView>
            </div>
          );
        }
        if (frame === null) return null;
        // An overlay under a later page is hidden (but stays mounted) until that page is gone.
        return (
          <frame.OverlayFrame key={entry.id} entry={entry} navigator={navigator} covered={index < topPageIndex}>
            <EntryView entry={entry} navigator={navigator}>
              {content}
            </EntryView>
          </frame.OverlayFrame>
        );
      })}
    </div>
  );
}
