// Form encoding as the service's addresses expect it: a blank is "+", and
// - _ . ! ~ * ' ( ) stay as they are (URLSearchParams would escape some).

export function formEncode(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

export function formDecode(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

export interface QueryPair {
  key: string;
  value: string;
}

/** Splits a query (without "?") into decoded pairs, in order; "k" alone is an empty value. */
export function parseQuery(query: string): QueryPair[] {
  if (query === '') return [];
  return query
    .split('&')
    .filter((part) => part !== '')
    .map((part) => {
      const at = part.indexOf('=');
      if (at < 0) return { key: formDecode(part), value: '' };
      return { key: formDecode(part.slice(0, at)), value: formDecode(part.slice(at + 1)) };
    });
}

/** Writes pairs back; an empty value is written as its key alone. */
export function writeQuery(pairs: readonly QueryPair[]): string {
  return pairs.map(({ key, value }) => (value === '' ? formEncode(key) : `${formEncode(key)}=${formEncode(value)}`)).join('&');
}

/** Encodes server text as one path segment, so it cannot change the path. */
export function pathSegment(text: string | number): string {
  return encodeURIComponent(String(text));
}
