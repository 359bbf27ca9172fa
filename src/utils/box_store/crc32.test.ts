/*
 * Checks the table-driven checksum in two ways: against known check values for short texts, and
 * against a slow reference that divides one bit at a time and shares no tables with it.
 */
import { describe, expect, test } from 'vitest';
import { crc32 } from '@/utils/box_store/crc32';

function bitwiseCrc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

describe('crc32', () => {
  test.each([
    ['', 0],
    ['a', 0xe8b7be43],
    ['123456789', 0xcbf43926],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('check value of %j', (text, expected) => {
    expect(crc32(new TextEncoder().encode(text))).toBe(expected);
  });

  test('agrees with the bit-by-bit form on every length and range', () => {
    const bytes = new Uint8Array(301);
    let seed = 12345;
    for (let i = 0; i < bytes.length; i++) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      bytes[i] = seed >>> 24;
    }
    // Lengths grow by 7 from 0, so they leave every remainder modulo 8 and the byte-by-byte tail
    // runs with 0 to 7 bytes.
    for (let start = 0; start < 20; start += 3) {
      for (let end = start; end <= bytes.length; end += 7) {
        expect(crc32(bytes, start, end)).toBe(bitwiseCrc32(bytes.subarray(start, end)));
      }
    }
  });
});
