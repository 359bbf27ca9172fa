import type { BinaryReader } from '@/utils/box_store/binary_reader';
import type { BinaryWriter } from '@/utils/box_store/binary_writer';

/**
 * How a field is stored. The field type, not the runtime value, decides the
 * type byte: 35 in a 'real' field is written as a double, in a 'whole' field
 * as a whole number.
 */
export type FieldType =
  | 'text'
  | 'whole'
  | 'real'
  | 'bool'
  /** A byte list (Uint8Array). */
  | 'bytes'
  /** No schema: the value's own kind decides. */
  | 'any'
  | { readonly list: FieldType }
  /** A map with text keys, held as a Map. */
  | { readonly map: FieldType }
  /** A map with text keys, held as a plain object. */
  | { readonly object: FieldType }
  | { readonly adapter: TypeAdapter<unknown> };

/** Writes and reads the values of one field type; handed to adapters. */
export interface ValueCodec {
  writeValue(writer: BinaryWriter, value: unknown, type?: FieldType): void;
  readValue(reader: BinaryReader, type?: FieldType): unknown;
  /** Steps over a value, refusing what `readValue` refuses, without building it; returns its type byte (0 for null). */
  checkValue(reader: BinaryReader, type?: FieldType): number;
}

/** A record type of the app, stored under type byte `typeId` + 32. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  readonly typeName: string;
  /** Whether a value is of this record type. */
  readonly isInstance: (value: unknown) => value is T;
  /** False when a value of this type is only written through a field type (enumerations held as numbers). */
  readonly untyped?: boolean;
  /** Writes the payload after the type byte; refuses the value before writing anything. */
  write(writer: BinaryWriter, value: T, codec: ValueCodec): void;
  read(reader: BinaryReader, codec: ValueCodec): T;
  /** Steps over the payload, refusing what `read` refuses, without building the value; without it the box reads the value. */
  check?(reader: BinaryReader, codec: ValueCodec): void;
}

/** The largest type id a record may have (type byte 255). */
export const maxTypeId = 223;
/** Record type bytes start here. */
export const recordTypeByteOffset = 32;
