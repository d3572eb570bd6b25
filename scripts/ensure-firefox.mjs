// Finds Debian's Firefox ESR (or FIREFOX_PATH); installs it with apt when running as root, else explains.
import { aptInstall, findProgram } from './debian-packages.mjs';

export function findFirefox() {
  return findProgram(['firefox-esr', 'firefox'], process.env.FIREFOX_PATH);
}

export function ensureFirefox() {
  const found = findFirefox();
  if (found) return found;
  if (aptInstall('firefox-esr', ['firefox-esr', 'fonts-noto-cjk'])) {
    const after = findFirefox();
    if (after) return after;
  }
  console.error('The Firefox tests need Firefox. Install it (Debian: apt-get install --no-install-recommends firefox-esr) or set FIREFOX_PATH.');
  process.exit(2);
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(ensureFirefox());
