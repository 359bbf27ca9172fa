/*
 * Defines how a listing is turned into numbered fields and rebuilt from them. On writing, the
 * getters in the field table supply the values; on reading, build fetches them by index and fills
 * a new M01File, partly through the constructor and partly by assignment. The two halves are
 * linked only by the index numbers, so a stored field needs both a table entry and a matching
 * read. Indices identify values already on file: give a new field a fresh number and do not reuse
 * or renumber old ones. Nested categories, locations and photos are written by their own adapters.
 */
import { M01File, type FileImageMap } from '@/models/m_01_file';
import type { M05Location } from '@/models/m_05_location';
import { m05LocationAdapter } from '@/models/m_05_location_adapter';
import type { M06Category } from '@/models/m_06_category';
import { m06CategoryAdapter } from '@/models/m_06_category_adapter';
import type { Model12FormImage } from '@/models/model_12_form_image';
import { model12FormImageAdapter } from '@/models/model_12_form_image_adapter';
import { recordAdapter } from '@/utils/box_store/record_adapter';

/**
 * Shared by the three category layers, so they are stored as full records and not as ids. After a
 * read they are separate objects from the category table's rows.
 */
const category = { adapter: m06CategoryAdapter };
/**
 * Serves both the single location fields and, wrapped in a list type, the city and neighbourhood
 * lists.
 */
const location = { adapter: m05LocationAdapter };

/**
 * Stored form of a listing (the unfinished listing of the submission form).
 * Fields left out here hold the constructor's defaults after a read.
 */
