import { EnumFilter } from '@/filter_modes/enum_filter';
import { EnumChip } from '@/filter_modes/models/enum_chip';
import { EnumPeriod } from '@/filter_modes/models/enum_period';
import { MFilterConsultantRealEstate } from '@/filter_modes/models/m_filter_consultant_real_estate';
import { MFilterFile, type MFilterFileRangeKey } from '@/filter_modes/models/m_filter_file';
import { MFilterHire } from '@/filter_modes/models/m_filter_hire';
import { MFilterProject } from '@/filter_modes/models/m_filter_project';
import { MFilterSocialZentaro } from '@/filter_modes/models/m_filter_social_zentaro';
import { M05Location } from '@/models/m_05_location';
import type { ModelAutocomplete } from '@/models/model_autocomplete';
import { appendQueryParam } from '@/utils/append_query_param';
import { NotImplementedError } from '@/utils/build_api_url';
import { formEncode } from '@/utils/form_encoding';
import { asJsonObject, JsonShapeError, readBool, readText } from '@/utils/json_reader';

/** A key of the value getter and setters: a range kind, an amenity or a category layer. */
export type FilterValueKey = EnumChip | EnumPeriod | string;

// Range kind -> the listing model's minimum and maximum property. `room`,
// `area`, `year` and `floor` have the same value in both enums.
const rangeProps: Readonly<Record<string, readonly [MFilterFileRangeKey, MFilterFileRangeKey]>> = {
  [EnumChip.sellPrice]: ['priceSellMin', 'priceSellMax'],
  [EnumPeriod.priceSell]: ['priceSellMin', 'priceSellMax'],
  [EnumChip.rentPrice]: ['priceRentMin', 'priceRentMax'],
  [EnumPeriod.priceRent]: ['priceRentMin', 'priceRentMax'],
  [EnumChip.mortgagePrice]: ['priceMortgageMin', 'priceMortgageMax'],
  [EnumPeriod.priceMortgage]: ['priceMortgageMin', 'priceMortgageMax'],
  [EnumChip.room]: ['roomMin', 'roomMax'],
  [EnumChip.area]: ['areaMin', 'areaMax'],
  [EnumChip.year]: ['yearMin', 'yearMax'],
  [EnumChip.floor]: ['floorMin', 'floorMax'],
};

/** The amenity flags of the filter, in the order they are asked. */
export const amenityKeys = ['parking', 'anbari', 'asansor', 'balcony'] as const;
type Amenity = (typeof amenityKeys)[number];
const amenities: readonly string[] = amenityKeys;

const ownerStatus: Partial<Record<EnumFilter, number>> = {
  [EnumFilter.saved]: 4,
  [EnumFilter.wait4publish]: 7,
  [EnumFilter.myFiles]: 0,
};

function rangeOf(key: FilterValueKey): readonly [MFilterFileRangeKey, MFilterFileRangeKey] | null {
  return Object.prototype.hasOwnProperty.call(rangeProps, key) ? rangeProps[key]! : null;
}

/**
 * The cursor goes back as the service gave it, but characters that would
 * change the address (& # + and the like) are escaped; escapes already in
 * it are kept, so an encoded cursor is not encoded twice.
 */
function cursorText(cursor: string): string {
  return cursor
    .split(/(%[0-9A-Fa-f]{2})/)
    .map((part) => (/^%[0-9A-Fa-f]{2}$/.test(part) ? part : formEncode(part)))
    .join('');
}

function copyPlace(place: M05Location): M05Location {
  const copied = place.copy();
  // The city flag decides city or neighbourhood in the professional search.
  copied.isCity = place.isCity;
  return copied;
}

function countSelected(list: readonly M05Location[] | null): number | null {
  return list === null ? null : list.filter((place) => place.isSelected).length;
}

