/*
 * Pins the decision table of `webViewNavigation`: an address goes in, and a load, block, dial,
 * report or launch decision comes out. The cases run against one fixed rule set, so neither
 * settings nor a page is needed. The broad table looks at the action alone, while most later tests
 * also compare the number, url or log the decision carries. Several addresses match more than one
 * rule, so the cases hold the order of the checks in place as well as the checks themselves.
 */
import { describe, expect, test } from 'vitest';
import { webViewNavigation, type WebViewDecision, type WebViewRules } from '@/widgets/web_view_navigation';

/**
 * The dashboard is listed as its own origin because origins are compared whole, so a sub-domain
 * does not inherit the site's entry.
 */
const rules: WebViewRules = {
  serviceOrigins: ['https://site.test', 'https://panel.site.test'],
  paymentMarkers: ['shaparak.ir', 'gate.pay.test/pg/'],
  messengerSendPrefix: 'https://api.whatsapp.com/send?phone',
  messengerShortLink: 'https://wa.me',
  supportNumber: '+982100000000',
};

const decide = (address: string) => webViewNavigation(address, rules);
const action = (address: string) => decide(address).action;

describe('webViewNavigation', () => {
  // An origin is scheme, host and port together, so plain http and port 8443 both count as
  // elsewhere and launch. The script address that names a gateway is blocked because the scheme is
  // checked before the payment markers.
  test.each<[string, string, WebViewDecision['action']]>([
    ['a page of the site', 'https://site.test/f/all/buy_residential_apartment?page=2', 'load'],
    ['a page of the dashboard', 'https://panel.site.test/velmora/report', 'load'],
    ['the site over plain http (another origin)', 'http://site.test/projects', 'launch'],
    ['the site on another port', 'https://site.test:8443/projects', 'launch'],
    ['a host that only ends like the site', 'https://evilsite.test/projects', 'launch'],
    ['a host that holds the site as a sub-domain', 'https://site.test.evil.test/', 'launch'],
    ['another host', 'https://news.example/article', 'launch'],
    ['a payment gateway on another host', 'https://bank.shaparak.ir/pay?id=1', 'load'],
    ['mail', 'mailto:info@site.test', 'launch'],
    ['a messenger app link', 'whatsapp://send?phone=+989120000000', 'launch'],
    ['sms', 'sms:09120000000', 'launch'],
    ['javascript', 'javascript:alert(document.cookie)', 'block'],
    ['javascript in capitals and with blanks', '  JavaScript:alert(1)', 'block'],
    ['javascript that names a gateway', 'javascript:alert(1)//shaparak.ir', 'block'],
    ['data', 'data:text/html,<script>alert(1)</script>', 'block'],
    ['an intent', 'intent://scan/#Intent;scheme=zxing;end', 'block'],
    ['a file of the device', 'file:///etc/passwd', 'block'],
    ['no scheme at all', '/relative/path', 'block'],
    ['an app package in capitals', 'https://site.test/download/App.APK', 'block'],
    ['the contact page in any letter case', 'https://site.test/ContactUs', 'block'],
    ['a video site', 'https://www.youtube.com/watch?v=1', 'block'],
    ['a PDF, also on the site', 'https://site.test/media/brochure.PDF', 'launch'],
  ])('%s: %s -> %s', (_name, address, expected) => {
    expect(action(address)).toBe(expected);
  });

  // This address matches both a payment marker and `.apk`; swapping the two checks would turn the
  // block into a load.
  test('the sensitive check comes first, even before the gateways', () => {
    expect(decide('https://bank.shaparak.ir/app.apk')).toMatchObject({ action: 'block', reason: 'sensitive' });
  });

  test('a gateway address that also holds tel: loads, and the log names it without the token', () => {
    const decision = decide('https://bank.shaparak.ir/pay?back=tel:021&token=Token%20secret');
    expect(decision.action).toBe('load');
    expect(decision.log).toContain('*** payment request  https://bank.shaparak.ir/pay');
    expect(decision.log).not.toContain('secret');
  });

  test.each([
    ['tel:02191009000', '02191009000'],
    ['tel://+989120000000', '+989120000000'],
    ['TEL:09120000000', '09120000000'],
  ])('%s dials %s', (address, number) => {
    expect(decide(address)).toEqual({ action: 'dial', number });
  });

  test('a site page whose query holds "tel:" is a page, not a number to dial', () => {
    expect(action('https://site.test/landing/call?via=tel:021')).toBe('load');
  });

  // The second address ends in `.pdf`, so it would be launched instead of downloaded if the PDF
  // rule ran first.
  test.each([
    'https://panel.site.test/api/reports/v1/consultant_reports/?m=1',
    'https://site.test/api/reports/v1/file_reports/2.pdf',
    'https://site.test/api/reports/v1/specific_consultant/?id=3',
  ])('report %s is downloaded (before the PDF rule)', (address) => {
    expect(decide(address)).toEqual({ action: 'report', url: address });
  });

  // The text is cut after the last `&text=`, so `old` is dropped, and the phone number of the link
  // gives way to support's.
  test('a messenger send link goes to support with the text of its last &text=, blanks restored', () => {
    expect(decide('https://api.whatsapp.com/send?phone=989121111111&text=old&text=hello%20there')).toEqual({
      action: 'launch',
      url: 'https://wa.me/+982100000000/?text=hello%20there',
    });
  });

  // The text is split at its `%XX` escapes and just the pieces between them are encoded. Encoding
  // it whole would turn `%D8` into `%25D8`.
  test('a messenger text keeps its escapes (Persian) and escapes what may not stand in an address', () => {
    expect(decide('https://api.whatsapp.com/send?phone=1&text=%D8%B3%D9%84%D8%A7%D9%85 "x"')).toEqual({
      action: 'launch',
      url: 'https://wa.me/+982100000000/?text=%D8%B3%D9%84%D8%A7%D9%85%20%22x%22',
    });
  });

  test('a messenger link without text sends the whole address as the text', () => {
    const decision = decide('https://api.whatsapp.com/send?phone=1');
    expect(decision).toEqual({ action: 'launch', url: 'https://wa.me/+982100000000/?text=https://api.whatsapp.com/send?phone=1' });
  });
});
