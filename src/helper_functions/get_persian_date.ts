export interface GetPersianDateOptions {
  /** The clock; the current time when not given. */
  now?: Date | number;
}

const invalid = 'تاریخ نامعتبر';
const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

// ISO 8601 as the service writes it: a date, optionally a time ("T" or a
// blank between), optionally a zone. Date.parse would read a bare date as UTC;
// here every text without a zone is local time.
const isoPattern = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

/** The instant an ISO date-time text names, or null when it is not one. */
export function parseIsoInstant(text: string): number | null {
  const fast = serviceInstant(text);
  if (fast !== undefined) return fast;
  const match = isoPattern.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const parts = [y, mo, d, h, mi, s].map(Number);
  const millis = Number(fraction.padEnd(3, '0').slice(0, 3));
  const [year, month, date, hours, minutes, seconds] = parts as [number, number, number, number, number, number];
  let instant: number;
  if (zone === undefined) {
    instant = localInstant(year, month, date, hours, minutes, seconds, millis);
  } else {
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, date);
    utc.setUTCHours(hours, minutes, seconds, millis);
    instant = utc.getTime() - zoneOffsetMs(zone);
  }
  return Number.isFinite(instant) ? instant : null;
}

function localInstant(year: number, month: number, date: number, hours: number, minutes: number, seconds: number, millis: number): number {
  const local = new Date(2000, 0, 1);
  local.setFullYear(year, month - 1, date);
  local.setHours(hours, minutes, seconds, millis);
  return local.getTime();
}

/** Two ASCII digits at `at` as a number, or -1. */
function twoDigits(text: string, at: number): number {
  const high = text.charCodeAt(at) - 48;
  const low = text.charCodeAt(at + 1) - 48;
  return high >= 0 && high <= 9 && low >= 0 && low <= 9 ? high * 10 + low : -1;
}

/**
 * The service's own form, "2025-01-10T14:22:05+03:30" (or with "Z", or no
 * zone), read without the pattern: every feed card has one. Undefined for any
 * other text, which the pattern then reads.
 */
function serviceInstant(text: string): number | null | undefined {
  const length = text.length;
  if (length !== 19 && length !== 20 && length !== 25) return undefined;
  if (text[4] !== '-' || text[7] !== '-' || text[10] !== 'T' || text[13] !== ':' || text[16] !== ':') return undefined;
  const century = twoDigits(text, 0);
  const yearInCentury = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const date = twoDigits(text, 8);
  const hours = twoDigits(text, 11);
  const minutes = twoDigits(text, 14);
  const seconds = twoDigits(text, 17);
  // Years below 100 would be read as 19xx by Date.UTC.
  if (century < 1 || yearInCentury < 0 || month < 0 || date < 0 || hours < 0 || minutes < 0 || seconds < 0) return undefined;
  const year = century * 100 + yearInCentury;
  let instant: number;
  if (length === 19) {
    instant = localInstant(year, month, date, hours, minutes, seconds, 0);
  } else if (length === 20) {
    const zone = text[19];
    if (zone !== 'Z' && zone !== 'z') return undefined;
    instant = Date.UTC(year, month - 1, date, hours, minutes, seconds);
  } else {
    const sign = text[19] === '+' ? 1 : text[19] === '-' ? -1 : 0;
    const zoneHours = twoDigits(text, 20);
    const zoneMinutes = twoDigits(text, 23);
    if (sign === 0 || text[22] !== ':' || zoneHours < 0 || zoneMinutes < 0) return undefined;
    instant = Date.UTC(year, month - 1, date, hours, minutes, seconds) - sign * (zoneHours * hour + zoneMinutes * minute);
  }
  return Number.isFinite(instant) ? instant : null;
}

function zoneOffsetMs(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  return sign * (hours * hour + minutes * minute);
}

/** How long ago an instant was, in Persian words (numbers in Latin digits). */
export function getPersianDate(text: string, options: GetPersianDateOptions = {}): string {
  const instant = parseIsoInstant(text);
  if (instant === null) return invalid;
  const now = options.now === undefined ? Date.now() : typeof options.now === 'number' ? options.now : options.now.getTime();
  const age = now - instant;
  if (age < minute) return 'لحظاتی پیش';
  if (age < 5 * minute) return 'چند دقیقه پیش';
  if (age < 15 * minute) return 'حدود ۱۰ دقیقه پیش';
  if (age < 30 * minute) return 'یک ربع پیش';
  if (age < hour) return 'نیم ساعت پیش';
  if (age < day) return `${Math.trunc(age / hour)} ساعت پیش`;
  const days = Math.trunc(age / day);
  if (days < 7) return `${days} روز پیش`;
  if (days < 30) return `${Math.trunc(days / 7)} هفته پیش`;
  if (days < 365) return `${Math.trunc(days / 30)} ماه پیش`;
  return `${Math.trunc(days / 365)} سال پیش`;
}
