/*
 * Checks when lazyView calls its loader and what it draws before, after and without a successful
 * load. Each test makes its own view, since a view keeps its load for as long as it exists.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { lazyView } from '@/utils/componnents/lazy_view';

function Greeting({ name }: { name: string }) {
  return <span>سلام {name}</span>;
}

/** Renders and lets a pending load settle, as the browser would. */
async function draw(element: ReactNode) {
  let drawn!: ReturnType<typeof render>;
  // The async `act` lets the promise settle and React draw again before the test reads the page.
  await act(async () => {
    drawn = render(element);
    await Promise.resolve();
  });
  return drawn;
}

describe('lazyView', () => {
  test('loads on first use, once, and then draws with its props', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const View = lazyView(load);
    expect(load).not.toHaveBeenCalled();
    await draw(<View name="علی" />);
    expect(await screen.findByText('سلام علی')).toBeTruthy();
    // Drawn without waiting: a settled load has to show in the same pass.
    render(<View name="رضا" />);
    expect(screen.getByText('سلام رضا')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a preloaded view draws at once', async () => {
    const View = lazyView(() => Promise.resolve(Greeting));
    await View.preload();
    render(<View name="مریم" />);
    expect(screen.getByText('سلام مریم')).toBeTruthy();
  });

  test('a failed load draws nothing and is tried again by the next preload', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first call rejects and later ones resolve. Two calls at the end therefore mean that the
    // failed drawing made one and preload the other, with none added by the last render.
    const load = vi.fn<() => Promise<typeof Greeting>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
    const View = lazyView(load);
    const { container } = await draw(<View name="علی" />);
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('view failed to load: offline'));
    expect(container.textContent).toBe('');
    await View.preload();
    const again = render(<View name="رضا" />);
    expect(again.container.textContent).toBe('سلام رضا');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
