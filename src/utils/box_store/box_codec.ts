/*
 * Turns keys and values into the bytes of a box file and back. A frame is a four-byte length, a
 * key, an optional value and a four-byte CRC; a value starts with a type byte that selects its
 * layout. Writing runs from `encodeFrame` through `writeFrame` to `writeValue`; reading runs from
 * `parseFrames` through `readValue` to `readPayload`. `checkValue` walks the same layout as
 * `readValue`, so the branches of both have to change together. Records go through registered
 * adapters, which receive the codec itself and can call back into it for nested values.
 */
import { BinaryReader } from '@/utils/box_store/binary_reader';
import { BinaryWriter } from '@/utils/box_store/binary_writer';
import { BoxFormatError, BoxWriteError } from '@/utils/box_store/box_format_error';
import { crc32 } from '@/utils/box_store/crc32';
import { recordTypeByteOffset, type FieldType, type TypeAdapter, type ValueCodec } from '@/utils/box_store/type_adapter';
import type { TypeRegistry } from '@/utils/box_store/type_registry';
import { errorMessage } from '@/utils/error_message';

/** A box key: a text of at most 255 UTF-8 bytes or a whole number 0 to 2^32 - 1. */
export type BoxKey = string | number;

/**
 * The type byte in front of a stored value. These numbers are part of the file format: renumbering
 * one makes existing files decode wrongly, so a new kind needs an unused number below
 * `recordTypeByteOffset`, where record types begin. The items of `wholeList`, `realList`,
 * `boolList` and `textList` carry no type byte of their own, while each item of `list` does.
 */
export const ValueType = {
  nullValue: 0,
  whole: 1,
  real: 2,
  bool: 3,
  text: 4,
  bytes: 5,
  wholeList: 6,
  realList: 7,
  boolList: 8,
  textList: 9,
  list: 10,
  map: 11,
} as const;

/**
 * Four bytes for the length field plus four for the checksum, both of which the stored length
 * counts.
 */
const frameOverhead = 8;

/** One frame found in a box file. */
export interface ParsedFrame {
  key: BoxKey;
  /** False for a deletion frame. */
  hasValue: boolean;
  /**
   * Null for a deletion and also for a stored null, so `hasValue` has to be asked to tell the two
   * apart.
   */
  value: unknown;
  /**
   * Start of the length field, counted from the first byte given to `parseFrames`.
   */
  offset: number;
  /**
   * Size of the whole frame with length field and checksum, so `offset + length` is where the next
   * frame starts.
   */
  length: number;
}

export interface ParseResult {
  /**
   * Stays empty when the frames were handed to an `onFrame` callback.
   */
  frames: ParsedFrame[];
  /** Where the last accepted frame ends; the file is cut here. */
  end: number;
  /** Why parsing stopped before the end of the bytes, or null. */
  problem: string | null;
}

/**
 * Names a value for error messages: the constructor name for objects, else the `typeof` word. An
 * object without a prototype has no constructor to ask and comes out as 'Object'.
 */
function kindOf(value: unknown): string {
  if (value === null) return 'Null';
  if (typeof value === 'object') {
    const name: unknown = (Object.getPrototypeOf(value) as { constructor?: { name?: unknown } } | null)?.constructor?.name;
    return typeof name === 'string' ? name : 'Object';
  }
  return typeof value;
}

/**
 * Spells a field type for error messages, going down into nested types: `{ list: { map: 'text' }
 * }` becomes "list of map of text". The `map` and `object` types read the same here because they
 * share one stored layout.
 */
function describeType(type: FieldType): string {
  if (typeof type === 'string') return type;
  if ('list' in type) return `list of ${describeType(type.list)}`;
  if ('map' in type) return `map of ${describeType(type.map)}`;
  if ('object' in type) return `map of ${describeType(type.object)}`;
  return type.adapter.typeName;
}

/**
 * The `never` return type matters to the compiler: after a call such as `if (typeof value !==
 * 'string') refuse(value, type)` it narrows `value` to a string, which the write calls that follow
 * rely on.
 */
function refuse(value: unknown, type: FieldType): never {
  throw new BoxWriteError(`Cannot write ${kindOf(value)} as ${describeType(type)}.`);
}

function mismatch(type: FieldType, typeByte: number): never {
  throw new BoxFormatError(`Expected ${describeType(type)}, found type byte ${typeByte}.`);
}

