import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'standin/**/*.test.ts', 'eslint.config.test.ts'],
    restoreMocks: true,
    // Rendering tests are slow on a busy machine; a hung one still fails.
    testTimeout: 30000,
    setupFiles: ['./vitest.setup.ts'],
  },
});
