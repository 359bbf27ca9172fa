import { ReplaySubject } from 'rxjs';
import { paymentErrorMessage, paymentPath } from '@/helper_functions/payment_myket';
import { defaultTessaroBasePrice, defaultTessaroPaymentType, MTessaroContact } from '@/models/m_tessaro_contact';
import { launcher } from '@/platform/launcher';
import { apiClient, guard } from '@/utils/api_client';
import { formEncode } from '@/utils/form_encoding';
import { getHeader } from '@/utils/get_header';
import type { JsonObject } from '@/utils/json_reader';
import { NetworkCall } from '@/utils/network_call';
import type { PageKey } from '@/utils/page_key';
import { snackBarRed } from '@/utils/snack_bar';
import { JsonShapeError } from '@/utils/json_reader';

export const tessaroContactErrorMessage = 'مشکلی در دریافت اطلاعات بوجود آمده لطفا مجددا تلاش کنید';

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function linkOf(data: unknown): string | null {
  if (!isJsonObject(data)) return null;
  const link = data['link'];
  return typeof link === 'string' && link.trim() !== '' ? link : null;
}

export interface BTessaroCallOptions {
  pageKey?: PageKey | null;
  blurPhoneNumber?: string | null;
}

/**
 * The owner's contact of one professional listing: a package holder gets
 * it, anyone else the offer to buy the service by months.
 */
export class BTessaroCall extends NetworkCall {
  readonly fileId: string;
  busy = false;
  /** The chosen number of months. */
  tessaroMonth = 1;
  modelTessaroContact: MTessaroContact;
  readonly streamPrice = new ReplaySubject<number>(1);
  readonly streamContact = new ReplaySubject<MTessaroContact>(1);

  constructor(fileId: string, options: BTessaroCallOptions = {}) {
    super();
    this.fileId = fileId;
    this.pageKey = options.pageKey ?? null;
    this.modelTessaroContact = new MTessaroContact({ blurPhoneNumber: options.blurPhoneNumber ?? null });
  }

  private get blurPhoneNumber(): string | null {
    return this.modelTessaroContact.blurPhoneNumber;
  }

  /** A red snack bar, only while the view's page is there. */
  private showRed(text: string): void {
    if (this.pageMounted) snackBarRed(text);
  }

  /** Asks for the owner's contact; answers the contact as it now stands. */
  async fetchPhoneNumber(): Promise<MTessaroContact> {
    this.busy = true;
    try {
      const address = `/files/v1/contact_info/?u_id=${formEncode(this.fileId)}&tessaro=1`;
      const result = await guard(apiClient.get<unknown>(address, getHeader()));
      if (!result.failed) {
        let contact: MTessaroContact;
        try {
          contact = MTessaroContact.fromAccessJson(result.response.data, { blurPhoneNumber: this.blurPhoneNumber });
        } catch (error) {
          if (!(error instanceof JsonShapeError)) throw error;
          console.warn(`contact answer refused: ${error.message}`);
          this.showRed(tessaroContactErrorMessage);
          return this.modelTessaroContact;
        }
        this.modelTessaroContact = contact;
        this.streamContact.next(contact);
        return contact;
      }
      // No answer at all (time-out, no connection): nothing to show or offer.
      if (!isJsonObject(result.body)) return this.modelTessaroContact;
      const detail = result.body['detail'];
      if (typeof detail === 'string' && detail !== '') this.showRed(detail);
      const offer = MTessaroContact.fromPaymentJson(result.body, { blurPhoneNumber: this.blurPhoneNumber });
      this.modelTessaroContact = offer;
      if (offer.availableMonths !== null && offer.availableMonths.length > 0) this.tessaroMonth = offer.availableMonths[0]!;
      // The month selector starts again at the first month: so does the price.
      this.streamPrice.next(this.initialPrice);
      return offer;
    } finally {
      this.busy = false;
    }
  }

  private get basePrice(): number {
    return this.modelTessaroContact.basePrice ?? defaultTessaroBasePrice;
  }

  monthSelected = (month: number): void => {
    this.tessaroMonth = month;
    this.streamPrice.next(month * this.basePrice);
  };

  get initialPrice(): number {
    return this.tessaroMonth * this.basePrice;
  }

  private paymentBody(): Record<string, unknown> {
    return {
      action_type: this.modelTessaroContact.paymentType ?? defaultTessaroPaymentType,
      tessaro_month: this.tessaroMonth,
    };
  }

  /** Buys the chosen months on the service's payment page. One request at a time. */
  async launchPaymentLink(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const result = await guard(apiClient.post<unknown>(paymentPath, this.paymentBody(), getHeader()));
      if (!result.failed) {
        const link = linkOf(result.response.data);
        if (link !== null) await launcher.open(link);
        return;
      }
      if (result.status === 403 && result.detail === 'go_for_app_payment') await this.payOnWeb();
      // Any other refusal is left silent, as the service's offer stays on screen.
    } finally {
      this.busy = false;
    }
  }

  /**
   * The service wants the months paid now rather than from the wallet. The
   * store sells no product for months of this service, so they are paid on
   * the service's web payment page, opened outside the app.
   */
  private async payOnWeb(): Promise<void> {
    const body = { ...this.paymentBody(), redirect_link_type: 1, payment_type: 1 };
    const result = await guard(apiClient.post<unknown>(paymentPath, body, getHeader()));
    if (result.failed) {
      this.showRed(result.detail ?? paymentErrorMessage);
      return;
    }
    const link = linkOf(result.response.data);
    if (link === null) {
      this.showRed(paymentErrorMessage);
      return;
    }
    const opened = await launcher.open(link, { mode: 'externalApplication' });
    if (!opened) console.warn('payment page not opened');
  }
}
