// Hand-built bytes for the store's tests: little-endian pieces and whole frames.
import { crc32 } from '@/utils/box_store/crc32';
import { recordAdapter } from '@/utils/box_store/record_adapter';

export type Piece = number[] | Uint8Array;

export function u32(value: number): number[] {
  return [value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, value >>> 24];
}

export function f64(value: number): number[] {
  const bytes = new Uint8Array(8);
  new DataView(bytes.buffer).setFloat64(0, value, true);
  return [...bytes];
}

export function utf8(text: string): number[] {
  return [...new TextEncoder().encode(text)];
}

export function textKey(key: string): number[] {
  const bytes = utf8(key);
  return [1, bytes.length, ...bytes];
}

export function concat(...pieces: Piece[]): Uint8Array {
  return Uint8Array.from(pieces.flatMap((piece) => [...piece]));
}

/** A frame around key and value bytes: length, body, CRC-32. */
export function frame(...body: Piece[]): Uint8Array {
  const inner = concat(...body);
  const head = concat(u32(inner.length + 8), inner);
  return concat(head, u32(crc32(head)));
}

export class Sample {
  constructor(
    public count: number | null = null,
    public ratio: number | null = null,
    public label: string | null = 'x',
    public tags: (string | null)[] | null = null,
  ) {}
}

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
