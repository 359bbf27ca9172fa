import {
  memo,
  startTransition,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type TouchEvent,
} from 'react';
import { BTimeline } from '@/blocs/b_timeline';
import type { MFilter } from '@/filter_modes/models/m_filter';
import type { M03Timeline } from '@/models/m_03_timeline';
import type { M05Location } from '@/models/m_05_location';
import type { ModelAutocomplete } from '@/models/model_autocomplete';
import { primaryColor } from '@/utils/app_colors';
import { usePageKey } from '@/utils/componnents/entry_context';
import { lazyView } from '@/utils/componnents/lazy_view';
import { PlainButton } from '@/utils/componnents/plain_button';
import { themedView } from '@/utils/componnents/themed';
import { firstScreenIsDrawn } from '@/utils/prefetch';
import { useStream } from '@/utils/use_stream';
import { WBanner } from '@/widgets/w_banner';
import { WError } from '@/widgets/w_error';
import { WFileCard } from '@/widgets/w_file_card';
import { ActivitySpinner, WProgressbar } from '@/widgets/w_loading';
import { WNoItem, type EnumNoItemFound } from '@/widgets/w_no_item';
import styles from '@/widgets/w_timeline.module.css';

// Only the professional service's feed has these cards.
// With the theme's code, in its left-to-right scope, as under the root.
const WTessaroCard = lazyView(() => themedView(import('@/widgets/w_tessaro_card').then((module) => module.WTessaroCard)));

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

// Side-by-side listing cards hold no state of their own entry; the other kinds
// (banners, stacked and professional cards) do, and are made anew for each.
const takesSlot = (entry: M03Timeline) => entry.showHorizontal && !entry.isTessaro;

/** One entry while it is in the window. */
interface Shown {
  /** Its React key: a listing card's slot, else its own for as long as it is shown. */
  key: string;
  /** The listing card slot it holds, or -1. */
  slot: number;
  round: number;
  /** Observes its element's height; one per stay, so a redraw does not observe it again. */
  ref: (element: HTMLDivElement | null) => () => void;
  /** Its drawn element, kept while its place stays: an unchanged element costs React nothing. */
  element: ReactElement | null;
  /** Its place in the list, and the one its kept element was drawn for. */
  index: number;
  drawnAt: number;
  /** Where it sits among the list's elements; a slot keeps its own for good. */
  place: number;
}

interface SlotsState {
  start: number;
  end: number;
  shown: Map<M03Timeline, Shown>;
  drawn: M03Timeline[];
  cards: number;
  free: number[];
  slots: number;
  keys: number;
  places: number;
  slotPlaces: number[];
}

function emptyState(): SlotsState {
  return { start: 0, end: 0, shown: new Map(), drawn: [], cards: 0, free: [], slots: 0, keys: 0, places: 0, slotPlaces: [] };
}

// Into the other's own containers: a drawing per frame while flinging leaves no garbage.
function copyState(from: SlotsState, to: SlotsState): void {
  to.start = from.start;
  to.end = from.end;
  to.shown.clear();
  for (const [entry, shown] of from.shown) to.shown.set(entry, shown);
  copyInto(from.drawn, to.drawn);
  to.cards = from.cards;
  copyInto(from.free, to.free);
  to.slots = from.slots;
  to.keys = from.keys;
  to.places = from.places;
  copyInto(from.slotPlaces, to.slotPlaces);
}

function copyInto<T>(from: readonly T[], to: T[]): void {
  to.length = from.length;
  for (let index = 0; index < from.length; index += 1) to[index] = from[index]!;
}

/**
 * The entries drawn and their keys. A side-by-side listing card that leaves
 * the window hands its key to one that comes in, so the list updates that
 * card's elements in place instead of removing them and making new ones,
 * garbage the collector would stop a fling for. So that the two happen in the
 * same drawing, a card that leaves stays drawn (off the screen, next to the
 * window) until another comes in. An entry keeps its key while it is drawn.
 *
 * The elements keep their order in the page (`placed`) and the list shows
 * them by index: a moved element would lose its boxes and be styled and laid
 * out anew, where one updated in place only redoes what changed.
 */
export class WindowSlots {
  private live = emptyState();
  private spare: M03Timeline[] = [];
  private round = 0;
  /** The drawn entries in the order of their elements. */
  placed: M03Timeline[] = [];
  /** The state of the last drawing the page took, and whether an assign came after it. */
  private committed = emptyState();
  private assigned = false;