/**
 * Accepts object literals and objects without a prototype. Class instances fail, so they are not
 * stored as maps that would lose their class; they need an adapter instead.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Keys, values and frames of the box file format. */
export class BoxCodec implements ValueCodec {
  /** Frames are encoded here, then copied out at their exact size. */
  private readonly scratch = new BinaryWriter(4096);

  /**
   * The registry is asked anew for each record written or read, so an adapter has to be registered
   * before the first value of its type passes through.
   */
  constructor(readonly registry: TypeRegistry) {}

  // ---- keys

  writeKey(writer: BinaryWriter, key: BoxKey): void {
    // Number keys are a kind byte 0 and a 32-bit number, five bytes in all. The range is checked
    // before the first byte goes out, so a refused key leaves the writer as it was.
    if (typeof key === 'number') {
      if (!Number.isInteger(key) || key < 0 || key > 0xffffffff) {
        throw new BoxWriteError(`Integer keys need to be in the range 0 - 0xFFFFFFFF: ${key}`);
      }
      writer.writeUint8(0);
      writer.writeUint32(key);
      return;
    }
    const bytes = BinaryWriter.utf8(key);
    // The length is stored in a single byte, hence the limit of 255. It counts UTF-8 bytes and not
    // characters: 200 times "é" makes 400 bytes and is refused, while an empty string is a valid
    // key of length 0.
    if (bytes.length > 255) throw new BoxWriteError('String keys need to be at most 255 bytes long.');
    writer.writeUint8(1);
    writer.writeUint8(bytes.length);
    writer.writeBytes(bytes);
  }

  readKey(reader: BinaryReader): BoxKey {
    const kind = reader.readUint8();
    if (kind === 0) return reader.readUint32();
    // The inner call runs first and takes the length byte; the outer one then reads that many
    // bytes of text.
    if (kind === 1) return reader.readUtf8(reader.readUint8());
    throw new BoxFormatError('Unsupported key type. Frame might be corrupted.');
  }

  // ---- values

  writeValue(writer: BinaryWriter, value: unknown, type: FieldType = 'any'): void {
    // Null passes under every field type, as the checks by type come only after this. An undefined
    // value is stored the same way and therefore reads back as null.
    if (value === null || value === undefined) {
      writer.writeUint8(ValueType.nullValue);
      return;
    }
    if (type === 'any') {
      this.writeDynamic(writer, value);
      return;
    }
    switch (type) {
      case 'text':
        if (typeof value !== 'string') refuse(value, type);
        this.writeText(writer, value);
        return;
      case 'whole':
        // Whole numbers are stored as 64-bit floats like real ones, so any integer a JavaScript
        // number can hold survives exactly. Only the type byte differs; NaN, infinities and
        // fractions are refused here but pass as `real`.
        if (typeof value !== 'number' || !Number.isInteger(value)) refuse(value, type);
        writer.writeUint8(ValueType.whole);
        writer.writeFloat64(value);
        return;
      case 'real':
        if (typeof value !== 'number') refuse(value, type);
        writer.writeUint8(ValueType.real);
        writer.writeFloat64(value);
        return;
      case 'bool':
        if (typeof value !== 'boolean') refuse(value, type);
        writer.writeUint8(ValueType.bool);
        writer.writeUint8(value ? 1 : 0);
        return;
      case 'bytes':
        if (!(value instanceof Uint8Array)) refuse(value, type);
        writer.writeUint8(ValueType.bytes);
        writer.writeUint32(value.length);
        writer.writeBytes(value);
        return;
    }
    if ('list' in type) {
      if (!Array.isArray(value)) refuse(value, type);
      this.writeTypedList(writer, value, type.list);
      return;
    }
    if ('map' in type) {
      if (!(value instanceof Map)) refuse(value, type);
      // Keys are written as `text`, so a Map with a number as key is refused in the nested
      // `writeValue` call.
      this.writeMap(writer, [...value], 'text', type.map);
      return;
    }
    if ('object' in type) {
      if (!isPlainObject(value)) refuse(value, type);
      this.writeMap(writer, Object.entries(value), 'text', type.object);
      return;
    }
    const adapter = type.adapter;
    // `isInstance` only shows that the value suits this adapter; whether the adapter is registered
    // is settled in `writeRecord`.
    if (!adapter.isInstance(value)) refuse(value, type);
    this.writeRecord(writer, adapter, value);
  }

