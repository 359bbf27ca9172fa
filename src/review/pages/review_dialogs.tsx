/*
 * Holds the bodies of two popups: a waiting notice drawn inside `WDialog`, and a text with a
 * single accept button. The waiting popup closes through the navigator entry it stands in, while
 * the confirm dialog leaves closing to its caller.
 */
import { Box, Button, DialogContent } from '@mui/material';
import { palette, primaryColor, typeSize } from '@/utils/app_colors';
import { useCloseEntry } from '@/utils/componnents/entry_context';
import { WDialog } from '@/widgets/w_dialog';
import { WLoading } from '@/widgets/w_loading';

/**
 * The fixed height keeps the two texts centred in a box of known size, whatever `WLoading` draws.
 */
function SendingBody() {
  return (
    <Box sx={{ height: 130, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <Box dir="rtl" sx={{ fontSize: typeSize.body, fontWeight: 700 }}>
        درحال ارسال اطلاعات
      </Box>
      <Box sx={{ height: 8 }} />
      <WLoading text="لطفا منتظر بمانید" />
    </Box>
  );
}

/** The app-wide popup without title or buttons, while a message or a purchase is sent. */
export function SendingPopup() {
  // Belongs to the entry this popup is shown in, so the hook has to run during render and not
  // inside the callback below.
  const close = useCloseEntry();
  return <WDialog title="" body={<SendingBody />} close={() => close()} />;
}

/**
 * The button runs `onAccept` and nothing more, so a caller that wants the dialog gone must close
 * it there, as the package card does with its handle.
 */
export function ConfirmDialog({ text, onAccept }: { text: string; onAccept: () => void }) {
  // The outer box is laid out left to right and each text sets its own right-to-left direction.
  // `pre-line` keeps the line breaks of the given text.
  return (
    <Box dir="ltr" data-testid="confirm-dialog">
      <Box dir="rtl" sx={{ textAlign: 'center', fontSize: typeSize.large, fontWeight: 700, pt: 2, px: 2 }}>
        توضیحات
      </Box>
      <DialogContent>
        <Box dir="rtl" sx={{ fontSize: typeSize.small, textAlign: 'justify', whiteSpace: 'pre-line' }}>
          {text}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
          <Button variant="contained" onClick={onAccept} sx={{ width: 150, backgroundColor: primaryColor, color: palette.white }}>
            تایید
          </Button>
        </Box>
      </DialogContent>
    </Box>
  );
}
