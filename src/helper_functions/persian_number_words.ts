import { latinDigits } from '@/helper_functions/latin_digits';

// Amounts read out in Persian words, as the price fields show them under the box.

const ones = ['', 'یک', 'دو', 'سه', 'چهار', 'پنج', 'شش', 'هفت', 'هشت', 'نه'];
const teens = ['ده', 'یازده', 'دوازده', 'سیزده', 'چهارده', 'پانزده', 'شانزده', 'هفده', 'هجده', 'نوزده'];
const tens = ['', '', 'بیست', 'سی', 'چهل', 'پنجاه', 'شصت', 'هفتاد', 'هشتاد', 'نود'];
const hundreds = ['', 'صد', 'دویست', 'سیصد', 'چهارصد', 'پانصد', 'ششصد', 'هفتصد', 'هشتصد', 'نهصد'];
// Short scale, as Persian money amounts are read: 10^3, 10^6, 10^9, ...
const scales = [
  '',
  'هزار',
  'میلیون',
  'میلیارد',
  'تریلیون',
  'کوادریلیون',
  'کوینتیلیون',
  'سکستیلیون',
  'سپتیلیون',
  'اکتیلیون',
  'نونیلیون',
  'دسیلیون',
];
const joiner = ' و ';

/** 1 to 999 in words; 0 gives the empty text. */
function groupWords(group: number): string {
  const parts: string[] = [];
  const hundred = Math.floor(group / 100);
  const rest = group % 100;
  if (hundred > 0) parts.push(hundreds[hundred]!);
  if (rest >= 10 && rest < 20) parts.push(teens[rest - 10]!);
  else {
    const ten = Math.floor(rest / 10);
    const one = rest % 10;
    if (ten > 0) parts.push(tens[ten]!);
    if (one > 0) parts.push(ones[one]!);
  }
  return parts.join(joiner);
}

/** Words of a run of Latin digits without leading zeros (not empty). */
function wordsOfDigits(digits: string): string {
  const topScale = scales.length - 1;
  // Beyond the largest scale name the high part is read as a count of that scale.
  const topWidth = topScale * 3;
  if (digits.length > topWidth + 3) {
    const high = digits.slice(0, digits.length - topWidth).replace(/^0+/, '');
    const low = digits.slice(digits.length - topWidth).replace(/^0+/, '');
    const highWords = `${wordsOfDigits(high)} ${scales[topScale]}`;
    return low === '' ? highWords : highWords + joiner + wordsOfDigits(low);
  }
  const parts: string[] = [];
  let end = digits.length;
  let scale = 0;
  while (end > 0) {
    const start = Math.max(0, end - 3);
    const group = Number(digits.slice(start, end));
    if (group > 0) parts.unshift(scale === 0 ? groupWords(group) : `${groupWords(group)} ${scales[scale]}`);
    end = start;
    scale += 1;
  }
  return parts.join(joiner);
}

/**
 * The number in the text spelt in Persian words: every non-digit is ignored
 * (so "1,250" reads as 1250); a text without digits gives "".
 */
export function persianNumberWords(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  const digits = latinDigits(text).replace(/[^0-9]/g, '');
  if (digits === '') return '';
  const significant = digits.replace(/^0+/, '');
  return significant === '' ? 'صفر' : wordsOfDigits(significant);
}
