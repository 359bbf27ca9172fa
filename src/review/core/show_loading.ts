import { reviewViews } from '@/review/core/review_views';
import { rootNavigator, type OverlayHandle } from '@/utils/app_navigator';

/**
 * The waiting popup while something is sent; neither back nor a tap beside it
 * closes it, so the caller must close the handle it gets.
 */
export function showLoading(_text?: string): OverlayHandle<unknown> {
  return rootNavigator.openOverlay('dialog', reviewViews.views.sendingPopup(), {
    cancelable: false,
    barrierDismissible: false,
    name: 'sendingPopup',
  });
}
