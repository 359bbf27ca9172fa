/*
 * Draws the app's waiting indicators from one SVG spinner. WLoading puts an optional text above
 * the spinner and wraps both in the internet status listener; WModalWaiting reuses it with a fixed
 * text, while WProgressbar centres the bare spinner without the listener.
 */
import { palette, primaryColor } from '@/utils/app_colors';
import { InternetStatusListener } from '@/widgets/internet_status_listener';
import styles from '@/widgets/w_loading.module.css';

/** The small spoke spinner used across the app (radius 14). */
export function ActivitySpinner({ color = palette.grey500, radius = 14 }: { color?: string; radius?: number }) {
  // Twelve spokes at 30 degree steps close the circle. Opacity climbs from 0.25 at index 0 to 1 at
  // index 11, so a different count also means changing the 30 and the 11.
  const spokes = Array.from({ length: 12 }, (_, index) => index);
  return (
    // Plain elements: a spinner is on the first screens, before any themed box.
    <svg
      role="progressbar"
      aria-label="loading"
      viewBox="-14 -14 28 28"
      className={styles.spinner}
      style={{ width: radius * 2, height: radius * 2 }}
    >
      {spokes.map((index) => (
        <rect
          key={index}
          x={-1.3}
          y={-13}
          width={2.6}
          height={7}
          rx={1.3}
          fill={color}
          opacity={0.25 + (0.75 * index) / 11}
          transform={`rotate(${index * 30})`}
        />
      ))}
    </svg>
  );
}

export interface WLoadingProps {
  text?: string | null;
  gap?: number;
  color?: string;
  expand?: boolean;
}

/**
 * A null or empty text leaves its block out, but the spacer of gap pixels is still drawn above the
 * spinner.
 */
export function WLoading({ text, gap = 0, color = primaryColor, expand = false }: WLoadingProps) {
  return (
    <InternetStatusListener>
      <div className={expand ? `${styles.loading} ${styles.expanded}` : styles.loading}>
        {text ? (
          <div dir="rtl" className={styles.text}>
            {text}
          </div>
        ) : null}
        <div style={{ height: gap }} />
        <ActivitySpinner color={color} />
      </div>
    </InternetStatusListener>
  );
}

export function WProgressbar() {
  return (
    <div className={styles.centred}>
      <ActivitySpinner />
    </div>
  );
}

export function WModalWaiting() {
  return (
    <div className={styles.modalWaiting}>
      <WLoading text="لطفا کمی صبر کنید..." />
    </div>
  );
}
