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
  const match = isoPattern.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const parts = [y, mo, d, h, mi, s].map(Number);
  const millis = Number(fraction.padEnd(3, '0').slice(0, 3));
  const [year, month, date, hours, minutes, seconds] = parts as [number, number, number, number, number, number];
  let instant: number;
  if (zone === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, date);
    local.setHours(hours, minutes, seconds, millis);
    instant = local.getTime();
  } else {
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, date);
    utc.setUTCHours(hours, minutes, seconds, millis);
    instant = utc.getTime() - zoneOffsetMs(zone);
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
