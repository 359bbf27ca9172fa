import type { OverlayHandle } from '@/utils/app_navigator';
import { openAlertDialog } from '@/utils/componnents/open_alert_dialog';

/** The wallet could not pay; a tap beside does not close it, the callback does. */
export function showNotEnoughWalletDialog(onConfirm: (close: () => void) => void): OverlayHandle<unknown> {
  return openAlertDialog({
    title: 'موجودی کیف پول کافی نیست',
    content: 'شما در قسمت فایل ها می توانید نسبت به پرداخت این اگهی اقدام کنید',
    actions: [{ text: 'تایید', width: 150, onTap: onConfirm }],
    barrierDismissible: false,
    name: 'notEnoughWalletDialog',
  });
}
