const zero = 48;
const nine = 57;
const comma = 44;

const latinDigits = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];
const persianDigits = ['۰', '۱', '۲', '۳', '۴', '۵', '۶', '۷', '۸', '۹'];

function isDigit(code: number): boolean {
  return code >= zero && code <= nine;
}

/**
 * The text without its commas, a comma before each group of three digits
 * counted from the right end of every run of digits, and every digit written
 * from `digits`. A character loop: this runs for every price of every feed card.
 */
export function groupDigits(text: string, digits: readonly string[] = latinDigits): string {
  const length = text.length;
  let out = '';
  // Start of the plain text not yet copied to `out`.
  let plain = 0;
  let at = 0;
  while (at < length) {
    const code = text.charCodeAt(at);
    if (code !== comma && !isDigit(code)) {
      at += 1;
      continue;
    }
    if (at > plain) out += text.slice(plain, at);
    // A run of digits and commas: the commas go, the digits are grouped as one run.
    let end = at;
    let count = 0;
    for (; end < length; end += 1) {
      const next = text.charCodeAt(end);
      if (isDigit(next)) count += 1;
      else if (next !== comma) break;
    }
    for (; at < end; at += 1) {
      const next = text.charCodeAt(at);
      if (next === comma) continue;
      out += digits[next - zero];
      count -= 1;
      if (count > 0 && count % 3 === 0) out += ',';
    }
    plain = end;
  }
  if (plain === 0) return text;
  return plain < length ? out + text.slice(plain) : out;
}

/** Every ASCII digit of the text as the Persian digit of the same value. */
export function persianDigitsOf(text: string): string {
  const length = text.length;
  let out = '';
  let plain = 0;
  for (let at = 0; at < length; at += 1) {
    const code = text.charCodeAt(at);
    if (!isDigit(code)) continue;
    if (at > plain) out += text.slice(plain, at);
    out += persianDigits[code - zero];
    plain = at + 1;
  }
  if (plain === 0) return text;
  return plain < length ? out + text.slice(plain) : out;
}

/** Persian digits and thousands separators in one pass. */
export function persianGroupedDigits(text: string): string {
  return groupDigits(text, persianDigits);
}

/** Thousands separators in every run of digits; old commas are dropped first. */
export function addComma(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  return groupDigits(text);
}
