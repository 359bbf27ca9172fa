/*
 * Checks the Persian wording of a listing's age and the ISO parser beneath it. The wording cases
 * pass their own clock through the now option, so their results don't depend on when they run,
 * while the parser cases compare against instants computed apart from the parser. The last group
 * switches the process time zone around each test, because a text without a zone is read as local
 * time.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { getPersianDate, parseIsoInstant } from '@/helper_functions/get_persian_date';

const s = 1000;
const min = 60 * s;
const h = 60 * min;
const d = 24 * h;
/**
 * Months count from 0 in Date.UTC, so 5 is June: the fixed clock stands at 2024-06-15T12:00:00Z.
 */
const now = Date.UTC(2024, 5, 15, 12, 0, 0);

/**
 * A negative age gives an instant after the clock. toISOString writes milliseconds, which makes 24
 * characters, so these texts are read by the pattern and not by the fixed-position reader.
 */
function ago(ms: number): string {
  return new Date(now - ms).toISOString();
}

describe('getPersianDate with a fixed clock', () => {
  // The rows sit on both sides of the limits, as each limit belongs to the later wording: 59 s is
  // still "just now", 60 s is not. Larger units are truncated, so 29 days give 4 weeks and 364
  // days give 12 months (364 / 30 = 12.1).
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
    // The clock may be a number or a Date, and both must give the same words.
    expect(getPersianDate(ago(age), { now: new Date(now) })).toBe(expected);
  });

  test.each(['', 'دیروز', '2024-13', 'not a date', '15/06/2024', '2024-06-15T'])('%j is not a date', (text) => {
    expect(getPersianDate(text, { now })).toBe('تاریخ نامعتبر');
  });

  test('zones and fractions are read', () => {
    // 14:30 at +03:30 is 11:00 UTC, one hour before the clock.
    expect(getPersianDate('2024-06-15T14:30:00+03:30', { now })).toBe('1 ساعت پیش');
    // The fraction is cut to three digits, not rounded, so the age is one hour and 1 ms.
    expect(getPersianDate('2024-06-15T10:59:59.999999Z', { now })).toBe('1 ساعت پیش');
    expect(getPersianDate('2024-06-15 09:00:00z', { now })).toBe('3 ساعت پیش');
  });
});

/**
 * Builds the expected instant for early years. Date.UTC maps years 0 to 99 to 1900-1999, while
 * setUTCFullYear takes the year as written. The month counts from 0 here too.
 */
function utcWithYear(year: number, month: number, date: number, hours: number, minutes: number, seconds: number, millis = 0): number {
  const instant = new Date(0);
  instant.setUTCFullYear(year, month, date);
  instant.setUTCHours(hours, minutes, seconds, millis);
  return instant.getTime();
}

