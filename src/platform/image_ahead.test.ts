/*
 * Checks that the preload link lives exactly as long as its fetch, and that waiting for a picture
 * is capped by a timer. The first part drives link events by hand; the second uses a fake backend
 * and fake time.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { FakeImageAhead, fetchImageAhead, longestImageAheadMs, setImageAheadForTests, WebImageAhead } from '@/platform/image_ahead';

describe('WebImageAhead', () => {
  test.each(['load', 'error'])('a preload link at high priority, settled and taken away on its %s', async (event) => {
    const ahead = new WebImageAhead(document);
    let settled = false;
    const fetching = ahead.fetch('https://dorvane.test/media/files/f-1/1.png?size=300').then(() => (settled = true));
    const link = document.head.querySelector('link[rel="preload"]') as HTMLLinkElement;
    expect(link.as).toBe('image');
    expect(link.fetchPriority).toBe('high');
    expect(link.href).toBe('https://dorvane.test/media/files/f-1/1.png?size=300');
    // One microtask turn gives a promise that resolved too early the chance to set `settled`, so
    // the next check would catch it.
    await Promise.resolve();
    expect(settled).toBe(false);
    link.dispatchEvent(new Event(event));
    await fetching;
    expect(document.head.querySelector('link[rel="preload"]')).toBeNull();
  });
});

describe('fetchImageAhead', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  test('settles when the picture has come, or once it has taken too long', async () => {
    vi.useFakeTimers();
    // With false, each fetch stays pending until settle() names it.
    const ahead = new FakeImageAhead(false);
    setImageAheadForTests(ahead);
    let quick = false;
    void fetchImageAhead('a.png').then(() => (quick = true));
    ahead.settle('a.png');
    // Advancing by zero runs the pending promise callbacks without reaching the time limit.
    await vi.advanceTimersByTimeAsync(0);
    expect(quick).toBe(true);

    let slow = false;
    void fetchImageAhead('b.png').then(() => (slow = true));
    // b.png is never settled, so the timer alone can end the wait: still pending at 2999 ms, done
    // at 3000.
    await vi.advanceTimersByTimeAsync(longestImageAheadMs - 1);
    expect(slow).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(slow).toBe(true);
    expect(ahead.fetched).toEqual(['a.png', 'b.png']);
  });
});
