/*
 * Holds one property listing and converts it between service answers, form input, request body and
 * display text. An answer is read completely into a separate set of fields and only then assigned
 * to the listing, so a malformed one cannot leave it half filled. Form fields write through a
 * single setter that coerces each value and, while the listing has no id, passes the listing to a
 * module-wide autosave function. The request body is built from the same fields, with amenities
 * translated between ids and service keys through one shared option table. Display getters compute
 * their text on each access, so they follow the fields without any refresh.
 */
import { getPersianDate } from '@/helper_functions/get_persian_date';
import { hf03EnNum2Per } from '@/helper_functions/hf_03_en_num_2_per';
import { EnumModelFilePropSetter } from '@/models/enum_model_file_prop_setter';
import type { M03Timeline } from '@/models/m_03_timeline';
import { M05Location } from '@/models/m_05_location';
import { M06Category } from '@/models/m_06_category';
import { M10FileCreator } from '@/models/m_10_file_creator';
import { MContactItem } from '@/models/m_contact_item';
import { Model12FormImage } from '@/models/model_12_form_image';
import { ModelAutocomplete } from '@/models/model_autocomplete';
import { getListPropertyOptions } from '@/utils/property_options';
import { getInt } from '@/utils/get_int';
import {
  asJsonObject,
  type JsonObject,
  JsonShapeError,
  readBool,
  readInt,
  readList,
  readObject,
  readReal,
  readText,
} from '@/utils/json_reader';
import { errorMessage } from '@/utils/error_message';

/** One photo of the carousel: "imageUrl" and "imageThumbnailUrl". */
export type FileImageMap = Record<string, string>;

/** A display row of the detail page. */
export interface TitleValueRow {
  title: string;
  value: string;
}

/**
 * Starting values for a listing built from partial data. Leaving a key out and passing null come
 * to the same thing in the constructor.
 */
export interface M01FileInit {
  uID?: string | null;
  title?: string | null;
  description?: string | null;
  categoryLayer1?: M06Category | null;
  categoryLayer2?: M06Category | null;
  categoryLayer3?: M06Category | null;
  modelCity?: M05Location | null;
  modelNeighborhood?: M05Location | null;
  priceSell?: number | null;
  priceMortgage?: number | null;
  priceRent?: number | null;
  area?: number | null;
  room?: number | null;
  floor?: number | null;
  year?: number | null;
  defaultImage?: string | null;
  defaultImageThumbnail?: string | null;
  phoneNumber?: string | null;
  whatsapp?: string | null;
  link?: string | null;
  listFileImages?: FileImageMap[] | null;
  isOwner?: boolean;
  isTessaro?: boolean;
}

/** What the detail answer fills; read whole before any of it reaches the listing. */
type DetailFields = Pick<
  M01File,
  | 'listPropertyOptionIds'
  | 'floor'
  | 'parking'
  | 'isBarter'
  | 'isPreSell'
  | 'isDailyRent'
  | 'isFurnished'
  | 'isUnderSale'
  | 'listImages'
  | 'uID'
  | 'phoneNumber'
  | 'maxWeeklyLimit'
  | 'whatsapp'
  | 'title'
  | 'description'
  | 'modelCity'
  | 'modelNeighborhood'
  | 'fileCode'
  | 'categoryLayer1'
  | 'categoryLayer2'
  | 'categoryLayer3'
  | 'priceSell'
  | 'priceMortgage'
  | 'priceRent'
  | 'area'
  | 'year'
  | 'room'
  | 'persianDate'
  | 'gregorianDate'
  | 'link'
  | 'hasColoring'
  | 'isPaidForPublishing'
  | 'priceToPay'
  | 'isOnStepper'
  | 'hasElevation'
  | 'address'
  | 'latitude'
  | 'longitude'
  | 'defaultImage'
  | 'defaultImageThumbnail'
  | 'creatorProperties'
  | 'listFileImages'
  | 'favStatus'
  | 'contactItem'
>;

/**
 * The contact fields and the weekly limit are also in DetailFields, so when both answers are
 * applied to one listing, the later one decides these three.
 */
type SubmitInitFields = Pick<M01File, 'whatsapp' | 'phoneNumber' | 'maxWeeklyLimit' | 'fileTempUId' | 'listCities' | 'listNeighborhoods'>;

/**
 * Shown in place of an amount when no price is set.
 */
