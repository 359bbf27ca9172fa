import { rootNavigator, type OverlayHandle } from '@/utils/app_navigator';
import { viewRef } from '@/utils/view_ref';

export const confirmDialogView = 'reviewConfirmDialog';

/** A dialog titled "توضیحات" with the text and one "تایید" button that runs `onAccept`. */
export function showConfirmDialog(text: string, onAccept: () => void): OverlayHandle<unknown> {
  return rootNavigator.openOverlay('dialog', viewRef(confirmDialogView, { text, onAccept }), { name: 'confirmDialog' });
}
