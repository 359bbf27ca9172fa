import { modelHive } from '@/models/model_hive';
import { settings } from '@/utils/settings';

/** The stored login the viewer's addresses carry (`modelHive` has both). */
export interface WebViewLogin {
  readonly token: string | null;
  readonly accessLevel: number | null;
}

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The origins of the service's own pages: the public site and the agency dashboard. */
export function serviceOrigins(): string[] {
  const found: string[] = [];
  for (const address of [settings.siteAddress, settings.dashboardAddress]) {
    const origin = originOf(address);
    if (origin !== null && !found.includes(origin)) found.push(origin);
  }
  return found;
}

/**
 * Whether an address is one of the service's own pages. Only these get the
 * login parameters: a page elsewhere must never see the user's token.
 */
export function isServiceAddress(address: string, origins: readonly string[] = serviceOrigins()): boolean {
  const origin = originOf(address);
  return origin !== null && origins.includes(origin);
}

export interface WebViewAddressOptions {
  /** The stored login unless given. */
  login?: WebViewLogin;
  /** The service's origins unless given. */
  origins?: readonly string[];
}

function joiner(address: string): string {
  return address.includes('?') ? '&' : '?';
}

function loginPart(login: WebViewLogin): string | null {
  if (login.token === null || login.accessLevel === null) return null;
  return `token=Token%20${encodeURIComponent(login.token)}&access_level=${login.accessLevel}`;
}

/**
 * The address a full-page viewer opens: the in-app marker and, when logged in,
 * the token and access level, appended even when the address already holds
 * them. Addresses outside the service are left as they are.
 */
export function completeWebViewAddress(address: string, options: WebViewAddressOptions = {}): string {
  const { login = modelHive, origins = serviceOrigins() } = options;
  if (!isServiceAddress(address, origins)) return address;
  let completed = `${address}${joiner(address)}is_super_app=1`;
  const part = loginPart(login);
  if (part !== null) completed += `&${part}`;
  return completed;
}

/**
 * The address an embedded viewer opens: the marker and the login are added
 * only where the address does not hold them yet.
 */
export function webViewUrlModifier(address: string, options: WebViewAddressOptions = {}): string {
  const { login = modelHive, origins = serviceOrigins() } = options;
  if (!isServiceAddress(address, origins)) return address;
  let completed = address;
  if (!completed.includes('is_super_app=1')) completed += `${joiner(completed)}is_super_app=1`;
  const part = loginPart(login);
  if (part === null || completed.includes('token=')) return completed;
  return `${completed}${joiner(completed)}${part}`;
}

/** An address fit for the log: the login token never is. */
export function redactLogin(address: string): string {
  return address.replace(/(token=)[^&#]*/gi, '$1***');
}
