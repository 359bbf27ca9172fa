/*
 * Pins down how strictly the JSON readers treat types. One parsed sample serves the accepted
 * values and many of the refused ones; small inline objects add cases such as a number written as
 * text. Absent values give null from the read functions but throw from the require functions.
 */
import { describe, expect, test } from 'vitest';
import {
  asJsonObject,
  JsonShapeError,
  readBool,
  readInt,
  readList,
  readObject,
  readReal,
  readText,
  requireInt,
  requireText,
  type JsonObject,
} from '@/utils/json_reader';

/**
 * Parsed from text, so the readers meet the values JSON.parse really produces, null included.
 */
const json = JSON.parse(
  '{"int": 12, "neg": -3, "real": 1.5, "text": "سلام", "empty": "", "bool": false, "obj": {"a": 1}, "list": [1, "x"], "nil": null}',
) as JsonObject;

describe('json reader', () => {
  test('reads each type; a missing key or null is absent', () => {
    expect(readInt(json, 'int')).toBe(12);
    expect(readInt(json, 'neg')).toBe(-3);
    expect(readReal(json, 'real')).toBe(1.5);
    // A whole number is also a valid real, but not the other way round: readInt refuses 1.5 below.
    expect(readReal(json, 'int')).toBe(12);
    expect(readText(json, 'text')).toBe('سلام');
    expect(readText(json, 'empty')).toBe('');
    expect(readBool(json, 'bool')).toBe(false);
    expect(readObject(json, 'obj')).toEqual({ a: 1 });
    expect(readList(json, 'list')).toEqual([1, 'x']);
    // Missing and null must look the same to a caller, whichever reader is used.
    for (const read of [readInt, readReal, readText, readBool, readObject, readList]) {
      expect(read(json, 'missing')).toBeNull();
      expect(read(json, 'nil')).toBeNull();
    }
  });

  // Each call is wrapped in a function so that it throws inside `expect`, not while the table is
  // built.
  test.each([
    ['readInt of a real', () => readInt(json, 'real')],
    ['readInt of a numeric text', () => readInt({ n: '12' }, 'n')],
    ['readInt of a bool', () => readInt(json, 'bool')],
    ['readReal of a text', () => readReal({ n: '1.5' }, 'n')],
    ['readText of a number', () => readText(json, 'int')],
    ['readBool of 0', () => readBool({ b: 0 }, 'b')],
    ['readBool of "true"', () => readBool({ b: 'true' }, 'b')],
    ['readObject of a list', () => readObject(json, 'list')],
    ['readObject of a text', () => readObject(json, 'text')],
    ['readList of an object', () => readList(json, 'obj')],
    ['requireInt of a missing key', () => requireInt(json, 'missing')],
    ['requireText of null', () => requireText(json, 'nil')],
    ['asJsonObject of a list', () => asJsonObject([1])],
    ['asJsonObject of null', () => asJsonObject(null)],
    ['asJsonObject of a text', () => asJsonObject('{}')],
  ])('%s throws a JsonShapeError, which is a TypeError', (_, read) => {
    expect(read).toThrow(JsonShapeError);
    expect(read).toThrow(TypeError);
  });

  test('the message names the key', () => {
    // The quotes are part of the pattern: the message begins `"text" should be a whole number`, so
    // the key is matched, not a stray word.
    expect(() => readInt(json, 'text')).toThrow(/"text"/);
  });
});
