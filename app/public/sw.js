/*
 * Quirlo's service worker: the app's own files and the pictures of posts stay readable offline.
 * Answers of the blog's REST routes are not kept here: the app keeps those itself, bounded.
 */
const SHELL = 'quirlo-shell-v1';
const PICTURES = 'quirlo-pictures-v1';
/** Pictures kept; the oldest stored go first. About 50 MB at the blog's usual picture sizes. */
const MAX_PICTURES = 300;
const PICTURE_PATH = /\.(png|jpe?g|gif|webp|avif|svg)$/i;

self.addEventListener('install', (event) => {
  event.waitUntil(self.skipWaiting());
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name !== SHELL && name !== PICTURES) await caches.delete(name);
      }
      // The page's request leaves while the worker is still starting, not after.
      if (self.registration.navigationPreload) await self.registration.navigationPreload.enable();
      await self.clients.claim();
    })(),
  );
});

async function trim(cache, max) {
  const keys = await cache.keys();
  for (const key of keys.slice(0, Math.max(0, keys.length - max))) await cache.delete(key);
}

// Stored answers are matched by address only: the server varies its answers on Origin, which font
// loads send and the worker's own requests do not, for the same bytes.

/** A picture: the stored copy, else the network's, stored for next time. */
async function picture(event) {
  const request = event.request;
  const cache = await caches.open(PICTURES);
  const stored = await cache.match(request, { ignoreVary: true });
  if (stored) return stored;
  const answer = await fetch(request);
  // An opaque answer (another origin's picture) cannot be checked, but a failed one is never kept.
  if (answer.status === 200 || answer.type === 'opaque') {
    const copy = answer.clone();
    event.waitUntil(cache.put(request, copy).then(() => trim(cache, MAX_PICTURES)));
  }
  return answer;
}

/**
 * The app's page and files: the network's when it answers (kept as the latest), else the kept copy.
 * The answer goes to the page at once; keeping it finishes in the background (`event` waits for it).
 */
async function shell(event, key, preloaded) {
  const request = event.request;
  try {
    const answer = (await preloaded) ?? (await fetch(request));
    // Only whole answers can be kept (a cache refuses a partial one).
    if (answer.status === 200) {
      const copy = answer.clone();
      event.waitUntil(caches.open(SHELL).then((cache) => cache.put(key, copy)));
    }
    return answer;
  } catch (error) {
    const stored = await (await caches.open(SHELL)).match(key, { ignoreVary: true });
    if (stored) return stored;
    throw error;
  }
}

/** Named after their content: a kept copy is always right, so it is served without asking. */
const HASHED_FILE = /^\/(_expo\/static|assets)\/.*[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/** A content-hashed file: the kept copy, else the network's, kept. */
async function immutable(event) {
  const request = event.request;
  const cache = await caches.open(SHELL);
  const stored = await cache.match(request, { ignoreVary: true });
  if (stored) return stored;
  const answer = await fetch(request);
  if (answer.ok) event.waitUntil(cache.put(request, answer.clone()));
  return answer;
}

/**
 * The page reports what it loaded before this worker took control (the first visit's bundles and
 * fonts): they are kept too, so the very next start works offline.
 */
self.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || data.type !== 'keep' || !Array.isArray(data.urls)) return;
  event.waitUntil(
    (async () => {
      const shellCache = await caches.open(SHELL);
      const pictureCache = await caches.open(PICTURES);
      await shellCache.add(new Request(new URL('/', self.location.origin))).catch(() => undefined);
      for (const raw of data.urls.slice(0, 500)) {
        let url;
        try {
          url = new URL(raw);
        } catch {
          continue;
        }
        if (
          url.origin !== self.location.origin ||
          url.pathname.includes('/wp-json/') ||
          url.pathname.startsWith('/wp-includes/')
        )
          continue;
        const target = url.pathname.startsWith('/wp-content/') ? pictureCache : shellCache;
        if (await target.match(url.href, { ignoreVary: true })) continue;
        await target.add(url.href).catch(() => undefined);
      }
      await trim(pictureCache, MAX_PICTURES);
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  // A navigation this worker leaves to the network still settles its preloaded answer.
  if (event.preloadResponse) event.waitUntil(event.preloadResponse.catch(() => undefined));
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  // The REST routes, the reachability probe and uploads in progress go to the network untouched.
  if (url.pathname.includes('/wp-json/') || url.pathname.startsWith('/wp-includes/')) return;
  // Video and sound stream in ranges, which a cache cannot keep: they go to the network untouched.
  if (request.headers.has('range') || request.destination === 'video' || request.destination === 'audio') return;
  if (request.destination === 'image' || PICTURE_PATH.test(url.pathname)) {
    if (url.origin === self.location.origin && !url.pathname.startsWith('/wp-content/')) {
      event.respondWith(shell(event, request));
    } else {
      event.respondWith(picture(event));
    }
    return;
  }
  if (url.origin !== self.location.origin) return;
  // Uploads other than pictures (documents, media) are not the app's files.
  if (url.pathname.startsWith('/wp-content/')) return;
  if (request.mode === 'navigate') {
    // Every address of the app is the same page: one kept copy serves them all offline.
    event.respondWith(shell(event, new Request(new URL('/', self.location.origin)), event.preloadResponse));
    return;
  }
  if (HASHED_FILE.test(url.pathname)) {
    event.respondWith(immutable(event));
    return;
  }
  event.respondWith(shell(event, request));
});