  private writeText(writer: BinaryWriter, text: string): void {
    const bytes = BinaryWriter.utf8(text);
    writer.writeUint8(ValueType.text);
    writer.writeUint32(bytes.length);
    writer.writeBytes(bytes);
  }

  private writeRecord(writer: BinaryWriter, adapter: TypeAdapter<unknown>, value: unknown): void {
    // Compares the adapter itself and not just its id. Reading finds the adapter by id alone, so a
    // record written with an adapter other than the registered one would later be read by the
    // wrong code.
    if (this.registry.adapterOf(adapter.typeId) !== adapter) {
      throw new BoxWriteError(`Cannot write, unknown type: ${adapter.typeName}. Did you forget to register an adapter?`);
    }
    // The type byte carries the adapter's id, shifted up past the built-in kinds. The bytes that
    // follow are up to the adapter; it has to read back just what it wrote, since no record length
    // is stored.
    writer.writeUint8(adapter.typeId + recordTypeByteOffset);
    adapter.write(writer, value, this);
  }

  /**
   * Picks the packed layout when the element type has one and no item is null, else the general
   * list with a type byte for each item. With element type `whole`, `[1, 2]` takes 1 + 4 + 2 * 8 =
   * 21 bytes packed; `[1, null]` has to use the general form, 1 + 4 + 9 + 1 = 15 bytes, because a
   * packed number has no way to say null.
   */
  private writeTypedList(writer: BinaryWriter, list: unknown[], element: FieldType): void {
    const hasNull = list.some((item) => item === null || item === undefined);
    const packed =
      hasNull || typeof element !== 'string'
        ? null
        : element === 'whole'
          ? ValueType.wholeList
          : element === 'real'
            ? ValueType.realList
            : element === 'bool'
              ? ValueType.boolList
              : element === 'text'
                ? ValueType.textList
                : null;
    if (packed === null) {
      writer.writeUint8(ValueType.list);
      writer.writeUint32(list.length);
      for (const item of list) this.writeValue(writer, item, element);
      return;
    }
    // Packed items are written without going through `writeValue`, so their types are checked
    // here, and for the whole list before its first byte is written.
    for (const item of list) {
      const ok =
        packed === ValueType.textList
          ? typeof item === 'string'
          : packed === ValueType.boolList
            ? typeof item === 'boolean'
            : typeof item === 'number' && (packed !== ValueType.wholeList || Number.isInteger(item));
      if (!ok) throw new BoxWriteError(`Cannot write ${kindOf(item)} as ${describeType(element)}.`);
    }
    this.writePackedList(writer, packed, list);
  }

  /**
   * Expects items that already match `packed`: the casts below check nothing, and both callers
   * test the list first. Text items each get a four-byte length, booleans take one byte and
   * numbers eight.
   */
  private writePackedList(writer: BinaryWriter, packed: number, list: unknown[]): void {
    writer.writeUint8(packed);
    writer.writeUint32(list.length);
    if (packed === ValueType.textList) {
      for (const item of list) {
        const bytes = BinaryWriter.utf8(item as string);
        writer.writeUint32(bytes.length);
        writer.writeBytes(bytes);
      }
    } else if (packed === ValueType.boolList) {
      for (const item of list) writer.writeUint8(item ? 1 : 0);
    } else {
      for (const item of list) writer.writeFloat64(item as number);
    }
  }

  private writeMap(writer: BinaryWriter, entries: [unknown, unknown][], keyType: FieldType, valueType: FieldType): void {
    writer.writeUint8(ValueType.map);
    writer.writeUint32(entries.length);
    for (const [key, item] of entries) {
      // Typed reading refuses a map whose key is null, so such a key is stopped before it reaches
      // the file.
      if (key === null || key === undefined) throw new BoxWriteError('Cannot write a map with a null key.');
      this.writeValue(writer, key, keyType);
      this.writeValue(writer, item, valueType);
    }
  }

