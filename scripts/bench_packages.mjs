// Bench measure of web packages: a 5 MB package opened first (downloaded and unpacked) and again
// (cached), beside the browser's own floors taken in the same run: a bare frame of the cached page
// on the same page, and raw fflate unzip and store of the same zip.
//
// In the browser without the Runtime domain (see bench_cdp.mjs), like the cold starts: with it on,
// every new frame's document gets a second script world of the driver's, made in the same task as
// the frame's own, on the page's thread, which is the thread this measures. So the package page
// reports the moment it is shown to the page over postMessage rather than being asked.
import { TAP_WATCH, WHEN_IDLE, signInOn, median, spread, fmtMs } from './bench_measure.mjs';

// In every frame: a package page tells the page above when its version line is on screen (the first
// frame after it is in the document and in the top page's viewport), as a time comparable across frames and processes; the page
// answers a wait for the next one with it.
const PACKAGE_SHOWN = `(() => {
  if (window.parent === window) {
    // Answers with the next time a package page tells; the wait itself costs the page nothing.
    let waiter = null;
    window.__pkgShown = () => new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('bench: the package page was never shown')), 60000);
      waiter = (at) => { clearTimeout(timer); resolve(at); };
    });
    addEventListener('message', (e) => {
      if (typeof e.data?.benchShownAt === 'number' && waiter) {
        waiter(e.data.benchShownAt);
        waiter = null;
      }
    });
    return;
  }
  if (!/\\/pkg\\/.*index/.test(location.pathname)) return;
  // Shown means in the top page's viewport, not only drawn: a frame may load out of sight first.
  const check = () => {
    const el = document.getElementById('version');
    if (!el?.textContent) return requestAnimationFrame(check);
    new IntersectionObserver((entries, io) => {
      if (!entries.some((e) => e.isIntersecting)) return;
      io.disconnect();
      parent.postMessage({ benchShownAt: performance.timeOrigin + performance.now() }, '*');
    }).observe(el);
  };
  requestAnimationFrame(check);
})();`;

const pkgFrame = `[...document.querySelectorAll('iframe')].find((f) => /\\/pkg\\/.*index/.test(f.src))`;

