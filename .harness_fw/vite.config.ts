/*
 * Serves the field page on loopback port 5797; `strictPort` makes a taken port an error, not a
 * move.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
export default defineConfig({
  root: '/work/main/.harness_fw',
  plugins: [react()],
  resolve: { alias: { '@': '/work/main/src' } },
  define: { __APP_VERSION__: '"1"', __APP_BUILD__: '40' },
  server: { host: '127.0.0.1', port: 5797, strictPort: true, fs: { allow: ['/work/main'] } },
});
