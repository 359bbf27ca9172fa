/*
 * Pins down the byte format that the codec writes and reads, and the errors it raises for input it
 * will not take. Most tests build the expected bytes by hand from small helpers, encode a value to
 * compare with them, and often decode the same bytes back. Later groups feed in hand-made or
 * randomly damaged bytes, where the codec must refuse with its own error type. The last group runs
 * reading and checking over the same bytes and demands the same outcome. Each group makes its own
 * codec, so which record types are known depends on the adapters given there.
 */
import { describe, expect, test } from 'vitest';
import { BinaryReader } from '@/utils/box_store/binary_reader';
import { BinaryWriter } from '@/utils/box_store/binary_writer';
import { BoxCodec } from '@/utils/box_store/box_codec';
import { BoxFormatError, BoxWriteError } from '@/utils/box_store/box_format_error';
import {
  concat,
  f64,
  frame,
  kindAdapter,
  Parcel,
  parcelAdapter,
  pick,
  randomValue,
  Sample,
  sampleAdapter,
  seededRandom,
  textKey,
  u32,
  utf8,
} from '@/utils/box_store/box_test_helpers';
import { enumAdapter, recordAdapter } from '@/utils/box_store/record_adapter';
import type { FieldType } from '@/utils/box_store/type_adapter';
import { TypeRegistry } from '@/utils/box_store/type_registry';

/**
 * Every call fills a fresh registry, so a type registered for one group stays unknown in the
 * others.
 */
function codecWith(...adapters: Parameters<TypeRegistry['registerAdapter']>[0][]): BoxCodec {
  const registry = new TypeRegistry();
  adapters.forEach((adapter) => registry.registerAdapter(adapter));
  return new BoxCodec(registry);
}

function encode(codec: BoxCodec, value: unknown, type?: FieldType): number[] {
  const writer = new BinaryWriter(16);
  codec.writeValue(writer, value, type);
  return [...writer.toBytes()];
}

/**
 * Bytes left over after the value go unnoticed here; a test that cares where reading stops has to
 * look at the reader's position.
 */
function decode(codec: BoxCodec, bytes: Uint8Array | number[], type?: FieldType): unknown {
  const data = Uint8Array.from(bytes);
  return codec.readValue(new BinaryReader(data), type);
}

const hex = (bytes: Uint8Array): string => Buffer.from(bytes).toString('hex');

describe('frames', () => {
  const codec = codecWith();

  test('a put of a bool under a text key, byte for byte', () => {
    // The length comes first, little-endian, and counts the whole frame with itself: 4 + 6 for the
    // key + 2 for the value + 4 closing bytes = 16, or 0x10. The key is a type byte 01, one length
    // byte, then its text.
    expect(hex(codec.encodeFrame('file', true))).toBe('10000000' + '010466696c65' + '0301' + '40d46166');
  });

  test('a deletion under a whole-number key has no value', () => {
    // A whole-number key is type byte 00 and four little-endian bytes. With no value the frame is
    // 4 + 5 + 4 = 13 bytes, or 0x0d.
    expect(hex(codec.encodeFrame(7))).toBe('0d000000' + '0007000000' + '40cb918a');
  });

  test('frames read back with their offsets, deletions without value', () => {
    const bytes = concat(codec.encodeFrame('a', 'x'), codec.encodeFrame('a'));
    const parsed = codec.parseFrames(bytes);
    expect(parsed.problem).toBeNull();
    expect(parsed.end).toBe(bytes.length);
    // The second offset is the first frame's length: 4 + 3 for the key 'a' + 6 for the text 'x' +
    // 4 = 17.
    expect(parsed.frames.map(({ key, hasValue, value, offset }) => ({ key, hasValue, value, offset }))).toEqual([
      { key: 'a', hasValue: true, value: 'x', offset: 0 },
      { key: 'a', hasValue: false, value: null, offset: 17 },
    ]);
  });

  test.each([
    ['a text key of 256 bytes', 'k'.repeat(256)],
    ['a negative key', -1],
    ['a key above 2^32 - 1', 2 ** 32],
    ['a fractional key', 1.5],
  ])('refuses %s', (_, key) => {
    // The limits follow from the key layout: one length byte holds at most 255, and a number key
    // has four unsigned bytes.
    expect(() => codec.encodeFrame(key, 1)).toThrow(BoxWriteError);
  });
});