const noPrice = 'توافقی';
/**
 * These three ids are matched against the chosen amenity ids and the option table, so they must
 * stay equal to the table's ids for the same amenities.
 */
const elevatorId = 1;
const anbariId = 2;
const balconyId = 3;

/**
 * Takes a price that is known to be set; the getters deal with null before calling it.
 */
function toman(value: number): string {
  return `${hf03EnNum2Per(value, { isWithComma: true })} تومان`;
}

/**
 * The title decides whether there is a location at all: an id without a title gives null, while a
 * title without an id still gives a location.
 */
function locationOf(title: string | null, id: number | null): M05Location | null {
  return title === null ? null : new M05Location({ title, id });
}

/**
 * Accepts a number or typed text. A fractional, infinite or NaN number gives null instead of being
 * rounded, so 120 stays 120 and 120.5 becomes null; text is left to getInt.
 */
function wholeNumberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string') return getInt(value);
  return null;
}

/**
 * Expects the chosen option object, not its bare id: { id: 3 } gives 3, whereas 3 itself, { id:
 * '3' } and an object without an id all give null.
 */
function choiceIdOf(value: unknown): number | null {
  if (value === null || typeof value !== 'object' || !('id' in value)) return null;
  const id = value.id;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/**
 * An empty string counts as text and is kept; only a value that is not a string becomes null.
 */
function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Used for coordinates. NaN and the infinities are refused, and so is a number written as text.
 */
function realOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * Checks the class, not the shape: a plain object with the same title and id is refused and clears
 * the location.
 */
function locationValueOf(value: unknown): M05Location | null {
  return value instanceof M05Location ? value : null;
}

/**
 * Null until the first detail answer is read, then kept for the life of the module, so later
 * changes to the option list would not be seen here.
 */
let amenityTable: ReadonlyArray<readonly [string, number]> | null = null;

/** The amenity table's keys and ids, made once: every detail answer walks it. */
function amenityKeys(): ReadonlyArray<readonly [string, number]> {
  // Options without a service key or a numeric id are dropped, because they could be neither found
  // in an answer nor stored as a chosen id.
  amenityTable ??= getListPropertyOptions().flatMap((option) =>
    option.phinglishName !== null && typeof option.id === 'number' ? [[option.phinglishName, option.id] as const] : [],
  );
  return amenityTable;
}

/**
 * Gives null both when the whole creators block is absent and when just this creator is, so the
 * caller can ask for either key without checking first.
 */
function creatorOf(creators: JsonObject | null, key: string): M10FileCreator | null {
  const holder = creators === null ? null : readObject(creators, key);
  return holder === null ? null : M10FileCreator.fromJson(holder);
}

/**
 * Builds a complete set of fields without touching a listing. A JsonShapeError raised anywhere in
 * here therefore refuses the answer as a whole, which is what applyAnswer relies on.
 */
function readDetail(answer: unknown): DetailFields {
  // A missing "data" becomes an empty object, so it ends in the "more_details" refusal below and
  // not in a separate error.
  const data = readObject(asJsonObject(answer, 'listing answer'), 'data') ?? {};
  const more = readObject(data, 'more_details');
  if (more === null) throw new JsonShapeError('"more_details" should be an object, found nothing');

  // Amenities: the keys of "more_details" that are exactly true, in the amenity table's order.
  const listPropertyOptionIds: number[] = [];
  for (const [key, id] of amenityKeys()) {
    // The strict comparison matters: 1 or "true" does not select an amenity. "more_details" also
    // holds other keys such as floor and parking, which are read separately below.
    if (more[key] === true) listPropertyOptionIds.push(id);
  }

  // Optional, unlike "more_details": without it both creators are null and the answer is still
  // accepted.
  const creators = readObject(data, 'creator_properties');

  // Both lists get one entry per photo in the same order, so an index means the same photo in the
  // carousel and in the form.
  const listFileImages: FileImageMap[] = [];
  const listImages: Model12FormImage[] = [];
  const photos = readList(data, 'list_image') ?? [];
  for (let index = 0; index < photos.length; index += 1) {
    // A single element that is not an object refuses the whole answer; it is not skipped.
    const photo = asJsonObject(photos[index], 'list_image element');
    listFileImages.push({
      imageUrl: readText(photo, 'url') ?? '',
      imageThumbnailUrl: readText(photo, 'thumbnail_500x500') ?? readText(photo, 'thumbnail_70x70') ?? '',
    });
    // The second argument is true for the first photo alone.
    listImages.push(Model12FormImage.fromJson(photo, index === 0));
  }

  // Read for their types only.
  readText(data, 'real_estate_image');
  // The result is dropped on purpose, but a value of the wrong type still raises an error and
  // refuses the answer.
  readText(data, 'real_estate_image_default');

  // Missing texts and numbers stay null, while most missing flags become false. The exceptions are
  // isPaidForPublishing, which counts as true when absent, maxWeeklyLimit, which keeps null for
  // unknown, and priceToPay, which becomes 0. isOnStepper is looked up in "data" first and in
  // "more_details" only if it is absent there.
  return {
    listPropertyOptionIds,
    floor: readInt(more, 'floor'),
    parking: readInt(more, 'parking'),
    isBarter: readBool(more, 'is_barter') ?? false,
    isPreSell: readBool(more, 'is_pre_sell') ?? false,
    isDailyRent: readBool(more, 'is_daily_rent') ?? false,
    isFurnished: readBool(more, 'is_furnished_rent') ?? false,
    isUnderSale: readBool(more, 'is_under_the_sale') ?? false,
    listImages,
    uID: readText(data, 'u_id_file'),
    phoneNumber: readText(data, 'phone_number'),
    maxWeeklyLimit: readBool(data, 'max_weekly_limit'),
    whatsapp: readText(data, 'whatsapp'),
    title: readText(data, 'title'),
    description: readText(data, 'more_description'),
    modelCity: locationOf(readText(data, 'city'), readInt(data, 'id_city')),
    modelNeighborhood: locationOf(readText(data, 'neighbourhood'), readInt(data, 'id_neighbourhood')),
    fileCode: readInt(data, 'file_code'),
    categoryLayer1: M06Category.getModelFromDbId(readInt(data, 'category_layer_1')),
    categoryLayer2: M06Category.getModelFromDbId(readInt(data, 'category_layer_2')),
    categoryLayer3: M06Category.getModelFromDbId(readInt(data, 'category_layer_3')),
    priceSell: readInt(data, 'price_sell'),
    priceMortgage: readInt(data, 'price_mortgage'),
    priceRent: readInt(data, 'price_rent'),
    area: readInt(data, 'area'),
    year: readInt(data, 'year_constructed'),
    room: readInt(data, 'num_bedrooms'),
    persianDate: readText(data, 'persian_date'),
    gregorianDate: readText(data, 'gregorian_date'),
    link: readText(data, 'link'),
    hasColoring: readInt(data, 'coloring_rate') === 3,
    isPaidForPublishing: readBool(data, 'is_paid_for_publishing') ?? true,
    priceToPay: readInt(data, 'price_to_pay') ?? 0,
    isOnStepper: readBool(data, 'is_on_stepper') ?? readBool(more, 'is_on_stepper') ?? false,
    hasElevation: readBool(data, 'has_elevation') ?? false,
    address: readText(data, 'address'),
    latitude: readReal(data, 'latitude'),
    longitude: readReal(data, 'longitude'),
    defaultImage: readText(data, 'default_image'),
    defaultImageThumbnail: readText(data, 'thumbnail_300x300'),
    creatorProperties: { realEstate: creatorOf(creators, 'real_estate'), consultant: creatorOf(creators, 'consultant') },
    listFileImages,
    favStatus: readBool(data, 'fav_status') ?? false,
    contactItem: MContactItem.fromFileJson(data),
  };
}

/**
 * Like readDetail, it returns fresh fields and leaves the listing alone, so an error in any
 * element discards everything read so far.
 */
function readSubmitInit(answer: unknown): SubmitInitFields {
  const json = asJsonObject(answer, 'submission answer');
  // A missing list counts as empty. The key is part of the error text, so a refused answer tells
  // which of the two lists held the bad element.
  const locations = (key: string): M05Location[] =>
    (readList(json, key) ?? []).map((element) => M05Location.fromJson(asJsonObject(element, `${key} element`)));
  return {
    whatsapp: readText(json, 'whatsapp'),
    phoneNumber: readText(json, 'phone_number'),
    maxWeeklyLimit: readBool(json, 'max_weekly_limit'),
    fileTempUId: readText(json, 'file_temp_u_id'),
    listCities: locations('cities'),
    listNeighborhoods: locations('neighborhoods'),
  };
}

/** A property listing ("file"): shown, written, or handed on by a feed card. */
let autosave: (file: M01File) => Promise<void> = () => Promise.resolve();

/** How a new listing is kept after each change; the local store hands this in when it is made. */
export function setListingAutosave(save: (file: M01File) => Promise<void>): void {
  // One function serves every listing, and a later call replaces the earlier one. Until the first
  // call the default resolves at once and nothing is stored.
  autosave = save;
}

/**
 * Fields are public and mutable, and come from three sources: the constructor, an applied answer,
 * and propSetter. Only propSetter triggers the autosave; assigning a field directly or applying an
 * answer does not.
 */
export class M01File {
  /** The last fetch or initialisation of this listing failed. */
  hasError = false;
  /**
   * Null marks a new listing: propSetter autosaves only while this is null, and toJson then leaves
   * "u_id_file" out of the body.
   */
  uID: string | null;
  title: string | null;
  description: string | null;
  /** Deal kind: 101 rent and mortgage, 102 buy and sell, 103 trades. */
  categoryLayer1: M06Category | null;
  /** Use of a property or group of a trade. */
  categoryLayer2: M06Category | null;
  /** Property type or trade. */
  categoryLayer3: M06Category | null;
  /**
   * toJson refuses to build a body without a city, whereas the neighbourhood may stay null.
   */
  modelCity: M05Location | null;
  modelNeighborhood: M05Location | null;
  /** Suggestions of the submission form. */
  listCities: M05Location[] = [];
  listNeighborhoods: M05Location[] = [];
  /** The owner's own code for the listing. */
  fileCode: number | null = null;
  // Whole toman.
  priceSell: number | null;
  priceMortgage: number | null;
  priceRent: number | null;
  /** A choice id of the year table. */
  year: number | null;
  /** Square metres. */
  area: number | null;
  /** A choice id of the room table. */
  room: number | null;
  /** A choice id of the floor table. */
  floor: number | null;
  /** A choice id of the parking table. */
  parking: number | null = null;
  defaultImage: string | null;
  /** 300 by 300 thumbnail. */
  defaultImageThumbnail: string | null;
  phoneNumber: string | null;
  whatsapp: string | null;
  /** Kept only in the stored form. */
  spareFlag: boolean | null = null;
  /** The photos as the submission form handles them. */
  listImages: Model12FormImage[] | null = null;
  /** Chosen amenity ids. */
  listPropertyOptionIds: number[] | null = null;
  link: string | null;
  address: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  persianDate: string | null = null;
  gregorianDate: string | null = null;
  /** The photos of the carousel. */
  listFileImages: FileImageMap[] | null;
  /** "realEstate" and "consultant": the agency and the consultant behind the listing. */
  creatorProperties: Record<string, M10FileCreator | null> | null = null;
  isPreSell = false;
  isBarter = false;
  /** Offered under the price. */
  isUnderSale = false;
  isFurnished = false;
  isDailyRent = false;
  /** Temporary id of a new listing; photos are uploaded against it. */
  fileTempUId: string | null = null;
  hasColoring = false;
  /**
   * False before any detail answer is applied, yet an applied answer that lacks the flag sets it
   * to true.
   */
  isPaidForPublishing = false;
  /** Publishing fee, whole toman. */
  priceToPay = 0;
  isOnStepper = false;
  hasElevation = false;
  /** The viewer has saved the listing. */
  favStatus = false;
  /**
   * Not among the fields of either answer, so applying one leaves the value given to the
   * constructor.
   */
  isOwner: boolean;
  /**
   * Starts as an item of its own instead of null, so readers need no null check before a detail
   * answer replaces it.
   */
  contactItem: MContactItem = new MContactItem();
  smartBanner: M03Timeline | null = null;
  /** A listing of the professional listing-access service. */
  isTessaro: boolean;
  /** The free weekly quota of listings is used up. */
  maxWeeklyLimit: boolean | null = null;

  /**
   * The ?? operator falls back for null and undefined only, so a price of 0, an empty title or an
   * explicit false is kept as given.
   */
  constructor(init: M01FileInit = {}) {
    this.uID = init.uID ?? null;
    this.title = init.title ?? null;
    this.description = init.description ?? null;
    this.categoryLayer1 = init.categoryLayer1 ?? null;
    this.categoryLayer2 = init.categoryLayer2 ?? null;
    this.categoryLayer3 = init.categoryLayer3 ?? null;
    this.modelCity = init.modelCity ?? null;
    this.modelNeighborhood = init.modelNeighborhood ?? null;
    this.priceSell = init.priceSell ?? null;
    this.priceMortgage = init.priceMortgage ?? null;
    this.priceRent = init.priceRent ?? null;
    this.area = init.area ?? null;
    this.room = init.room ?? null;
    this.floor = init.floor ?? null;
    this.year = init.year ?? null;
    this.defaultImage = init.defaultImage ?? null;
    this.defaultImageThumbnail = init.defaultImageThumbnail ?? null;
    this.phoneNumber = init.phoneNumber ?? null;
    this.whatsapp = init.whatsapp ?? null;
    this.link = init.link ?? null;
    this.listFileImages = init.listFileImages ?? null;
    this.isOwner = init.isOwner ?? false;
    this.isTessaro = init.isTessaro ?? false;
  }

  /**
   * Fills this listing from the detail answer. The answer is read whole
   * first: a malformed one leaves every field as it was, sets `hasError` and
   * returns false.
   */
  fromJson(answer: unknown): boolean {
    return this.applyAnswer(readDetail, answer, 'listing');
  }

  /**
   * Fills this new listing from the submission-initialisation answer. The
   * suggestion lists are replaced, so a second initialisation does not list
   * every city twice. A malformed answer changes nothing but `hasError`.
   */
  initFileSubmit(answer: unknown): boolean {
    return this.applyAnswer(readSubmitInit, answer, 'submission');
  }

  /** Reads an answer whole, then takes its fields; a malformed one changes nothing but `hasError`. */
  private applyAnswer(read: (answer: unknown) => DetailFields | SubmitInitFields, answer: unknown, what: string): boolean {
    // Declared outside the try block so that the assignment happens after reading has succeeded,
    // never during it.
    let fields: DetailFields | SubmitInitFields;
    try {
      fields = read(answer);
    } catch (error) {
      // Only a malformed answer is turned into false. Any other error is a programming fault and
      // goes on to the caller, with hasError left unchanged.
      if (!(error instanceof JsonShapeError)) throw error;
      console.warn(`${what} answer refused: ${error.message}`);
      this.hasError = true;
      return false;
    }
    // Every key of the read fields is written, nulls included. A title set from a feed card is
    // therefore cleared, not preserved, when the detail answer yields null for it.
    Object.assign(this, fields);
    // A successful answer clears the mark left by an earlier failed one.
    this.hasError = false;
    return true;
  }

  /**
   * The one way form fields write into the listing. A new listing is kept as
   * the unfinished listing after every change; a listing being edited (it has
   * its id) is not, so editing never replaces the unfinished one.
   */
  propSetter = (prop: EnumModelFilePropSetter, value: unknown): void => {
    // The write comes before the save so that the saved listing already contains the new value.
    this.setProperty(prop, value);
    if (this.uID !== null) return;
    // The save is not awaited: the form goes on at once, and a rejected save is only logged while
    // the new value stays in the listing.
    autosave(this).catch((error: unknown) => {
      console.warn(`unfinished listing not saved: ${errorMessage(error)}`);
    });
  };

  /**
   * Each case coerces its value, so input of the wrong type clears the field to null, or to false
   * for a flag, and never throws. There is no default case: a property not handled here changes
   * nothing.
   */
  private setProperty(prop: EnumModelFilePropSetter, value: unknown): void {
    switch (prop) {
      case EnumModelFilePropSetter.title:
        this.title = textOf(value);
        break;
      case EnumModelFilePropSetter.listImages:
        // The photo field's own list, not a copy: a photo it removes later leaves the listing too.
        if (!Array.isArray(value)) this.listImages = null;
        else if (value.every((item) => item instanceof Model12FormImage)) this.listImages = value;
        else this.listImages = value.filter((item) => item instanceof Model12FormImage);
        break;
      case EnumModelFilePropSetter.priceSell:
        this.priceSell = wholeNumberOf(value);
        break;
      case EnumModelFilePropSetter.priceMortgage:
        this.priceMortgage = wholeNumberOf(value);
        break;
      case EnumModelFilePropSetter.priceRent:
        this.priceRent = wholeNumberOf(value);
        break;
      case EnumModelFilePropSetter.phoneNumber:
        this.phoneNumber = textOf(value);
        break;
      // Three states are kept: true, false, and null for unknown. The deal flags further down know
      // only true and false.
      case EnumModelFilePropSetter.maxWeeklyLimit:
        this.maxWeeklyLimit = typeof value === 'boolean' ? value : null;
        break;
      case EnumModelFilePropSetter.whatsapp:
        this.whatsapp = textOf(value);
        break;
      case EnumModelFilePropSetter.year:
        this.year = choiceIdOf(value);
        break;
      case EnumModelFilePropSetter.floor:
        this.floor = choiceIdOf(value);
        break;
      case EnumModelFilePropSetter.room:
        this.room = choiceIdOf(value);
        break;
      case EnumModelFilePropSetter.parking:
        this.parking = choiceIdOf(value);
        break;
      case EnumModelFilePropSetter.listPropertyOptionIds:
        // Takes option objects and keeps their ids, dropping entries without an integer id: [{ id:
        // 1 }, { id: 'x' }, 7] gives [1]. A value that is not an array clears the choice to null.
        this.listPropertyOptionIds = Array.isArray(value) ? value.map(choiceIdOf).filter((id): id is number => id !== null) : null;
        break;
      case EnumModelFilePropSetter.modelCity:
        this.modelCity = locationValueOf(value);
        break;
      case EnumModelFilePropSetter.modelNeighborhood:
        this.modelNeighborhood = locationValueOf(value);
        break;
      case EnumModelFilePropSetter.description:
        this.description = textOf(value);
        break;
      case EnumModelFilePropSetter.area:
        this.area = wholeNumberOf(value);
        break;
      // For this and the other deal flags only the literal true sets the flag; 1 or "true" turns
      // it off.
      case EnumModelFilePropSetter.isPreSell:
        this.isPreSell = value === true;
        break;
      case EnumModelFilePropSetter.isBarter:
        this.isBarter = value === true;
        break;
      case EnumModelFilePropSetter.isUnderSale:
        this.isUnderSale = value === true;
        break;
      case EnumModelFilePropSetter.isFurnished:
        this.isFurnished = value === true;
        break;
      case EnumModelFilePropSetter.isDailyRent:
        this.isDailyRent = value === true;
        break;
      case EnumModelFilePropSetter.fileCode:
        this.fileCode = wholeNumberOf(value);
        break;
      case EnumModelFilePropSetter.address:
        this.address = textOf(value);
        break;
      case EnumModelFilePropSetter.latitude:
        this.latitude = realOf(value);
        break;
      case EnumModelFilePropSetter.longitude:
        this.longitude = realOf(value);
        break;
    }
  }

  /** The body of the create and update requests, keys in the service's order. */
  toJson(): JsonObject {
    const city = this.modelCity;
    const [layer1, layer2, layer3] = [this.categoryLayer1, this.categoryLayer2, this.categoryLayer3];
    // Checked before anything is built, so the caller gets an error and not a partial body. The
    // categories have no case in setProperty, so the form setter cannot supply them.
    if (city === null || layer1 === null || layer2 === null || layer3 === null) {
      throw new Error('a listing is sent only with its city and three categories');
    }
    const body: JsonObject = {};
    // The two ids are left out when unset, whereas most other fields below are sent as null.
    if (this.uID !== null) body['u_id_file'] = this.uID;
    if (this.fileTempUId !== null) body['file_temp_u_id'] = this.fileTempUId;
    const photos = this.listImages ?? [];
    // An empty list is sent when there are no photos, so the key is present in every body.
    body['requested_image_list'] = photos.map((photo) => photo.uIdImg);
    const defaults = photos.filter((photo) => photo.isDefault);
    // If several photos are marked as default, the last one wins: with the first and third marked,
    // the third one's id is sent. With none marked the key is left out.
    if (defaults.length > 0) body['id_default_image'] = defaults[defaults.length - 1]!.uIdImg;

    const moreDetails: JsonObject = {};
    const chosen = this.listPropertyOptionIds;
    if (chosen !== null) {
      // The reverse of the amenity reading in readDetail: chosen ids become keys set to true.
      // Unchosen amenities are left out, not sent as false, and a chosen id that the table lacks
      // is skipped.
      for (const option of getListPropertyOptions()) {
        if (option.phinglishName !== null && typeof option.id === 'number' && chosen.includes(option.id)) {
          moreDetails[option.phinglishName] = true;
        }
      }
    }
    // Written after the amenities, so these fixed keys would win if an amenity ever had the same
    // name.
    moreDetails['parking'] = this.parking;
    moreDetails['floor'] = this.floor;
    moreDetails['is_barter'] = this.isBarter;
    moreDetails['is_pre_sell'] = this.isPreSell;
    moreDetails['is_daily_rent'] = this.isDailyRent;
    moreDetails['is_furnished_rent'] = this.isFurnished;
    moreDetails['is_under_the_sale'] = this.isUnderSale;
    body['more_details'] = moreDetails;

    body['phone_number'] = this.phoneNumber;
    body['max_weekly_limit'] = this.maxWeeklyLimit;
    body['whatsapp'] = this.whatsapp;
    body['title'] = this.title;
    body['more_description'] = this.description;
    body['id_city'] = city.id;
    if (this.modelNeighborhood !== null) body['id_neighbourhood'] = this.modelNeighborhood.id;
    body['file_code'] = this.fileCode;
    body['category_layer_1'] = layer1.id;
    body['category_layer_2'] = layer2.id;
    body['category_layer_3'] = layer3.id;
    // This value and the next two are the same in every request and do not depend on the listing.
    body['file_status'] = 1;
    body['file_type'] = 1;
    body['isPublishDorvane'] = true;
    body['price_sell'] = this.priceSell;
    body['price_mortgage'] = this.priceMortgage;
    body['price_rent'] = this.priceRent;
    body['area'] = this.area;
    body['year_constructed'] = this.year;
    body['num_bedrooms'] = this.room;
    body['latitude'] = this.latitude;
    body['longitude'] = this.longitude;
    body['address'] = this.address;
    return body;
  }

  /**
   * Only null means no price; a price of 0 is shown as an amount.
   */
  get persianPriceSell(): string {
    return this.priceSell === null ? noPrice : toman(this.priceSell);
  }

  /**
   * Mortgage and rent are judged together. With both unset, each shows the no-price text; with
   * just one set, the other is empty. A mortgage of 500000000 without rent gives an amount here
   * and '' for the rent.
   */
  get persianPriceMortgage(): string {
    if (this.priceMortgage === null && this.priceRent === null) return noPrice;
    return this.priceMortgage === null ? '' : toman(this.priceMortgage);
  }

  get persianPriceRent(): string {
    if (this.priceMortgage === null && this.priceRent === null) return noPrice;
    return this.priceRent === null ? '' : toman(this.priceRent);
  }

  /** Empty without a sale price or a positive area (no division by zero). */
  get pricePerMeter(): string {
    if (this.priceSell === null || this.area === null || this.area <= 0) return '';
    // Rounded down to whole toman: 5000000000 for 75 square metres is 66666666.67, shown as
    // 66666666.
    return toman(Math.floor(this.priceSell / this.area));
  }

  get getBuyOrSellPrice(): TitleValueRow[] {
    const rows: TitleValueRow[] = [{ title: 'مبلغ خرید و فروش', value: this.persianPriceSell }];
    const perMeter = this.pricePerMeter;
    // An empty text means the figure could not be computed, so the row is left out and not shown
    // blank.
    if (perMeter !== '') rows.push({ title: 'قیمت هر متر', value: perMeter });
    return rows;
  }

  /**
   * Both rows are present in every case, so one of them can have an empty value when only the
   * other price is set.
   */
  get getRentOrMortgagePrice(): TitleValueRow[] {
    return [
      { title: 'مبلغ رهن', value: this.persianPriceMortgage },
      { title: 'مبلغ اجاره', value: this.persianPriceRent },
    ];
  }

  /**
   * Floor 0 is a real value and gets a label; only null gives an empty text.
   */
  get persianFloor(): string {
    return this.floor === null ? '' : `طبقه ${hf03EnNum2Per(this.floor)}`;
  }

  get persianYear(): string {
    return this.year === null ? '' : `سال ${hf03EnNum2Per(this.year)}`;
  }

  get persianRoom(): string {
    return this.room === null ? '' : `${hf03EnNum2Per(this.room)} خواب`;
  }

  get persianArea(): string {
    return this.area === null ? '' : `${hf03EnNum2Per(this.area)} متر`;
  }

  /**
   * A listing whose amenities were never set counts as having none.
   */
  private hasOption(id: number): boolean {
    return this.listPropertyOptionIds?.includes(id) ?? false;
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
   * Names follow the order of the option table, not the order in which amenities were chosen, with
   * parking first.
   */
  get listPropertyOptionNames(): string[] {
    const chosen = this.listPropertyOptionIds;
    // No amenity chosen: nothing to list, parking included.
    if (chosen === null || chosen.length === 0) return [];
    const names: string[] = [];
    if (this.parking !== null && this.parking > 0 && !this.isTessaro) {
      // A single space is shown without its count: parking 1 gives "پارکینگ" and parking 2 gives
      // "پارکینگ(2)". The brackets in the search text keep 11 from being cut.
      names.push(`پارکینگ(${this.parking})`.replace('(1)', ''));
    }
    const shownApart = [elevatorId, anbariId, balconyId];
    for (const option of getListPropertyOptions()) {
      if (typeof option.id !== 'number' || !chosen.includes(option.id)) continue;
      // These three are left out of the names for such a listing only; hasElevator, hasAnbari and
      // hasBalcony still report them.
      if (this.isTessaro && shownApart.includes(option.id)) continue;
      names.push(option.title);
    }
    return names;
  }

  get featuredTitle(): string {
    const title = this.title ?? '';
    const flagged: ReadonlyArray<readonly [boolean, string]> = [
      [this.isBarter, 'تهاتر'],
      [this.isPreSell, 'پیش فروش'],
      [this.isFurnished, 'مبله'],
      [this.isUnderSale, 'زیر قیمت'],
      [this.isDailyRent, 'اجاره روزانه'],
    ];
    // A label already contained in the title is not repeated: the title "آپارتمان مبله" with the
    // furnished and barter flags set gives "آپارتمان مبله(تهاتر)". Labels keep the order of the
    // list above.
    const labels = flagged.filter(([set, label]) => set && !title.includes(label)).map(([, label]) => label);
    return labels.length === 0 ? title : `${title}(${labels.join('، ')})`;
  }

  /**
   * A missing creator and an empty name are treated alike. With both names present the agency goes
   * in brackets after the consultant; with neither the result is an empty string.
   */
  get creatorName(): string {
    const agency = this.creatorProperties?.['realEstate']?.name ?? '';
    const consultant = this.creatorProperties?.['consultant']?.name ?? '';
    if (agency !== '' && consultant !== '') return `${consultant}(${agency})`;
    if (agency !== '') return agency;
    return consultant;
  }

  get persianTextDate(): string {
    return this.gregorianDate === null ? '' : hf03EnNum2Per(getPersianDate(this.gregorianDate));
  }

  get subTitle(): string {
    const layer1 = this.categoryLayer1;
    // Both dates must be present although the text is made from the Gregorian one alone.
    const hasDates = this.persianDate !== null && this.gregorianDate !== null;
    // The date is shown only when the first category passes the isProperty check; otherwise this
    // part is empty and the rest of the line stays.
    const datePart = hasDates && layer1 !== null && M06Category.isProperty(layer1.id) ? this.persianTextDate : '';
    return `${datePart} در ${layer1?.title ?? ''} ${this.categoryLayer2?.title ?? ''}(${this.categoryLayer3?.title ?? ''})`;
  }

  get submitAppbarTitle(): string {
    return `${this.categoryLayer1?.title ?? ''} ملک ${this.categoryLayer2?.title ?? ''} (${this.categoryLayer3?.title ?? ''})`;
  }

  /**
   * Unlike the Persian getters, this and stringArea keep null for an unset value and leave the
   * digits unconverted.
   */
  get stringFileCode(): string | null {
    return this.fileCode === null ? null : String(this.fileCode);
  }

  get stringArea(): string | null {
    return this.area === null ? null : String(this.area);
  }

  /**
   * The location travels with its suggestion, so picking one gives back the full object that the
   * modelCity setter requires, not just its title. A null title becomes an empty string.
   */
  get listSuggestAutocompleteCities(): ModelAutocomplete[] {
    return this.listCities.map((city) => new ModelAutocomplete({ title: city.title ?? '', location: city }));
  }

  get listSuggestAutocompleteNeighborhoods(): ModelAutocomplete[] {
    return this.listNeighborhoods.map((place) => new ModelAutocomplete({ title: place.title ?? '', location: place }));
  }
}
