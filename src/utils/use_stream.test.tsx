/*
 * Checks how `useStreamVersion` counts pushes. A small component draws value and version as one
 * text such as `b/2`, and each push runs inside `act` so the redraw is done before the text is
 * read.
 */
import { act, render, screen } from '@testing-library/react';
import { BehaviorSubject, ReplaySubject, type Observable } from 'rxjs';
import { expect, test } from 'vitest';
import { useStreamVersion } from '@/utils/use_stream';

function Shown<T>({ stream, first }: { stream: Observable<T>; first: T }) {
  const { value, version } = useStreamVersion(stream, first);
  return <div data-testid="shown">{`${String(value)}/${version}`}</div>;
}

test('the value current at mount counts for nothing; every push after it counts, the same value too', () => {
  const stream = new BehaviorSubject('a');
  render(<Shown stream={stream} first={stream.value} />);
  expect(screen.getByTestId('shown').textContent).toBe('a/0');
  act(() => stream.next('b'));
  expect(screen.getByTestId('shown').textContent).toBe('b/1');
  act(() => stream.next('b'));
  expect(screen.getByTestId('shown').textContent).toBe('b/2');
});

test('a stream with no value yet counts its first push', () => {
  const stream = new ReplaySubject<string>(1);
  render(<Shown stream={stream} first="start" />);
  expect(screen.getByTestId('shown').textContent).toBe('start/0');
  // This push equals `first`, yet it counts: nothing was replayed while subscribing, and the check
  // for an equal value applies only during that replay.
  act(() => stream.next('start'));
  expect(screen.getByTestId('shown').textContent).toBe('start/1');
});
