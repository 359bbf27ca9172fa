// Typed reading of decoded JSON. A missing key or JSON null is absent (null);
// a value of another type throws a JsonShapeError, so a bad answer is refused
// whole instead of leaving half-read records behind.

/**
 * Data of a shape its reader cannot use (an answer, a stored purchase). Only
 * this is refused as bad data; any other error inside a reader is a fault of
 * the app and goes on up.
 */
export class JsonShapeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonShapeError';
  }
}

export type JsonObject = { [key: string]: unknown };

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  return `a ${typeof value}`;
}

function fail(key: string, wanted: string, value: unknown): never {
  throw new JsonShapeError(`"${key}" should be ${wanted}, found ${describe(value)}`);
}

/** The value itself as an object (an answer's body, one element of a list). */
export function asJsonObject(value: unknown, what = 'value'): JsonObject {
  if (!isObject(value)) throw new JsonShapeError(`${what} should be an object, found ${describe(value)}`);
  return value;
}

export function readInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'a whole number', value);
  return value;
}

export function readReal(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(key, 'a number', value);
  return value;
}

export function readText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') fail(key, 'a text', value);
  return value;
}

export function readBool(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') fail(key, 'a bool', value);
  return value;
}

export function readObject(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isObject(value)) fail(key, 'an object', value);
  return value;
}

export function readList(json: JsonObject, key: string): unknown[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) fail(key, 'a list', value);
  return value as unknown[];
}

function required<T>(value: T | null, key: string, wanted: string): T {
  if (value === null) throw new JsonShapeError(`"${key}" should be ${wanted}, found nothing`);
  return value;
}

/** Keys the record cannot do without: absent is as bad as a wrong type. */
export function requireInt(json: JsonObject, key: string): number {
  return required(readInt(json, key), key, 'a whole number');
}

export function requireText(json: JsonObject, key: string): string {
  return required(readText(json, key), key, 'a text');
}

export function requireBool(json: JsonObject, key: string): boolean {
  return required(readBool(json, key), key, 'a bool');
}
