/*
 * Makes one request and ends it on one of two streams: the filled record on streamContact or a
 * message on streamError. Both subjects keep their latest value, so a dialog that subscribes after
 * the answer still gets it. The record belongs to the caller and is filled in place.
 */
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import type { MContactModal } from '@/models/m_contact_modal';
import { apiClient, guard } from '@/utils/api_client';
import { formEncode } from '@/utils/form_encoding';
import { getHeader } from '@/utils/get_header';
import { JsonShapeError } from '@/utils/json_reader';

export const contactErrorMessage = 'مشکلی در دریافت اطلاعات بوجود آمده لطفا مجددا تلاش کنید';

/** Fetches the advertiser's contact of one listing for the contact dialog. */
export class BContactInfo {
  readonly streamContact = new ReplaySubject<MContactModal>(1);
  /** Set when the contact could not be fetched, so the dialog stops waiting. */
  readonly streamError = new BehaviorSubject<string | null>(null);

  constructor(
    public readonly modelContact: MContactModal,
    public readonly fileId: string,
  ) {}

  async initGetFileContactInfoInitialization(): Promise<void> {
    const result = await guard(apiClient.get<unknown>(`/files/v1/contact_info/?u_id=${formEncode(this.fileId)}`, getHeader()));
    if (result.failed) {
      this.streamError.next(result.detail ?? contactErrorMessage);
      return;
    }
    try {
      // An empty text body is passed on as null, which gives a record with empty numbers, not an
      // error.
      this.modelContact.fromJson(result.response.data === '' ? null : result.response.data);
    } catch (error) {
      // Only a wrongly shaped body turns into a message; another error rejects the returned
      // promise and neither stream emits.
      if (!(error instanceof JsonShapeError)) throw error;
      console.warn(`contact answer refused: ${error.message}`);
      this.streamError.next(contactErrorMessage);
      return;
    }
    this.streamContact.next(this.modelContact);
  }
}
