import { addComma } from '@/helper_functions/add_comma';

export interface AddComma2IntOptions {
  addMoneyCriteria?: boolean;
}

/** A value with thousands separators, optionally followed by the currency. */
export function addComma2Int(value: number | string | null | undefined, options: AddComma2IntOptions = {}): string | null {
  if (value === null || value === undefined) return null;
  const text = addComma(String(value));
  return options.addMoneyCriteria ? `${text} تومان` : text;
}
