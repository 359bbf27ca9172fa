/*
 * Checks `UpdateDialog` on its own, without the splash page around it: which stores are listed,
 * how they are laid out, which links reach the launcher, and which button leads on. A fake
 * launcher records the opened addresses in place of the platform.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { PlatformModel } from '@/models/platform_model';
import { FakeLauncher, setLauncherForTests } from '@/platform/launcher';
import { UpdateDialog } from '@/pages/widgets/update_dialog';

let launcher: FakeLauncher;

// A new launcher for each test, so `opened` starts empty and holds that test's clicks alone.
beforeEach(() => {
  launcher = new FakeLauncher();
  setLauncherForTests(launcher);
});

/**
 * Three Android entries and one for iOS: filtering leaves an odd number, which exercises the
 * full-width case. The second has no title, which exercises the fallback text.
 */
const stores = [
  new PlatformModel('مایکت', null, 'https://store-a.test/app', 'Android'),
  new PlatformModel(null, null, 'https://store-b.test/app', 'Android'),
  new PlatformModel('اپ استور', null, 'https://ios.test/app', 'iOS'),
  new PlatformModel('سایت', null, 'https://site.test/app.apk', 'Android'),
];

/**
 * Hands back both mocks, so a test can check that one was called and the other was not.
 */
function drawn(force: boolean) {
  const onLater = vi.fn();
  const onExit = vi.fn();
  render(<UpdateDialog offer={{ info: 'تغییرات تازه', platforms: stores, force }} onLater={onLater} onExit={onExit} />);
  return { onLater, onExit };
}

describe('UpdateDialog', () => {
  test('only the Android entries, two a row, the odd last one alone at full width', () => {
    drawn(false);
    expect(screen.getByText('تغییرات ورژن جدید')).toBeTruthy();
    expect(screen.getByText('تغییرات تازه')).toBeTruthy();
    // Store buttons are `div` elements with a button role, whereas the later/exit button is a real
    // `button`. The tag name separates them.
    const buttons = screen.getAllByRole('button').filter((node) => node.tagName === 'DIV');
    expect(buttons.map((node) => node.textContent)).toEqual(['مایکت', '*-*', 'سایت']);
    // With three entries, index 2 is last and 3 % 2 is 1, so it alone spans both columns. Spaces
    // are stripped so that the formatting of the computed style does not matter.
    expect(buttons.map((node) => getComputedStyle(node).gridColumn.replace(/\s/g, ''))).toEqual(['', '', '1/span2']);
    fireEvent.click(buttons[1]!);
    expect(launcher.opened.map((entry) => entry.address)).toEqual(['https://store-b.test/app']);
  });

  // The last column is the address expected at the launcher; null means that nothing may be
  // opened.
  test.each([
    ["the store's own scheme", 'myket://details?id=com.dorvane.app', 'myket://details?id=com.dorvane.app'],
    ["Android's store scheme", 'market://details?id=com.dorvane.app', 'market://details?id=com.dorvane.app'],
    ['a scheme no launcher opens', 'intent://details#Intent;end', null],
  ])('a store button with %s link', (_name, link, opened) => {
    render(
      <UpdateDialog
        offer={{ info: '', platforms: [new PlatformModel('مایکت', null, link, 'Android')], force: false }}
        onLater={vi.fn()}
        onExit={vi.fn()}
      />,
    );
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    fireEvent.click(screen.getByText('مایکت'));
    // The button does not wait for the launcher, so the result is polled. Returning the promise
    // makes the runner wait for it.
    return vi.waitFor(() => expect(launcher.opened.map((entry) => entry.address)).toEqual(opened === null ? [] : [opened]));
  });

  test.each([
    { force: false, text: 'بعدا', callback: 'onLater' },
    { force: true, text: 'خروج', callback: 'onExit' },
  ] as const)('forced $force: the one way on is $text', ({ force, text, callback }) => {
    const callbacks = drawn(force);
    // The label of the other mode must be missing, so a forced update offers no way to postpone.
    expect(screen.queryByRole('button', { name: force ? 'بعدا' : 'خروج' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: text }));
    expect(callbacks[callback]).toHaveBeenCalledTimes(1);
    expect(callbacks[callback === 'onExit' ? 'onLater' : 'onExit']).not.toHaveBeenCalled();
  });
});
