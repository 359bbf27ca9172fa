import { BinaryReader, isWellFormedUtf8 } from '@/utils/box_store/binary_reader';
import type { BoxCodec, BoxKey } from '@/utils/box_store/box_codec';
import { BoxTypeError } from '@/utils/box_store/box_format_error';
import { crc32 } from '@/utils/box_store/crc32';
import { errorMessage } from '@/utils/error_message';
import { recordTypeByteOffset, type TypeAdapter } from '@/utils/box_store/type_adapter';

const frameOverhead = 8;

function grown<T extends Float64Array | Int32Array>(array: T, size: number): T {
  const next = new (array.constructor as new (size: number) => T)(size);
  next.set(array);
  return next;
}

/**
 * The keys of a box file and, for each, its last frame: a hash table over
 * the encoded key bytes in the file, so no key text is built while scanning.
 * Keys are encoded one way only, so equal keys have equal bytes.
 */
export class FrameIndex {
  /** Keys seen, live or not. */
  size = 0;
  /** Frames that a later frame of the same key made obsolete. */
  obsolete = 0;
  /** Per key: where its encoded bytes start in `keyBytes`, and how many. */
  private keyStart = new Int32Array(64);
  private keyLength = new Int32Array(64);
  /**
   * The keys' bytes, one after the other: compared here rather than in the
   * file, where each key's first frame lies far from the frame at hand.
   */
  private keyBytes = new Uint8Array(1024);
  private keyView = new DataView(this.keyBytes.buffer);
  private keyBytesUsed = 0;
  /** Per key: its last frame. */
  lastOffset = new Float64Array(64);
  lastLength = new Int32Array(64);
  /** Per key: the frame that last made it present, or -1 while it is deleted. */
  liveSince = new Float64Array(64);
  private hashes = new Int32Array(64);
  /** Key number + 1 by hash; 0 is an empty place. */
  private table = new Int32Array(128);

  reset(): void {
    this.size = 0;
    this.obsolete = 0;
    this.keyBytesUsed = 0;
    this.table.fill(0);
  }

  /** Empties the index and lets go of arrays a big file made it grow. */
  release(): void {
    if (this.hashes.length > 64) {
      this.keyStart = new Int32Array(64);
      this.keyLength = new Int32Array(64);
      this.lastOffset = new Float64Array(64);
      this.lastLength = new Int32Array(64);
      this.liveSince = new Float64Array(64);
      this.hashes = new Int32Array(64);
      this.table = new Int32Array(128);
    }
    if (this.keyBytes.length > 1024) {
      this.keyBytes = new Uint8Array(1024);
      this.keyView = new DataView(this.keyBytes.buffer);
    }
    this.reset();
  }

  /** Records a frame of the key encoded at bytes[start, start + length), whose FNV-1a hash is given; `view` is a view of all of `bytes`. */
  add(
    bytes: Uint8Array,
    view: DataView,
    start: number,
    length: number,
    hash: number,
    frameOffset: number,
    frameLength: number,
    hasValue: boolean,
  ): void {
    const slot = this.find(bytes, view, start, length, hash);
    if (slot < 0) {
      const key = this.insert(hash, bytes, start, length);
      this.lastOffset[key] = frameOffset;
      this.lastLength[key] = frameLength;
      this.liveSince[key] = hasValue ? frameOffset : -1;
      return;
    }
    const live = this.liveSince[slot]! >= 0;
    if (live) this.obsolete++;
    if (hasValue) {
      if (!live) this.liveSince[slot] = frameOffset;
    } else {
      this.liveSince[slot] = -1;
    }
    this.lastOffset[slot] = frameOffset;
    this.lastLength[slot] = frameLength;
  }

  private find(bytes: Uint8Array, view: DataView, start: number, length: number, hash: number): number {
    const table = this.table;
    const mask = table.length - 1;
    for (let place = hash & mask; ; place = (place + 1) & mask) {
      const entry = table[place]!;
      if (entry === 0) return -1;
      const key = entry - 1;
      if (this.hashes[key] !== hash || this.keyLength[key] !== length) continue;
      const other = this.keyStart[key]!;
      const known = this.keyBytes;
      const knownView = this.keyView;
      // Four bytes at a time, then the rest one by one.
      let i = 0;
      while (i + 4 <= length && view.getInt32(start + i, true) === knownView.getInt32(other + i, true)) i += 4;
      if (i + 4 <= length) continue;
      while (i < length && bytes[start + i] === known[other + i]) i++;
      if (i === length) return key;
    }
  }