  /** The drawn range: the window asked for, widened by the cards kept. */
  get start(): number {
    return this.live.start;
  }

  get end(): number {
    return this.live.end;
  }

  constructor(private readonly observe: (entry: M03Timeline, element: HTMLDivElement) => () => void = () => () => {}) {}

  /** The last assign was drawn into the page: later ones start from it. */
  commit(): void {
    this.assigned = false;
    copyState(this.live, this.committed);
  }

  /** Draws list[start, end) and the cards kept next to it; entries no longer drawn give their keys back first. */
  assign(list: readonly M03Timeline[], start: number, end: number): void {
    // A drawing React dropped (a background one, interrupted by one that must
    // come first) handed keys to entries the page never held: the next one
    // starts from what the page holds, so its elements keep theirs.
    if (this.assigned) copyState(this.committed, this.live);
    this.assigned = true;
    let cards = 0;
    for (let index = start; index < end; index += 1) if (takesSlot(list[index]!)) cards += 1;
    // Widened only towards the last drawn range, and only where it meets this one: after a jump nothing is kept.
    const lastStart = Math.min(this.live.start, list.length);
    const lastEnd = Math.min(this.live.end, list.length);
    if (lastStart <= end && lastEnd >= start) {
      while (cards < this.live.cards && start > lastStart) {
        start -= 1;
        if (takesSlot(list[start]!)) cards += 1;
      }
      while (cards < this.live.cards && end < lastEnd) {
        if (takesSlot(list[end]!)) cards += 1;
        end += 1;
      }
    }
    this.live.start = start;
    this.live.end = end;
    this.live.cards = cards;

    const round = ++this.round;
    const drawn = this.spare;
    drawn.length = 0;
    for (let index = start; index < end; index += 1) {
      const entry = list[index]!;
      drawn.push(entry);
      const held = this.live.shown.get(entry);
      if (held !== undefined) {
        held.round = round;
        held.index = index;
      }
    }
    for (const entry of this.live.drawn) {
      const held = this.live.shown.get(entry);
      if (held === undefined || held.round === round) continue;
      this.live.shown.delete(entry);
      if (held.slot >= 0) this.live.free.push(held.slot);
    }
    for (let index = start; index < end; index += 1) {
      const entry = list[index]!;
      if (this.live.shown.has(entry)) continue;
      const slot = takesSlot(entry) ? (this.live.free.pop() ?? this.live.slots++) : -1;
      let place = slot >= 0 ? this.live.slotPlaces[slot] : undefined;
      if (place === undefined) {
        place = this.live.places++;
        if (slot >= 0) this.live.slotPlaces[slot] = place;
      }
      const ref = (element: HTMLDivElement | null) => (element === null ? () => {} : this.observe(entry, element));
      this.live.shown.set(entry, {
        key: slot >= 0 ? `s${slot}` : `e${this.live.keys++}`,
        slot,
        round,
        ref,
        element: null,
        index,
        drawnAt: -1,
        place,
      });
    }
    this.spare = this.live.drawn;
    this.live.drawn = drawn;
    this.sortPlaced();
  }

  /** An insertion sort: the order is the last one but for the few that came in. */
  private sortPlaced(): void {
    const placed = this.placed;
    placed.length = 0;
    for (const entry of this.live.drawn) {
      const place = this.live.shown.get(entry)!.place;
      let at = placed.length;
      while (at > 0 && this.live.shown.get(placed[at - 1]!)!.place > place) {
        placed[at] = placed[at - 1]!;
        at -= 1;
      }
      placed[at] = entry;
    }
  }

  /** A drawn entry's key and kept element; only for entries of the last `assign`. */
  of(entry: M03Timeline): Shown {
    const held = this.live.shown.get(entry);
    if (held === undefined) throw new Error('entry not drawn');
    return held;
  }

  /** Drops the kept elements, when what every card is drawn with has changed. */
  forgetElements(): void {
    for (const entry of this.live.drawn) {
      const held = this.live.shown.get(entry);
      if (held !== undefined) held.element = null;
    }
  }
}

interface TimelineItemProps {
  entry: M03Timeline;
  bloc: BTimeline;
  showPayAd: boolean;
  first: boolean;
}

