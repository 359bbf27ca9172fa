/*
 * Holds `isWellFormedUtf8` to the platform's strict `TextDecoder`, which serves as the reference.
 * Generated sequences are placed at shifting offsets, so that both the four-byte steps and the
 * single-byte path meet them.
 */
import { describe, expect, test } from 'vitest';
import { isWellFormedUtf8 } from '@/utils/box_store/binary_reader';

const strict = new TextDecoder('utf-8', { fatal: true });

function decodes(bytes: Uint8Array): boolean {
  try {
    strict.decode(bytes);
    return true;
  } catch {
    return false;
  }
}

/** Every lead byte with every second byte, and the longer forms with telling third and fourth bytes. */
function sequences(): number[][] {
  const result: number[][] = [];
  for (let b0 = 0; b0 < 256; b0++) for (let b1 = 0; b1 < 256; b1++) result.push([b0, b1]);
  // Both ends of the continuation range 0x80 to 0xbf, with values outside it on either side.
  const follow = [0x3f, 0x7f, 0x80, 0xbf, 0xc0];
  for (let b0 = 0xe0; b0 <= 0xf7; b0++) {
    // This range spans the special second-byte limits after 0xe0, 0xed, 0xf0 and 0xf4, and goes
    // past them on both sides.
    for (let b1 = 0x70; b1 < 0xd0; b1++) {
      for (const b2 of follow) {
        result.push([b0, b1, b2]);
        for (const b3 of follow) result.push([b0, b1, b2, b3]);
      }
    }
  }
  return result;
}

describe('well-formed UTF-8', () => {
  test('agrees with the strict decoder, behind ASCII of every length up to two words and with any byte after the end', () => {
    const bytes = new Uint8Array(16);
    const view = new DataView(bytes.buffer);
    const misses: string[] = [];
    for (const sequence of sequences()) {
      const expected = decodes(Uint8Array.from(sequence));
      for (let ascii = 0; ascii <= 8; ascii++) {
        // The filler lies beyond `end`. After a cut sequence, 0x80 would complete it if the check
        // read too far.
        for (const after of [0x41, 0x80, 0xc3]) {
          bytes.fill(after);
          bytes.fill(0x61, 0, ascii);
          bytes.set(sequence, ascii);
          if (isWellFormedUtf8(bytes, view, 0, ascii + sequence.length) !== expected) misses.push(`${ascii}: ${sequence.join(',')}`);
        }
      }
    }
    expect(misses.slice(0, 10)).toEqual([]);
  });

  test('a bad byte anywhere in a long ASCII run is found, from any start', () => {
    for (let bad = 0; bad < 20; bad++) {
      for (let start = 0; start < 4; start++) {
        const bytes = new Uint8Array(24).fill(0x61);
        bytes[start + bad] = 0x80;
        const view = new DataView(bytes.buffer);
        expect(isWellFormedUtf8(bytes, view, start, start + 20), `bad at ${bad}, start ${start}`).toBe(false);
        // `end` is exclusive, so stopping exactly at the bad byte must pass.
        expect(isWellFormedUtf8(bytes, view, start, start + bad), `ended before the bad byte at ${bad}, start ${start}`).toBe(true);
      }
    }
  });

  test('Persian, mixed and four-byte texts pass; a sequence cut by the end does not', () => {
    const encoder = new TextEncoder();
    for (const text of ['تهران', 'خیابان ولیعصر، پلاک ۱۲', 'abc€', 'ab🏠', 'x€yش', 'ش'.repeat(40)]) {
      const bytes = encoder.encode(text);
      const view = new DataView(bytes.buffer);
      expect(isWellFormedUtf8(bytes, view, 0, bytes.length), text).toBe(true);
      // Each text ends in a character of two to four bytes, so dropping one byte leaves its last
      // sequence incomplete.
      expect(isWellFormedUtf8(bytes, view, 0, bytes.length - 1), text).toBe(false);
    }
  });
});
