/*
 * Drives one listing record through its whole life: filled from a detail or submission answer,
 * changed through propSetter, turned into a request body and shown through its display getters.
 * Reads are expected to be all or nothing, with hasError telling how the last one went. The tests
 * share a mocked save function, registered again before each test, through which they see when a
 * change is stored as the unfinished listing. Most of them start from saleListing, which holds
 * just enough for toJson to succeed.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';

import { EnumModelFilePropSetter as Prop } from '@/models/enum_model_file_prop_setter';
import { M01File, setListingAutosave } from '@/models/m_01_file';
import { M05Location } from '@/models/m_05_location';
import { M06Category } from '@/models/m_06_category';
import { M10FileCreator } from '@/models/m_10_file_creator';
import { Model12FormImage } from '@/models/model_12_form_image';
import { ModelChoice } from '@/models/model_choice';
import { listingDetailAnswer, submitInitAnswer } from '@/models/fixtures/record_fixtures';
import { configureSettings } from '@/utils/settings';

const hive = { saveFile: vi.fn<(file: M01File) => Promise<void>>() };

/**
 * The cast lets no type check catch a failed lookup, so pass only ids that the category table
 * holds.
 */
const category = (id: number): M06Category => M06Category.getModelFromDbId(id) as M06Category;

/**
 * The least that toJson accepts: a city and three categories. It has no uID, so it counts as a new
 * listing and propSetter saves it; prices, photos and neighbourhood stay unset for tests that need
 * them absent.
 */
function saleListing(): M01File {
  return new M01File({
    title: 'آپارتمان ۹۰ متری پونک',
    categoryLayer1: category(102),
    categoryLayer2: category(201),
    categoryLayer3: category(3001),
    modelCity: new M05Location({ title: 'تهران', id: 101 }),
  });
}