describe('values without field type', () => {
  const codec = codecWith(sampleAdapter);

  test.each<[string, unknown, number[]]>([
    ['null', null, [0]],
    ['a whole number', 35, [1, ...f64(35)]],
    ['a fraction', 0.5, [2, ...f64(0.5)]],
    ['false', false, [3, 0]],
    ['a Persian text', 'تهران', [4, ...u32(10), ...utf8('تهران')]],
    ['bytes', Uint8Array.of(9, 8), [5, ...u32(2), 9, 8]],
    ['whole numbers', [1, 2], [6, ...u32(2), ...f64(1), ...f64(2)]],
    ['real numbers', [1, 2.5], [7, ...u32(2), ...f64(1), ...f64(2.5)]],
    ['bools', [true, false], [8, ...u32(2), 1, 0]],
    ['texts', ['ab', ''], [9, ...u32(2), ...u32(2), ...utf8('ab'), ...u32(0)]],
    ['texts with a null', ['ab', null], [10, ...u32(2), 4, ...u32(2), ...utf8('ab'), 0]],
    ['an empty list', [], [10, ...u32(0)]],
    ['a map', new Map([['k', 1]]), [11, ...u32(1), 4, ...u32(1), ...utf8('k'), 1, ...f64(1)]],
  ])('%s', (_, value, bytes) => {
    // Whole numbers and fractions both take eight bytes of float; only the type byte, 1 or 2,
    // tells them apart. Type 9 packs texts without a type byte each, so a null among them forces
    // type 10, where each item carries its own. An empty list has no item to judge by and also
    // becomes type 10.
    expect(encode(codec, value)).toEqual(bytes);
    expect(decode(codec, bytes)).toEqual(value);
  });

  test('any non-zero bool byte reads as true', () => {
    expect(decode(codec, [3, 7])).toBe(true);
  });

  test('a record carries its type id + 32', () => {
    const bytes = encode(codec, new Sample(3, null, 'a'));
    // The second byte is the number of fields that follow, nulls included.
    expect(bytes.slice(0, 2)).toEqual([9 + 32, 4]);
    expect(decode(codec, bytes)).toEqual(new Sample(3, null, 'a'));
  });

  test('an object of no registered type is refused', () => {
    class Stranger {}
    expect(() => encode(codec, new Stranger())).toThrow('Cannot write, unknown type: Stranger. Did you forget to register an adapter?');
  });

  test.each([13, 16, 17, 18, 31, 32 + 50])('type byte %i without a record type cannot be read', (typeByte) => {
    // The message names the byte as it stands in the data: 82 for the last case, not the type id
    // 50.
    expect(() => decode(codec, [typeByte, 0])).toThrow(`Cannot read, unknown typeId: ${typeByte}. Did you forget to register an adapter?`);
  });
});

describe('records by field schema', () => {
  const codec = codecWith(sampleAdapter);

  test('the schema, not the value, decides whole against real', () => {
    const bytes = encode(codec, new Sample(35, 35, 'a', null));
    // After the type byte and the field count come pairs of field index and value. The same 35
    // gets type 1 in field 0 and type 2 in field 1.
    expect(bytes).toEqual([41, 4, 0, 1, ...f64(35), 1, 2, ...f64(35), 2, 4, ...u32(1), ...utf8('a'), 3, 0]);
  });

  test('a text list with a null is written as a general list', () => {
    const bytes = encode(codec, new Sample(null, null, 'a', ['x', null]));
    expect(bytes.slice(-13)).toEqual([3, 10, ...u32(2), 4, ...u32(1), ...utf8('x'), 0]);
    expect(decode(codec, bytes)).toEqual(new Sample(null, null, 'a', ['x', null]));
  });

  test('a missing required field is refused before anything is written', () => {
    const writer = new BinaryWriter(16);
    expect(() => codec.writeValue(writer, new Sample(1, 1, null))).toThrow(BoxWriteError);
  });

  test.each<[string, Sample]>([
    ['a fraction in a whole-number field', new Sample(1.5)],
    ['a text in a list of texts that is not one', new Sample(null, null, 'a', [3 as unknown as string])],
  ])('refuses %s', (_, sample) => {
    expect(() => encode(codec, sample)).toThrow(BoxWriteError);
  });

  test('unknown field indices are skipped, missing ones read as null', () => {
    // Field 77 holds a list of one text. Its index means nothing to the adapter, but its type byte
    // still tells how many bytes to step over. Fields 0, 1 and 3 are absent and become null.
    const bytes = [41, 2, 2, 4, ...u32(1), ...utf8('a'), 77, 9, ...u32(1), ...u32(1), ...utf8('z')];
    expect(decode(codec, bytes)).toEqual(new Sample(null, null, 'a', null));
  });

  test.each<[string, number[], string]>([
    ['a required field that is null', [41, 1, 2, 0], 'Cannot read Sample: label is missing.'],
    ['a required field that is absent', [41, 0], 'Cannot read Sample: label is missing.'],
    ['a record that ends early', [41, 3, 2, 4, ...u32(1), ...utf8('a')], 'Not enough bytes available.'],
    ['a text where a whole number belongs', [41, 2, 0, 4, ...u32(0), 2, 4, ...u32(0)], 'Expected whole'],
    ['a fraction where a whole number belongs', [41, 2, 0, 2, ...f64(0.5), 2, 4, ...u32(0)], 'whole number'],
  ])('%s cannot be read', (_, bytes, message) => {
    expect(() => decode(codec, bytes)).toThrow(message);
  });

  test('a whole number read into a real field is kept', () => {
    expect(decode(codec, [41, 2, 1, 1, ...f64(4), 2, 4, ...u32(0)])).toEqual(new Sample(null, 4, '', null));
  });
});

