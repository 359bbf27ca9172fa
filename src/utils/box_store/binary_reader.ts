import { BoxFormatError } from '@/utils/box_store/box_format_error';

const decoder = new TextDecoder('utf-8', { fatal: true });

/** Longest text, in bytes, decoded by `decodeShortUtf8`. */
const shortText = 64;
/** Code units of the text at hand. */
const units = new Array<number>(shortText).fill(0);
/** One array per text length, so a text is made in one call and nothing else is allocated. */
const unitsOfLength = Array.from({ length: shortText + 1 }, (_, n) => new Array<number>(n).fill(0));

/** A range of at most `shortText` bytes as text when every byte is ASCII, else null. Small, so it is inlined. */
function shortAscii(bytes: Uint8Array, start: number, end: number): string | null {
  const text = unitsOfLength[end - start]!;
  for (let i = start; i < end; i++) {
    const b0 = bytes[i]!;
    if (b0 >= 0x80) return null;
    text[i - start] = b0;
  }
  return String.fromCharCode(...text);
}

/**
 * Strict UTF-8 of a range of at most `shortText` bytes, or null to leave it
 * to the decoder (which also reports what is malformed).
 */
function decodeShortUtf8(bytes: Uint8Array, start: number, end: number): string | null {
  let n = 0;
  let i = start;
  while (i < end) {
    const b0 = bytes[i]!;
    if (b0 < 0x80) {
      units[n++] = b0;
      i += 1;
    } else if (b0 >= 0xc2 && b0 < 0xe0) {
      const b1 = bytes[i + 1]!;
      if (i + 1 >= end || (b1 & 0xc0) !== 0x80) return null;
      units[n++] = ((b0 & 0x1f) << 6) | (b1 & 0x3f);
      i += 2;
    } else if (b0 >= 0xe0 && b0 < 0xf0) {
      const b1 = bytes[i + 1]!;
      const b2 = bytes[i + 2]!;
      if (i + 2 >= end || (b1 & 0xc0) !== 0x80 || (b2 & 0xc0) !== 0x80) return null;
      const code = ((b0 & 0x0f) << 12) | ((b1 & 0x3f) << 6) | (b2 & 0x3f);
      // Overlong forms and lone surrogates are malformed.
      if (code < 0x800 || (code >= 0xd800 && code <= 0xdfff)) return null;
      units[n++] = code;
      i += 3;
    } else {
      return null;
    }
  }
  const text = unitsOfLength[n]!;
  for (let k = 0; k < n; k++) text[k] = units[k]!;
  return String.fromCharCode(...text);
}

/** Longest text, in bytes, kept in `recentTexts`. */
const recentLongest = 32;
/** Places in `recentTexts`: a power of two. */
const recentPlaces = 1024;
/**
 * Texts read lately, by a hash of their first and last four bytes: many
 * records repeat the same texts (a phone number, a name, list entries), and
 * comparing bytes costs less than building a text again.
 */
const recentTexts: string[] = new Array<string>(recentPlaces).fill('');
/** Per place: the length of its text's bytes, -1 while empty, and the bytes. */
const recentLengths = new Int32Array(recentPlaces).fill(-1);
const recentBytes = new Uint8Array(recentPlaces * recentLongest);
const recentView = new DataView(recentBytes.buffer);

/** The text of bytes[start, start + count), 4 to `recentLongest` bytes: a recent one when the bytes match, else decoded and kept. */
function recentText(bytes: Uint8Array, view: DataView, start: number, count: number): string {
  const end = start + count;
  const first = view.getInt32(start, true);
  const last = view.getInt32(end - 4, true);
  const place = (Math.imul(first ^ Math.imul(last, 0x9e3779b1), 0x85ebca6b) + count) >>> 22;
  const at = place * recentLongest;
  if (recentLengths[place] === count) {
    // Four bytes at a time; the last word may overlap the one before.
    let i = 0;
    while (i + 4 < count && view.getInt32(start + i, true) === recentView.getInt32(at + i, true)) i += 4;
    if (i + 4 >= count && last === recentView.getInt32(at + count - 4, true)) return recentTexts[place]!;
  }
  const text = shortAscii(bytes, start, end) ?? decodeShortUtf8(bytes, start, end) ?? decodeText(bytes, start, end);
  for (let i = 0; i < count; i++) recentBytes[at + i] = bytes[start + i]!;
  recentLengths[place] = count;
  recentTexts[place] = text;
  return text;
}

/** Strict UTF-8 by the decoder. */
function decodeText(bytes: Uint8Array, start: number, end: number): string {
  try {
    return decoder.decode(bytes.subarray(start, end));
  } catch {
    throw new BoxFormatError('Invalid UTF-8 text.');
  }
}

