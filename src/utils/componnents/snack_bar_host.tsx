import type { SnackBarQueue, SnackItem } from '@/utils/snack_bar_queue';
import { useStream } from '@/utils/use_stream';
import { palette } from '@/utils/app_colors';
import styles from '@/utils/componnents/snack_bar_host.module.css';

// Material red, light green and green: the warning sign, the success tick of
// `snackBar` and the tick of a bloc's success message.
const snackIconColors = { warning: palette.red, doneGreen: palette.lightGreen, done: palette.green } as const;

// The toolkit's warning and tick shapes, drawn in place: the bar must show
// even when nothing more can be fetched (an offline notice).
const warningPath = 'M1 21h22L12 2zm12-3h-2v-2h2zm0-4h-2v-4h2z';
const donePath = 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z';

function SnackSign({ sign, color }: { sign: 'warning' | 'done'; color: string }) {
  return (
    <svg className={styles.sign} data-icon={sign} style={{ color }} focusable="false" aria-hidden="true" viewBox="0 0 24 24">
      <path d={sign === 'warning' ? warningPath : donePath} />
    </svg>
  );
}

function SnackIconView({ item }: { item: SnackItem }) {
  switch (item.icon) {
    case 'warning':
      return <SnackSign sign="warning" color={snackIconColors.warning} />;
    case 'doneGreen':
      return <SnackSign sign="done" color={snackIconColors.doneGreen} />;
    case 'done':
      return <SnackSign sign="done" color={snackIconColors.done} />;
    default:
      return null;
  }
}

/** Draws the snack bars one after another, each for its own time. */
export function SnackBarHost({ queue }: { queue: SnackBarQueue }) {
  const item = useStream(queue.current$, queue.current$.value);
  if (!item) return null;
  return (
    <div key={item.id} role="presentation" className={styles.place}>
      <div
        role="status"
        data-testid="snack-bar"
        className={styles.bar}
        style={{ backgroundColor: item.color ?? palette.snackBackground, color: palette.white }}
      >
        <div className={styles.message}>
          <div dir="rtl" className={styles.row}>
            <SnackIconView item={item} />
            <span className={styles.text}>{item.text}</span>
          </div>
        </div>
      </div>
    </div>
  );
}
