// Hand-built bytes for the store's tests: little-endian pieces and whole frames.
import { crc32 } from '@/utils/box_store/crc32';
import { enumAdapter, recordAdapter } from '@/utils/box_store/record_adapter';

/**
 * Lets tests mix literal byte lists with the output of other helpers.
 */
export type Piece = number[] | Uint8Array;

/**
 * Least significant byte first: 0x01020304 gives [4, 3, 2, 1]. The unsigned shift keeps the last
 * byte in 0 to 255 even for values from 2 ** 31 up, such as 0xfffffff0.
 */
export function u32(value: number): number[] {
  return [value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, value >>> 24];
}

/**
 * The `true` asks for little-endian order, so 1 gives six zero bytes, then 0xf0, 0x3f.
 */
export function f64(value: number): number[] {
  const bytes = new Uint8Array(8);
  new DataView(bytes.buffer).setFloat64(0, value, true);
  return [...bytes];
}

export function utf8(text: string): number[] {
  return [...new TextEncoder().encode(text)];
}

/**
 * The second byte counts UTF-8 bytes, not characters: 'a' gives [1, 1, 97], while 'ی' has the
 * length 2. One byte holds it, so the text may take 255 bytes at most.
 */
export function textKey(key: string): number[] {
  const bytes = utf8(key);
  return [1, bytes.length, ...bytes];
}

/**
 * Copies into a new array, so changing the result leaves the pieces alone. Numbers above 255 would
 * wrap to their low byte.
 */
export function concat(...pieces: Piece[]): Uint8Array {
  return Uint8Array.from(pieces.flatMap((piece) => [...piece]));
}

/** A frame around key and value bytes: length, body, CRC-32. */
export function frame(...body: Piece[]): Uint8Array {
  const inner = concat(...body);
  // The length counts the whole frame, its own 4 bytes and the 4 of the checksum included. A body
  // of 5 bytes gives 13.
  const head = concat(u32(inner.length + 8), inner);
  // The checksum covers the length field as well as the body.
  return concat(head, u32(crc32(head)));
}

/**
 * The label defaults to a text rather than null because the adapter below marks that field as
 * required.
 */
export class Sample {
  constructor(
    public count: number | null = null,
    public ratio: number | null = null,
    public label: string | null = 'x',
    public tags: (string | null)[] | null = null,
  ) {}
}

/**
 * The numbers passed in `build` are the field indexes, given in the order of the constructor's
 * parameters; `fields` and `build` must change together.
 */
export const sampleAdapter = recordAdapter<Sample>({
  typeId: 9,
  typeName: 'Sample',
  isInstance: (value): value is Sample => value instanceof Sample,
  fields: [
    { index: 0, name: 'count', type: 'whole', get: (r) => r.count },
    { index: 1, name: 'ratio', type: 'real', get: (r) => r.ratio },
    { index: 2, name: 'label', type: 'text', required: true, get: (r) => r.label },
    { index: 3, name: 'tags', type: { list: 'text' }, get: (r) => r.tags },
  ],
  build: (f) => new Sample(f.number(0), f.number(1), f.required<string>(2), f.get<(string | null)[]>(3)),
});

/** A small seeded generator (mulberry32): the same seed gives the same cases. */
export function seededRandom(seed: number): () => number {
  // State lives in the closure, so each generator runs its own sequence. The unsigned shifts keep
  // it within 32 bits.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2 ** 32 gives a result from 0 up to, but not
    // including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const kindAdapter = enumAdapter({ typeId: 51, typeName: 'Kind', values: ['near', 'city', 'far'], fallback: 'near' });

/** A record with a field of every kind a schema can name. */
export class Parcel {
  constructor(
    public kind: string | null = null,
    public sample: Sample | null = null,
    public ids: number[] | null = null,
    public ratios: number[] | null = null,
    public flags: boolean[] | null = null,
    public images: Record<string, string>[] | null = null,
    public counts: Map<string, number> | null = null,
    public blob: Uint8Array | null = null,
    public done = false,
    public note: string | null = null,
    public extra: unknown = null,
  ) {}
}

/**
 * Nests the two adapters above as field types. As with Sample, the indexes in `build` must follow
 * both the field list and the constructor's order.
 */
export const parcelAdapter = recordAdapter<Parcel>({
  typeId: 3,
  typeName: 'Parcel',
  isInstance: (value): value is Parcel => value instanceof Parcel,
  fields: [
    { index: 0, name: 'kind', type: { adapter: kindAdapter }, get: (r) => r.kind },
    { index: 1, name: 'sample', type: { adapter: sampleAdapter }, get: (r) => r.sample },
    { index: 2, name: 'ids', type: { list: 'whole' }, get: (r) => r.ids },
    { index: 3, name: 'ratios', type: { list: 'real' }, get: (r) => r.ratios },
    { index: 4, name: 'flags', type: { list: 'bool' }, get: (r) => r.flags },
    { index: 5, name: 'images', type: { list: { object: 'text' } }, get: (r) => r.images },
    { index: 6, name: 'counts', type: { map: 'whole' }, get: (r) => r.counts },
    { index: 7, name: 'blob', type: 'bytes', get: (r) => r.blob },
    { index: 8, name: 'done', type: 'bool', required: true, get: (r) => r.done },
    { index: 9, name: 'note', type: 'text', get: (r) => r.note },
    { index: 10, name: 'extra', type: 'any', get: (r) => r.extra },
  ],
  build: (f) =>
    new Parcel(
      f.get(0),
      f.get(1),
      f.get(2),
      f.get(3),
      f.get(4),
      f.get(5),
      f.get(6),
      f.get(7),
      f.required<boolean>(8),
      f.text(9),
      f.get(10),
    ),
});

/**
 * Byte and character lengths differ on purpose in the non-ASCII texts: the last has 40 characters
 * but 80 bytes.
 */
const texts = ['', 'a', 'profile', 'تهران، خیابان ولیعصر', '🏠 خانه', 'x'.repeat(70), 'ی'.repeat(40)];

/**
 * Uses one draw. The draw stays below 1, so the index stays in range; an empty list would give
 * undefined.
 */
export function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)]!;
}

