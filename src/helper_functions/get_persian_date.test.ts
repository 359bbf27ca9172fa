import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { getPersianDate, parseIsoInstant } from '@/helper_functions/get_persian_date';

const s = 1000;
const min = 60 * s;
const h = 60 * min;
const d = 24 * h;
const now = Date.UTC(2024, 5, 15, 12, 0, 0);

function ago(ms: number): string {
  return new Date(now - ms).toISOString();
}

describe('getPersianDate with a fixed clock', () => {
  test.each([
    [0, 'لحظاتی پیش'],
    [59 * s, 'لحظاتی پیش'],
    [60 * s, 'چند دقیقه پیش'],
    [4 * min + 59 * s, 'چند دقیقه پیش'],
    [5 * min, 'حدود ۱۰ دقیقه پیش'],
    [14 * min, 'حدود ۱۰ دقیقه پیش'],
    [15 * min, 'یک ربع پیش'],
    [29 * min, 'یک ربع پیش'],
    [30 * min, 'نیم ساعت پیش'],
    [59 * min, 'نیم ساعت پیش'],
    [61 * min, '1 ساعت پیش'],
    [23 * h + 59 * min, '23 ساعت پیش'],
    [24 * h, '1 روز پیش'],
    [6 * d + 23 * h, '6 روز پیش'],
    [7 * d, '1 هفته پیش'],
    [29 * d, '4 هفته پیش'],
    [30 * d, '1 ماه پیش'],
    [364 * d, '12 ماه پیش'],
    [365 * d, '1 سال پیش'],
    [400 * d, '1 سال پیش'],
    [800 * d, '2 سال پیش'],
    // An instant in the future counts as just now.
    [-3 * h, 'لحظاتی پیش'],
  ])('%i ms old: %s', (age, expected) => {
    expect(getPersianDate(ago(age), { now })).toBe(expected);
    expect(getPersianDate(ago(age), { now: new Date(now) })).toBe(expected);
  });

  test.each(['', 'دیروز', '2024-13', 'not a date', '15/06/2024', '2024-06-15T'])('%j is not a date', (text) => {
    expect(getPersianDate(text, { now })).toBe('تاریخ نامعتبر');
  });

  test('zones and fractions are read', () => {
    expect(getPersianDate('2024-06-15T14:30:00+03:30', { now })).toBe('1 ساعت پیش');
    expect(getPersianDate('2024-06-15T10:59:59.999999Z', { now })).toBe('1 ساعت پیش');
    expect(getPersianDate('2024-06-15 09:00:00z', { now })).toBe('3 ساعت پیش');
  });
});

describe('a time without a zone is local time', () => {
  let savedZone: string | undefined;
  beforeEach(() => {
    savedZone = process.env.TZ;
    process.env.TZ = 'Asia/Tehran';
  });
  afterEach(() => {
    if (savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = savedZone;
  });

  test('date-time and bare date are both local', () => {
    const localNoon = new Date(2024, 5, 15, 12, 0, 0);
    expect(getPersianDate('2024-06-15T11:00:00', { now: localNoon })).toBe('1 ساعت پیش');
    // A bare date is local midnight, not UTC midnight (3.5 h later in Tehran).
    expect(parseIsoInstant('2024-06-15')).toBe(new Date(2024, 5, 15).getTime());
    expect(getPersianDate('2024-06-15', { now: new Date(2024, 5, 15, 0, 0, 30) })).toBe('لحظاتی پیش');
  });
});