beforeEach(() => {
  configureSettings({ siteAddress: 'https://dorvane.example' });
  hive.saveFile.mockReset();
  // Must follow mockReset, which also drops the earlier return value; without it the save would
  // hand back undefined instead of a promise.
  hive.saveFile.mockResolvedValue(undefined);
  setListingAutosave(hive.saveFile);
  // Keeps the output quiet and also records the calls, which the failed-write test below reads.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('fromJson', () => {
  test('reads a full detail answer', () => {
    const file = new M01File({ uID: 'f-8d41c2' });
    expect(file.fromJson(listingDetailAnswer())).toBe(true);

    expect(file.hasError).toBe(false);
    expect(file.title).toBe('آپارتمان ۱۲۰ متری سعادت آباد');
    // toMatchObject compares only the fields named here; the last two are not taken as part of the
    // answer's place but are expected at their resting values.
    expect(file.modelCity).toMatchObject({ title: 'تهران', id: 101, isSelected: false, aliasName: null });
    expect(file.modelNeighborhood).toMatchObject({ title: 'سعادت آباد', id: 1203 });
    expect([file.categoryLayer1?.id, file.categoryLayer2?.id, file.categoryLayer3?.id]).toEqual([102, 201, 3001]);
    expect([file.priceSell, file.priceMortgage, file.priceRent, file.area, file.year, file.room]).toEqual([
      18500000000,
      null,
      null,
      120,
      1400,
      2,
    ]);
    expect([file.floor, file.parking, file.fileCode]).toEqual([3, 1, 4521]);
    // Table order; "security": 1 is not true and "has_view" names no amenity.
    expect(file.listPropertyOptionIds).toEqual([1, 2, 22]);
    expect([file.isBarter, file.isPreSell, file.isFurnished, file.isUnderSale, file.isDailyRent]).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    expect([file.hasColoring, file.hasElevation, file.isOnStepper, file.isPaidForPublishing]).toEqual([true, true, false, true]);
    expect([file.latitude, file.longitude]).toEqual([35.7796, 51.3739]);
    expect(file.creatorProperties?.['realEstate']?.name).toBe('املاک پارسیان');
    expect(file.creatorProperties?.['consultant']?.name).toBe('مریم احمدی');
    expect(file.favStatus).toBe(true);
    expect(file.contactItem.blurredPhoneNumber).toBe('0912***4567');
  });

  // These two fields are read leniently, unlike a price or a photo list, whose wrong type refuses
  // the whole answer. A number in place of the masked phone reads as "", and the display text then
  // falls back to "تماس".
  test('masked numbers that are not text read as absent; the rest of the listing is read', () => {
    const answer = listingDetailAnswer();
    const data = answer['data'] as Record<string, unknown>;
    data['blurred_phone_number'] = 9120000000;
    data['blurred_whatsapp'] = { masked: true };
    const file = new M01File();
    file.fromJson(answer);
    expect(file.uID).toBe('f-8d41c2');
    expect(file.title).toBe('آپارتمان ۱۲۰ متری سعادت آباد');
    expect(file.contactItem.blurredPhoneNumber).toBe('');
    expect(file.contactItem.persianPhoneNumber).toBe('تماس');
  });

  test('photos: thumbnail fallbacks, missing url, first one the default', () => {
    const file = new M01File();
    file.fromJson(listingDetailAnswer());
    // The second photo falls back to its _70 thumbnail, and the third, without any address, still
    // keeps an entry of empty texts, so this list has as many entries as listImages.
    expect(file.listFileImages).toEqual([
      { imageUrl: '/media/files/f-8d41c2/1.jpg', imageThumbnailUrl: '/media/files/f-8d41c2/1_500.jpg' },
      { imageUrl: '/media/files/f-8d41c2/2.jpg', imageThumbnailUrl: '/media/files/f-8d41c2/2_70.jpg' },
      { imageUrl: '', imageThumbnailUrl: '' },
    ]);
    // The first photo becomes the default, and all count as uploaded because they came from the
    // service.
    expect(file.listImages?.map((photo) => [photo.uIdImg, photo.isDefault, photo.isUploaded])).toEqual([
      ['img-1', true, true],
      ['img-2', false, true],
      ['img-3', false, true],
    ]);
  });

  test('an answer with every optional key absent gives the defaults', () => {
    // The old title and price are there to be wiped: an absent optional key resets its field
    // instead of leaving the earlier value. Only "data" and "more_details" are needed for the read
    // to succeed.
    const file = new M01File({ title: 'قدیمی', priceSell: 5 });
    expect(file.fromJson({ data: { more_details: {} } })).toBe(true);
    expect(file.title).toBeNull();
    expect(file.priceSell).toBeNull();
    expect(file.modelCity).toBeNull();
    // The one flag here whose default is true: a listing counts as paid unless the answer says
    // otherwise.
    expect(file.isPaidForPublishing).toBe(true);
    expect(file.priceToPay).toBe(0);
    expect([file.hasColoring, file.isOnStepper, file.hasElevation, file.favStatus]).toEqual([false, false, false, false]);
    expect(file.listFileImages).toEqual([]);
    expect(file.listImages).toEqual([]);
    expect(file.listPropertyOptionIds).toEqual([]);
    expect(file.creatorProperties).toEqual({ realEstate: null, consultant: null });
    expect(file.contactItem.persianPhoneNumber).toBe('تماس');
  });

  test('"is_on_stepper" inside "more_details" counts; a colouring rate of 2 does not colour', () => {
    const file = new M01File();
    file.fromJson({ data: { coloring_rate: 2, more_details: { is_on_stepper: true } } });
    expect(file.isOnStepper).toBe(true);
    expect(file.hasColoring).toBe(false);
  });

  // The counterpart of the defaults test: fields that belong to the detail answer are reset when
  // missing, but ownership, the temporary id and the city suggestions come from elsewhere and must
  // outlive a read.
  test('keeps what the detail answer does not carry', () => {
    const file = new M01File({ uID: 'f-1', isOwner: true, isTessaro: true });
    file.fileTempUId = 'tmp-1';
    file.listCities = [new M05Location({ title: 'کرج', id: 102 })];
    file.fromJson(listingDetailAnswer());
    expect([file.isOwner, file.isTessaro, file.fileTempUId, file.listCities.length]).toEqual([true, true, 'tmp-1', 1]);
  });

  // Apart from the entries about a missing part or a non-object, each answer includes an empty
  // "more_details", so the refusal can come only from the field named in its title.
  const malformed: Array<[string, unknown]> = [
    ['no "data"', {}],
    ['no "more_details"', { data: { title: 'بدون جزئیات' } }],
    ['a price as text', { data: { more_details: {}, price_sell: '۱۲۰۰۰۰۰' } }],
    ['"list_image" not a list', { data: { more_details: {}, list_image: { url: '/x.jpg' } } }],
    ['a photo that is not an object', { data: { more_details: {}, list_image: ['/x.jpg'] } }],
    ['a creator name that is a number', { data: { more_details: {}, creator_properties: { consultant: { name: 7 } } } }],
    ['"latitude" as text', { data: { more_details: {}, latitude: '35.7' } }],
    ['not an object at all', null],
  ];

  test.each(malformed)('%s: refused whole, listing unchanged, hasError set', (_, answer) => {
    const file = new M01File({ uID: 'f-8d41c2' });
    // A good read first fills the listing, so a refused answer that had already written some of
    // its fields would show up as a difference.
    file.fromJson(listingDetailAnswer());
    const before = { ...file };

    expect(file.fromJson(answer)).toBe(false);

    expect(file.hasError).toBe(true);
    // hasError is levelled on both sides because it is the only field a refused answer may change.
    expect({ ...file, hasError: false }).toEqual({ ...before, hasError: false });
  });

  test('a good answer after a failed one clears hasError', () => {
    const file = new M01File({ uID: 'f-8d41c2' });
    file.fromJson({});
    // hasError describes the latest read only; an answer without "data" sets it and the next good
    // one clears it.
    expect(file.hasError).toBe(true);
    file.fromJson(listingDetailAnswer());
    expect(file.hasError).toBe(false);
  });

  test('whole-number latitude is accepted as a real number', () => {
    const file = new M01File();
    // 35 and 35.0 are the same JavaScript number, so whole coordinates need no special form; a
    // coordinate sent as text is still refused, as the malformed table shows.
    expect(file.fromJson({ data: { more_details: {}, latitude: 35, longitude: 51 } })).toBe(true);
    expect([file.latitude, file.longitude]).toEqual([35, 51]);
  });
});

