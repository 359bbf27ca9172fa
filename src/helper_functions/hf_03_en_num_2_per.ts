import { persianDigitsOf, persianGroupedDigits } from '@/helper_functions/add_comma';

export interface Hf03EnNum2PerOptions {
  isWithComma?: boolean;
}

const persianZero = 0x06f0;
// Persian texts of 0-999, plain and padded to three digits; made on first use.
let plainGroups: string[] | null = null;
let paddedGroups: string[] | null = null;

function groupTexts(): [string[], string[]] {
  if (plainGroups === null || paddedGroups === null) {
    plainGroups = [];
    paddedGroups = [];
    for (let group = 0; group < 1000; group += 1) {
      const padded = String.fromCharCode(
        persianZero + Math.floor(group / 100),
        persianZero + (Math.floor(group / 10) % 10),
        persianZero + (group % 10),
      );
      paddedGroups.push(padded);
      plainGroups.push(group >= 100 ? padded : group >= 10 ? padded.slice(1) : padded.slice(2));
    }
  }
  return [plainGroups, paddedGroups];
}

/** A whole number with separators, three digits at a time: every price of every card comes here. */
function persianWholeNumber(value: number): string {
  const [plain, padded] = groupTexts();
  let rest = Math.abs(value);
  let out = '';
  while (rest >= 1000) {
    out = `,${padded[rest % 1000] ?? ''}${out}`;
    rest = Math.floor(rest / 1000);
  }
  out = (plain[rest] ?? '') + out;
  return value < 0 ? `-${out}` : out;
}

/** The value's text with Persian digits; absent gives the empty text. */
export function hf03EnNum2Per(value: number | string | null | undefined, options: Hf03EnNum2PerOptions = {}): string {
  if (value === null || value === undefined) return '';
  if (options.isWithComma && typeof value === 'number' && Number.isSafeInteger(value)) return persianWholeNumber(value);
  const text = typeof value === 'string' ? value : String(value);
  return options.isWithComma ? persianGroupedDigits(text) : persianDigitsOf(text);
}
