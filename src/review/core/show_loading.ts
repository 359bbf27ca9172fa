import { rootNavigator, type OverlayHandle } from '@/utils/app_navigator';
import { viewRef } from '@/utils/view_ref';

export const sendingPopupView = 'reviewSendingPopup';

/**
 * The waiting popup while something is sent; neither back nor a tap beside it
 * closes it, so the caller must close the handle it gets.
 */
export function showLoading(_text?: string): OverlayHandle<unknown> {
  return rootNavigator.openOverlay('dialog', viewRef(sendingPopupView), {
    cancelable: false,
    barrierDismissible: false,
    name: 'sendingPopup',
  });
}