  private insert(hash: number, bytes: Uint8Array, start: number, length: number): number {
    const key = this.size++;
    if (key === this.hashes.length) {
      const size = key * 2;
      this.keyStart = grown(this.keyStart, size);
      this.keyLength = grown(this.keyLength, size);
      this.lastOffset = grown(this.lastOffset, size);
      this.lastLength = grown(this.lastLength, size);
      this.liveSince = grown(this.liveSince, size);
      this.hashes = grown(this.hashes, size);
    }
    if (this.keyBytesUsed + length > this.keyBytes.length) {
      const more = new Uint8Array(Math.max(this.keyBytes.length * 2, this.keyBytesUsed + length));
      more.set(this.keyBytes.subarray(0, this.keyBytesUsed));
      this.keyBytes = more;
      this.keyView = new DataView(more.buffer);
    }
    for (let i = 0; i < length; i++) this.keyBytes[this.keyBytesUsed + i] = bytes[start + i]!;
    this.hashes[key] = hash;
    this.keyStart[key] = this.keyBytesUsed;
    this.keyLength[key] = length;
    this.keyBytesUsed += length;
    if (this.size * 2 > this.table.length) this.rehash(this.table.length * 2);
    else this.place(key, hash);
    return key;
  }

  private place(key: number, hash: number): void {
    const table = this.table;
    const mask = table.length - 1;
    let place = hash & mask;
    while (table[place] !== 0) place = (place + 1) & mask;
    table[place] = key + 1;
  }

  private rehash(size: number): void {
    this.table = new Int32Array(size);
    for (let key = 0; key < this.size; key++) this.place(key, this.hashes[key]!);
  }
}

export interface FrameScan {
  /** Where the last accepted frame ends; the file is cut here. */
  end: number;
  /** Why the scan stopped before `limit`, or null. */
  problem: string | null;
  /** The frame that stopped the scan passed its checksum: well-formed bytes this box cannot read. */
  wellFormed: boolean;
}

/** Why the value at the reader cannot be read, or null. Apart, so the scan's loop runs outside any try. */
function refusal(codec: BoxCodec, reader: BinaryReader, record: TypeAdapter<unknown> | undefined): string | null {
  try {
    if (record?.check) {
      // A record's type byte, then what its adapter checks: as the codec would step over it.
      reader.position++;
      record.check(reader, codec);
    } else {
      codec.checkValue(reader);
    }
    return null;
  } catch (error) {
    return errorMessage(error);
  }
}

/**
 * Bytes a call of `scanSpan` starts frames in. An open scans in many short
 * calls rather than one long loop: the engine then compiles the loop as a
 * whole function, which it keeps across opens, where code compiled to enter
 * a running loop is dropped by a collection and built anew at every open.
 */
const spanBytes = 1 << 16;

/**
 * Reads bytes[0, limit) frame by frame into `index` until the first frame that
 * is not accepted: torn, failing its checksum, or passing it but with a key
 * or value that cannot be read. Every value is checked, none is built. With a
 * `typeByte`, a value that does not carry it is not accepted either.
 */
function scanFrames(
  codec: BoxCodec,
  reader: BinaryReader,
  bytes: Uint8Array,
  view: DataView,
  limit: number,
  index: FrameIndex,
  typeByte: number,
): FrameScan {
  index.reset();
  const scan: FrameScan = { end: 0, problem: null, wellFormed: false };
  let offset = 0;
  while (offset >= 0 && offset < limit) {
    offset = scanSpan(codec, reader, bytes, view, Math.min(limit, offset + spanBytes), limit, index, typeByte, offset, scan);
  }
  if (offset >= 0) scan.end = offset;
  return scan;
}

/** Stops a scan at the frame at `offset`; -1 for `scanSpan` to return. */
function refuseFrame(scan: FrameScan, offset: number, problem: string, wellFormed: boolean): number {
  scan.end = offset;
  scan.problem = problem;
  scan.wellFormed = wellFormed;
  return -1;
}

