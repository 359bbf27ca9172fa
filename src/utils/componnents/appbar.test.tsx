import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { M01File } from '@/models/m_01_file';
import { rootNavigator } from '@/utils/app_navigator';
import { appbar } from '@/utils/componnents/appbar';
import { appbarViews } from '@/utils/componnents/appbar_views';
import { showNotEnoughWalletDialog } from '@/utils/componnents/show_not_enough_wallet_dialog';
import { showWeeklyLimitDialog } from '@/utils/componnents/show_weekly_limit_dialog';
import { showWeeklyLimitErrorDialog } from '@/utils/componnents/show_weekly_limit_error_dialog';

// React checks this global flag before it accepts `act` in a test; without it, updates wrapped in
// `act` log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;

/**
 * `act` flushes the render and its effects, so the host can be queried on the next line. A second
 * call within one test updates the same root and replaces what was drawn before.
 */
function draw(element: ReactNode): void {
  act(() => root.render(element));
}

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

appbarViews.fill({
  save: () => <span data-action="save" />,
  share: () => <span data-action="share" />,
  report: () => <span data-action="report" />,
});

/**
 * Nodes come back in document order, so comparing this list also checks the order of the actions,
 * not just their presence.
 */
function actions(): string[] {
  return Array.from(host.querySelectorAll('[data-action]')).map((node) => node.getAttribute('data-action') ?? '');
}

describe('appbar', () => {
  test.each([
    ['a listing of someone else', { modelFile: new M01File({ uID: 'f1' }), showReport: true }, ['extra', 'save', 'share', 'report']],
    ['an own listing: no save', { modelFile: new M01File({ uID: 'f1', isOwner: true }) }, ['extra', 'share']],
    ['no listing, a refresh', { refreshView: <span data-action="refresh" />, showReport: true }, ['extra', 'refresh', 'report']],
    ['neither', { showReport: true }, ['extra']],
  ])('%s', (_, options, expected) => {
    draw(appbar('عنوان', { extraView: <span data-action="extra" />, ...options }));
    expect(actions()).toEqual(expected);
    expect(host.textContent).toContain('عنوان');
  });

  test('the back button is left out on request, or replaced', () => {
    draw(appbar(null, { hideBackBottom: true }));
    expect(host.querySelector('[aria-label="بازگشت"]')).toBeNull();
    draw(appbar('x', { backBottom: <span data-action="myBack" /> }));
    expect(actions()).toEqual(['myBack']);
    // Finding the label here shows that the earlier null came from `hideBackBottom` and not from a
    // selector that matches nothing.
    draw(appbar('x'));
    expect(host.querySelector('[aria-label="بازگشت"]')).not.toBeNull();
  });
});

describe('the weekly and wallet dialogs', () => {
  function openedDialog() {
    // The newest entry is last, so this must be called right after the dialog is opened.
    const entry = rootNavigator.entries[rootNavigator.entries.length - 1];
    draw(entry!.element);
    return entry!;
  }

  function tap(text: string): void {
    const button = Array.from(host.querySelectorAll('button')).find((node) => node.textContent === text);
    if (!button) throw new Error(`no button ${text}`);
    act(() => button.click());
  }

  test('the pay dialog shows the price without separators; its buttons call back and the callback closes it', () => {
    const onConfirm = vi.fn((close: () => void) => close());
    const onLater = vi.fn();
    const handle = showWeeklyLimitDialog(onLater, onConfirm, 150000);
    const entry = openedDialog();
    expect(entry.barrierDismissible).toBe(true);
    expect(host.textContent).toContain('برای تایید و انتشار آگهی مبلغ 150000  تومان پرداخت کنید.');
    tap('بعدا');
    expect(onLater).toHaveBeenCalledTimes(1);
    // The later button runs its callback but leaves the dialog open; the confirm button closes it
    // because `onConfirm` calls the `close` it receives.
    expect(handle.isOpen).toBe(true);
    tap('تایید');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(handle.isOpen).toBe(false);
  });

  test('the weekly notice closes on a tap beside it; the wallet notice does not', () => {
    showWeeklyLimitErrorDialog(() => {});
    expect(openedDialog().barrierDismissible).toBe(true);
    expect(host.textContent).toContain('هر هفته یک آگهی رایگان!');
    // Nothing here closes the weekly notice first, so the wallet notice is found by being the last
    // entry.
    const wallet = showNotEnoughWalletDialog(() => {});
    const entry = openedDialog();
    expect(entry.barrierDismissible).toBe(false);
    rootNavigator.barrierTap(entry.id);
    expect(wallet.isOpen).toBe(true);
    expect(host.textContent).toContain('موجودی کیف پول کافی نیست');
  });
});
