/*
 * Tests the timeline feed in three layers: the WTimeline view with its bloc, the TopsTable that
 * turns entry heights into offsets, and the WindowSlots that hand element keys from entry to
 * entry. Requests are held in a shared queue until a test answers them, which lets it choose what
 * happens between a request, its answer and the drawing. The scrolling tests supply the list's
 * heights themselves and take expected windows from estimated tops. Tests about the order of
 * drawings turn React's act mode off for a while, so background work waits its turn as in the app.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { BTimeline } from '@/blocs/b_timeline';
import { EnumFilter } from '@/filter_modes/enum_filter';
import { MFilter } from '@/filter_modes/models/m_filter';
import { feedListingItem } from '@/models/fixtures/record_fixtures';
import { M03Timeline } from '@/models/m_03_timeline';
import { ApiError, apiClient, type ApiResponse } from '@/utils/api_client';
import { rootNavigator } from '@/utils/app_navigator';
import { PageKey } from '@/utils/page_key';
import { configureSettings } from '@/utils/settings';
import { EnumNoItemFound } from '@/widgets/w_no_item';
import { timelineErrorText, TopsTable, WindowSlots, WTimeline } from '@/widgets/w_timeline';

/**
 * One request held open. The test settles it with the answer's data or with an HTTP status to fail
 * with.
 */
interface Pending {
  resolve(data: unknown): void;
  reject(status: number): void;
}

/**
 * Requests in the order they were made. shift() settles the oldest and pop() the newest; a request
 * that was dropped by the bloc still stands in the queue and has to be counted.
 */
let pending: Pending[] = [];
let get: MockInstance<typeof apiClient.get>;

beforeEach(() => {
  // The photo addresses expected further down start with this site address.
  configureSettings({ siteAddress: 'https://dorvane.test' });
  pending = [];
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  get = vi.spyOn(apiClient, 'get').mockImplementation(
    () =>
      new Promise<ApiResponse<unknown>>((resolve, reject) => {
        // The executor runs as soon as get is called, so a request is in the queue by the time the
        // caller has its promise. Nothing settles it until a test does.
        pending.push({
          resolve: (data) => resolve({ data, status: 200 }),
          reject: (status) => reject(ApiError.ofStatus({ status, data: '' })),
        });
      }),
  );
});

/**
 * Settles the oldest request inside act. The extra await gives the promise callbacks a turn before
 * act closes and flushes the drawing. With an empty queue it does nothing, so a missing request
 * shows up in the assertions that follow.
 */
async function answer(data: unknown): Promise<void> {
  await act(async () => {
    pending.shift()?.resolve(data);
    await Promise.resolve();
  });
}

/** The feed's first drawing: its entries, in order, and the space it leaves below them. */
interface FirstDrawing {
  shown: number[];
  below: number;
}

/**
 * Records the feed's first drawing as it is put in the page. Read after the
 * answer, the page may already hold the drawing that widens it a frame
 * later: on a loaded machine that frame can come first.
 */
function recordFirstDrawing(): () => FirstDrawing {
  let first: FirstDrawing | null = null;
  const watch = new MutationObserver(() => {
    // Changes without entries, such as those around the spinner, are passed over; the first change
    // that leaves an entry in the page is the one recorded.
    const shown = drawnIndices(document.body);
    if (shown.length === 0) return;
    const list = screen.getByTestId('timeline');
    // The list's last child is the space below the entries, and its inline height is the only size
    // to read here because nothing is laid out.
    first = { shown, below: Number.parseFloat((list.lastElementChild as HTMLElement).style.height) };
    watch.disconnect();
  });
  // The body is watched and not the list, since the list is not in the page before the first
  // answer.
  watch.observe(document.body, { childList: true, subtree: true });
  return () => {
    // Stops the observer also when nothing was drawn, so that it does not go on into the next
    // test.
    watch.disconnect();
    if (first === null) throw new Error('the feed drew nothing');
    return first;
  };
}

/** The entries of the first drawing of the feed that `drawnFeed` drew last. */
let firstDrawing: number[] = [];

/**
 * A feed of `count` listings, drawn. The page has no layout here: the list is
 * given a height, and a scroll height (fixed, or read from the list).
 */
async function drawnFeed(
  count: number,
  options: { bloc?: BTimeline; scrollHeight?: (list: HTMLElement) => number } = {},
): Promise<HTMLElement> {
  // With a bloc from the test, the test can page, reset and read items itself; otherwise the view
  // makes its own from the filter.
  const source = options.bloc ? { blocTimeline: options.bloc } : { modelFilter: new MFilter(EnumFilter.timelineBuy) };
  render(<WTimeline placeholderKind={EnumNoItemFound.searchFile} showPayAd={false} {...source} />);
  // Has to stand between the render and the answer: started later, it could miss the first drawing
  // or record the widened one.
  const recorded = recordFirstDrawing();
  await answer({ data: Array.from({ length: count }, (_, index) => feedListingItem(index + 1)) });
  firstDrawing = recorded().shown;
  const list = screen.getByTestId('timeline');
  // The screen is 600 high for the list, and the offsets in the scrolling tests are worked out
  // from that. It can be set only now, because the element comes with the first answer.
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 });
  const scrollHeight = options.scrollHeight;
  // The fixed height of 100,000 keeps the list's end far from the offsets the tests scroll to, so
  // their scrolls do not ask for a page by themselves. A getter is used where the height has to
  // follow the list.
  Object.defineProperty(
    list,
    'scrollHeight',
    scrollHeight ? { configurable: true, get: () => scrollHeight(list) } : { configurable: true, value: 100_000 },
  );
  return list;
}

