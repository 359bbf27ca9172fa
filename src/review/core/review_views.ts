import type { ReactNode } from 'react';
import { ViewPort } from '@/utils/view_port';

/** The dialogs of the package store and the support page. */
export interface ReviewViews {
  sendingPopup(): ReactNode;
  confirmDialog(props: { text: string; onAccept: () => void }): ReactNode;
}

export const reviewViews = new ViewPort<ReviewViews>('review');
