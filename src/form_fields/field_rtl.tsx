import type { ReactNode } from 'react';
import { Themed } from '@/utils/componnents/themed';

/**
 * Fields are laid out right to left wherever they stand: on a right-to-left
 * page and in the root's left-to-right dialogs alike.
 */
export function FieldRtl({ children }: { children: ReactNode }) {
  return <Themed dir="rtl">{children}</Themed>;
}