/** The state of one search: its feed kind, its places and one mode model per kind. */
export class MFilter {
  enumFilter: EnumFilter;
  isTessaro: boolean;
  city: M05Location | null = null;
  neighborhood: M05Location | null = null;
  /** Only the chip label reads it; no address carries it. */
  listNeighborhood: M05Location[] | null = null;
  listTessaroLocations: M05Location[] | null = null;
  modelFilterBuy: MFilterFile;
  modelFilterRent: MFilterFile;
  modelFilterContractor: MFilterFile;
  modelFilterProject: MFilterProject;
  modelFilterSocial: MFilterSocialZentaro;
  modelFilterZentaro: MFilterSocialZentaro;
  modelFilterRealEstate: MFilterConsultantRealEstate;
  modelFilterConsultant: MFilterConsultantRealEstate;
  modelFilterHire: MFilterHire;
  /** The history or suggestion entry the filter came from, fetched by the next address asked for. */
  modelAutocomplete: ModelAutocomplete | null = null;
  /** Paging cursor of the owner lists. */
  cursor: string | null = null;
  /** An address prepared for the next fetch. */
  urlForFetch: string | null = null;
  /**
   * The address of the entry whose first page was fetched: its later pages
   * are the same search with only the page changed, whatever the mode model
   * could restore of it. Cleared by the next first page the mode model builds.
   */
  entryAddress: string | null = null;
  /** The page of the entry's search last asked for. */
  entryPage = 1;

  constructor(enumFilter: EnumFilter, options: { isTessaro?: boolean } = {}) {
    this.enumFilter = enumFilter;
    this.isTessaro = options.isTessaro ?? false;
    this.modelFilterBuy = new MFilterFile(102, this.isTessaro);
    this.modelFilterRent = new MFilterFile(101, this.isTessaro);
    this.modelFilterContractor = new MFilterFile(103, this.isTessaro);
    this.modelFilterProject = new MFilterProject();
    this.modelFilterSocial = new MFilterSocialZentaro({ isSocial: true });
    this.modelFilterZentaro = new MFilterSocialZentaro({ isZentaro: true });
    this.modelFilterRealEstate = new MFilterConsultantRealEstate({ isConsultant: false });
    this.modelFilterConsultant = new MFilterConsultantRealEstate({ isConsultant: true });
    this.modelFilterHire = new MFilterHire();
  }

  /**
   * The address of the first or the next page; the empty text when there is
   * nothing more. Moves the active mode's page counter, so only a fetch (or a
   * caller that wants the counter reset) may call it, never a redraw.
   */
  buildUrl(isNextPage: boolean, options: { isForFetch?: boolean; pageNumber?: number | null; isRefresh?: boolean } = {}): string {
    const isForFetch = options.isForFetch ?? false;
    if (isForFetch && this.urlForFetch !== null) {
      const prepared = this.urlForFetch;
      this.urlForFetch = null;
      return this.firstEntryPage(prepared);
    }
    if (this.modelAutocomplete !== null) {
      const address = this.modelAutocomplete.apiUrl;
      this.modelAutocomplete = null;
      // An entry without a usable address is dropped: the mode's own search
      // is fetched instead of nothing.
      if (address !== null && address !== '') {
        if (!isForFetch) this.urlForFetch = address;
        else this.firstEntryPage(address);
        return address;
      }
    }
    if (this.entryAddress !== null && isForFetch) {
      if (isNextPage) {
        this.entryPage = options.pageNumber ?? this.entryPage + 1;
        return appendQueryParam(this.entryAddress, { page: this.entryPage });
      }
      // Pulling to refresh keeps the search; any other first page is the mode model's.
      if (options.isRefresh === true) return this.firstEntryPage(this.entryAddress);
      this.entryAddress = null;
    }
    switch (this.enumFilter) {
      case EnumFilter.timelineBuy:
        return this.modelFilterBuy.buildUrl(this, isNextPage, options.pageNumber);
      case EnumFilter.timelineRent:
        return this.modelFilterRent.buildUrl(this, isNextPage, options.pageNumber);
      case EnumFilter.timelineContractor:
        return this.modelFilterContractor.buildUrl(this, isNextPage, options.pageNumber);
      case EnumFilter.timelineSocial:
        return this.modelFilterSocial.buildUrl(this, isNextPage);
      case EnumFilter.timelineZentaro:
        return this.modelFilterZentaro.buildUrl(this, isNextPage);
      case EnumFilter.timelineHire:
        return this.modelFilterHire.buildUrl(this, isNextPage);
      case EnumFilter.timelineProject:
        return this.modelFilterProject.buildUrl(this, isNextPage);
      case EnumFilter.timelineConsultant:
        return this.modelFilterConsultant.buildUrl(this, isNextPage);
      case EnumFilter.timelineRealEstate:
        return this.modelFilterRealEstate.buildUrl(this, isNextPage);
      case EnumFilter.saved:
      case EnumFilter.wait4publish:
      case EnumFilter.myFiles:
        return this.ownerListUrl(isNextPage);
    }
  }

