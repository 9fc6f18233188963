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
// Copies being written, by package folder: each file is served from here as soon as its slice
// has come (the entry page comes first, with the package's own files, ahead of whatever else the
// package carries), until the cache holds them; nothing older of that folder shows meanwhile.
var arriving = {};
function responseOf(item) {
  return new Response(item.body, { headers: item.headers });
}
// What each file of a slice is served as, by address.
function itemsOf(root, files, frameAncestors) {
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
  return items;
}
// A copy on its way: its files by address as they come, and the requests waiting for one.
function arrival() {
  var mine = { items: {}, waiting: {}, complete: false };
  mine.add = function (items) {
    Object.keys(items).forEach(function (href) {
      mine.items[href] = items[href];
      (mine.waiting[href] || []).forEach(function (go) {
        go();
      });
      delete mine.waiting[href];
    });
  };
  // Every file is in (or the copy failed): what is still waited for is not in the package.
  mine.end = function () {
    mine.complete = true;
    Object.keys(mine.waiting).forEach(function (href) {
      mine.waiting[href].forEach(function (go) {
        go();
      });
    });
    mine.waiting = {};
  };
  mine.when = function (href) {
    if (mine.items[href] || mine.complete) return Promise.resolve();
    return new Promise(function (go) {
      (mine.waiting[href] = mine.waiting[href] || []).push(go);
    });
  };
  return mine;
}
function store(root, key, mine) {
  var items = mine.items;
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
// files (in slices), then takes the answer once they are in the cache. From this message on, the
// folder's requests are answered from those files rather than from an older copy.
self.addEventListener('message', function (e) {
  var d = e.data;
  var port = e.ports && e.ports[0];
  if (!port || !d || d.type !== 'pkg-put' || !e.source || new URL(e.source.url).pathname !== '/pkg-host.html') return;
  if (typeof d.root !== 'string' || d.root.indexOf('/pkg/') !== 0 || typeof d.frameAncestors !== 'string') return;
  var mine = arrival();
  arriving[d.root] = mine;
  e.waitUntil(
    new Promise(function (resolve) {
      // The files come in slices; the one with "end" not false is the last.
      port.onmessage = function (m) {
        if (m.data && Array.isArray(m.data.files)) mine.add(itemsOf(d.root, m.data.files, d.frameAncestors));
        if (m.data && m.data.end === false) return;
        mine.end();
        new Promise(function (r) {
          r(store(d.root, d.key, mine));
        })
          .then(
            function () {
              port.postMessage({ ok: true });
            },
            function (err) {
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
      coming.when(href).then(function () {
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
