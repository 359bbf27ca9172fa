import { latinDigits } from '@/helper_functions/latin_digits';

/** Rewrites (or refuses, by giving back the old text) what a keystroke made of the box's text. */
export type InputFormatter = (newText: string, oldText: string) => string;

/** Keeps only digits; Persian and Arabic-Indic digits are kept as Latin ones. */
export const digitsOnly: InputFormatter = (newText) => latinDigits(newText).replace(/[^0-9]/g, '');
