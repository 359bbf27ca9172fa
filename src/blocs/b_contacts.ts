import { ReplaySubject } from 'rxjs';
import { MContactItem } from '@/models/m_contact_item';
import { apiClient, guard } from '@/utils/api_client';
import { formEncode } from '@/utils/form_encoding';
import { getHeader } from '@/utils/get_header';
import { asJsonObject, JsonShapeError } from '@/utils/json_reader';
import { snackBarRed } from '@/utils/snack_bar';

export const contactFailedMessage = 'مشکلی در دریافت اطلاعات تماس بوجود آمده لطفا مجددا تلاش کنید';

export function contactInfoPath(fileId: string): string {
  return `/files/v1/contact_info/?u_id=${formEncode(fileId)}`;
}

/** The advertiser's contact on the detail page: the masked number until the real one is fetched. */
export class BContacts {
  readonly streamContact = new ReplaySubject<MContactItem>(1);

  constructor(
    public contactItem: MContactItem,
    public readonly fileId: string,
  ) {
    this.streamContact.next(contactItem);
  }

  /**
   * Fetches the real number and shows it. A failure is told in a red snack
   * bar and gives null; the masked number stays.
   */
  async getContact(): Promise<MContactItem | null> {
    const result = await guard(apiClient.get<unknown>(contactInfoPath(this.fileId), getHeader()));
    if (result.failed) {
      snackBarRed(result.detail ?? contactFailedMessage);
      return null;
    }
    const data = result.response.data;
    const empty = data === '' || data === null || data === undefined;
    let item: MContactItem;
    try {
      item = MContactItem.fromJson(asJsonObject(empty ? {} : data, 'contact answer'));
    } catch (error) {
      if (!(error instanceof JsonShapeError)) throw error;
      console.warn(`contact answer refused: ${error.message}`);
      snackBarRed(contactFailedMessage);
      return null;
    }
    this.contactItem = item;
    this.streamContact.next(item);
    // An answer with no body at all has nothing to dial: the user is told rather than left with a silent button.
    if (empty) snackBarRed(contactFailedMessage);
    return item;
  }
}
