/*
 * Draws an error text right to left, with the alert role for screen readers.
 */
import styles from '@/widgets/w_states.module.css';

export function WError({ text }: { text: string }) {
  return (
    <div dir="rtl" role="alert" className={styles.error}>
      {text}
    </div>
  );
}
