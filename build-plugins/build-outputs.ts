import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

const BUILD_MARKER = "/* build */ { version: 'dev', precache: [] }";

/** The hashes of the inline `<script>` and `<style>` contents of an HTML page, for its CSP. */
function inlineHashes(html: string): { scripts: string[]; styles: string[] } {
  const hashesOf = (tag: string) =>
    [...html.matchAll(new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'gi'))]
      .filter((m) => !/\ssrc\s*=/i.test(m[1] ?? '') && m[2] !== '')
      .map((m) => `sha256-${createHash('sha256').update(m[2], 'utf8').digest('base64')}`);
  return { scripts: hashesOf('script'), styles: hashesOf('style') };
}

/** The worker's source with this build's version and pre-cache list written in. */
export function serviceWorkerSource(template: string, precache: readonly string[], fingerprint: string): string {
  if (!template.includes(BUILD_MARKER)) throw new Error('The service worker template has lost its build marker');
  const version = createHash('sha256').update(fingerprint).update(template).update(precache.join('\n')).digest('hex').slice(0, 16);
  return template.replace(BUILD_MARKER, JSON.stringify({ version, precache: [...precache].sort() }));
}

interface BuildOutputsOptions {
  /** The worker's template. */
  serviceWorker: string;
  /** Entry modules whose own code stays out of the pre-cache (the test pages). */
  skipEntriesUnder?: string;
}

/**
 * Writes `sw.js` (the build's version and the app's code to pre-cache) and `csp-hashes.json`
 * (the hashes of the pages' inline code, read by the server's CSP) beside the build.
 */
export function buildOutputs(options: BuildOutputsOptions): Plugin {
  let outDir = 'dist';
  return {
    name: 'tanvu-build-outputs',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle(_output, bundle) {
      const skip = options.skipEntriesUnder ? resolve(options.skipEntriesUnder) : undefined;
      const precache: string[] = [];
      let fingerprint = '';
      const hashes = { scripts: new Set<string>(), styles: new Set<string>() };
      for (const item of Object.values(bundle)) {
        if (item.type === 'asset' && item.fileName.endsWith('.html')) {
          const found = inlineHashes(String(item.source));
          found.scripts.forEach((h) => hashes.scripts.add(h));
          found.styles.forEach((h) => hashes.styles.add(h));
        }
        const own = item.type === 'chunk' && item.isEntry && skip !== undefined && (item.facadeModuleId ?? '').startsWith(skip);
        if (!own && /\.(js|css|wasm)$/.test(item.fileName)) precache.push(`/${item.fileName}`);
        if (item.fileName === 'index.html' && item.type === 'asset') fingerprint = String(item.source);
      }
      writeFileSync(join(outDir, 'csp-hashes.json'), JSON.stringify({ scripts: [...hashes.scripts], styles: [...hashes.styles] }));
      writeFileSync(join(outDir, 'sw.js'), serviceWorkerSource(readFileSync(options.serviceWorker, 'utf8'), precache, fingerprint));
    },
  };
}
