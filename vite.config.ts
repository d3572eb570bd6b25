import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Test-only pages under e2e/harness/ are separate inputs: the app's own bundle never includes them.
const harnessDir = resolve(import.meta.dirname, 'e2e/harness');
const harnessPages = Object.fromEntries(
  readdirSync(harnessDir)
    .filter((name) => name.endsWith('.html'))
    .map((name) => [`harness-${name.slice(0, -'.html'.length)}`, resolve(harnessDir, name)]),
);

export default defineConfig({
  plugins: [react()],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    // The service worker reads it to cache every page's code for offline use.
    manifest: true,
    rolldownOptions: {
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
        // The sign-in popup's callback page of the cloud-drive restore.
        'oauth-callback': resolve(import.meta.dirname, 'oauth-callback.html'),
        ...harnessPages,
      },
    },
  },
});
