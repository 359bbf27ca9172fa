import { memo, useState, type CSSProperties, type MouseEvent } from 'react';
import type { BTimeline } from '@/blocs/b_timeline';
import { EnumFilter } from '@/filter_modes/enum_filter';
import type { M03Timeline } from '@/models/m_03_timeline';
import { rootNavigator } from '@/utils/app_navigator';
import { assetUrl } from '@/utils/componnents/u_image';
import { ArgsFileDetail, ArgsSubmitFile } from '@/utils/route_args';
import { lazyView } from '@/utils/componnents/lazy_view';
import { themedView } from '@/utils/componnents/themed';
import { LazyModule } from '@/utils/prefetch';
import type { RepoSlot } from '@/widgets/w_file_card_repo';
import { showShare, WShare } from '@/widgets/w_share';
import styles from '@/widgets/w_file_card.module.css';
import { errorMessage } from '@/utils/error_message';
import { usePicturesHeld } from '@/utils/use_pictures_held';

// What a card draws only for its owner, or opens on a tap, loads on first use.
const contactModal = new LazyModule(() => import('@/widgets/w_contact_modal'));
const modalDelete = new LazyModule(() => import('@/widgets/w_modal_delete'));
const webView = new LazyModule(() => import('@/widgets/w_web_view'));
// With the theme's code, in its left-to-right scope, as under the root.
const CardRepoButtons = lazyView(() => themedView(import('@/widgets/w_file_card_repo').then((module) => module.CardRepoButtons)));
const CardPayAd = lazyView(() => themedView(import('@/widgets/w_file_card_repo').then((module) => module.CardPayAd)));

function loadWebView(title: string | null, address: string, options: { showReport?: boolean } = {}): void {
  webView.run((module) => module.loadWebView(title, address, options), 'the web viewer');
}

const callKinds: readonly EnumFilter[] = [EnumFilter.timelineRent, EnumFilter.timelineBuy, EnumFilter.timelineContractor];

// The tinted icons a card draws. Their pictures, sizes and colours are in the
// style sheet: a class per icon is matched, where inline styles would be
// parsed again for every card mounted while the feed scrolls.
type IconName = 'noImage' | 'phone' | 'editBox' | 'delete';
const iconClasses: Record<IconName, string> = {
  noImage: `${styles.icon} ${styles.iconNoImage}`,
  phone: `${styles.icon} ${styles.iconPhone}`,
  editBox: `${styles.icon} ${styles.iconEditBox}`,
  delete: `${styles.icon} ${styles.iconDelete}`,
};

/** A tinted asset picture: the colour shows through the picture's shape. */
function Icon({ name }: { name: IconName }) {
  return <span className={iconClasses[name]} aria-hidden />;
}

/** The photo's fit and focus where they differ from the style sheet's cover, centred. */
function pictureStyle(entry: M03Timeline): CSSProperties | undefined {
  if (entry.fit === 'cover' && entry.focusX === null) return undefined;
  const position = entry.focusX === null ? 'center' : `${entry.focusX * 100}% ${(entry.focusY ?? 0) * 100}%`;
  return { objectFit: entry.fit, objectPosition: position };
}

/**
 * `first`: the feed's first card, whose photo is the largest thing on the
 * first screen. `held`: that photo is on its way, and the others wait for it.
 */
function Picture({ entry, first, held }: { entry: M03Timeline; first: boolean; held: boolean }) {
  const later = held ? undefined : (entry.image ?? undefined);
  // A job advert's picture is its agency's logo: drawn as a logo, whole, on the card's white.
  if (entry.kind === EnumFilter.timelineHire && entry.image !== null && entry.image !== '') {
    return (
      <div className={styles.logoGround} data-testid="hire-logo-ground">
        <img className={styles.vLogo} src={later} alt="" loading="lazy" decoding="async" data-testid="hire-logo" />
      </div>
    );
  }
  if (entry.image === null || entry.image === '') {
    return (
      <div className={styles.noPicture}>
        <Icon name="noImage" />
      </div>
    );
  }
  // Keyed by its address: a card drawn again for another entry must not show
  // the last one's photo while the new one loads.
  return (
    <img
      key={entry.image}
      className={styles.picture}
      src={first ? entry.image : later}
      alt=""
      loading={first ? 'eager' : 'lazy'}
      fetchPriority={first ? 'high' : 'auto'}
      decoding={first ? 'auto' : 'async'}
      style={pictureStyle(entry)}
    />
  );
}

function Location({ entry }: { entry: M03Timeline }) {
  if (entry.location === null || entry.location === '') return null;
  return (
    <div className={styles.location}>
      <span className={styles.locationText}>{entry.location}</span>
    </div>
  );
}

