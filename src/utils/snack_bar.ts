import { snackBarQueue, type SnackIcon, type SnackItem } from '@/utils/snack_bar_queue';

export const snackRed = '#F44336';
export const snackGreen = '#4CAF50';

export interface SnackBarOptions {
  color?: string | null;
  isSuccess?: boolean;
}

/** A snack bar on the app's root, so it needs no page. */
export function snackBar(text: string, options: SnackBarOptions = {}): SnackItem {
  const icon: SnackIcon = options.isSuccess ? 'doneGreen' : 'warning';
  return snackBarQueue.show({ text, color: options.color ?? null, icon });
}

export function snackBarRed(text: string): SnackItem {
  return snackBar(text, { color: snackRed });
}

export function snackBarGreen(text: string): SnackItem {
  // Same warning sign as the red one; only the colour differs.
  return snackBar(text, { color: snackGreen });
}
