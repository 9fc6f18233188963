// What "takes a tap" means, measured inside the page from navigation start, and the table.

// Installed before any page script: resolves with performance.now() once the element is visible,
// not inert or disabled, and elementFromPoint at its centre hits it.
export const TAP_WATCH = `(() => {
  function tappable(el) {
    if (!el.isConnected || el.closest('[inert]') || el.matches(':disabled')) return false;
    if (el.checkVisibility && !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    const x = r.left + r.width / 2, y = r.top + r.height / 2;
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return !!hit && (hit === el || el.contains(hit));
  }
  // The longest task since navigation start.
  window.__longest = 0;
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    /* no long-task timing */
  }
  window.__tapWatch = (selector, limit) => new Promise((resolve, reject) => {
    const check = () => {
      if (performance.now() > limit) return reject(new Error('never took a tap: ' + selector));
      try {
        for (const el of document.querySelectorAll(selector)) if (tappable(el)) return resolve(performance.now());
      } catch {
        /* the page is between states; look again next frame */
      }
      requestAnimationFrame(check);
    };
    check();
  });
})();`;

// Signs the demo account in on the sign-in page and answers once the home shell is there. Typed
// through the inputs' own value setter, so React sees the change as a user's.
export const SIGN_IN_SCRIPT = `(async () => {
  window.__platform.script('permissions', 'checkPermissionStatus', 'granted');
  window.__platform.script('permissions', 'checkServiceStatus', 'enabled');
  const type = (key, value) => {
    const el = document.querySelector('input[data-key="' + key + '"]');
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(el, value);
    el.dispatchEvent(new Event('input', { bubbles: true }));
  };
  type('phone', 'demo');
  type('password', 'Demo@1234');
  const agree = document.querySelector('input[aria-label="已经阅读并同意"]');
  if (!agree.checked) agree.click();
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === '登录').click();
  const t0 = performance.now();
  await new Promise((resolve, reject) => {
    const look = () => {
      if (document.querySelector('.home-tabbar')) resolve();
      else if (performance.now() - t0 > 60000) reject(new Error('bench: sign-in did not reach the home shell'));
      else requestAnimationFrame(look);
    };
    look();
  });
})()`;

// Signs a new page of the app in, once its sign-in page takes a tap. Either driver's page will do:
// both evaluate a script given as text.
export async function signInOn(page) {
  await page.evaluate(`window.__tapWatch('input[data-key="phone"]', 60000)`);
  await page.evaluate(SIGN_IN_SCRIPT);
}

// Run in a page: settles once it has been idle five times (at most a minute), so that what is timed
// next is not charged with work the page was still finishing.
export const WHEN_IDLE = `new Promise((resolve) => {
  let n = 0;
  const end = performance.now() + 60000;
  const idle = () => requestIdleCallback((d) => ((!d.didTimeout && ++n >= 5) || performance.now() > end ? resolve() : idle()), { timeout: 10000 });
  idle();
})`;

export function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export function spread(xs, digits = 0) {
  const f = (v) => (digits ? v.toFixed(digits) : String(Math.round(v)));
  return `(${f(Math.min(...xs))}–${f(Math.max(...xs))})`;
}

export function fmtMs(ms) {
  return ms >= 1000 ? `${(ms / 1000).toFixed(2)} s` : `${Math.round(ms)} ms`;
}

export function printTable(title, rows) {
  const head = ['measure', 'now', 'baseline, same run', 'goal', 'met'];
  const body = rows.map((r) => [r.name, r.value, r.base, r.goal, r.met ? 'yes' : 'no']);
  const w = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (cells) => `| ${cells.map((c, i) => c.padEnd(w[i])).join(' | ')} |`;
  console.log(`\n${title}\n`);
  console.log(line(head));
  console.log(`|${w.map((n) => '-'.repeat(n + 2)).join('|')}|`);
  for (const b of body) console.log(line(b));
}
