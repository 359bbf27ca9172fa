/*
 * Holds the criteria of a property listing search and turns them into a request address and back.
 * propSetter checks loosely typed values and writes the matching field; buildUrl moves the page
 * counter, picks a base address and adds the fields as query parameters. parseUrl goes the other
 * way and sends the range and flag keys it knows through propSetter, so restored text meets the
 * same checks. Two address shapes exist: for Tessaro, location and category travel in the query,
 * otherwise they are words of the path. The tables at the top tie field names, setter keys and
 * query keys together, and copy walks two of them.
 */
import { EnumFilter } from '@/filter_modes/enum_filter';
import { aliasSegment, parseAddress } from '@/filter_modes/models/filter_address';
import type { MFilter } from '@/filter_modes/models/m_filter';
import { M06Category } from '@/models/m_06_category';
import { appendQueryParam, type QueryValue } from '@/utils/append_query_param';
import { NotImplementedError } from '@/utils/build_api_url';
import { getInt } from '@/utils/get_int';
import { settings } from '@/utils/settings';
import { JsonShapeError } from '@/utils/json_reader';

export type MFilterFileRangeKey =
  | 'priceSellMin'
  | 'priceSellMax'
  | 'priceMortgageMin'
  | 'priceMortgageMax'
  | 'priceRentMin'
  | 'priceRentMax'
  | 'roomMin'
  | 'roomMax'
  | 'areaMin'
  | 'areaMax'
  | 'yearMin'
  | 'yearMax'
  | 'floorMin'
  | 'floorMax';

export type MFilterFileFlag =
  | 'parking'
  | 'asansor'
  | 'anbari'
  | 'justLink'
  | 'hasImage'
  | 'justColoring'
  | 'balcony'
  | 'isDailyRent'
  | 'isFurnished'
  | 'isBarter'
  | 'isPreSell';

/**
 * Runtime counterpart of MFilterFileRangeKey, used by isRangeKey and copy. The compiler does not
 * notice a key left out here: propSetter would then reject it and copy would leave that bound
 * null.
 */
const rangeKeys: readonly MFilterFileRangeKey[] = [
  'priceSellMin',
  'priceSellMax',
  'priceMortgageMin',
  'priceMortgageMax',
  'priceRentMin',
  'priceRentMax',
  'roomMin',
  'roomMax',
  'areaMin',
  'areaMax',
  'yearMin',
  'yearMax',
  'floorMin',
  'floorMax',
];

// Sale and deposit bounds are held against the other bound of their pair.
const heldAgainst: Partial<Record<MFilterFileRangeKey, { other: MFilterFileRangeKey; isMin: boolean }>> = {
  priceSellMin: { other: 'priceSellMax', isMin: true },
  priceSellMax: { other: 'priceSellMin', isMin: false },
  priceMortgageMin: { other: 'priceMortgageMax', isMin: true },
  priceMortgageMax: { other: 'priceMortgageMin', isMin: false },
};

/**
 * Setter key to field name. The values also serve copy as its list of flags, so a new flag needs
 * an entry here to survive copying.
 */
const flagKeys: Readonly<Record<string, MFilterFileFlag>> = {
  hasParking: 'parking',
  hasElevator: 'asansor',
  hasDepot: 'anbari',
  hasBalcony: 'balcony',
  hasImage: 'hasImage',
  hasLink: 'justLink',
  hasColoring: 'justColoring',
  isDailyRent: 'isDailyRent',
  isFurnished: 'isFurnished',
  isBarter: 'isBarter',
  isPreSell: 'isPreSell',
};

// Query keys an address restores, with the setter key each goes through.
// The rent bounds travel crossed, as the address writes them.
const parsedRanges: Readonly<Record<string, MFilterFileRangeKey>> = {
  min_price_sell: 'priceSellMin',
  max_price_sell: 'priceSellMax',
  min_rent: 'priceRentMax',
  max_rent: 'priceRentMin',
  min_mortgage: 'priceMortgageMin',
  max_mortgage: 'priceMortgageMax',
  min_area: 'areaMin',
  max_area: 'areaMax',
  min_year: 'yearMin',
  max_year: 'yearMax',
  min_room: 'roomMin',
  max_room: 'roomMax',
};

/**
 * Query key to setter key, not to field, so a flag takes two hops: just_link becomes hasLink here,
 * and flagKeys then turns hasLink into the field justLink.
 */
const parsedFlags: Readonly<Record<string, string>> = {
  asansor: 'hasElevator',
  parking: 'hasParking',
  anbari: 'hasDepot',
  balcony: 'hasBalcony',
  is_barter: 'isBarter',
  is_pre_sell: 'isPreSell',
  has_image: 'hasImage',
  just_link: 'hasLink',
  just_coloring: 'hasColoring',
};