/** Runs `steps` with React scheduling its work as in the app, not at the end of each act. */
async function asReactSchedules(steps: () => Promise<void>): Promise<void> {
  // React reads this global flag to know whether work belongs to an act. While it is false,
  // updates go through React's own scheduler, and a test can look at the page between an urgent
  // drawing and a background one.
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    await steps();
  } finally {
    // Put back even when a step throws, since later tests in the file depend on act.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  }
}

/** The entries' tops as the list estimates them before any is measured. */
function estimatedTops(bloc: BTimeline): Float64Array {
  // The empty WeakMap means no entry has a measured height. The result has one value more than
  // there are entries: tops[i] is where entry i starts, tops[i + 1] where it ends, and the last is
  // the full height.
  return new TopsTable().of(bloc.items, new WeakMap(), { width: window.innerWidth, height: window.innerHeight });
}

/** Finds the index of the entry that holds an offset. */
function entryFinder(tops: Float64Array): (offset: number) => number {
  // Takes the first entry whose bottom lies past the offset. With tops 0, 100, 250 the offset 99
  // gives entry 0 and 100 gives entry 1, as a bottom equal to the offset no longer counts. An
  // offset at or past the full height finds nothing, so callers stay inside the list.
  return (offset) => [...tops.keys()].find((index) => tops[index + 1]! > offset)!;
}

/** A page of 20 listings as the service answers it, numbered from `from`. */
function listingsPage(from: number): { data: unknown[] } {
  return { data: Array.from({ length: 20 }, (_, index) => feedListingItem(from + index)) };
}

/** The indices of the entries in the page, in order. */
function drawnIndices(list: HTMLElement): number[] {
  // Sorted by number, because the order of the elements in the page need not be the order of the
  // entries: a reused element stays where it is and is placed by its style. A plain sort would
  // also put 10 before 2.
  return [...list.querySelectorAll<HTMLElement>('[data-index]')].map((item) => Number(item.dataset.index)).sort((a, b) => a - b);
}

