import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { MiddlewareHandler } from 'hono';
import type { SettingsSource } from '../config.js';

/** The build's list of hashes of the inline scripts and styles of index.html. */
const CSP_HASHES_FILE = 'csp-hashes.json';

interface InlineHashes {
  scripts: string[];
  styles: string[];
}

type SourceContributor = (settings: SettingsSource) => string[];
const connectContributors: SourceContributor[] = [];
const imageContributors: SourceContributor[] = [];

/** Adds origins the app's page may connect to (a sign-in or drive host when its settings are set). */
export function contributeConnectSources(contributor: SourceContributor): void {
  connectContributors.push(contributor);
}

/** Adds image origins beyond `https:` (an http upstream named in the settings). */
export function contributeImageSources(contributor: SourceContributor): void {
  imageContributors.push(contributor);
}

/**
 * The hash of an empty `<style>`: the DOM capture of the share image parses the page's rules
 * through the sheet of an empty style element; with no text it can style nothing.
 */
const EMPTY_STYLE_HASH = 'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU=';

export function contentSecurityPolicy(hashes: InlineHashes, settings: SettingsSource): string {
  const quoted = (list: string[]) => list.map((h) => `'${h}'`);
  const extra = (list: SourceContributor[]) => [...new Set(list.flatMap((c) => c(settings)))];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", "'wasm-unsafe-eval'", ...quoted(hashes.scripts)],
    ['style-src', "'self'", ...quoted([...hashes.styles, EMPTY_STYLE_HASH])],
    ['font-src', "'self'"],
    ['worker-src', "'self'"],
    ['img-src', "'self'", 'data:', 'blob:', 'https:', ...extra(imageContributors)],
    ['media-src', "'self'", 'blob:'],
    ['connect-src', "'self'", ...extra(connectContributors)],
    ['manifest-src', "'self'"],
    ['frame-ancestors', "'none'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

const PERMISSIONS_POLICY = 'camera=(self), microphone=(), geolocation=(), payment=(), usb=(), display-capture=()';

/** Reads the build's hashes, again only when the file changes (a new build while the server runs). */
export function inlineHashesOf(distDir: string): () => InlineHashes {
  const path = join(distDir, CSP_HASHES_FILE);
  let seen = -1;
  let hashes: InlineHashes = { scripts: [], styles: [] };
  return () => {
    let mtime: number;
    try {
      mtime = statSync(path).mtimeMs;
    } catch {
      return { scripts: [], styles: [] };
    }
    if (mtime !== seen) {
      try {
        const read = JSON.parse(readFileSync(path, 'utf8')) as Partial<InlineHashes>;
        hashes = { scripts: (read.scripts ?? []).filter(isHash), styles: (read.styles ?? []).filter(isHash) };
      } catch {
        hashes = { scripts: [], styles: [] };
      }
      seen = mtime;
    }
    return hashes;
  };
}

function isHash(value: unknown): value is string {
  return typeof value === 'string' && /^sha(256|384|512)-[A-Za-z0-9+/]+={0,2}$/.test(value);
}

/** The security headers of every answer. */
export function securityHeaders(hashes: () => InlineHashes, settings: SettingsSource): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const h = c.res.headers;
    h.set('content-security-policy', contentSecurityPolicy(hashes(), settings));
    h.set('x-content-type-options', 'nosniff');
    h.set('referrer-policy', 'strict-origin-when-cross-origin');
    h.set('x-frame-options', 'DENY');
    h.set('permissions-policy', PERMISSIONS_POLICY);
  };
}
