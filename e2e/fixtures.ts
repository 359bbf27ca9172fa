import { test as base, expect, type Locator, type Page } from '@playwright/test';

const standinPort = Number(process.env.E2E_STANDIN_PORT ?? 4410);
export const standinAddress = `http://127.0.0.1:${standinPort}`;

/** Flips switches of the stand-in (a newer version, a failure, ...). */
export async function control(values: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${standinAddress}/__standin/control`, {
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
  const answer = await fetch(`${standinAddress}/__standin/requests`);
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

export const test = base.extend<{ consoleErrors: string[]; resetStandin: void; drawnInTheme: void }>({
  // Every test starts from the stand-in's seeded state.
  resetStandin: [
    async ({}, use) => {
      await fetch(`${standinAddress}/__standin/reset`, { method: 'POST' });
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
