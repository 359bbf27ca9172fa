import { rootNavigator, type OverlayHandle } from '@/utils/app_navigator';
import { WAlertDialog } from '@/utils/componnents/w_alert_dialog';

/** The notice that one free listing a week is the limit; the callback closes it. */
export function showWeeklyLimitErrorDialog(onConfirm: (close: () => void) => void): OverlayHandle<unknown> {
  let handle: OverlayHandle<unknown> | null = null;
  const close = () => handle?.close();
  handle = rootNavigator.openOverlay(
    'dialog',
    <WAlertDialog
      title="هر هفته یک آگهی رایگان!"
      content="شما تنها  مجاز به درج یک آگهی رایگان در هفته هستید. برای درج آگهی های بیشتر، مبلغ مربوطه از کیف پول شما کسر خواهد شد. لطفا از کافی بودن اعتبار  خود اطمینان پیدا کنید."
      buttons={[{ text: 'تایید', width: 150, onTap: () => onConfirm(close) }]}
    />,
    { cancelable: true, barrierDismissible: true, name: 'weeklyLimitErrorDialog' },
  );
  return handle;
}
