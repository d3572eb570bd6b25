// The version line a browser prints of itself ("Chromium 156.0.8078.159", "Mozilla Firefox 153.9.0esr").
import { spawnSync } from 'node:child_process';

export function browserVersion(path) {
  const r = spawnSync(path, ['--version'], { encoding: 'utf8', timeout: 30_000 });
  const line = (r.stdout ?? '').split('\n').map((l) => l.trim()).find((l) => /\d+\.\d+/.test(l));
  return line ? line.replace(/\s+built on .*$/, '') : `unknown version (${path} --version failed)`;
}
