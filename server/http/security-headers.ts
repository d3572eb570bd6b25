import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { MiddlewareHandler } from 'hono';
import type { SettingsSource } from '../config.js';

/** The build's list of hashes of the inline scripts and styles of index.html. */
const CSP_HASHES_FILE = 'csp-hashes.json';

export interface InlineHashes {
  scripts: string[];
  styles: string[];
}

/** Origins one capability adds to a directive, from the settings. */
type PolicySources = (settings: SettingsSource) => string[];

/** The capabilities' parts of the page policy. */
export interface PagePolicyParts {
  /** Origins the app's page may connect to (a sign-in or drive host when its settings are set). */
  readonly connect: readonly PolicySources[];
  /** Image origins beyond `https:` (an http upstream named in the settings). */
  readonly images: readonly PolicySources[];
}

/**
 * The hash of an empty `<style>`: the DOM capture of the share image parses the page's rules
 * through the sheet of an empty style element; with no text it can style nothing.
 */
const EMPTY_STYLE_HASH = 'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU=';

export function contentSecurityPolicy(hashes: InlineHashes, settings: SettingsSource, parts: PagePolicyParts): string {
  const quoted = (list: string[]) => list.map((h) => `'${h}'`);
  const extra = (list: readonly PolicySources[]) => [...new Set(list.flatMap((sources) => sources(settings)))];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", "'wasm-unsafe-eval'", ...quoted(hashes.scripts)],
    ['style-src', "'self'", ...quoted([...hashes.styles, EMPTY_STYLE_HASH])],
    ['font-src', "'self'"],
    ['worker-src', "'self'"],
    ['img-src', "'self'", 'data:', 'blob:', 'https:', ...extra(parts.images)],
    ['media-src', "'self'", 'blob:'],
    ['connect-src', "'self'", ...extra(parts.connect)],
    ['manifest-src', "'self'"],
    ['frame-ancestors', "'none'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

const PERMISSIONS_POLICY = 'camera=(self), microphone=(), geolocation=(), payment=(), usb=(), display-capture=()';

const NO_HASHES: InlineHashes = { scripts: [], styles: [] };
/** How often the build's hashes file is looked at: a new build while the server runs is seen this late at most. */
const HASHES_LOOK_MS = 1000;

/**
 * Reads the build's hashes once per build: the file is looked at no more than once a second and
 * read again only when it changed.
 */
export function inlineHashesOf(distDir: string, now: () => number = Date.now): () => InlineHashes {
  const path = join(distDir, CSP_HASHES_FILE);
  let seen: number | undefined;
  let lookedAt = Number.NEGATIVE_INFINITY;
  let hashes = NO_HASHES;
  return () => {
    const at = now();
    if (at >= lookedAt && at - lookedAt < HASHES_LOOK_MS) return hashes;
    lookedAt = at;
    let mtime: number;
    try {
      mtime = statSync(path).mtimeMs;
    } catch {
      seen = undefined;
      return (hashes = NO_HASHES);
    }
    if (mtime !== seen) {
      try {
        const read = JSON.parse(readFileSync(path, 'utf8')) as Partial<InlineHashes>;
        hashes = { scripts: (read.scripts ?? []).filter(isHash), styles: (read.styles ?? []).filter(isHash) };
      } catch {
        hashes = NO_HASHES;
      }
      seen = mtime;
    }
    return hashes;
  };
}
function isHash(value: unknown): value is string {
  return typeof value === 'string' && /^sha(256|384|512)-[A-Za-z0-9+/]+={0,2}$/.test(value);
}

/** The security headers of every answer, as name and value. */
export function securityHeaderList(hashes: InlineHashes, settings: SettingsSource, parts: PagePolicyParts): [string, string][] {
  return [
    ['content-security-policy', contentSecurityPolicy(hashes, settings, parts)],
    ['x-content-type-options', 'nosniff'],
    ['referrer-policy', 'strict-origin-when-cross-origin'],
    ['x-frame-options', 'DENY'],
    ['permissions-policy', PERMISSIONS_POLICY],
  ];
}

/** Sets the security headers on every answer of the app. */
export function securityHeaders(hashes: () => InlineHashes, settings: SettingsSource, parts: PagePolicyParts): MiddlewareHandler {
  return async (c, next) => {
    await next();
    for (const [name, value] of securityHeaderList(hashes(), settings, parts)) c.res.headers.set(name, value);
  };
}
