/*
 * Follows one tab through both states of WTabTooltip. The missing aria-label marks the time before
 * the tooltip's code has loaded and its arrival the time after, so the steps depend on their
 * order.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { Ref, TouchEvent } from 'react';
import { expect, test, vi } from 'vitest';
import { WTabTooltip } from '@/widgets/w_tab_tooltip';

function Tab({ selected, ref, ...rest }: { selected?: boolean; ref?: Ref<HTMLButtonElement>; onTouchStart?: (event: TouchEvent) => void }) {
  return (
    <button type="button" ref={ref} data-selected={String(selected)} {...rest}>
      tab
    </button>
  );
}

test('before the tooltip has come the tab keeps what the bar hands it; a touch fetches it, and a long press then shows the title', async () => {
  const touched = vi.fn();
  render(
    // What the bar adds to each of its items.
    <WTabTooltip title="نکته" {...{ selected: true }}>
      <Tab onTouchStart={touched} />
    </WTabTooltip>,
  );
  const tab = () => screen.getByRole('button');
  expect(tab().getAttribute('data-selected')).toBe('true');
  expect(tab().getAttribute('aria-label')).toBeNull();
  fireEvent.touchStart(tab());
  // The wrapper puts its own touch handler on the tab; the count proves that the tab's handler is
  // still called.
  expect(touched).toHaveBeenCalledTimes(1);
  // Once it has come the tooltip names the tab.
  await waitFor(() => expect(tab().getAttribute('aria-label')).toBe('نکته'));
  expect(tab().getAttribute('data-selected')).toBe('true');
  expect(screen.queryByRole('tooltip')).toBeNull();
  fireEvent.touchStart(tab());
  expect(touched).toHaveBeenCalledTimes(2);
  // `findByRole` waits up to 1000 ms by default, which covers the tooltip's 700 ms press delay.
  expect((await screen.findByRole('tooltip')).textContent).toBe('نکته');
});
