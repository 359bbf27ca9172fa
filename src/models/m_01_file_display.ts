/*
 * Turns the raw values of a listing into the Persian texts and rows that pages show. Each getter
 * computes its result anew from the wrapped listing and keeps no cache, so a change to the listing
 * appears at the next read and the listing itself is not modified. A missing value gives an empty
 * text, the "negotiable" text for prices, or null in the plain string getters, so callers need to
 * know which of these they get.
 */
import { getPersianDate } from '@/helper_functions/get_persian_date';
import { hf03EnNum2Per } from '@/helper_functions/hf_03_en_num_2_per';
import type { M01File } from '@/models/m_01_file';
import { M06Category } from '@/models/m_06_category';
import { ModelAutocomplete } from '@/models/model_autocomplete';
import { getListPropertyOptions } from '@/utils/property_options';

/** A display row of the detail page. */
export interface TitleValueRow {
  title: string;
  value: string;
}

const noPrice = 'توافقی';
/**
 * These ids are compared with listPropertyOptionIds and with the ids from getListPropertyOptions,
 * so they must stay equal to the ones used there.
 */
const elevatorId = 1;
const anbariId = 2;
const balconyId = 3;

function toman(value: number): string {
  return `${hf03EnNum2Per(value, { isWithComma: true })} تومان`;
}

/** The texts the detail and submission pages show of a listing, read from it as it is now. */
export class M01FileDisplay {
  constructor(readonly file: M01File) {}

  /**
   * Only null counts as no price; a price of 0 is shown as an amount.
   */
  get persianPriceSell(): string {
    return this.file.priceSell === null ? noPrice : toman(this.file.priceSell);
  }

  get persianPriceMortgage(): string {
    // Looks at both amounts, because "negotiable" is right only when neither is given. With a rent
    // but no mortgage this text is empty and the rent getter shows its amount.
    if (this.file.priceMortgage === null && this.file.priceRent === null) return noPrice;
    return this.file.priceMortgage === null ? '' : toman(this.file.priceMortgage);
  }

  get persianPriceRent(): string {
    if (this.file.priceMortgage === null && this.file.priceRent === null) return noPrice;
    return this.file.priceRent === null ? '' : toman(this.file.priceRent);
  }

  /** Empty without a sale price or a positive area (no division by zero). */
  get pricePerMeter(): string {
    if (this.file.priceSell === null || this.file.area === null || this.file.area <= 0) return '';
    // Rounds down to a whole amount: 12,000,000,000 over 120 metres gives 100,000,000, and 1,000
    // over 3 gives 333.
    return toman(Math.floor(this.file.priceSell / this.file.area));
  }

  get getBuyOrSellPrice(): TitleValueRow[] {
    const rows: TitleValueRow[] = [{ title: 'مبلغ خرید و فروش', value: this.persianPriceSell }];
    const perMeter = this.pricePerMeter;
    // The empty text is the signal to leave the row out, so pricePerMeter must keep returning ''
    // when it cannot be computed.
    if (perMeter !== '') rows.push({ title: 'قیمت هر متر', value: perMeter });
    return rows;
  }

  get getRentOrMortgagePrice(): TitleValueRow[] {
    return [
      { title: 'مبلغ رهن', value: this.persianPriceMortgage },
      { title: 'مبلغ اجاره', value: this.persianPriceRent },
    ];
  }

  get persianFloor(): string {
    return this.file.floor === null ? '' : `طبقه ${hf03EnNum2Per(this.file.floor)}`;
  }

  get persianYear(): string {
    return this.file.year === null ? '' : `سال ${hf03EnNum2Per(this.file.year)}`;
  }

  get persianRoom(): string {
    return this.file.room === null ? '' : `${hf03EnNum2Per(this.file.room)} خواب`;
  }

  get persianArea(): string {
    return this.file.area === null ? '' : `${hf03EnNum2Per(this.file.area)} متر`;
  }

  private hasOption(id: number): boolean {
    // A listing with no option list counts as not having the option.
    return this.file.listPropertyOptionIds?.includes(id) ?? false;
  }

  get hasElevator(): boolean {
    return this.hasOption(elevatorId);
  }

  get hasAnbari(): boolean {
    return this.hasOption(anbariId);
  }

  get hasBalcony(): boolean {
    return this.hasOption(balconyId);
  }