  private firstEntryPage(address: string): string {
    this.entryAddress = address;
    this.entryPage = 1;
    return address;
  }

  /** Relative to the API root, as the HTTP client resolves it. */
  private ownerListUrl(isNextPage: boolean): string {
    const first = `/files/v1/personal_files/?file_status=${ownerStatus[this.enumFilter]}`;
    if (!isNextPage) return first;
    if (this.cursor === null) return '';
    return `${first}&cursor=${cursorText(this.cursor)}`;
  }

  /**
   * Keeps the owner lists' cursor from a feed answer. A `has_next_page` that
   * is not a boolean is a malformed answer (a JsonShapeError).
   */
  setNextPageCursor(answer: unknown): void {
    if (answer === null || answer === undefined) {
      this.cursor = null;
      return;
    }
    const json = asJsonObject(answer, 'feed answer');
    if (readBool(json, 'has_next_page') === true) this.cursor = readText(json, 'cursor');
    else this.cursor = null;
  }

  /** The listing model of the active mode: sale or rent only. */
  get filterFile(): MFilterFile | null {
    if (this.enumFilter === EnumFilter.timelineBuy) return this.modelFilterBuy;
    if (this.enumFilter === EnumFilter.timelineRent) return this.modelFilterRent;
    return null;
  }

  private requireFilterFile(): MFilterFile {
    const model = this.filterFile;
    // Only the sale and rent modes have criteria behind these keys.
    if (model === null) throw new Error('bad implementation');
    return model;
  }

  /** A range bound as text (or absent), or an amenity flag. */
  valueGetter(key: FilterValueKey, options: { isMinProp?: boolean } = {}): string | boolean | null {
    const range = rangeOf(key);
    if (range !== null) return this.requireFilterFile().propGetter(options.isMinProp ? range[0] : range[1]);
    if (amenities.includes(key)) return this.requireFilterFile()[key as Amenity];
    throw new NotImplementedError();
  }

  namedArgValueSetter(key: FilterValueKey, value: unknown, options: { isMinProp?: boolean } = {}): void {
    const range = rangeOf(key);
    if (range !== null) {
      this.requireFilterFile().propSetter(options.isMinProp ? range[0] : range[1], value);
      return;
    }
    if (amenities.includes(key)) {
      if (typeof value !== 'boolean') throw new JsonShapeError(`"${key}": expected a boolean`);
      this.requireFilterFile()[key as Amenity] = value;
      return;
    }
    switch (key) {
      case 'layer_1':
        if (value === 102) this.enumFilter = EnumFilter.timelineBuy;
        else if (value === 101) this.enumFilter = EnumFilter.timelineRent;
        else throw new NotImplementedError();
        return;
      case 'layer_2':
        this.requireFilterFile().subCategory = categoryId(key, value);
        return;
      case 'layer_3':
        this.requireFilterFile().categoryLayer3 = categoryId(key, value);
        return;
      default:
        throw new NotImplementedError();
    }
  }

  /** The maximum side of `namedArgValueSetter`: a switch's property setter. */
  valueSetter = (key: FilterValueKey, value: unknown): void => {
    this.namedArgValueSetter(key, value);
  };

  get countTessaroLocation(): number | null {
    return countSelected(this.listTessaroLocations);
  }

