import { Box, Button } from '@mui/material';
import {
  memo,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type TouchEvent,
} from 'react';
import { BTimeline } from '@/blocs/b_timeline';
import type { MFilter } from '@/filter_modes/models/m_filter';
import type { M03Timeline } from '@/models/m_03_timeline';
import type { M05Location } from '@/models/m_05_location';
import type { ModelAutocomplete } from '@/models/model_autocomplete';
import { primaryColor } from '@/utils/app_themes';
import { usePageKey } from '@/utils/componnents/entry_context';
import { lazyView } from '@/utils/componnents/lazy_view';
import { firstScreenIsDrawn } from '@/utils/prefetch';
import { useStream } from '@/utils/use_stream';
import { WBanner } from '@/widgets/w_banner';
import { WError } from '@/widgets/w_error';
import { WFileCard } from '@/widgets/w_file_card';
import { ActivitySpinner, WProgressbar } from '@/widgets/w_loading';
import { WNoItem, type EnumNoItemFound } from '@/widgets/w_no_item';
import styles from '@/widgets/w_timeline.module.css';

// Only the professional service's feed has these cards.
const WTessaroCard = lazyView(() => import('@/widgets/w_tessaro_card').then((module) => module.WTessaroCard));

export const timelineErrorText = 'مشکلی در دریافت اطلاعات به وجود آمده';

export interface WTimelineProps {
  /** What an empty list shows. */
  placeholderKind: EnumNoItemFound;
  showPayAd: boolean;
  blocTimeline?: BTimeline;
  callbackHistory?: ((list: ModelAutocomplete[]) => void) | null;
  callbackTessaroListFilterLocation?: ((list: M05Location[]) => void) | null;
  /** Needed when no bloc is given: the view then makes its own. */
  modelFilter?: MFilter;
}

// Only the entries around the screen are in the page; the rest is blank space
// of their measured (or, before that, estimated) height.
const overscanScreens = 1;
const pullThreshold = 64;
const pullMax = 110;

function estimatedHeight(entry: M03Timeline, screen: { width: number; height: number }): number {
  if (entry.isBanner) return entry.coverImage !== null && entry.image === null ? 312 : Math.round((screen.width - 20) * 0.5) + 12;
  if (entry.showHorizontal) return Math.round(screen.height * 0.22) + 12;
  return entry.height + 132;
}

let nextKey = 1;
const keys = new WeakMap<M03Timeline, number>();
function keyOf(entry: M03Timeline): number {
  let key = keys.get(entry);
  if (key === undefined) {
    key = nextKey++;
    keys.set(entry, key);
  }
  return key;
}

interface TimelineItemProps {
  entry: M03Timeline;
  bloc: BTimeline;
  showPayAd: boolean;
  first: boolean;
}

const TimelineItem = memo(function TimelineItem({ entry, bloc, showPayAd, first }: TimelineItemProps) {
  if (entry.isBanner) return <WBanner banner={entry} />;
  if (entry.isTessaro) return <WTessaroCard entry={entry} />;
  return <WFileCard bloc={bloc} showPayAd={showPayAd} entry={entry} first={first} />;
});

/**
 * The entries' tops from their measured (or estimated) heights. The window
 * is redrawn on every step while scrolling, so the sums are kept: a new list
 * or screen sums them all again, a measured height only those after it.
 */
export class TopsTable {
  // A copy: the bloc grows and shrinks its list in place.
  private entries: M03Timeline[] = [];
  private width = 0;
  private height = 0;
  private tops = new Float64Array(1);
  private indexOf = new Map<M03Timeline, number>();
  /** The first entry whose height changed since the last sum. */
  private changedFrom = Infinity;

  changed(entry: M03Timeline): void {
    const index = this.indexOf.get(entry);
    if (index !== undefined && index < this.changedFrom) this.changedFrom = index;
  }

