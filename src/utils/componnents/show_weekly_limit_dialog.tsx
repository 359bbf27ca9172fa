import { rootNavigator, type OverlayHandle } from '@/utils/app_navigator';
import { WAlertDialog } from '@/utils/componnents/w_alert_dialog';

/** Asks for the publishing fee of a listing beyond the weekly free one; the callbacks close it. */
export function showWeeklyLimitDialog(
  onLater: (close: () => void) => void,
  onConfirm: (close: () => void) => void,
  priceToPay: number,
): OverlayHandle<unknown> {
  let handle: OverlayHandle<unknown> | null = null;
  const close = () => handle?.close();
  handle = rootNavigator.openOverlay(
    'dialog',
    <WAlertDialog
      title="با موفقیت ثبت شد"
      content={`برای تایید و انتشار آگهی مبلغ ${String(priceToPay)}  تومان پرداخت کنید.`}
      buttons={[
        { text: 'تایید', width: 100, onTap: () => onConfirm(close) },
        { text: 'بعدا', width: 100, onTap: () => onLater(close) },
      ]}
    />,
    { cancelable: true, barrierDismissible: true, name: 'weeklyLimitDialog' },
  );
  return handle;
}
