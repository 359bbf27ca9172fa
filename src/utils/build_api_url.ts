import { settings } from '@/utils/settings';

const markers: ReadonlyArray<readonly [string, string]> = [
  ['/f/', 'files/v2/'],
  ['/projects/', 'prj/v1/'],
  ['/c/', 'profile/v1/'],
  ['/r/', 'profile/v1/'],
  ['/social/', 'sc/v1/'],
  ['/lzentaro/', 'sc/v1/'],
  ['/recl/', 'profile/v1/'],
  ['/search_files/', 'files/v1/'],
];

export class NotImplementedError extends Error {
  constructor(message = '') {
    super(message);
    this.name = 'NotImplementedError';
  }
}

/** Maps a search page of the public site onto the API request that feeds it. */
export function buildApiUrl(url: string): string {
  let text = url.includes('?') ? url.replace(/\?/g, '/?') : `${url}/`;
  const marker = markers.find(([mark]) => text.includes(mark));
  if (!marker) throw new NotImplementedError();
  text = text.split(`${settings.siteAddress}/`).join('');
  const joined = `${settings.apiRoot}/${marker[1]}${text}`;
  const schemeAt = joined.indexOf('://');
  const head = schemeAt >= 0 ? joined.slice(0, schemeAt + 3) : '';
  const rest = schemeAt >= 0 ? joined.slice(schemeAt + 3) : joined;
  return head + rest.replace(/\/\//g, '/');
}

/** The same, but an address the app cannot map is null instead of an error. */
export function tryBuildApiUrl(url: string): string | null {
  try {
    return buildApiUrl(url);
  } catch (error) {
    if (error instanceof NotImplementedError) return null;
    throw error;
  }
}
