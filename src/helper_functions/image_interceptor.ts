import { settings } from '@/utils/settings';

function hostOf(address: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/:?#]*)/i.exec(address);
  return match ? (match[1] ?? '') : '';
}

/** A site address for an image path; addresses on the site pass unchanged. */
export function imageInterceptor(path: string | null | undefined): string | null {
  if (path === null || path === undefined || path === '') return null;
  const site = settings.siteAddress;
  const host = hostOf(site);
  if (host !== '' && path.includes(host)) return path;
  // A path that already starts with "/" must not give "//" after the host.
  return path.startsWith('/') ? `${site}${path}` : `${site}/${path}`;
}
