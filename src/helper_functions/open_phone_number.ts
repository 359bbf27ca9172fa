import { dialableNumber, launcher } from '@/platform/launcher';

/** Opens the dialler; a 10-digit national number gets the country code. */
export async function openPhoneNumber(phoneNumber: string | null | undefined): Promise<void> {
  if (phoneNumber === null || phoneNumber === undefined || phoneNumber === '') return;
  let number = phoneNumber;
  if (number.length === 10) number = `+98${number}`;
  if (!number.startsWith('+')) number = `+${number}`;
  await launcher.open(`tel://${dialableNumber(number)}`);
}
