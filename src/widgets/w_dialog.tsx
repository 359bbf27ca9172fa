/*
 * Draws the app's popup and opens it as a dialog overlay on the root navigator. `openPopup` gives
 * a WDialog a close callback tied to its own overlay handle, and `showPopup` reduces that handle
 * to a promise. Each WDialog owns a BCustomDialog, whose loading stream swaps the title, body and
 * buttons for a waiting view; the accept callback receives this bloc and so controls that state.
 */
import CloudUploadIcon from '@mui/icons-material/CloudUpload';
import { Box, Button, DialogContent, DialogTitle } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { BCustomDialog } from '@/blocs/b_custom_dialog';
import { rootNavigator, type OverlayHandle } from '@/utils/app_navigator';
import { palette, primaryColor, typeSize } from '@/utils/app_colors';
import { useCloseEntry } from '@/utils/componnents/entry_context';
import { useStream } from '@/utils/use_stream';
import { WLoading, WModalWaiting } from '@/widgets/w_loading';

/**
 * With neither button flag the popup has no buttons; with both, `twoButton` wins.
 */
export interface ShowPopupOptions {
  acceptFunction?: (bloc: BCustomDialog) => void;
  acceptText?: string;
  body?: ReactNode;
  /**
   * Takes the place of the default closing on cancel: the dialog stays open unless this calls
   * `close`.
   */
  cancelFunction?: (close: () => void) => void;
  cancelText?: string;
  isCancelable?: boolean;
  oneButton?: boolean;
  twoButton?: boolean;
}

interface WDialogProps extends ShowPopupOptions {
  title: string;
  close: () => void;
}

export function WDialog(props: WDialogProps) {
  const [bloc] = useState(() => new BCustomDialog());
  const waiting = useStream(bloc.getStreamCustomDialogCtrl, bloc.loading);
  // Comes after both hooks, so their order holds in each render. The bloc outlives the swap, so
  // ending the loading brings the same content back.
  if (waiting) return <WModalWaiting />;
  const {
    title,
    body,
    acceptText = 'تایید',
    cancelText = 'انصراف',
    oneButton = false,
    twoButton = false,
    acceptFunction,
    cancelFunction,
    close,
  } = props;
  // Accepting does not close the dialog by itself: the callback gets the bloc, not `close`.
  const accept = () => {
    // A popup that shows an accept button needs an `acceptFunction`; otherwise the tap throws.
    if (!acceptFunction) throw new Error('bad implementation');
    acceptFunction(bloc);
  };
  const acceptButton = (
    <Button
      variant="contained"
      onClick={accept}
      sx={{ width: 90, height: 40, minWidth: 90, color: palette.white, fontSize: 13, fontWeight: 700, backgroundColor: primaryColor }}
    >
      {acceptText}
    </Button>
  );
  // Stays null with no body and no button flag, and then no DialogContent is drawn.
  let content: ReactNode = body ?? null;
  if (twoButton) {
    content = (
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        {body ?? <Box />}
        <Box dir="ltr" sx={{ display: 'flex', justifyContent: 'space-between', mt: 2 }}>
          {acceptButton}
          <Button onClick={() => (cancelFunction ? cancelFunction(close) : close())} sx={{ color: 'grey', fontSize: 13, fontWeight: 700 }}>
            {cancelText}
          </Button>
        </Box>
      </Box>
    );
  } else if (oneButton) {
    content = (
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        {body ?? <Box />}
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>{acceptButton}</Box>
      </Box>
    );
  }
  return (
    <Box dir="ltr" data-testid="popup">
      {title !== '' ? (
        <DialogTitle dir="rtl" sx={{ textAlign: 'center', fontSize: typeSize.heading, fontWeight: 700, color: palette.black }}>
          {title}
        </DialogTitle>
      ) : null}
      {content !== null ? <DialogContent>{content}</DialogContent> : null}
    </Box>
  );
}

/** The app-wide dialog; resolves when it has closed. */
export function showPopup(title: string, options: ShowPopupOptions = {}): Promise<void> {
  return openPopup(title, options).result.then(() => undefined);
}

/** Like `showPopup`, with the handle that closes exactly this dialog. */
export function openPopup(title: string, options: ShowPopupOptions = {}): OverlayHandle<unknown> {
  // One flag governs both back and a tap beside the dialog; by default neither closes it.
  const cancelable = options.isCancelable ?? false;
  // The element needs `close` before the overlay, and so its handle, exists. The callback
  // therefore reads this variable when it is called, not when it is made.
  let handle: OverlayHandle<unknown> | null = null;
  const close = () => handle?.close();
  handle = rootNavigator.openOverlay('dialog', <WDialog title={title} {...options} close={close} />, {
    cancelable,
    barrierDismissible: cancelable,
    name: 'popup',
  });
  return handle;
}

function ErrorPopupBody({ message }: { message: string }) {
  return (
    <Box dir="rtl" sx={{ color: palette.black, fontSize: 17, fontWeight: 400, textAlign: 'center' }}>
      {message}
    </Box>
  );
}

export function ErrorPopup({ title, message }: { title: string; message: string }) {
  // Closes this popup only, whatever has opened above it.
  const close = useCloseEntry();
  // No button flag is passed, so the popup shows the title and message alone.
  return <WDialog title={title} body={<ErrorPopupBody message={message} />} close={() => close()} />;
}

export function LoadingPopup({ message }: { message: string }) {
  return (
    <Box sx={{ height: 100, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      <CloudUploadIcon sx={{ color: 'grey', fontSize: 30 }} />
      <WLoading text={message} />
    </Box>
  );
}
