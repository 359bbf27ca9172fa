import { BoxFormatError, BoxWriteError } from '@/utils/box_store/box_format_error';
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
  const slots = last + 1;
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
      const values: unknown[] = new Array(slots).fill(null);
      for (let i = 0; i < count; i++) {
        const index = reader.readUint8();
        const field = byIndex[index];
        const value = codec.readValue(reader, field ? field.type : 'any');
        if (field) values[index] = value;
      }
      for (const field of requiredFields) {
        if (values[field.index] === null) {
          throw new BoxFormatError(`Cannot read ${typeName}: ${field.name} is missing.`);
        }
      }
      return build(new RecordFields(values));
    },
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
  };
}
