import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, relative, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

// The sign-in callback page names hashed assets: a cached copy would outlive them.
const NO_CACHE = new Set(['/index.html', '/oauth-callback.html', '/sw.js', '/manifest.webmanifest']);

function contentType(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

function cacheControl(urlPath: string): string {
  if (urlPath.startsWith('/assets/')) return 'public, max-age=31536000, immutable';
  if (NO_CACHE.has(urlPath)) return 'no-cache';
  return 'public, max-age=3600';
}

/** Resolves a URL path inside `root`; anything escaping it answers null. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = normalize(join(root, decoded));
  if (full !== root && !full.startsWith(root.endsWith(sep) ? root : root + sep)) return null;
  return full;
}

/** The served path of a resolved file, `/` separated; the cache header and the public check go by it. */
export function servedPath(root: string, full: string): string {
  return `/${relative(root, full).split(sep).join('/')}`;
}

/** Build metadata and dotfiles (`/.vite/manifest.json`, `/.env`) are never served. */
export function isPublic(path: string): boolean {
  return !path.split('/').some((segment) => segment.startsWith('.'));
}

export async function readStatic(root: string, urlPath: string): Promise<Response | null> {
  const full = resolveInside(root, urlPath);
  if (full === null) return null;
  const served = servedPath(root, full);
  if (!isPublic(served)) return null;
  try {
    const info = await stat(full);
    if (!info.isFile()) return null;
    const body = await readFile(full);
    return new Response(body, {
      headers: { 'content-type': contentType(full), 'cache-control': cacheControl(served) },
    });
  } catch {
    return null;
  }
}
