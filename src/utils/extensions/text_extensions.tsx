import type { CSSProperties } from 'react';

const dark = 'rgba(0, 0, 0, 0.87)';

// A fresh style in place of the old one: only the theme's font is kept.
export const labelLargeStyle: CSSProperties = { fontSize: 14, fontWeight: 700, color: dark };
export const bodyLargeStyle: CSSProperties = { fontSize: 12, fontWeight: 700, color: '#FFFFFF' };
export const titleLargeStyle: CSSProperties = { fontSize: 16, fontWeight: 700, color: dark };
