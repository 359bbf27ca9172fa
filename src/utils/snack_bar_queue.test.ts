import { beforeEach, expect, test, vi } from 'vitest';
import { SnackBarQueue } from '@/utils/snack_bar_queue';

// Set before any bar is shown, because the queue starts its timer inside `show`.
beforeEach(() => vi.useFakeTimers());

test('snack bars show one at a time, first in first out, 4 s each', () => {
  const queue = new SnackBarQueue();
  queue.show({ text: 'a', color: null, icon: 'none' });
  queue.show({ text: 'b', color: null, icon: 'none' });
  queue.show({ text: 'c', color: null, icon: 'none' });
  const seen = () => queue.current$.value?.text ?? null;
  expect(seen()).toBe('a');
  // One millisecond short of the limit the first bar must still stand; the next millisecond brings
  // the second.
  vi.advanceTimersByTime(3999);
  expect(seen()).toBe('a');
  vi.advanceTimersByTime(1);
  expect(seen()).toBe('b');
  vi.advanceTimersByTime(4000);
  expect(seen()).toBe('c');
  vi.advanceTimersByTime(4000);
  expect(seen()).toBeNull();
});
