import type { ReactNode } from 'react';
import { Themed } from '@/utils/componnents/themed';

const frame = { display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%' } as const;

/** What a right-to-left view shows while the theme's code comes, and if it cannot come. */
export interface ThemeWaiting {
  loading?: ReactNode;
  failed?: ReactNode;
}

/** Puts a view into right-to-left direction (MUI's own parts flip with it). */
export function makeRTL(view: ReactNode, waiting: ThemeWaiting = {}) {
  return <RTL {...waiting}>{view}</RTL>;
}

export function RTL({ children, loading, failed }: { children: ReactNode } & ThemeWaiting) {
  return (
    <RTLFrame>
      <Themed dir="rtl" loading={loading} failed={failed}>
        {children}
      </Themed>
    </RTLFrame>
  );
}

/** The right-to-left frame alone, for a view drawn without the theme. */
export function RTLFrame({ children }: { children: ReactNode }) {
  return (
    <div dir="rtl" style={frame}>
      {children}
    </div>
  );
}
