import { showPopup } from '@/widgets/w_dialog';

export const loginFirstMessage = 'ابتدا به حساب کاربری خود وارد شوید';

/** Tells a logged-out user to log in first. */
export function wNotifShowLogin(): Promise<void> {
  return showPopup(loginFirstMessage, { isCancelable: true });
}
