import { BoxFormatError, BoxWriteError } from '@/utils/box_store/box_format_error';
import { isWellFormedUtf8, type BinaryReader } from '@/utils/box_store/binary_reader';
import type { FieldType, TypeAdapter, ValueCodec } from '@/utils/box_store/type_adapter';

export interface RecordField<T> {
  readonly index: number;
  readonly name: string;
  readonly type: FieldType;
  /** A required field must hold a value: null is refused on write and on read. */
  readonly required?: boolean;
  get(record: T): unknown;
}

/** The fields of a stored record, already checked against their field types. */
export class RecordFields {
  constructor(private readonly values: unknown[]) {}

  /** The field's value, or null when it was absent; checked against the field's type on read. */
  get<V>(index: number): V | null {
    return (this.values[index] ?? null) as V | null;
  }

  text(index: number): string | null {
    return this.get<string>(index);
  }

  number(index: number): number | null {
    return this.get<number>(index);
  }

  bool(index: number): boolean | null {
    return this.get<boolean>(index);
  }

  /** A required field; the adapter refused the record when it was absent. */
  required<V>(index: number): V {
    return this.values[index] as V;
  }
}

export interface RecordAdapterOptions<T> {
  typeId: number;
  typeName: string;
  /** Every field, in ascending index order. */
  fields: readonly RecordField<T>[];
  isInstance: (value: unknown) => value is T;
  build: (fields: RecordFields) => T;
}

const otherKind = 0;
const textKind = 1;
const wholeKind = 2;
const realKind = 3;
const boolKind = 4;
const textListKind = 5;
/** A field holding null, whatever its kind. */
const nullKind = 255;

/**
 * Where the counted text at `p` ends when it fits before `end` and is
 * well-formed UTF-8, else -1. Plain ASCII is stepped over here, a word at a
 * time; the rest from the first byte past ASCII is left to the full check.
 */
function textEnd(bytes: Uint8Array, view: DataView, p: number, end: number): number {
  if (p + 4 > end) return -1;
  const start = p + 4;
  const stop = start + view.getUint32(p, true);
  if (stop > end) return -1;
  let i = start;
  if (stop - start >= 4) {
    while (i + 4 < stop && (view.getInt32(i, true) & 0x80808080) === 0) i += 4;
    // The last word may overlap the one before: no byte-by-byte tail.
    if (i + 4 >= stop && (view.getInt32(stop - 4, true) & 0x80808080) === 0) return stop;
  }
  while (i < stop && bytes[i]! < 0x80) i++;
  return i === stop || isWellFormedUtf8(bytes, view, i, stop) ? stop : -1;
}

/** A list of texts after its type byte, as the codec reads it. */
function readTextList(reader: BinaryReader): string[] {
  const count = reader.readUint32();
  reader.need(count * 4);
  const list = new Array<string>(count);
  for (let i = 0; i < count; i++) list[i] = reader.readUtf8(reader.readUint32());
  return list;
}

/** A field's value: the common kinds read in place, anything else (refusals included) by the codec. */
function readField(reader: BinaryReader, codec: ValueCodec, type: FieldType, kind: number): unknown {
  const p = reader.position;
  if (p < reader.end) {
    const typeByte = reader.bytes[p]!;
    if (typeByte === 0) {
      reader.position = p + 1;
      return null;
    }
    switch (kind) {
      case textKind:
        if (typeByte === 4 && p + 5 <= reader.end) {
          reader.position = p + 1;
          return reader.readUtf8(reader.readUint32());
        }
        break;
      case wholeKind:
      case realKind:
        if ((typeByte === 1 || typeByte === 2) && p + 9 <= reader.end) {
          const value = reader.view.getFloat64(p + 1, true);
          if (kind === realKind || Number.isInteger(value)) {
            reader.position = p + 9;
            return value;
          }
        }
        break;
      case boolKind:
        if (typeByte === 3 && p + 2 <= reader.end) {
          reader.position = p + 2;
          return reader.bytes[p + 1] !== 0;
        }
        break;
      case textListKind:
        if (typeByte === 9) {
          reader.position = p + 1;
          return readTextList(reader);
        }
        break;
    }
  }
  return codec.readValue(reader, type);
}

function kindOf(type: FieldType): number {
  if (typeof type === 'object' && 'list' in type && type.list === 'text') return textListKind;
  switch (type) {
    case 'text':
      return textKind;
    case 'whole':
      return wholeKind;
    case 'real':
      return realKind;
    case 'bool':
      return boolKind;
    default:
      return otherKind;
  }
}

/**
 * A record stored as a field list: a byte with the field count, then for each
 * field its index byte and its value. Every field is written, nulls included.
 */
