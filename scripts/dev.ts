// `npm run dev`: the app from Vite's dev server with hot reload, in front of the real server
// (server/index.ts), which this starts on a free port and to which Vite hands every path the
// server answers itself. Without catalogue settings (in the environment or .env), or with --fakes,
// the server relays to the browser tests' fake catalogues, started here; without an invitation
// store setting the invitations live in memory.
// Options: --port and --host of the page (Vite's; --strictPort fails on a busy port instead of
// taking the next), --fakes, --cache-dir (Vite's dependency cache: a second dev server running at
// the same time wants its own).
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { createInterface } from 'node:readline';
import type { Readable } from 'node:stream';
import { parseArgs } from 'node:util';
import { createServer, type ViteDevServer } from 'vite';
import { CatalogueFakes } from '../e2e/fakes/catalogue-fakes';
import { envSettings } from '../server/config';
import { devProxy, hasCatalogueSettings } from './dev-proxy';
import { anyFreePort } from './free-ports.mjs';

const root = resolve(import.meta.dirname, '..');
const { values: options } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string' },
    strictPort: { type: 'boolean', default: false },
    fakes: { type: 'boolean', default: false },
    'cache-dir': { type: 'string' },
  },
});

const settings = envSettings(resolve(root, '.env'));
const fakes = options.fakes || !hasCatalogueSettings(settings) ? await new CatalogueFakes().start() : null;
const serverEnv: Record<string, string> = {
  ...fakes?.settings(),
  ...(settings('DATABASE_URL') || settings('INVITATIONS_DATA_DIR') ? {} : { INVITATIONS_DATA_DIR: 'memory://' }),
  PORT: String(await anyFreePort()),
  HOST: '127.0.0.1',
};
const target = `http://127.0.0.1:${serverEnv.PORT}`;
console.log(fakes ? 'The relay answers from the fake catalogues (no catalogue settings, or --fakes).' : 'The relay uses the catalogue settings.');

const server = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], { cwd: root, env: { ...process.env, ...serverEnv }, stdio: ['ignore', 'pipe', 'pipe'] });
const prefixed = (stream: Readable, write: (line: string) => void) => createInterface({ input: stream }).on('line', (line) => write(`server │ ${line}`));
prefixed(server.stdout, console.log);
prefixed(server.stderr, console.error);
const serverExit = new Promise<number>((done) => server.once('exit', (code) => done(code ?? 1)));
// Vite's own quit (q) ends this process directly: the server goes with it.
process.once('exit', () => server.kill());

let vite: ViteDevServer | null = null;
let stopping = false;
async function stop(code: number): Promise<void> {
  if (stopping) return;
  stopping = true;
  server.kill();
  await Promise.allSettled([vite?.close(), fakes?.close(), serverExit]);
  process.exit(code);
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void stop(0));
void serverExit.then((code) => {
  if (stopping) return;
  console.error(`The server stopped (exit code ${code}).`);
  void stop(code === 0 ? 1 : code);
});

/** Resolves once the server answers; false when it stopped first. */
async function serverAnswers(): Promise<boolean> {
  for (;;) {
    if (server.exitCode !== null || stopping) return false;
    try {
      if ((await fetch(`${target}/app-settings.json`)).ok) return true;
    } catch {
      // Not listening yet.
    }
    await new Promise((wait) => setTimeout(wait, 100));
  }
}

if (await serverAnswers()) {
  vite = await createServer({
    root,
    cacheDir: options['cache-dir'],
    server: { port: options.port === undefined ? undefined : Number(options.port), host: options.host, strictPort: options.strictPort, proxy: devProxy(target) },
  });
  await vite.listen();
  vite.printUrls();
  vite.bindCLIShortcuts({ print: true });
}