  /** A value without field type: its own kind decides (untyped boxes). */
  private writeDynamic(writer: BinaryWriter, value: unknown): void {
    switch (typeof value) {
      case 'boolean':
        writer.writeUint8(ValueType.bool);
        writer.writeUint8(value ? 1 : 0);
        return;
      case 'number':
        writer.writeUint8(Number.isInteger(value) ? ValueType.whole : ValueType.real);
        writer.writeFloat64(value);
        return;
      case 'string':
        this.writeText(writer, value);
        return;
      default:
        // Objects and the rest are told apart below.
        break;
    }
    if (value instanceof Uint8Array) {
      this.writeValue(writer, value, 'bytes');
      return;
    }
    if (Array.isArray(value)) {
      this.writeDynamicList(writer, value);
      return;
    }
    if (value instanceof Map) {
      this.writeMap(writer, [...value], 'any', 'any');
      return;
    }
    const adapter = this.registry.adapterFor(value);
    if (adapter) {
      this.writeRecord(writer, adapter, value);
      return;
    }
    if (isPlainObject(value)) {
      this.writeMap(writer, Object.entries(value), 'any', 'any');
      return;
    }
    throw new BoxWriteError(`Cannot write, unknown type: ${kindOf(value)}. Did you forget to register an adapter?`);
  }

  private writeDynamicList(writer: BinaryWriter, list: unknown[]): void {
    let packed: number | null = null;
    // `every` is true for an empty array, so without this test an empty list would be stored as
    // `textList` and then refused when read as a list of numbers. As a general list with count 0
    // it fits any element type.
    if (list.length > 0) {
      if (list.every((item) => typeof item === 'string')) packed = ValueType.textList;
      else if (list.every((item) => typeof item === 'boolean')) packed = ValueType.boolList;
      else if (list.every((item) => typeof item === 'number'))
        packed = list.every((item) => Number.isInteger(item)) ? ValueType.wholeList : ValueType.realList;
    }
    if (packed === null) {
      writer.writeUint8(ValueType.list);
      writer.writeUint32(list.length);
      for (const item of list) this.writeValue(writer, item, 'any');
      return;
    }
    this.writePackedList(writer, packed, list);
  }

  /**
   * Reads the type byte, then holds it against the expected type before touching the payload. A
   * stored null is returned for any type, so callers with a typed field still have to expect null.
   */
  readValue(reader: BinaryReader, type: FieldType = 'any'): unknown {
    const typeByte = reader.readUint8();
    if (typeByte === ValueType.nullValue) return null;
    if (type === 'any') return this.readPayload(reader, typeByte);
    switch (type) {
      case 'text':
        if (typeByte !== ValueType.text) mismatch(type, typeByte);
        return reader.readUtf8(reader.readUint32());
      case 'whole': {
        // Both number kinds share one layout, so either is accepted and the value itself decides:
        // a stored real 3 passes as whole, 3.5 is refused.
        if (typeByte !== ValueType.whole && typeByte !== ValueType.real) mismatch(type, typeByte);
        const value = reader.readFloat64();
        if (!Number.isInteger(value)) throw new BoxFormatError(`Expected a whole number, found ${value}.`);
        return value;
      }
      case 'real':
        if (typeByte !== ValueType.whole && typeByte !== ValueType.real) mismatch(type, typeByte);
        return reader.readFloat64();
      case 'bool':
        if (typeByte !== ValueType.bool) mismatch(type, typeByte);
        return reader.readUint8() !== 0;
      case 'bytes':
        if (typeByte !== ValueType.bytes) mismatch(type, typeByte);
        return reader.readBytes(reader.readUint32());
    }
    if ('list' in type) {
      if (typeByte === ValueType.list) {
        const count = reader.readUint32();
        // An item takes at least its type byte, so `count` items need at least `count` bytes.
        // Asking the reader for them before the array is allocated keeps a damaged count, say four
        // billion in a small file, from claiming memory.
        reader.need(count);
        const list = new Array<unknown>(count);
        for (let i = 0; i < count; i++) list[i] = this.readValue(reader, type.list);
        return list;
      }
      const element = type.list;
      // A packed list fits only its own element type, except that whole and real lists stand in
      // for each other; the fractions this could let through are caught after reading.
      const fits =
        (typeByte === ValueType.textList && element === 'text') ||
        (typeByte === ValueType.boolList && element === 'bool') ||
        ((typeByte === ValueType.wholeList || typeByte === ValueType.realList) && (element === 'whole' || element === 'real'));
      if (!fits) mismatch(type, typeByte);
      const list = this.readPayload(reader, typeByte) as unknown[];
      if (element === 'whole' && !list.every((item) => Number.isInteger(item))) {
        throw new BoxFormatError('Expected whole numbers in the list.');
      }
      return list;
    }
    if ('map' in type || 'object' in type) {
      if (typeByte !== ValueType.map) mismatch(type, typeByte);
      const valueType = 'map' in type ? type.map : type.object;
      const count = reader.readUint32();
      // An entry is at least two type bytes, one for the key and one for the value.
      reader.need(count * 2);
      const entries: [string, unknown][] = [];
      for (let i = 0; i < count; i++) {
        const key = this.readValue(reader, 'text');
        if (key === null) throw new BoxFormatError('A map key is null.');
        entries.push([key as string, this.readValue(reader, valueType)]);
      }
      // Entries keep their stored order up to here, and if a key occurs twice the later value wins
      // in both forms.
      return 'map' in type ? new Map(entries) : Object.fromEntries(entries);
    }
    // The stored id has to match the expected adapter, but the reading is done by the adapter the
    // registry holds under that id, so it must be registered here too.
    if (typeByte !== type.adapter.typeId + recordTypeByteOffset) mismatch(type, typeByte);
    return this.readPayload(reader, typeByte);
  }

