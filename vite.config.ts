import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { buildOutputs } from './build-plugins/build-outputs.ts';

// Test-only pages under e2e/harness/ are built only by the test build (`--mode test`), into
// their own folder: a page that can seed data must never exist in the production build.
const harnessDir = resolve(import.meta.dirname, 'e2e/harness');
const harnessPages = () =>
  Object.fromEntries(
    readdirSync(harnessDir)
      .filter((name) => name.endsWith('.html'))
      .map((name) => [`harness-${name.slice(0, -'.html'.length)}`, resolve(harnessDir, name)]),
  );

export default defineConfig(({ mode }) => {
  const testBuild = mode === 'test';
  return {
    plugins: [react(), buildOutputs({ serviceWorker: resolve(import.meta.dirname, 'service-worker/sw.js'), skipEntriesUnder: harnessDir })],
    // The dev server's dependency scan starts from the pages and the storage worker, which no page imports.
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'], entries: ['index.html', 'oauth-callback.html', 'src/services/database/storage-worker.ts'] },
    worker: { format: 'es' },
    build: {
      outDir: testBuild ? 'dist-test' : 'dist',
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 2000,
      // Font subsets stay files of our own origin: the page policy's font-src allows no data: URLs.
      assetsInlineLimit: (file: string) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
      rolldownOptions: {
        input: {
          index: resolve(import.meta.dirname, 'index.html'),
          // The sign-in popup's callback page of the cloud-drive restore.
          'oauth-callback': resolve(import.meta.dirname, 'oauth-callback.html'),
          ...(testBuild ? harnessPages() : {}),
        },
      },
    },
  };
});