describe('initFileSubmit', () => {
  test('reads the submission data', () => {
    const file = saleListing();
    expect(file.initFileSubmit(submitInitAnswer())).toBe(true);
    expect([file.whatsapp, file.phoneNumber, file.maxWeeklyLimit, file.fileTempUId]).toEqual([
      '09121234567',
      '09121234567',
      false,
      'tmp-77a1',
    ]);
    expect(file.listCities.map((city) => city.title)).toEqual(['تهران', 'کرج']);
    // parentId ties the neighbourhood to its city, here 101, the id of "تهران" in the detail
    // answer.
    expect(file.listNeighborhoods.map((place) => [place.title, place.parentId])).toEqual([['سعادت آباد', 101]]);
  });

  // Both lists are rebuilt on each call. Appending would give four cities and two neighbourhoods
  // after the second one.
  test('a second initialisation replaces the suggestions instead of listing them twice', () => {
    const file = saleListing();
    file.initFileSubmit(submitInitAnswer());
    file.initFileSubmit(submitInitAnswer());
    expect(file.listCities).toHaveLength(2);
    expect(file.listNeighborhoods).toHaveLength(1);
  });

  test('a malformed answer changes nothing but hasError', () => {
    const file = saleListing();
    file.initFileSubmit(submitInitAnswer());
    // The temporary id in this answer is valid and only the city's id is wrong. That "tmp-77a1"
    // survives shows that nothing is assigned until the whole answer has been read.
    expect(file.initFileSubmit({ file_temp_u_id: 'tmp-2', cities: [{ id: 'یک' }] })).toBe(false);
    expect(file.hasError).toBe(true);
    expect(file.fileTempUId).toBe('tmp-77a1');
    expect(file.listCities).toHaveLength(2);
  });
});

