/*
 * Checks the byte layout and the round trip of the stored records. Most tests build an object,
 * encode it through one shared codec, then either walk the bytes to compare field indices and type
 * bytes, or decode them and compare the result with the original. The registry must hold the
 * adapters before a value is encoded. The expected numbers pin the format of data already on file,
 * so a failing number means old data may no longer read, not merely that a test is out of date.
 */
import { describe, expect, test } from 'vitest';

import { EnumLocation } from '@/models/enum_location';
import { enumLocationAdapter } from '@/models/enum_location_adapter';
import { M01File } from '@/models/m_01_file';
import { m01FileAdapter } from '@/models/m_01_file_adapter';
import { M02Profile } from '@/models/m_02_profile';
import { m02ProfileAdapter } from '@/models/m_02_profile_adapter';
import { M05Location } from '@/models/m_05_location';
import { m05LocationAdapter } from '@/models/m_05_location_adapter';
import { M06Category } from '@/models/m_06_category';
import { m06CategoryAdapter } from '@/models/m_06_category_adapter';
import { Model12FormImage } from '@/models/model_12_form_image';
import { model12FormImageAdapter } from '@/models/model_12_form_image_adapter';
import { BinaryReader } from '@/utils/box_store/binary_reader';
import { BinaryWriter } from '@/utils/box_store/binary_writer';
import { BoxCodec } from '@/utils/box_store/box_codec';
import { BoxWriteError } from '@/utils/box_store/box_format_error';
import { TypeRegistry } from '@/utils/box_store/type_registry';

/**
 * A listing nests categories, locations and photos, and a location nests an enum value, so this
 * one registry needs the adapters of the inner records as well as the outer ones.
 */
const registry = new TypeRegistry();
[m01FileAdapter, m02ProfileAdapter, m05LocationAdapter, m06CategoryAdapter, model12FormImageAdapter, enumLocationAdapter].forEach(
  (adapter) => registry.registerAdapter(adapter),
);
const codec = new BoxCodec(registry);

/**
 * Takes a fresh writer per call, so the bytes hold exactly one value starting at offset 0. The
 * layout walk and the hand edits below rely on that.
 */
function encode(value: unknown): Uint8Array {
  const writer = new BinaryWriter();
  codec.writeValue(writer, value);
  return writer.toBytes();
}

/**
 * The cast is for the compiler only. Whether the result really has the class is checked separately
 * with toBeInstanceOf.
 */
function roundTrip<T>(value: T): T {
  return codec.readValue(new BinaryReader(encode(value))) as T;
}

/** The type byte and the field count, then each field's index and type byte, in written order. */
function layout(bytes: Uint8Array): { typeByte: number; count: number; fields: [number, number][] } {
  const reader = new BinaryReader(bytes);
  const typeByte = reader.readUint8();
  const count = reader.readUint8();
  const fields: [number, number][] = [];
  for (let i = 0; i < count; i++) {
    const index = reader.readUint8();
    // Peeks at the type byte without moving the reader. This must come before readValue, which
    // needs to start on that same byte and then carries the position to the next field's index.
    fields.push([index, bytes[reader.position]!]);
    codec.readValue(reader);
  }
  // A wrong field count or a value read to the wrong length would leave bytes over, so callers can
  // rely on the walk having ended exactly at the end.
  expect(reader.remaining).toBe(0);
  return { typeByte, count, fields };
}

/**
 * Gives undefined when the index is absent, which differs from 0, the type byte of a field that is
 * present but null.
 */
function typeAt(bytes: Uint8Array, index: number): number | undefined {
  return layout(bytes).fields.find(([i]) => i === index)?.[1];
}

/**
 * Builds a new object per call. Besides stored fields it sets some that are not stored (uID,
 * isOwner, hasColoring, priceToPay) to values other than their defaults, so a read can show that
 * they were dropped. spareFlag stays unset to cover the null case.
 */
function fullListing(): M01File {
  const file = new M01File({
    title: 'آپارتمان ۱۲۰ متری',
    description: 'نورگیر',
    categoryLayer1: M06Category.getModelFromDbId(102),
    categoryLayer2: M06Category.getModelFromDbId(201),
    categoryLayer3: M06Category.getModelFromDbId(3001),
    modelCity: new M05Location({ title: 'تهران', id: 1, aliasName: 'tehran', kind: EnumLocation.city }),
    modelNeighborhood: new M05Location({ title: 'ونک', id: 12, parentId: 1, parent: 'تهران', latitude: 35.75, longitude: 51 }),
    priceSell: 12_000_000_000,
    area: 120,
    room: 2,
    floor: 3,
    year: 1400,
    phoneNumber: '09120000000',
    link: 'https://example.test/a',
    listFileImages: [{ imageUrl: 'u1', imageThumbnailUrl: 't1' }],
    uID: 'not-kept',
    isOwner: true,
  });
  file.listCities = [new M05Location({ title: 'کرج', id: 2 })];
  file.fileCode = 77;
  file.parking = 1;
  file.listImages = [new Model12FormImage({ isDefault: true, progress: 45.5, path: '/p.jpg', thumbnailPath: '/p.jpg' })];
  file.listPropertyOptionIds = [1, 3];
  file.address = 'خیابان ولیعصر';
  // A whole number on purpose: it shows that the field's declared type, not the value, picks the
  // double encoding.
  file.latitude = 35;
  file.longitude = 51.4;
  file.isBarter = true;
  file.isDailyRent = true;
  file.fileTempUId = 'tmp-1';
  file.hasColoring = true;
  file.priceToPay = 5000;
  return file;
}

