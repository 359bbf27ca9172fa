import type { RequestConfig } from '@/utils/api_client';
import { modelHive } from '@/models/model_hive';

// Read from the stored profile on every call: a login or logout takes effect
// with the very next request.

export function getHeader(options: { setSearchHistory?: boolean } = {}): RequestConfig {
  const headers: Record<string, string> = {};
  const token = modelHive.token;
  if (token !== null && token !== undefined) headers['Authorization'] = `token ${token}`;
  if (options.setSearchHistory) {
    const key = modelHive.searchKey;
    if (key !== null && key !== undefined) headers['Key-Search-History'] = key;
  }
  return Object.keys(headers).length === 0 ? {} : { headers };
}

export function getTokenHeader(token: string | null | undefined): RequestConfig {
  return token === null || token === undefined ? {} : { headers: { Authorization: `token ${token}` } };
}

/** Headers of the embedded viewer's first page request. */
export function getWebviewHeader(): Record<string, string> {
  const token = modelHive.token;
  if (token === null || token === undefined) return {};
  return { Cookie: `token=Token ${token};access_level=${modelHive.accessLevel ?? ''}` };
}
