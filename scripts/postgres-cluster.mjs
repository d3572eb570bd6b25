// A throwaway PostgreSQL cluster for the tests: Debian's `postgresql` package (installed with apt
// when running as root), initdb in a temporary folder, a free port on 127.0.0.1, stopped at the end.
// initdb refuses to run as root, so as root the cluster runs as the package's `postgres` user.
import { execFileSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { aptInstall, findProgram } from './debian-packages.mjs';
import { anyFreePort } from './free-ports.mjs';

function findBinDir() {
  const root = '/usr/lib/postgresql';
  if (existsSync(root)) {
    const versions = readdirSync(root).filter((v) => existsSync(join(root, v, 'bin', 'initdb'))).sort((a, b) => Number(b) - Number(a));
    if (versions[0]) return join(root, versions[0], 'bin');
  }
  const initdb = findProgram(['initdb']);
  return initdb ? dirname(initdb) : null;
}

function ensureBinDir() {
  const found = findBinDir();
  if (found) return found;
  if (aptInstall('postgresql', ['postgresql'])) {
    const after = findBinDir();
    if (after) return after;
  }
  throw new Error('The invitation store tests need PostgreSQL: install it (Debian: apt-get install postgresql) or set TEST_DATABASE_URL.');
}

function postgresUser() {
  if (process.getuid?.() !== 0) return {};
  const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }).trim());
  const gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }).trim());
  return { uid, gid };
}

/** Starts a cluster; answers its connection address and a function that stops it and removes its folder. */
export async function startPostgresCluster() {
  const bin = ensureBinDir();
  const user = postgresUser();
  const dir = mkdtempSync(join(tmpdir(), 'tanvu-pg-'));
  if (user.uid !== undefined) chownSync(dir, user.uid, user.gid);
  const data = join(dir, 'data');
  const run = (tool, args) => execFileSync(join(bin, tool), args, { ...user, cwd: dir, stdio: ['ignore', 'ignore', 'pipe'] });
  run('initdb', ['-D', data, '-U', 'postgres', '-A', 'trust', '--no-sync', '-E', 'UTF8']);
  const port = await anyFreePort();
  const options = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c full_page_writes=off`;
  run('pg_ctl', ['-D', data, '-o', options, '-l', join(dir, 'log'), '-w', '-t', '30', 'start']);
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    try {
      run('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  };
  return { url: `postgres://postgres@127.0.0.1:${port}/postgres`, stop };
}