describe('lists, maps and enumerations by schema', () => {
  const kind = enumAdapter({ typeId: 51, typeName: 'Kind', values: ['a', 'b', 'c'], fallback: 'a' });
  class Holder {
    constructor(
      public kind: string | null,
      public images: Record<string, string>[] | null,
      public ids: number[] | null,
    ) {}
  }
  const holderAdapter = recordAdapter<Holder>({
    typeId: 3,
    typeName: 'Holder',
    isInstance: (value): value is Holder => value instanceof Holder,
    fields: [
      { index: 0, name: 'kind', type: { adapter: kind }, get: (r) => r.kind },
      { index: 1, name: 'images', type: { list: { object: 'text' } }, get: (r) => r.images },
      { index: 2, name: 'ids', type: { list: 'whole' }, get: (r) => r.ids },
    ],
    build: (f) => new Holder(f.get(0), f.get(1), f.get(2)),
  });
  const codec = codecWith(holderAdapter, kind);

  test('an enumeration is its type byte and one byte', () => {
    const bytes = encode(codec, new Holder('c', null, null));
    // The enumeration's type byte is 51 + 32 = 83, and 'c' is stored as its position 2. Reordering
    // the values would therefore change what stored bytes mean.
    expect(bytes.slice(0, 5)).toEqual([35, 3, 0, 83, 2]);
  });

  test('an enumeration byte without member reads as the fallback', () => {
    // Position 7 lies past the three values, so the reader gives the fallback 'a' instead of
    // failing the whole record.
    expect(decode(codec, [35, 1, 0, 83, 7])).toEqual(new Holder('a', null, null));
  });

  test('a list of maps from text to text round-trips as plain objects', () => {
    const images = [{ imageUrl: 'u', imageThumbnailUrl: 't' }];
    const bytes = encode(codec, new Holder(null, images, [4, 5]));
    // The first five bytes are the type, the field count, index 0 with its null, and index 1. The
    // slice then shows a general list of one item whose type byte is 11, the map. Only the field's
    // schema makes it come back as a plain object; without one, type 11 reads as a Map.
    expect(bytes.slice(5, 11)).toEqual([10, ...u32(1), 11]);
    expect(decode(codec, bytes)).toEqual(new Holder(null, images, [4, 5]));
  });

  test('a list of whole numbers is packed (type 6)', () => {
    const bytes = encode(codec, new Holder(null, null, [4]));
    expect(bytes.slice(-14)).toEqual([2, 6, ...u32(1), ...f64(4)]);
  });

  test('an enumeration written where no field names it is refused', () => {
    // 'z' is none of the three values, so it has no position to write.
    expect(() => encode(codec, new Holder('z', null, null))).toThrow(BoxWriteError);
  });

  test('a record of a type that is not registered is refused', () => {
    const loose = codecWith(holderAdapter);
    // The field carries the adapter itself, yet writing still needs that adapter in the registry.
    expect(() => encode(loose, new Holder('a', null, null))).toThrow('Cannot write, unknown type: Kind.');
  });
});

describe('counts and lengths are bounded by the bytes left', () => {
  const codec = codecWith(sampleAdapter);

  test.each<[string, number[]]>([
    ['a text longer than its frame', [4, ...u32(0xffffffff)]],
    ['a byte list longer than its frame', [5, ...u32(1000), 1, 2]],
    ['a huge list of whole numbers', [6, ...u32(0x20000000)]],
    ['a huge list of texts', [9, ...u32(0x40000000)]],
    ['a huge general list', [10, ...u32(0xffffffff)]],
    ['a huge map', [11, ...u32(0xffffffff)]],
    ['a record with more fields than bytes', [41, 255, 2]],
  ])('%s', (_, bytes) => {
    // Some counts are chosen to overflow: 0x20000000 numbers of 8 bytes, or 0x40000000 texts of at
    // least 4, make exactly 2^32, which is 0 when cut to 32 bits. The error must also be the
    // format error, not one from a failed allocation.
    expect(() => decode(codec, bytes)).toThrow(BoxFormatError);
  });

  test('a frame whose value overruns its own length is undecodable, not read from the next frame', () => {
    // The text claims 10 bytes; the next frame would supply them.
    const bad = frame(textKey('a'), [4, ...u32(10)]);
    const next = codec.encodeFrame('b', 'later');
    const parsed = codec.parseFrames(concat(bad, next));
    expect(parsed.frames).toEqual([]);
    // The end stays at the start of the bad frame, so the intact frame 'b' behind it is not
    // returned either. A box cuts its data file at this end.
    expect(parsed.end).toBe(0);
    expect(parsed.problem).toContain('Not enough bytes available.');
  });
});

