/*
 * Puts margins around a view; the px suffix keeps MUI from multiplying the numbers by its theme
 * spacing.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';

export function marginSymmetric(view: ReactNode, options: { horizontal?: number; vertical?: number } = {}) {
  const horizontal = options.horizontal ?? 0;
  const vertical = options.vertical ?? 0;
  return <Box sx={{ mx: `${horizontal}px`, my: `${vertical}px` }}>{view}</Box>;
}
