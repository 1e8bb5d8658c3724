import { defineConfig } from 'vitest/config';

// Browser tests: the production build (dist/) served by `vite preview`, the sample backend, and
// Debian's Chromium driven by playwright-core. `npm run build` must have run first.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globals: true,
    globalSetup: ['e2e/global_setup.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
