/*
 * Turns a timeline entry into a card of icon rows that opens the listing's detail page on a tap or
 * Enter. Missing facts travel as null through the label helpers to the row component, which then
 * draws nothing, so the card lists its rows without conditions. The entry's kind picks the price
 * rows, and its special flag the colour of the title bar.
 */
import { memo, type CSSProperties, type ReactNode } from 'react';
import { EnumFilter } from '@/filter_modes/enum_filter';
import type { M03Timeline } from '@/models/m_03_timeline';
import { rootNavigator } from '@/utils/app_navigator';
import { palette, tessaroColleague } from '@/utils/app_colors';
import { assetUrl } from '@/utils/componnents/u_image';
import { ArgsFileDetail } from '@/utils/route_args';
import { WFileUtilsTable } from '@/widgets/w_file_utils_table';
import { WTessaroContact } from '@/widgets/w_tessaro_contact';
import styles from '@/widgets/w_tessaro_card.module.css';
import { errorMessage } from '@/utils/error_message';

/** The title bar of an ordinary professional listing. */
export const tessaroYellow = palette.yellow;

/** A whole number as plain digits after its label; none without a value. */
function counted(label: string, value: number | null): string | null {
  // Tests for null and not for falsiness, so floor 0 keeps its row. `String` adds no grouping: the
  // year 1398 stays 1398 and does not become 1,398.
  return value === null ? null : `${label}${String(value)}`;
}

function labelled(label: string, value: string | null): string | null {
  // Null has to be passed on as it is; inside the template it would become the word "null" after
  // the label.
  return value === null ? null : `${label}${value}`;
}

function Icon({ name }: { name: string }) {
  const src = assetUrl(`assets/${name}.svg`);
  const mask = src === null ? undefined : `url("${src}")`;
  const style: CSSProperties = { WebkitMaskImage: mask, maskImage: mask };
  return <span className={styles.icon} style={style} aria-hidden data-icon={name} />;
}

/** One line of the card: an icon and its text; nothing when there is no text. */
function RowData({ icon, text, whole = false }: { icon: string; text: string | null; whole?: boolean }) {
  // The empty string matters for texts that arrive without a label, such as the location, which
  // would otherwise leave an icon alone on its line.
  if (text === null || text === '') return null;
  return (
    <div className={styles.row} data-testid={`tessaro-row-${icon}`}>
      <Icon name={icon} />
      <span className={whole ? `${styles.rowText} ${styles.wholeText}` : styles.rowText}>{text}</span>
    </div>
  );
}

function Price({ entry }: { entry: M03Timeline }): ReactNode {
  // Each kind reads its own price texts: one for a sale, rent and deposit for a rental.
  if (entry.kind === EnumFilter.timelineBuy) return <RowData icon="price" whole text={labelled('مبلغ: ', entry.priceSellText)} />;
  if (entry.kind === EnumFilter.timelineRent) {
    return (
      <>
        <RowData icon="price" whole text={labelled('مبلغ اجاره: ', entry.priceRentText)} />
        <div className={styles.gap10} />
        <RowData icon="price" whole text={labelled('مبلغ رهن: ', entry.priceMortgageText)} />
      </>
    );
  }
  // Entries of any other kind have no price row.
  return null;
}

function openDetail(entry: M03Timeline): void {
  const file = entry.getModelFile();
  // No listing model can be had from this entry, so the tap does nothing.
  if (file === null) return;
  // The push is not awaited. A rejection ends as a console warning, and the card stays usable.
  rootNavigator.push('ROUTE_File_Detail', new ArgsFileDetail(file)).catch((error: unknown) => {
    console.warn(`listing detail not opened: ${errorMessage(error)}`);
  });
}

/** A listing of the professional service in the feed: its facts at a glance, the owner's contact on request. */
export const WTessaroCard = memo(function WTessaroCard({ entry }: { entry: M03Timeline }) {
  // Without an id the contact widget is left out, as it needs one for its requests; the rest of
  // the card is still drawn.
  const id = entry.idText ?? '';
  // `memo` compares the entry by identity, so a change shows only when a new entry object is
  // passed, not when the old one is altered in place.
  return (
    <div
      className={styles.card}
      dir="rtl"
      role="button"
      tabIndex={0}
      data-testid="tessaro-card"
      data-id={id}
      data-special={entry.isTessaroSpecial}
      onClick={() => openDetail(entry)}
      onKeyDown={(event) => {
        // A div with the button role gets no keyboard activation from the browser, so Enter is
        // handled by hand.
        if (event.key === 'Enter') openDetail(entry);
      }}
    >
      <div
        className={styles.titleBar}
        data-testid="tessaro-title-bar"
        style={{ backgroundColor: entry.isTessaroSpecial ? tessaroColleague : tessaroYellow }}
      >
        <span className={styles.title}>{entry.title ?? ''}</span>
        {id !== '' ? <WTessaroContact fileId={id} /> : null}
      </div>
      <div className={styles.columns}>
        <div className={styles.column}>
          <RowData icon="category" text={entry.tessaroTitle} />
          <Price entry={entry} />
          <RowData icon="location" text={entry.location} />
          <RowData icon="calendar" text={labelled('تاریخ انتشار: ', entry.datePublish)} />
        </div>
        <div className={`${styles.column} ${styles.factsColumn}`}>
          <RowData icon="area" text={counted('متراژ: ', entry.area)} />
          <RowData icon="room" text={counted('تعداد اتاق: ', entry.numBedrooms)} />
          <RowData icon="floor" text={counted('طبقه: ', entry.floor)} />
          <RowData icon="year_constructed" text={counted('سال ساخت: ', entry.yearConstructed)} />
        </div>
      </div>
      <div className={styles.table}>
        <WFileUtilsTable parking={entry.hasParking} elevator={entry.elevator} storeroom={entry.anbari} balcony={entry.balcony} />
      </div>
    </div>
  );
});
