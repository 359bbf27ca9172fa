import type { OverlayHandle } from '@/utils/app_navigator';
import { openAlertDialog } from '@/utils/componnents/open_alert_dialog';

/** Asks for the publishing fee of a listing beyond the weekly free one; the callbacks close it. */
export function showWeeklyLimitDialog(
  onLater: (close: () => void) => void,
  onConfirm: (close: () => void) => void,
  priceToPay: number,
): OverlayHandle<unknown> {
  return openAlertDialog({
    title: 'با موفقیت ثبت شد',
    content: `برای تایید و انتشار آگهی مبلغ ${String(priceToPay)}  تومان پرداخت کنید.`,
    actions: [
      { text: 'تایید', width: 100, onTap: onConfirm },
      { text: 'بعدا', width: 100, onTap: onLater },
    ],
    barrierDismissible: true,
    name: 'weeklyLimitDialog',
  });
}
