/* Kinetrova AI offline cache worker.
 * Keeps the app shell, icons and built assets so the app opens and works with no signal.
 * Every path is resolved against this file's own location, so the same worker serves a site
 * root or a project sub-path. Authentication and cloud traffic always go to the network.
 */
const CACHE_VERSION = 'kinetrova-v5';

const BASE = (() => {
  const path = new URL(self.location.href).pathname;
  const dir = path.slice(0, path.lastIndexOf('/') + 1);
  return dir || '/';
})();
const SHELL = `${BASE}index.html`;
const NOT_FOUND_PAGE = `${BASE}404.html`;
const PRECACHE = [
  BASE,
  SHELL,
  'boot-screen.js',
  'manifest.webmanifest',
  'manifest.json',
  'icons/icon-192.png',
  'icons/icon-512.png',
  'icons/maskable-512.png',
  'icons/apple-touch-icon.png',
  'screenshots/dashboard.png',
  'screenshots/meal-vision.png',
].map((entry) => (entry.startsWith('/') ? entry : `${BASE}${entry}`));

// The build's list of its files; every chunk and style is kept so any tab opens offline.
const ASSET_MANIFEST = `${BASE}asset-manifest.json`;

const API_PREFIXES = ['rest/', 'auth/', 'api/'];
const NETWORK_FIRST_PREFIXES = ['downloads/'];
const CACHE_FIRST_PREFIXES = ['assets/', 'icons/', 'screenshots/'];

const offline = () => new Response('Offline', { status: 503, statusText: 'Offline', headers: { 'Content-Type': 'text/plain; charset=utf-8' } });

/** The path after the base, or null when the path is outside it. */
function relativePath(pathname) {
  return pathname.startsWith(BASE) ? pathname.slice(BASE.length) : null;
}

/**
 * A copy that does not remember a redirect. Hosts redirect "/index.html" to "/", and a browser
 * refuses a remembered redirect as the answer to a page navigation.
 */
function unredirected(response) {
  if (!response.redirected) return response;
  return new Response(response.body, { status: response.status, statusText: response.statusText, headers: response.headers });
}

async function store(request, response) {
  try {
    const cache = await caches.open(CACHE_VERSION);
    await cache.put(request, unredirected(response));
  } catch {
    // a full or refused cache only costs the offline copy
  }
}

async function cached(request) {
  try {
    return await caches.match(request, { cacheName: CACHE_VERSION });
  } catch {
    return undefined;
  }
}

/** The build's own files under the base, from its asset manifest; none when it cannot be read. */
async function buildAssets() {
  try {
    const response = await fetch(new Request(ASSET_MANIFEST, { cache: 'reload' }));
    if (!response.ok) return [];
    const chunks = Object.values(await response.json());
    const files = chunks.flatMap((chunk) => [chunk.file, ...(chunk.css || []), ...(chunk.assets || [])]);
    return [...new Set(files)].filter((file) => typeof file === 'string' && file.startsWith('assets/')).map((file) => `${BASE}${file}`);
  } catch {
    return [];
  }
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE_VERSION);
      for (const entry of [...PRECACHE, ...(await buildAssets())]) {
        try {
          const response = await fetch(new Request(entry, { cache: 'reload' }));
          if (response.ok) await cache.put(entry, unredirected(response));
        } catch {
          // one missing entry never fails the installation
        }
      }
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(names.filter((name) => name !== CACHE_VERSION).map((name) => caches.delete(name)));
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('message', (event) => {
  const type = event.data && event.data.type;
  if (type === 'SKIP_WAITING') {
    event.waitUntil(self.skipWaiting());
  } else if (type === 'CLEAR_CACHE') {
    event.waitUntil(caches.keys().then((names) => Promise.all(names.map((name) => caches.delete(name)))));
  }
});

/** Pages: the network first; a successful page becomes the offline shell, anything else passes through unstored. */
async function page(request) {
  try {
    const response = await fetch(request);
    if (response.ok) await store(SHELL, response.clone());
    return response;
  } catch {
    return (await cached(SHELL)) || (await cached(BASE)) || (await cached(request)) || offline();
  }
}

async function networkFirst(request) {
  try {
    const response = await fetch(request);
    if (response.ok) await store(request, response.clone());
    return response;
  } catch {
    return (await cached(request)) || offline();
  }
}

async function cacheFirst(request) {
  const hit = await cached(request);
  if (hit) return hit;
  const response = await fetch(request);
  if (response.ok) await store(request, response.clone());
  return response;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || request.headers.has('range')) return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  const rest = relativePath(url.pathname);
  if (rest !== null && API_PREFIXES.some((prefix) => rest.startsWith(prefix))) return;

  if (request.mode === 'navigate' || url.pathname === SHELL || url.pathname === NOT_FOUND_PAGE) {
    event.respondWith(page(request));
  } else if (rest !== null && NETWORK_FIRST_PREFIXES.some((prefix) => rest.startsWith(prefix))) {
    event.respondWith(networkFirst(request));
  } else if (rest !== null && CACHE_FIRST_PREFIXES.some((prefix) => rest.startsWith(prefix))) {
    event.respondWith(cacheFirst(request));
  }
});

// A tap on a reminder (shown by the app through showNotification): bring an open app window
// forward and tell it which tab to show, or open the app at that tab.
const REMINDER_TABS = ['dashboard', 'workout', 'nutrition', 'coach', 'profile'];
self.addEventListener('notificationclick', (event) => {
  const data = event.notification.data || {};
  const tab = REMINDER_TABS.includes(data.opens) ? data.opens : 'dashboard';
  event.notification.close();
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const app = windows.find((client) => relativePath(new URL(client.url).pathname)?.startsWith('app'));
      if (app) {
        app.postMessage({ type: 'kinetrova-reminder-tap', opens: tab });
        await app.focus();
        return;
      }
      await self.clients.openWindow(tab === 'dashboard' ? `${BASE}app` : `${BASE}app/${tab}`);
    })(),
  );
});
