import type { ReactNode } from 'react';
import { ViewPort } from '@/utils/view_port';

/** The popup of a promotion's success message. */
export interface RepoViews {
  repoMessage(props: { message: string }): ReactNode;
}

export const repoViews = new ViewPort<RepoViews>('promotion');