const TimelineItem = memo(function TimelineItem({ entry, bloc, showPayAd, first }: TimelineItemProps) {
  if (entry.isBanner) return <WBanner banner={entry} picturesHeld={bloc.streamPicturesHeld} />;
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

/** Where the list is scrolled to, as one drawing shows it. */
interface ScrollView {
  top: number;
  height: number;
  /** The jumps counted when it was read. */
  jumps: number;
  /** How far the first drawing after that jump reaches. */
  reach: number;
}

function startView(): ScrollView {
  return { top: 0, height: typeof window === 'undefined' ? 800 : window.innerHeight, jumps: 0, reach: 0 };
}

/** What the drawing, the scroll listener and the size observers share; made once per list view. */
class FeedWindow {
  readonly heights = new WeakMap<M03Timeline, number>();
  readonly table = new TopsTable();
  readonly slots: WindowSlots;
  readonly observer: ResizeObserver | null;
  private readonly entryOf = new WeakMap<Element, M03Timeline>();
  /** The scroller's offset and height as last read. */
  top = 0;
  /** A redraw asked for by scrolling or widening, to be laid out in its own task. */
  scrolled = false;
  /** Screens drawn beyond each side of the one shown; below zero, part of the screen is left out at its foot. */
  overscan = overscanScreens;
  /**
   * Where the window stops until a page that just arrived is let in, and the
   * count of releases that lets it in. A drawing that comes before the
   * release is drawn (the next page's answer) still stops there.
   */
  hold: { end: number; release: number } | null = null;
  /** Counts the scrolls that showed entries the last drawing did not hold. */
  jumps = 0;
  /**
   * How far the last jump's first drawing reaches: the screen, or only its
   * upper half where the screen shows none of what was drawn.
   */
  jumpReach = 0;
  /** The jumps counted by the last drawing the page took. */
  jumpsDrawn = 0;
  height = startView().height;
  // The window and spacers of the last drawing, and its list.
  start = 0;
  end = 0;
  drawn: {
    list: readonly M03Timeline[];
    start: number;
    end: number;
    drawnStart: number;
    drawnEnd: number;
    above: number;
    below: number;
  } | null = null;
  /** Whom the cards' kept elements were drawn with. */
  private drawnWith: { bloc: BTimeline | null; showPayAd: boolean } = { bloc: null, showPayAd: false };

  constructor(private readonly show: (view: ScrollView) => void) {
    this.observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver((records) => this.measured(records));
    this.slots = new WindowSlots((entry, element) => {
      const observer = this.observer;
      if (observer === null) return () => {};
      this.entryOf.set(element, entry);
      observer.observe(element);
      return () => {
        observer.unobserve(element);
        this.entryOf.delete(element);
      };
    });
  }

  /**
   * Draws the list where it is scrolled to now. Each drawing takes its place
   * from its own update, so one that must come first (a page's answer) draws
   * where the page is; a jump still on its way in the background would
   * otherwise be drawn in that one task. Until then, any other redraw waits
   * in the background with it.
   */
  readonly redraw = (): void => {
    const view = { top: this.top, height: this.height, jumps: this.jumps, reach: this.jumpReach };
    if (this.jumpsDrawn !== this.jumps) startTransition(() => this.show(view));
    else this.show(view);
  };

  /** The window for a scroll offset and height: first and past-last index. */
  startFor(tops: Float64Array, count: number, top: number, height: number): number {
    if (count === 0) return 0;
    return firstBelow(tops, Math.max(0, top - height * Math.max(0, this.overscan)));
  }

  endFor(tops: Float64Array, count: number, top: number, height: number): number {
    if (count === 0) return 0;
    return Math.min(count, firstBelow(tops, top + height + height * this.overscan) + 1);
  }

  /** Forgets the kept card elements once the cards' props change. */
  drawWith(bloc: BTimeline, showPayAd: boolean): void {
    if (this.drawnWith.bloc === bloc && this.drawnWith.showPayAd === showPayAd) return;
    this.drawnWith = { bloc, showPayAd };
    this.slots.forgetElements();
  }

  private measured(records: ResizeObserverEntry[]): void {
    let changed = false;
    for (const record of records) {
      const entry = this.entryOf.get(record.target);
      if (entry === undefined) continue;
      const height = record.borderBoxSize?.[0]?.blockSize ?? (record.target as HTMLElement).offsetHeight;
      if (Math.abs((this.heights.get(entry) ?? -1) - height) > 0.5) {
        this.heights.set(entry, height);
        this.table.changed(entry);
        changed = true;
      }
    }
    if (changed && !this.drawsTheSame()) this.redraw();
  }

  /** Whether a drawing now would show the same window with the same spacers as the last one. */
  private drawsTheSame(): boolean {
    const drawn = this.drawn;
    if (drawn === null) return false;
    const list = drawn.list;
    const tops = this.table.of(list, this.heights, screenSize());
    // The same window asked for gives the same range drawn.
    const start = this.startFor(tops, list.length, this.top, this.height);
    const end = this.endFor(tops, list.length, this.top, this.height);
    if (start !== drawn.start || end !== drawn.end) return false;
    return tops[drawn.drawnStart] === drawn.above && tops[list.length]! - tops[drawn.drawnEnd]! === drawn.below;
  }
}

// Kept until the next resize: on a phone's page, reading the window's size
// first lays out whatever a drawing has changed.
let screenRead: { width: number; height: number } | null = null;

function screenSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 390, height: 844 };
  if (screenRead === null) {
    screenRead = { width: window.innerWidth, height: window.innerHeight };
    window.addEventListener('resize', () => (screenRead = null), { once: true });
  }
  return screenRead;
}

