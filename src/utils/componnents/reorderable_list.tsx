import { Box } from '@mui/material';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { palette } from '@/utils/app_colors';

/** How long a row is held before it can be dragged. */
export const longPressMs = 500;
/** A finger that moves this far before then is scrolling, not holding. */
const slopPx = 8;

/**
 * The drop index of a drag, counted as if the dragged row were still in the
 * list (so moving row 0 below row 2 gives 3): `mids` are the rows' vertical
 * middles when the drag began, `from` the dragged row, `y` the pointer.
 */
export function dropIndex(mids: readonly number[], from: number, y: number): number {
  let position = 0;
  mids.forEach((mid, index) => {
    if (index !== from && mid < y) position += 1;
  });
  return position > from ? position + 1 : position;
}

interface Drag {
  index: number;
  pointerId: number;
  startY: number;
  mids: number[];
}

export interface ReorderableListProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** A drop: the old index and the drop index (see `dropIndex`). */
  onReorder: (oldIndex: number, newIndex: number) => void;
}

/** A list whose rows move with a long press and a drag; it does not scroll by itself. */
export function ReorderableList<T>({ items, keyOf, renderItem, onReorder }: ReorderableListProps<T>) {
  const rows = useRef<(HTMLDivElement | null)[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pending = useRef<{ index: number; pointerId: number; x: number; y: number } | null>(null);
  const dragging = useRef<Drag | null>(null);
  const justDropped = useRef(false);
  const [drag, setDrag] = useState<{ index: number; offset: number } | null>(null);

  const clearTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clearTimer, []);

  // While a row is dragged, the finger must not scroll the page.
  useEffect(() => {
    const stop = (event: TouchEvent) => {
      if (dragging.current !== null) event.preventDefault();
    };
    document.addEventListener('touchmove', stop, { passive: false });
    return () => document.removeEventListener('touchmove', stop);
  }, []);

  const down = (index: number) => (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    pending.current = { index, pointerId: event.pointerId, x: event.clientX, y: event.clientY };
    const target = event.currentTarget;
    clearTimer();
    timer.current = setTimeout(() => {
      const start = pending.current;
      pending.current = null;
      if (start === null) return;
      const mids = rows.current.slice(0, items.length).map((row) => {
        const box = row?.getBoundingClientRect();
        return box ? box.top + box.height / 2 : 0;
      });
      dragging.current = { index: start.index, pointerId: start.pointerId, startY: start.y, mids };
      target.setPointerCapture?.(start.pointerId);
      setDrag({ index: start.index, offset: 0 });
    }, longPressMs);
  };

  const move = (event: PointerEvent<HTMLDivElement>) => {
    const start = pending.current;
    if (start !== null && Math.hypot(event.clientX - start.x, event.clientY - start.y) > slopPx) {
      pending.current = null;
      clearTimer();
    }
    const current = dragging.current;
    if (current === null || event.pointerId !== current.pointerId) return;
    setDrag({ index: current.index, offset: event.clientY - current.startY });
  };

  const up = (event: PointerEvent<HTMLDivElement>) => {
    pending.current = null;
    clearTimer();
    const current = dragging.current;
    if (current === null || event.pointerId !== current.pointerId) return;
    dragging.current = null;
    setDrag(null);
    // The release of a drag is not a tap on the row.
    justDropped.current = true;
    setTimeout(() => {
      justDropped.current = false;
    }, 0);
    const to = dropIndex(current.mids, current.index, current.mids[current.index]! + (event.clientY - current.startY));
    if (to !== current.index && to !== current.index + 1) onReorder(current.index, to);
  };

  const cancel = () => {
    pending.current = null;
    clearTimer();
    dragging.current = null;
    setDrag(null);
  };

  return (
    <Box role="list" data-testid="reorderable-list">
      {items.map((item, index) => {
        const lifted = drag !== null && drag.index === index;
        return (
          <Box
            key={keyOf(item)}
            role="listitem"
            ref={(element: HTMLDivElement | null) => {
              rows.current[index] = element;
            }}
            onPointerDown={down(index)}
            onPointerMove={move}
            onPointerUp={up}
            onPointerCancel={cancel}
            onContextMenu={(event) => event.preventDefault()}
            onClickCapture={(event) => {
              if (justDropped.current) event.stopPropagation();
            }}
            sx={{
              position: 'relative',
              userSelect: 'none',
              WebkitUserSelect: 'none',
              WebkitTouchCallout: 'none',
              touchAction: lifted ? 'none' : 'pan-y',
              transform: lifted ? `translateY(${drag.offset}px)` : undefined,
              zIndex: lifted ? 2 : undefined,
              backgroundColor: lifted ? palette.white : undefined,
              boxShadow: lifted ? 3 : undefined,
            }}
          >
            {renderItem(item, index)}
          </Box>
        );
      })}
    </Box>
  );
}
