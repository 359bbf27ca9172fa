import { describe, expect, test } from 'vitest';
import { addComma } from '@/helper_functions/add_comma';
import { addComma2Int } from '@/helper_functions/add_comma_2_int';
import { hf03EnNum2Per } from '@/helper_functions/hf_03_en_num_2_per';

describe('addComma', () => {
  test.each([
    ['1234567', '1,234,567'],
    ['1,2,3', '123'],
    ['12', '12'],
    ['123', '123'],
    ['1000', '1,000'],
    ['', ''],
    ['-1234', '-1,234'],
    // Every run of digits is grouped on its own.
    ['1234 متر و 56789 تومان', '1,234 متر و 56,789 تومان'],
    ['1234.5678', '1,234.5,678'],
  ])('%j gives %j', (text, expected) => {
    expect(addComma(text)).toBe(expected);
  });

  test('absent stays absent', () => {
    expect(addComma(null)).toBeNull();
    expect(addComma(undefined)).toBeNull();
  });
});

describe('addComma2Int', () => {
  test.each([
    [1500000, {}, '1,500,000'],
    [1500000, { addMoneyCriteria: true }, '1,500,000 تومان'],
    ['250000', { addMoneyCriteria: true }, '250,000 تومان'],
    [0, { addMoneyCriteria: true }, '0 تومان'],
  ])('%j %j gives %j', (value, options, expected) => {
    expect(addComma2Int(value, options)).toBe(expected);
  });

  test('absent stays absent, even with the currency asked for', () => {
    expect(addComma2Int(null, { addMoneyCriteria: true })).toBeNull();
    expect(addComma2Int(undefined)).toBeNull();
  });
});

describe('hf03EnNum2Per', () => {
  test.each([
    [1500000, { isWithComma: true }, '۱,۵۰۰,۰۰۰'],
    [1500000, {}, '۱۵۰۰۰۰۰'],
    ['0123456789', {}, '۰۱۲۳۴۵۶۷۸۹'],
    ['طبقه 3', {}, 'طبقه ۳'],
    ['09121234567', {}, '۰۹۱۲۱۲۳۴۵۶۷'],
    [12.5, {}, '۱۲.۵'],
    ['', { isWithComma: true }, ''],
  ])('%j %j gives %j', (value, options, expected) => {
    expect(hf03EnNum2Per(value, options)).toBe(expected);
  });

  test('the digits are exactly U+06F0 to U+06F9', () => {
    const digits = [...hf03EnNum2Per('0123456789')].map((c) => c.codePointAt(0));
    expect(digits).toEqual([0x6f0, 0x6f1, 0x6f2, 0x6f3, 0x6f4, 0x6f5, 0x6f6, 0x6f7, 0x6f8, 0x6f9]);
  });

  test('absent gives the empty text', () => {
    expect(hf03EnNum2Per(null)).toBe('');
    expect(hf03EnNum2Per(undefined, { isWithComma: true })).toBe('');
  });

  test('a price with separators and the currency, as the listing shows it', () => {
    expect(`${hf03EnNum2Per(addComma2Int(2500000), { isWithComma: true })} تومان`).toBe('۲,۵۰۰,۰۰۰ تومان');
  });
});
