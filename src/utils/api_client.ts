import { settings } from '@/utils/settings';

const timeoutMs = 100000;

/** What a caller may set on one request. */
export interface RequestConfig {
  headers?: Record<string, string>;
  /** Milliseconds; 0 waits for ever. */
  timeout?: number;
  signal?: AbortSignal;
  /** The body is decoded from JSON when it is JSON (else kept as text), or kept as bytes. */
  responseType?: 'json' | 'arraybuffer';
  /** Bytes sent so far. */
  onUploadProgress?: (event: { loaded: number; total: number | undefined }) => void;
  /** In place of the client's own rule. */
  validateStatus?: (status: number) => boolean;
  /** The body of a DELETE. */
  data?: unknown;
}

export interface ApiResponse<T> {
  data: T;
  status: number;
}

/** One request as it leaves the client, with its address made whole. */
export interface TransportRequest {
  method: 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';
  url: string;
  headers: Record<string, string>;
  /** What the caller gave, before encoding. */
  data: unknown;
  body: BodyInit | null;
  signal: AbortSignal;
  responseType: 'json' | 'arraybuffer';
  onUploadProgress: RequestConfig['onUploadProgress'];
}

/** Sends a request; a failure to get any answer rejects with an `ApiError`. */
export type Transport = (request: TransportRequest) => Promise<ApiResponse<unknown>>;

/** The client's own failures: a refused status (with its answer), a time-out, no connection, a cancel. */
export class ApiError extends Error {
  override readonly name = 'ApiError';

  constructor(
    message: string,
    readonly code: 'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE' | 'ERR_NETWORK' | 'ECONNABORTED' | 'ERR_CANCELED',
    readonly response: ApiResponse<unknown> | null = null,
  ) {
    super(message);
  }

  static ofStatus(response: ApiResponse<unknown>): ApiError {
    const code = response.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST';
    return new ApiError(`Request failed with status code ${response.status}`, code, response);
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

function decoded(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function xhrTransport(request: TransportRequest): Promise<ApiResponse<unknown>> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url, true);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    if (request.responseType === 'arraybuffer') xhr.responseType = 'arraybuffer';
    const progress = request.onUploadProgress;
    if (progress) {
      xhr.upload.onprogress = (event) => progress({ loaded: event.loaded, total: event.lengthComputable ? event.total : undefined });
    }
    xhr.onload = () =>
      resolve({ status: xhr.status, data: request.responseType === 'arraybuffer' ? xhr.response : decoded(xhr.responseText) });
    xhr.onerror = () => reject(new ApiError('Network Error', 'ERR_NETWORK'));
    request.signal.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send(request.body as XMLHttpRequestBodyInit | null);
  });
}

/** fetch, but uploads (form bodies, or any request that reports progress) go by XHR, the one that reports the bytes sent. */
export const networkTransport: Transport = async (request) => {
  if (request.onUploadProgress || request.body instanceof FormData) return xhrTransport(request);
  try {
    const answer = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: request.signal,
    });
    const data = request.responseType === 'arraybuffer' ? await answer.arrayBuffer() : decoded(await answer.text());
    return { status: answer.status, data };
  } catch {
    throw new ApiError('Network Error', 'ERR_NETWORK');
  }
};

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

function sameOrigin(url: string): boolean {
  if (typeof location === 'undefined') return false;
  try {
    return new URL(url, location.href).origin === location.origin;
  } catch {
    return false;
  }
}

/** The XSRF cookie goes with same-origin requests, read at once from the page's cookies. */
function addXsrf(url: string, headers: Record<string, string>): void {
  if (!sameOrigin(url)) return;
  const value = cookieValue(xsrfCookie);
  if (value) headers[xsrfHeader] = value;
}

function joined(base: string | null, url: string): string {
  if (base === null || /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url)) return url;
  return `${base.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}`;
}

function encoded(data: unknown, headers: Record<string, string>): BodyInit | null {
  if (data === undefined || data === null) return null;
  if (
    typeof data === 'string' ||
    data instanceof FormData ||
    data instanceof URLSearchParams ||
    data instanceof Blob ||
    data instanceof ArrayBuffer
  ) {
    return data;
  }
  if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) headers['Content-Type'] = 'application/json';
  return JSON.stringify(data);
}

export interface ApiClientOptions {
  timeout?: number;
  validateStatus: (status: number) => boolean;
  /** The root of relative addresses, read at call time. */
  base?: () => string;
}

