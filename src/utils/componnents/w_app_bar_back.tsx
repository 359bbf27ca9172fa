/*
 * Draws an app bar's title text and its back button. A tap on the button first looks for a focused
 * text field and, if there is one, only takes the focus away. Otherwise it runs the optional
 * callback and closes the surrounding entry unless the callback returned a value.
 */
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { Box } from '@mui/material';
import { useCloseEntry } from '@/utils/componnents/entry_context';
import { typeSize } from '@/utils/app_colors';

export function AppBarText({ text, color = 'rgba(0,0,0,0.87)' }: { text: string; color?: string }) {
  return <Box sx={{ color, fontSize: typeSize.large }}>{text}</Box>;
}

function keyboardOpen(): boolean {
  // A focused text input means the on-screen keyboard is up.
  const active = typeof document !== 'undefined' ? document.activeElement : null;
  // With nothing focused active is null, and instanceof then gives false.
  return active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement;
}

export interface WAppBarBackProps {
  /** A callback that returns a value keeps the page open; it closes itself. */
  onBack?: (() => unknown) | null;
  color?: string;
}

export function WAppBarBack({ onBack, color = 'rgba(0,0,0,0.87)' }: WAppBarBackProps) {
  const close = useCloseEntry();
  const tap = () => {
    if (keyboardOpen()) {
      // The cast holds because keyboardOpen has just found an input or textarea focused.
      (document.activeElement as HTMLElement).blur();
      return;
    }
    const result = onBack ? onBack() : undefined;
    // False, 0 and a pending promise all count as values and keep the page open.
    if (result === undefined || result === null) close();
  };
  return (
    <Box
      dir="rtl"
      role="button"
      aria-label="بازگشت"
      onClick={tap}
      sx={{
        width: 35,
        height: 30,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        background: 'transparent',
      }}
    >
      <ArrowForwardIosIcon sx={{ fontSize: 17, color }} />
    </Box>
  );
}
