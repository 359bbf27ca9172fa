/*
 * Puts four values of the global `Capacitor` in place in turn and checks that the platform counts
 * as native only when the bridge's own check returns true; a missing bridge, a missing check and a
 * false answer all give false.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { isNativePlatform } from '@/platform/native_platform';

type Bridge = { isNativePlatform?: () => boolean } | undefined;

function setBridge(bridge: Bridge): void {
  (globalThis as { Capacitor?: Bridge }).Capacitor = bridge;
}

describe('the native platform check', () => {
  afterEach(() => {
    delete (globalThis as { Capacitor?: Bridge }).Capacitor;
  });

  test.each<[string, Bridge, boolean]>([
    ['no bridge: a browser before any plugin loaded', undefined, false],
    ['the phone shell bridge', { isNativePlatform: () => true }, true],
    ['the web runtime a plugin brings along', { isNativePlatform: () => false }, false],
    ['a bridge without the check', {}, false],
  ])('%s', (_name, bridge, native) => {
    setBridge(bridge);
    expect(isNativePlatform()).toBe(native);
  });
});