describe('toJson', () => {
  test('keys in the order the service expects', () => {
    const file = new M01File({ uID: 'f-8d41c2' });
    file.fromJson(listingDetailAnswer());
    // The detail answer carries no temporary id, so it is set by hand; with it, the photos and the
    // neighbourhood, every optional key appears in the body.
    file.fileTempUId = 'tmp-77a1';
    // Object.keys returns text keys in the order they were added, so this compares order as well
    // as presence.
    expect(Object.keys(file.toJson())).toEqual([
      'u_id_file',
      'file_temp_u_id',
      'requested_image_list',
      'id_default_image',
      'more_details',
      'phone_number',
      'max_weekly_limit',
      'whatsapp',
      'title',
      'more_description',
      'id_city',
      'id_neighbourhood',
      'file_code',
      'category_layer_1',
      'category_layer_2',
      'category_layer_3',
      'file_status',
      'file_type',
      'isPublishDorvane',
      'price_sell',
      'price_mortgage',
      'price_rent',
      'area',
      'year_constructed',
      'num_bedrooms',
      'latitude',
      'longitude',
      'address',
    ]);
  });

  test('a detail answer read and sent back carries the same values', () => {
    // Made without an id, so the "u_id_file" compared below can only have come from the answer.
    const file = new M01File();
    file.fromJson(listingDetailAnswer());
    const body = file.toJson();
    const data = listingDetailAnswer()['data'] as Record<string, unknown>;
    // Only keys that have the same name and form in the answer and the body are listed; photos and
    // details change shape and are checked separately below.
    for (const key of [
      'u_id_file',
      'title',
      'more_description',
      'id_city',
      'id_neighbourhood',
      'file_code',
      'price_sell',
      'area',
      'year_constructed',
      'num_bedrooms',
      'latitude',
      'longitude',
      'address',
      'category_layer_1',
      'category_layer_2',
      'category_layer_3',
    ]) {
      // The second argument names the key in the failure message, as the loop would otherwise not
      // tell which one differed.
      expect(body[key], key).toEqual(data[key]);
    }
    expect(body['requested_image_list']).toEqual(['img-1', 'img-2', 'img-3']);
    expect(body['id_default_image']).toBe('img-1');
    // Ids 1, 2 and 22 come back as their table names, each true. Keys of the answer that named no
    // chosen amenity, such as "security", are not sent back.
    expect(body['more_details']).toEqual({
      elevator: true,
      storeHouse: true,
      master_room: true,
      parking: 1,
      floor: 3,
      is_barter: true,
      is_pre_sell: false,
      is_daily_rent: false,
      is_furnished_rent: false,
      is_under_the_sale: false,
    });
    expect([body['file_status'], body['file_type'], body['isPublishDorvane']]).toEqual([1, 1, true]);
  });

  test('a new listing without photos or neighbourhood', () => {
    const body = saleListing().toJson();
    expect(body).not.toHaveProperty('u_id_file');
    expect(body).not.toHaveProperty('file_temp_u_id');
    expect(body).not.toHaveProperty('id_default_image');
    expect(body).not.toHaveProperty('id_neighbourhood');
    expect(body['requested_image_list']).toEqual([]);
    // An unset price is sent as null, unlike the four keys above, which are left out altogether.
    expect(body['price_sell']).toBeNull();
    expect(Object.keys(body['more_details'] as object)).toEqual([
      'parking',
      'floor',
      'is_barter',
      'is_pre_sell',
      'is_daily_rent',
      'is_furnished_rent',
      'is_under_the_sale',
    ]);
  });

  test('amenities follow the table order; the last default photo wins; photos without id are null', () => {
    const file = saleListing();
    // Given in reverse of the table, where 1 is elevator, 9 is pool and 22 is master_room, so an
    // order taken from this list would fail.
    file.listPropertyOptionIds = [22, 9, 1];
    file.listImages = [
      new Model12FormImage({ uIdImg: 'a', isDefault: true }),
      new Model12FormImage({ uIdImg: null }),
      new Model12FormImage({ uIdImg: 'c', isDefault: true }),
    ];
    const body = file.toJson();
    // Just the first three, because the seven fixed detail keys follow the amenities.
    expect(Object.keys(body['more_details'] as object).slice(0, 3)).toEqual(['elevator', 'pool', 'master_room']);
    expect(body['requested_image_list']).toEqual(['a', null, 'c']);
    expect(body['id_default_image']).toBe('c');
  });

  test('refuses a listing without city or categories', () => {
    const file = saleListing();
    // Taking away the city alone is enough to make toJson throw; the same check covers each of the
    // three categories.
    file.modelCity = null;
    expect(() => file.toJson()).toThrow(Error);
  });
});

