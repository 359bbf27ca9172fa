/** The number starts with one 0 (a national trunk prefix), not with "00". */
export function hasTrunkZero(number: string): boolean {
  return /^0(?!0)/.test(number.trim());
}

/**
 * A national number in the international form "+98…": its single leading 0
 * gives way to the country code, and a number that already carries it (12
 * digits after "+" or "98") gets no second one.
 */
export function withCountryCode(number: string): string {
  const text = number.trim();
  const digits = text.replace(/\D/g, '');
  if (digits.length === 12 && (text.startsWith('+') || text.startsWith('98'))) return text.startsWith('+') ? text : `+${text}`;
  if (hasTrunkZero(text)) return `+98${text.slice(1)}`;
  return `+98${text}`;
}
