import { schemeOf } from '@/platform/scheme_of';
import { isServiceAddress, redactLogin, serviceOrigins } from '@/widgets/web_view_url_modifier';

/** What the viewer does with an address its page wants to open. */
export type WebViewDecision =
  /** Stays in the viewer. */
  | { action: 'load'; log?: string }
  /** Nothing opens. */
  | { action: 'block'; reason: 'sensitive' | 'refused'; log: string }
  /** The dialler with this number. */
  | { action: 'dial'; number: string; log?: string }
  /** Downloaded with the login and opened with the device's application. */
  | { action: 'report'; url: string; log?: string }
  /** Handed to another application (browser, mail, messenger). */
  | { action: 'launch'; url: string; log?: string };

export interface WebViewRules {
  /** Origins of the service's own pages: only they stay in the viewer with the login. */
  serviceOrigins: readonly string[];
  /** Pieces of the payment gateways' addresses; their pages stay in the viewer. */
  paymentMarkers: readonly string[];
  /** The messenger's web send link; such links all go to support's chat. */
  messengerSendPrefix: string;
  messengerShortLink: string;
  /** Support's number in international form. */
  supportNumber: string;
}

export const webViewSettings = {
  paymentMarkers: ['shaparak.ir', 'zarinpal.com/pg/', 'zarinpal.com/startpay'] as readonly string[],
  messengerSendPrefix: 'https://api.whatsapp.com/send?phone',
  messengerShortLink: 'https://wa.me',
  supportNumber: '+982191009000',
};

/** The rules with the current settings. */
export function webViewRules(): WebViewRules {
  return { serviceOrigins: serviceOrigins(), ...webViewSettings };
}

const sensitive = ['.apk', '.jar', '.so', 'contactus', 'youtube'];
const reportPaths = ['/reports/v1/consultant_reports/', '/reports/v1/file_reports/', '/reports/v1/specific_consultant/'];
// What may leave the page at all; anything else (javascript:, data:, file:, intent:, ...) is refused.
const webSchemes = ['http', 'https'];
const appSchemes = ['tel', 'sms', 'mailto', 'whatsapp', 'tg'];

/** Percent-encodes what may not stand in an address, keeping escapes already there. */
function encodeKeepingEscapes(text: string): string {
  return text
    .split(/(%[0-9A-Fa-f]{2})/)
    .map((piece, index) => (index % 2 === 1 ? piece : encodeURI(piece)))
    .join('');
}

function supportChat(address: string, rules: WebViewRules): string | null {
  const at = address.lastIndexOf('&text=');
  const text = (at < 0 ? address : address.slice(at + '&text='.length)).replace(/%20/g, ' ');
  try {
    return `${rules.messengerShortLink}/${rules.supportNumber}/?text=${encodeKeepingEscapes(text)}`;
  } catch {
    // A lone surrogate cannot be written as UTF-8.
    return null;
  }
}

/**
 * The viewer's navigation filter: the first rule that applies decides. Pure,
 * so the whole table can be tested without a page.
 */
export function webViewNavigation(address: string, rules: WebViewRules): WebViewDecision {
  const scheme = schemeOf(address.trim());
  if (scheme === null || (!webSchemes.includes(scheme) && !appSchemes.includes(scheme))) {
    return { action: 'block', reason: 'refused', log: `*** refused an address of scheme "${scheme ?? '(none)'}" ***` };
  }
  const lower = address.toLowerCase();
  const isWeb = webSchemes.includes(scheme);
  if (sensitive.some((piece) => lower.includes(piece))) {
    return { action: 'block', reason: 'sensitive', log: '*** return from downloading sensitive file ***' };
  }
  if (isWeb && rules.paymentMarkers.some((marker) => address.includes(marker))) {
    return { action: 'load', log: `*** payment request  ${redactLogin(address)}***` };
  }
  if (scheme === 'tel') {
    return { action: 'dial', number: address.trim().replace(/tel:/gi, '').replace(/^\/+/, '') };
  }
  if (isWeb && reportPaths.some((path) => address.includes(path))) {
    return { action: 'report', url: address };
  }
  if (lower.includes('.pdf')) {
    return { action: 'launch', url: address, log: `*** Show PDF file from ${redactLogin(address)} ***` };
  }
  if (address.startsWith(rules.messengerSendPrefix)) {
    const chat = supportChat(address, rules);
    if (chat === null) return { action: 'block', reason: 'refused', log: '*** a messenger link that cannot be written ***' };
    return { action: 'launch', url: chat };
  }
  if (!isWeb) return { action: 'launch', url: address };
  if (isServiceAddress(address, rules.serviceOrigins)) return { action: 'load' };
  // A page elsewhere opens in the browser: the viewer would neither watch it nor may it see the login.
  return { action: 'launch', url: address };
}
