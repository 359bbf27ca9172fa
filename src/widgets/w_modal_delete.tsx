/*
 * Opens a two-button confirmation and, on accept, starts the delete on the timeline bloc, giving
 * it an object that can close this popup.
 */
import type { BTimeline } from '@/blocs/b_timeline';
import type { OverlayHandle } from '@/utils/app_navigator';
import { openPopup } from '@/widgets/w_dialog';
import { palette, typeSize } from '@/utils/app_colors';

/** Asks before deleting a listing; the popup waits while the request runs. */
export function wModalDelete(id: unknown, bloc: BTimeline): OverlayHandle<unknown> {
  let handle: OverlayHandle<unknown> | null = null;
  // Looks the handle up when called, because openPopup returns it only after the callbacks have
  // been built.
  const dialog = { close: () => handle?.close() };
  handle = openPopup('حذف فایل', {
    isCancelable: false,
    twoButton: true,
    body: (
      <div dir="rtl" style={{ color: palette.black, fontSize: typeSize.body }}>
        آیااز حذف فایل مورد نظر اطمینان دارید؟
      </div>
    ),
    acceptFunction: (dialogBloc) => {
      dialogBloc.enableLoading();
      void bloc.apiDeleteFile(dialog, id, bloc);
    },
  });
  return handle;
}
