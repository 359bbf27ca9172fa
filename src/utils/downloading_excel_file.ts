import type { Files } from '@/platform/files';
import { apiClient, guard } from '@/utils/api_client';
import { getHeader } from '@/utils/get_header';
import { settings } from '@/utils/settings';
import { errorMessage } from '@/utils/error_message';

export const reportFileName = 'report.xlsx';

/** Whether an address (relative ones go to the API root) lies on the site itself. */
function onOwnSite(address: URL): boolean {
  try {
    return address.origin === new URL(settings.siteAddress).origin;
  } catch {
    return false;
  }
}

/**
 * Downloads a report into "report.xlsx" of the temporary directory, over any
 * earlier one of `files`, and hands its path to `onDone`. A failure is logged;
 * the user sees nothing and `onDone` is not called.
 */
export async function downloadingExcelFile(url: string, onDone: (path: string) => void, files: Files): Promise<void> {
  try {
    let address: URL;
    try {
      address = new URL(url, `${settings.apiRoot}/`);
    } catch {
      console.warn('report download: not an address');
      return;
    }
    // The login token goes only to the site's own origin, never to a link elsewhere.
    const options = onOwnSite(address) ? getHeader() : {};
    const answer = await guard(apiClient.get<ArrayBuffer>(url, { ...options, responseType: 'arraybuffer' }));
    if (answer.failed) return;
    const path = await files.writeTemporary(reportFileName, answer.response.data);
    onDone(path);
  } catch (error) {
    console.warn(`report download failed: ${errorMessage(error)}`);
  }
}