export async function benchPackages({ newContext, device, app, server, bytes, runs, step }) {
  const ctx = await newContext();
  try {
    const page = await ctx.newPage({ device, initScripts: [TAP_WATCH, PACKAGE_SHOWN] });
    await page.goto(app);
    await signInOn(page);
    // The home shell done with its own start: its first tile takes a tap and the page has been idle
    // a few times since, so that the first open is not charged with the shell's work.
    await page.evaluate(`window.__tapWatch('.home-custom-page [data-tile]', performance.now() + 60000)`);
    await page.evaluate(WHEN_IDLE);
    await page.evaluate(`(() => {
      window.__longtasks = [];
      new PerformanceObserver((l) => window.__longtasks.push(...l.getEntries().map((e) => e.duration))).observe({ type: 'longtask' });
    })()`);
    // Long tasks are reported a little after they end.
    const longTasks = async () => {
      await page.evaluate('new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))');
      return Math.max(0, ...(await page.evaluate('window.__longtasks.splice(0)')));
    };
    // Polled by the page's own frames, not by round trips of the driver's: each would be a task.
    const inFrames = (cond) =>
      page.evaluate(`new Promise((resolve, reject) => {
        const end = performance.now() + 60000;
        const look = () => ((${cond}) ? resolve() : performance.now() > end ? reject(new Error('bench: timed out')) : requestAnimationFrame(look));
        look();
      })`);
    const frameGone = () => inFrames(`!${pkgFrame}`);
    let longest = 0;
    // The package's own part of an open: the cache check, and the hand-over before the frame loads.
    const work = [];
    let pkgUrl = '';
    // Timed inside the browser: from the open call to the package page's first frame with its content.
    async function openPackage() {
      const ms = await page.evaluate(`(() => {
        performance.clearMarks();
        const shown = window.__pkgShown();
        const t = performance.timeOrigin + performance.now();
        void window.__platform.h5.openApp('pkg-demo');
        return shown.then((at) => at - t);
      })()`);
      pkgUrl = await page.evaluate(`${pkgFrame}.src`);
      work.push(
        await page.evaluate(`(() => {
          const at = (n) => performance.getEntriesByName(n).at(-1)?.startTime ?? NaN;
          return at('package-checked') - at('package-open') + (at('package-ready') - at('package-prepare'));
        })()`),
      );
      await page.evaluate('history.back()');
      // The pop is drawn a task later: the next open must not find this frame.
      await inFrames(`JSON.stringify(window.__platform.nav.stack().map((e) => e.name)) === '["/home"]'`);
      await frameGone();
      longest = Math.max(longest, await longTasks());
      return ms;
    }
    const first = [];
    const again = [];
    const againWork = [];
    const packageRuns = Math.max(3, Math.ceil(runs / 2));
    const stamp = Date.now() % 100000;
    for (let i = 0; i < packageRuns; i++) {
      step(`web package ${i + 1}/${packageRuns}`);
      // Rising within the run, so that each first open finds a newer version than the cached one.
      const r = await fetch(`${server}/__dev/h5/package`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ version: `2.${stamp}.${i}`, bytes }),
      });
      if (!r.ok) throw new Error(`bench: package switch answered ${r.status}`);
      first.push(await openPackage());
      again.push(await openPackage());
      againWork.push(work.at(-1));
    }
    // The browser's own floor for the cached page: a bare frame of the same address on the same page,
    // served by the same service worker from the same cache; and the longest task that costs the page.
    const rawFrame = [];
    let rawLongest = 0;
    for (let i = 0; i < packageRuns; i++) {
      rawFrame.push(
        await page.evaluate(`((u) => {
          const shown = window.__pkgShown();
          const f = document.createElement('iframe');
          f.dataset.benchFrame = '';
          f.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;border:0;z-index:2147483647;background:#fff';
          const t = performance.timeOrigin + performance.now();
          f.src = u;
          document.body.appendChild(f);
          return shown.then((at) => at - t);
        })(${JSON.stringify(pkgUrl)})`),
      );
      await page.evaluate(`document.querySelector('iframe[data-bench-frame]')?.remove()`);
      await frameGone();
      rawLongest = Math.max(rawLongest, await longTasks());
    }
    await page.close();

    const rawStore = [];
    const p = await ctx.newPage({ device, initScripts: [] });
    await p.goto(`${app}/__bench/blank.html`);
    for (let i = 0; i < packageRuns; i++) {
      rawStore.push(
        await p.evaluate(`(async (url) => {
          const { unzipSync } = await import('/__bench/fflate.js');
          const t = performance.now();
          const bytes = new Uint8Array(await (await fetch(url, { cache: 'no-store' })).arrayBuffer());
          const entries = unzipSync(bytes);
          const cache = await caches.open('bench-' + Math.random());
          await Promise.all(Object.entries(entries).map(([name, data]) => cache.put('/raw/' + name, new Response(data))));
          return performance.now() - t;
        })(${JSON.stringify(`${server}/h5/packages/demo-pkg.zip`)})`),
      );
    }
    await p.close();

    const fm = median(first);
    const rm = median(rawStore);
    const awm = median(againWork);
    return [
      {
        name: 'open a 5 MB web package, first time',
        value: `${fmtMs(fm)} ${spread(first)}`,
        base: `raw fetch+unzip+store ${fmtMs(rm)}`,
        goal: '≤ 2x raw',
        met: fm <= 2 * rm,
      },
      {
        name: 'open the same package again (tap to package page shown)',
        value: `${fmtMs(median(again))} ${spread(again)} = ${(median(again) / median(rawFrame)).toFixed(1)}x`,
        base: `bare frame of the cached page ${fmtMs(median(rawFrame))} ${spread(rawFrame)}`,
        goal: '≤ 1.5x bare frame',
        met: median(again) <= 1.5 * median(rawFrame),
      },
      {
        name: '… of which the package: cache check and hand-over',
        value: `${awm.toFixed(1)} ms ${spread(againWork, 1)}`,
        base: '—',
        goal: '≤ 50 ms',
        met: awm <= 50,
      },
      {
        name: 'longest task on the page while packages open',
        value: fmtMs(longest),
        base: `bare frames of the cached page ${fmtMs(rawLongest)}`,
        goal: '≤ 50 ms',
        met: longest <= 50,
      },
    ];
  } finally {
    await ctx.close();
  }
}
