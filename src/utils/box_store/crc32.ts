// Standard reflected CRC-32 (polynomial 0xEDB88320, the zlib and IEEE 802.3
// checksum), slice-by-8 over eight 256-entry tables.

const tables: Int32Array[] = (() => {
  const result: Int32Array[] = [];
  const first = new Int32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    first[n] = c;
  }
  result.push(first);
  // Entry n of table t is the remainder of byte n followed by t zero bytes, so each table is built
  // from the one before.
  for (let t = 1; t < 8; t++) {
    const previous = result[t - 1]!;
    const table = new Int32Array(256);
    for (let n = 0; n < 256; n++) table[n] = (previous[n]! >>> 8) ^ first[previous[n]! & 0xff]!;
    result.push(table);
  }
  return result;
})();

const [t0, t1, t2, t3, t4, t5, t6, t7] = tables as [
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
];

/** CRC-32 of bytes[start, end), as an unsigned 32-bit number. */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  let crc = -1;
  let i = start;
  const fast = end - 8;
  while (i <= fast) {
    // The running remainder is folded into the first four bytes, low byte first. The first byte
    // still has seven after it in the block and so uses t7, the last has none and uses t0.
    const a = crc ^ (bytes[i]! | (bytes[i + 1]! << 8) | (bytes[i + 2]! << 16) | (bytes[i + 3]! << 24));
    crc =
      t7[a & 0xff]! ^
      t6[(a >>> 8) & 0xff]! ^
      t5[(a >>> 16) & 0xff]! ^
      t4[a >>> 24]! ^
      t3[bytes[i + 4]!]! ^
      t2[bytes[i + 5]!]! ^
      t1[bytes[i + 6]!]! ^
      t0[bytes[i + 7]!]!;
    i += 8;
  }
  while (i < end) crc = t0[(crc ^ bytes[i++]!) & 0xff]! ^ (crc >>> 8);
  // The shift turns the signed result unsigned; an empty range gives -1 ^ -1, which is 0.
  return (crc ^ -1) >>> 0;
}
