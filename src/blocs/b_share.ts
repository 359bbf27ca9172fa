import type { M01File } from '@/models/m_01_file';
import type { M03Timeline } from '@/models/m_03_timeline';
import { shareSheet, type ShareContent, type ShareResult } from '@/platform/share';
import { pathSegment } from '@/utils/form_encoding';
import { settings } from '@/utils/settings';
import { snackBar } from '@/utils/snack_bar';

export const copiedMessage = 'لینک کپی شد';

/** What sharing a feed entry or a listing hands on: its public address and title. */
export function shareContentOf(file: M01File | null, entry: M03Timeline | null): ShareContent {
  const text = entry !== null ? entry.shareUrl : `${settings.siteAddress}/s/${pathSegment(file?.uID ?? '')}`;
  const subject = entry?.title ?? file?.title ?? '';
  return { text, subject };
}

/** Sharing keeps no state; the platform sheet (or the clipboard) does the work. */
export class BShare {
  async share(file: M01File | null, entry: M03Timeline | null): Promise<ShareResult> {
    const result = await shareSheet.share(shareContentOf(file, entry));
    // Without a share sheet the address went to the clipboard.
    if (result === 'copied') snackBar(copiedMessage);
    return result;
  }
}
