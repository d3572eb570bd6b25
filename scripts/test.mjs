// Runs every check and ends with one plain line: "N passed, N failed, N skipped, N flaky"; the tests
// that passed only on their retry (flaky) are named above it.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { browserVersion } from './browser-version.mjs';
import { ensureChromium } from './ensure-chromium.mjs';
import { ensureFirefox } from './ensure-firefox.mjs';
import { ensureDependencies } from './ensure-deps.mjs';
import { freePortWith } from './free-ports.mjs';
import { startPostgresCluster } from './postgres-cluster.mjs';

ensureDependencies();

const counts = { passed: 0, failed: 0, skipped: 0, flaky: 0 };
/**
 * Every test gets one retry, on any machine, so that one timing hiccup on a loaded machine does not
 * fail the run; a test that passed only on its retry is counted and named as flaky.
 */
const RETRIES = 1;
/** Names of the tests that passed only on a retry. */
const flakyNames = [];
const node = process.execPath;
mkdirSync('.reports', { recursive: true });

function run(label, args, env = {}) {
  console.log(`\n== ${label}`);
  const r = spawnSync(node, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function step(label, args) {
  const ok = run(label, args);
  counts[ok ? 'passed' : 'failed'] += 1;
  return ok;
}

function readJson(path) {
  if (!existsSync(path)) return null;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

/** The names of the tests in a Playwright JSON report that passed only on a retry. */
function flakyPlaywrightTests(report) {
  const names = [];
  const walk = (suite, path) => {
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) if (t.status === 'flaky') names.push(`${spec.file}:${spec.line} › ${[...path, spec.title].join(' › ')}`);
    }
    for (const child of suite.suites ?? []) walk(child, [...path, child.title]);
  };
  for (const suite of report.suites ?? []) walk(suite, []);
  return names;
}

const only = process.argv[2]; // "unit" or "e2e" runs one suite
const browsers = !only || only === 'e2e' ? { chromium: ensureChromium(), firefox: ensureFirefox() } : null;
if (browsers) console.log(`Browsers: ${browserVersion(browsers.chromium)} (${browsers.chromium}), ${browserVersion(browsers.firefox)} (${browsers.firefox})`);
if (!only) {
  // Every part of tsconfig.json's references (app, workers, tests, server and scripts, browser tests, protocol/), afresh.
  step('type-check', ['node_modules/typescript/bin/tsc', '--build', '--force']);
  step('lint', ['node_modules/eslint/bin/eslint.js', '.', '--max-warnings=0']);
  step('import cycles', ['scripts/import-cycles.mjs']);
  step('dead exports', ['--import', 'tsx', 'scripts/dead-exports.ts']);
}

/** Runs vitest with `args` and adds its JSON report's counts. */
function vitest(label, report, args = [], env = {}) {
  const flakyReport = report.replace(/\.json$/, '-flaky.json');
  rmSync(report, { force: true });
  rmSync(flakyReport, { force: true });
  const ok = run(
    label,
    ['node_modules/vitest/vitest.mjs', 'run', ...args, `--retry=${RETRIES}`, '--reporter=default', '--reporter=json', '--reporter=./scripts/vitest-flaky-reporter.mjs', `--outputFile.json=${report}`],
    { ...env, VITEST_FLAKY_REPORT: flakyReport },
  );
  const json = readJson(report);
  if (json) {
    const flaky = readJson(flakyReport) ?? [];
    flakyNames.push(...flaky);
    counts.flaky += flaky.length;
    counts.passed += json.numPassedTests - flaky.length;
    counts.failed += json.numFailedTests;
    counts.skipped += (json.numPendingTests ?? 0) + (json.numTodoTests ?? 0);
    // A suite that failed to load has no tests but must still count as a failure.
    const brokenFiles = (json.testResults ?? []).filter((f) => f.status === 'failed' && (f.assertionResults ?? []).length === 0).length;
    counts.failed += brokenFiles;
    if (!ok && json.numFailedTests === 0 && brokenFiles === 0) counts.failed += 1;
  } else if (!ok) counts.failed += 1;
}

if (!only || only === 'unit') {
  // The invitation store's tests run on PGlite and on this throwaway PostgreSQL cluster.
  console.log('\n== PostgreSQL for the invitation store tests');
  let cluster = null;
  try {
    if (!process.env.TEST_DATABASE_URL) cluster = await startPostgresCluster();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    counts.failed += 1;
  }
  const stopCluster = () => cluster?.stop();
  process.once('exit', stopCluster);
  for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => process.exit(130));
  vitest('unit tests', '.reports/vitest.json', [], cluster ? { TEST_DATABASE_URL: cluster.url } : {});
  stopCluster();
}

if (!only || only === 'e2e') {
  const built = run('build', ['scripts/build-if-needed.mjs', '--test', '--quiet']);
  if (!built) counts.failed += 1;
  else {
    rmSync('.reports/playwright.json', { force: true });
    // Free ports unless E2E_PORT (and E2E_FAKES_PORT) pin them; the fakes take nine consecutive
    // ports from +107 (FAKE_ORDER then GOOGLE_FAKE_ORDER in e2e/fakes/fake-ports.ts).
    const fakeOffsets = Array.from({ length: 9 }, (_, i) => 107 + i);
    const ports = {};
    if (!process.env.E2E_PORT) {
      ports.E2E_PORT = String(await freePortWith(process.env.E2E_FAKES_PORT ? [] : fakeOffsets));
      console.log(`Browser tests on port ${ports.E2E_PORT} (set E2E_PORT to pin it)`);
    }
    const ok = run('browser tests', ['node_modules/@playwright/test/cli.js', 'test', `--retries=${RETRIES}`], {
      ...ports,
      CHROMIUM_PATH: browsers.chromium,
      PLAYWRIGHT_JSON_OUTPUT_NAME: '.reports/playwright.json',
    });
    const report = readJson('.reports/playwright.json');
    if (report?.stats) {
      const flaky = flakyPlaywrightTests(report);
      flakyNames.push(...flaky);
      counts.flaky += flaky.length;
      counts.passed += report.stats.expected;
      counts.failed += report.stats.unexpected;
      counts.skipped += report.stats.skipped;
      if (!ok && report.stats.unexpected === 0) counts.failed += 1;
    } else if (!ok) counts.failed += 1;
    vitest('browser tests in Firefox', '.reports/firefox.json', ['--config', 'e2e/firefox/vitest.config.ts'], { FIREFOX_PATH: browsers.firefox });
  }
}

if (flakyNames.length > 0) {
  console.log('\nPassed only on a retry (flaky):');
  for (const name of flakyNames) console.log(`  ${name}`);
}
console.log(`\n${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped, ${counts.flaky} flaky`);
process.exit(counts.failed === 0 ? 0 : 1);
