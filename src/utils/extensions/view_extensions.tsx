import { Box } from '@mui/material';
import type { ReactNode } from 'react';

export function clipRRect(view: ReactNode, radius: number | string) {
  return <Box sx={{ borderRadius: typeof radius === 'number' ? `${radius}px` : radius, overflow: 'hidden' }}>{view}</Box>;
}

export function expanded(view: ReactNode) {
  return <Box sx={{ flex: 1, minWidth: 0, minHeight: 0 }}>{view}</Box>;
}

export function onTap(view: ReactNode, callback: () => void) {
  return (
    <Box onClick={callback} sx={{ cursor: 'pointer' }}>
      {view}
    </Box>
  );
}

export function marginBottom(view: ReactNode, length: number) {
  return <Box sx={{ mb: `${length}px` }}>{view}</Box>;
}

export function marginTop(view: ReactNode) {
  return <Box sx={{ mt: '8px' }}>{view}</Box>;
}

export function marginAll(view: ReactNode) {
  return <Box sx={{ m: '8px' }}>{view}</Box>;
}

export function marginSymmetric(view: ReactNode, options: { horizontal?: number; vertical?: number } = {}) {
  const horizontal = options.horizontal ?? 0;
  const vertical = options.vertical ?? 0;
  return <Box sx={{ mx: `${horizontal}px`, my: `${vertical}px` }}>{view}</Box>;
}