describe('checking a value without building it', () => {
  const codec = codecWith(sampleAdapter, parcelAdapter, kindAdapter);
  const types: FieldType[] = ['any', { adapter: parcelAdapter }, { adapter: sampleAdapter }];
  // Type bytes, counts and UTF-8 lead bytes that make a value read differently.
  const telling = [0, 1, 2, 3, 4, 9, 10, 11, 35, 41, 0x80, 0xc0, 0xed, 0xff];

  // Reduces a run to a text that can be compared: the stopping position, a refusal, or any other
  // error with its message. A crash in only one of the two methods thus shows up as a difference.
  function outcome(run: (reader: BinaryReader) => unknown, bytes: Uint8Array): string {
    const reader = new BinaryReader(bytes);
    try {
      run(reader);
      return `read up to ${reader.position}`;
    } catch (error) {
      return error instanceof BoxFormatError ? 'refused' : `failed: ${String(error)}`;
    }
  }

  test('refuses exactly what reading refuses, and stops where reading stops', () => {
    const random = seededRandom(7);
    for (let i = 0; i < 400; i++) {
      const value =
        i % 3 === 0
          ? randomValue(random)
          : new Parcel('far', new Sample(1, null, 'x', ['a']), [1], [0.5], [true], [], null, null, true, 'n', randomValue(random));
      const good = Uint8Array.from(encode(codec, value));
      // The cut length is below the full length, so the second variant lacks at least its last
      // byte and may be empty.
      const variants = [good, good.subarray(0, Math.floor(random() * good.length))];
      for (let k = 0; k < 6; k++) {
        // Copying first keeps the good bytes whole, so each bent variant differs from them in one
        // byte at most.
        const bent = good.slice();
        bent[Math.floor(random() * bent.length)] = random() < 0.7 ? pick(random, telling) : Math.floor(random() * 256);
        variants.push(bent);
      }
      for (const bytes of variants) {
        for (const type of types) {
          // Reading sets the expectation and checking must match it. With 400 values, 8 variants
          // and 3 types, that is 9600 comparisons.
          const read = outcome((reader) => codec.readValue(reader, type), bytes);
          expect(
            outcome((reader) => codec.checkValue(reader, type), bytes),
            `${type === 'any' ? 'any' : 'record'} ${hex(bytes)}`,
          ).toBe(read);
        }
      }
    }
  });

  test.each<[string, number[]]>([
    ['an overlong form', [0xc0, 0xaf]],
    ['a lone surrogate', [0xed, 0xa0, 0x80]],
    ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a sequence cut short', [0xe2, 0x82]],
    ['a stray continuation byte', [0x80]],
  ])('a text with %s is refused by both', (_, text) => {
    // The length given is the true one, so the refusal comes from the text's bytes and not from
    // the bounds check.
    const bytes = Uint8Array.from([4, ...u32(text.length), ...text]);
    expect(() => decode(codec, bytes)).toThrow('Invalid UTF-8 text.');
    expect(() => codec.checkValue(new BinaryReader(bytes))).toThrow('Invalid UTF-8 text.');
  });

  // The lengths that matter are in bytes, not characters: 32 two-byte letters make 64, 33 make 66,
  // and 21 euro signs with one 'a' make 64.
  test('texts around the short-text length read back whole, one after another', () => {
    const texts = [
      '',
      'a',
      'x'.repeat(63),
      'y'.repeat(64),
      'z'.repeat(65),
      'ش'.repeat(32),
      'ت'.repeat(33),
      '€'.repeat(21) + 'a',
      'تهران' + 'b'.repeat(54),
      'b'.repeat(54) + 'تهران',
      'ab🏠',
    ];
    // Twice over, so a text of a length read before cannot show through.
    for (const text of [...texts, ...texts.map((t) => [...t].reverse().join(''))]) {
      // The reversed copies are split by code point, so the house emoji stays whole and the text
      // remains valid UTF-8.
      const bytes = utf8(text);
      expect(decode(codec, [4, ...u32(bytes.length), ...bytes])).toBe(text);
    }
  });

  test('a four-byte character passes both', () => {
    const bytes = Uint8Array.from([4, ...u32(4), ...utf8('🏠')]);
    // This character lies above U+FFFF, so its four bytes must come back as a surrogate pair, a
    // string of length 2.
    expect(decode(codec, bytes)).toBe('🏠');
    expect(codec.checkValue(new BinaryReader(bytes))).toBe(4);
  });
});
