import { settings } from '@/utils/settings';

/** The site address of a media path, however the path spells its "media/" prefix. */
export function hf04GetImageUrl(path: string): string {
  let rest = path.replace('/media/', '').replace('media/', '');
  if (!rest.startsWith('/')) rest = `/${rest}`;
  return `${settings.siteAddress}/media${rest}`;
}
