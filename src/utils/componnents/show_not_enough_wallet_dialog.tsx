import { rootNavigator, type OverlayHandle } from '@/utils/app_navigator';
import { WAlertDialog } from '@/utils/componnents/w_alert_dialog';

/** The wallet could not pay; a tap beside does not close it, the callback does. */
export function showNotEnoughWalletDialog(onConfirm: (close: () => void) => void): OverlayHandle<unknown> {
  let handle: OverlayHandle<unknown> | null = null;
  const close = () => handle?.close();
  handle = rootNavigator.openOverlay(
    'dialog',
    <WAlertDialog
      title="موجودی کیف پول کافی نیست"
      content="شما در قسمت فایل ها می توانید نسبت به پرداخت این اگهی اقدام کنید"
      buttons={[{ text: 'تایید', width: 150, onTap: () => onConfirm(close) }]}
    />,
    { cancelable: true, barrierDismissible: false, name: 'notEnoughWalletDialog' },
  );
  return handle;
}
