import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { spawn } from 'node:child_process';

/** The stand-in and the app's preview that one worker's tests talk to. */
interface Servers {
  standin: string;
  app: string;
}

// Each worker has servers of its own: the stand-in's state and request log
// belong to the test that runs there, whatever runs beside it.
let workerServers: Servers | null = null;

/** The stand-in of the worker running this test. */
export function standinAddress(): string {
  if (workerServers === null) throw new Error('the stand-in is not started');
  return workerServers.standin;
}

/** Whether something listens at `address` (and, with `ok`, answers it with a success). */
function answers(address: string, options: { ok?: boolean } = {}): Promise<boolean> {
  return fetch(address).then(
    (answer) => answer.ok || options.ok !== true,
    () => false,
  );
}

/** Starts a server of the tree and resolves once `ready` answers; stops it when the returned function is called. */
async function startServer(name: string, args: string[], env: Record<string, string>, ready: string): Promise<() => Promise<void>> {
  // Another server there would answer for ours.
  if (await answers(ready)) throw new Error(`${name}: ${ready} is already in use`);
  const child = spawn(process.execPath, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'pipe'] });
  let errors = '';
  child.stderr.setEncoding('utf8').on('data', (text: string) => {
    errors = (errors + text).slice(-4000);
    process.stderr.write(text);
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // A worker that ends without its teardown takes its servers along: left
  // running, they would hold the ports of the worker that takes its place.
  const orphaned = () => child.kill();
  process.once('exit', orphaned);
  void exited.then(() => process.off('exit', orphaned));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill();
    await exited;
  };
  const giveUpAt = Date.now() + 60000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`${name} exited (${child.exitCode}): ${errors}`);
    if (await answers(ready, { ok: true })) return stop;
    if (Date.now() > giveUpAt) {
      await stop();
      throw new Error(`${name} did not answer at ${ready}: ${errors}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Flips switches of the stand-in (a newer version, a failure, ...). */
export async function control(values: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${standinAddress()}/__standin/control`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(values),
  });
  if (!answer.ok) throw new Error(`control failed: ${answer.status}`);
}

export interface LoggedRequest {
  method: string;
  path: string;
  rawQuery: string;
  headers: Record<string, string>;
  body: unknown;
}

export async function requests(): Promise<LoggedRequest[]> {
  const answer = await fetch(`${standinAddress()}/__standin/requests`);
  return (await answer.json()) as LoggedRequest[];
}

/** How the page stood when its first listing card appeared. */
interface FirstCard {
  /** The component library's style tags then. */
  styleTags: number;
  /** A page or overlay other than the splash and the tab shell had been drawn before. */
  otherViewSeen: boolean;
}

declare global {
  interface Window {
    firstCardSeen?: FirstCard;
  }
}

/** Rules of the page's stylesheets (the component library's included) that name `font`. */
async function rulesNaming(page: Page, font: string): Promise<string[]> {
  return page.evaluate((name) => {
    const found: string[] = [];
    const visit = (rules: CSSRuleList) => {
      for (const rule of rules) {
        if ('cssRules' in rule && (rule as CSSGroupingRule).cssRules.length > 0) visit((rule as CSSGroupingRule).cssRules);
        else if (rule.cssText.toLowerCase().includes(name)) found.push(rule.cssText.slice(0, 200));
      }
    };
    for (const sheet of document.styleSheets) {
      try {
        visit(sheet.cssRules);
      } catch {
        // Another origin's sheet: not ours.
      }
    }
    return found;
  }, font.toLowerCase());
}

