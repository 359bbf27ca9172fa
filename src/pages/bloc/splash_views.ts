/*
 * Types what an update dialog is drawn from and how it reports the choice, and creates the
 * 'splash' view port through which the dialog is reached.
 */
import type { ReactNode } from 'react';
import type { PlatformModel } from '@/models/platform_model';
import { ViewPort } from '@/utils/view_port';

export interface UpdateOffer {
  info: string;
  platforms: PlatformModel[];
  force: boolean;
}

export interface UpdateDialogProps {
  offer: UpdateOffer;
  onLater: () => void;
  onExit: () => void;
}

/** The dialog the splash opens. */
export interface SplashViews {
  updateDialog(props: UpdateDialogProps): ReactNode;
}

export const splashViews = new ViewPort<SplashViews>('splash');