describe('M01File stored form', () => {
  test('36 fields, indices 0 to 35, under type byte 33', () => {
    const { typeByte, count, fields } = layout(encode(fullListing()));
    expect(typeByte).toBe(33);
    expect(count).toBe(36);
    // Compares order as well as presence, since the indices are listed as they appear in the
    // bytes.
    expect(fields.map(([index]) => index)).toEqual(Array.from({ length: 36 }, (_, i) => i));
  });

  // The columns are label, field index and expected type byte. Latitude 35 at index 27 must give
  // 2, not the 1 of a whole number. A list of whole numbers has its own type byte 6, while lists
  // of records or maps share the general 10.
  test.each<[string, number, number]>([
    ['categories as M06Category records', 2, 38],
    ['the city as an M05Location record', 5, 37],
    ['listCities as a general list', 7, 10],
    ['a price as a whole number', 10, 1],
    ['photos as a general list of records', 23, 10],
    ['amenity ids as a whole-number list', 24, 6],
    ['a latitude of 35 as a double', 27, 2],
    ['the carousel photos as a general list of maps', 29, 10],
    ['a flag as a bool', 30, 3],
    ['a never-set spare flag as null', 22, 0],
  ])('%s', (_, index, typeByte) => {
    expect(typeAt(encode(fullListing()), index)).toBe(typeByte);
  });

  // Empty and null are distinct on file: an empty listCities is a list with type byte 10, while a
  // null listImages is a bare 0. Both must survive the read as they were.
  test('an empty listing writes empty lists as lists and null photos as null', () => {
    const bytes = encode(new M01File());
    expect(typeAt(bytes, 7)).toBe(10);
    expect(typeAt(bytes, 8)).toBe(10);
    expect(typeAt(bytes, 23)).toBe(0);
    const back = roundTrip(new M01File());
    expect(back.listImages).toBeNull();
    expect(back.listCities).toEqual([]);
  });

  test('reads back every stored field; the rest hold the constructor defaults', () => {
    const original = fullListing();
    const back = roundTrip(original);
    expect(back).toBeInstanceOf(M01File);
    for (const key of [
      'title',
      'description',
      'listCities',
      'listNeighborhoods',
      'fileCode',
      'priceSell',
      'area',
      'room',
      'floor',
      'year',
      'parking',
      'phoneNumber',
      'listImages',
      'listPropertyOptionIds',
      'link',
      'address',
      'latitude',
      'longitude',
      'listFileImages',
      'isPreSell',
      'isBarter',
      'isUnderSale',
      'isFurnished',
      'isDailyRent',
      'fileTempUId',
      'modelCity',
      'modelNeighborhood',
    ] as const) {
      // The key is passed as the message, so a failure inside the loop names the field. toEqual
      // compares by content because nested records come back as new objects.
      expect(back[key], key).toEqual(original[key]);
    }
    // The original held other values for these four, so the defaults seen here come from the
    // constructor and not from the bytes.
    expect(back.uID).toBeNull();
    expect(back.isOwner).toBe(false);
    expect(back.hasColoring).toBe(false);
    expect(back.priceToPay).toBe(0);
  });

  test('a category comes back as a new object equal to its table row', () => {
    const back = roundTrip(fullListing());
    const row = M06Category.getModelFromDbId(3001);
    // Identity with the table row is lost by storing, so code that handles a restored listing must
    // compare categories by id or content, not with ===.
    expect(back.categoryLayer3).not.toBe(row);
    expect(back.categoryLayer3).toEqual(row);
  });

  test('a listing without its required lists is refused before anything is written', () => {
    const file = new M01File();
    // The cast gets past the compiler to set a null that the type forbids. Field 7 is marked
    // required, so the writer throws instead of storing null.
    (file as { listCities: unknown }).listCities = null;
    expect(() => encode(file)).toThrow(BoxWriteError);
  });
});

