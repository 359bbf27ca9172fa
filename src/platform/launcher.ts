import { errorMessage } from '@/utils/error_message';
import { isNativePlatform } from '@/platform/native_platform';
import { schemeOf } from '@/platform/scheme_of';

/** "default" lets the system choose; "externalApplication" asks for another app. */
export type LaunchMode = 'default' | 'externalApplication';

export interface LaunchOptions {
  mode?: LaunchMode;
  /** Schemes this one call may open besides the usual ones. */
  alsoAllow?: readonly string[];
}

/** What a platform does with an address that has passed the checks below. */
export interface LauncherBackend {
  open(address: string, mode: LaunchMode): Promise<boolean>;
  canOpen(address: string): Promise<boolean>;
}

/** Addresses handed to other applications: the dialler, messengers, mail, browsers. */
export const allowedSchemes: readonly string[] = ['tel', 'sms', 'whatsapp', 'tg', 'mailto', 'http', 'https'];
const appSchemes: readonly string[] = ['whatsapp', 'tg'];
/** The store's own scheme and Android's: only the update dialog's store buttons open them. */
export const storeLinkSchemes: readonly string[] = ['myket', 'market'];

/** A phone number as it may stand in an address: digits, and a "+" only in front. */
export function dialableNumber(text: string): string {
  const plus = text.trim().startsWith('+') ? '+' : '';
  return plus + text.replace(/\D/g, '');
}

function cleanNumberPart(address: string, scheme: string): string {
  const body = address.slice(scheme.length + 1);
  const slashes = /^\/*/.exec(body)?.[0] ?? '';
  const rest = body.slice(slashes.length);
  const query = rest.indexOf('?');
  const number = query < 0 ? rest : rest.slice(0, query);
  const tail = query < 0 ? '' : rest.slice(query);
  return `${scheme}:${slashes}${dialableNumber(number)}${tail}`;
}

function cleanWhatsapp(address: string): string {
  // Only the phone parameter is a number; the rest (a message) stays as given.
  return address.replace(/([?&]phone=)([^&#]*)/i, (_, key: string, value: string) => {
    let number = value;
    try {
      number = decodeURIComponent(value);
    } catch {
      // An undecodable number keeps its own characters; the filter below drops them.
    }
    return key + dialableNumber(number);
  });
}

/**
 * The address as it may be opened, or null when it is refused. Only the schemes
 * above pass (no javascript:, intent:, file: or content: from a server value);
 * numbers in tel:, sms: and whatsapp: addresses keep digits and a leading "+".
 */
export function safeAddress(address: string, alsoAllow: readonly string[] = []): string | null {
  const trimmed = address.trim();
  const scheme = schemeOf(trimmed);
  if (scheme === null || !(allowedSchemes.includes(scheme) || alsoAllow.includes(scheme))) return null;
  const normalised = `${scheme}${trimmed.slice(scheme.length)}`;
  if (scheme === 'tel' || scheme === 'sms') return cleanNumberPart(normalised, scheme);
  if (scheme === 'whatsapp') return cleanWhatsapp(normalised);
  return normalised;
}

interface WindowLike {
  open(url: string, target?: string, features?: string): unknown;
  location: { href: string };
}

/**
 * The browser: web pages in a new tab, the other schemes through the location
 * (the browser hands them to the registered application, or ignores them).
 * On the phone every address goes through the location: the app's web view
 * hands addresses outside the app to the system.
 */
export class WebLauncher implements LauncherBackend {
  constructor(
    private readonly win: WindowLike = window,
    private readonly native = false,
  ) {}

  open(address: string): Promise<boolean> {
    const scheme = schemeOf(address);
    if (!this.native && (scheme === 'http' || scheme === 'https')) {
      this.win.open(address, '_blank', 'noopener,noreferrer');
    } else {
      this.win.location.href = address;
    }
    return Promise.resolve(true);
  }

  canOpen(address: string): Promise<boolean> {
    const scheme = schemeOf(address);
    if (scheme === null) return Promise.resolve(false);
    // A browser cannot tell whether an app is installed for its own scheme.
    return Promise.resolve(this.native || !appSchemes.includes(scheme));
  }
}

/** Records what would have been opened; `canOpenAnswer` decides `canOpen`. */
export class FakeLauncher implements LauncherBackend {
  readonly opened: { address: string; mode: LaunchMode }[] = [];
  readonly asked: string[] = [];
  canOpenAnswer: (address: string) => boolean = () => true;
  openAnswer = true;

  open(address: string, mode: LaunchMode): Promise<boolean> {
    this.opened.push({ address, mode });
    return Promise.resolve(this.openAnswer);
  }

  canOpen(address: string): Promise<boolean> {
    this.asked.push(address);
    return Promise.resolve(this.canOpenAnswer(address));
  }

  get addresses(): string[] {
    return this.opened.map((item) => item.address);
  }
}

function defaultBackend(): LauncherBackend {
  return new WebLauncher(window, isNativePlatform());
}

let backend: LauncherBackend | null = null;

function current(): LauncherBackend {
  backend ??= defaultBackend();
  return backend;
}

function refused(address: string): false {
  // The scheme only: an address may carry a token.
  console.warn(`launcher: refused an address of scheme "${schemeOf(address.trim()) ?? '(none)'}"`);
  return false;
}

/** The one way the app hands an address to another application. */
export const launcher = {
  /** Resolves false when the address is refused or could not be opened. */
  async open(address: string, options: LaunchOptions = {}): Promise<boolean> {
    const safe = safeAddress(address, options.alsoAllow);
    if (safe === null) return refused(address);
    try {
      return await current().open(safe, options.mode ?? 'default');
    } catch (error) {
      console.warn('launcher: opening failed:', errorMessage(error));
      return false;
    }
  },

  async canOpen(address: string): Promise<boolean> {
    const safe = safeAddress(address);
    if (safe === null) return false;
    try {
      return await current().canOpen(safe);
    } catch {
      return false;
    }
  },
};

/** Tests put a fake behind `launcher`; null puts the platform's own back. */
export function setLauncherForTests(fake: LauncherBackend | null): void {
  backend = fake;
}
