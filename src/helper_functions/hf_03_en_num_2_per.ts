import { addComma } from '@/helper_functions/add_comma';

const persianZero = 0x06f0;

export interface Hf03EnNum2PerOptions {
  isWithComma?: boolean;
}

/** The value's text with Persian digits; absent gives the empty text. */
export function hf03EnNum2Per(value: number | string | null | undefined, options: Hf03EnNum2PerOptions = {}): string {
  if (value === null || value === undefined) return '';
  let text = String(value);
  if (options.isWithComma) text = addComma(text) ?? '';
  return text.replace(/[0-9]/g, (digit) => String.fromCharCode(persianZero + digit.charCodeAt(0) - 48));
}