  private holds(list: readonly M03Timeline[]): boolean {
    if (list.length !== this.entries.length) return false;
    for (let index = 0; index < list.length; index += 1) if (list[index] !== this.entries[index]) return false;
    return true;
  }

  of(list: readonly M03Timeline[], heights: WeakMap<M03Timeline, number>, screen: { width: number; height: number }): Float64Array {
    let from = this.changedFrom;
    if (!this.holds(list) || screen.width !== this.width || screen.height !== this.height) {
      this.entries = list.slice();
      this.width = screen.width;
      this.height = screen.height;
      this.tops = new Float64Array(list.length + 1);
      this.indexOf = new Map(list.map((entry, index) => [entry, index]));
      from = 0;
    }
    const tops = this.tops;
    for (let index = from; index < list.length; index += 1) {
      const entry = list[index]!;
      tops[index + 1] = tops[index]! + (heights.get(entry) ?? estimatedHeight(entry, screen));
    }
    this.changedFrom = Infinity;
    return tops;
  }
}

/** First index whose bottom lies below `offset`. */
function firstBelow(tops: Float64Array, offset: number): number {
  let low = 0;
  let high = tops.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (tops[middle + 1]! > offset) high = middle;
    else low = middle + 1;
  }
  return low;
}

interface FeedScrollProps {
  bloc: BTimeline;
  list: readonly M03Timeline[];
  showPayAd: boolean;
  empty: ReactNode;
}

