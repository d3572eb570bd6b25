// Runs a build when its folder is missing or older than any source of the app: the production
// build (dist/) by default, the test build with its test pages (dist-test/) with `--test`.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const appInputs = ['src', 'protocol', 'public', 'service-worker', 'build-plugins', 'index.html', 'oauth-callback.html', 'vite.config.ts', 'package.json', 'package-lock.json'];

function newest(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let max = info.mtimeMs;
  for (const entry of readdirSync(path)) max = Math.max(max, newest(join(path, entry)));
  return max;
}

/** Answers whether it built; throws when the build fails. `quiet` prints a short summary instead of every file. */
export function buildIfNeeded({ test = false, quiet = false } = {}) {
  const outDir = test ? 'dist-test' : 'dist';
  const stamp = `${outDir}/sw.js`;
  const built = existsSync(stamp) ? statSync(stamp).mtimeMs : 0;
  const source = Math.max(...[...appInputs, ...(test ? ['e2e/harness'] : [])].map(newest));
  if (built >= source) return false;
  const args = ['node_modules/vite/bin/vite.js', 'build', ...(test ? ['--mode', 'test'] : [])];
  const started = Date.now();
  const r = spawnSync(process.execPath, args, { stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit', encoding: 'utf8' });
  if (r.status !== 0) {
    if (quiet) process.stderr.write(`${r.stdout ?? ''}${r.stderr ?? ''}`);
    throw new Error(`The build failed (vite build exited with ${r.status})`);
  }
  if (quiet) console.log(buildSummary(outDir, Date.now() - started));
  return true;
}

/** A few lines about the build: how many files of which kind, and their size. */
function buildSummary(outDir, ms) {
  const kinds = new Map();
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else {
        const ext = entry.name.includes('.') ? entry.name.slice(entry.name.lastIndexOf('.') + 1) : 'other';
        const kind = ['js', 'css', 'wasm', 'html'].includes(ext) ? ext : ['woff', 'woff2', 'ttf'].includes(ext) ? 'fonts' : 'other';
        const now = kinds.get(kind) ?? { files: 0, bytes: 0 };
        kinds.set(kind, { files: now.files + 1, bytes: now.bytes + statSync(path).size });
      }
    }
  };
  walk(outDir);
  const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  const lines = [`Built the app into ${outDir}/ in ${(ms / 1000).toFixed(1)} s:`];
  for (const kind of ['js', 'css', 'wasm', 'fonts', 'html', 'other']) {
    const k = kinds.get(kind);
    if (k) lines.push(`  ${kind.padEnd(6)} ${String(k.files).padStart(5)} files  ${mb(k.bytes).padStart(8)}`);
  }
  return lines.join('\n');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    buildIfNeeded({ test: process.argv.includes('--test'), quiet: process.argv.includes('--quiet') });
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
