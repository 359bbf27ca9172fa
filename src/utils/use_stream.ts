import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

interface Snapshot<T> {
  value: T;
  version: number;
}

function currentOf<T>(stream: Observable<T>, fallback: T): Snapshot<T> {
  let snapshot: Snapshot<T> = { value: fallback, version: 0 };
  // A BehaviorSubject or ReplaySubject hands its last value at once.
  stream
    .subscribe((value) => {
      snapshot = { value, version: 1 };
    })
    .unsubscribe();
  return snapshot;
}

/**
 * Reads a bloc's stream. Redraws on every emission, even of the same object:
 * blocs push a record filled in place again and the view must follow.
 */
export function useStream<T>(stream: Observable<T>, fallback: T): T {
  const holder = useRef<{ stream: Observable<T>; snapshot: Snapshot<T> } | null>(null);
  if (holder.current === null || holder.current.stream !== stream) {
    holder.current = { stream, snapshot: currentOf(stream, fallback) };
  }
  const subscribe = useCallback(
    (onChange: () => void) => {
      let replaying = true;
      const subscription = stream.subscribe((value) => {
        const own = holder.current;
        if (!own || own.stream !== stream) return;
        // The replay of the value already drawn needs no second draw.
        if (replaying && own.snapshot.version > 0 && Object.is(own.snapshot.value, value)) return;
        own.snapshot = { value, version: own.snapshot.version + 1 };
        onChange();
      });
      replaying = false;
      return () => subscription.unsubscribe();
    },
    [stream],
  );
  const getSnapshot = () => (holder.current as { snapshot: Snapshot<T> }).snapshot;
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot).value;
}

/**
 * A stream's latest value and how many values it pushed since mount, for
 * views that are made anew (a new `key`) on every push. The value current at
 * mount is what the view already shows: its replay counts for nothing.
 */
export function useStreamVersion<T>(stream: Observable<T>, first: T): { value: T; version: number } {
  const [state, setState] = useState({ value: first, version: 0 });
  const shown = useRef(first);
  useEffect(() => {
    let replaying = true;
    const subscription = stream.subscribe((value) => {
      if (replaying && Object.is(value, shown.current)) return;
      setState((old) => ({ value, version: old.version + 1 }));
    });
    replaying = false;
    return () => subscription.unsubscribe();
  }, [stream]);
  return state;
}
