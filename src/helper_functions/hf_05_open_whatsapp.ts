import { withCountryCode } from '@/helper_functions/with_country_code';
import { dialableNumber, launcher } from '@/platform/launcher';
import { snackBarQueue } from '@/utils/snack_bar_queue';

/** Opens a WhatsApp chat with a number in its international form, or says the app is missing. */
export async function hf05OpenWhatsapp(phoneNumber: string | null | undefined): Promise<void> {
  const link = `whatsapp://send?phone=${dialableNumber(withCountryCode(phoneNumber ?? ''))}`;
  if (await launcher.canOpen(link)) await launcher.open(link);
  // A plain bar with the text alone, on the default background.
  else snackBarQueue.show({ text: 'برنامه واتس اپ یافت نشد', color: null, icon: 'none' });
}
