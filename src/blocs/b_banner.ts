import type { M03Timeline } from '@/models/m_03_timeline';
import { schemeOf } from '@/platform/scheme_of';
import { apiClient, guard } from '@/utils/api_client';
import { getHeader } from '@/utils/get_header';

/** Banner action type that dials its value. */
const actionCall = 3;

/** A banner's address from the server opens only as a web page, in another app. */
export function isWebAddress(address: string): boolean {
  const scheme = schemeOf(address.trim());
  return scheme === 'http' || scheme === 'https';
}

/** One banner's tap: report the click, then do what the banner says. */
export class BBanner {
  constructor(public readonly banner: M03Timeline) {}

  async clkOnBanner(): Promise<void> {
    const banner = this.banner;
    // The report's outcome does not matter; the action follows anyway.
    await guard(apiClient.post('/ag/v1/banner/post_click/', { banner_id: banner.id, url: banner.currentUrl }, getHeader()));
    const value = banner.actionValue ?? '';
    if (value === '') return;
    if (banner.actionType === actionCall) {
      // What opens another app is not part of the first screen: it comes with the first tap.
      const { openExternal } = await import('@/helper_functions/open_external');
      await openExternal({ phoneNumber: value });
    } else if (isWebAddress(value)) {
      const { launcher } = await import('@/platform/launcher');
      await launcher.open(value.trim(), { mode: 'externalApplication' });
    } else {
      console.warn(`banner: refused an action of scheme "${schemeOf(value.trim()) ?? '(none)'}"`);
    }
  }
}
