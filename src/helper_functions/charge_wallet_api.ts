import { paymentPath } from '@/helper_functions/payment_myket';
import { modelHive } from '@/models/model_hive';
import { launcher } from '@/platform/launcher';
import { apiClient, guard } from '@/utils/api_client';
import { getInt } from '@/utils/get_int';
import { getTokenHeader } from '@/utils/get_header';

/** The amount dialog the top-up was typed in. */
export interface ClosableDialog {
  close(): void;
}

function linkOf(data: unknown): string | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const link = (data as Record<string, unknown>)['link'];
  return typeof link === 'string' && link !== '' ? link : null;
}

/**
 * The wallet top-up through the service's web payment page: the service
 * answers the page's address, which is opened outside the app. The amount is
 * whole toman, digits only. The dialog closes in every case.
 */
export async function chargeWalletApi(amount: string, dialog: ClosableDialog): Promise<void> {
  try {
    const wallet = getInt(amount);
    if (wallet === null) {
      console.warn('top-up amount is not a whole number: nothing sent');
      return;
    }
    const body = { action_type: 4, redirect_link_type: 1, payment_type: 1, wallet };
    const answer = await guard(apiClient.post<unknown>(paymentPath, body, getTokenHeader(modelHive.token)));
    if (answer.failed) return;
    const link = linkOf(answer.response.data);
    if (link === null) return;
    // The launcher refuses addresses of other schemes than the web's and the phone's own.
    if (await launcher.canOpen(link)) await launcher.open(link, { mode: 'externalApplication' });
  } finally {
    dialog.close();
  }
}
