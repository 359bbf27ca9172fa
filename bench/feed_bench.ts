// The home feed in a phone-sized Chromium with the CPU slowed 4x, against
// the production build and the stand-in (both started here on free ports):
//  - navigation to the first listing card, against the start-up and first
//    feed requests alone made from the same page with fetch;
//  - the first screen's JavaScript (gzip) against a bare React + MUI page;
//  - scrolling a feed of 500 listings: the longest task and the DOM size.

import { execSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { makeListing } from '../standin/fixtures/listings';
import { Prng } from '../standin/fixtures/prng';
import { world } from '../standin/fixtures/world';
import { createStandin, type Standin } from '../standin/standin';
import type { Bench } from './run';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const viewport = { width: 390, height: 844 };
const cpuSlowdown = 4;
const loadRuns = 5;
const feedSize = 500;

function chromiumPath(): string {
  const found = process.env.CHROMIUM_PATH ?? execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
  if (!found) throw new Error('no chromium on PATH');
  return found;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function previewAddress(server: PreviewServer): string {
  const address = server.resolvedUrls?.local[0];
  if (!address) throw new Error('preview server has no address');
  return address.replace(/\/$/, '');
}

/** Enough sale listings for a feed of 500 (the seeded world holds fewer). */
function growSaleFeed(standin: Standin): void {
  const listings = world(standin).listings;
  const prng = new Prng(500);
  for (let index = 0; index < feedSize + 40; index += 1) {
    const listing = makeListing(prng, { layer1: 102, id: `bench-${index}` });
    listings.set(listing.id, listing);
  }
}

async function slowPage(browser: Browser): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({
    viewport,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
  });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { page, close: () => context.close() };
}

/** Gzip bytes of every script the page loaded until `ready` holds. */
async function scriptBytes(page: Page, url: string, ready: string): Promise<number> {
  const bodies: Promise<Buffer>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') bodies.push(response.body());
  });
  await page.goto(url);
  await page.waitForSelector(ready);
  const loaded = await Promise.all(bodies);
  return loaded.reduce((sum, body) => sum + gzipSync(body, { level: 9 }).length, 0);
}

// Page scripts are plain text: the bench runs through a transpiler whose
// helpers would not exist inside the page.
const firstCardScript = `
  const observer = new MutationObserver(() => {
    if (document.querySelector('[data-testid="file-card"]')) {
      window.firstCard = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
`;

const flingScript = `
  new Promise((resolve) => {
    const element = document.querySelector('[data-testid="timeline"]');
    let longestTask = 0;
    const tasks = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longestTask = Math.max(longestTask, entry.duration);
    });
    tasks.observe({ type: 'longtask', buffered: false });
    let longestFrame = 0;
    let nodesMax = 0;
    let last = performance.now();
    // A fling through the whole feed: 120 px a frame, top to bottom.
    const step = () => {
      const now = performance.now();
      longestFrame = Math.max(longestFrame, now - last);
      last = now;
      nodesMax = Math.max(nodesMax, document.getElementsByTagName('*').length);
      if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1) {
        tasks.disconnect();
        resolve({ longestTask, longestFrame, nodesMax });
        return;
      }
      element.scrollTop += 120;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })
`;

const shellScript = `
  const shellObserver = new MutationObserver(() => {
    if (document.querySelector('[data-testid="main-entry"]')) {
      window.shellAt = performance.now();
      shellObserver.disconnect();
    }
  });
  shellObserver.observe(document, { childList: true, subtree: true });
`;

/** Navigation to the tab shell, and the start-up request alone from the same page (no CPU slowdown). */
async function shellTimes(browser: Browser, app: string): Promise<{ shell: number[]; initOnly: number[] }> {
  const shell: number[] = [];
  const initOnly: number[] = [];
  for (let run = 0; run < loadRuns; run += 1) {
    const context = await browser.newContext({ viewport, isMobile: true, hasTouch: true, locale: 'fa-IR', timezoneId: 'Asia/Tehran' });
    const page = await context.newPage();
    await page.addInitScript({ content: shellScript });
    await page.goto(`${app}/`);
    await page.waitForFunction(() => (window as unknown as { shellAt?: number }).shellAt !== undefined, undefined, { timeout: 60000 });
    shell.push(await page.evaluate(() => (window as unknown as { shellAt: number }).shellAt));
    initOnly.push(
      await page.evaluate(async () => {
        const started = performance.now();
        await (await fetch('/api/sf/v1/dorvane_application_init/?store=4', { cache: 'no-store' })).json();
        return performance.now() - started;
      }),
    );
    await context.close();
  }
  return { shell, initOnly };
}

async function firstCardTimes(browser: Browser, app: string, standin: Standin): Promise<{ card: number[]; fetchOnly: number[] }> {
  const card: number[] = [];
  const fetchOnly: number[] = [];
  for (let run = 0; run < loadRuns; run += 1) {
    standin.log.length = 0;
    const { page, close } = await slowPage(browser);
    await page.addInitScript({ content: firstCardScript });
    await page.goto(`${app}/`);
    await page.waitForFunction(() => (window as unknown as { firstCard?: number }).firstCard !== undefined, undefined, { timeout: 60000 });
    card.push(await page.evaluate(() => (window as unknown as { firstCard: number }).firstCard));

    const init = standin.log.find((entry) => entry.path.includes('dorvane_application_init'));
    const feed = standin.log.find((entry) => entry.path.startsWith('/api/files/v2/f/'));
    if (!init || !feed) throw new Error('the app did not ask for its start-up and feed');
    const addresses = [`${init.path}?${init.rawQuery}`, `${feed.path}?${feed.rawQuery}`];
    fetchOnly.push(
      await page.evaluate(async (paths) => {
        const started = performance.now();
        for (const path of paths) await (await fetch(path, { cache: 'no-store' })).json();
        return performance.now() - started;
      }, addresses),
    );
    await close();
  }
  return { card, fetchOnly };
}

