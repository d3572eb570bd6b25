// Finds Debian's Chromium (or CHROMIUM_PATH); installs it with apt when running as root, else explains.
import { aptInstall, findProgram } from './debian-packages.mjs';

export function findChromium() {
  return findProgram(['chromium', 'chromium-browser', 'google-chrome'], process.env.CHROMIUM_PATH);
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (aptInstall('chromium', ['chromium', 'fonts-liberation', 'fonts-noto-cjk'])) {
    const after = findChromium();
    if (after) return after;
  }
  console.error('The browser tests need Chromium. Install it (Debian: apt-get install --no-install-recommends chromium) or set CHROMIUM_PATH.');
  process.exit(2);
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(ensureChromium());
