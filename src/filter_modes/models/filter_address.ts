import type { M05Location } from '@/models/m_05_location';
import { parseQuery, pathSegment, type QueryPair } from '@/utils/form_encoding';
import { JsonShapeError } from '@/utils/json_reader';

export interface ParsedAddress {
  /** Decoded path segments; a closing "/" leaves an empty last segment. */
  segments: string[];
  /** Decoded query pairs, in the address's order. */
  query: QueryPair[];
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * Splits a search address into its path segments and query pairs. Read by
 * hand rather than through URL, which would normalise what the service's
 * addresses keep (commas, repeated slashes).
 */
export function parseAddress(url: string): ParsedAddress {
  const hashAt = url.indexOf('#');
  const withoutFragment = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const queryAt = withoutFragment.indexOf('?');
  let path = queryAt >= 0 ? withoutFragment.slice(0, queryAt) : withoutFragment;
  const query = queryAt >= 0 ? withoutFragment.slice(queryAt + 1) : '';
  const authority = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i.exec(path);
  if (authority) path = path.slice(authority[0].length);
  if (path.startsWith('/')) path = path.slice(1);
  const segments = path === '' ? [] : path.split('/').map(decodeSegment);
  return { segments, query: parseQuery(query) };
}

/**
 * The alias of a place as one path segment; none when the place or its alias
 * is missing (a place without alias cannot be put into a search path).
 */
export function aliasSegment(location: M05Location | null | undefined): string | null {
  const alias = location?.aliasName;
  if (alias === null || alias === undefined || alias === '') return null;
  return pathSegment(alias);
}

/** The next page counter of a mode model: one more for a next page, else 1. */
export function nextPage(page: number, isNextPage: boolean): number {
  return isNextPage ? page + 1 : 1;
}

export function requireFlag(key: string, value: unknown): boolean {
  if (typeof value !== 'boolean') throw new JsonShapeError(`"${key}": expected a boolean`);
  return value;
}

/** A name criterion: a text or absent; the empty text is kept (the address drops it). */
export function requireName(key: string, value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new JsonShapeError(`"${key}": expected a text`);
  return value;
}

/**
 * Walks the query of an address: keys holding "has" or "is" are flags set
 * true whatever their value, the others hand their text over. Only the
 * model's own keys are looked at.
 */
export function parseModeQuery(url: string, keys: readonly string[], restore: (key: string, value: string | true) => void): void {
  for (const { key, value } of parseAddress(url).query) {
    if (!keys.includes(key)) continue;
    restore(key, key.includes('has') || key.includes('is') ? true : value);
  }
}