/** The scrolling list: windowed, paged near its end, refreshed by pulling down at its top. */
function FeedScroll({ bloc, list, showPayAd, empty }: FeedScrollProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const [scrolledTo, setScrolledTo] = useState(startView);
  const [feed] = useState(() => new FeedWindow(setScrolledTo));
  const redraw = feed.redraw;
  useEffect(() => () => feed.observer?.disconnect(), [feed]);
  const hasItems = list.length > 0;
  useEffect(() => {
    if (hasItems) firstScreenIsDrawn();
  }, [hasItems]);

  const tops = feed.table.of(list, feed.heights, screenSize());
  const total = tops[list.length]!;

  // A list's first drawing holds what the screen shows (the window's height,
  // more than the list's own); the entries around it follow once that frame is drawn.
  const [firstDrawing, setFirstDrawing] = useState(true);
  useEffect(() => {
    if (!firstDrawing || !hasItems) return;
    const frame = requestAnimationFrame(() => startTransition(() => setFirstDrawing(false)));
    return () => cancelAnimationFrame(frame);
  }, [firstDrawing, hasItems]);
  // Likewise after a jump, half a screen at a time, each step a frame after
  // the last: the screen (only its upper half where the screen left what was
  // drawn, its lower half next), then the entries around it. Each step lays
  // out only a few new cards, so none makes a long task on a slow phone; a
  // card on the screen that was drawn already stays.
  const [widening, setWidening] = useState({ jumps: 0, overscan: overscanScreens });
  const jumps = scrolledTo.jumps;
  const reach = jumps === widening.jumps ? widening.overscan : scrolledTo.reach;
  useEffect(() => {
    if (reach >= overscanScreens) return;
    const frame = requestAnimationFrame(() =>
      startTransition(() => {
        feed.scrolled = true;
        setWidening({ jumps, overscan: reach + overscanScreens / 2 });
      }),
    );
    return () => cancelAnimationFrame(frame);
  }, [feed, reach, jumps]);
  feed.overscan = firstDrawing ? 0 : reach;

  const start = feed.startFor(tops, list.length, scrolledTo.top, scrolledTo.height);
  let end = feed.endFor(tops, list.length, scrolledTo.top, scrolledTo.height);
  // A page arriving while the window reaches the list's end only grows the
  // space below at first; its entries come in a frame later. Whether the hold
  // still stands is read from this drawing's own state, never cleared in a
  // render: the background drawing that lets it go may be dropped.
  const [releases, setReleases] = useState(0);
  let hold = feed.hold !== null && releases < feed.hold.release ? feed.hold : null;
  const last = feed.drawn;
  if (hold === null && last !== null && !firstDrawing && list.length > last.list.length && last.drawnEnd >= last.list.length)
    hold = feed.hold = { end: last.list.length, release: releases + 1 };
  const held = hold !== null;
  if (hold !== null && end > hold.end && hold.end > start) end = hold.end;
  useEffect(() => {
    if (!held) return;
    const frame = requestAnimationFrame(() =>
      startTransition(() => {
        feed.scrolled = true;
        setReleases((count) => count + 1);
        redraw();
      }),
    );
    return () => cancelAnimationFrame(frame);
  }, [feed, held, redraw]);
  feed.start = start;
  feed.end = end;
  const slots = feed.slots;
  slots.assign(list, start, end);
  feed.drawWith(bloc, showPayAd);
  const above = tops[slots.start]!;
  const below = total - tops[slots.end]!;
  // The size observer compares against what was drawn last, not a drawing React may drop.
  const drawnStart = slots.start;
  const drawnEnd = slots.end;
  useLayoutEffect(() => {
    slots.commit();
    feed.jumpsDrawn = jumps;
    feed.drawn = { list, start, end, drawnStart, drawnEnd, above, below };
    // Laid out now, in the drawing's own task: the frame that follows
    // is left with painting, so a collection landing in it stays short.
    if (feed.scrolled) {
      feed.scrolled = false;
      void scroller.current?.scrollHeight;
    }
  });

  // Read by the scroll listener, which is bound once.
  const onScroll = useRef<() => void>(() => {});
  onScroll.current = () => {
    const element = scroller.current;
    if (element === null) return;
    const top = element.scrollTop;
    const height = element.clientHeight;
    feed.top = top;
    feed.height = height;
    const tops = feed.table.of(list, feed.heights, screenSize());
    const moved = feed.startFor(tops, list.length, top, height) !== feed.start || feed.endFor(tops, list.length, top, height) !== feed.end;
    // A jump still drawn in the background follows the scroller, also back to where the page's last drawing is.
    if (moved || feed.jumpsDrawn !== feed.jumps) {
      // The screen now shows entries not drawn: a jump, not a step. A drawing
      // still without its overscan is widened by its own transitions, unless
      // the screen has left it altogether.
      const shownStart = firstBelow(tops, top);
      const shownEnd = Math.min(list.length, firstBelow(tops, top + height) + 1);
      const left = shownStart >= slots.end || shownEnd <= slots.start;
      const jumped = feed.overscan > 0 ? shownStart < slots.start || shownEnd > slots.end : left;
      feed.scrolled = true;
      if (jumped) {
        feed.jumps += 1;
        feed.jumpReach = left ? -overscanScreens / 2 : 0;
        // Drawn in the background: its rendering is done in slices, and only
        // the changes to the page and their layout take one task.
        startTransition(redraw);
      } else redraw();
    }
    // Near the end: the bloc drops the call while a page is on its way, and
    // a page that has come but is not drawn yet leaves the end where it was.
    if (top + height >= element.scrollHeight - height && (bloc.streamTimeline.value?.length ?? 0) <= list.length) void bloc.getNextPage();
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
      if (height <= 0 || Math.abs(height - feed.height) <= 0.5) return;
      feed.height = height;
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
  }, [feed, redraw]);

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
  for (const entry of slots.placed) {
    const shown = slots.of(entry);
    const index = shown.index;
    if (shown.element === null || shown.drawnAt !== index) {
      shown.drawnAt = index;
      shown.element = (
        <div
          key={shown.key}
          ref={shown.ref}
          className={styles.item}
          style={{ order: index }}
          data-index={index}
          data-kind={entry.isBanner ? 'banner' : 'card'}
        >
          <TimelineItem entry={entry} bloc={bloc} showPayAd={showPayAd} first={index === 0} />
        </div>
      );
    }
    items.push(shown.element);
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
        className={list.length === 0 ? styles.scroller : `${styles.scroller} ${styles.list}`}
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
            <div className={styles.above} style={{ height: above }} />
            {items}
            <div className={styles.below} style={{ height: below }} />
          </>
        )}
      </div>
    </div>
  );
}

/** Under the error popup only the retry stays; where no popup was shown the list says it itself. */
function TimelineError({ onRetry, told }: { onRetry: () => void; told: boolean }) {
  return (
    <div data-testid="timeline-error" className={styles.error}>
      {told ? null : <WError text={timelineErrorText} />}
      <PlainButton variant="outlined" onClick={onRetry} style={{ fontSize: 13 }}>
        تلاش مجدد
      </PlainButton>
    </div>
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
  // The list the page shows and how much of it. The deferred size can still
  // be that of a list before it (a placeholder) while the page shows more.
  const shown = useRef({ list: latest, size });
  const from = latest !== null && latest === shown.current.list ? Math.max(drawnSize, shown.current.size) : size;
  const list = latest !== null && from > 0 && from < size ? latest.slice(0, from) : latest;
  useLayoutEffect(() => {
    shown.current = { list: latest, size: list?.length ?? 0 };
  });
  return list;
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
