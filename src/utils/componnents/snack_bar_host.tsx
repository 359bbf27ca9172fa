import DoneIcon from '@mui/icons-material/Done';
import WarningIcon from '@mui/icons-material/Warning';
import { Box, Snackbar, SnackbarContent } from '@mui/material';
import type { SnackBarQueue, SnackItem } from '@/utils/snack_bar_queue';
import { useStream } from '@/utils/use_stream';
import { palette, typeSize } from '@/utils/app_colors';

// Material red, light green and green: the warning sign, the success tick of
// `snackBar` and the tick of a bloc's success message.
const snackIconColors = { warning: palette.red, doneGreen: palette.lightGreen, done: palette.green } as const;

function SnackIconView({ item }: { item: SnackItem }) {
  switch (item.icon) {
    case 'warning':
      return <WarningIcon data-icon="warning" sx={{ color: snackIconColors.warning }} fontSize="small" />;
    case 'doneGreen':
      return <DoneIcon data-icon="done" sx={{ color: snackIconColors.doneGreen }} fontSize="small" />;
    case 'done':
      return <DoneIcon data-icon="done" sx={{ color: snackIconColors.done }} fontSize="small" />;
    default:
      return null;
  }
}

/** Draws the snack bars one after another, each for its own time. */
export function SnackBarHost({ queue }: { queue: SnackBarQueue }) {
  const item = useStream(queue.current$, queue.current$.value);
  if (!item) return null;
  return (
    <Snackbar key={item.id} open anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }} sx={{ bottom: 72 }}>
      <SnackbarContent
        role="status"
        data-testid="snack-bar"
        sx={{ width: '100%', backgroundColor: item.color ?? palette.snackBackground, color: palette.white }}
        message={
          <Box dir="rtl" sx={{ display: 'flex', alignItems: 'center', gap: 1, width: '100%', textAlign: 'start' }}>
            <SnackIconView item={item} />
            <Box component="span" sx={{ flex: 1, fontSize: typeSize.body }}>
              {item.text}
            </Box>
          </Box>
        }
      />
    </Snackbar>
  );
}
