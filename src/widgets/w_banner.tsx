/*
 * Draws a banner's picture with an optional caption and hands taps to a `BBanner`. With no banner
 * or no picture it draws an empty block instead. Whether the picture loads now or waits is read
 * from the `picturesHeld` stream.
 */
import { useState } from 'react';
import type { Observable } from 'rxjs';
import { BBanner } from '@/blocs/b_banner';
import type { M03Timeline } from '@/models/m_03_timeline';
import styles from '@/widgets/w_file_card.module.css';
import { palette } from '@/utils/app_colors';
import { usePicturesHeld } from '@/utils/use_pictures_held';

/** 0xAARRGGBB as a CSS colour. */
function cssColor(color: number | null): string {
  if (color === null) return palette.white;
  // The padding keeps six digits when the high bytes are zero: 0xFF0000FF gives `ff`, then
  // `#0000ff`.
  const rgb = (color & 0xffffff).toString(16).padStart(6, '0');
  // For 0x80FF0000 the alpha is 128 / 255, so the result is `rgba(255, 0, 0, 0.502)`.
  const alpha = ((color >>> 24) & 0xff) / 255;
  return alpha >= 1 ? `#${rgb}` : `rgba(${(color >> 16) & 0xff}, ${(color >> 8) & 0xff}, ${color & 0xff}, ${alpha.toFixed(3)})`;
}

/**
 * One promotional banner: its picture, a caption over a cover picture; a tap
 * reports and acts. `picturesHeld`: its picture waits while that says so.
 */
export function WBanner({ banner, picturesHeld = null }: { banner: M03Timeline | null; picturesHeld?: Observable<boolean> | null }) {
  const [bloc] = useState(() => (banner === null ? null : new BBanner(banner)));
  // Called before the early returns, because hooks must run in the same order on each draw. While
  // held, the `img` stays in place without a `src`, so nothing is fetched.
  const held = usePicturesHeld(picturesHeld);
  if (banner === null || bloc === null) return <div className={styles.emptyBanner} />;
  // `image` wins when both are set; the caption depends on `coverImage` alone.
  const picture = banner.image ?? banner.coverImage;
  if (picture === null) return <div className={styles.emptyBanner} />;
  return (
    <div className={styles.bannerOuter}>
      <div
        className={styles.banner}
        role="button"
        data-testid="banner"
        data-banner-id={typeof banner.id === 'string' || typeof banner.id === 'number' ? String(banner.id) : ''}
        onClick={() => void bloc.clkOnBanner()}
      >
        <img className={styles.bannerImage} src={held ? undefined : picture} alt={banner.title ?? ''} decoding="async" />
        {banner.coverImage !== null ? (
          <div className={styles.bannerCaption} dir="rtl" style={{ color: cssColor(banner.textColor) }}>
            {banner.title ?? ''}
          </div>
        ) : null}
      </div>
    </div>
  );
}
