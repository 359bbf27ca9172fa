import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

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

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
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
  // Icons stay files: inlined, every one would travel in the first chunk.
  build: { target: 'es2022', chunkSizeWarningLimit: 2000, assetsInlineLimit: 0 },
});
