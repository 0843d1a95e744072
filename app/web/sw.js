// The web app's service worker. The build writes BUILD (a hash of what it precaches), PRECACHE (the app's own
// files), PICTURES (the built-in league list's) and TEXTS (the catalogues' alert words) above.
/* global clients, BUILD, PRECACHE, PICTURES, TEXTS */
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

// The alert as the app's banner writes it, in the language the app had when it subscribed.
const wholeMatch = new Set(['full_time', 'kick_off', 'half_time']);
function alertOf(m) {
  const texts = TEXTS[m.lang] ?? TEXTS.en;
  const label = texts[m.type] ?? TEXTS.en[m.type];
  if (typeof label !== 'string' || !Array.isArray(m.goals)) return undefined;
  const parts = [label, `${m.home || '-'} ${Number(m.goals[0])}–${Number(m.goals[1])} ${m.away || '-'}`];
  if (!wholeMatch.has(m.type) && typeof m.minute === 'number')
    parts.push(`${m.minute}${typeof m.extra === 'number' && m.extra > 0 ? `+${m.extra}` : ''}'`);
  return { title: parts.join(' · '), body: wholeMatch.has(m.type) ? '' : m.player || '' };
}

self.addEventListener('push', (event) => {
  let message;
  try {
    message = event.data?.json();
  } catch {
    return;
  }
  if (typeof message?.fixture !== 'number' || typeof message.key !== 'string') return;
  const alert = alertOf(message);
  if (alert === undefined) return;
  event.waitUntil(
    clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      // A visible tab shows the alert in its own banner, from its live feed.
      if (windows.some((w) => w.visibilityState === 'visible')) return undefined;
      // Tagged as the tab's own notification of the same incident, so that one replaces the other.
      return self.registration.showNotification(alert.title, {
        body: alert.body,
        tag: message.key,
        icon: '/icons/icon-192.png',
        data: { fixture: message.fixture },
      });
    }),
  );
});

/** Opens the match of a tapped alert: in an open tab, which keeps its state, or in a new one. */
async function openAlert(fixture) {
  const path = Number.isSafeInteger(fixture) && fixture > 0 ? `/match/${fixture}` : '/';
  const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((w) => new URL(w.url).origin === self.location.origin);
  if (open === undefined) return clients.openWindow(path);
  open.postMessage({ type: 'open', path });
  return open.focus().catch(() => undefined);
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(openAlert(Number(event.notification.data?.fixture)));
});
