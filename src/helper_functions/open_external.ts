import { withCountryCode } from '@/helper_functions/with_country_code';
import { dialableNumber, launcher } from '@/platform/launcher';

export interface OpenExternalOptions {
  url?: string;
  phoneNumber?: string;
}

/** A banner's target: its address, else its number in the dialler. */
export async function openExternal(options: OpenExternalOptions = {}): Promise<void> {
  const { url = '', phoneNumber = '' } = options;
  if (url !== '') await launcher.open(url);
  else if (phoneNumber !== '') await launcher.open(`tel://${dialableNumber(withCountryCode(phoneNumber))}`);
}
