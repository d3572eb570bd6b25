import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/ensure-chromium.mjs';
import { fakeOrigins, fakeSettings, fakesBasePort, googleFakeOrigins, googleFakeSettings } from './e2e/fakes/fake-ports';

const port = Number(process.env.E2E_PORT ?? 8181);
const chromium = process.env.CHROMIUM_PATH ?? findChromium() ?? undefined;
// The relay of the test server reaches only the fake upstreams that the global setup starts.
const fakesBase = fakesBasePort({ ...process.env, E2E_PORT: String(port) });
const fakeUpstreams = { ...fakeSettings(fakeOrigins(fakesBase)), ...googleFakeSettings(googleFakeOrigins(fakesBase)) };

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // The Firefox flows run under their own runner (e2e/firefox/vitest.config.ts).
  testIgnore: 'firefox/**',
  timeout: 30_000,
  fullyParallel: true,
  workers: 4,
  // CI retries once so that a timing hiccup on a loaded machine does not fail the run; flaky tests still show as flaky.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json']],
  globalSetup: './e2e/fakes/global-setup.ts',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 428, height: 926 },
    // The app's service worker would answer some requests before page.route sees them; the
    // offline start-up test allows it for itself.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: 'node --import tsx server/index.ts',
    url: `http://127.0.0.1:${port}/app-settings.json`,
    reuseExistingServer: false,
    // The test build holds the test pages. The invitation store lives in memory for the run; every
    // test browser shares one address, so the per-address write limit is raised.
    env: { ...fakeUpstreams, PORT: String(port), HOST: '127.0.0.1', DIST_DIR: 'dist-test', INVITATIONS_DATA_DIR: 'memory://', INVITATIONS_WRITE_RATE_LIMIT: '2000/2000', INVITATIONS_READ_RATE_LIMIT: '2000/2000' },
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