  /**
   * Parking comes first, then the chosen options in the order of getListPropertyOptions, not in
   * the order they were chosen.
   */
  get listPropertyOptionNames(): string[] {
    const chosen = this.file.listPropertyOptionIds;
    // No amenity chosen: nothing to list, parking included.
    if (chosen === null || chosen.length === 0) return [];
    const names: string[] = [];
    if (this.file.parking !== null && this.file.parking > 0 && !this.file.isTessaro) {
      // The count is dropped when it is one: parking 1 gives the bare word, 3 keeps "(3)", and 11
      // is untouched because "(11)" does not contain "(1)".
      names.push(`پارکینگ(${this.file.parking})`.replace('(1)', ''));
    }
    const shownApart = [elevatorId, anbariId, balconyId];
    for (const option of getListPropertyOptions()) {
      // Options whose id is not a number cannot match a stored id and are passed over; the check
      // also narrows the type for includes.
      if (typeof option.id !== 'number' || !chosen.includes(option.id)) continue;
      // For these listings the three options are left out of the names, as parking was above.
      if (this.file.isTessaro && shownApart.includes(option.id)) continue;
      names.push(option.title);
    }
    return names;
  }

  get featuredTitle(): string {
    const title = this.file.title ?? '';
    const flagged: ReadonlyArray<readonly [boolean, string]> = [
      [this.file.isBarter, 'تهاتر'],
      [this.file.isPreSell, 'پیش فروش'],
      [this.file.isFurnished, 'مبله'],
      [this.file.isUnderSale, 'زیر قیمت'],
      [this.file.isDailyRent, 'اجاره روزانه'],
    ];
    // Skips a label the title already contains, so it is not shown twice. Title "A" with isBarter
    // and isFurnished set gives "A(تهاتر، مبله)"; if the title already has the first word, only
    // the second is added.
    const labels = flagged.filter(([set, label]) => set && !title.includes(label)).map(([, label]) => label);
    return labels.length === 0 ? title : `${title}(${labels.join('، ')})`;
  }

  get creatorName(): string {
    const agency = this.file.creatorProperties?.['realEstate']?.name ?? '';
    const consultant = this.file.creatorProperties?.['consultant']?.name ?? '';
    // With both names the agency goes in brackets after the consultant; with one, that name stands
    // alone; with none, the result is empty.
    if (agency !== '' && consultant !== '') return `${consultant}(${agency})`;
    if (agency !== '') return agency;
    return consultant;
  }

  get persianTextDate(): string {
    return this.file.gregorianDate === null ? '' : hf03EnNum2Per(getPersianDate(this.file.gregorianDate));
  }

  get subTitle(): string {
    const layer1 = this.file.categoryLayer1;
    const hasDates = this.file.persianDate !== null && this.file.gregorianDate !== null;
    // persianDate is only tested for presence; the text itself is made from gregorianDate. The
    // date also needs a first layer that isProperty accepts.
    const datePart = hasDates && layer1 !== null && M06Category.isProperty(layer1.id) ? this.persianTextDate : '';
    return `${datePart} در ${layer1?.title ?? ''} ${this.file.categoryLayer2?.title ?? ''}(${this.file.categoryLayer3?.title ?? ''})`;
  }

  get submitAppbarTitle(): string {
    return `${this.file.categoryLayer1?.title ?? ''} ملک ${this.file.categoryLayer2?.title ?? ''} (${this.file.categoryLayer3?.title ?? ''})`;
  }

  get stringFileCode(): string | null {
    // Keeps null apart from a value, so a code of 0 gives "0" and a missing one gives null.
    return this.file.fileCode === null ? null : String(this.file.fileCode);
  }

  get stringArea(): string | null {
    return this.file.area === null ? null : String(this.file.area);
  }

  get listSuggestAutocompleteCities(): ModelAutocomplete[] {
    // Builds new suggestions on each read, so two reads are not the same array. The location goes
    // along with the title, which may be empty.
    return this.file.listCities.map((city) => new ModelAutocomplete({ title: city.title ?? '', location: city }));
  }

  get listSuggestAutocompleteNeighborhoods(): ModelAutocomplete[] {
    return this.file.listNeighborhoods.map((place) => new ModelAutocomplete({ title: place.title ?? '', location: place }));
  }
}