describe('propSetter', () => {
  // Commas are dropped and a leading plus is allowed, but nothing else is tidied: a space, a
  // decimal point or Persian digits give null. Twenty nines are too large to be held exactly and
  // also give null rather than a rounded price.
  test.each([
    ['1,250,000', 1250000],
    ['850000000', 850000000],
    ['+5', 5],
    ['', null],
    ['12a', null],
    ['1.5', null],
    [' 12', null],
    ['۱۲۰', null],
    ['99999999999999999999', null],
  ])('the price text %j sets %j', (text, expected) => {
    const file = saleListing();
    // A value to overwrite, so the null cases prove that bad text clears the old price instead of
    // leaving it.
    file.priceSell = 1;
    file.propSetter(Prop.priceSell, text);
    expect(file.priceSell).toBe(expected);
  });

  test('every whole-number text property parses the same way', () => {
    const file = saleListing();
    file.propSetter(Prop.priceMortgage, '500,000,000');
    file.propSetter(Prop.priceRent, '25,000,000');
    file.propSetter(Prop.area, '120');
    // File codes are whole numbers too, so a code with a letter reads as null.
    file.propSetter(Prop.fileCode, 'A-12');
    expect([file.priceMortgage, file.priceRent, file.area, file.fileCode]).toEqual([500000000, 25000000, 120, null]);
  });

  // Only the id of a choice is kept, and it may be negative, as for the floor below ground.
  // Amenity ids stay in the order given, 9 before 1; table order is applied later, when the body
  // or the names are built.
  test('choices set their ids; amenity choices become a new list in the given order', () => {
    const file = saleListing();
    file.propSetter(Prop.floor, new ModelChoice(-1, 'زیر همکف'));
    file.propSetter(Prop.room, new ModelChoice(3, 'سه اتاق'));
    file.propSetter(Prop.year, new ModelChoice(1369, 'قبل از 1370'));
    file.propSetter(Prop.parking, new ModelChoice(2, 'دو پارکینگ'));
    file.propSetter(Prop.listPropertyOptionIds, [new ModelChoice(9, 'استخر'), new ModelChoice(1, 'آسانسور')]);
    expect([file.floor, file.room, file.year, file.parking]).toEqual([-1, 3, 1369, 2]);
    expect(file.listPropertyOptionIds).toEqual([9, 1]);
  });

  test('an empty amenity choice is an empty list, not none', () => {
    const file = saleListing();
    file.propSetter(Prop.parking, new ModelChoice(2, 'دو پارکینگ'));
    file.propSetter(Prop.listPropertyOptionIds, []);
    expect(file.listPropertyOptionIds).toEqual([]);
    // The seven fixed keys alone: the parking count is among them and is not an amenity.
    expect(Object.keys(file.toJson()['more_details'] as object)).toHaveLength(7);
    // Parking is 2 here, yet no name is given for it while the amenity list is empty.
    expect(file.listPropertyOptionNames).toEqual([]);
  });

  test('the photo list is taken as it is, so a photo removed from it later leaves the listing too', () => {
    const file = saleListing();
    const photos = [new Model12FormImage({ uIdImg: 'i-1', isDefault: true }), new Model12FormImage({ uIdImg: 'i-2' })];
    // The listing must hold this very array, not a copy: the splice below then removes "i-2" from
    // the request body without another call to propSetter.
    file.propSetter(Prop.listImages, photos);
    expect(file.listImages).toBe(photos);
    photos.splice(1, 1);
    expect(file.toJson()['requested_image_list']).toEqual(['i-1']);
    // In a mixed list, entries that are not photo objects are dropped and the rest is kept.
    file.propSetter(Prop.listImages, [photos[0], 'not a photo']);
    expect(file.listImages).toEqual([photos[0]]);
  });

  test('texts, flags, places and the position', () => {
    const file = saleListing();
    const city = new M05Location({ title: 'کرج', id: 102 });
    file.propSetter(Prop.description, 'توضیحات کامل ملک');
    file.propSetter(Prop.isPreSell, true);
    file.propSetter(Prop.isDailyRent, true);
    file.propSetter(Prop.modelCity, city);
    // The position arrives as numbers, unlike prices and area, which arrive as typed text.
    file.propSetter(Prop.latitude, 35.83);
    file.propSetter(Prop.longitude, 50.99);
    file.propSetter(Prop.maxWeeklyLimit, true);
    expect(file.description).toBe('توضیحات کامل ملک');
    expect([file.isPreSell, file.isDailyRent, file.maxWeeklyLimit]).toEqual([true, true, true]);
    expect(file.modelCity).toBe(city);
    expect([file.latitude, file.longitude]).toEqual([35.83, 50.99]);
  });

  test('a new listing is kept as the unfinished listing after each change', () => {
    const file = saleListing();
    file.propSetter(Prop.title, 'آپارتمان نوساز');
    file.propSetter(Prop.area, '90');
    // One save per change, with no gathering of quick changes into one; the save receives the
    // listing itself.
    expect(hive.saveFile).toHaveBeenCalledTimes(2);
    expect(hive.saveFile).toHaveBeenLastCalledWith(file);
  });

  test('editing an owned listing never overwrites the unfinished one', () => {
    const file = saleListing();
    // The id is what switches saving off: the title still changes, but the save function is not
    // called.
    file.uID = 'f-8d41c2';
    file.propSetter(Prop.title, 'ویرایش عنوان');
    expect(file.title).toBe('ویرایش عنوان');
    expect(hive.saveFile).not.toHaveBeenCalled();
  });

  test('a failed write is neither awaited nor thrown', async () => {
    hive.saveFile.mockRejectedValue(new Error('disk full'));
    const file = saleListing();
    expect(() => file.propSetter(Prop.title, 'عنوان')).not.toThrow();
    // propSetter has already returned when the save is rejected, so the warning arrives a little
    // later and has to be waited for.
    await vi.waitFor(() => expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('disk full')));
  });
});

