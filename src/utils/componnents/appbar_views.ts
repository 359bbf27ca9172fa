import type { ReactNode } from 'react';
import type { M01File } from '@/models/m_01_file';
import { ViewPort } from '@/utils/view_port';

/** The listing's save, share and report buttons of the app bar: they live with the listing views. */
export interface AppbarViews {
  save(props: { modelFile: M01File }): ReactNode;
  share(props: { modelFile: M01File }): ReactNode;
  /** The report names the listing it is about, when there is one. */
  report(props: { modelFile?: M01File }): ReactNode;
}

export const appbarViews = new ViewPort<AppbarViews>('app bar');
