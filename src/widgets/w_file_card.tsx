import { memo, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import type { BTimeline } from '@/blocs/b_timeline';
import { EnumFilter } from '@/filter_modes/enum_filter';
import type { M03Timeline } from '@/models/m_03_timeline';
import { rootNavigator } from '@/utils/app_navigator';
import { assetUrl } from '@/utils/componnents/u_image';
import { ArgsFileDetail } from '@/utils/route_args';
import { showContactModal } from '@/widgets/w_contact_modal';
import { wModalDelete } from '@/widgets/w_modal_delete';
import { showShare, WShare } from '@/widgets/w_share';
import styles from '@/widgets/w_file_card.module.css';

const callKinds: readonly EnumFilter[] = [EnumFilter.timelineRent, EnumFilter.timelineBuy, EnumFilter.timelineContractor];

/** A tinted asset picture: the colour shows through the picture's shape. */
function Icon({ path, color, size, width }: { path: string; color: string; size: number; width?: number }) {
  const src = assetUrl(path);
  const mask = src === null ? undefined : `url("${src}")`;
  const style: CSSProperties = { width: width ?? size, height: size, backgroundColor: color, WebkitMaskImage: mask, maskImage: mask };
  return <span className={styles.icon} style={style} aria-hidden />;
}

/** The server's id as text; anything but a text or number is none. */
function idText(entry: M03Timeline): string {
  const id = entry.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

function imagePosition(entry: M03Timeline): string {
  if (entry.focusX === null) return 'center';
  return `${entry.focusX * 100}% ${(entry.focusY ?? 0) * 100}%`;
}

function Picture({ entry }: { entry: M03Timeline }) {
  if (entry.image === null || entry.image === '') {
    return (
      <div className={styles.noPicture}>
        <Icon path="assets/noImage.svg" color="#9E9E9E" size={48} />
      </div>
    );
  }
  return (
    <img
      className={styles.picture}
      src={entry.image}
      alt=""
      loading="lazy"
      decoding="async"
      style={{ objectFit: entry.fit, objectPosition: imagePosition(entry) }}
    />
  );
}

function Location({ entry }: { entry: M03Timeline }) {
  if (entry.location === null || entry.location === '') return null;
  return (
    <div className={styles.location}>
      <Icon path="assets/location.svg" color="#9E9E9E" size={18} />
      <span className={styles.locationText}>{entry.location}</span>
    </div>
  );
}

function PriceLine({ label, value }: { label: string; value: string | null }) {
  return (
    <div className={styles.priceLine}>
      <span>{label}</span>
      <span className={styles.priceValue}>{value}</span>
    </div>
  );
}

function PriceBlock({ entry }: { entry: M03Timeline }) {
  if (entry.kind === EnumFilter.timelineBuy) return <PriceLine label="مبلغ" value={entry.priceSellText} />;
  if (entry.kind === EnumFilter.timelineRent) {
    return (
      <div>
        <PriceLine label="مبلغ رهن" value={entry.priceMortgageText} />
        <PriceLine label="مبلغ اجاره" value={entry.priceRentText} />
      </div>
    );
  }
  return null;
}

function stop(action: () => void) {
  return (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
}

function CallButton({ entry, iconOnly }: { entry: M03Timeline; iconOnly: boolean }) {
  if (entry.isOwnerItem || entry.kind === null || !callKinds.includes(entry.kind)) return null;
  const open = stop(() => showContactModal(idText(entry)));
  const phone = <Icon path="assets/phone.svg" color="#FFFFFF" size={16} />;
  if (iconOnly) {
    return (
      <button type="button" className={styles.callIconButton} onClick={open} aria-label="تماس" data-testid="call-button">
        {phone}
      </button>
    );
  }
  return (
    <button type="button" className={styles.callButton} onClick={open} data-testid="call-button">
      <span>تماس</span>
      {phone}
    </button>
  );
}

function CreatorLogo({ entry, className }: { entry: M03Timeline; className: string }) {
  if (entry.isOwnerItem || entry.creatorImage === null || entry.creatorImage === '') return null;
  return <img className={className} src={entry.creatorImage} alt="" loading="lazy" decoding="async" />;
}

function OwnerOptions({ entry, bloc }: { entry: M03Timeline; bloc: BTimeline }) {
  if (!entry.isOwnerItem) return null;
  return (
    <button
      type="button"
      className={`${styles.roundButton} ${styles.whiteButton}`}
      onClick={stop(() => wModalDelete(entry.id, bloc))}
      aria-label="حذف فایل"
      data-testid="delete-button"
    >
      <Icon path="assets/delete.svg" color="#F44336" size={22} />
    </button>
  );
}

/** Opens the entry: a listing in its detail page; other kinds have their web page. */
function openEntry(entry: M03Timeline): void {
  const file = entry.getModelFile();
  if (file !== null) {
    rootNavigator.push('ROUTE_File_Detail', new ArgsFileDetail(file)).catch((error: unknown) => {
      console.warn(`listing detail not opened: ${error instanceof Error ? error.message : String(error)}`);
    });
    return;
  }
  // WEB_VIEWER_CALL_SITE: the entry's pageUrl opens in the in-app viewer with
  // its title and the report menu; until that viewer exists nothing opens.
}

function HorizontalCard({ entry }: { entry: M03Timeline }) {
  return (
    <div className={styles.hRow}>
      <div className={styles.hPicture}>
        <Picture entry={entry} />
        <CreatorLogo entry={entry} className={styles.logo} />
      </div>
      <div className={styles.hText}>
        <div className={styles.gap1} />
        <div className={styles.hTitle}>{entry.title ?? ''}</div>
        <div className={styles.gap1} />
        {entry.subtitle !== null ? <div className={styles.subtitle}>{entry.subtitle}</div> : null}
        <div className={styles.gap2} />
        <Location entry={entry} />
        <div className={styles.gap2} />
        <PriceBlock entry={entry} />
        <div className={styles.gap2} />
        <div className={styles.dateRow}>
          <span className={styles.date}>{entry.datePublish ?? ''}</span>
          <CallButton entry={entry} iconOnly />
        </div>
        <div className={styles.gap1} />
      </div>
    </div>
  );
}

function VerticalCard({ entry, bloc, share }: { entry: M03Timeline; bloc: BTimeline; share: ReactNode }) {
  return (
    <>
      <div className={styles.vTop} style={{ height: entry.height }}>
        <Picture entry={entry} />
        <div className={styles.vSide}>
          {entry.isOwnerItem ? null : share}
          <OwnerOptions entry={entry} bloc={bloc} />
          <div className={styles.vSideFill} />
          <div className={styles.vBottomRow}>
            <CreatorLogo entry={entry} className={styles.vLogo} />
            <CallButton entry={entry} iconOnly={false} />
          </div>
        </div>
      </div>
      <div className={styles.vBody}>
        <div className={styles.vTitle}>{entry.title ?? ''}</div>
        {entry.subtitle !== null ? <div className={styles.subtitle}>{entry.subtitle}</div> : null}
        <Location entry={entry} />
        <PriceBlock entry={entry} />
        {entry.datePublish !== null ? (
          <div className={styles.dateRow}>
            <span className={styles.date}>{entry.datePublish}</span>
          </div>
        ) : null}
      </div>
    </>
  );
}

export interface WFileCardProps {
  bloc: BTimeline;
  showPayAd: boolean;
  entry: M03Timeline;
}

/** One feed entry of any kind but banners: listings side by side, the rest stacked. */
export const WFileCard = memo(function WFileCard({ bloc, entry }: WFileCardProps) {
  const share = entry.showHorizontal ? null : (
    // The whole round backing takes the tap, not only the small icon.
    <span className={styles.shareBack} onClick={stop(() => showShare(null, entry))}>
      <WShare modelTimeline={entry} margin={0} />
    </span>
  );
  return (
    <article
      className={styles.card}
      dir="rtl"
      data-testid="file-card"
      data-id={idText(entry)}
      data-layout={entry.showHorizontal ? 'horizontal' : 'vertical'}
      onClick={() => openEntry(entry)}
    >
      {entry.showHorizontal ? <HorizontalCard entry={entry} /> : <VerticalCard entry={entry} bloc={bloc} share={share} />}
      {entry.hasColoring ? (
        <img className={styles.hotTag} src={assetUrl('assets/coloring_tag.svg') ?? ''} alt="" data-testid="hot-tag" />
      ) : null}
    </article>
  );
});