/**
 * Scans the frames of bytes[0, limit) that start in [offset, stop): where the
 * next frame starts, or -1 once a frame is not accepted (told in `scan`).
 */
function scanSpan(
  codec: BoxCodec,
  reader: BinaryReader,
  bytes: Uint8Array,
  view: DataView,
  stop: number,
  limit: number,
  index: FrameIndex,
  typeByte: number,
  offset: number,
  scan: FrameScan,
): number {
  // The adapter of the last value's type byte, looked up again only when the type changes.
  let checkedType = -1;
  let record: TypeAdapter<unknown> | undefined;
  while (offset < stop) {
    if (limit - offset < 4) return refuseFrame(scan, offset, 'a frame is cut short', false);
    const length = view.getUint32(offset, true);
    if (length < frameOverhead || length > limit - offset) return refuseFrame(scan, offset, 'a frame length does not fit', false);
    const crcOffset = offset + length - 4;
    if (view.getUint32(crcOffset, true) !== crc32(bytes, offset, crcOffset)) {
      return refuseFrame(scan, offset, 'a frame fails its checksum', false);
    }
    // The key, read in place: a kind byte, then four bytes or a counted text.
    const keyStart = offset + 4;
    const kind = keyStart < crcOffset ? bytes[keyStart]! : -1;
    let keyLength: number;
    if (kind < 0) return refuseFrame(scan, offset, 'a frame cannot be decoded: Not enough bytes available.', true);
    if (kind === 0) keyLength = 5;
    else if (kind === 1) keyLength = keyStart + 1 < crcOffset ? 2 + bytes[keyStart + 1]! : 2;
    else return refuseFrame(scan, offset, 'a frame cannot be decoded: Unsupported key type. Frame might be corrupted.', true);
    const valueStart = keyStart + keyLength;
    if (valueStart > crcOffset) return refuseFrame(scan, offset, 'a frame cannot be decoded: Not enough bytes available.', true);
    // One pass over the key's bytes hashes them and tells whether any is past ASCII.
    let hash = 0x811c9dc5;
    let high = 0;
    for (let i = keyStart; i < valueStart; i++) {
      const byte = bytes[i]!;
      hash = Math.imul(hash ^ byte, 0x01000193);
      high |= byte;
    }
    if (kind === 1 && high >= 0x80 && !isWellFormedUtf8(bytes, view, keyStart + 2, valueStart)) {
      return refuseFrame(scan, offset, 'a frame cannot be decoded: Invalid UTF-8 text.', true);
    }
    const hasValue = valueStart < crcOffset;
    if (hasValue && typeByte >= 0 && bytes[valueStart] !== typeByte) {
      return refuseFrame(scan, offset, 'a frame holds a value of another type', true);
    }
    if (hasValue) {
      reader.position = valueStart;
      reader.end = crcOffset;
      const valueType = bytes[valueStart]!;
      if (valueType !== checkedType) {
        checkedType = valueType;
        record = valueType >= recordTypeByteOffset ? codec.registry.adapterOf(valueType - recordTypeByteOffset) : undefined;
      }
      const refused = refusal(codec, reader, record);
      if (refused !== null) return refuseFrame(scan, offset, `a frame cannot be decoded: ${refused}`, true);
    }
    index.add(bytes, view, keyStart, keyLength, hash, offset, length, hasValue);
    offset += length;
  }
  return offset;
}

/** The last frame of every live key, decoded, in the order the keys stand. */
export interface OpenedFrames<V> {
  keys: BoxKey[];
  values: V[];
  offsets: number[];
  lengths: number[];
}

export interface BoxFileRead<V> {
  scan: FrameScan;
  opened: OpenedFrames<V>;
  /** Frames a later frame of the same key made obsolete. */
  obsolete: number;
}

/**
 * The index and reader of every open. An open reads its bytes in one
 * synchronous step, so no two use them at once; kept alive, their shapes
 * (and the engine's code built for them) outlive the open.
 */
