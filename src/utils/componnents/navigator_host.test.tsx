import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { rootNavigator } from '@/utils/app_navigator';
import { NavigatorHost } from '@/utils/componnents/navigator_host';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`${label} ${count}`}
    </button>
  );
}

beforeEach(() => {
  rootNavigator.reset();
  rootNavigator.setRouteBuilder((name) => <Counter label={name} />);
  render(<NavigatorHost navigator={rootNavigator} />);
});

afterEach(() => {
  cleanup();
  rootNavigator.reset();
});

function modalRootOf(text: string): HTMLElement {
  return screen.getByText(text, { exact: false }).closest('.MuiModal-root') as HTMLElement;
}

describe('NavigatorHost', () => {
  test('a covered page stays mounted and hidden; popping the one above shows it with its state', () => {
    act(() => void rootNavigator.push('first'));
    fireEvent.click(screen.getByRole('button', { name: 'first 0' }));
    act(() => void rootNavigator.push('second'));
    expect(screen.queryByRole('button', { name: 'first 1' })).toBeNull();
    expect(screen.getByRole('button', { name: 'second 0' })).toBeTruthy();
    act(() => rootNavigator.pop());
    expect(screen.getByRole('button', { name: 'first 1' })).toBeTruthy();
  });

  test.each(['dialog', 'sheet'] as const)('a %s under a later page is hidden until that page is gone, keeping its state', async (kind) => {
    act(() => void rootNavigator.push('page'));
    act(() => void rootNavigator.openOverlay(kind, <Counter label="overlay" />));
    fireEvent.click(screen.getByRole('button', { name: 'overlay 0' }));
    act(() => void rootNavigator.push('above'));
    await waitFor(() => expect(getComputedStyle(modalRootOf('overlay 1')).visibility).toBe('hidden'));
    expect(screen.getByRole('button', { name: 'above 0' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'overlay 1' })).toBeNull();
    act(() => rootNavigator.pop());
    await waitFor(() => expect(screen.getByRole('button', { name: 'overlay 1' })).toBeTruthy());
    expect(getComputedStyle(modalRootOf('overlay 1')).visibility).not.toBe('hidden');
  });

  test('a transparent barrier leaves the page undimmed; the usual one dims it', () => {
    act(() => void rootNavigator.push('page'));
    act(() => void rootNavigator.openOverlay('dialog', <span>plain</span>));
    act(() => void rootNavigator.openOverlay('dialog', <span>clear</span>, { barrierColor: 'transparent' }));
    const backdropOf = (text: string) => modalRootOf(text).querySelector('.MuiBackdrop-root') as HTMLElement;
    expect(getComputedStyle(backdropOf('clear')).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    expect(getComputedStyle(backdropOf('plain')).backgroundColor).toBe('rgba(0, 0, 0, 0.5)');
  });

  test('neither the barrier nor Escape closes a dialog that is not cancelable', () => {
    act(() => void rootNavigator.push('page'));
    let handle: ReturnType<typeof rootNavigator.openOverlay> | null = null;
    act(() => {
      handle = rootNavigator.openOverlay('dialog', <span>locked</span>, { cancelable: false });
    });
    const root = modalRootOf('locked');
    fireEvent.click(root.querySelector('.MuiBackdrop-root') as HTMLElement);
    fireEvent.keyDown(root, { key: 'Escape' });
    expect(handle!.isOpen).toBe(true);
  });
});