describe('display getters', () => {
  test('sale prices', () => {
    const file = saleListing();
    // A missing price reads as "توافقی", and no price per metre is listed beside it.
    expect(file.persianPriceSell).toBe('توافقی');
    expect(file.getBuyOrSellPrice).toEqual([{ title: 'مبلغ خرید و فروش', value: 'توافقی' }]);
    file.priceSell = 18500000000;
    file.area = 120;
    expect(file.persianPriceSell).toBe('۱۸,۵۰۰,۰۰۰,۰۰۰ تومان');
    // 18,500,000,000 / 120 is 154,166,666.67; the fraction is cut off, not rounded up to 667.
    expect(file.pricePerMeter).toBe('۱۵۴,۱۶۶,۶۶۶ تومان');
    expect(file.getBuyOrSellPrice).toEqual([
      { title: 'مبلغ خرید و فروش', value: '۱۸,۵۰۰,۰۰۰,۰۰۰ تومان' },
      { title: 'قیمت هر متر', value: '۱۵۴,۱۶۶,۶۶۶ تومان' },
    ]);
  });

  // The price is set in each case, so the area alone decides: zero, missing or negative gives no
  // price per metre, and its row is left out of the list rather than shown empty.
  test.each([
    [0, ''],
    [null, ''],
    [-10, ''],
  ])('price per metre with area %j is %j', (area, expected) => {
    const file = saleListing();
    file.priceSell = 1000000;
    file.area = area;
    expect(file.pricePerMeter).toBe(expected);
    expect(file.getBuyOrSellPrice).toHaveLength(1);
  });

  // "توافقی" stands only when both amounts are missing. Once one is given, the other is left
  // empty, and 0 counts as given: a deposit of 0 reads "۰ تومان".
  test.each([
    [null, null, 'توافقی', 'توافقی'],
    [0, null, '۰ تومان', ''],
    [null, 25000000, '', '۲۵,۰۰۰,۰۰۰ تومان'],
    [500000000, 25000000, '۵۰۰,۰۰۰,۰۰۰ تومان', '۲۵,۰۰۰,۰۰۰ تومان'],
  ])('deposit %j and rent %j', (mortgage, rent, mortgageText, rentText) => {
    const file = saleListing();
    file.priceMortgage = mortgage;
    file.priceRent = rent;
    expect(file.getRentOrMortgagePrice).toEqual([
      { title: 'مبلغ رهن', value: mortgageText },
      { title: 'مبلغ اجاره', value: rentText },
    ]);
  });

  test('features in Persian digits, empty when unset', () => {
    const file = saleListing();
    expect([file.persianFloor, file.persianYear, file.persianRoom, file.persianArea]).toEqual(['', '', '', '']);
    // Floor 0 is a real floor and must not be treated as unset. Assigning the fields directly goes
    // round propSetter, so nothing is saved.
    Object.assign(file, { floor: 0, year: 1402, room: 3, area: 85 });
    expect([file.persianFloor, file.persianYear, file.persianRoom, file.persianArea]).toEqual(['طبقه ۰', 'سال ۱۴۰۲', '۳ خواب', '۸۵ متر']);
    // stringArea keeps Latin digits, and a missing file code gives null here, not an empty text.
    expect([file.stringArea, file.stringFileCode]).toEqual(['85', null]);
  });

  test('amenity names and flags', () => {
    const file = saleListing();
    expect([file.hasElevator, file.hasAnbari, file.hasBalcony]).toEqual([false, false, false]);
    expect(file.listPropertyOptionNames).toEqual([]);
    file.listPropertyOptionIds = [3, 1, 9];
    file.parking = 1;
    expect([file.hasElevator, file.hasAnbari, file.hasBalcony]).toEqual([true, false, true]);
    // Parking comes first, ahead of the amenities in table order, and its number is added only
    // when it is more than one.
    expect(file.listPropertyOptionNames).toEqual(['پارکینگ', 'آسانسور', 'بالکن', 'استخر']);
    file.parking = 2;
    expect(file.listPropertyOptionNames[0]).toBe('پارکینگ(2)');
    file.isTessaro = true;
    // With isTessaro set, parking, elevator and balcony disappear from the names although their
    // values are unchanged; only the pool is left.
    expect(file.listPropertyOptionNames).toEqual(['استخر']);
  });

  // A flag adds its word in brackets only if the title does not already say it: "سوییت مبله" gets
  // the daily rent but no second "مبله". Several words keep a fixed order, joined by a Persian
  // comma.
  test.each([
    ['آپارتمان نوساز', { isBarter: true }, 'آپارتمان نوساز(تهاتر)'],
    ['آپارتمان قابل تهاتر', { isBarter: true }, 'آپارتمان قابل تهاتر'],
    ['ویلا', { isBarter: true, isPreSell: true, isUnderSale: true }, 'ویلا(تهاتر، پیش فروش، زیر قیمت)'],
    ['سوییت مبله', { isFurnished: true, isDailyRent: true }, 'سوییت مبله(اجاره روزانه)'],
    [null, {}, ''],
  ])('featured title of %j', (title, flags, expected) => {
    const file = saleListing();
    file.title = title;
    Object.assign(file, flags);
    expect(file.featuredTitle).toBe(expected);
  });

  // With both names present the consultant leads and the agency follows in brackets; a single name
  // stands without brackets.
  test.each([
    [null, null, ''],
    [null, 'مریم احمدی', 'مریم احمدی'],
    ['املاک پارسیان', null, 'املاک پارسیان'],
    ['املاک پارسیان', 'مریم احمدی', 'مریم احمدی(املاک پارسیان)'],
  ])('creator name of agency %j and consultant %j', (agency, consultant, expected) => {
    const file = saleListing();
    file.creatorProperties = {
      realEstate: agency === null ? null : new M10FileCreator({ name: agency }),
      consultant: consultant === null ? null : new M10FileCreator({ name: consultant }),
    };
    expect(file.creatorName).toBe(expected);
  });

  test('subtitle and submission title', () => {
    vi.useFakeTimers();
    try {
      // Freezes the clock three hours after the gregorianDate set below. Neither time names a
      // zone, so the expected "۳ ساعت پیش" does not depend on where the test runs.
      vi.setSystemTime(new Date('2024-05-04T13:20:00'));
      const file = saleListing();
      // Without a date the time part is empty, but the space before "در" stays.
      expect(file.subTitle).toBe(' در خرید و فروش مسکونی(آپارتمان)');
      file.persianDate = '۱۴۰۳/۰۲/۱۵';
      file.gregorianDate = '2024-05-04T10:20:00';
      expect(file.subTitle).toBe('۳ ساعت پیش در خرید و فروش مسکونی(آپارتمان)');
      file.categoryLayer1 = category(103);
      expect(file.subTitle.startsWith(' در مشاغل')).toBe(true);
      expect(saleListing().submitAppbarTitle).toBe('خرید و فروش ملک مسکونی (آپارتمان)');
    } finally {
      // In a finally block, so a failed expectation cannot leave the frozen clock to the tests
      // after it.
      vi.useRealTimers();
    }
  });

  test('city and neighbourhood suggestions', () => {
    const file = saleListing();
    file.initFileSubmit(submitInitAnswer());
    // A city without a title still gets a suggestion, with an empty text in place of null.
    file.listCities.push(new M05Location({ id: 5 }));
    const cities = file.listSuggestAutocompleteCities;
    expect(cities.map((entry) => entry.title)).toEqual(['تهران', 'کرج', '']);
    // The suggestion carries the same location object as the list, not a copy.
    expect(cities[0]!.location).toBe(file.listCities[0]);
    expect(cities.every((entry) => !entry.isHistory && !entry.isPinned)).toBe(true);
    expect(file.listSuggestAutocompleteNeighborhoods.map((entry) => entry.title)).toEqual(['سعادت آباد']);
  });
});