/**
 * The candidate list is built before `pick` draws, so each call uses two draws whichever number is
 * chosen. Edge cases such as -0, 2 ** 53, NaN and Infinity sit among ordinary values.
 */
function randomNumber(random: () => number, whole: boolean): number {
  if (whole) return pick(random, [0, -0, 1, -7, 2 ** 53, Math.floor(random() * 1e9)]);
  return pick(random, [0.5, -1.25, Math.PI, 1e-300, Infinity, Number.NaN, random() * 1000]);
}

/** Value kinds of `randomValue`: null, whole, double, bool, text, bytes, Sample, packed list, general list, map, Parcel. */
export const valueKinds = 11;

/**
 * A value of any kind an untyped box stores, in the form it reads back in:
 * maps as Map, lists of one element kind packed, records as their classes.
 */
export function randomValue(random: () => number, depth = 0, kind = Math.floor(random() * (depth > 1 ? 8 : valueKinds))): unknown {
  // Nesting ends because values drawn at depth 2 or more come from kinds 0 to 7, which never call
  // this function again. A caller that passes `kind` picks the case itself and saves that draw.
  switch (kind) {
    case 0:
      return null;
    case 1:
      return randomNumber(random, true);
    case 2:
      return randomNumber(random, false);
    case 3:
      return random() < 0.5;
    case 4:
      return pick(random, texts);
    case 5:
      return Uint8Array.from({ length: Math.floor(random() * 6) }, () => Math.floor(random() * 256));
    case 6:
      // The null among the tags covers lists whose entries may be absent.
      return new Sample(randomNumber(random, true), random() < 0.3 ? null : randomNumber(random, false), pick(random, texts), [
        pick(random, texts),
        null,
      ]);
    case 7: {
      const size = Math.floor(random() * 4);
      // All three lists are built before one is picked, so the unused ones also advance the
      // generator. Size 0 gives an empty list.
      return pick(random, [
        Array.from({ length: size }, () => randomNumber(random, true)),
        Array.from({ length: size }, () => random() < 0.5),
        Array.from({ length: size }, () => pick(random, texts)),
      ]);
    }
    case 8:
      return Array.from({ length: Math.floor(random() * 4) }, () => randomValue(random, depth + 1));
    case 9:
      // One key is text and the other a number, so they cannot collide and the map holds two
      // entries.
      return new Map<unknown, unknown>([
        [pick(random, texts), randomValue(random, depth + 1)],
        [randomNumber(random, true), randomValue(random, depth + 1)],
      ]);
    // Takes kind 10. Optional fields are sometimes null, and the last argument nests another
    // random value one level deeper.
    default:
      return new Parcel(
        pick(random, ['near', 'city', 'far', null]),
        random() < 0.5 ? new Sample(1, 2.5, pick(random, texts), null) : null,
        [randomNumber(random, true), randomNumber(random, true)],
        random() < 0.5 ? [randomNumber(random, false)] : null,
        [true, false],
        [{ imageUrl: pick(random, texts), imageThumbnailUrl: pick(random, texts) }],
        new Map([['rooms', 3]]),
        random() < 0.5 ? Uint8Array.of(1, 2, 3) : null,
        random() < 0.5,
        pick(random, [...texts, null]),
        randomValue(random, depth + 1),
      );
  }
}
