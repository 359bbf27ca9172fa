import type { OverlayHandle } from '@/utils/app_navigator';
import { openAlertDialog } from '@/utils/componnents/open_alert_dialog';

/** The notice that one free listing a week is the limit; the callback closes it. */
export function showWeeklyLimitErrorDialog(onConfirm: (close: () => void) => void): OverlayHandle<unknown> {
  return openAlertDialog({
    title: 'هر هفته یک آگهی رایگان!',
    content:
      'شما تنها  مجاز به درج یک آگهی رایگان در هفته هستید. برای درج آگهی های بیشتر، مبلغ مربوطه از کیف پول شما کسر خواهد شد. لطفا از کافی بودن اعتبار  خود اطمینان پیدا کنید.',
    actions: [{ text: 'تایید', width: 150, onTap: onConfirm }],
    barrierDismissible: true,
    name: 'weeklyLimitErrorDialog',
  });
}