describe('parseIsoInstant', () => {
  // A zone offset is subtracted, so -01:15 moves 14:22:05 on to 15:37:05 UTC. Overflow is resolved
  // before the zone: 30 February 2025 becomes 2 March 00:00, and taking off 03:30 leaves 1 March
  // 20:30.
  test.each([
    // The service's own form, and its other zones.
    ['2025-01-10T14:22:05+03:30', Date.UTC(2025, 0, 10, 10, 52, 5)],
    ['2025-01-10T14:22:05-01:15', Date.UTC(2025, 0, 10, 15, 37, 5)],
    ['2025-01-10T14:22:05+00:00', Date.UTC(2025, 0, 10, 14, 22, 5)],
    ['2025-01-10T14:22:05Z', Date.UTC(2025, 0, 10, 14, 22, 5)],
    ['2025-01-10T14:22:05z', Date.UTC(2025, 0, 10, 14, 22, 5)],
    ['2024-02-29T23:59:59+03:30', Date.UTC(2024, 1, 29, 20, 29, 59)],
    // Out-of-range fields roll over, as the pattern reading does.
    ['2024-13-45T25:61:61Z', Date.UTC(2024, 12, 45, 25, 61, 61)],
    ['2025-02-30T00:00:00+03:30', Date.UTC(2025, 2, 1, 20, 30, 0)],
    // A year below 100 is that year, not one of the 1900s.
    ['0099-05-04T10:20:00Z', utcWithYear(99, 4, 4, 10, 20, 0)],
    ['0100-05-04T10:20:00+03:30', utcWithYear(100, 4, 4, 6, 50, 0)],
    // Other forms of the same instant.
    ['2025-01-10 14:22:05+03:30', Date.UTC(2025, 0, 10, 10, 52, 5)],
    ['2025-01-10T14:22:05.250+03:30', Date.UTC(2025, 0, 10, 10, 52, 5, 250)],
    ['2025-01-10T14:22:05+0330', Date.UTC(2025, 0, 10, 10, 52, 5)],
    ['2025-01-10T14:22:05+03', Date.UTC(2025, 0, 10, 11, 22, 5)],
    ['2025-01-10T14:22:05 +03:30', Date.UTC(2025, 0, 10, 10, 52, 5)],
    ['  2025-01-10T14:22:05+03:30  ', Date.UTC(2025, 0, 10, 10, 52, 5)],
    ['20250110T142205Z', Date.UTC(2025, 0, 10, 14, 22, 5)],
    ['2025-01-10T14:22Z', Date.UTC(2025, 0, 10, 14, 22, 0)],
    // Not dates.
    ['2025-01-10T14:22:05+03:3x', null],
    ['2025-01-10T14:22:05X', null],
    ['2025-01-10T14:22:0a+03:30', null],
    ['2025/01/10T14:22:05+03:30', null],
    ['2025-01-10T14:22:05*03:30', null],
    ['۲۰۲۵-۰۱-۱۰T۱۴:۲۲:۰۵+۰۳:۳۰', null],
    ['2025-01-10T14:22:05+03:30:00', null],
  ])('%j is %j', (text, expected) => {
    expect(parseIsoInstant(text)).toBe(expected);
  });

  test('blanks around a text of the service change nothing', () => {
    for (const text of [
      '2025-01-10T14:22:05+03:30',
      '2025-01-10T14:22:05Z',
      '2025-01-10T14:22:05',
      '2024-13-45T25:61:61-12:45',
      '0999-12-31T23:59:59Z',
    ]) {
      // Two added blanks make the length 21, 22 or 27, which the fixed-position reader declines.
      // The pattern then reads the trimmed text, so this line holds both readers to the same
      // result, rolled-over fields included.
      expect(parseIsoInstant(text)).toBe(parseIsoInstant(` ${text} `));
    }
  });

  test('the age of a listing in the service form', () => {
    expect(getPersianDate('2024-06-15T14:30:00+03:30', { now })).toBe('1 ساعت پیش');
    expect(getPersianDate('2024-06-12T15:30:00+03:30', { now })).toBe('3 روز پیش');
  });
});

describe('a time without a zone is local time', () => {
  let savedZone: string | undefined;
  // The zone is set before each test because local Date calls use the zone in force when they run.
  beforeEach(() => {
    savedZone = process.env.TZ;
    process.env.TZ = 'Asia/Tehran';
  });
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set before has to be deleted.
    if (savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = savedZone;
  });

  test('date-time and bare date are both local', () => {
    const localNoon = new Date(2024, 5, 15, 12, 0, 0);
    expect(getPersianDate('2024-06-15T11:00:00', { now: localNoon })).toBe('1 ساعت پیش');
    expect(parseIsoInstant('2024-06-15T11:00:00')).toBe(new Date(2024, 5, 15, 11, 0, 0).getTime());
    // The leading blank sends the same text through the pattern, so both readers must agree on
    // local time as well.
    expect(parseIsoInstant('2024-06-15T11:00:00')).toBe(parseIsoInstant(' 2024-06-15T11:00:00'));
    // A bare date is local midnight, not UTC midnight (3.5 h later in Tehran).
    expect(parseIsoInstant('2024-06-15')).toBe(new Date(2024, 5, 15).getTime());
    expect(getPersianDate('2024-06-15', { now: new Date(2024, 5, 15, 0, 0, 30) })).toBe('لحظاتی پیش');
  });
});
