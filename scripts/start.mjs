/*
 * Starts the server after installing dependencies and building, passing on signals and its exit
 * code.
 */
import { spawn } from 'node:child_process';
import { ensureDependencies } from './ensure-deps.mjs';

ensureDependencies();
/**
 * Imported here because a static import would load before `ensureDependencies` has run.
 */
const { buildIfNeeded } = await import('./build-if-needed.mjs');
try {
  if (!buildIfNeeded({ quiet: true })) console.log('The build in dist/ is up to date.');
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], { stdio: 'inherit' });
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));
