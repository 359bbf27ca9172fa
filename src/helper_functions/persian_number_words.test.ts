/*
 * Feeds persianNumberWords tables of texts with the exact Persian words expected: plain numbers
 * around each group boundary, other digit scripts and stray characters, and numbers longer than
 * the named scales.
 */
import { describe, expect, test } from 'vitest';
import { persianNumberWords } from '@/helper_functions/persian_number_words';

describe('persianNumberWords', () => {
  // Digits are read in groups of three from the right, and an all-zero group adds no words or
  // joiner: 10005 splits into 10 and 005, giving "ده هزار و پنج".
  test.each([
    ['0', 'صفر'],
    ['000', 'صفر'],
    ['7', 'هفت'],
    ['10', 'ده'],
    ['11', 'یازده'],
    ['19', 'نوزده'],
    ['20', 'بیست'],
    ['21', 'بیست و یک'],
    ['99', 'نود و نه'],
    ['100', 'صد'],
    ['101', 'صد و یک'],
    ['110', 'صد و ده'],
    ['200', 'دویست'],
    ['999', 'نهصد و نود و نه'],
    ['1000', 'یک هزار'],
    ['1001', 'یک هزار و یک'],
    ['10005', 'ده هزار و پنج'],
    ['250000', 'دویست و پنجاه هزار'],
    ['1000000', 'یک میلیون'],
    ['1000005', 'یک میلیون و پنج'],
    ['2500000', 'دو میلیون و پانصد هزار'],
    ['1000000000', 'یک میلیارد'],
    ['12345678901', 'دوازده میلیارد و سیصد و چهل و پنج میلیون و ششصد و هفتاد و هشت هزار و نهصد و یک'],
    ['1000000000000', 'یک تریلیون'],
    ['007', 'هفت'],
  ])('%s', (text, words) => {
    expect(persianNumberWords(text)).toBe(words);
  });

  test.each([
    ['Persian digits', '۱۲۵۰', 'یک هزار و دویست و پنجاه'],
    ['Arabic-Indic digits', '٣٠', 'سی'],
    ['mixed Persian and Latin digits', '۱2۵0', 'یک هزار و دویست و پنجاه'],
    ['thousands separators', '1,000', 'یک هزار'],
    ['a misplaced separator', '1,0005', 'ده هزار و پنج'],
    ['other characters among the digits', ' 3 تومان-5', 'سی و پنج'],
  ])('%s are read as digits', (_case, text, words) => {
    expect(persianNumberWords(text)).toBe(words);
  });

  // No digits at all must stay distinct from zero: "," strips to nothing and gives "", while "000"
  // above gives "صفر".
  test.each([[''], ['تومان'], [','], [null], [undefined]])('%j without digits gives the empty text', (text) => {
    expect(persianNumberWords(text)).toBe('');
  });

  test('numbers past the largest scale name stay readable', () => {
    // These 37 digits are one more than the named scales cover, so the top four, "2000", are read
    // as a count of "دسیلیون".
    const words = persianNumberWords('2' + '0'.repeat(36));
    expect(words).toBe('دو هزار دسیلیون');
    expect(persianNumberWords('3' + '0'.repeat(39))).toBe('سه میلیون دسیلیون');
    expect(persianNumberWords('1' + '0'.repeat(35) + '5')).toBe('یک هزار دسیلیون و پنج');
  });
});