function isRangeKey(key: string): key is MFilterFileRangeKey {
  return (rangeKeys as readonly string[]).includes(key);
}

/**
 * Own properties only, because the keys can come from an address: with a plain lookup, a query key
 * such as "constructor" would find the inherited member and count as known.
 */
function has(table: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, key);
}

/**
 * An absent record and a record whose id is absent both give null, meaning nothing chosen. Any
 * other shape throws, so a malformed value never ends up as a category id.
 */
function idOf(value: unknown, key: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'object' || !('id' in value)) throw new JsonShapeError(`"${key}": expected a record with an id`);
  const id = value.id;
  if (id === null || id === undefined) return null;
  if (typeof id !== 'number' || !Number.isInteger(id)) throw new JsonShapeError(`"${key}": the id is not a whole number`);
  return id;
}

function boundText(bound: number | null): string | null {
  return bound === null ? null : String(bound);
}

/** The id list as the service reads it: "[1, 2]". */
function idList(ids: readonly number[]): string {
  return `[${ids.join(', ')}]`;
}

/** The criteria of a listing search for one main category. */
export class MFilterFile {
  /**
   * Set by propSetter and carried over by copy; building an address leaves it alone.
   */
  isChanged = false;
  priceSellMin: number | null = null;
  priceSellMax: number | null = null;
  priceMortgageMin: number | null = null;
  priceMortgageMax: number | null = null;
  priceRentMin: number | null = null;
  priceRentMax: number | null = null;
  roomMin: number | null = null;
  roomMax: number | null = null;
  areaMin: number | null = null;
  areaMax: number | null = null;
  yearMin: number | null = null;
  yearMax: number | null = null;
  floorMin: number | null = null;
  floorMax: number | null = null;
  parking = false;
  asansor = false;
  anbari = false;
  justLink = false;
  hasImage = false;
  justColoring = false;
  balcony = false;
  isDailyRent = false;
  isFurnished = false;
  isBarter = false;
  isPreSell = false;
  mainCategory: number;
  subCategory: number | null = null;
  categoryLayer3: number | null = null;
  /**
   * Last page asked for. buildUrl overwrites it before using it, and copy leaves the new model at
   * 1.
   */
  page = 1;
  isTessaro: boolean;

  constructor(mainCategory: number, isTessaro: boolean) {
    this.mainCategory = mainCategory;
    this.isTessaro = isTessaro;
  }

  /** Sets one criterion and marks the model changed. */
  propSetter(key: string, value: unknown): void {
    // An empty text field means "no value", so '' clears a range bound or the layer-3 category.
    // For the main category and for flags, the resulting null is refused with an error.
    const given = value === '' ? null : value;
    // Marked first: an unknown key still marks the model, as it always has.
    this.isChanged = true;
    if (key === 'idLayer1') {
      const id = idOf(given, key);
      if (id === null) throw new JsonShapeError('"idLayer1": the main category cannot be absent');
      this.mainCategory = id;
      return;
    }
    if (key === 'idLayer3') {
      this.categoryLayer3 = idOf(given, key);
      return;
    }
    if (isRangeKey(key)) {
      this[key] = this.rangeValue(key, given);
      return;
    }
    if (has(flagKeys, key)) {
      // Strictly boolean: texts such as "true" are refused. parseUrl therefore passes a literal
      // true instead of the query value.
      if (typeof given !== 'boolean') throw new JsonShapeError(`"${key}": expected a boolean`);
      this[flagKeys[key]!] = given;
      return;
    }
    throw new NotImplementedError();
  }

  /**
   * Turns a given value into the bound to store. Numbers are stored as given once they prove
   * whole; text goes through getInt and, for sale and mortgage bounds, is also compared with the
   * other bound of the pair. The caller assigns whatever comes back, so a null result clears the
   * earlier bound.
   */
  private rangeValue(key: MFilterFileRangeKey, value: unknown): number | null {
    if (value === null || value === undefined) return null;
    if (typeof value === 'number') {
      if (!Number.isInteger(value)) throw new JsonShapeError(`"${key}": expected a whole number`);
      return value;
    }
    if (typeof value !== 'string') throw new JsonShapeError(`"${key}": expected a number or a text`);
    const parsed = getInt(value);
    const held = heldAgainst[key];
    if (parsed === null || held === undefined) return parsed;
    const other = this[held.other];
    if (other === null) return parsed;
    // With priceSellMax at 500, the text "700" for priceSellMin gives 700 > 500 and so null, while
    // "500" is kept because equal bounds are allowed.
    if (held.isMin ? parsed > other : parsed < other) return null;
    return parsed;
  }

