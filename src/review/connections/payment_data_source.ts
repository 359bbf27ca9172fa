import { ApiClient, failureOf, type RequestFailure } from '@/utils/api_client';
import { getHeader } from '@/utils/get_header';
import type { CreatePaymentModel } from '@/review/models/create_payment_model';
import { settings } from '@/utils/settings';

export interface PaymentRequest {
  /** Any failure but a 403: its status (null without an answer) and the server's detail. */
  onError: (failure: RequestFailure) => void;
  /** A 403: the server's detail ("is_bought_before", "go_for_app_payment", ...). */
  onFailure: (detail: string | null, failure: RequestFailure) => void;
  /** An accepted answer; an empty text means the wallet paid. */
  onSuccess: (body: unknown) => void;
}

/** The store's purchases, on a client of its own with absolute addresses. */
export class PaymentDataSource {
  async urlPaymentFile(model: CreatePaymentModel, options: PaymentRequest): Promise<void> {
    // Made without the app-wide options: every 2xx is an answer (a wallet purchase may be a 204).
    const client = new ApiClient({ timeout: 100000, validateStatus: (status) => status >= 200 && status <= 299 });
    const address = `${settings.apiRoot}/utils/v1/payment/`;
    const body = model.toJson();
    // The body holds no secret; the headers (the token) are never logged.
    console.debug(`POST ${address}`, JSON.stringify(body));
    let answer: unknown;
    try {
      const response = await client.post<unknown>(address, body, getHeader());
      answer = response.data;
    } catch (error) {
      const failure = failureOf(error);
      if (failure === null) throw error;
      console.warn(`payment failed: ${failure.status ?? 'no answer'} ${(error as Error).message}`);
      if (failure.status === 403) options.onFailure(failure.detail, failure);
      else options.onError(failure);
      return;
    }
    console.debug('payment answer', typeof answer === 'string' ? answer : JSON.stringify(answer));
    options.onSuccess(answer);
  }
}
