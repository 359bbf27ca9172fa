import { parseQuery, writeQuery, type QueryPair } from '@/utils/form_encoding';

export type QueryValue = string | number | boolean | null | undefined;

function kept(value: QueryValue): value is string | number | true {
  return value !== null && value !== undefined && value !== false && value !== 0 && value !== '';
}

/**
 * Merges parameters into a URL's query. Absent, false, 0 and "" are left out;
 * a key already present keeps its place with the new value.
 */
export function appendQueryParam(url: string, params: Record<string, QueryValue>): string {
  const hashAt = url.indexOf('#');
  const fragment = hashAt >= 0 ? url.slice(hashAt) : '';
  const withoutFragment = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const queryAt = withoutFragment.indexOf('?');
  const base = queryAt >= 0 ? withoutFragment.slice(0, queryAt) : withoutFragment;
  const pairs: QueryPair[] = parseQuery(queryAt >= 0 ? withoutFragment.slice(queryAt + 1) : '');
  for (const [key, value] of Object.entries(params)) {
    if (!kept(value)) continue;
    const text = String(value);
    const existing = pairs.find((pair) => pair.key === key);
    if (existing) existing.value = text;
    else pairs.push({ key, value: text });
  }
  return `${base}?${writeQuery(pairs)}${fragment}`;
}
