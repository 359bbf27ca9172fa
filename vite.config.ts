import react from '@vitejs/plugin-react';
import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defaultClientConditions, defineConfig, type HtmlTagDescriptor, type Plugin, type Rollup } from 'vite';

const standinPort = Number(process.env.STANDIN_PORT ?? 4310);
const target = `http://127.0.0.1:${standinPort}`;
// The app sees one origin: the site's own paths go to the stand-in.
const proxied = [
  '/api',
  '/media',
  '/probe',
  '/tiles',
  '/__standin',
  '/privacy',
  '/pay',
  // Pages of the site and the dashboard that the web viewer opens (a pattern: whole first segments only).
  '^/(projects|f|appraising|pricing|landing|social|c|r|zentaro|wblog|store|recl|contactus|velmora|tessaro)(/|\\?|$)',
];

/**
 * The cuts of the app's typeface (typeface.css) in the weights that the first
 * screen draws with. Asked for with the page, they are there for the first
 * layout of its texts, which is then done once, in them, rather than in a
 * stand-in face and again when they come.
 */
const firstScreenFonts = ['Shabnam-Persian.woff2', 'Shabnam-Medium-Persian.woff2', 'Shabnam-Bold-Persian.woff2'];

const require = createRequire(import.meta.url);
const subsetFont = require('subset-font') as (
  font: Buffer,
  text: string,
  options: { targetFormat: 'woff2'; noHinting: boolean },
) => Promise<Buffer>;

/** The codepoints of a CSS unicode-range ("U+20-2F, U+A0"). */
function rangeCodepoints(range: string): number[] {
  const codepoints: number[] = [];
  for (const part of range.split(',')) {
    const match = /^\s*U\+([0-9A-F]+)(?:-([0-9A-F]+))?\s*$/i.exec(part);
    if (!match) throw new Error(`not a unicode-range part: ${part}`);
    const first = parseInt(match[1]!, 16);
    const last = match[2] ? parseInt(match[2], 16) : first;
    for (let codepoint = first; codepoint <= last; codepoint++) codepoints.push(codepoint);
  }
  return codepoints;
}

/**
 * The typeface sheet's faces that are cut from the package's: a face whose
 * file is in typeface/ beside it is the package's face of that name, kept to the
 * characters of its unicode-range and without its hinting programs (a third of
 * its size; the renderers of the phones and of most desktops do not run them).
 * Written before anything reads the sheet, and again only when what it is cut
 * from or to has changed.
 */
function cutTypeface(sheet: string): Plugin {
  return {
    name: 'cut-typeface',
    async buildStart() {
      const css = await readFile(sheet, 'utf8');
      const faces = [...css.matchAll(/url\('\.\/typeface\/([\w-]+)-Persian\.woff2'\)[^}]*?unicode-range:([^;]+);/g)];
      if (faces.length === 0) throw new Error(`no cut faces in ${sheet}`);
      for (const [, name, range] of faces) {
        const cut = join(dirname(sheet), 'typeface', `${name}-Persian.woff2`);
        const source = require.resolve(`shabnam-font/dist/${name}.ttf`);
        const options = { targetFormat: 'woff2', noHinting: true } as const;
        const key = JSON.stringify({ range: range!.trim(), options, source: (await stat(source)).mtimeMs });
        const made = await stat(cut).then(
          () => readFile(`${cut}.key`, 'utf8'),
          () => '',
        );
        if (made === key) continue;
        const text = String.fromCodePoint(...rangeCodepoints(range!));
        await mkdir(dirname(cut), { recursive: true });
        await writeFile(cut, await subsetFont(await readFile(source), text, options));
        await writeFile(`${cut}.key`, key);
      }
    },
  };
}

/** The chunk of the app's own entry in a built bundle. */
function appChunk(bundle: Rollup.OutputBundle, app: string): Rollup.OutputChunk {
  const main = Object.values(bundle).find((item): item is Rollup.OutputChunk => item.type === 'chunk' && item.facadeModuleId === app);
  if (!main) throw new Error(`no chunk for ${app}`);
  return main;
}

