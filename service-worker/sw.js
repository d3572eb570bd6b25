// Lets the app start offline once it has been opened: the app shell and the build's code are
// cached; everything else (the relay, outside services) goes to the network untouched.
// The build writes its version and its list of files into BUILD, so every build's worker differs.
const BUILD = /* build */ { version: 'dev', precache: [] };
/** This worker's scope: the lib's `self` is any worker's. */
const sw = /** @type {ServiceWorkerGlobalScope} */ (/** @type {unknown} */ (self));
const SHELL_CACHE = `tanvu-shell-${BUILD.version}`;
const ASSET_CACHE = `tanvu-assets-${BUILD.version}`;
const SHELL = ['/', '/index.html', '/manifest.webmanifest', '/favicon.ico', '/app-settings.json'];

sw.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const shell = await caches.open(SHELL_CACHE);
      await shell.addAll(SHELL.map((path) => new Request(path, { cache: 'reload' })));
      const assets = await caches.open(ASSET_CACHE);
      // A file that fails now is cached when it is first used instead.
      await Promise.all(BUILD.precache.map((file) => assets.add(file).catch(() => undefined)));
      await sw.skipWaiting();
    })(),
  );
});

sw.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((k) => k !== SHELL_CACHE && k !== ASSET_CACHE).map((k) => caches.delete(k))))
      .then(() => sw.clients.claim()),
  );
});

/**
 * The server's answer for the app itself (index.html), as opposed to a file opened in a tab.
 * @param {Request} request
 * @param {Response} response
 */
function isAppHtml(request, response) {
  const path = new URL(request.url).pathname;
  const pageLike = path === '/' || path === '/index.html' || !/\.[a-z0-9]+$/i.test(path);
  return response.ok && !response.redirected && pageLike && !path.startsWith('/api/') && (response.headers.get('content-type') ?? '').startsWith('text/html');
}

/**
 * Network first; only the app's HTML refreshes the shell, and offline every navigation gets the shell.
 * @param {Request} request
 */
async function navigation(request) {
  const cache = await caches.open(SHELL_CACHE);
  try {
    const response = await fetch(request);
    if (isAppHtml(request, response)) await cache.put('/index.html', response.clone());
    return response;
  } catch (error) {
    const cached = await cache.match('/index.html');
    if (cached) return cached;
    throw error;
  }
}

/**
 * Network first, falling back to the cached copy (the settings asset).
 * @param {Request} request
 * @param {string} cacheKey
 */
async function networkFirst(request, cacheKey) {
  const cache = await caches.open(SHELL_CACHE);
  try {
    const response = await fetch(request);
    if (response.ok) await cache.put(cacheKey, response.clone());
    return response;
  } catch (error) {
    const cached = await cache.match(cacheKey);
    if (cached) return cached;
    throw error;
  }
}

/**
 * Cache first: hashed assets never change under their name.
 * @param {Request} request
 */
async function cacheFirst(request) {
  const cache = await caches.open(ASSET_CACHE);
  const cached = await cache.match(request);
  if (cached) return cached;
  const response = await fetch(request);
  if (response.ok) await cache.put(request, response.clone());
  return response;
}

const SHORT_LINK = /^\/i\/[A-Za-z0-9_-]{22}$/;

/**
 * An invitation short link: the server's redirect, or offline the long link its token stands for.
 * @param {Request} request
 * @param {URL} url
 */
async function shortLinkOffline(request, url) {
  try {
    return await fetch(request);
  } catch (error) {
    const bytes = atob(url.pathname.slice(3).replace(/-/g, '+').replace(/_/g, '/') + '==');
    const hex = Array.from(bytes, (c) => c.charCodeAt(0).toString(16).padStart(2, '0')).join('');
    const code = `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
    if (!/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/.test(code)) throw error;
    return Response.redirect(`/invitation/?code=${code}`, 302);
  }
}

sw.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== sw.location.origin) return;
  if (request.mode === 'navigate' && SHORT_LINK.test(url.pathname)) {
    event.respondWith(shortLinkOffline(request, url));
  } else if (request.mode === 'navigate') {
    event.respondWith(navigation(request));
  } else if (url.pathname === '/app-settings.json') {
    event.respondWith(networkFirst(request, '/app-settings.json'));
  } else if (url.pathname.startsWith('/assets/') || url.pathname.startsWith('/icons/') || url.pathname.startsWith('/images/') || url.pathname === '/favicon.ico' || /^\/manifest(-[a-z]+)?\.webmanifest$/.test(url.pathname)) {
    event.respondWith(cacheFirst(request));
  }
});
