// The home feed in a phone-sized Chromium with the CPU slowed 4x (DevTools
// protocol), against the production build and the stand-in:
//  - the first listing card drawn, against the floor: the bare page drawn
//    plus the start-up and first feed requests fetched alone;
//  - the JavaScript loaded before the first card (gzip), against the bare page's;
//  - paging in and flinging a feed of 500 listings and their banners: long
//    tasks against the 50 ms line.
// Times are taken inside the page (a MutationObserver and the frame after
// it), never by polling from here: polling costs the page CPU time.

import type { Page } from '@playwright/test';
import { cpuSlowdown, firstRequests, gzipScriptBytes, type Site } from './site';
import { medianOf, ratiosOf, type Row } from './report';

const cardSelector = '[data-testid="file-card"]';
const bareSelector = '[data-testid="bare"]';
const feedListings = 500;
const timeoutMs = 120_000;

// Page scripts are plain text: the bench runs through a transpiler whose
// helpers would not exist inside the page.
function drawnScript(selector: string): string {
  return `
    performance.setResourceTimingBufferSize(2000);
    window.__benchDrawn = new Promise((resolve) => {
      const found = () => {
        if (!document.querySelector(${JSON.stringify(selector)})) return false;
        // The frame after the element arrives is the one that draws it.
        requestAnimationFrame(() => {
          const at = performance.now();
          const scripts = performance
            .getEntriesByType('resource')
            .filter((entry) => entry.responseEnd <= at && new URL(entry.name).pathname.endsWith('.js'))
            .map((entry) => entry.name);
          resolve({ at, scripts });
        });
        return true;
      };
      const observer = new MutationObserver(() => {
        if (found()) observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true });
    });
  `;
}

interface Drawn {
  at: number;
  scripts: string[];
}

async function drawn(page: Page): Promise<Drawn> {
  return page.evaluate<Drawn>('window.__benchDrawn');
}

async function loadUntilDrawn(
  site: Site,
  url: string,
  selector: string,
): Promise<{ page: Page; close: () => Promise<void>; drawn: Drawn }> {
  const { page, context } = await site.slowPage();
  page.setDefaultTimeout(timeoutMs);
  await page.addInitScript({ content: drawnScript(selector) });
  await page.goto(url);
  return { page, close: () => context.close(), drawn: await drawn(page) };
}

export async function firstCardRows(site: Site, runs: number): Promise<Row[]> {
  const cards: number[] = [];
  const floors: number[] = [];
  const bareDrawn: number[] = [];
  const fetches: number[] = [];
  const appBytes: number[] = [];
  const bareBytes: number[] = [];
  let chunks = 0;
  // A first app run, not counted: it tells the requests to fetch alone.
  site.standin.log.length = 0;
  const warm = await loadUntilDrawn(site, `${site.app}/`, cardSelector);
  await warm.close();
  const requests = firstRequests(site);
  for (let run = 0; run < runs; run += 1) {
    const bare = await loadUntilDrawn(site, `${site.bare}/`, bareSelector);
    // From the bare page, whose server passes them to the stand-in as the app's does.
    const fetched = await bare.page.evaluate(async (paths) => {
      const started = performance.now();
      for (const path of paths) await (await fetch(path, { cache: 'no-store' })).json();
      return performance.now() - started;
    }, requests);
    await bare.close();
    bareDrawn.push(bare.drawn.at);
    fetches.push(fetched);
    floors.push(bare.drawn.at + fetched);
    bareBytes.push(await gzipScriptBytes(site.bareDir, bare.drawn.scripts));

    const app = await loadUntilDrawn(site, `${site.app}/`, cardSelector);
    await app.close();
    cards.push(app.drawn.at);
    chunks = new Set(app.drawn.scripts).size;
    appBytes.push(await gzipScriptBytes(site.appDir, app.drawn.scripts));
  }
  const cardRatios = ratiosOf(cards, floors);
  const byteRatios = ratiosOf(appBytes, bareBytes);
  const kib = (values: number[]) => values.map((value) => value / 1024);
  return [
    {
      what: `First listing card drawn, CPU ${cpuSlowdown}x`,
      now: { values: cards, unit: 'ms' },
      anchor: { name: 'floor = bare page drawn + start-up and first feed requests alone', figure: { values: floors, unit: 'ms' } },
      ratios: cardRatios,
      goal: { text: '<= 1.5x the floor', met: medianOf(cardRatios) <= 1.5 },
      note: `bare page drawn ${medianOf(bareDrawn).toFixed(0)} ms + requests ${medianOf(fetches).toFixed(0)} ms`,
    },
    {
      what: 'JavaScript loaded before the first card, gzip',
      now: { values: kib(appBytes), unit: 'KiB', digits: 1 },
      anchor: { name: 'bare page', figure: { values: kib(bareBytes), unit: 'KiB', digits: 1 } },
      ratios: byteRatios,
      goal: { text: '<= 1.3x bare', met: medianOf(byteRatios) <= 1.3 },
      note: `${chunks} script file${chunks === 1 ? '' : 's'}`,
    },
  ];
}

