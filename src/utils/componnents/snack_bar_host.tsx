import DoneIcon from '@mui/icons-material/Done';
import WarningIcon from '@mui/icons-material/Warning';
import { Box, Snackbar, SnackbarContent } from '@mui/material';
import type { SnackBarQueue, SnackItem } from '@/utils/snack_bar_queue';
import { useStream } from '@/utils/use_stream';

// Material red, light green and green: the warning sign, the success tick of
// `snackBar` and the tick of a bloc's success message.
const snackIconColors = { warning: '#F44336', doneGreen: '#8BC34A', done: '#4CAF50' } as const;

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
        sx={{ width: '100%', backgroundColor: item.color ?? '#323232', color: '#FFFFFF' }}
        message={
          <Box dir="rtl" sx={{ display: 'flex', alignItems: 'center', gap: 1, width: '100%', textAlign: 'start' }}>
            <SnackIconView item={item} />
            <Box component="span" sx={{ flex: 1, fontSize: 14 }}>
              {item.text}
            </Box>
          </Box>
        }
      />
    </Snackbar>
  );
}
