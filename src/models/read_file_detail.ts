/*
 * Turns the server's listing answers into values for an existing M01File in two stages: a private
 * reader builds a plain object of fields, then the exported function copies that object onto the
 * listing. A JsonShapeError in the first stage ends the work before anything is copied. The detail
 * answer is read from "data" and its nested "more_details", while the submission answer is read at
 * its top level. The amenity table is the only state kept between calls.
 */
import type { FileImageMap, M01File } from '@/models/m_01_file';
import { M05Location } from '@/models/m_05_location';
import { M06Category } from '@/models/m_06_category';
import { M10FileCreator } from '@/models/m_10_file_creator';
import { MContactItem } from '@/models/m_contact_item';
import { Model12FormImage } from '@/models/model_12_form_image';
import { getListPropertyOptions } from '@/utils/property_options';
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

// The listing's answers are read only by the pages that fetch them, so this
// code stays out of what the feed loads.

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
 * These keys bound what a submission answer can overwrite. The phone number, WhatsApp and weekly
 * limit are also in DetailFields, so whichever answer is read later wins for those three.
 */
type SubmitInitFields = Pick<M01File, 'whatsapp' | 'phoneNumber' | 'maxWeeklyLimit' | 'fileTempUId' | 'listCities' | 'listNeighborhoods'>;

/**
 * The title decides: an id without a title gives null, while a title without an id still gives a
 * location whose id is null.
 */
function locationOf(title: string | null, id: number | null): M05Location | null {
  return title === null ? null : new M05Location({ title, id });
}

/**
 * Null means "not built yet". An empty table is not null, so it would not be built again.
 */
let amenityTable: ReadonlyArray<readonly [string, number]> | null = null;

/** The amenity table's keys and ids, made once: every detail answer walks it. */
function amenityKeys(): ReadonlyArray<readonly [string, number]> {
  // Returning an empty array from flatMap drops an option that lacks a name or a numeric id, so
  // filtering and mapping happen in one pass.
  amenityTable ??= getListPropertyOptions().flatMap((option) =>
    option.phinglishName !== null && typeof option.id === 'number' ? [[option.phinglishName, option.id] as const] : [],
  );
  return amenityTable;
}

/**
 * A missing "creator_properties" and a missing entry inside it both give null, so the caller can
 * build its pair without checking either.
 */
function creatorOf(creators: JsonObject | null, key: string): M10FileCreator | null {
  const holder = creators === null ? null : readObject(creators, key);
  return holder === null ? null : M10FileCreator.fromJson(holder);
}

function readDetail(answer: unknown): DetailFields {
  // An answer without "data" goes on as an empty object and is then refused by the "more_details"
  // check below, so the warning names that key and not "data".
  const data = readObject(asJsonObject(answer, 'listing answer'), 'data') ?? {};
  const more = readObject(data, 'more_details');
  if (more === null) throw new JsonShapeError('"more_details" should be an object, found nothing');

  // Amenities: the keys of "more_details" that are exactly true, in the amenity table's order.
  const listPropertyOptionIds: number[] = [];
  // Walking the table and not the answer means keys the table does not know are ignored. A value
  // such as 1 or "true" does not count as set.
  for (const [key, id] of amenityKeys()) {
    if (more[key] === true) listPropertyOptionIds.push(id);
  }

  const creators = readObject(data, 'creator_properties');

  // Both lists are filled in the same loop, so the same index in each stands for the same photo.
  // Without "list_image" both stay empty.
  const listFileImages: FileImageMap[] = [];
  const listImages: Model12FormImage[] = [];
  const photos = readList(data, 'list_image') ?? [];
  for (let index = 0; index < photos.length; index += 1) {
    const photo = asJsonObject(photos[index], 'list_image element');
    // The 500x500 thumbnail is preferred, then the 70x70 one, then an empty string. Since ??
    // passes over only null and undefined, a thumbnail sent as an empty string is kept and does
    // not fall back.
    listFileImages.push({
      imageUrl: readText(photo, 'url') ?? '',
      imageThumbnailUrl: readText(photo, 'thumbnail_500x500') ?? readText(photo, 'thumbnail_70x70') ?? '',
    });
    // The flag is true for the first photo alone, so the order of "list_image" matters.
    listImages.push(Model12FormImage.fromJson(photo, index === 0));
  }

  // Read for their types only.
  readText(data, 'real_estate_image');
  readText(data, 'real_estate_image_default');

  // Absent flags become false, with two exceptions: `isPaidForPublishing` becomes true, and
  // `maxWeeklyLimit` stays null. For `isOnStepper` the outer value wins even when it is false;
  // "more_details" is asked only when the outer one is absent. `hasColoring` needs a rate of
  // exactly 3, so 2 or a missing rate gives false.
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

function readSubmitInit(answer: unknown): SubmitInitFields {
  const json = asJsonObject(answer, 'submission answer');
  // The key also goes into the error label, so a bad entry is reported as, for example, "cities
  // element". An absent list becomes an empty array, which then replaces the listing's old one.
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

/**
 * Fills the listing from the detail answer. The answer is read whole
 * first: a malformed one leaves every field as it was, sets `hasError` and
 * returns false.
 */
export function readFileDetail(file: M01File, answer: unknown): boolean {
  let fields: DetailFields;
  try {
    fields = readDetail(answer);
  } catch (error) {
    // Only a malformed answer is turned into `hasError`. Any other error is a fault in the program
    // and goes on to the caller, with the listing's fields and flag as they were.
    if (!(error instanceof JsonShapeError)) throw error;
    console.warn(`listing answer refused: ${error.message}`);
    file.hasError = true;
    return false;
  }
  // Each key of DetailFields is overwritten, also with null or a default where the answer had no
  // value, so nothing from an earlier detail answer survives in these fields.
  Object.assign(file, fields);
  // Clears the mark a previously refused answer may have left, so a successful retry shows as one.
  file.hasError = false;
  return true;
}

/**
 * Fills a new listing from the submission-initialisation answer. The
 * suggestion lists are replaced, so a second initialisation does not list
 * every city twice. A malformed answer changes nothing but `hasError`.
 */
export function readFileSubmitInit(file: M01File, answer: unknown): boolean {
  let fields: SubmitInitFields;
  try {
    fields = readSubmitInit(answer);
  } catch (error) {
    // Same split as in readFileDetail: shape errors are reported through the flag, others are
    // rethrown.
    if (!(error instanceof JsonShapeError)) throw error;
    console.warn(`submission answer refused: ${error.message}`);
    file.hasError = true;
    return false;
  }
  // Copies the six submission fields and leaves the rest of the listing alone. A contact value
  // missing from the answer overwrites the listing's with null.
  Object.assign(file, fields);
  file.hasError = false;
  return true;
}
