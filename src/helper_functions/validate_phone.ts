import { isPhoneNumber } from '@/helper_functions/is_phone_number';
import { requiredMessage } from '@/helper_functions/validate_required';

/** The message for a missing or malformed phone number, or null when it is good. */
export function validatePhone(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === '') return requiredMessage;
  return isPhoneNumber(text) ? null : 'شماره وارد شده اشتباه است';
}