function PriceLine({ label, value }: { label: string; value: string | null }) {
  return (
    <div className={styles.priceLine}>
      {label}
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
  const open = stop(() => contactModal.run((module) => module.showContactModal(entry.idText ?? ''), 'the contact dialog'));
  if (iconOnly) {
    // The phone is the button's own ::before: one element fewer per card.
    return <button type="button" className={styles.callIconButton} onClick={open} aria-label="تماس" data-testid="call-button" />;
  }
  return (
    <button type="button" className={styles.callButton} onClick={open} data-testid="call-button">
      <span>تماس</span>
      <Icon name="phone" />
    </button>
  );
}

function CreatorLogo({ entry, held, className }: { entry: M03Timeline; held: boolean; className: string | undefined }) {
  if (entry.isOwnerItem || entry.creatorImage === null || entry.creatorImage === '') return null;
  const later = held ? undefined : entry.creatorImage;
  return <img key={entry.creatorImage} className={className} src={later} alt="" loading="lazy" decoding="async" />;
}

/** The owner's full listing, then its submission page; the list starts again once that page closes. */
async function editOwnFile(entry: M03Timeline, bloc: BTimeline): Promise<void> {
  const bare = entry.getModelFile();
  if (bare === null) return;
  const file = await bloc.getOwnerFile(bare);
  if (file === null) return;
  try {
    await rootNavigator.push('ROUTE_File_Submit', new ArgsSubmitFile(file));
  } catch (error) {
    console.warn(`submission page not opened: ${errorMessage(error)}`);
    return;
  }
  await bloc.refresh();
}

function OwnerOptions({ entry, bloc }: { entry: M03Timeline; bloc: BTimeline }) {
  if (!entry.isOwnerItem) return null;
  return (
    <>
      <button
        type="button"
        className={`${styles.roundButton} ${styles.editButton}`}
        onClick={stop(() => void editOwnFile(entry, bloc))}
        aria-label="ویرایش"
        data-testid="edit-button"
      >
        <Icon name="editBox" />
      </button>
      <button
        type="button"
        className={`${styles.roundButton} ${styles.whiteButton}`}
        onClick={stop(() => modalDelete.run((module) => void module.wModalDelete(entry.id, bloc), 'the delete dialog'))}
        aria-label="حذف فایل"
        data-testid="delete-button"
      >
        <Icon name="delete" />
      </button>
    </>
  );
}

/** The entry's own link, in the in-app viewer; not on the owner's entries. */
function LinkButton({ entry }: { entry: M03Timeline }) {
  const link = entry.link ?? '';
  if (entry.isOwnerItem || link === '') return null;
  return (
    <button
      type="button"
      className={styles.linkButton}
      onClick={stop(() => loadWebView('', link))}
      aria-label="لینک"
      data-testid="link-button"
    >
      <img src={assetUrl('assets/gold_link.svg') ?? ''} alt="" width={25} height={25} />
    </button>
  );
}

/** Opens the entry: a listing in its detail page; other kinds have their web page. */
function openEntry(entry: M03Timeline): void {
  const file = entry.getModelFile();
  if (file !== null) {
    rootNavigator.push('ROUTE_File_Detail', new ArgsFileDetail(file)).catch((error: unknown) => {
      console.warn(`listing detail not opened: ${errorMessage(error)}`);
    });
    return;
  }
  if (entry.pageUrl === null || entry.pageUrl === '') return;
  loadWebView(entry.title, entry.pageUrl, { showReport: true });
}

function HorizontalCard({ entry, first, held }: { entry: M03Timeline; first: boolean; held: boolean }) {
  return (
    <div className={styles.hRow}>
      <div className={styles.hPicture}>
        <Picture entry={entry} first={first} held={held} />
        <CreatorLogo entry={entry} held={held} className={styles.logo} />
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

interface VerticalCardProps {
  entry: M03Timeline;
  bloc: BTimeline;
  showPayAd: boolean;
  first: boolean;
  held: boolean;
}

function VerticalCard({ entry, bloc, showPayAd, first, held }: VerticalCardProps) {
  // The promotion state lives as long as this card; a card made again starts
  // from the entry. Only owner cards make one.
  const [repo] = useState<RepoSlot>(() => ({ entry, bloc: null }));
  const share = (
    // The whole round backing takes the tap, not only the small icon.
    <span className={styles.shareBack} onClick={stop(() => showShare(null, entry))}>
      <WShare modelTimeline={entry} margin={0} />
    </span>
  );
  return (
    <>
      <div className={styles.vTop} style={{ height: entry.height }}>
        <Picture entry={entry} first={first} held={held} />
        <div className={styles.vSide}>
          {entry.isOwnerItem ? null : share}
          <OwnerOptions entry={entry} bloc={bloc} />
          <LinkButton entry={entry} />
          <div className={styles.vSideFill} />
          <div className={styles.vBottomRow}>
            <CreatorLogo entry={entry} held={held} className={styles.vLogo} />
            <CallButton entry={entry} iconOnly={false} />
          </div>
        </div>
      </div>
      <div className={styles.vBody}>
        <div className={styles.vTitle}>{entry.title ?? ''}</div>
        {entry.subtitle !== null ? <div className={styles.subtitle}>{entry.subtitle}</div> : null}
        <Location entry={entry} />
        <PriceBlock entry={entry} />
        {showPayAd ? <CardPayAd slot={repo} /> : null}
        {entry.datePublish !== null || entry.isOwnerItem ? (
          <div className={styles.dateRow}>
            <span className={styles.date}>{entry.datePublish ?? ''}</span>
            {entry.isOwnerItem ? <CardRepoButtons slot={repo} /> : null}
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
  /** The feed's first entry: its photo is fetched first, the others as they near the screen. */
  first?: boolean;
}

/** One feed entry of any kind but banners: listings side by side, the rest stacked. */
export const WFileCard = memo(function WFileCard({ bloc, showPayAd, entry, first = false }: WFileCardProps) {
  const held = usePicturesHeld(bloc.streamPicturesHeld);
  return (
    <article
      className={styles.card}
      dir="rtl"
      data-testid="file-card"
      data-id={entry.idText ?? ''}
      data-layout={entry.showHorizontal ? 'horizontal' : 'vertical'}
      onClick={() => openEntry(entry)}
    >
      {entry.showHorizontal ? (
        <HorizontalCard entry={entry} first={first} held={held} />
      ) : (
        <VerticalCard entry={entry} bloc={bloc} showPayAd={showPayAd} first={first} held={held} />
      )}
      {entry.hasColoring ? (
        // A picture drawn by the style sheet: an img would also bring its load and error listeners.
        <span className={styles.hotTag} aria-hidden data-testid="hot-tag" />
      ) : null}
    </article>
  );
});