  /** A criterion as text: the main category or a range bound. */
  propGetter(key: string): string | null {
    if (key === 'idLayer1') return String(this.mainCategory);
    // Bounds are compared with null and not tested for truthiness, so a bound of 0 comes back as
    // "0".
    if (isRangeKey(key)) {
      const bound = this[key];
      return bound === null ? null : String(bound);
    }
    throw new NotImplementedError();
  }

  /** The address of the first or the next page; moves the page counter. */
  buildUrl(filter: MFilter, isNextPage: boolean, pageNumber?: number | null): string {
    // An explicit page number wins over isNextPage. From page 3, a next-page call gives 4, a plain
    // call gives 1, and pageNumber 7 gives 7. The counter moves on every call, so building the
    // same next page twice skips one.
    if (pageNumber !== null && pageNumber !== undefined) this.page = pageNumber;
    else this.page = isNextPage ? this.page + 1 : 1;

    // The mode is read from the filter passed in, not from this model's own isTessaro field.
    const tessaro = filter.isTessaro;
    const locations = tessaro ? filter.listTessaroLocations : null;
    // Places without an id are dropped here, which is what makes the number casts on the next two
    // lines hold.
    const selected = (locations ?? []).filter((place) => place.isSelected && place.id !== null);
    // One selected list is split into two parameters: cities 3 and 8 with neighbourhood 21 become
    // city "[3, 8]" and neighbourhood "[21]". A list with nothing selected still yields "[]",
    // whereas a missing list yields null.
    const cities = selected.filter((place) => !place.isNeighborhood).map((place) => place.id as number);
    const neighbourhoods = selected.filter((place) => place.isNeighborhood).map((place) => place.id as number);

    const entries: Record<string, QueryValue> = {
      city: locations ? idList(cities) : null,
      neighbourhood: locations ? idList(neighbourhoods) : null,
      main_category: tessaro ? this.mainCategory : null,
      sub_category: tessaro ? this.subCategory : null,
      category_layer_3: tessaro ? this.categoryLayer3 : null,
      min_price_sell: this.priceSellMin,
      max_price_sell: this.priceSellMax,
      min_rent: this.priceRentMax,
      max_rent: this.priceRentMin,
      min_mortgage: this.priceMortgageMin,
      max_mortgage: this.priceMortgageMax,
      // As text: the ground floor is 0, which would otherwise be dropped as "not set".
      min_floor: boundText(this.floorMin),
      max_floor: boundText(this.floorMax),
      min_area: this.areaMin,
      max_area: this.areaMax,
      min_year: this.yearMin,
      max_year: this.yearMax,
      min_room: this.roomMin,
      max_room: this.roomMax,
      asansor: this.asansor,
      parking: this.parking,
      anbari: this.anbari,
      balcony: this.balcony,
      is_barter: this.isBarter,
      is_pre_sell: this.isPreSell,
      has_image: this.hasImage,
      just_link: this.justLink,
      just_coloring: this.justColoring,
      page: this.page,
    };
    return appendQueryParam(this.buildUrlBase(filter), entries);
  }

  /** The address without the criteria: location and category for the public search. */
  buildUrlBase(filter: MFilter): string {
    // This path is fixed; buildUrl supplies location and category as query parameters instead.
    if (filter.isTessaro) return `${settings.apiRoot}/files/v1/search_files/`;
    return `${settings.apiRoot}/files/v2/f/${locationSegment(filter)}/${this.categorySegment()}`;
  }

  /**
   * Walks down the category tree and stops at the first level that is not set, filling the rest of
   * the path with default words. The path thus has the same form at any depth, and rl tells
   * parseCategories which words are mere defaults: rl=2 when layer 2 was not chosen, rl=3 when
   * layer 3 was not, and no rl when both were.
   */
  private categorySegment(): string {
    const main = M06Category.getModelFromDbId(this.mainCategory);
    if (main === null) return 'buy_residential_apartment/?rl=2';
    const layer2 = M06Category.getModelFromDbId(this.subCategory);
    if (layer2 === null) return `${main.urlPrefix}_${main.defaultSubPath}/?rl=2`;
    const layer3 = M06Category.getModelFromDbId(this.categoryLayer3);
    if (layer3 === null) return `${main.urlPrefix}_${layer2.slug}_${layer2.defaultSubPath}/?rl=3`;
    return `${main.urlPrefix}_${layer2.slug}_${layer3.slug}/`;
  }

