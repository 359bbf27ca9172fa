import { dialableNumber, launcher } from '@/platform/launcher';
import { snackBar } from '@/utils/snack_bar';

/** Opens a WhatsApp chat with a national number, or says the app is missing. */
export async function hf05OpenWhatsapp(phoneNumber: string | null | undefined): Promise<void> {
  const link = `whatsapp://send?phone=${dialableNumber(`+98${phoneNumber ?? ''}`)}`;
  if (await launcher.canOpen(link)) await launcher.open(link);
  else snackBar('برنامه واتس اپ یافت نشد');
}
