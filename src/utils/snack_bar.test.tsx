/*
 * Checks snack bars at both ends: what the helper functions put into the shared queue, and what
 * the host draws from it. The first group reads the item each helper returns; the second shows
 * items on the queue directly and inspects the drawn sign, colour and text direction.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { SnackBarHost } from '@/utils/componnents/snack_bar_host';
import { snackBar, snackBarGreen, snackBarRed } from '@/utils/snack_bar';
import { snackBarQueue, type SnackIcon } from '@/utils/snack_bar_queue';

describe('app-wide snack bars', () => {
  test.each([
    ['snackBar', () => snackBar('متن'), null, 'warning'],
    ['snackBar with isSuccess', () => snackBar('متن', { isSuccess: true, color: '#123456' }), '#123456', 'doneGreen'],
    ['snackBarRed', () => snackBarRed('متن'), '#F44336', 'warning'],
    // The green one keeps the warning sign of the red one.
    ['snackBarGreen', () => snackBarGreen('متن'), '#4CAF50', 'warning'],
  ])('%s', (_name, show, color, icon) => {
    // A partial match leaves out the id, which depends on how many bars were shown before. The
    // duration is the queue's default, as no helper passes one.
    expect(show()).toMatchObject({ text: 'متن', color, icon: icon as SnackIcon, durationMs: 4000 });
  });
});

describe('SnackBarHost', () => {
  // `doneGreen` and `done` share one sign and differ only in its colour.
  test.each([
    ['warning', 'warning', 'rgb(244, 67, 54)'],
    ['doneGreen', 'done', 'rgb(139, 195, 74)'],
    ['done', 'done', 'rgb(76, 175, 80)'],
  ] as const)('the %s icon is a %s sign in %s', (icon, sign, color) => {
    render(<SnackBarHost queue={snackBarQueue} />);
    // `void` drops the returned item, so `act` gets no value from the callback.
    act(() => void snackBarQueue.show({ text: 'پیام', color: null, icon }));
    const drawn = screen.getByTestId('snack-bar').querySelector('[data-icon]') as SVGElement;
    expect(drawn.getAttribute('data-icon')).toBe(sign);
    expect(getComputedStyle(drawn).color).toBe(color);
    expect(screen.getByText('پیام').closest('[dir]')?.getAttribute('dir')).toBe('rtl');
  });

  test('a plain bar has no sign', () => {
    render(<SnackBarHost queue={snackBarQueue} />);
    act(() => void snackBarQueue.show({ text: 'اینترنت قطع است', color: '#F44336', icon: 'none' }));
    // With the icon 'none' the element is absent, not merely hidden.
    expect(screen.getByTestId('snack-bar').querySelector('[data-icon]')).toBeNull();
  });
});