export class ApiClient {
  readonly defaults: { timeout: number; transport: Transport };
  private readonly validateStatus: (status: number) => boolean;
  private readonly base: (() => string) | null;

  constructor(options: ApiClientOptions) {
    this.defaults = { timeout: options.timeout ?? timeoutMs, transport: networkTransport };
    this.validateStatus = options.validateStatus;
    this.base = options.base ?? null;
  }

  get<T = unknown>(url: string, config: RequestConfig = {}): Promise<ApiResponse<T>> {
    return this.request<T>('GET', url, undefined, config);
  }

  delete<T = unknown>(url: string, config: RequestConfig = {}): Promise<ApiResponse<T>> {
    return this.request<T>('DELETE', url, config.data, config);
  }

  post<T = unknown>(url: string, data?: unknown, config: RequestConfig = {}): Promise<ApiResponse<T>> {
    return this.request<T>('POST', url, data, config);
  }

  patch<T = unknown>(url: string, data?: unknown, config: RequestConfig = {}): Promise<ApiResponse<T>> {
    return this.request<T>('PATCH', url, data, config);
  }

  put<T = unknown>(url: string, data?: unknown, config: RequestConfig = {}): Promise<ApiResponse<T>> {
    return this.request<T>('PUT', url, data, config);
  }

  /**
   * The request leaves in the caller's own turn, not after a render queued
   * in the meantime. The time-out is the client's own, so it ends a request
   * even where the transport ignores it (the phone's native layer does).
   */
  private request<T>(method: TransportRequest['method'], url: string, data: unknown, config: RequestConfig): Promise<ApiResponse<T>> {
    const address = joined(this.base?.() ?? null, url);
    const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*', ...config.headers };
    addXsrf(address, headers);
    const body = encoded(data, headers);
    const controller = new AbortController();
    const timeout = config.timeout ?? this.defaults.timeout;
    const validate = config.validateStatus ?? this.validateStatus;
    const caller = config.signal;
    return new Promise<ApiResponse<T>>((resolve, reject) => {
      let done = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const settle = (then: () => void) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        caller?.removeEventListener('abort', onCancel);
        then();
      };
      const end = (error: ApiError) => {
        settle(() => reject(error));
        controller.abort();
      };
      const onCancel = () => end(new ApiError('canceled', 'ERR_CANCELED'));
      if (caller?.aborted) {
        onCancel();
        return;
      }
      caller?.addEventListener('abort', onCancel, { once: true });
      if (timeout > 0) timer = setTimeout(() => end(new ApiError(`timeout of ${timeout}ms exceeded`, 'ECONNABORTED')), timeout);
      const request: TransportRequest = {
        method,
        url: address,
        headers,
        data,
        body,
        signal: controller.signal,
        responseType: config.responseType ?? 'json',
        onUploadProgress: config.onUploadProgress,
      };
      this.defaults.transport(request).then(
        (answer) =>
          settle(() => {
            if (validate(answer.status)) resolve(answer as ApiResponse<T>);
            else reject(ApiError.ofStatus(answer));
          }),
        // Passed on as it is: only the transport's own failures are the client's.
        // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
        (error: unknown) => settle(() => reject(error)),
      );
    });
  }
}

/** The app's client: only 200 and 201 count as success. */
export const apiClient = new ApiClient({
  // Anything else (202 and 204 too) is the client's error, which still carries the decoded body for `detail`.
  validateStatus: (status) => status === 200 || status === 201,
  // The API root is a setting read at call time, so tests can move it.
  base: () => settings.apiRoot,
});

/** What a failed request leaves for the user: its status and the server's `detail`. */
export interface RequestFailure {
  failed: true;
  status: number | null;
  detail: string | null;
  body: unknown;
}

export type Guarded<T> = { failed: false; response: ApiResponse<T> } | RequestFailure;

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
export async function guard<T>(request: Promise<ApiResponse<T>>): Promise<Guarded<T>> {
  try {
    return { failed: false, response: await request };
  } catch (error) {
    const failure = failureOf(error);
    if (failure === null) throw error;
    // Only the status and message: never the request's headers (the token).
    console.warn(`request failed: ${failure.status ?? 'no answer'} ${(error as ApiError).message}`);
    return failure;
  }
}

export function failureOf(error: unknown): RequestFailure | null {
  if (!isApiError(error)) return null;
  const body: unknown = error.response?.data;
  return { failed: true, status: error.response?.status ?? null, detail: detailOf(body), body };
}
