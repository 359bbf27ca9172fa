import { StoreModel } from '@/review/models/store_model';
import { ApiClient, isApiError } from '@/utils/api_client';
import { formEncode } from '@/utils/form_encoding';
import { getHeader } from '@/utils/get_header';
import { settings } from '@/utils/settings';
import { JsonShapeError } from '@/utils/json_reader';

export interface StorePackageRequest {
  /** No answer that the client accepts: a time-out, no connection, a status outside 200-299, an unreadable body. */
  onError: (description: string) => void;
  /** An accepted status outside 200-209: the answer's "message" (or "error"). */
  onFailure: (message: string | null) => void;
  onSuccess: (model: StoreModel) => void;
  /** "consultant" or "realestate". */
  kind: string;
}

function messageOf(body: unknown): string | null {
  if (body === null || typeof body !== 'object') return null;
  const record = body as Record<string, unknown>;
  const text = record.message ?? record.error;
  return typeof text === 'string' ? text : null;
}

/** The store's package list, on a client of its own with absolute addresses. */
export class StorePackageDataSource {
  async getPackageRealEstate(options: StorePackageRequest): Promise<void> {
    const client = new ApiClient({ timeout: 100000, validateStatus: (status) => status >= 200 && status <= 299 });
    const address = `${settings.apiRoot}/sf/v1/store_velmora/?type=${formEncode(options.kind)}`;
    let status: number;
    let body: unknown;
    try {
      const response = await client.get<unknown>(address, getHeader());
      status = response.status;
      body = response.data;
    } catch (error) {
      if (!isApiError(error)) throw error;
      console.warn(`package list failed: ${error.response?.status ?? 'no answer'} ${error.message}`);
      options.onError(error.message);
      return;
    }
    if (status > 209) {
      options.onFailure(messageOf(body));
      return;
    }
    let model: StoreModel;
    try {
      model = StoreModel.fromJson(body);
    } catch (error) {
      if (!(error instanceof JsonShapeError)) throw error;
      // A malformed answer is a failed load, not a page that waits for ever.
      console.warn(`package list unreadable: ${error.message}`);
      options.onError(error.message);
      return;
    }
    options.onSuccess(model);
  }
}