export const m01FileAdapter = recordAdapter<M01File>({
  typeId: 1,
  typeName: 'M01File',
  // Matches by class, so a plain object with the same properties does not count as a listing.
  isInstance: (value): value is M01File => value instanceof M01File,
  fields: [
    { index: 0, name: 'title', type: 'text', get: (r) => r.title },
    { index: 1, name: 'description', type: 'text', get: (r) => r.description },
    { index: 2, name: 'categoryLayer1', type: category, get: (r) => r.categoryLayer1 },
    { index: 3, name: 'categoryLayer2', type: category, get: (r) => r.categoryLayer2 },
    { index: 4, name: 'categoryLayer3', type: category, get: (r) => r.categoryLayer3 },
    { index: 5, name: 'modelCity', type: location, get: (r) => r.modelCity },
    { index: 6, name: 'modelNeighborhood', type: location, get: (r) => r.modelNeighborhood },
    { index: 7, name: 'listCities', type: { list: location }, required: true, get: (r) => r.listCities },
    { index: 8, name: 'listNeighborhoods', type: { list: location }, required: true, get: (r) => r.listNeighborhoods },
    { index: 9, name: 'fileCode', type: 'whole', get: (r) => r.fileCode },
    { index: 10, name: 'priceSell', type: 'whole', get: (r) => r.priceSell },
    { index: 11, name: 'priceMortgage', type: 'whole', get: (r) => r.priceMortgage },
    { index: 12, name: 'priceRent', type: 'whole', get: (r) => r.priceRent },
    { index: 13, name: 'year', type: 'whole', get: (r) => r.year },
    { index: 14, name: 'area', type: 'whole', get: (r) => r.area },
    { index: 15, name: 'room', type: 'whole', get: (r) => r.room },
    { index: 16, name: 'floor', type: 'whole', get: (r) => r.floor },
    { index: 17, name: 'parking', type: 'whole', get: (r) => r.parking },
    { index: 18, name: 'defaultImage', type: 'text', get: (r) => r.defaultImage },
    { index: 19, name: 'defaultImageThumbnail', type: 'text', get: (r) => r.defaultImageThumbnail },
    { index: 20, name: 'phoneNumber', type: 'text', get: (r) => r.phoneNumber },
    { index: 21, name: 'whatsapp', type: 'text', get: (r) => r.whatsapp },
    { index: 22, name: 'spareFlag', type: 'bool', get: (r) => r.spareFlag },
    { index: 23, name: 'listImages', type: { list: { adapter: model12FormImageAdapter } }, get: (r) => r.listImages },
    { index: 24, name: 'listPropertyOptionIds', type: { list: 'whole' }, get: (r) => r.listPropertyOptionIds },
    { index: 25, name: 'link', type: 'text', get: (r) => r.link },
    { index: 26, name: 'address', type: 'text', get: (r) => r.address },
    { index: 27, name: 'latitude', type: 'real', get: (r) => r.latitude },
    { index: 28, name: 'longitude', type: 'real', get: (r) => r.longitude },
    { index: 29, name: 'listFileImages', type: { list: { object: 'text' } }, get: (r) => r.listFileImages },
    { index: 30, name: 'isPreSell', type: 'bool', required: true, get: (r) => r.isPreSell },
    { index: 31, name: 'isBarter', type: 'bool', required: true, get: (r) => r.isBarter },
    { index: 32, name: 'isUnderSale', type: 'bool', required: true, get: (r) => r.isUnderSale },
    { index: 33, name: 'isFurnished', type: 'bool', required: true, get: (r) => r.isFurnished },
    { index: 34, name: 'isDailyRent', type: 'bool', required: true, get: (r) => r.isDailyRent },
    { index: 35, name: 'fileTempUId', type: 'text', get: (r) => r.fileTempUId },
  ],
  // Type arguments such as M06Category vanish at run time, so the compiler cannot notice a wrong
  // index here. Keep each number and type in step with the table above by hand.
  build: (f) => {
    // Takes the fields that are passed as constructor options; the remaining stored ones are
    // assigned afterwards and replace the defaults the constructor set.
    const file = new M01File({
      title: f.text(0),
      description: f.text(1),
      categoryLayer1: f.get<M06Category>(2),
      categoryLayer2: f.get<M06Category>(3),
      categoryLayer3: f.get<M06Category>(4),
      modelCity: f.get<M05Location>(5),
      modelNeighborhood: f.get<M05Location>(6),
      priceSell: f.number(10),
      priceMortgage: f.number(11),
      priceRent: f.number(12),
      year: f.number(13),
      area: f.number(14),
      room: f.number(15),
      floor: f.number(16),
      defaultImage: f.text(18),
      defaultImageThumbnail: f.text(19),
      phoneNumber: f.text(20),
      whatsapp: f.text(21),
      link: f.text(25),
      listFileImages: f.get<(FileImageMap | null)[]>(29)?.filter((item): item is FileImageMap => item !== null) ?? null,
    });
    // A stored list may hold nulls (written as a general list); the form expects records only.
    file.listCities = f.required<(M05Location | null)[]>(7).filter((item): item is M05Location => item !== null);
    // Both location lists are marked required in the table: a null list is refused on writing,
    // while an empty one is stored and comes back empty. The form can therefore loop over them
    // without a null check.
    file.listNeighborhoods = f.required<(M05Location | null)[]>(8).filter((item): item is M05Location => item !== null);
    file.fileCode = f.number(9);
    file.parking = f.number(17);
    // Has three states, since the field is not required: a flag that was never set comes back as
    // null, not false.
    file.spareFlag = f.bool(22);
    // Null and empty stay apart: a null list remains null, a list holding only nulls becomes
    // empty, and a null between two photos is dropped with their order kept.
    file.listImages = f.get<(Model12FormImage | null)[]>(23)?.filter((item): item is Model12FormImage => item !== null) ?? null;
    // Tests against null and not for truthiness, so an id of 0 would be kept.
    file.listPropertyOptionIds = f.get<(number | null)[]>(24)?.filter((item): item is number => item !== null) ?? null;
    file.address = f.text(26);
    // The same number reader serves 'whole' and 'real' fields. A latitude of 35 is stored as a
    // double and still equals 35 after the read.
    file.latitude = f.number(27);
    file.longitude = f.number(28);
    // These five flags are required, so they are read as plain booleans with no null case, unlike
    // spareFlag.
    file.isPreSell = f.required<boolean>(30);
    file.isBarter = f.required<boolean>(31);
    file.isUnderSale = f.required<boolean>(32);
    file.isFurnished = f.required<boolean>(33);
    file.isDailyRent = f.required<boolean>(34);
    file.fileTempUId = f.text(35);
    return file;
  },
});
