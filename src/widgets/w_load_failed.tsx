import { useCloseEntry } from '@/utils/componnents/entry_context';
import { PlainButton } from '@/utils/componnents/plain_button';
import { WError } from '@/widgets/w_error';
import styles from '@/widgets/w_states.module.css';

/** A page that could not be loaded: the failure and a way back. */
export function WLoadFailed() {
  const close = useCloseEntry();
  return (
    <div dir="rtl" className={styles.failed}>
      <WError text="مشکلی به وجود آمده لطفا مجددا تلاش کنید" />
      <PlainButton onClick={() => close()}>بازگشت</PlainButton>
    </div>
  );
}
