/*
 * Drives the prefetch queue on a fake clock. Each test registers loaders, starts the queue, then
 * advances time in steps and compares the names called so far. The steps fall on either side of
 * the half-second wait, so both a load that is too early and one that is too late would show.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

// The module keeps its loaders and its started flag for the run: each test loads it afresh.
async function freshPrefetch() {
  // Clearing the module cache makes the import below run the module again; a static import would
  // share one queue between the tests.
  vi.resetModules();
  return import('@/utils/prefetch');
}

/**
 * Loaders from one call share the `calls` list, which therefore shows their order. A name is added
 * when its loader is called, not when its promise settles.
 */
function loaderSpy() {
  const calls: string[] = [];
  const loader = (name: string) =>
    vi.fn(() => {
      calls.push(name);
      return Promise.resolve(name);
    });
  return { calls, loader };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('prefetchWhenIdle', () => {
  test('loads the pieces one after another, each in its own idle turn, once per run', async () => {
    const { prefetchable, prefetchWhenIdle } = await freshPrefetch();
    const { calls, loader } = loaderSpy();
    prefetchable(loader('a'));
    prefetchable(loader('b'));
    prefetchWhenIdle();
    // The second start must not load anything twice; the last check of this test covers it.
    prefetchWhenIdle();
    expect(calls).toEqual([]);
    // The first piece once the first screen has been still for half a second.
    await vi.advanceTimersByTimeAsync(450);
    expect(calls).toEqual([]);
    // Now at 550 ms: past the wait for the first piece, with the second still to come by 600 ms.
    await vi.advanceTimersByTimeAsync(100);
    expect(calls).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(50);
    expect(calls).toEqual(['a', 'b']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual(['a', 'b']);
  });

  test('a loader added as first goes before those added earlier, in the order the first ones came', async () => {
    const { prefetchable, prefetchWhenIdle } = await freshPrefetch();
    const { calls, loader } = loaderSpy();
    prefetchable(loader('a'));
    prefetchable(loader('theme'), { first: true });
    prefetchable(loader('b'));
    prefetchable(loader('fonts'), { first: true });
    prefetchWhenIdle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual(['theme', 'fonts', 'a', 'b']);
  });

  test('a scroll anywhere holds the next piece until the page has been still for half a second', async () => {
    const { prefetchable, prefetchWhenIdle } = await freshPrefetch();
    const { calls, loader } = loaderSpy();
    prefetchable(loader('a'));
    prefetchable(loader('b'));
    const list = document.createElement('div');
    // The list has to be in the document: an event that does not bubble can still be seen by
    // ancestors in the capture phase.
    document.body.append(list);
    prefetchWhenIdle();
    await vi.advanceTimersByTimeAsync(550);
    expect(calls).toEqual(['a']);
    // A fling: scroll events for two seconds, on an element (they do not bubble).
    for (let step = 0; step < 20; step += 1) {
      list.dispatchEvent(new Event('scroll'));
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(calls).toEqual(['a']);
    // The loop ended 100 ms after its last scroll, so this reaches 500 ms of stillness, and the
    // next step 700 ms.
    await vi.advanceTimersByTimeAsync(400);
    expect(calls).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(200);
    expect(calls).toEqual(['a', 'b']);
    list.remove();
  });

  test('a scroll right after the first screen holds even the first piece until the page has been still', async () => {
    const { prefetchable, prefetchWhenIdle } = await freshPrefetch();
    const { calls, loader } = loaderSpy();
    prefetchable(loader('theme'), { first: true });
    const list = document.createElement('div');
    document.body.append(list);
    prefetchWhenIdle();
    await vi.advanceTimersByTimeAsync(100);
    list.dispatchEvent(new Event('scroll'));
    // At 550 ms from the start the piece would have loaded without the scroll, but only 450 ms
    // have passed since it.
    await vi.advanceTimersByTimeAsync(450);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(150);
    expect(calls).toEqual(['theme']);
    list.remove();
  });
});