describe('the smaller records', () => {
  test('a location keeps its kind as type byte 83 and one byte, and drops its running flags', () => {
    // isSelected and isCity are set so that their return to false and null proves they are not
    // among the nine stored fields.
    const place = new M05Location({ title: 'ونک', id: 12, kind: EnumLocation.subNeighborhood, isSelected: true, isCity: true });
    const bytes = encode(place);
    expect(layout(bytes).count).toBe(9);
    const back = roundTrip(place);
    expect(back.kind).toBe(EnumLocation.subNeighborhood);
    expect(back.isSelected).toBe(false);
    expect(back.isCity).toBeNull();
  });

  test('an EnumLocation byte of 7 reads as neighborhood', () => {
    const bytes = encode(new M05Location({ kind: EnumLocation.city }));
    // Takes the first byte equal to 83 as the start of the enum value. The check that 1, the byte
    // for city, follows it confirms the right spot before it is overwritten.
    const kindAt = bytes.indexOf(83);
    expect(bytes[kindAt + 1]).toBe(1);
    // An unknown enum byte must fall back to neighborhood instead of failing the whole record.
    bytes[kindAt + 1] = 7;
    expect((codec.readValue(new BinaryReader(bytes)) as M05Location).kind).toBe(EnumLocation.neighborhood);
  });

  test('a form photo has fields 1 to 8 and no field 0', () => {
    const photo = new Model12FormImage({ uIdImg: 'i', isUploaded: true, progress: 100, url: 'u' });
    const { typeByte, fields } = layout(encode(photo));
    expect(typeByte).toBe(44);
    expect(fields.map(([index]) => index)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // Position 4 holds index 5, because this record starts at index 1. Its value is a double.
    expect(fields[4]![1]).toBe(2);
    expect(roundTrip(photo)).toEqual(photo);
  });

  test('a category has 12 fields', () => {
    const row = M06Category.getModelFromDbId(101)!;
    expect(layout(encode(row)).count).toBe(12);
    expect(roundTrip(row)).toEqual(row);
  });
});

describe('M02Profile stored form', () => {
  function profile(): M02Profile {
    const p = new M02Profile();
    p.mobileNumber = '09120000000';
    p.accessLevel = 2;
    p.token = 'secret-token';
    p.password = '123456';
    p.money = 25000;
    p.stepperElevator = 4;
    p.tmpTotal = 9;
    p.phoneNumber = '9120000000';
    p.keySearchHistory = 'key';
    p.tabCustomizationFlag = true;
    p.tabKeys = ['appMyFiles', 'appSaved'];
    return p;
  }

  test('20 fields under type byte 34; the tab keys as a text list', () => {
    const { typeByte, count } = layout(encode(profile()));
    expect(typeByte).toBe(34);
    expect(count).toBe(20);
    expect(typeAt(encode(profile()), 19)).toBe(9);
    expect(typeAt(encode(profile()), 7)).toBe(1);
  });

  test('the typed login code is written as null; the token is kept', () => {
    // Index 12 stays in the layout with a null value, so the count remains 20 and the other
    // indices keep their meaning.
    expect(typeAt(encode(profile()), 12)).toBe(0);
    const back = roundTrip(profile());
    expect(back.password).toBeNull();
    expect(back.token).toBe('secret-token');
  });

  test('a login code stored by an older run is dropped on read', () => {
    const bytes = encode(profile());
    const { fields } = layout(bytes);
    // Confirms that the current writer leaves null here, so the text has to be put in by hand to
    // imitate older data.
    expect(fields[12]).toEqual([12, 0]);
    // Rebuild with a text at index 12.
    const writer = new BinaryWriter();
    writer.writeUint8(34);
    writer.writeUint8(20);
    // Starts at offset 2, past the type byte and the field count, which were just written by hand.
    const reader = new BinaryReader(bytes, 2);
    for (let i = 0; i < 20; i++) {
      const index = reader.readUint8();
      const start = reader.position;
      // The value is decoded only to move the position to its end; the bytes from start to there,
      // type byte included, are then copied unchanged. At index 12 the codec writes a text with
      // its own type byte instead.
      codec.readValue(reader);
      writer.writeUint8(index);
      if (index === 12) codec.writeValue(writer, '123456');
      else writer.writeBytes(bytes.subarray(start, reader.position));
    }
    const back = codec.readValue(new BinaryReader(writer.toBytes())) as M02Profile;
    expect(back.password).toBeNull();
    // An intact neighbour field shows that the rebuilt record is still aligned, so the null
    // password comes from the read itself.
    expect(back.mobileNumber).toBe('09120000000');
  });

  test('a tab list holding a null is a general list on file and reads back as texts only', () => {
    const withNull = profile();
    // One null changes the encoding of the whole list: type byte 9 for texts only becomes 10. On
    // read the null is dropped, so three entries come back as two.
    withNull.tabKeys = ['appMyFiles', null as unknown as string, 'appSaved'];
    expect(typeAt(encode(withNull), 19)).toBe(10);
    expect(roundTrip(withNull).tabKeys).toEqual(['appMyFiles', 'appSaved']);
  });

  test('values that are not stored read back as 0 or none', () => {
    const back = roundTrip(profile());
    expect(back.stepperElevator).toBe(0);
    expect(back.tmpTotal).toBe(0);
    expect(back.phoneNumber).toBeNull();
    expect(back.money).toBe(25000);
    expect(back.tabKeys).toEqual(['appMyFiles', 'appSaved']);
  });
});
