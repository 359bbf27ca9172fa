import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DoneIcon from '@mui/icons-material/Done';
import WarningIcon from '@mui/icons-material/Warning';
import { Box, Snackbar, SnackbarContent } from '@mui/material';
import type { SnackBarQueue, SnackItem } from '@/utils/snack_bar_queue';
import { useStream } from '@/utils/use_stream';

function SnackIconView({ item }: { item: SnackItem }) {
  switch (item.icon) {
    case 'warning':
      return <WarningIcon sx={{ color: '#FFEB3B' }} fontSize="small" />;
    case 'doneGreen':
      return <CheckCircleIcon sx={{ color: '#AED581' }} fontSize="small" />;
    case 'done':
      return <DoneIcon sx={{ color: '#4CAF50' }} fontSize="small" />;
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
