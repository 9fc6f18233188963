/* The package origin's service worker: serves unpacked web packages under /pkg/ from the cache
 * the host page fills. Nothing else of this origin goes through it. */
self.addEventListener('install', function () {
  self.skipWaiting();
});
self.addEventListener('activate', function (e) {
  e.waitUntil(self.clients.claim());
});
self.addEventListener('fetch', function (e) {
  var u = new URL(e.request.url);
  if (u.origin !== self.location.origin || u.pathname.indexOf('/pkg/') !== 0) return;
  e.respondWith(
    caches
      .open('tav-packages')
      .then(function (c) {
        return c.match(u.origin + u.pathname);
      })
      .then(function (r) {
        return r || new Response('未找到', { status: 404, headers: { 'Content-Type': 'text/plain; charset=utf-8' } });
      }),
  );
});