export function recordAdapter<T>(options: RecordAdapterOptions<T>): TypeAdapter<T> {
  const { typeId, typeName, fields, isInstance, build } = options;
  if (fields.length > 255) throw new Error(`${typeName} has too many fields`);
  const byIndex: (RecordField<T> | undefined)[] = [];
  let last = -1;
  for (const field of fields) {
    if (field.index <= last || field.index > 255) throw new Error(`${typeName}: field indices must ascend below 256`);
    last = field.index;
    byIndex[field.index] = field;
  }
  const requiredFields = fields.filter((field) => field.required);
  // Copied for each read: a packed array of nulls is cloned faster than one is filled.
  const noValues: unknown[] = new Array<unknown>(last + 1).fill(null);
  // For `check`: each required field's bit in a mask of those whose last value is not null.
  const requiredBit = new Int8Array(256).fill(-1);
  requiredFields.forEach((field, bit) => {
    if (bit < 31) requiredBit[field.index] = bit;
  });
  const allRequired = requiredFields.length < 31 ? (1 << requiredFields.length) - 1 : -1;
  const missing = (present: number): never => {
    const field = requiredFields.find((_, bit) => (present & (1 << bit)) === 0);
    throw new BoxFormatError(`Cannot read ${typeName}: ${field?.name ?? '?'} is missing.`);
  };
  // For `check`: the common field kinds are stepped over in place.
  const fieldKind = new Uint8Array(256);
  for (const field of fields) fieldKind[field.index] = kindOf(field.type);
  const check = (reader: BinaryReader, codec: ValueCodec): void => {
    const { bytes, view } = reader;
    const end = reader.end;
    const count = reader.readUint8();
    reader.need(count * 2);
    let p = reader.position;
    let present = 0;
    for (let i = 0; i < count; i++) {
      let next = -1;
      let index = 0;
      let typeByte = 0;
      if (p + 2 <= end) {
        index = bytes[p]!;
        typeByte = bytes[p + 1]!;
        const q = p + 2;
        // The common field kinds are stepped over here, without a call per field.
        switch (typeByte === 0 ? nullKind : fieldKind[index]!) {
          case nullKind:
            next = q;
            break;
          case textKind:
            if (typeByte === 4) next = textEnd(bytes, view, q, end);
            break;
          case wholeKind:
            if ((typeByte === 1 || typeByte === 2) && q + 8 <= end && Number.isInteger(view.getFloat64(q, true))) next = q + 8;
            break;
          case realKind:
            if ((typeByte === 1 || typeByte === 2) && q + 8 <= end) next = q + 8;
            break;
          case boolKind:
            if (typeByte === 3 && q < end) next = q + 1;
            break;
          case textListKind:
            if (typeByte === 9 && q + 4 <= end) {
              const items = view.getUint32(q, true);
              let r = q + 4;
              for (let n = 0; n < items && r >= 0; n++) r = textEnd(bytes, view, r, end);
              next = r;
            }
            break;
        }
      }
      if (next < 0) {
        // Anything else, refusals included, is left to the codec.
        reader.position = p;
        index = reader.readUint8();
        const field = byIndex[index];
        typeByte = codec.checkValue(reader, field ? field.type : 'any');
        next = reader.position;
      }
      p = next;
      const bit = requiredBit[index]!;
      if (bit >= 0) present = typeByte === 0 ? present & ~(1 << bit) : present | (1 << bit);
    }
    reader.position = p;
    if (present !== allRequired) missing(present);
  };
  // The last record read and its fields are held: while one of a shape lives,
  // the engine keeps the code it built for that shape, which a collection
  // that finds none (once a box is closed) would otherwise throw away.
  const lastRead: { fields: RecordFields | null; record: T | null } = { fields: null, record: null };
  return {
    typeId,
    typeName,
    isInstance,
    write(writer, record, codec: ValueCodec) {
      const values: unknown[] = new Array(fields.length);
      for (let i = 0; i < fields.length; i++) {
        const field = fields[i]!;
        const value = field.get(record) ?? null;
        if (value === null && field.required) {
          throw new BoxWriteError(`Cannot write ${typeName}: ${field.name} is required.`);
        }
        values[i] = value;
      }
      writer.writeUint8(fields.length);
      for (let i = 0; i < fields.length; i++) {
        const field = fields[i]!;
        writer.writeUint8(field.index);
        codec.writeValue(writer, values[i], field.type);
      }
    },
    read(reader, codec: ValueCodec) {
      const count = reader.readUint8();
      // Each field takes at least an index byte and a type byte.
      reader.need(count * 2);
      const values = noValues.slice();
      for (let i = 0; i < count; i++) {
        const index = reader.readUint8();
        const field = byIndex[index];
        const value = field ? readField(reader, codec, field.type, fieldKind[index]!) : codec.readValue(reader, 'any');
        if (field) values[index] = value;
      }
      for (const field of requiredFields) {
        if (values[field.index] === null) {
          throw new BoxFormatError(`Cannot read ${typeName}: ${field.name} is missing.`);
        }
      }
      const read = new RecordFields(values);
      const record = build(read);
      lastRead.fields = read;
      lastRead.record = record;
      return record;
    },
    // Over 30 required fields do not fit the mask: such a record is read instead.
    check: allRequired < 0 ? undefined : check,
  };
}

export interface EnumAdapterOptions<T> {
  typeId: number;
  typeName: string;
  /** The members by stored byte. */
  values: readonly T[];
  /** What a byte without member reads as. */
  fallback: T;
}

/** An enumeration stored as one byte, its member's position. */
export function enumAdapter<T>(options: EnumAdapterOptions<T>): TypeAdapter<T> {
  const { typeId, typeName, values, fallback } = options;
  return {
    typeId,
    typeName,
    // Members may be plain numbers, so an enum is only written through a field type.
    untyped: false,
    isInstance: (value: unknown): value is T => values.includes(value as T),
    write(writer, value) {
      const index = values.indexOf(value);
      if (index < 0) throw new BoxWriteError(`Cannot write ${typeName}: ${String(value)} is no member.`);
      writer.writeUint8(index);
    },
    read(reader) {
      const index = reader.readUint8();
      return index < values.length ? values[index]! : fallback;
    },
    check(reader) {
      reader.readUint8();
    },
  };
}
