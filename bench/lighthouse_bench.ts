// Lighthouse (its default, mobile settings: a mid-range phone on a slow 4G
// line, simulated) on "/" of the app, of the bare page and of the bare page
// that waits for the app's first answers, alternately, in a Chromium from
// PATH that Lighthouse reaches through its debugging port.

import { chromium, type Browser } from '@playwright/test';
import lighthouse from 'lighthouse';
import { chromiumArgs, chromiumPath, firstRequests, freePort, viewport, type Site } from './site';
import { medianOf, ratiosOf, type Row } from './report';

interface Figures {
  score: number;
  lcp: number;
  tbt: number;
  /** Where the main thread's time went, in words. */
  mainThread: string;
}

type Loose = { [key: string]: unknown };

function itemsOf(value: unknown): Loose[] {
  const items = (value as Loose | undefined)?.items;
  return Array.isArray(items) ? (items as Loose[]) : [];
}

function mainThreadOf(details: unknown): string {
  return itemsOf(details)
    .slice(0, 5)
    .map((row) => `${String(row.groupLabel ?? row.group)} ${Number(row.duration).toFixed(0)} ms`)
    .join(', ');
}

async function audit(port: number, url: string): Promise<Figures> {
  const result = await lighthouse(url, { port, hostname: '127.0.0.1', output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  if (!result) throw new Error(`Lighthouse gave nothing for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
  const value = (id: string) => {
    const number = lhr.audits[id]?.numericValue;
    if (number === undefined) throw new Error(`Lighthouse on ${url} has no ${id}`);
    return number;
  };
  return {
    score: lhr.categories.performance?.score ?? NaN,
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    mainThread: mainThreadOf(lhr.audits['mainthread-work-breakdown']?.details),
  };
}

/**
 * The bare page's address that makes it wait as the app's first screen does:
 * the app's start-up and first feed requests, then its first listing photo,
 * read from one load of the app.
 */
async function waitingAddress(site: Site): Promise<string> {
  const context = await (await site.browser()).newContext({ viewport, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    site.standin.log.length = 0;
    const photo = page.waitForRequest((request) => new URL(request.url()).pathname.startsWith('/media/files/'), { timeout: 60_000 });
    await page.goto(`${site.app}/`);
    const photoUrl = new URL((await photo).url());
    const query = new URLSearchParams({ p: JSON.stringify(firstRequests(site)), photo: photoUrl.pathname + photoUrl.search });
    return `${site.bareWaiting}/?${query.toString()}`;
  } finally {
    await context.close();
  }
}

export async function lighthouseRows(site: Site, runs: number): Promise<Row[]> {
  const port = await freePort();
  const browser: Browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, `--remote-debugging-port=${port}`, '--remote-debugging-address=127.0.0.1'],
  });
  const app: Figures[] = [];
  const bare: Figures[] = [];
  const waiting: Figures[] = [];
  const waitingUrl = await waitingAddress(site);
  try {
    // A first round, not counted: the servers and the disk cache warm up.
    await audit(port, `${site.bare}/`);
    await audit(port, waitingUrl);
    await audit(port, `${site.app}/`);
    for (let run = 0; run < runs; run += 1) {
      bare.push(await audit(port, `${site.bare}/`));
      waiting.push(await audit(port, waitingUrl));
      app.push(await audit(port, `${site.app}/`));
    }
  } finally {
    await browser.close();
  }
  const of = (list: Figures[], key: 'score' | 'lcp' | 'tbt') => list.map((figures) => figures[key]);
  const last = app[app.length - 1];
  const lcpRatios = ratiosOf(of(app, 'lcp'), of(bare, 'lcp'));
  return [
    {
      what: 'Lighthouse 12.2.3 mobile on "/": score',
      now: { values: of(app, 'score'), unit: '', digits: 2 },
      anchor: { name: 'bare page', figure: { values: of(bare, 'score'), unit: '', digits: 2 } },
      ratios: ratiosOf(of(app, 'score'), of(bare, 'score')),
      goal: { text: '>= 0.90', met: medianOf(of(app, 'score')) >= 0.9 },
    },
    {
      what: 'Lighthouse 12.2.3 mobile on "/": LCP',
      now: { values: of(app, 'lcp'), unit: 'ms' },
      anchor: { name: 'bare page', figure: { values: of(bare, 'lcp'), unit: 'ms' } },
      ratios: lcpRatios,
      goal: { text: '<= 1.5x bare', met: medianOf(lcpRatios) <= 1.5 },
    },
    {
      what: 'Lighthouse 12.2.3 mobile on "/": LCP, against a page that waits as the app must',
      now: { values: of(app, 'lcp'), unit: 'ms' },
      anchor: {
        name: "bare page fetching the app's start-up and first feed answers, then drawing its first photo",
        figure: { values: of(waiting, 'lcp'), unit: 'ms' },
      },
      ratios: ratiosOf(of(app, 'lcp'), of(waiting, 'lcp')),
    },
    {
      what: 'Lighthouse 12.2.3 mobile on "/": TBT',
      now: { values: of(app, 'tbt'), unit: 'ms' },
      anchor: { name: 'bare page', figure: { values: of(bare, 'tbt'), unit: 'ms' } },
      ratios: ratiosOf(
        of(app, 'tbt'),
        of(bare, 'tbt').map((value) => Math.max(value, 1)),
      ),
      note: `last run, main thread (simulated): ${last?.mainThread ?? '-'}`,
    },
  ];
}
