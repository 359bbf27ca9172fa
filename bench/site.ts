// What the browser benches share: the production build of the app, of the
// bare page and of the bare page that waits for the app's answers, the
// stand-in, a preview server for each build (all proxy the site's paths to
// the stand-in, so the same requests cost the same from any page), and
// Chromium from PATH. Everything listens on 127.0.0.1.

import { execSync } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, preview, type PreviewServer } from 'vite';
import { createStandin, type Standin } from '../standin/standin';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const viewport = { width: 390, height: 844 };
export const cpuSlowdown = 4;

export interface Site {
  app: string;
  bare: string;
  /** The bare page that, once drawn, fetches the paths in its query and draws a photo. */
  bareWaiting: string;
  appDir: string;
  bareDir: string;
  standin: Standin;
  browser(): Promise<Browser>;
  /** A new phone-sized context and page, CPU slowed through the DevTools protocol. */
  slowPage(): Promise<{ page: Page; context: BrowserContext }>;
  close(): Promise<void>;
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = execSync('command -v chromium || command -v chromium-browser || true', { encoding: 'utf8' }).trim();
  if (!found) throw new Error('no chromium on PATH (or set CHROMIUM_PATH)');
  return found;
}

export const chromiumArgs = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function freePort(): Promise<number> {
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

function addressOf(server: PreviewServer): string {
  const address = server.resolvedUrls?.local[0];
  if (!address) throw new Error('preview server has no address');
  return address.replace(/\/$/, '');
}

/** Builds a page of bench/ as the app is built, and serves it with the site's paths passed to the stand-in. */
async function servedBenchPage(name: string, outDir: string, standinPort: number): Promise<PreviewServer> {
  const pageRoot = join(root, 'bench', name);
  await build({
    root: pageRoot,
    configFile: false,
    plugins: [react()],
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  const target = `http://127.0.0.1:${standinPort}`;
  return preview({
    root: pageRoot,
    configFile: false,
    logLevel: 'error',
    build: { outDir },
    preview: {
      host: '127.0.0.1',
      port: await freePort(),
      strictPort: true,
      proxy: { '/api': { target, changeOrigin: false }, '/media': { target, changeOrigin: false } },
    },
  });
}

export async function startSite(): Promise<Site> {
  const temp = await mkdtemp(join(tmpdir(), 'bench-'));
  const appDir = join(temp, 'app');
  const bareDir = join(temp, 'bare');
  const servers: PreviewServer[] = [];
  let standin: Standin | null = null;
  let browser: Browser | null = null;
  const close = async () => {
    await browser?.close();
    for (const server of servers) await server.close();
    await standin?.close();
    await rm(temp, { recursive: true, force: true });
  };
  try {
    await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'error', build: { outDir: appDir, emptyOutDir: true } });
    standin = await createStandin();
    const standinPort = await standin.listen(0);
    // The app's config reads these when the preview server loads it.
    process.env.STANDIN_PORT = String(standinPort);
    process.env.APP_PORT = String(await freePort());
    const appServer = await preview({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'error', build: { outDir: appDir } });
    servers.push(appServer);
    servers.push(await servedBenchPage('bare', bareDir, standinPort));
    servers.push(await servedBenchPage('bare_waiting', join(temp, 'bare_waiting'), standinPort));
  } catch (error) {
    await close();
    throw error;
  }
  const [appServer, bareServer, waitingServer] = servers;
  if (appServer === undefined || bareServer === undefined || waitingServer === undefined) throw new Error('preview servers missing');
  const site: Site = {
    app: addressOf(appServer),
    bare: addressOf(bareServer),
    bareWaiting: addressOf(waitingServer),
    appDir,
    bareDir,
    standin,
    async browser() {
      browser ??= await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
      return browser;
    },
    async slowPage() {
      const context = await (
        await site.browser()
      ).newContext({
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
      return { page, context };
    },
    close,
  };
  return site;
}

/** The start-up and first feed requests of the app, as the stand-in saw them. */
export function firstRequests(site: Site): string[] {
  const init = site.standin.log.find((entry) => entry.path.includes('dorvane_application_init'));
  const feed = site.standin.log.find((entry) => entry.path.startsWith('/api/files/v2/f/'));
  if (!init || !feed) throw new Error('the app did not ask for its start-up and feed');
  return [init, feed].map((entry) => (entry.rawQuery === '' ? entry.path : `${entry.path}?${entry.rawQuery}`));
}

/** Gzip bytes (level 9) of the built scripts at these addresses, and of the page's inline scripts. */
export async function gzipScriptBytes(dir: string, addresses: readonly string[]): Promise<number> {
  let total = 0;
  const html = await readFile(join(dir, 'index.html'), 'utf8');
  for (const match of html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)) {
    const body = match[1] ?? '';
    if (body.trim() !== '') total += gzipSync(body, { level: 9 }).length;
  }
  for (const address of new Set(addresses)) {
    const path = new URL(address).pathname;
    total += gzipSync(await readFile(join(dir, decodeURIComponent(path))), { level: 9 }).length;
  }
  return total;
}
