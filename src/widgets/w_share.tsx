import type { MouseEvent } from 'react';
import type { M01File } from '@/models/m_01_file';
import type { M03Timeline } from '@/models/m_03_timeline';
import { UImageAsset } from '@/utils/componnents/u_image';
import { LazyModule } from '@/utils/prefetch';
import { palette } from '@/utils/app_colors';
import styles from '@/widgets/w_share.module.css';

export interface WShareProps {
  modelFile?: M01File | null;
  modelTimeline?: M03Timeline | null;
  margin?: number;
}

// The sharing code is not on the first screen: the feed's cards draw the icon only.
const sharing = new LazyModule(() => import('@/blocs/b_share').then((module) => new module.BShare()));

/** Hands a listing's (or a feed entry's) public address to the share sheet. */
export function showShare(modelFile: M01File | null, modelTimeline: M03Timeline | null): void {
  sharing.run((bloc) => void bloc.share(modelFile, modelTimeline), 'sharing');
}

/** The share icon of a listing or a feed entry. */
export function WShare({ modelFile = null, modelTimeline = null, margin = 10 }: WShareProps) {
  const tap = (event: MouseEvent) => {
    // On a card the tap must not open the card as well.
    event.stopPropagation();
    showShare(modelFile, modelTimeline);
  };
  return (
    <button type="button" onClick={tap} aria-label="اشتراک گذاری" data-testid="share-button" className={styles.share} style={{ margin }}>
      <UImageAsset path="assets/share.svg" width={17} height={17} color={palette.black} />
    </button>
  );
}
