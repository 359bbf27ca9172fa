/*
 * Runs WebConnectivity against an in-memory browser whose online flag, connection type and events
 * the tests set by hand, then FakeConnectivity on its own. A test sets the state, fires the
 * matching event, and compares the collected kinds with the expected list.
 */
import { describe, expect, test } from 'vitest';
import { FakeConnectivity, WebConnectivity, type ConnectionKind } from '@/platform/connectivity';

class FakeBrowser extends EventTarget {
  /**
   * One object is both the event source and the holder of `type`, and navigator.connection points
   * at it, so a type set here is what the code under test reads.
   */
  readonly connection = Object.assign(new EventTarget(), { type: undefined as string | undefined });
  readonly navigator = { onLine: true, connection: this.connection as EventTarget & { type?: string } };

  go(onLine: boolean): void {
    // The flag must change before the event is dispatched: listeners run synchronously and read
    // onLine again.
    this.navigator.onLine = onLine;
    this.dispatchEvent(new Event(onLine ? 'online' : 'offline'));
  }
}

describe('WebConnectivity', () => {
  test.each([
    [true, undefined, 'other'],
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'ethernet', 'ethernet'],
    [true, 'none', 'other'],
    [false, 'wifi', 'none'],
  ] as const)('onLine %j, type %j: %j', async (onLine, type, expected) => {
    const browser = new FakeBrowser();
    browser.navigator.onLine = onLine;
    browser.connection.type = type;
    expect(await new WebConnectivity(() => browser).current()).toBe(expected);
  });

  // The starting kind is "other" (online, no type) and is not emitted. The second go(false) still
  // gives "none", so it is dropped.
  test('offline and online events become changes; repeats of the same kind are dropped', () => {
    const browser = new FakeBrowser();
    const seen: ConnectionKind[] = [];
    const subscription = new WebConnectivity(() => browser).changes().subscribe((kind) => seen.push(kind));
    browser.go(false);
    browser.go(false);
    browser.go(true);
    browser.connection.type = 'wifi';
    browser.connection.dispatchEvent(new Event('change'));
    expect(seen).toEqual(['none', 'other', 'wifi']);
    subscription.unsubscribe();
    browser.go(false);
    expect(seen).toHaveLength(3);
  });

  // The result depends on the test environment, so every kind the browser mapping can return is
  // accepted.
  test('the real window is read by default', async () => {
    expect(['none', 'other', 'wifi', 'mobile', 'ethernet', 'bluetooth']).toContain(await new WebConnectivity().current());
  });
});

describe('FakeConnectivity', () => {
  test('reports the kind it is given and tells subscribers of changes', async () => {
    const fake = new FakeConnectivity('mobile');
    const seen: ConnectionKind[] = [];
    fake.changes().subscribe((kind) => seen.push(kind));
    expect(await fake.current()).toBe('mobile');
    fake.change('none');
    expect(await fake.current()).toBe('none');
    expect(seen).toEqual(['none']);
    fake.failure = new Error('no plugin');
    await expect(fake.current()).rejects.toThrow('no plugin');
  });
});
