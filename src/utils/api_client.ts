import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { settings } from '@/utils/settings';

const timeoutMs = 100000;
/** After the client's own time-out, which fires first wherever it works. */
const signalGraceMs = 1000;
const xsrfCookie = 'XSRF-TOKEN';
const xsrfHeader = 'X-XSRF-TOKEN';

function cookieValue(name: string): string | null {
  if (typeof document === 'undefined') return null;
  for (const pair of document.cookie.split(';')) {
    const cookie = pair.replace(/^\s+/, '');
    const equals = cookie.indexOf('=');
    if (equals === -1 || cookie.slice(0, equals) !== name) continue;
    const value = cookie.slice(equals + 1);
    try {
      return decodeURIComponent(value);
    } catch {
      return value;
    }
  }
  return null;
}

function sameOrigin(config: InternalAxiosRequestConfig): boolean {
  if (typeof location === 'undefined') return false;
  const url = config.url ?? '';
  const full = /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url) ? url : (config.baseURL ?? url);
  try {
    return new URL(full, location.href).origin === location.origin;
  } catch {
    return false;
  }
}

/**
 * The XSRF cookie goes with same-origin requests, as axios would send it; but
 * read here at once, where axios would ask the browser's cookie store and so
 * hold every request back until the main thread is free again.
 */
function withXsrf(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (!sameOrigin(config)) return config;
  const value = cookieValue(xsrfCookie);
  if (value) config.headers.set(xsrfHeader, value);
  return config;
}

function createApiClient(): AxiosInstance {
  const client = axios.create({
    timeout: timeoutMs,
    // Only these two count as success; anything else (202 and 204 too) is the
    // client's error, which still carries the decoded body for `detail`.
    validateStatus: (status) => status === 200 || status === 201,
    responseType: 'json',
    // Sent by the interceptor below instead.
    xsrfCookieName: '',
  });
  // The API root is a setting read at call time, so tests can move it. Like
  // the other one, synchronous: a request leaves in its caller's own turn,
  // not after a render queued in the meantime.
  client.interceptors.request.use(
    (config) => {
      config.baseURL = settings.apiRoot;
      return withXsrf(config);
    },
    null,
    { synchronous: true },
  );
  return endOnTimeout(client);
}

/**
 * On the phone requests other than GET go through the native layer, which
 * ignores a request's own time-out: a signal a moment later ends them there.
 */
export function endOnTimeout(client: AxiosInstance): AxiosInstance {
  client.interceptors.request.use(
    (config) => {
      config.signal ??= AbortSignal.timeout((config.timeout ?? timeoutMs) + signalGraceMs);
      return config;
    },
    null,
    { synchronous: true },
  );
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
