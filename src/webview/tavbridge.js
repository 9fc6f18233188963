/* The bridge script of a page framed by the app's web view. It gives the page the named
 * JavaScript channels ("_tavbridge", "CountNum", "Resize"), reports page start, progress and
 * finish (with the content height), hands link and window.open navigations to the container,
 * and runs the container's scripts. It listens only to its parent window, and only to the
 * container origin: the one the browser names as the frame's parent, or else the first one
 * that speaks to it. Load it first in <head>. */
(function () {
  'use strict';
  if (window.__tavBridge || window.parent === window) return;
  var parentWin = window.parent;
  var doc = Math.random().toString(36).slice(2) + Date.now().toString(36);
  var script = document.currentScript;
  var configured = script && script.getAttribute('data-container-origins');
  var allowed = configured
    ? configured
        .split(',')
        .map(function (s) {
          return s.trim();
        })
        .filter(Boolean)
    : null;
  var container = null;
  try {
    var ancestors = window.location.ancestorOrigins;
    if (ancestors && ancestors.length) container = ancestors[0];
  } catch (e) {
    /* not offered by this browser */
  }
  if (container && allowed && allowed.indexOf(container) < 0) return;
  var queue = [];

  function send(msg) {
    msg.__tav = 1;
    msg.doc = doc;
    if (!container) {
      queue.push(msg);
      return;
    }
    parentWin.postMessage(msg, container);
  }

  function channel(name) {
    if (window[name] && window[name].__tav) return;
    window[name] = {
      __tav: true,
      postMessage: function (text) {
        send({ type: 'channel', channel: name, message: String(text) });
      },
    };
  }
  ['_tavbridge', 'CountNum', 'Resize'].forEach(channel);

  // The body's own height: the document's is never below the frame, so a box sized from it could not shrink.
  function height() {
    return document.body ? Math.round(document.body.scrollHeight) : 0;
  }

  function navigate(url) {
    send({ type: 'navigationRequest', url: url, isForMainFrame: true });
  }

  window.addEventListener('message', function (ev) {
    if (ev.source !== parentWin) return;
    var d = ev.data;
    if (!d || d.__tav !== 1) return;
    if (!container) {
      if (allowed && allowed.indexOf(ev.origin) < 0) return;
      container = ev.origin;
      var q = queue;
      queue = [];
      q.forEach(function (m) {
        parentWin.postMessage(m, container);
      });
    }
    if (ev.origin !== container) return;
    if (d.type === 'channels' && Array.isArray(d.names)) {
      d.names.forEach(function (n) {
        if (typeof n === 'string' && /^[A-Za-z_$][\w$]*$/.test(n)) channel(n);
      });
    } else if (d.type === 'eval') {
      if (d.doc && d.doc !== doc) return;
      // Without an id nobody waits for the result: run it and send nothing back.
      if (typeof d.id !== 'number') {
        try {
          (0, eval)(String(d.script));
        } catch (e) {
          /* nobody to tell */
        }
        return;
      }
      var out = { type: 'evalResult', id: d.id };
      try {
        var r = (0, eval)(String(d.script));
        var text = JSON.stringify(r);
        out.result = text === undefined ? 'null' : text;
      } catch (e) {
        out.error = String((e && e.message) || e);
      }
      send(out);
    }
  });

  document.addEventListener(
    'click',
    function (ev) {
      if (ev.defaultPrevented || ev.button !== 0 || ev.metaKey || ev.ctrlKey || ev.shiftKey || ev.altKey) return;
      var a = ev.target && ev.target.closest ? ev.target.closest('a[href]') : null;
      if (!a || a.hasAttribute('download')) return;
      var href = a.getAttribute('href') || '';
      if (/^\s*javascript:/i.test(href) || href.charAt(0) === '#') return;
      ev.preventDefault();
      navigate(a.href);
    },
    false,
  );

  var open = window.open;
  window.open = function (url) {
    if (url == null || url === '') return open.apply(window, arguments);
    navigate(new URL(String(url), document.baseURI).href);
    return null;
  };

  window.__tavBridge = { doc: doc };
  // Without a named parent, ask the container to speak first; the greeting carries nothing.
  if (!container) parentWin.postMessage({ __tav: 1, type: 'hello' }, '*');
  send({ type: 'pageStarted', url: location.href });
  send({ type: 'progress', progress: 10 });
  function finished() {
    send({ type: 'progress', progress: 100 });
    send({ type: 'pageFinished', url: location.href, height: height() });
  }
  // Put in by the container after the page loaded (a page of its own origin): report at once.
  if (document.readyState === 'complete') finished();
  else {
    document.addEventListener('DOMContentLoaded', function () {
      send({ type: 'progress', progress: 70 });
    });
    window.addEventListener('load', finished);
  }
})();
