import { useLayoutEffect, useRef, useState } from 'react';
import type { EnumFilter } from '@/filter_modes/enum_filter';
import { listChips } from '@/filter_modes/models/model_main_sections';
import { WTwoColorBottom } from '@/utils/componnents/w_two_color_bottom';
import styles from '@/filter_modes/filter_main_sections.module.css';

export interface FilterMainSectionsProps {
  enumFilter: EnumFilter;
  onSelect: (mode: EnumFilter) => void;
  /** Runs the row from the other end (the home tab's strip). */
  reverse: boolean;
}

/** The strip of feed modes: one two-colour button per searchable mode. */
export function FilterMainSections({ enumFilter, onSelect, reverse }: FilterMainSectionsProps) {
  const [current, setCurrent] = useState(enumFilter);
  const [given, setGiven] = useState(enumFilter);
  // A parent that draws the strip with another mode wins over the last tap.
  if (given !== enumFilter) {
    setGiven(enumFilter);
    setCurrent(enumFilter);
  }
  const row = useRef<HTMLDivElement | null>(null);
  const skipScroll = useRef(false);

  // Every build but the one after a tap brings the current mode into view.
  // Measured in the next frame, before it is drawn: read at once, the boxes
  // would be laid out twice (here and for that frame), and several builds in
  // one frame would each force a layout.
  useLayoutEffect(() => {
    if (skipScroll.current) {
      skipScroll.current = false;
      return;
    }
    const frame = requestAnimationFrame(() => {
      const container = row.current;
      if (container === null) return;
      const index = Math.max(
        0,
        listChips.findIndex((chip) => chip.enumFilter === current),
      );
      const button = container.querySelector<HTMLElement>(`[data-key="${listChips[index]!.key}"]`);
      if (button === null) return;
      const box = container.getBoundingClientRect();
      const own = button.getBoundingClientRect();
      if (own.left < box.left) container.scrollLeft -= box.left - own.left;
      else if (own.right > box.right) container.scrollLeft += own.right - box.right;
    });
    return () => cancelAnimationFrame(frame);
  });

  const tap = (mode: EnumFilter) => {
    if (mode === current) return;
    skipScroll.current = true;
    setCurrent(mode);
    onSelect(mode);
  };

  return (
    <div
      ref={row}
      data-testid="mode-strip"
      // Reversed, the row starts at the other end; the texts stay right to left.
      dir={reverse ? 'ltr' : 'rtl'}
      className={styles.strip}
    >
      {listChips.map((chip) => (
        <div key={chip.key} data-key={chip.key} dir="rtl" className={styles.chip}>
          <WTwoColorBottom text={chip.title} selected={chip.enumFilter === current} onTap={() => tap(chip.enumFilter)} />
        </div>
      ))}
    </div>
  );
}