/** Where the three- or four-byte sequence led by `b0` at `i` ends, or -1 when it is malformed. */
function longSequenceEnd(bytes: Uint8Array, i: number, end: number, b0: number): number {
  let follow: number;
  let low = 0x80;
  let high = 0xbf;
  if (b0 >= 0xe0 && b0 <= 0xef) {
    follow = 2;
    if (b0 === 0xe0) low = 0xa0;
    else if (b0 === 0xed) high = 0x9f;
  } else if (b0 >= 0xf0 && b0 <= 0xf4) {
    follow = 3;
    if (b0 === 0xf0) low = 0x90;
    else if (b0 === 0xf4) high = 0x8f;
  } else return -1;
  if (i + follow >= end) return -1;
  const b1 = bytes[i + 1]!;
  if (b1 < low || b1 > high) return -1;
  for (let k = 2; k <= follow; k++) {
    if ((bytes[i + k]! & 0xc0) !== 0x80) return -1;
  }
  return i + follow + 1;
}

/**
 * Whether bytes[start, end) is well-formed UTF-8, exactly what the strict
 * decoder accepts (no overlong forms, surrogates or code points past U+10FFFF).
 * `view` is a view of all of `bytes`.
 */
export function isWellFormedUtf8(bytes: Uint8Array, view: DataView, start: number, end: number): boolean {
  let i = start;
  while (i < end) {
    // Four bytes at a time while they are plain ASCII or two two-byte characters (Persian, Arabic).
    while (i + 4 <= end) {
      const word = view.getInt32(i, true);
      if ((word & 0x80808080) === 0 || (((word & 0xc0e0c0e0) ^ 0x80c080c0) === 0 && (word & 0x1e) !== 0 && (word & 0x1e0000) !== 0)) {
        i += 4;
      } else {
        break;
      }
    }
    if (i >= end) break;
    const b0 = bytes[i]!;
    if (b0 < 0x80) {
      i++;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      if (i + 1 >= end || (bytes[i + 1]! & 0xc0) !== 0x80) return false;
      i += 2;
    } else {
      i = longSequenceEnd(bytes, i, end, b0);
      if (i < 0) return false;
    }
  }
  return true;
}

/** Little-endian reader of bytes[position, end); it never reads past `end`. */
export class BinaryReader {
  bytes: Uint8Array;
  view: DataView;
  position: number;
  end: number;

  constructor(bytes: Uint8Array, start = 0, end = bytes.length, view?: DataView) {
    this.bytes = bytes;
    this.view = view ?? new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.position = start;
    this.end = end;
  }

  /** Reads other bytes from now on: `view` must be a view of all of `bytes`. */
  over(bytes: Uint8Array, view: DataView, start = 0, end = bytes.length): void {
    this.bytes = bytes;
    this.view = view;
    this.position = start;
    this.end = end;
  }

  get remaining(): number {
    return this.end - this.position;
  }

  /** Refuses a count or length that the bytes left cannot hold. */
  need(count: number): void {
    if (count > this.end - this.position) throw new BoxFormatError('Not enough bytes available.');
  }

  readUint8(): number {
    this.need(1);
    return this.bytes[this.position++]!;
  }

  readUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.position, true);
    this.position += 4;
    return value;
  }

  readFloat64(): number {
    this.need(8);
    const value = this.view.getFloat64(this.position, true);
    this.position += 8;
    return value;
  }

  readBytes(count: number): Uint8Array {
    this.need(count);
    const value = this.bytes.slice(this.position, this.position + count);
    this.position += count;
    return value;
  }

  /** Steps over `count` bytes of text, refusing what `readUtf8` refuses, without building the text. */
  skipUtf8(count: number): void {
    this.need(count);
    const start = this.position;
    this.position = start + count;
    if (!isWellFormedUtf8(this.bytes, this.view, start, start + count)) throw new BoxFormatError('Invalid UTF-8 text.');
  }

  readUtf8(count: number): string {
    this.need(count);
    const start = this.position;
    const end = start + count;
    this.position = end;
    const bytes = this.bytes;
    // Short texts (keys, ids, names) are decoded here; the decoder's call costs more than they do.
    if (count <= shortText) {
      if (count >= 4 && count <= recentLongest) return recentText(bytes, this.view, start, count);
      const text = shortAscii(bytes, start, end) ?? decodeShortUtf8(bytes, start, end);
      if (text !== null) return text;
    }
    try {
      return decoder.decode(bytes.subarray(start, end));
    } catch {
      throw new BoxFormatError('Invalid UTF-8 text.');
    }
  }
}
