// The web app's service worker. The build writes BUILD (a hash of what it precaches), PRECACHE (the app's own
// files) and PICTURES (the built-in league list's) above.
/* global clients, BUILD, PRECACHE, PICTURES */
const CACHE = `stadiora-${BUILD}`;
const absolute = (address) => new URL(address, self.location.href).href;
const precached = new Set([...PRECACHE, ...PICTURES].map(absolute));
const page = new URL('/', self.location.href).href;

// Another origin's pictures are taken as they come (opaque), as an <img> would.
const precacheRequest = (href) =>
  new URL(href).origin === self.location.origin
    ? new Request(href, { cache: 'reload' })
    : new Request(href, { cache: 'reload', mode: 'no-cors' });

self.addEventListener('install', (event) => {
  // No skipWaiting: a new build waits until every tab of the old one is closed, so no page changes under a fan.
  // Without its own files the app cannot start, so they must all arrive; a picture the service lacks is let go.
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) =>
        Promise.all([
          cache.addAll(PRECACHE.map(absolute).map(precacheRequest)),
          ...PICTURES.map((p) => cache.add(precacheRequest(absolute(p))).catch(() => undefined)),
        ]),
      ),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(
          keys.filter((key) => key.startsWith('stadiora-') && key !== CACHE).map((key) => caches.delete(key)),
        ),
      ),
  );
});

async function cached(request, key) {
  const hit = await caches.match(key, { cacheName: CACHE });
  return hit ?? fetch(request);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  // Data answers are the app's own cache's business.
  if (url.origin === self.location.origin && url.pathname.startsWith('/api/')) return;
  // Every page address of the app is the one page; files (a dot in the last part) go their own way.
  if (request.mode === 'navigate' && url.origin === self.location.origin && !/\.[^/]*$/.test(url.pathname)) {
    event.respondWith(cached(request, page));
    return;
  }
  url.hash = '';
  if (precached.has(url.href)) event.respondWith(cached(request, url.href));
});

self.addEventListener('push', (event) => {
  let alert;
  try {
    alert = event.data?.json();
  } catch {
    return;
  }
  if (typeof alert?.title !== 'string' || typeof alert.body !== 'string') return;
  event.waitUntil(
    clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      // A visible tab shows the alert in its own banner.
      if (windows.some((w) => w.visibilityState === 'visible')) return undefined;
      return self.registration.showNotification(alert.title, {
        body: alert.body,
        tag: alert.tag,
        icon: '/icons/icon-192.png',
        badge: '/icons/icon-192.png',
        data: { fixture: alert.fixture },
      });
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const fixture = Number(event.notification.data?.fixture);
  const path = Number.isSafeInteger(fixture) && fixture > 0 ? `/match/${fixture}` : '/';
  event.waitUntil(
    clients.matchAll({ type: 'window', includeUncontrolled: true }).then(async (windows) => {
      const open = windows.find((w) => new URL(w.url).origin === self.location.origin);
      if (open === undefined) return clients.openWindow(path);
      // The tab opens the match itself, keeping its state.
      open.postMessage({ type: 'open', path });
      return open.focus();
    }),
  );
});