describe('WTimeline', () => {
  test('a view that makes its own bloc makes it once: redraws fetch nothing and build no address', async () => {
    const filter = new MFilter(EnumFilter.timelineBuy);
    // Spied on before the render, so that the call from the bloc's constructor is counted too.
    const buildUrl = vi.spyOn(filter, 'buildUrl');
    const view = render(<WTimeline placeholderKind={EnumNoItemFound.searchFile} showPayAd modelFilter={filter} />);
    for (let redraw = 0; redraw < 3; redraw += 1)
      view.rerender(<WTimeline placeholderKind={EnumNoItemFound.searchFile} showPayAd modelFilter={filter} />);
    // One call in the bloc's constructor, one for the first page.
    expect(buildUrl).toHaveBeenCalledTimes(2);
    expect(get).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await answer({ data: [feedListingItem(1), feedListingItem(2)] });
    expect(screen.getAllByTestId('file-card')).toHaveLength(2);
    view.rerender(<WTimeline placeholderKind={EnumNoItemFound.searchFile} showPayAd modelFilter={filter} />);
    expect(buildUrl).toHaveBeenCalledTimes(2);
  });

  test.each([
    [EnumNoItemFound.searchFile, true],
    [EnumNoItemFound.personalFile, false],
  ])('an empty first page shows the %s placeholder', async (kind, hasText) => {
    render(<WTimeline placeholderKind={kind} showPayAd={false} modelFilter={new MFilter(EnumFilter.timelineHire)} />);
    // This answer keeps its empty list under list_data.courses and not directly under data; it has
    // to count as an empty page all the same.
    await answer({ list_data: { courses: [] } });
    expect(screen.queryByText('موردی یافت نشد') !== null).toBe(hasText);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test('a failed first page shows the error view instead of a spinner; its retry loads the page', async () => {
    const bloc = new BTimeline(new MFilter(EnumFilter.timelineBuy));
    render(<WTimeline placeholderKind={EnumNoItemFound.searchFile} showPayAd={false} blocTimeline={bloc} />);
    await act(async () => {
      // A failing answer goes through the same steps as answer(): settle, then give the rejection
      // a turn inside act.
      pending.shift()?.reject(500);
      await Promise.resolve();
    });
    expect(screen.getByTestId('timeline-error').textContent).toContain(timelineErrorText);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The error view does not ask again by itself.
    expect(get).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await answer({ data: [feedListingItem(5)] });
    expect(screen.getAllByTestId('file-card')).toHaveLength(1);
  });

  test('a failed first page told in the popup leaves only the retry in the list', async () => {
    const bloc = new BTimeline(new MFilter(EnumFilter.timelineBuy));
    const key = new PageKey();
    key.attach();
    // The key is attached and set before the render, because rendering starts the fetch whose
    // failure has to find it.
    bloc.pageKey = key;
    render(<WTimeline placeholderKind={EnumNoItemFound.searchFile} showPayAd={false} blocTimeline={bloc} />);
    await act(async () => {
      pending.shift()?.reject(500);
      await Promise.resolve();
    });
    // The popup carries the message, so the list's error view is expected to hold the button's
    // text and nothing else.
    expect(rootNavigator.entries.filter((entry) => entry.name === 'errorPopup')).toHaveLength(1);
    expect(screen.getByTestId('timeline-error').textContent).toBe('تلاش مجدد');
  });

  test('drawing the list leaves the loading flag to the bloc', async () => {
    const bloc = new BTimeline(new MFilter(EnumFilter.timelineBuy));
    const history = vi.fn();
    const view = render(
      <WTimeline placeholderKind={EnumNoItemFound.searchFile} showPayAd={false} blocTimeline={bloc} callbackHistory={history} />,
    );
    await answer({ data: [feedListingItem(1)] });
    expect(history).toHaveBeenCalledWith([]);
    // Sets the loading flag and leaves the request open. The stream event and the redraw that
    // follow must not clear the flag, or the second getNextPage would send a third request; the
    // count stays at two, the first page and this one.
    void bloc.getNextPage();
    expect(bloc.loading).toBe(true);
    act(() => bloc.streamTimeline.next(bloc.items));
    view.rerender(
      <WTimeline placeholderKind={EnumNoItemFound.searchFile} showPayAd={false} blocTimeline={bloc} callbackHistory={history} />,
    );
    expect(bloc.loading).toBe(true);
    void bloc.getNextPage();
    expect(get).toHaveBeenCalledTimes(2);
  });

  test('a first page is drawn as far as the screen reaches; the entries past it follow a frame later', async () => {
    render(<WTimeline placeholderKind={EnumNoItemFound.searchFile} showPayAd={false} modelFilter={new MFilter(EnumFilter.timelineBuy)} />);
    const recorded = recordFirstDrawing();
    await answer(listingsPage(1));
    const drawn = () => drawnIndices(document.body);
    const spaceBelow = () => Number.parseFloat((screen.getByTestId('timeline').lastElementChild as HTMLElement).style.height);
    const { shown: first, below: belowFirst } = recorded();
    expect(first.length).toBeGreaterThan(1);
    // The keys of an array are 0, 1, 2 and so on, so this says that the first drawing starts at
    // entry 0 and has no gap.
    expect(first).toEqual([...first.keys()]);
    // What the first drawing leaves out still takes its place below.
    expect(belowFirst).toBeGreaterThan(window.innerHeight);
    // The rest comes in a transition after the next frame; a loaded machine may need more than one.
    await waitFor(() => expect(drawn().length).toBeGreaterThan(first.length));
    const later = drawn();
    // Widening may only add entries after those already shown; the space below shrinks because the
    // new entries take over part of it.
    expect(later.slice(0, first.length)).toEqual(first);
    expect(spaceBelow()).toBeLessThan(belowFirst);
  });

  test('a reset while the first page is on its way ends in cards: every "no list" fetches', async () => {
    // The view starts the first fetch on mounting and another one when the reset leaves it without
    // a list.
    const bloc = new BTimeline(new MFilter(EnumFilter.wait4publish));
    render(<WTimeline placeholderKind={EnumNoItemFound.personalFile} showPayAd blocTimeline={bloc} />);
    expect(get).toHaveBeenCalledTimes(1);
    // A login resets the owner lists while the first fetch runs: its answer is dropped.
    act(() => bloc.resetToInitial());
    expect(get).toHaveBeenCalledTimes(2);
    // The queue is in request order, so this answer belongs to the fetch from before the reset.
    // The spinner must stay, and the card of listing 1 must not appear.
    await answer({ data: [feedListingItem(1)] });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await answer({ data: [feedListingItem(2), feedListingItem(3)] });
    expect(screen.getAllByTestId('file-card')).toHaveLength(2);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A later reset loads again too.
    act(() => bloc.resetToInitial());
    expect(get).toHaveBeenCalledTimes(3);
    await answer({ data: [] });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('WTimeline while scrolling', () => {
  test('a card drawn again for another entry shows that entry, with a photo element of its own', async () => {
    const list = await drawnFeed(40);
    const drawn = () => screen.getAllByTestId('file-card').map((card) => ({ card, id: card.dataset.id, photo: card.querySelector('img') }));
    // Keyed by the DOM element, to tell later which elements were given to another entry.
    const before = new Map(drawn().map((shown) => [shown.card, shown]));
    for (let step = 1; step <= 12; step += 1) {
      list.scrollTop = step * 120;
      act(() => void list.dispatchEvent(new Event('scroll')));
    }
    const after = drawn();
    let redrawn = 0;
    for (const shown of after) {
      // The id without its two-character prefix, less 1000, is the listing's number counted from
      // 1. For example 1003 gives 3, so the card has to name 88 square metres and show the photo
      // of that listing.
      const index = Number(shown.id!.slice(2)) - 1000;
      expect(shown.card.textContent).toContain(`آپارتمان ${85 + index} متری`);
      expect(shown.photo!.getAttribute('src')).toBe(`https://dorvane.test/media/files/f-${1000 + index}/main_300.jpg`);
      const earlier = before.get(shown.card);
      // The same element with another id has been reused. Its photo element must be a new one, so
      // that the earlier listing's picture is not left standing while the next one loads.
      if (earlier !== undefined && earlier.id !== shown.id) {
        redrawn += 1;
        expect(shown.photo).not.toBe(earlier.photo);
      }
    }
    // Without one reused card, the check on photo elements above would have passed without testing
    // anything.
    expect(redrawn).toBeGreaterThan(0);
  });

  test('scrolling down and back moves no element in the page, and every entry is shown at its index', async () => {
    const list = await drawnFeed(40);
    // The callback is empty because the records are taken by hand after each scroll. The loop does
    // not await, so the callback gets no turn to take them first.
    const changes = new MutationObserver(() => {});
    changes.observe(list, { childList: true, subtree: true });
    // Goes down from 0 to 1560 in steps of 120 and back to 0, standing once more at the lowest
    // point before turning.
    const tops = [...Array.from({ length: 14 }, (_, step) => step * 120), ...Array.from({ length: 14 }, (_, step) => (13 - step) * 120)];
    let handedOn = 0;
    for (const top of tops) {
      const before = new Map([...list.querySelectorAll<HTMLElement>('[data-index]')].map((item) => [item, item.dataset.index]));
      list.scrollTop = top;
      act(() => void list.dispatchEvent(new Event('scroll')));
      // A node taken out and put back is a move: it is still in the page once the drawing is done.
      const moved = changes.takeRecords().flatMap((record) => [...record.removedNodes].filter((node) => node.isConnected));
      expect(moved).toEqual([]);
      const items = [...list.querySelectorAll<HTMLElement>('[data-index]')];
      for (const item of items) {
        // The flex order puts a reused element at its entry's place, which is why no element has
        // to move in the page.
        expect(item.style.order).toBe(item.dataset.index);
        const id = Number(item.querySelector<HTMLElement>('[data-testid="file-card"]')!.dataset.id!.slice(2));
        // Here the number is counted from 0: id 1001 is the entry at index 0.
        expect(id - 1001).toBe(Number(item.dataset.index));
        if (before.has(item) && before.get(item) !== item.dataset.index) handedOn += 1;
      }
      const shown = items.map((item) => Number(item.dataset.index)).sort((a, b) => a - b);
      // Whatever the window, its indices must follow each other without a gap or a double.
      expect(shown).toEqual(Array.from({ length: shown.length }, (_, offset) => shown[0]! + offset));
      // The first and last children are the spaces above and below; reused elements must stay
      // between them.
      expect(list.firstElementChild!.hasAttribute('data-index') || list.lastElementChild!.hasAttribute('data-index')).toBe(false);
    }
    expect(handedOn).toBeGreaterThan(0);
    changes.disconnect();
  });

  test('a jump away from what was drawn draws the upper half of the screen first, the rest and the entries around it in the frames after; a step draws them at once', async () => {
    const bloc = new BTimeline(new MFilter(EnumFilter.timelineBuy));
    const list = await drawnFeed(60, { bloc });
    const tops = estimatedTops(bloc);
    const entryAt = entryFinder(tops);
    const drawn = () => drawnIndices(list);
    // The height of the space above is the offset at which the first drawn entry starts.
    const spaceAbove = () => Number.parseFloat((list.firstElementChild as HTMLElement).style.height);
    const scrollTo = (top: number) => {
      list.scrollTop = top;
      act(() => void list.dispatchEvent(new Event('scroll')));
    };
    const first = firstDrawing.length;
    // Waits for the first widening; the step that follows is meant to start from a drawing that
    // already has entries beyond the screen.
    await waitFor(() => expect(drawn().length).toBeGreaterThan(first));
    // A step keeps the screen's entries drawn: the window only moves.
    scrollTo(240);
    const stepped = drawn();
    expect(stepped[0]).toBe(0);
    expect(stepped.length).toBeGreaterThan(first);

    scrollTo(6000);
    const jumped = drawn();
    expect(jumped.length).toBeLessThan(stepped.length);
    // The jump must land clear of the entries drawn before, otherwise it would count as a step.
    expect(jumped[0]).toBeGreaterThan(stepped[stepped.length - 1]!);
    // Only the screen's upper half: from the entry at its top to the one at its middle.
    expect(spaceAbove()).toBeLessThanOrEqual(6000);
    expect(spaceAbove()).toBeGreaterThan(6000 - 600);
    // The screen shows 6000 to 6600, so its middle is 6300, and the drawing has to end with the
    // entry that holds that offset.
    expect(jumped[0]).toBe(entryAt(6000));
    expect(jumped[jumped.length - 1]).toBe(entryAt(6300));
    // Makes sure the half screen differs from the whole one; with taller entries both could end at
    // the same entry, and the check above would prove less.
    expect(entryAt(6300)).toBeLessThan(entryAt(6599));
    // In steps, the last a screen beyond each side.
    await waitFor(() => expect(spaceAbove()).toBeLessThan(6000 - 600));
    const widened = drawn();
    expect(widened[0]).toBeLessThan(jumped[0]!);
    expect(widened[widened.length - 1]).toBeGreaterThan(jumped[jumped.length - 1]!);
    // After widening on both sides the window must still be one unbroken run.
    expect(widened).toEqual(Array.from({ length: widened.length }, (_, offset) => widened[0]! + offset));
  });

  test('a jump away from a drawing still without its overscan is drawn the same way; a step meanwhile only moves the window', async () => {
    const bloc = new BTimeline(new MFilter(EnumFilter.timelineBuy));
    const list = await drawnFeed(100, { bloc });
    const tops = estimatedTops(bloc);
    const entryAt = entryFinder(tops);
    const scrollTo = (top: number) => {
      list.scrollTop = top;
      act(() => void list.dispatchEvent(new Event('scroll')));
    };
    const first = firstDrawing.length;
    await waitFor(() => expect(drawnIndices(list).length).toBeGreaterThan(first));
    // The offsets used below reach 12,699, so the estimated list has to be longer than that.
    expect(tops[100]).toBeGreaterThan(13_000);

    // The frames come when the test lets them.
    const frames = new Map<number, FrameRequestCallback>();
    let frameIds = 0;
    const requested = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.set(++frameIds, callback);
      return frameIds;
    });
    const cancelled = vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => void frames.delete(id));
    const nextFrame = () =>
      act(() => {
        // The due callbacks are copied and the map emptied before any runs. A callback that asks
        // for another frame thus waits for the next call, which lets the test see one widening
        // step at a time.
        const due = [...frames.values()];
        frames.clear();
        for (const callback of due) callback(performance.now());
      });
    // Both ends are included. If entry 10 holds the first offset and entry 12 the second, the
    // result is 10, 11, 12.
    const drawnBetween = (from: number, to: number) =>
      Array.from({ length: entryAt(to) - entryAt(from) + 1 }, (_, offset) => entryAt(from) + offset);

    try {
      scrollTo(6000);
      expect(drawnIndices(list)).toEqual(drawnBetween(6000, 6300));
      nextFrame();
      // The first frame adds the lower half of the screen, up to its last pixel at 6599, and no
      // overscan yet.
      expect(drawnIndices(list)).toEqual(drawnBetween(6000, 6599));
      // The screen has left the drawing, which has no overscan yet.
      scrollTo(12_000);
      expect(drawnIndices(list)).toEqual(drawnBetween(12_000, 12_300));
      // Only 100 further, so the screen still overlaps what is drawn. The window moves but keeps
      // its half-screen size until the next frame.
      scrollTo(12_100);
      expect(drawnIndices(list)).toEqual(drawnBetween(12_100, 12_400));
      nextFrame();
      expect(drawnIndices(list)).toEqual(drawnBetween(12_100, 12_699));
    } finally {
      // The frame functions are put back even after a failed check; otherwise later tests would
      // wait for frames that do not come.
      requested.mockRestore();
      cancelled.mockRestore();
    }
  });
});

describe('WTimeline paging in', () => {
  test('a page arriving while the window reaches the end only grows the space below; its entries come in a frame later', async () => {
    const bloc = new BTimeline(new MFilter(EnumFilter.timelineBuy));
    const list = await drawnFeed(20, { bloc });
    const drawn = () => drawnIndices(list);
    const spaceBelow = () => Number.parseFloat((list.lastElementChild as HTMLElement).style.height);
    const tops = estimatedTops(bloc);
    // tops[20] is the full height of the 20 entries; less the 600 of the screen, this offset shows
    // the very end of the list.
    const top = tops[20]! - 600;
    list.scrollTop = top;
    act(() => void list.dispatchEvent(new Event('scroll')));
    // Once widened, a screen above the one shown.
    const firstDrawn = [...tops.keys()].find((index) => tops[index + 1]! > top - 600);
    // Waits until the overscan above is in, so that the set compared later is no longer changing
    // for that reason.
    await waitFor(() => expect(drawn()[0]).toBe(firstDrawn));
    const before = drawn();
    expect(before[before.length - 1]).toBe(19);
    // The last entry is drawn, so nothing is left to stand for below it.
    expect(spaceBelow()).toBe(0);

    void bloc.getNextPage();
    await answer(listingsPage(21));
    expect(list.dataset.count).toBe('40');
    const grownTops = estimatedTops(bloc);
    // The estimated height of entries 20 to 39 alone, which is what the space below must grow by
    // while none of them is drawn.
    const added = grownTops[40]! - grownTops[20]!;
    // The new page has to be taller than a screen; only then can part of it still be left out
    // after the next widening.
    expect(added).toBeGreaterThan(600);
    expect(drawn()).toEqual(before);
    // Compared to within half a pixel, as the height is read back from a style text.
    expect(spaceBelow()).toBeCloseTo(added, 0);
    await waitFor(() => expect(drawn()[drawn().length - 1]).toBeGreaterThan(19));
    const after = drawn();
    expect(after.slice(0, before.length)).toEqual(before);
    expect(after).toEqual(Array.from({ length: after.length }, (_, offset) => after[0]! + offset));
    expect(spaceBelow()).toBeLessThan(added);
  });

  test('a page that arrives once the held entries are let in, before they are drawn, draws none of them in its own drawing', async () => {
    const bloc = new BTimeline(new MFilter(EnumFilter.timelineBuy));
    const list = await drawnFeed(20, { bloc });
    const tops = estimatedTops(bloc);
    list.scrollTop = tops[20]! - 600;
    act(() => void list.dispatchEvent(new Event('scroll')));
    // The list stands at tops[20] - 600, so one screen of overscan above it begins at tops[20] -
    // 1200.
    const firstDrawn = [...tops.keys()].find((index) => tops[index + 1]! > tops[20]! - 1200);
    await waitFor(() => expect(drawnIndices(list)[0]).toBe(firstDrawn));
    const before = drawnIndices(list);

    // The third page answers in the frame that lets the second page's entries
    // in: the background drawing that shows them has not run yet.
    let atAnswer: number[] | null = null;
    const subscription = bloc.streamTimeline.subscribe((items) => {
      // More than 40 items means the third page is in. The microtask lets that answer's own
      // drawing finish before the page is read, and ??= keeps the first reading only.
      if ((items?.length ?? 0) > 40) queueMicrotask(() => (atAnswer ??= drawnIndices(list)));
    });
    // Taken before the spy is set, so the spy can still ask for a real frame instead of calling
    // itself.
    const frame = window.requestAnimationFrame.bind(window);
    let third: (() => void) | null = null;
    const frames = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) =>
      frame((time) => {
        callback(time);
        // The view's own callback has run by now. Clearing the variable before the call makes the
        // answer go out once, although frames keep coming.
        const answerNow = third;
        third = null;
        answerNow?.();
      }),
    );
    try {
      await asReactSchedules(async () => {
        void bloc.getNextPage();
        pending.shift()?.resolve(listingsPage(21));
        await waitFor(() => expect(list.dataset.count).toBe('40'));
        expect(drawnIndices(list)).toEqual(before);
        void bloc.getNextPage();
        // Confirms that the third request is really open; otherwise the answer below would settle
        // nothing and the wait would run out.
        expect(pending).toHaveLength(1);
        // Armed only after the second page is in the list and its entries are seen to be held
        // back, so the next frame is the one that lets them in.
        third = () => pending.shift()?.resolve(listingsPage(41));
        await waitFor(() => expect(atAnswer).not.toBeNull());
        // The entries let in are still undrawn at this point, and the arriving page must not pull
        // them into its urgent drawing.
        expect(atAnswer).toEqual(before);
        await waitFor(() => expect(drawnIndices(list)[drawnIndices(list).length - 1]).toBeGreaterThan(19));
        await waitFor(() => expect(list.dataset.count).toBe('60'));
      });
    } finally {
      frames.mockRestore();
      subscription.unsubscribe();
    }
  });

  test('a page that arrives before the first page is drawn in the background never draws fewer entries than the page shows', async () => {
    const bloc = new BTimeline(new MFilter(EnumFilter.timelineBuy));
    render(<WTimeline placeholderKind={EnumNoItemFound.searchFile} showPayAd={false} blocTimeline={bloc} />);
    // A new search shows its placeholder first, as the home page's does.
    act(() => void bloc.newFilterSubmitted(new MFilter(EnumFilter.timelineBuy)));
    const counts: string[] = [];
    const subscription = bloc.streamTimeline.subscribe((items) => {
      const size = items?.length ?? 0;
      // Passes over the events of the new search that carry no list or an empty one.
      if (size < 20) return;
      queueMicrotask(() => {
        // What the page holds just after each answer's own drawing.
        counts.push(screen.getByTestId('timeline').dataset.count ?? '');
        // The next page at once, while the first one's background drawing waits its turn.
        if (size === 20) {
          void bloc.getNextPage();
          pending.pop()?.resolve(listingsPage(21));
        }
      });
    });
    try {
      await asReactSchedules(async () => {
        pending.pop()?.resolve(listingsPage(1));
        await waitFor(() => expect(counts).toHaveLength(2));
        // The second value is read after the 40-item event: that drawing still shows the 20
        // entries of before, neither fewer nor the grown list yet.
        expect(counts).toEqual(['20', '20']);
        await waitFor(() => expect(screen.getByTestId('timeline').dataset.count).toBe('40'));
      });
    } finally {
      subscription.unsubscribe();
    }
  });

  /** 60 listings drawn with a screen beyond the one shown, and the next page asked for. */
  async function feedWaitingForPage(bloc: BTimeline) {
    const list = await drawnFeed(60, { bloc });
    const first = firstDrawing.length;
    await waitFor(() => expect(drawnIndices(list).length).toBeGreaterThan(first));
    void bloc.getNextPage();
    expect(pending).toHaveLength(1);
    const tops = estimatedTops(bloc);
    // Dispatched without act on purpose: the tests call it inside asReactSchedules, where the
    // drawing it causes has to wait its turn.
    const scrolled = (top: number) => {
      list.scrollTop = top;
      list.dispatchEvent(new Event('scroll'));
    };
    const answered = () => pending.shift()?.resolve(listingsPage(61));
    return { list, drawnFirst: drawnIndices(list), tops, scrolled, answered };
  }

  test('a page that arrives while a jump is drawn in the background is drawn where the page is; the jump follows', async () => {
    const bloc = new BTimeline(new MFilter(EnumFilter.timelineBuy));
    const { list, drawnFirst, tops, scrolled, answered } = await feedWaitingForPage(bloc);
    const jumpTop = tops[40]!;
    // What the page holds just after the answer's own drawing, before React's background work.
    let atAnswer: number[] | null = null;
    const subscription = bloc.streamTimeline.subscribe((items) => {
      // More than 60 items marks the answer under test; the earlier events of the first page do
      // not pass.
      if ((items?.length ?? 0) > 60) queueMicrotask(() => (atAnswer ??= drawnIndices(list)));
    });
    try {
      await asReactSchedules(async () => {
        // The jump and the answer in one task: the jump's drawing is still waiting its turn.
        scrolled(jumpTop);
        answered();
        await waitFor(() => expect(atAnswer).not.toBeNull());
        expect(atAnswer).toEqual(drawnFirst);
        // The first entry ending past tops[40] is entry 40, which starts exactly there.
        const jumpStart = [...tops.keys()].find((index) => tops[index + 1]! > jumpTop)!;
        await waitFor(() => expect(drawnIndices(list)).toContain(jumpStart));
        await waitFor(() => expect(list.dataset.count).toBe('80'));
      });
    } finally {
      subscription.unsubscribe();
    }
  });

  test('a scroll back while a jump is drawn in the background ends where it scrolled back to', async () => {
    const bloc = new BTimeline(new MFilter(EnumFilter.timelineBuy));
    const { list, drawnFirst, tops, scrolled, answered } = await feedWaitingForPage(bloc);
    await asReactSchedules(async () => {
      scrolled(tops[40]!);
      answered();
      // Gives the answer's promise callbacks a turn before the scroll back, so the two do not fall
      // into one uninterrupted step.
      await Promise.resolve();
      scrolled(0);
      await waitFor(() => expect(list.dataset.count).toBe('80'));
      // The window must return to the one at offset 0, with the jump's entries gone, even though
      // the list has grown to 80.
      await waitFor(() => expect(drawnIndices(list)).toEqual(drawnFirst));
    });
  });

  test('a scroll at the end while an arrived page waits to be drawn asks for no further page', async () => {
    const bloc = new BTimeline(new MFilter(EnumFilter.timelineBuy));
    // What the page lays out as the list's height: only the drawn entries count.
    const list = await drawnFeed(20, { bloc, scrollHeight: (shown) => Number(shown.dataset.count) * 100 });
    // With 600 of screen below it, this offset is exactly the end of the 2000 laid out.
    list.scrollTop = 2000 - 600;
    act(() => void list.dispatchEvent(new Event('scroll')));
    // The first page and the one this scroll has asked for.
    expect(get).toHaveBeenCalledTimes(2);

    // Scrolled once more after the page is in the bloc, before it is drawn:
    // React schedules as in the app here, so the grown list waits its turn.
    let scrolledBeforeDrawn = false;
    const subscription = bloc.streamTimeline.subscribe((items) => {
      if ((items?.length ?? 0) <= 20) return;
      queueMicrotask(() => {
        // Notes the state the test is about: the page is in the bloc and loading is over, but the
        // list still has its old height and so still seems to be at its end. The loading flag
        // alone would not hold back another request here.
        scrolledBeforeDrawn = list.dataset.count === '20' && !bloc.loading;
        list.dispatchEvent(new Event('scroll'));
      });
    });
    try {
      await asReactSchedules(async () => {
        pending.shift()?.resolve(listingsPage(21));
        await waitFor(() => expect(list.dataset.count).toBe('40'));
      });
    } finally {
      subscription.unsubscribe();
    }
    // Proves that the scroll fell into that gap; if the list had already grown, the request count
    // below would say nothing.
    expect(scrolledBeforeDrawn).toBe(true);
    expect(get).toHaveBeenCalledTimes(2);
  });
});

describe('TopsTable', () => {
  const screenSize = { width: 390, height: 844 };
  const entries = (count: number) =>
    Array.from({ length: count }, (_, index) => M03Timeline.fromJson(feedListingItem(index + 1), EnumFilter.timelineBuy, false));
  // The expected tops, added up afresh: heights of 100 and 110 give 0, 100, 210. A list of n
  // entries gives n + 1 values.
  const sums = (list: readonly M03Timeline[], heights: WeakMap<M03Timeline, number>) => {
    const tops = [0];
    for (const entry of list) tops.push(tops[tops.length - 1]! + heights.get(entry)!);
    return tops;
  };

  test.each([
    [
      'a height measured again',
      (list: M03Timeline[], heights: WeakMap<M03Timeline, number>, table: TopsTable) => {
        heights.set(list[2]!, 500);
        // A new height in the WeakMap changes neither the list nor its entries, so the table has
        // to be told. Here the third height goes from 120 to 500, and the tops become 0, 100, 210,
        // 710, 840, 980. The other cases change the list itself and make no such call.
        table.changed(list[2]!);
      },
    ],
    [
      'the list grown in place',
      (list: M03Timeline[], heights: WeakMap<M03Timeline, number>) => {
        // Listings 6 and 7, 90 high each: after the 600 of the first five entries the tops go on
        // with 690 and 780.
        const more = entries(7).slice(5);
        for (const entry of more) heights.set(entry, 90);
        list.push(...more);
      },
    ],
    [
      'an entry taken out in place',
      (list: M03Timeline[]) => {
        list.splice(1, 1);
      },
    ],
    [
      'an entry swapped in place',
      (list: M03Timeline[], heights: WeakMap<M03Timeline, number>) => {
        const other = entries(1)[0]!;
        heights.set(other, 333);
        // The length stays at five, so the table cannot go by the length alone. The new entry has
        // the data of listing 1 but is another object, and heights belong to objects.
        list[3] = other;
      },
    ],
  ])('the tops follow %s', (_, change) => {
    const list = entries(5);
    const heights = new WeakMap(list.map((entry, index) => [entry, 100 + index * 10] as const));
    const table = new TopsTable();
    expect(Array.from(table.of(list, heights, screenSize))).toEqual(sums(list, heights));
    change(list, heights, table);
    // The same array and the same table as in the first call, so tops kept from that call have to
    // be brought up to date.
    expect(Array.from(table.of(list, heights, screenSize))).toEqual(sums(list, heights));
  });
});

describe('WindowSlots', () => {
  const listings = (count: number) =>
    Array.from({ length: count }, (_, index) => M03Timeline.fromJson(feedListingItem(index + 1), EnumFilter.timelineBuy, false));
  const banner = () => M03Timeline.fromBanner({ u_id: 'b', alt_image: '/media/b.png' }, { currentUrl: null });
  /** The keys drawn for the window list[start, end), by index; `commit: false` is a drawing React drops. */
  const draw = (slots: WindowSlots, list: readonly M03Timeline[], start: number, end: number, { commit = true } = {}) => {
    // assign works out the keys and commit makes them the state the page holds. The loop reads
    // slots.start and slots.end and not the window asked for, because an entry that has just left
    // may still be kept drawn.
    slots.assign(list, start, end);
    if (commit) slots.commit();
    const keys = new Map<number, string>();
    for (let index = slots.start; index < slots.end; index += 1) keys.set(index, slots.of(list[index]!).key);
    return keys;
  };

  test('a card coming into the window takes the key of the one that left; a card staying keeps its own', () => {
    const list = listings(40);
    const slots = new WindowSlots();
    let before = draw(slots, list, 0, 8);
    expect(new Set(before.values()).size).toBe(8);
    // The keys in the order in which the elements stand, as opposed to draw(), which gives them by
    // index.
    const placedKeys = () => slots.placed.map((entry) => slots.of(entry).key);
    const firstPlaced = placedKeys();
    for (let start = 1; start + 8 <= list.length; start += 1) {
      const keys = draw(slots, list, start, start + 8);
      // The elements stay where they are: the one coming in is the one that left.
      expect(placedKeys()).toEqual(firstPlaced);
      expect([...keys.keys()]).toEqual(Array.from({ length: 8 }, (_, offset) => start + offset));
      for (let index = start; index < start + 7; index += 1) expect(keys.get(index)).toBe(before.get(index));
      // Of the old window, entry start - 1 is the one that left. For start = 1, entry 8 takes the
      // key of entry 0, while entries 1 to 7 keep theirs.
      expect(keys.get(start + 7)).toBe(before.get(start - 1));
      before = keys;
    }
  });

  test.each([
    ['down', [0, 8], [1, 8], [0, 8], [1, 9], 8, 0],
    ['up', [5, 13], [5, 12], [5, 13], [4, 12], 4, 12],
  ])(
    'scrolling %s, a card leaving stays drawn until one comes in, which takes its key',
    (_, first, leaves, keptDrawn, comes, coming, left) => {
      const list = listings(20);
      const slots = new WindowSlots();
      const before = draw(slots, list, first[0]!, first[1]!);
      draw(slots, list, leaves[0]!, leaves[1]!);
      // Going down, the window 1 to 8 leaves out entry 0 and brings nothing in, so 0 to 8 stays
      // drawn. Its key passes on only when the window becomes 1 to 9 and entry 8 comes in. Going
      // up, entry 12 is kept in the same way until entry 4 needs its key.
      expect([slots.start, slots.end]).toEqual(keptDrawn);
      const after = draw(slots, list, comes[0]!, comes[1]!);
      expect([slots.start, slots.end]).toEqual(comes);
      expect(after.get(coming)).toBe(before.get(left));
    },
  );

  test('a banner keeps a key of its own while drawn and hands none to a card', () => {
    const list = listings(20);
    // The banner takes index 6, and the listings from there on move up by one.
    list.splice(6, 0, banner());
    const slots = new WindowSlots();
    const first = draw(slots, list, 0, 8);
    const bannerKey = first.get(6)!;
    let keys = first;
    // At start 6 the banner is the first entry of the window, so it is drawn through the whole
    // loop.
    for (let start = 1; start <= 6; start += 1) {
      keys = draw(slots, list, start, start + 8);
      expect(keys.get(6)).toBe(bannerKey);
      expect(new Set(keys.values()).size).toBe(keys.size);
    }
    keys = draw(slots, list, 7, 15);
    expect([...keys.values()]).not.toContain(bannerKey);
    // The key is given up when the banner leaves; coming back, it gets another one.
    expect(draw(slots, list, 0, 8).get(6)).not.toBe(bannerKey);
  });

  test('a drawing after one that was dropped starts from what the page holds', () => {
    const list = listings(40);
    list.splice(6, 0, banner());
    list.splice(28, 0, banner());
    const slots = new WindowSlots();
    const held = draw(slots, list, 0, 8);
    // A jump drawn in the background, interrupted by a page's answer drawn where the page is:
    // every element of the page, the banner's too, keeps its key.
    draw(slots, list, 25, 33, { commit: false });
    expect(draw(slots, list, 0, 8)).toEqual(held);
    // A copy, so that the comparison below still holds the earlier order if the array is changed
    // in place.
    const placed = slots.placed.slice();
    // An overlapping window this time: entries 8 and 9 would take over the keys of 0 and 1, and
    // the dropped drawing must leave those where they were.
    draw(slots, list, 2, 10, { commit: false });
    expect(draw(slots, list, 0, 8)).toEqual(held);
    expect(slots.placed).toEqual(placed);
  });

  test('after a jump only the new window is drawn', () => {
    const list = listings(40);
    const slots = new WindowSlots();
    draw(slots, list, 0, 8);
    // Leaves entry 0 kept drawn outside the window; the jump that follows has to let go of it
    // together with the rest, and not stretch the window back to reach it.
    draw(slots, list, 1, 8);
    draw(slots, list, 25, 33);
    expect([slots.start, slots.end]).toEqual([25, 33]);
  });
});