// Pages the feed in to 500 listings by scrolling to its end, then flings it
// from top to bottom at 120 px a frame, recording long tasks in each phase.
const flingScript = `
  (async (wanted) => {
    const list = document.querySelector('[data-testid="timeline"]');
    if (!list) throw new Error('no feed on the page');
    let phase = 'paging';
    const tasks = { paging: [], fling: [] };
    const observer = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) tasks[phase].push(entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    const count = () => Number(list.getAttribute('data-count') || 0);
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
    // Listings are the items less the banners (three a page of 20).
    const listings = () => count() - Math.floor(count() / 23) * 3;
    let pages = 1;
    while (listings() < wanted) {
      const before = count();
      const grown = new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('the feed stopped at ' + before + ' items')), 60000);
        const watch = new MutationObserver(() => {
          if (count() !== before) {
            watch.disconnect();
            clearTimeout(timer);
            resolve();
          }
        });
        watch.observe(list, { attributes: true, attributeFilter: ['data-count'] });
      });
      list.scrollTop = list.scrollHeight;
      await grown;
      pages += 1;
    }
    await frame();
    list.scrollTop = 0;
    await frame();
    await frame();
    phase = 'fling';
    let longestFrame = 0;
    let nodesMax = 0;
    let last = performance.now();
    // To the end of what was paged in; a page that arrives meanwhile counts too.
    const end = list.scrollHeight;
    for (let frames = 0; frames < 5000 && list.scrollTop + list.clientHeight < Math.min(end, list.scrollHeight) - 1; frames += 1) {
      list.scrollTop += 120;
      await frame();
      const now = performance.now();
      longestFrame = Math.max(longestFrame, now - last);
      last = now;
      nodesMax = Math.max(nodesMax, document.getElementsByTagName('*').length);
    }
    await frame();
    observer.disconnect();
    return { items: count(), pages, tasks, longestFrame, nodesMax };
  })
`;

interface FlingResult {
  items: number;
  pages: number;
  tasks: { paging: number[]; fling: number[] };
  longestFrame: number;
  nodesMax: number;
}

export async function flingRows(site: Site, runs: number): Promise<Row[]> {
  site.standin.controls.extraSaleListings = feedListings + 60;
  const results: FlingResult[] = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      const app = await loadUntilDrawn(site, `${site.app}/`, cardSelector);
      try {
        results.push(await app.page.evaluate<FlingResult>(`(${flingScript})(${feedListings})`));
      } finally {
        await app.close();
      }
    }
  } finally {
    delete site.standin.controls.extraSaleListings;
  }
  const longest = (values: number[]) => values.reduce((max, value) => Math.max(max, value), 0);
  const line = results.map(() => 50);
  const row = (what: string, phase: 'paging' | 'fling', note: string): Row => {
    const longestTasks = results.map((result) => longest(result.tasks[phase]));
    const counts = results.map((result) => result.tasks[phase].length);
    return {
      what,
      now: { values: longestTasks, unit: 'ms longest task' },
      anchor: { name: 'the long-task line', figure: { values: [50], unit: 'ms' } },
      ratios: ratiosOf(longestTasks, line),
      goal: { text: 'no task over 50 ms in any run', met: counts.every((value) => value === 0) },
      note: `tasks over 50 ms per run: ${counts.join(', ')}; ${note}`,
    };
  };
  const items = results.map((result) => result.items);
  const pages = results.map((result) => result.pages);
  return [
    row(
      `Paging a feed in to ${feedListings} listings + banners, CPU ${cpuSlowdown}x`,
      'paging',
      `${medianOf(pages)} pages, ${medianOf(items)} items`,
    ),
    row(
      `Flinging the feed of ${feedListings} listings + banners, CPU ${cpuSlowdown}x`,
      'fling',
      `longest frame ${medianOf(results.map((result) => result.longestFrame)).toFixed(0)} ms; DOM at most ${Math.max(...results.map((result) => result.nodesMax))} elements`,
    ),
  ];
}