  get countNeighborhoodForChipName(): number | null {
    return countSelected(this.listNeighborhood);
  }

  /** Some mode model carries a changed criterion; places and a pending entry don't count. */
  get hasFilter(): boolean {
    return [
      this.modelFilterBuy,
      this.modelFilterRent,
      this.modelFilterContractor,
      this.modelFilterProject,
      this.modelFilterHire,
      this.modelFilterConsultant,
      this.modelFilterRealEstate,
      this.modelFilterSocial,
      this.modelFilterZentaro,
    ].some((model) => model.isChanged);
  }

  /** An independent filter: the advanced search edits a copy. No pending entry, cursor or prepared address. */
  copy(): MFilter {
    const filter = new MFilter(this.enumFilter, { isTessaro: this.isTessaro });
    filter.city = this.city === null ? null : copyPlace(this.city);
    filter.neighborhood = this.neighborhood === null ? null : copyPlace(this.neighborhood);
    filter.modelFilterBuy = this.modelFilterBuy.copy();
    filter.modelFilterRent = this.modelFilterRent.copy();
    filter.modelFilterContractor = this.modelFilterContractor.copy();
    filter.modelFilterProject = this.modelFilterProject.copy();
    filter.modelFilterHire = this.modelFilterHire.copy();
    filter.modelFilterConsultant = this.modelFilterConsultant.copy();
    filter.modelFilterRealEstate = this.modelFilterRealEstate.copy();
    filter.modelFilterSocial = this.modelFilterSocial.copy();
    filter.modelFilterZentaro = this.modelFilterZentaro.copy();
    filter.listTessaroLocations = (this.listTessaroLocations ?? []).map(copyPlace);
    filter.listNeighborhood = (this.listNeighborhood ?? []).map(copyPlace);
    return filter;
  }

  /**
   * A filter made from a search-history entry or a smart-search suggestion;
   * none when its address cannot be mapped to a search of the app. History
   * entries also get their criteria back; a suggestion is only fetched.
   */
  static fromHistory(entry: ModelAutocomplete): MFilter | null {
    const address = entry.apiUrl;
    if (address === null) return null;
    const enumFilter =
      MFilterConsultantRealEstate.getEnumFilter(address) ??
      MFilterFile.getEnumFilter(address) ??
      MFilterHire.getEnumFilter(address) ??
      MFilterProject.getEnumFilter(address) ??
      MFilterSocialZentaro.getEnumFilter(address);
    if (enumFilter === null) return null;
    const filter = new MFilter(enumFilter, { isTessaro: address.includes('/search_files/') });
    filter.modelAutocomplete = entry;
    if (entry.isHistory) filter._parseUrl(address);
    return filter;
  }

  /** Restores the criteria of an address into the active mode model. */
  _parseUrl(url: string): void {
    switch (this.enumFilter) {
      case EnumFilter.timelineBuy:
        return this.modelFilterBuy.parseUrl(url, this.isTessaro);
      case EnumFilter.timelineRent:
        return this.modelFilterRent.parseUrl(url, this.isTessaro);
      case EnumFilter.timelineContractor:
        return this.modelFilterContractor.parseUrl(url, this.isTessaro);
      case EnumFilter.timelineSocial:
        return this.modelFilterSocial.parseUrl(url);
      case EnumFilter.timelineZentaro:
        return this.modelFilterZentaro.parseUrl(url);
      case EnumFilter.timelineHire:
        return this.modelFilterHire.parseUrl(url);
      case EnumFilter.timelineProject:
        return this.modelFilterProject.parseUrl(url);
      case EnumFilter.timelineConsultant:
        return this.modelFilterConsultant.parseUrl(url);
      case EnumFilter.timelineRealEstate:
        return this.modelFilterRealEstate.parseUrl(url);
      case EnumFilter.saved:
      case EnumFilter.wait4publish:
      case EnumFilter.myFiles:
        throw new NotImplementedError();
    }
  }
}

function categoryId(key: string, value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonShapeError(`"${key}": expected a whole number`);
  return value;
}