/**
 * The page's entry loads the app only once the splash is drawn; the page
 * asks for the app's chunks and styles at once all the same.
 */
function fetchAppAhead(app: string): Plugin {
  let base = '/';
  return {
    name: 'fetch-app-ahead',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle: Rollup.OutputBundle | undefined = context.bundle;
        if (!bundle) return [];
        const main = appChunk(bundle, app);
        const scripts: string[] = [];
        const styles: string[] = [];
        const visit = (chunk: Rollup.OutputChunk) => {
          if (chunk.isEntry || scripts.includes(chunk.fileName)) return;
          scripts.push(chunk.fileName);
          for (const style of chunk.viteMetadata?.importedCss ?? []) if (!styles.includes(style)) styles.push(style);
          for (const name of chunk.imports) {
            const imported = bundle[name];
            if (imported?.type === 'chunk') visit(imported);
          }
        };
        visit(main);
        const fonts = Object.values(bundle)
          .filter((item): item is Rollup.OutputAsset => item.type === 'asset')
          .filter((asset) => asset.names.some((name) => firstScreenFonts.includes(name)))
          .map((asset) => asset.fileName);
        if (fonts.length !== firstScreenFonts.length) throw new Error(`first-screen fonts missing: found ${fonts.join(', ')}`);
        const tag = (rel: string, file: string, extra: Record<string, string> = {}): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel, ...extra, crossorigin: true, href: `${base}${file}` },
          injectTo: 'head',
        });
        return [
          ...styles.map((file) => tag('stylesheet', file)),
          ...scripts.map((file) => tag('modulepreload', file)),
          ...fonts.map((file) => tag('preload', file, { as: 'font', type: 'font/woff2' })),
        ];
      },
    },
  };
}

// Icons stay files: inlined, every one would travel in the first chunk. Those
// the feed card's styles draw come inlined: as files they were more requests
// on the six connections that the first screen shares with the start-up and
// the feed. (The tab bar's and the search box's come as markup in the script.)
const firstScreenIcons = /\/src\/assets\/(location|phone|coloring_tag)\.svg$/;

/**
 * The app's chunk runs nearly all of its functions before the first card:
 * compiled lazily, each is parsed twice and compiled on the main thread at
 * its first call. The engine's hint at the top of the file has them compiled
 * with the script, on the thread that streams it in.
 */
function compileAppEagerly(app: string): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'compile-app-eagerly',
    apply: 'build',
    generateBundle: {
      // After the preload helper's own lines, which go at the top as well.
      order: 'post',
      handler(_options, bundle) {
        const main = appChunk(bundle, app);
        main.code = hint + main.code;
        // Its source map, if there is one, moves down by the one line.
        const map = bundle[`${main.fileName}.map`];
        if (map?.type === 'asset' && typeof map.source === 'string') {
          const parsed = JSON.parse(map.source) as { mappings: string };
          parsed.mappings = `;${parsed.mappings}`;
          map.source = JSON.stringify(parsed);
        }
      },
    },
  };
}

const appEntry = fileURLToPath(new URL('./src/main.tsx', import.meta.url));

export default defineConfig({
  plugins: [
    react(),
    cutTypeface(fileURLToPath(new URL('./src/typeface.css', import.meta.url))),
    fetchAppAhead(appEntry),
    compileAppEagerly(appEntry),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    // Packages that ship an ES2015 build (RxJS) are taken in it: the ES5 one
    // is larger and brings its class helpers along.
    conditions: ['es2015', ...defaultClientConditions],
  },
  define: {
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '1.0.0'),
    __APP_BUILD__: JSON.stringify(Number(process.env.APP_BUILD_NUMBER ?? 40)),
  },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 5173),
    strictPort: true,
    proxy: Object.fromEntries(proxied.map((path) => [path, { target, changeOrigin: false }])),
  },
  preview: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 4173),
    strictPort: true,
    proxy: Object.fromEntries(proxied.map((path) => [path, { target, changeOrigin: false }])),
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    assetsInlineLimit: (file) => firstScreenIcons.test(file),
    // Every browser the build targets has module preloading of its own.
    modulePreload: { polyfill: false },
  },
});
