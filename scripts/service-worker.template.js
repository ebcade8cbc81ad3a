// The web app's service worker; scripts/web_app_shell.mjs fills in the two
// placeholders at build time and writes it to the site's root as /sw.js.
//
// - It precaches the build's own files (scripts, styles, fonts, pictures) and the
//   page, so the app starts without a connection.
// - A page load is asked of the network first; only when that fails does the cached
//   page answer. Everything else that is precached is answered from the cache.
// - It never answers, and never caches, anything else: the school service's answers
//   are kept only by the app's own encrypted store, and a request that carries an
//   Authorization header is left to the browser untouched.
// - With web push configured (Firebase) it shows a message that arrives while no page of the
//   app is in front, and a tap on it opens or focuses the app, which shows the
//   message's dialog.
const VERSION = self.__BUILD_VERSION__;
const PRECACHE = self.__PRECACHE__;
const CACHE = `tirsa-shell-${VERSION}`;
const PRECACHED = new Set(PRECACHE);

self.addEventListener('install', (event) => {
  // cache: 'reload' skips the HTTP cache, so the precache holds what the server has now.
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(PRECACHE.map((url) => new Request(url, { cache: 'reload' })))));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(names.filter((name) => name.startsWith('tirsa-shell-') && name !== CACHE).map((name) => caches.delete(name))),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('message', (event) => {
  const data = event.data || {};
  // The page asks the waiting worker to take over once the user tapped "reload".
  if (data.type === 'skip-waiting') self.skipWaiting();
  // A page that has just started asks for a tap that opened it.
  if (data.type === 'push-ready' && pendingTap !== undefined && event.source) {
    event.source.postMessage({ type: 'push-tap', message: pendingTap });
    pendingTap = undefined;
  }
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || request.headers.has('Authorization')) return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    event.respondWith(fetch(request).catch(() => caches.match('/', { cacheName: CACHE })));
    return;
  }
  if (!PRECACHED.has(url.pathname)) return;
  event.respondWith(caches.match(url.pathname, { cacheName: CACHE }).then((hit) => hit || fetch(request)));
});

// ---- web push ----

/** A tap that opened a new window, handed to that window's page when it asks. */
let pendingTap;

/** The notification part of a Firebase message: { notification: { title, body } }. */
function notificationPart(payload) {
  const part = payload && typeof payload === 'object' ? payload.notification : undefined;
  if (!part || typeof part !== 'object') return undefined;
  const text = (value) => (typeof value === 'string' ? value : '');
  return { title: text(part.title), body: text(part.body) };
}

async function visibleClients() {
  const all = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  return all.filter((client) => client.visibilityState === 'visible');
}

/**
 * Keeps the worker alive until the work is done. An event a script dispatched
 * (not the browser) cannot be kept alive that way; the work then simply runs.
 */
function keepAlive(event, work) {
  try {
    event.waitUntil(work);
  } catch {
    // An untrusted event: nothing to extend.
  }
}

// Only a page whose build configures Firebase subscribes to pushes; without one no push arrives.
self.addEventListener('push', (event) => {
  let payload;
  try {
    payload = event.data ? event.data.json() : undefined;
  } catch {
    payload = undefined;
  }
  const part = notificationPart(payload);
  if (!part) return;
  keepAlive(
    event,
    visibleClients().then((shown) => {
      // A page in front shows it itself, as a message that arrived in the foreground.
      if (shown.length > 0) {
        for (const client of shown) client.postMessage({ type: 'push-foreground', message: { notification: part } });
        return undefined;
      }
      // The payload is the title, "**" and the text, as the app's own notifications carry it.
      return self.registration.showNotification(part.title, {
        body: part.body,
        data: { payload: `${part.title}**${part.body}` },
        icon: '/icons/icon-192.png',
      });
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const payload = event.notification.data && event.notification.data.payload;
  if (typeof payload !== 'string') return;
  // Only the first "**" separates the title from the text, as in the app's own notifications.
  const at = payload.indexOf('**');
  if (at < 0) return;
  const message = { notification: { title: payload.slice(0, at), body: payload.slice(at + 2) } };
  keepAlive(
    event,
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((open) => {
      const client = open[0];
      if (client) {
        client.postMessage({ type: 'push-tap', message });
        return client.focus();
      }
      pendingTap = message;
      return self.clients.openWindow('/');
    }),
  );
});