/** The scrolling list: windowed, paged near its end, refreshed by pulling down at its top. */
function FeedScroll({ bloc, list, showPayAd, empty }: FeedScrollProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const heights = useRef(new WeakMap<M03Timeline, number>());
  const view = useRef({ top: 0, height: typeof window === 'undefined' ? 800 : window.innerHeight });
  const shown = useRef({ start: 0, end: 0 });
  const [, setTick] = useState(0);
  const [table] = useState(() => new TopsTable());
  const redraw = useCallback(() => setTick((tick) => tick + 1), []);

  const [entryOf] = useState(() => new WeakMap<Element, M03Timeline>());
  const [observer] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((records) => {
          let changed = false;
          for (const record of records) {
            const entry = entryOf.get(record.target);
            if (entry === undefined) continue;
            const height = record.borderBoxSize?.[0]?.blockSize ?? (record.target as HTMLElement).offsetHeight;
            if (Math.abs((heights.current.get(entry) ?? -1) - height) > 0.5) {
              heights.current.set(entry, height);
              table.changed(entry);
              changed = true;
            }
          }
          if (changed) redraw();
        }),
  );
  useEffect(() => () => observer?.disconnect(), [observer]);
  const hasItems = list.length > 0;
  useEffect(() => {
    if (hasItems) firstScreenIsDrawn();
  }, [hasItems]);

  const screen = typeof window === 'undefined' ? { width: 390, height: 844 } : { width: window.innerWidth, height: window.innerHeight };
  const tops = table.of(list, heights.current, screen);
  const total = tops[list.length]!;

  // A list's first drawing holds what the screen shows (the window's height,
  // more than the list's own); the entries around it follow once that frame is drawn.
  const [firstDrawing, setFirstDrawing] = useState(true);
  useEffect(() => {
    if (!firstDrawing || !hasItems) return;
    const frame = requestAnimationFrame(() => startTransition(() => setFirstDrawing(false)));
    return () => cancelAnimationFrame(frame);
  }, [firstDrawing, hasItems]);

  const rangeFor = (top: number, height: number) => {
    if (list.length === 0) return { start: 0, end: 0 };
    const margin = firstDrawing ? 0 : height * overscanScreens;
    const start = firstBelow(tops, Math.max(0, top - margin));
    const end = Math.min(list.length, firstBelow(tops, top + height + margin) + 1);
    return { start, end };
  };
  const range = rangeFor(view.current.top, view.current.height);
  shown.current = range;

  // Read by the scroll listener, which is bound once.
  const onScroll = useRef<() => void>(() => {});
  onScroll.current = () => {
    const element = scroller.current;
    if (element === null) return;
    view.current = { top: element.scrollTop, height: element.clientHeight };
    const next = rangeFor(element.scrollTop, element.clientHeight);
    if (next.start !== shown.current.start || next.end !== shown.current.end) redraw();
    // Near the end: the bloc drops the call while a page is on its way.
    if (element.scrollTop + element.clientHeight >= element.scrollHeight - element.clientHeight) void bloc.getNextPage();
  };
  // A plain passive listener: the list needs no synthetic event, nor the
  // scroll-end one a scroll prop also has the element listen for.
  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const listener = () => onScroll.current();
    element.addEventListener('scroll', listener, { passive: true });
    return () => element.removeEventListener('scroll', listener);
  }, []);

  // The list's own height, measured after layout (never forcing one): by its
  // observer, or else once per frame after a resize.
  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const apply = (height: number) => {
      if (height <= 0 || Math.abs(height - view.current.height) <= 0.5) return;
      view.current = { top: view.current.top, height };
      redraw();
    };
    if (typeof ResizeObserver !== 'undefined') {
      const watch = new ResizeObserver((records) => {
        const record = records[records.length - 1];
        if (record) apply(record.borderBoxSize?.[0]?.blockSize ?? (record.target as HTMLElement).clientHeight);
      });
      watch.observe(element);
      return () => watch.disconnect();
    }
    let frame = 0;
    const schedule = () => {
      if (frame === 0)
        frame = requestAnimationFrame(() => {
          frame = 0;
          apply(element.clientHeight);
        });
    };
    schedule();
    window.addEventListener('resize', schedule);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', schedule);
    };
  }, [redraw]);

  // One ref per entry, so a redraw does not observe every item again.
  const refs = useRef(new WeakMap<M03Timeline, (element: HTMLDivElement | null) => () => void>());
  const measure = (entry: M03Timeline) => {
    let ref = refs.current.get(entry);
    if (ref === undefined) {
      ref = (element: HTMLDivElement | null) => {
        if (element === null || observer === null) return () => {};
        entryOf.set(element, entry);
        observer.observe(element);
        return () => {
          observer.unobserve(element);
          entryOf.delete(element);
        };
      };
      refs.current.set(entry, ref);
    }
    return ref;
  };

  // Pull-to-refresh: a touch that starts at the very top and moves down.
  const pull = useRef<{ startY: number } | null>(null);
  const [pullDistance, setPullDistance] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const onTouchStart = (event: TouchEvent) => {
    const element = scroller.current;
    if (refreshing || element === null || element.scrollTop > 0 || event.touches.length !== 1) return;
    pull.current = { startY: event.touches[0]!.clientY };
  };
  const onTouchMove = (event: TouchEvent) => {
    if (pull.current === null) return;
    const moved = event.touches[0]!.clientY - pull.current.startY;
    setPullDistance(moved > 0 && (scroller.current?.scrollTop ?? 1) <= 0 ? Math.min(pullMax, moved * 0.5) : 0);
  };
  const onTouchEnd = () => {
    if (pull.current === null) return;
    pull.current = null;
    const distance = pullDistance;
    setPullDistance(0);
    if (distance < pullThreshold) return;
    setRefreshing(true);
    void bloc.refresh().finally(() => setRefreshing(false));
  };

  const items: ReactNode[] = [];
  for (let index = range.start; index < range.end; index += 1) {
    const entry = list[index]!;
    items.push(
      <div
        key={keyOf(entry)}
        ref={measure(entry)}
        className={styles.item}
        data-index={index}
        data-kind={entry.isBanner ? 'banner' : 'card'}
      >
        <TimelineItem entry={entry} bloc={bloc} showPayAd={showPayAd} first={index === 0} />
      </div>,
    );
  }
  const indicatorShown = refreshing || pullDistance > 0;

  return (
    <div className={styles.frame}>
      {indicatorShown ? (
        <div
          className={styles.pullIndicator}
          data-testid="pull-indicator"
          style={{
            transform: `translateY(${refreshing ? 12 : pullDistance - 36}px)`,
            opacity: refreshing ? 1 : Math.min(1, pullDistance / pullThreshold),
          }}
        >
          <ActivitySpinner color={primaryColor} radius={12} />
        </div>
      ) : null}
      <div
        ref={scroller}
        className={styles.scroller}
        data-testid="timeline"
        data-count={list.length}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
      >
        {list.length === 0 ? (
          empty
        ) : (
          <>
            <div style={{ height: tops[range.start] }} />
            {items}
            <div style={{ height: total - tops[range.end]! }} />
          </>
        )}
      </div>
    </div>
  );
}

