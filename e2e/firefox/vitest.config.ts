import { defineConfig } from 'vitest/config';

// The main flows again in Debian's Firefox ESR, driven over WebDriver BiDi by puppeteer-core.
export default defineConfig({
  test: {
    include: ['e2e/firefox/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/firefox/global-setup.ts'],
    testTimeout: 90_000,
    hookTimeout: 60_000,
    // One Firefox at a time: each flow launches its own, and two profiles at once gain nothing here.
    fileParallelism: false,
    retry: process.env.CI ? 1 : 0,
  },
});