interface ScrollResult {
  items: number;
  longestTask: number;
  longestFrame: number;
  nodesLoaded: number;
  nodesMax: number;
}

async function scrollFeed(browser: Browser, app: string): Promise<ScrollResult> {
  const { page, close } = await slowPage(browser);
  try {
    await page.goto(`${app}/`);
    await page.waitForSelector('[data-testid="file-card"]');
    const feed = page.locator('[data-testid="timeline"]');
    // Page in until the feed holds 500 listings (banners come on top).
    for (let round = 0; round < 200; round += 1) {
      const listings = await page.evaluate(() => {
        const list = document.querySelector('[data-testid="timeline"]');
        const count = Number(list?.getAttribute('data-count') ?? 0);
        return count - Math.floor(count / 23) * 3;
      });
      if (listings >= feedSize) break;
      const before = await feed.getAttribute('data-count');
      await feed.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      await page.waitForFunction((was) => document.querySelector('[data-testid="timeline"]')?.getAttribute('data-count') !== was, before, {
        timeout: 30000,
      });
    }
    const items = Number(await feed.getAttribute('data-count'));
    await feed.evaluate((element) => {
      element.scrollTop = 0;
    });
    const nodesLoaded = await page.evaluate(() => document.getElementsByTagName('*').length);

    return {
      items,
      nodesLoaded,
      ...(await page.evaluate<Omit<ScrollResult, 'items' | 'nodesLoaded'>>(flingScript)),
    };
  } finally {
    await close();
  }
}

export async function run(): Promise<void> {
  const temp = await mkdtemp(join(tmpdir(), 'feed-bench-'));
  const appDir = join(temp, 'app');
  const bareDir = join(temp, 'bare');
  const servers: PreviewServer[] = [];
  let standin: Standin | null = null;
  let browser: Browser | null = null;
  try {
    await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'error', build: { outDir: appDir, emptyOutDir: true } });
    await build({
      root: join(root, 'bench/bare'),
      configFile: false,
      plugins: [react()],
      logLevel: 'error',
      build: { outDir: bareDir, emptyOutDir: true, target: 'es2022' },
    });

    standin = await createStandin();
    growSaleFeed(standin);
    const standinPort = await standin.listen(0);
    // The app's config reads these when the preview server loads it.
    process.env.STANDIN_PORT = String(standinPort);
    process.env.APP_PORT = String(await freePort());
    const appServer = await preview({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'error', build: { outDir: appDir } });
    servers.push(appServer);
    const bareServer = await preview({
      root: join(root, 'bench/bare'),
      configFile: false,
      logLevel: 'error',
      build: { outDir: bareDir },
      preview: { host: '127.0.0.1', port: await freePort(), strictPort: true },
    });
    servers.push(bareServer);
    const app = previewAddress(appServer);
    const bare = previewAddress(bareServer);

    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });

    const { shell, initOnly } = await shellTimes(browser, app);
    const shellMs = median(shell);
    const initMs = median(initOnly);
    console.log(
      `start-up to the tab shell: ${shellMs.toFixed(0)} ms after navigation; the start-up request alone ${initMs.toFixed(1)} ms; ratio ${(shellMs / initMs).toFixed(1)} (median of ${loadRuns}, CPU not slowed)`,
    );

    const { card, fetchOnly } = await firstCardTimes(browser, app, standin);
    const cardMs = median(card);
    const fetchMs = median(fetchOnly);
    console.log(
      `first listing card: ${cardMs.toFixed(0)} ms after navigation; start-up + first feed by fetch alone ${fetchMs.toFixed(0)} ms; ratio ${(cardMs / fetchMs).toFixed(1)} (median of ${loadRuns}, CPU ${cpuSlowdown}x slower)`,
    );

    const appPage = await slowPage(browser);
    const appBytes = await scriptBytes(appPage.page, `${app}/`, '[data-testid="file-card"]');
    await appPage.close();
    const barePage = await slowPage(browser);
    const bareBytes = await scriptBytes(barePage.page, `${bare}/`, '[data-testid="bare"]');
    await barePage.close();
    console.log(
      `first screen JavaScript: ${(appBytes / 1024).toFixed(1)} KiB gzip; bare React + MUI page ${(bareBytes / 1024).toFixed(1)} KiB; ratio ${(appBytes / bareBytes).toFixed(2)}`,
    );

    const scroll = await scrollFeed(browser, app);
    console.log(
      `scrolling ${scroll.items} feed items (${feedSize} listings and their banners): longest task ${scroll.longestTask > 0 ? `${scroll.longestTask.toFixed(0)} ms` : 'none over 50 ms'}, longest frame ${scroll.longestFrame.toFixed(0)} ms; DOM ${scroll.nodesLoaded} elements loaded, at most ${scroll.nodesMax} while scrolling`,
    );
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    await standin?.close();
    await rm(temp, { recursive: true, force: true });
  }
}

export const bench: Bench = { name: 'start-up and home feed in a phone browser', run };
