import { Box, Paper } from '@mui/material';
import type { ReactNode } from 'react';

/** The store's card: rounded by 15, raised, its children in a column. */
export function card(children: ReactNode, options: { testId?: string } = {}) {
  return (
    <Paper elevation={10} data-testid={options.testId} sx={{ borderRadius: '15px', m: 1, p: 1.5 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Paper>
  );
}
