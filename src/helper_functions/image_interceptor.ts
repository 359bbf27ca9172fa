import { settings } from '@/utils/settings';

function hostOf(address: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/:?#]*)/i.exec(address);
  return match ? (match[1] ?? '') : '';
}

let lastSite: string | null = null;
let lastHost = '';

/** A site address for an image path; addresses on the site pass unchanged. */
export function imageInterceptor(path: string | null | undefined): string | null {
  if (path === null || path === undefined || path === '') return null;
  const site = settings.siteAddress;
  // Every photo of a listing comes here: the host is worked out once per site address.
  if (site !== lastSite) {
    lastSite = site;
    lastHost = hostOf(site);
  }
  const host = lastHost;
  if (host !== '' && path.includes(host)) return path;
  // A path that already starts with "/" must not give "//" after the host.
  return path.startsWith('/') ? `${site}${path}` : `${site}/${path}`;
}