  /** Restores the criteria of a search address (a history entry's). */
  parseUrl(url: string, isTessaro: boolean): void {
    const { segments, query } = parseAddress(url);
    if (isTessaro) {
      this.subCategory = getInt(query.find((pair) => pair.key === 'sub_category')?.value);
      this.categoryLayer3 = getInt(query.find((pair) => pair.key === 'category_layer_3')?.value);
    } else {
      this.parseCategories(segments, query.find((pair) => pair.key === 'rl')?.value ?? null);
    }
    // Pairs are applied in address order, so the later bound is the one tested. On an empty model,
    // min_price_sell=700 followed by max_price_sell=500 stores 700 and then turns the maximum into
    // null. A flag is switched on by the presence of its key; its value is not read. Unknown keys
    // are skipped, as propSetter would throw on them.
    for (const { key, value } of query) {
      if (has(parsedRanges, key)) this.propSetter(parsedRanges[key]!, value);
      else if (has(parsedFlags, key)) this.propSetter(parsedFlags[key]!, true);
    }
  }

  /**
   * Reverses categorySegment. In "buy_residential_apartment" word 0 is the main prefix, word 1 the
   * layer-2 slug and word 2 the layer-3 slug; with fewer than three words both categories stay as
   * they were.
   */
  private parseCategories(segments: readonly string[], level: string | null): void {
    const at = categorySegmentIndex(segments);
    if (at === null) return;
    const words = segments[at]!.split('_');
    if (words.length < 3) return;
    // Looked up by slug alone, so the next page names the same path again.
    this.subCategory = M06Category.getModelFromSlug(words[1])?.id ?? null;
    this.categoryLayer3 = M06Category.getModelFromSlug(words[2])?.id ?? null;
    // The words were defaults rather than choices. With rl=2 both lookups are discarded, with rl=3
    // just the layer-3 one, so a default is not restored as if the user had picked it.
    if (level === '2') {
      this.subCategory = null;
      this.categoryLayer3 = null;
    } else if (level === '3') {
      this.categoryLayer3 = null;
    }
  }

  /** The listing mode an address names, or none. */
  static getEnumFilter(url: string): EnumFilter | null {
    const text = `${url}/`;
    if (text.includes('/buy_') || text.includes('main_category=102')) return EnumFilter.timelineBuy;
    if (text.includes('/rent_') || text.includes('main_category=101')) return EnumFilter.timelineRent;
    if (text.includes('/contractors_')) return EnumFilter.timelineContractor;
    return null;
  }

  /** An independent model with the same criteria, back on page 1. */
  copy(): MFilterFile {
    const model = new MFilterFile(this.mainCategory, this.isTessaro);
    model.isChanged = this.isChanged;
    // Copying by key list keeps this in step with the tables; the categories belong to neither
    // list and are copied by hand below.
    for (const key of rangeKeys) model[key] = this[key];
    for (const flag of Object.values(flagKeys)) model[flag] = this[flag];
    model.subCategory = this.subCategory;
    model.categoryLayer3 = this.categoryLayer3;
    return model;
  }

  /** The layer-2 categories under the main category. */
  get listLayer2Choices(): M06Category[] {
    return M06Category.getLayer2or3(this.mainCategory, 2);
  }

  /** The title of the chosen layer-3 category. */
  get propertyType(): string | null {
    return M06Category.getModelFromDbId(this.categoryLayer3)?.title ?? null;
  }

  get dealType(): string | null {
    if (this.mainCategory === 102) return 'فروش';
    if (this.mainCategory === 101) return 'اجاره';
    return null;
  }
}

/** "all", the city's alias, or the city's and the neighbourhood's joined by ",". */
function locationSegment(filter: MFilter): string {
  const city = aliasSegment(filter.city);
  if (city === null) return 'all';
  const neighbourhood = aliasSegment(filter.neighborhood);
  return neighbourhood === null ? city : `${city},${neighbourhood}`;
}

/** The segment after "files", "v2", "f" and the location. */
function categorySegmentIndex(segments: readonly string[]): number | null {
  // The marker words are searched for at any position, so segments ahead of "files" do no harm.
  // For files, v2, f, all, buy_residential_apartment the match is at 0 and the category at 4,
  // index 3 being the location. An address that ends at the location gives null.
  for (let at = 0; at + 2 < segments.length; at += 1) {
    if (segments[at] === 'files' && segments[at + 1] === 'v2' && segments[at + 2] === 'f') {
      const index = at + 4;
      return index < segments.length ? index : null;
    }
  }
  return null;
}
