/* The package origin's service worker: serves unpacked web packages under /pkg/ from the cache,
 * and fills that cache with the files the host page hands it (off the page's thread). Nothing
 * else of this origin goes through it. */
var CACHE = 'tav-packages';
// What each package folder holds (the app's key for that copy), apart from the files served.
var KEYS = 'tav-package-keys';
var TYPES = {
  html: 'text/html; charset=utf-8',
  htm: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  ico: 'image/x-icon',
  woff: 'font/woff',
  woff2: 'font/woff2',
  txt: 'text/plain; charset=utf-8',
  wasm: 'application/wasm',
};
function typeOf(path) {
  var ext = (/\.([A-Za-z0-9]+)$/.exec(path) || [])[1];
  return TYPES[(ext || '').toLowerCase()] || 'application/octet-stream';
}
// Package pages get the bridge at document start.
var BRIDGE_TAG = '<script src="/tavbridge.js"><\/script>';
function withBridge(bytes) {
  var text = new TextDecoder().decode(bytes);
  var m = /<head[^>]*>/i.exec(text);
  return m ? text.slice(0, m.index + m[0].length) + BRIDGE_TAG + text.slice(m.index + m[0].length) : BRIDGE_TAG + text;
}
// The bridge goes into each page as it is served, so that the page's parser never waits for the
// network: a copy of this origin's bridge script is kept here, renewed once each time this worker
// starts. Until the copy is in, a page loads the script itself.
var BRIDGE_CACHE = 'tav-bridge';
var bridgeText = null;
var bridgeRenewed = false;
function bridgeRequest() {
  return new Request(self.location.origin + '/tavbridge.js');
}
function renewBridge() {
  bridgeRenewed = true;
  return fetch(bridgeRequest(), { cache: 'no-cache', credentials: 'omit' })
    .then(function (r) {
      if (!r.ok) return;
      return r.text().then(function (t) {
        bridgeText = t;
        return caches.open(BRIDGE_CACHE).then(function (c) {
          return c.put(bridgeRequest(), new Response(t, { headers: { 'Content-Type': 'text/javascript; charset=utf-8' } }));
        });
      });
    })
    .catch(function () {});
}
function bridgeSource() {
  if (bridgeText != null) return Promise.resolve(bridgeText);
  return caches
    .open(BRIDGE_CACHE)
    .then(function (c) {
      return c.match(bridgeRequest());
    })
    .then(function (r) {
      return r ? r.text() : null;
    })
    .then(function (t) {
      if (bridgeText == null && t != null) bridgeText = t;
      return bridgeText;
    });
}
function served(e, response) {
  if ((response.headers.get('Content-Type') || '').indexOf('text/html') !== 0) return response;
  if (!bridgeRenewed) {
    var renewing = renewBridge();
    try {
      e.waitUntil(renewing);
    } catch (x) {
      /* the event is over: the copy is renewed all the same */
    }
  }
  return bridgeSource().then(function (js) {
    if (js == null) return response;
    return response.text().then(function (html) {
      var i = html.indexOf(BRIDGE_TAG);
      if (i < 0) return new Response(html, { status: response.status, headers: response.headers });
      var inline = '<script>' + js.replace(/<\/(script)/gi, '<\\/$1') + '<\/script>';
      return new Response(html.slice(0, i) + inline + html.slice(i + BRIDGE_TAG.length), { status: response.status, headers: response.headers });
    });
  });
}
function keyRequest(root) {
  return new Request(self.location.origin + '/__keys' + encodeURI(root));
}
function notFound() {
  return new Response('未找到', { status: 404, headers: { 'Content-Type': 'text/plain; charset=utf-8' } });
}
// Copies being written, by package folder: their files are served from here until the cache
// holds them, and nothing older of that folder shows meanwhile.
var arriving = {};
function responseOf(item) {
  return new Response(item.body, { headers: item.headers });
}
function store(root, key, files, frameAncestors, mine) {
  var origin = self.location.origin;
  var items = {};
  files.forEach(function (f) {
    if (typeof f.path !== 'string' || f.path.indexOf(root) !== 0 || f.path.indexOf('..') >= 0) return;
    var type = typeOf(f.path);
    var html = type.indexOf('text/html') === 0;
    var headers = { 'Content-Type': type, 'Cache-Control': 'no-store' };
    if (html) headers['Content-Security-Policy'] = frameAncestors;
    var body = html ? withBridge(new Uint8Array(f.data.buffer || f.data, f.data.byteOffset || 0, f.data.byteLength)) : f.data;
    items[new URL(origin + encodeURI(f.path)).href] = { body: body, headers: headers };
  });
  mine.items = items;
  mine.arrived();
  var done = function () {
    if (arriving[root] === mine) delete arriving[root];
  };
  return caches
    .open(KEYS)
    .then(function (keys) {
      // The key goes first and comes back last: a copy half replaced never counts as held.
      return keys
        .delete(keyRequest(root))
        .then(function () {
          return caches.open(CACHE);
        })
        .then(function (cache) {
          // A package is replaced whole: files of an older copy that the new one lacks must not be
          // served; the others are overwritten in place.
          var stale = cache.keys().then(function (old) {
            return Promise.all(
              old
                .filter(function (k) {
                  return new URL(k.url).pathname.indexOf(encodeURI(root)) === 0 && !items[k.url];
                })
                .map(function (k) {
                  return cache.delete(k);
                }),
            );
          });
          return Promise.all([
            stale,
            Promise.all(
              Object.keys(items).map(function (url) {
                return cache.put(new Request(url), responseOf(items[url]));
              }),
            ),
          ]).then(function () {
            return typeof key === 'string' && key ? keys.put(keyRequest(root), new Response(key)) : null;
          });
        });
    })
    .then(done, function (e) {
      done();
      throw e;
    });
}
// The copy being written that an address belongs to, or null.
function arrivingFor(pathname) {
  for (var root in arriving) if (pathname.indexOf(encodeURI(root)) === 0) return arriving[root];
  return null;
}
// Only the host page hands files over: this message says which folder, and its port brings the
// files (in slices), then takes the answer once they are in the cache. From this message on, the folder's
// requests wait for those files rather than seeing an older copy.
self.addEventListener('message', function (e) {
  var d = e.data;
  var port = e.ports && e.ports[0];
  if (!port || !d || d.type !== 'pkg-put' || !e.source || new URL(e.source.url).pathname !== '/pkg-host.html') return;
  if (typeof d.root !== 'string' || d.root.indexOf('/pkg/') !== 0 || typeof d.frameAncestors !== 'string') return;
  var mine = { items: {} };
  mine.ready = new Promise(function (resolve) {
    mine.arrived = resolve;
  });
  arriving[d.root] = mine;
  e.waitUntil(
    new Promise(function (resolve) {
      // The files come in slices; the one with "end" not false is the last.
      var files = [];
      port.onmessage = function (m) {
        if (m.data && Array.isArray(m.data.files)) Array.prototype.push.apply(files, m.data.files);
        if (m.data && m.data.end === false) return;
        new Promise(function (r) {
          r(store(d.root, d.key, files, d.frameAncestors, mine));
        })
          .then(
            function () {
              port.postMessage({ ok: true });
            },
            function (err) {
              // Waiting requests get their answer (not found) rather than none.
              mine.arrived();
              if (arriving[d.root] === mine) delete arriving[d.root];
              port.postMessage({ error: String(err) });
            },
          )
          .then(resolve);
      };
    }),
  );
});
self.addEventListener('install', function (e) {
  self.skipWaiting();
  e.waitUntil(renewBridge());
});
self.addEventListener('activate', function (e) {
  e.waitUntil(self.clients.claim());
});
self.addEventListener('fetch', function (e) {
  var u = new URL(e.request.url);
  if (u.origin !== self.location.origin || u.pathname.indexOf('/pkg/') !== 0) return;
  var coming = arrivingFor(u.pathname);
  if (coming) {
    var href = new URL(u.origin + u.pathname).href;
    e.respondWith(
      coming.ready.then(function () {
        var item = coming.items[href];
        return item ? served(e, responseOf(item)) : notFound();
      }),
    );
    return;
  }
  e.respondWith(
    caches
      .open(CACHE)
      .then(function (c) {
        return c.match(u.origin + u.pathname);
      })
      .then(function (r) {
        return r ? served(e, r) : notFound();
      }),
  );
});