export const test = base.extend<{ consoleErrors: string[]; resetStandin: void; drawnInTheme: void }, { servers: Servers }>({
  // Worker n listens on the two base ports + n (E2E_STANDIN_PORT, E2E_APP_PORT).
  servers: [
    async ({}, use, workerInfo) => {
      const standinPort = Number(process.env.E2E_STANDIN_PORT ?? 4410) + workerInfo.parallelIndex;
      const appPort = Number(process.env.E2E_APP_PORT ?? 4473) + workerInfo.parallelIndex;
      const servers = { standin: `http://127.0.0.1:${standinPort}`, app: `http://127.0.0.1:${appPort}` };
      const stops: (() => Promise<void>)[] = [];
      try {
        stops.push(
          await startServer(
            'the stand-in',
            ['node_modules/tsx/dist/cli.mjs', 'standin/main.ts', '--port', String(standinPort)],
            {},
            `${servers.standin}/probe`,
          ),
        );
        stops.push(
          await startServer(
            'the preview server',
            ['node_modules/vite/bin/vite.js', 'preview', '--port', String(appPort), '--strictPort', '--bypass-lock'],
            { STANDIN_PORT: String(standinPort), APP_PORT: String(appPort) },
            `${servers.app}/`,
          ),
        );
        workerServers = servers;
        await use(servers);
      } finally {
        workerServers = null;
        for (const stop of stops.reverse()) await stop();
      }
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ servers }, use) => {
    await use(servers.app);
  },
  // Every test starts from the stand-in's seeded state.
  resetStandin: [
    async ({ servers }, use) => {
      await fetch(`${servers.standin}/__standin/reset`, { method: 'POST' });
      await use();
    },
    { auto: true },
  ],
  // The component library draws only inside the app's theme (its own default
  // theme names Roboto), and the first screen needs none of it: when the first
  // card appears, the page holds none of its styles unless another view was
  // drawn before.
  drawnInTheme: [
    async ({ page }, use) => {
      await page.addInitScript(() => {
        let otherViewSeen = false;
        const look = () => {
          otherViewSeen ||= document.querySelector('[data-route]:not([data-route="/"]):not([data-route="ROUTE_MAIN"])') !== null;
          if (document.querySelector('[data-testid="file-card"]') === null) return;
          window.firstCardSeen = { styleTags: document.querySelectorAll('style[data-emotion]').length, otherViewSeen };
          watch.disconnect();
        };
        const watch = new MutationObserver(look);
        watch.observe(document, { childList: true, subtree: true });
      });
      await use();
      if (page.isClosed() || !page.url().startsWith('http')) return;
      expect(await rulesNaming(page, 'Roboto'), 'styles drawn outside the theme').toEqual([]);
      const first = await page.evaluate(() => window.firstCardSeen ?? null);
      if (first !== null && !first.otherViewSeen) expect(first.styleTags, 'the component library drew on the first screen').toBe(0);
    },
    { auto: true },
  ],
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    // Name the address of a failed load, so a broken asset is easy to find.
    page.on('response', (response) => {
      if (response.status() >= 400) errors.push(`${response.status()} ${response.url()}`);
    });
    await use(errors);
  },
});

/** The bottom bar shows which tab is open by its colour. */
export async function expectTabSelected(page: Page, index: number): Promise<void> {
  await expect(page.getByTestId(`tab-${index}`)).toHaveCSS('color', 'rgb(29, 147, 209)');
}

export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
}

export { expect };

/** How a text element is laid out: the lines it takes and whether its text runs past its box. */
export interface TextLayout {
  text: string;
  lines: number;
  cut: boolean;
}

export async function textLayout(locator: Locator): Promise<TextLayout> {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    // Boxes of one line overlap in height (fonts of two scripts may differ a little); a box below them starts a line.
    const rects = [...range.getClientRects()].filter((rect) => rect.width > 0).sort((a, b) => a.top - b.top);
    let lines = 0;
    let bottom = -Infinity;
    for (const rect of rects) {
      if (rect.top >= bottom - 1) lines += 1;
      bottom = Math.max(bottom, rect.bottom);
    }
    return { text: element.textContent ?? '', lines, cut: element.scrollWidth > element.clientWidth };
  });
}

/** A sale listing's city, price, area and title, typed into the open submission form. */
export async function fillSaleListing(page: Page, title: string): Promise<void> {
  const form = page.getByTestId('submit-form');
  await form.getByText('انتخاب شهر', { exact: true }).click();
  await page.getByText('تهران', { exact: true }).last().click();
  await form.getByLabel('قیمت خرید').fill('12500000000');
  await form.getByLabel('متراژ').fill('120');
  await form.getByLabel('عنوان آگهی').fill(title);
}

/**
 * A box file of the app's store, as text ('' while it is missing: a
 * compaction renames it for a moment). Ask through expect.poll.
 */
export async function storedBoxText(page: Page, file: string): Promise<string> {
  return page.evaluate(async (name) => {
    try {
      const root = await navigator.storage.getDirectory();
      const documents = await root.getDirectoryHandle('documents');
      const handle = await documents.getFileHandle(name);
      return new TextDecoder('utf-8', { fatal: false }).decode(await (await handle.getFile()).arrayBuffer());
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return '';
      throw error;
    }
  }, file);
}
