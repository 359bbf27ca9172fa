import { reviewViews } from '@/review/core/review_views';
import { rootNavigator, type OverlayHandle } from '@/utils/app_navigator';

/** A dialog titled "توضیحات" with the text and one "تایید" button that runs `onAccept`. */
export function showConfirmDialog(text: string, onAccept: () => void): OverlayHandle<unknown> {
  return rootNavigator.openOverlay('dialog', reviewViews.views.confirmDialog({ text, onAccept }), { name: 'confirmDialog' });
}