const sharedIndex = new FrameIndex();
const emptyBytes = new Uint8Array(0);
const emptyView = new DataView(emptyBytes.buffer);
const sharedReader = new BinaryReader(emptyBytes, 0, 0, emptyView);

/** Decodes one last frame into `values` and `opened`; why it cannot be used, or null. Apart, so the loop runs outside any try. */
function takeFrame<V>(
  codec: BoxCodec,
  reader: BinaryReader,
  guard: ((value: unknown) => value is V) | undefined,
  values: Map<BoxKey, V>,
  opened: OpenedFrames<V>,
  offset: number,
  length: number,
): string | null {
  try {
    const key = codec.readKey(reader);
    const value = codec.readValue(reader);
    if (guard && !guard(value)) throw new BoxTypeError(`a value of another type under ${String(key)}`);
    values.set(key, value as V);
    opened.keys.push(key);
    opened.values.push(value as V);
    opened.offsets.push(offset);
    opened.lengths.push(length);
    return null;
  } catch (error) {
    return errorMessage(error);
  }
}

/** The first last frame that could not be used, or -1, and why. */
interface Damage {
  offset: number;
  problem: string;
}

/** Keys a call of `takeSpan` decodes: short calls, as with `spanBytes`. */
const spanKeys = 512;

/** Decodes the last frames of the keys live[from, to) that stand before any damage found so far. */
function takeSpan<V>(
  codec: BoxCodec,
  reader: BinaryReader,
  guard: ((value: unknown) => value is V) | undefined,
  values: Map<BoxKey, V>,
  opened: OpenedFrames<V>,
  index: FrameIndex,
  live: Int32Array,
  from: number,
  to: number,
  damage: Damage,
): void {
  for (let i = from; i < to; i++) {
    const slot = live[i]!;
    const offset = index.lastOffset[slot]!;
    const length = index.lastLength[slot]!;
    if (damage.offset >= 0 && offset >= damage.offset) continue;
    reader.position = offset + 4;
    reader.end = offset + length - 4;
    const refused = takeFrame(codec, reader, guard, values, opened, offset, length);
    if (refused !== null) {
      damage.offset = offset;
      damage.problem = refused;
    }
  }
}

/**
 * Takes in the frames of a box file before the first one that is not
 * accepted, into `values`. Every frame is checked, but only the last frame of
 * each key is decoded. A last frame that still cannot be used (its value is
 * not of the box's type) counts as the first damaged one, and the frames
 * before it are taken in again.
 */
export function readBoxFile<V>(
  codec: BoxCodec,
  bytes: Uint8Array,
  typeByte: number,
  guard: ((value: unknown) => value is V) | undefined,
  values: Map<BoxKey, V>,
): BoxFileRead<V> {
  const index = sharedIndex;
  const reader = sharedReader;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  reader.over(bytes, view);
  try {
    let scan = scanFrames(codec, reader, bytes, view, bytes.length, index, typeByte);
    for (;;) {
      const live = new Int32Array(index.size);
      let count = 0;
      let ordered = true;
      let since = -1;
      for (let key = 0; key < index.size; key++) {
        const at = index.liveSince[key]!;
        if (at < 0) continue;
        live[count++] = key;
        if (at < since) ordered = false;
        since = at;
      }
      // A key stands where the frame that last made it present stands.
      if (!ordered) live.subarray(0, count).sort((a, b) => index.liveSince[a]! - index.liveSince[b]!);
      const damage: Damage = { offset: -1, problem: '' };
      const opened: OpenedFrames<V> = { keys: [], values: [], offsets: [], lengths: [] };
      for (let from = 0; from < count; from += spanKeys) {
        takeSpan(codec, reader, guard, values, opened, index, live, from, Math.min(count, from + spanKeys), damage);
      }
      if (damage.offset < 0) return { scan, opened, obsolete: index.obsolete };
      values.clear();
      const before = scanFrames(codec, reader, bytes, view, damage.offset, index, typeByte);
      scan = before.problem ? before : { end: damage.offset, problem: `a frame cannot be used: ${damage.problem}`, wellFormed: true };
    }
  } finally {
    // Neither keeps the file's bytes or a big table past the open.
    reader.over(emptyBytes, emptyView);
    index.release();
  }
}
