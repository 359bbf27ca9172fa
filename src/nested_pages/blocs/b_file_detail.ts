import { ReplaySubject } from 'rxjs';
import type { M01File } from '@/models/m_01_file';
import { M03Timeline } from '@/models/m_03_timeline';
import { apiClient, guard } from '@/utils/api_client';
import { pathSegment, writeQuery, type QueryPair } from '@/utils/form_encoding';
import { getHeader } from '@/utils/get_header';
import { JsonShapeError } from '@/utils/json_reader';

/** The detail address of a listing, with the owner and professional flags that apply. */
export function fileDetailPath(uID: string, options: { isOwner: boolean; isTessaro: boolean }): string {
  const query: QueryPair[] = [];
  if (options.isOwner) query.push({ key: 'is_owner', value: '1' });
  if (options.isTessaro) query.push({ key: 'tessaro', value: '1' });
  const path = `/files/v1/s/${pathSegment(uID)}`;
  return query.length === 0 ? path : `${path}?${writeQuery(query)}`;
}

function smartBannerOf(body: unknown, currentUrl: string): M03Timeline | null {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const banner = (body as Record<string, unknown>)['smart_banner'];
  if (banner === null || banner === undefined) return null;
  try {
    return M03Timeline.fromBanner(banner, { currentUrl });
  } catch (error) {
    if (!(error instanceof JsonShapeError)) throw error;
    // A banner that cannot be read is left out; the listing still shows.
    console.warn(`detail banner skipped: ${error.message}`);
    return null;
  }
}

/** Fetches one listing in full into the very object the opener made. */
export class BFileDetail {
  readonly streamFileDetail = new ReplaySubject<M01File>(1);

  constructor(public readonly modelFile: M01File) {}

  sink2FileDetailCtrl(file: M01File): void {
    this.streamFileDetail.next(file);
  }

  async fetchFile(isOwner: boolean): Promise<void> {
    const file = this.modelFile;
    const uID = file.uID;
    if (uID === null || uID === '') {
      // Nothing to ask for: say so instead of waiting for ever.
      console.warn('listing detail asked for a listing without an id');
      file.hasError = true;
      this.sink2FileDetailCtrl(file);
      return;
    }
    const path = fileDetailPath(uID, { isOwner, isTessaro: file.isTessaro });
    const result = await guard(apiClient.get<unknown>(path, getHeader()));
    if (result.failed) {
      file.hasError = true;
      this.sink2FileDetailCtrl(file);
      return;
    }
    const data = result.response.data;
    const body = data === '' || data === null || data === undefined ? {} : data;
    // The banner is read first so that the page draws it with the listing.
    const banner = smartBannerOf(body, path);
    if (file.fromJson(body)) {
      // The answer names the listing; it may not lose the id it was asked by.
      file.uID ??= uID;
      if (file.title === null || file.title === '') {
        console.warn('listing answer refused: it has no title');
        file.hasError = true;
      } else {
        file.smartBanner = banner;
      }
    }
    this.sink2FileDetailCtrl(file);
  }
}
