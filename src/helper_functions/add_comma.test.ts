/*
 * Checks the digit helpers against tables of literal results and against references built from
 * regular expressions. addComma groups the digits in a text, addComma2Int does so for a value with
 * an optional currency, and hf03EnNum2Per writes Persian digits, grouping them on request. The
 * reference comparisons cover inputs the tables have no row for.
 */
import { describe, expect, test } from 'vitest';
import { addComma } from '@/helper_functions/add_comma';
import { addComma2Int } from '@/helper_functions/add_comma_2_int';
import { hf03EnNum2Per } from '@/helper_functions/hf_03_en_num_2_per';

describe('addComma', () => {
  // Commas already present are removed before grouping, so 1,2,3 becomes 123. Any other character
  // ends a run: 1234.5678 is grouped as 1234 and 5678, not as a decimal number.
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

  test.each([
    ['-1234567.891', '-1,234,567.891'],
    ['0.0001', '0.0,001'],
    ['قیمت', 'قیمت'],
    [',,,', ''],
    ['1234,', '1,234'],
    [',1234', '1,234'],
    ['12,34,5678', '12,345,678'],
    ['1,234 و 5,678', '1,234 و 5,678'],
    // Persian digits are not grouped; only the ASCII ones.
    ['۱۲۳۴۵ 12345', '۱۲۳۴۵ 12,345'],
    ['1e+21', '1e+21'],
    ['abc1234567def', 'abc1,234,567def'],
  ])('edge case %j gives %j', (text, expected) => {
    expect(addComma(text)).toBe(expected);
  });

  test('agrees with the pattern rule on every short text of digits, commas and other characters', () => {
    // Drops the commas, then puts one after each one to three digits that are followed by whole
    // groups of three up to the end of the run: 1234567 splits after 1 and after 234.
    const pattern = (text: string) => text.replace(/,/g, '').replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,');
    const alphabet = ['1', '0', ',', '.', '-', '۵', 'a'];
    let texts = [''];
    // Lengths one to six give 137,256 texts. Six digits need one comma at most; runs with two are
    // covered by the tables.
    for (let length = 1; length <= 6; length += 1) {
      texts = texts.flatMap((text) => (text.length === length - 1 ? alphabet.map((c) => text + c) : []));
      for (const text of texts) {
        // Calling expect only on a mismatch keeps the loop quick and still gives a readable
        // failure.
        if (addComma(text) !== pattern(text)) expect(addComma(text)).toBe(pattern(text));
      }
    }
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

  // Negative zero becomes plain zero, as in String(-0). Without isWithComma, commas already in the
  // text stay, and Persian digits in the input are not grouped.
  test.each([
    [-1500000, { isWithComma: true }, '-۱,۵۰۰,۰۰۰'],
    [-999, { isWithComma: true }, '-۹۹۹'],
    [-0, { isWithComma: true }, '۰'],
    [0, { isWithComma: true }, '۰'],
    [1000, { isWithComma: true }, '۱,۰۰۰'],
    [1001001, { isWithComma: true }, '۱,۰۰۱,۰۰۱'],
    [999999, { isWithComma: true }, '۹۹۹,۹۹۹'],
    [Number.MAX_SAFE_INTEGER, { isWithComma: true }, '۹,۰۰۷,۱۹۹,۲۵۴,۷۴۰,۹۹۱'],
    [1234567.891, { isWithComma: true }, '۱,۲۳۴,۵۶۷.۸۹۱'],
    [-1234.5, {}, '-۱۲۳۴.۵'],
    [1e21, { isWithComma: true }, '۱e+۲۱'],
    [NaN, { isWithComma: true }, 'NaN'],
    [Infinity, {}, 'Infinity'],
    ['12,345', {}, '۱۲,۳۴۵'],
    ['12,345', { isWithComma: true }, '۱۲,۳۴۵'],
    ['1234 متر', { isWithComma: true }, '۱,۲۳۴ متر'],
    ['قیمت توافقی', { isWithComma: true }, 'قیمت توافقی'],
    ['۱۲۳۴', { isWithComma: true }, '۱۲۳۴'],
    ['', {}, ''],
  ])('edge case %j %j gives %j', (value, options, expected) => {
    expect(hf03EnNum2Per(value, options)).toBe(expected);
  });

  test('a whole number gives what its text gives, with and without separators', () => {
    // The digits are replaced last, because \d matches only ASCII digits and would find nothing to
    // group afterwards. The code point is offset from U+06F0: 7, code 55, gives U+06F7.
    const pattern = (text: string) =>
      text
        .replace(/,/g, '')
        .replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,')
        .replace(/[0-9]/g, (digit) => String.fromCharCode(0x06f0 + digit.charCodeAt(0) - 48));
    // The range passes from three digits to four on both sides of zero.
    for (let value = -2100; value <= 2100; value += 1) expect(hf03EnNum2Per(value, { isWithComma: true })).toBe(pattern(String(value)));
    // The largest value has sixteen digits and is still below Number.MAX_SAFE_INTEGER, so String
    // writes it exactly.
    for (const value of [46_500_000_000, 9_800_001_000, 25_000_000, 500_000_000, 1_000_000_000_000, 10 ** 15 + 7]) {
      expect(hf03EnNum2Per(value, { isWithComma: true })).toBe(pattern(String(value)));
      expect(hf03EnNum2Per(value, { isWithComma: true })).toBe(hf03EnNum2Per(String(value), { isWithComma: true }));
    }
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
    // The value arrives already separated, as 2,500,000, and must not gain a second set of commas.
    expect(`${hf03EnNum2Per(addComma2Int(2500000), { isWithComma: true })} تومان`).toBe('۲,۵۰۰,۰۰۰ تومان');
  });
});