/** Under the error popup only the retry stays; where no popup was shown the list says it itself. */
function TimelineError({ onRetry, told }: { onRetry: () => void; told: boolean }) {
  return (
    <Box data-testid="timeline-error" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 3 }}>
      {told ? null : <WError text={timelineErrorText} />}
      <Button variant="outlined" onClick={onRetry} sx={{ fontSize: 13 }}>
        تلاش مجدد
      </Button>
    </Box>
  );
}

/**
 * The bloc's list as drawn. The bloc grows its list in place when a page
 * arrives; the grown part is drawn in a background render, so the arrival
 * itself is no long task. Anything else is drawn at once.
 */
function useDrawnList(bloc: BTimeline): M03Timeline[] | null {
  const latest = useStream(bloc.streamTimeline, bloc.streamTimeline.value);
  const size = latest?.length ?? 0;
  const drawnSize = useDeferredValue(size);
  const drawnList = useRef(latest);
  useLayoutEffect(() => {
    drawnList.current = latest;
  });
  const grown = latest !== null && latest === drawnList.current && drawnSize > 0 && drawnSize < size;
  return grown ? latest.slice(0, drawnSize) : latest;
}

/** The one scrolling feed view: draws what its feed bloc publishes. */
export function WTimeline(props: WTimelineProps) {
  const { placeholderKind, showPayAd, callbackHistory } = props;
  const pageKey = usePageKey();
  const [bloc] = useState(() => {
    if (props.blocTimeline) return props.blocTimeline;
    if (!props.modelFilter) throw new Error('bad implementation');
    return new BTimeline(props.modelFilter, {
      callbackHistory: props.callbackHistory,
      callbackTessaroListFilterLocation: props.callbackTessaroListFilterLocation,
    });
  });
  useEffect(() => {
    bloc.callbackHistory = callbackHistory ?? null;
  }, [bloc, callbackHistory]);
  useEffect(() => {
    if (bloc.pageKey === null) bloc.pageKey = pageKey;
  }, [bloc, pageKey]);

  const list = useDrawnList(bloc);
  const failed = useStream(bloc.streamFailed, bloc.streamFailed.value);
  // Every "no list" the stream hands over fetches the first page, also a
  // second one in a row: a reset that dropped a running first page must not
  // leave the spinner. The bloc ignores a repeat while a first page is on its way.
  useEffect(() => {
    const subscription = bloc.streamTimeline.subscribe((value) => {
      if (value === null && !bloc.streamFailed.value) void bloc.nullTimelineMode();
    });
    return () => subscription.unsubscribe();
  }, [bloc]);

  const nothingToShow = list === null || list.length === 0 || list[0]!.isPlaceholder;
  if (failed && nothingToShow) return <TimelineError onRetry={() => void bloc.refresh()} told={bloc.failureTold} />;
  if (list === null || (list.length > 0 && list[0]!.isPlaceholder)) {
    return (
      <div data-testid="timeline-loading" className={styles.loading}>
        <WProgressbar />
      </div>
    );
  }
  return <FeedScroll bloc={bloc} list={list} showPayAd={showPayAd} empty={<WNoItem kind={placeholderKind} />} />;
}
