/* The application shell, kept so the application opens without a network once it has been loaded. */
const VERSION = '__VERSION__';
const PRECACHE = __PRECACHE__;
const CACHE = `kalvento-shell-${VERSION}`;
// Photos shown once, so they still show offline; an address's image never changes, so they are kept across versions.
const FOTOS = 'kalvento-fotos';
const SHELL = new Set(PRECACHE.map((path) => new URL(path, self.location.href).href));

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(PRECACHE.map((path) => new Request(path, { cache: 'reload' }))))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(
          keys.filter((k) => k.startsWith('kalvento-shell-') && k !== CACHE).map((k) => caches.delete(k)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

async function fotoGuardada(request) {
  const cache = await caches.open(FOTOS);
  const guardada = await cache.match(request);
  if (guardada) return guardada;
  const respuesta = await fetch(request);
  // A photo on another host answers opaquely: its status is unknown, and it is kept all the same.
  if (respuesta.ok || respuesta.type === 'opaque') await cache.put(request, respuesta.clone());
  return respuesta;
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (request.destination === 'image' && !SHELL.has(`${url.origin}${url.pathname}`)) {
    event.respondWith(fotoGuardada(request));
    return;
  }
  // Only the shell of this origin: server data always comes from the server.
  if (url.origin !== self.location.origin || url.pathname.startsWith('/api/')) return;
  if (request.mode === 'navigate') {
    event.respondWith(
      fetch(request).catch(() =>
        caches.match(new URL('./', self.location.href).href).then((r) => r ?? Response.error()),
      ),
    );
    return;
  }
  event.respondWith(caches.match(request, { ignoreSearch: true }).then((cached) => cached ?? fetch(request)));
});
