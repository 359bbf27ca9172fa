import { hasTrunkZero } from '@/helper_functions/with_country_code';
import { dialableNumber, launcher } from '@/platform/launcher';

/** Opens the dialler; a national number (10 digits, or with its leading 0) gets the country code. */
export async function openPhoneNumber(phoneNumber: string | null | undefined): Promise<void> {
  if (phoneNumber === null || phoneNumber === undefined || phoneNumber === '') return;
  let number = phoneNumber.trim();
  if (hasTrunkZero(number)) number = `+98${number.slice(1)}`;
  else if (number.length === 10) number = `+98${number}`;
  if (!number.startsWith('+')) number = `+${number}`;
  await launcher.open(`tel://${dialableNumber(number)}`);
}
