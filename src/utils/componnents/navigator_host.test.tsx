/*
 * Drives the shared root navigator through a mounted NavigatorHost and checks what the user can
 * see and reach. Before each test a route builder is set and a new host is drawn; the tests then
 * push pages or open overlays inside `act`, so that React has applied the change before the DOM is
 * read. The first group covers hiding, kept state and barriers, the second what happens when an
 * entry throws while it is drawn.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { rootNavigator as appNavigator, type AppNavigator, type RouteTable } from '@/utils/app_navigator';

// Made-up route names: any name and argument.
const rootNavigator = appNavigator as AppNavigator<RouteTable>;
import { NavigatorHost } from '@/utils/componnents/navigator_host';

/**
 * The count lives only in this component's state, so a button reading `first 1` after a page was
 * covered proves that the same instance stayed mounted; a new one would read `first 0`.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`${label} ${count}`}
    </button>
  );
}

function Broken(): ReactNode {
  throw new Error('broken view');
}

beforeEach(() => {
  rootNavigator.setRouteBuilder((name) => (name === 'broken' ? <Broken /> : <Counter label={name} />));
  render(<NavigatorHost navigator={rootNavigator} />);
});

/**
 * Climbs from the text to the root MUI gives each modal, where the tests read visibility, find the
 * backdrop and send keys. Text queries also find hidden elements, which role queries skip.
 */
function modalRootOf(text: string): HTMLElement {
  return screen.getByText(text, { exact: false }).closest('.MuiModal-root') as HTMLElement;
}

describe('NavigatorHost', () => {
  test('a covered page stays mounted and hidden; popping the one above shows it with its state', () => {
    // `void` keeps the result of push from `act`, which would switch to its asynchronous form if
    // it were handed a thenable.
    act(() => void rootNavigator.push('first'));
    fireEvent.click(screen.getByRole('button', { name: 'first 0' }));
    act(() => void rootNavigator.push('second'));
    // Role queries leave out what is hidden, so null here does not mean unmounted. The count of 1
    // after the pop shows that the page was kept.
    expect(screen.queryByRole('button', { name: 'first 1' })).toBeNull();
    expect(screen.getByRole('button', { name: 'second 0' })).toBeTruthy();
    act(() => rootNavigator.pop());
    expect(screen.getByRole('button', { name: 'first 1' })).toBeTruthy();
  });

  test.each(['dialog', 'sheet'] as const)('a %s under a later page is hidden until that page is gone, keeping its state', async (kind) => {
    act(() => void rootNavigator.push('page'));
    act(() => void rootNavigator.openOverlay(kind, <Counter label="overlay" />));
    // The frame of dialogs and sheets loads with the first one.
    fireEvent.click(await screen.findByRole('button', { name: 'overlay 0' }));
    act(() => void rootNavigator.push('above'));
    await waitFor(() => expect(getComputedStyle(modalRootOf('overlay 1')).visibility).toBe('hidden'));
    expect(screen.getByRole('button', { name: 'above 0' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'overlay 1' })).toBeNull();
    act(() => rootNavigator.pop());
    await waitFor(() => expect(screen.getByRole('button', { name: 'overlay 1' })).toBeTruthy());
    expect(getComputedStyle(modalRootOf('overlay 1')).visibility).not.toBe('hidden');
  });

  test('a transparent barrier leaves the page undimmed; the usual one dims it', async () => {
    act(() => void rootNavigator.push('page'));
    act(() => void rootNavigator.openOverlay('dialog', <span>plain</span>));
    act(() => void rootNavigator.openOverlay('dialog', <span>clear</span>, { barrierColor: 'transparent' }));
    await screen.findByText('clear');
    // Two dialogs are open at once, each with its own backdrop, so the backdrop is looked up from
    // the dialog's text.
    const backdropOf = (text: string) => modalRootOf(text).querySelector('.MuiBackdrop-root') as HTMLElement;
    expect(getComputedStyle(backdropOf('clear')).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    expect(getComputedStyle(backdropOf('plain')).backgroundColor).toBe('rgba(0, 0, 0, 0.5)');
  });

  test('neither the barrier nor Escape closes a dialog that is not cancelable', async () => {
    act(() => void rootNavigator.push('page'));
    let handle: ReturnType<typeof rootNavigator.openOverlay> | null = null;
    act(() => {
      handle = rootNavigator.openOverlay('dialog', <span>locked</span>, { cancelable: false });
    });
    await screen.findByText('locked');
    const root = modalRootOf('locked');
    // Both usual ways out are tried on the same dialog, a click on the barrier and then Escape,
    // before the handle is asked whether it is still open.
    fireEvent.click(root.querySelector('.MuiBackdrop-root') as HTMLElement);
    fireEvent.keyDown(root, { key: 'Escape' });
    expect(handle!.isOpen).toBe(true);
  });
});

describe('a render error stays inside its entry', () => {
  test.each(['dialog', 'sheet'] as const)('a %s that throws closes and is logged; the page below stays usable', async (kind) => {
    // The spy keeps the expected errors out of the test output and also records the message
    // checked below.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    act(() => void rootNavigator.push('page'));
    // Raises the count before the overlay fails, so that `page 1` afterwards shows the page was
    // neither remounted nor reset.
    fireEvent.click(screen.getByRole('button', { name: 'page 0' }));
    let handle: ReturnType<typeof rootNavigator.openOverlay> | null = null;
    act(() => {
      handle = rootNavigator.openOverlay(kind, <Broken />, { name: 'broken dialog' });
    });
    await waitFor(() => expect(handle!.isOpen).toBe(false));
    // The result resolves with undefined and does not reject, so a caller waiting for the overlay
    // goes on as if it had closed without a value.
    await expect(handle!.result).resolves.toBeUndefined();
    expect(rootNavigator.entries.map((entry) => entry.name)).toEqual(['page']);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining(`${kind} "broken dialog" failed to draw: broken view`), expect.anything());
    fireEvent.click(screen.getByRole('button', { name: 'page 1' }));
    expect(screen.getByRole('button', { name: 'page 2' })).toBeTruthy();
  });

  test('a page that throws shows the error and a way back to the page below, which keeps its state', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    act(() => void rootNavigator.push('first'));
    fireEvent.click(screen.getByRole('button', { name: 'first 0' }));
    act(() => void rootNavigator.push('broken'));
    expect(screen.getByRole('alert').textContent).toContain('مشکلی به وجود آمده لطفا مجددا تلاش کنید');
    // Going back must remove the broken entry itself; the check on the entries proves this, and
    // `first 1` that the page below kept its state.
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(rootNavigator.entries.map((entry) => entry.name)).toEqual(['first']);
    expect(screen.getByRole('button', { name: 'first 1' })).toBeTruthy();
  });

  test('the only page, when it throws, can be drawn again', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Kept outside the component, so the test can mend the same element between two drawings: the
    // first throws, and the one after the retry button succeeds.
    let failing = true;
    function Flaky() {
      if (failing) throw new Error('not yet');
      return <span>drawn</span>;
    }
    act(() => void rootNavigator.pushElement(<Flaky />));
    // With no page below there is nowhere to go back to, so the retry button is offered without
    // the back button.
    expect(screen.queryByRole('button', { name: 'بازگشت' })).toBeNull();
    failing = false;
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(screen.getByText('drawn')).toBeTruthy();
  });
});
