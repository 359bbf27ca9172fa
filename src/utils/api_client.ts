import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { settings } from '@/utils/settings';

const timeoutMs = 100000;
/** After the client's own time-out, which fires first wherever it works. */
const signalGraceMs = 1000;

function createApiClient(): AxiosInstance {
  const client = axios.create({
    timeout: timeoutMs,
    // Only these two count as success; anything else (202 and 204 too) is the
    // client's error, which still carries the decoded body for `detail`.
    validateStatus: (status) => status === 200 || status === 201,
    responseType: 'json',
  });
  // The API root is a setting read at call time, so tests can move it.
  client.interceptors.request.use((config) => {
    config.baseURL = settings.apiRoot;
    return config;
  });
  return endOnTimeout(client);
}

/**
 * On the phone requests other than GET go through the native layer, which
 * ignores a request's own time-out: a signal a moment later ends them there.
 */
export function endOnTimeout(client: AxiosInstance): AxiosInstance {
  client.interceptors.request.use((config) => {
    config.signal ??= AbortSignal.timeout((config.timeout ?? timeoutMs) + signalGraceMs);
    return config;
  });
  return client;
}

export const apiClient: AxiosInstance = createApiClient();

/** What a failed request leaves for the user: its status and the server's `detail`. */
export interface RequestFailure {
  failed: true;
  status: number | null;
  detail: string | null;
  body: unknown;
}

export type Guarded<T> = { failed: false; response: AxiosResponse<T> } | RequestFailure;

function detailOf(body: unknown): string | null {
  if (body && typeof body === 'object' && 'detail' in body) {
    const detail = body.detail;
    return typeof detail === 'string' ? detail : null;
  }
  return null;
}

/**
 * Awaits a request and catches only the client's own error (a bad status, a
 * time-out, no connection); anything else propagates.
 */
export async function guard<T>(request: Promise<AxiosResponse<T>>): Promise<Guarded<T>> {
  try {
    return { failed: false, response: await request };
  } catch (error) {
    if (!axios.isAxiosError(error)) throw error;
    const body: unknown = error.response?.data;
    // Never log the error itself: its config holds the Authorization header.
    console.warn(`request failed: ${error.response?.status ?? 'no answer'} ${error.message}`);
    return { failed: true, status: error.response?.status ?? null, detail: detailOf(body), body };
  }
}

export function failureOf(error: unknown): RequestFailure | null {
  if (!axios.isAxiosError(error)) return null;
  const body: unknown = error.response?.data;
  return { failed: true, status: error.response?.status ?? null, detail: detailOf(body), body };
}