  /**
   * Reads what follows a type byte the caller has already taken. General lists and maps call
   * `readValue` for their items, which brings control back here for nested values.
   */
  private readPayload(reader: BinaryReader, typeByte: number): unknown {
    switch (typeByte) {
      case ValueType.nullValue:
        return null;
      case ValueType.whole:
      case ValueType.real:
        return reader.readFloat64();
      case ValueType.bool:
        return reader.readUint8() !== 0;
      case ValueType.text:
        return reader.readUtf8(reader.readUint32());
      case ValueType.bytes:
        return reader.readBytes(reader.readUint32());
      case ValueType.wholeList:
      case ValueType.realList: {
        const count = reader.readUint32();
        reader.need(count * 8);
        const list = new Array<number>(count);
        for (let i = 0; i < count; i++) list[i] = reader.readFloat64();
        return list;
      }
      case ValueType.boolList: {
        const count = reader.readUint32();
        reader.need(count);
        const list = new Array<boolean>(count);
        for (let i = 0; i < count; i++) list[i] = reader.readUint8() !== 0;
        return list;
      }
      case ValueType.textList: {
        const count = reader.readUint32();
        // Each text has a four-byte length even when it is empty, so four bytes an item is the
        // least a valid list can take.
        reader.need(count * 4);
        const list = new Array<string>(count);
        for (let i = 0; i < count; i++) list[i] = reader.readUtf8(reader.readUint32());
        return list;
      }
      case ValueType.list: {
        const count = reader.readUint32();
        reader.need(count);
        const list = new Array<unknown>(count);
        for (let i = 0; i < count; i++) list[i] = this.readValue(reader);
        return list;
      }
      case ValueType.map: {
        const count = reader.readUint32();
        reader.need(count * 2);
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < count; i++) {
          const key = this.readValue(reader);
          map.set(key, this.readValue(reader));
        }
        return map;
      }
    }
    // Reached when the byte is none of the built-in kinds. A byte below the record range has no
    // adapter either and ends in the same error.
    const adapter = typeByte >= recordTypeByteOffset ? this.registry.adapterOf(typeByte - recordTypeByteOffset) : undefined;
    if (!adapter) throw new BoxFormatError(`Cannot read, unknown typeId: ${typeByte}. Did you forget to register an adapter?`);
    return adapter.read(reader, this);
  }

  /**
   * Steps over one value as `readValue` would read it, refusing exactly what
   * it refuses, but builds nothing. Returns the value's type byte (0 for null).
   */
  checkValue(reader: BinaryReader, type: FieldType = 'any'): number {
    const typeByte = reader.readUint8();
    if (typeByte === ValueType.nullValue) return typeByte;
    if (type === 'any') {
      this.checkPayload(reader, typeByte);
      return typeByte;
    }
    switch (type) {
      case 'text':
        if (typeByte !== ValueType.text) mismatch(type, typeByte);
        reader.skipUtf8(reader.readUint32());
        return typeByte;
      case 'whole': {
        if (typeByte !== ValueType.whole && typeByte !== ValueType.real) mismatch(type, typeByte);
        const value = reader.readFloat64();
        if (!Number.isInteger(value)) throw new BoxFormatError(`Expected a whole number, found ${value}.`);
        return typeByte;
      }
      case 'real':
        if (typeByte !== ValueType.whole && typeByte !== ValueType.real) mismatch(type, typeByte);
        return this.checkSpan(reader, 8, typeByte);
      case 'bool':
        if (typeByte !== ValueType.bool) mismatch(type, typeByte);
        return this.checkSpan(reader, 1, typeByte);
      case 'bytes':
        if (typeByte !== ValueType.bytes) mismatch(type, typeByte);
        return this.checkSpan(reader, reader.readUint32(), typeByte);
    }
    if ('list' in type) {
      const element = type.list;
      if (typeByte === ValueType.list) {
        const count = reader.readUint32();
        reader.need(count);
        for (let i = 0; i < count; i++) this.checkValue(reader, element);
        return typeByte;
      }
      const fits =
        (typeByte === ValueType.textList && element === 'text') ||
        (typeByte === ValueType.boolList && element === 'bool') ||
        ((typeByte === ValueType.wholeList || typeByte === ValueType.realList) && (element === 'whole' || element === 'real'));
      if (!fits) mismatch(type, typeByte);
      // Packed lists of other element types can be checked by size or text alone. For `whole` each
      // number has to be looked at, since a `realList` may hold fractions that `readValue` would
      // refuse.
      if (element !== 'whole') {
        this.checkPayload(reader, typeByte);
        return typeByte;
      }
      const count = reader.readUint32();
      reader.need(count * 8);
      for (let i = 0; i < count; i++) {
        if (!Number.isInteger(reader.readFloat64())) throw new BoxFormatError('Expected whole numbers in the list.');
      }
      return typeByte;
    }
    if ('map' in type || 'object' in type) {
      if (typeByte !== ValueType.map) mismatch(type, typeByte);
      const valueType = 'map' in type ? type.map : type.object;
      const count = reader.readUint32();
      reader.need(count * 2);
      for (let i = 0; i < count; i++) {
        // The returned type byte is used here: a key of type `text` can still be a stored null,
        // and the byte is how that shows when no value is built.
        if (this.checkValue(reader, 'text') === ValueType.nullValue) throw new BoxFormatError('A map key is null.');
        this.checkValue(reader, valueType);
      }
      return typeByte;
    }
    if (typeByte !== type.adapter.typeId + recordTypeByteOffset) mismatch(type, typeByte);
    this.checkPayload(reader, typeByte);
    return typeByte;
  }

  /**
   * The position is set directly, so `need` has to come first to make sure the bytes are there. A
   * length passed as an argument has already been read by then: for three stored bytes the reader
   * moves 4 for the length and then 3 here. Returns `typeByte` unchanged so that `checkValue` can
   * end with this call.
   */
  private checkSpan(reader: BinaryReader, count: number, typeByte: number): number {
    reader.need(count);
    reader.position += count;
    return typeByte;
  }

  /**
   * The counterpart of `readPayload` for checking. Null has no case because `checkValue` returns
   * on it before coming here. Fixed-size items are stepped over in one go, while texts, general
   * lists and maps have to be walked to find where they end.
   */
  private checkPayload(reader: BinaryReader, typeByte: number): void {
    if (typeByte >= recordTypeByteOffset) {
      const adapter = this.registry.adapterOf(typeByte - recordTypeByteOffset);
      if (adapter?.check) {
        adapter.check(reader, this);
        return;
      }
    }
    switch (typeByte) {
      case ValueType.whole:
      case ValueType.real:
        this.checkSpan(reader, 8, typeByte);
        return;
      case ValueType.bool:
        this.checkSpan(reader, 1, typeByte);
        return;
      case ValueType.text:
        reader.skipUtf8(reader.readUint32());
        return;
      case ValueType.bytes:
        this.checkSpan(reader, reader.readUint32(), typeByte);
        return;
      case ValueType.wholeList:
      case ValueType.realList:
        // The product is an ordinary JavaScript number, so even the largest 32-bit count times 8
        // stays exact and cannot wrap to a small span.
        this.checkSpan(reader, reader.readUint32() * 8, typeByte);
        return;
      case ValueType.boolList:
        this.checkSpan(reader, reader.readUint32(), typeByte);
        return;
      case ValueType.textList: {
        const count = reader.readUint32();
        reader.need(count * 4);
        for (let i = 0; i < count; i++) reader.skipUtf8(reader.readUint32());
        return;
      }
      case ValueType.list: {
        const count = reader.readUint32();
        reader.need(count);
        for (let i = 0; i < count; i++) this.checkValue(reader);
        return;
      }
      case ValueType.map: {
        const count = reader.readUint32();
        reader.need(count * 2);
        for (let i = 0; i < count; i++) {
          this.checkValue(reader);
          this.checkValue(reader);
        }
        return;
      }
    }
    // An adapter without `check` has to read its record in full and the result is dropped; that is
    // the only way to find where the record ends.
    const adapter = typeByte >= recordTypeByteOffset ? this.registry.adapterOf(typeByte - recordTypeByteOffset) : undefined;
    if (!adapter) throw new BoxFormatError(`Cannot read, unknown typeId: ${typeByte}. Did you forget to register an adapter?`);
    if (adapter.check) adapter.check(reader, this);
    else adapter.read(reader, this);
  }

  // ---- frames

  /** One frame: a put when `value` is given, else a deletion. Refuses a bad value before anything is written. */
  encodeFrame(key: BoxKey, ...value: [] | [unknown]): Uint8Array {
    const writer = this.scratch;
    // Clears what an earlier call left, including the partial frame of one that threw. As the
    // writer is shared, an adapter must not call `encodeFrame` on this codec while its own record
    // is being encoded.
    writer.reset();
    this.writeFrame(writer, key, ...value);
    return writer.toBytes();
  }

  /**
   * Appends one frame at the writer's current end, so several can follow each other in one writer.
   * If the key or value is refused, the bytes written so far stay behind, and a caller with its
   * own writer has to discard them.
   */
  writeFrame(writer: BinaryWriter, key: BoxKey, ...value: [] | [unknown]): void {
    const start = writer.length;
    // Holds the place of the length, which is known only once the key and value are written.
    writer.writeUint32(0);
    this.writeKey(writer, key);
    if (value.length > 0) this.writeValue(writer, value[0]);
    // Adds the four checksum bytes still to come. A deletion of key 5 has 4 + 5 = 9 bytes at this
    // point, giving a length of 13.
    const length = writer.length - start + 4;
    // Has to happen before the checksum is taken, because the checksum covers the length field as
    // well.
    writer.setUint32At(start, length);
    writer.writeUint32(crc32(writer.bytes(), start, start + length - 4));
  }

  /**
   * Reads frames from the start until the first that is not accepted: torn,
   * failing its checksum, or passing it but not decodable. With `onFrame`
   * each frame is handed over instead of collected.
   */
  parseFrames(bytes: Uint8Array, onFrame?: (frame: ParsedFrame) => void): ParseResult {
    const frames: ParsedFrame[] = [];
    // The byte offset is passed on because `bytes` may be a window into a larger buffer.
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const reader = new BinaryReader(bytes, 0, bytes.length, view);
    let offset = 0;
    const total = bytes.length;
    while (offset < total) {
      if (total - offset < 4) return { frames, end: offset, problem: 'a frame is cut short' };
      const length = view.getUint32(offset, true);
      // A length under 8 would put the checksum inside the length field, and a length of 0 would
      // keep the loop from moving on. The second test covers a last frame that was only partly
      // written.
      if (length < frameOverhead || length > total - offset) {
        return { frames, end: offset, problem: 'a frame length does not fit' };
      }
      const crcOffset = offset + length - 4;
      if (view.getUint32(crcOffset, true) !== crc32(bytes, offset, crcOffset)) {
        return { frames, end: offset, problem: 'a frame fails its checksum' };
      }
      reader.position = offset + 4;
      // Ends the reader at the checksum, so a value with a wrong inner length is not meant to run
      // into it or into the next frame. The one reader is moved from frame to frame in this way.
      reader.end = crcOffset;
      try {
        const key = this.readKey(reader);
        // There is no flag for a deletion: it is a frame with nothing between key and checksum. A
        // stored null still has its type byte and counts as a value.
        const hasValue = reader.position < crcOffset;
        const value = hasValue ? this.readValue(reader) : null;
        const parsed = { key, hasValue, value, offset, length };
        // The callback runs inside the `try`, so an error it throws also stops parsing, with `end`
        // left at the start of this frame.
        if (onFrame) onFrame(parsed);
        else frames.push(parsed);
      } catch (error) {
        const message = errorMessage(error);
        return { frames, end: offset, problem: `a frame cannot be decoded: ${message}` };
      }
      offset += length;
    }
    return { frames, end: offset, problem: null };
  }
}
