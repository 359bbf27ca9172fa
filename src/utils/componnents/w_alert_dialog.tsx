/*
 * Draws an alert's title, text and a centred row of buttons from its props. It holds no state and
 * closes nothing itself: a tap just runs that button's onTap, which has to do any closing.
 */
import { Box, Button, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { palette, primaryColor, typeSize } from '@/utils/app_colors';

export interface AlertButton {
  /**
   * Also the React key of the button, so texts must differ within one dialog.
   */
  text: string;
  /**
   * Pixels when above 1. It is set as the minimum width too, since the Material button's own
   * minimum would otherwise widen a narrow one.
   */
  width: number;
  onTap: () => void;
}

export interface WAlertDialogProps {
  title: string;
  content: string;
  buttons: AlertButton[];
}

/** An alert over the root: laid out left to right, its texts right to left. */
export function WAlertDialog({ title, content, buttons }: WAlertDialogProps) {
  return (
    <Box dir="ltr" data-testid="alert-dialog">
      <DialogTitle dir="rtl" sx={{ textAlign: 'center', fontSize: typeSize.large, fontWeight: 700, color: palette.black }}>
        {title}
      </DialogTitle>
      <DialogContent>
        <Box dir="rtl" sx={{ fontSize: typeSize.small, textAlign: 'justify', color: palette.black }}>
          {content}
        </Box>
      </DialogContent>
      <DialogActions dir="rtl" sx={{ justifyContent: 'center', gap: 1 }}>
        {buttons.map((button) => (
          <Button
            key={button.text}
            variant="contained"
            onClick={button.onTap}
            sx={{ width: button.width, minWidth: button.width, backgroundColor: primaryColor, color: palette.white }}
          >
            {button.text}
          </Button>
        ))}
      </DialogActions>
    </Box>
  );
}
