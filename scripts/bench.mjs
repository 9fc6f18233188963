// npm run bench: headless Chromium with 4x CPU slow-down against the stand-in server, on ports and a
// build folder of its own. Every row is measured several times beside a baseline taken in the same
// run, and printed with its goal: the JavaScript before the sign-in page takes a tap, cold starts to
// the sign-in page and (with a saved token) to the home shell, the workbench's first tile and the
// home shell's longest task with large layouts, a page's "getToken" round trip, opening a large web
// package first and again, and the address book's 5,000-person level. Every cold start, the
// package opens and the address book are driven over a bare DevTools pipe without the Runtime
// domain (bench_cdp.mjs): Playwright's pages measure the same sign-in 100-150 ms slower.
import { readFileSync, existsSync, mkdirSync, writeFileSync, copyFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { root, run, ensureNodeModules, ensureBrowser, standInBuildEnv } from './env.mjs';
import { freePort, freeServerPort, portTaken, startProcess, stopAll, waitFor } from './bench_lib.mjs';
import { TAP_WATCH, SIGN_IN_SCRIPT, WHEN_IDLE, signInOn, median, spread, fmtMs, printTable } from './bench_measure.mjs';
import { launchBare } from './bench_cdp.mjs';
import { benchPackages } from './bench_packages.mjs';
import { buildFloors, CAPTURE_SIGN_IN, writeSignInFloors } from './bench_floors.mjs';

ensureNodeModules();
const chromiumPath = ensureBrowser();

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PACKAGE_BYTES = 5 * 1024 * 1024;
const SERVER_PORT = Number(process.env.BENCH_SERVER_PORT ?? (await freeServerPort()));
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? (await freePort()));
for (const p of [SERVER_PORT, SERVER_PORT + 100, SERVER_PORT + 200, APP_PORT]) {
  if (await portTaken(p)) {
    console.error(`bench: port ${p} is taken; stop what holds it or set BENCH_SERVER_PORT/BENCH_APP_PORT`);
    process.exit(2);
  }
}
const server = `http://127.0.0.1:${SERVER_PORT}`;
const app = `http://127.0.0.1:${APP_PORT}`;
const dist = 'dist-bench';

const env = { ...process.env, ...standInBuildEnv(server) };
if (run('npx', ['vite', 'build', '--mode', 'test', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'], { env }) !== 0) process.exit(1);

// Baseline pages beside the app, served by the same preview server.
const benchDir = join(root, dist, '__bench');
mkdirSync(benchDir, { recursive: true });
writeFileSync(join(benchDir, 'bare.html'), '<!doctype html><html lang="zh-CN"><meta charset="utf-8"><body><button id="tap">登录</button></body></html>');
copyFileSync(join(root, 'node_modules/fflate/esm/browser.js'), join(benchDir, 'fflate.js'));
writeFileSync(join(benchDir, 'blank.html'), '<!doctype html><html><meta charset="utf-8"><body></body></html>');
await buildFloors(join(root, dist), benchDir);

const bin = (name) => join(root, 'node_modules/.bin', name);
startProcess(bin('tsx'), ['devserver/main.ts'], { env: { ...process.env, DEVSERVER_PORT: String(SERVER_PORT), DEVSERVER_DEV_CONTROL: '1' } });
startProcess(bin('vite'), ['preview', '--mode', 'test', '--outDir', dist, '--port', String(APP_PORT), '--strictPort', '--bypass-lock']);
process.on('exit', stopAll);
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => process.exit(130));

const rows = [];
let browser;
const BROWSER_ARGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-quic', '--disable-component-update', '--disable-sync'];
try {
  await waitFor(`${server}/__dev/health`);
  await waitFor(app);
  const { chromium, devices } = await import('@playwright/test');
  browser = await chromium.launch({ executablePath: chromiumPath, args: BROWSER_ARGS });
  const device = devices['Pixel 7'];

  async function newPage() {
    // A returning user has answered the location question before.
    const context = await browser.newContext({ ...device, permissions: ['geolocation'] });
    await context.addInitScript(TAP_WATCH);
    return { context, page: await pageIn(context) };
  }
  // A page of its own in a context, cold: the HTTP cache (and with it the compiled-code cache) emptied.
  async function pageIn(context) {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return page;
  }
  const tapReady = (page, selector) =>
    page
      .evaluate((s) => window.__tapWatch(s, 60_000), selector)
      .catch(async (e) => {
        await page.screenshot({ path: join(root, dist, 'bench-failure.png') }).catch(() => {});
        throw e;
      });
  const step = (what) => console.error(`bench: ${what}`);
  const stack = (page) => page.evaluate(() => window.__platform?.nav.stack().map((e) => e.name) ?? []);
  async function until(pred, timeout = 60_000) {
    const t0 = Date.now();
    while (Date.now() - t0 < timeout) {
      if (await pred()) return;
      await new Promise((r) => setTimeout(r, 10));
    }
    throw new Error('bench: timed out');
  }

  // Cold starts, in a browser of their own without the Runtime domain (see bench_cdp.mjs): the
  // sign-in page, and beside it the bare page and React alone.
  const bareBrowser = await launchBare(chromiumPath, BROWSER_ARGS);
  // The tap watch starts with the new document, before any of the page's own script: started once
  // the page's load event has fired (which waits for every picture its first screen draws), it
  // would time a screen that takes a tap earlier at that event instead.
  const coldPage = (ctx, selector) =>
    ctx.newPage({ device, initScripts: [TAP_WATCH, ...(selector ? [`window.__tapFromStart = window.__tapWatch(${JSON.stringify(selector)}, 60000)`] : [])] });
  const tapReadyIn = (page) => page.evaluate('window.__tapFromStart');
  // A returning user has answered the location question before.
  const newColdContext = () => bareBrowser.newContext({ permissions: ['geolocation'] });
  async function coldStart(url, selector, look) {
    const ctx = await newColdContext();
    try {
      const page = await coldPage(ctx, selector);
      await page.goto(url);
      const t = await tapReadyIn(page);
      return { t, seen: look ? await page.evaluate(typeof look === 'function' ? look(t) : look) : null };
    } finally {
      await ctx.close();
    }
  }
  // The floors of the sign-in page are drawn from its own markup, taken from a start of its own.
  writeSignInFloors(benchDir, (await coldStart(app, 'input[data-key="phone"]', CAPTURE_SIGN_IN)).seen);
  const bare = [];
  const reactAlone = [];
  const markup = [];
  const screens = [];
  const login = [];
  let gz = 0;
  let files = 0;
  // The scripts in by the tap: what the page asks for once its first screen is painted is not
  // counted, however soon after the tap it comes in.
  const scriptsLoaded = (t) => `performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js') && e.responseEnd <= ${t}).map((e) => e.name)`;
  for (let i = 0; i < RUNS; i++) {
    step(`sign-in page ${i + 1}/${RUNS}`);
    bare.push((await coldStart(`${app}/__bench/bare.html`, '#tap')).t);
    reactAlone.push((await coldStart(`${app}/__bench/react/`, 'input[data-key="phone"]')).t);
    markup.push((await coldStart(`${app}/__bench/page.html`, 'input[data-key="phone"]')).t);
    screens.push((await coldStart(`${app}/__bench/screens/`, 'input[data-key="phone"]')).t);
    const { t, seen } = await coldStart(app, 'input[data-key="phone"]', i === 0 ? scriptsLoaded : undefined);
    login.push(t);
    for (const u of seen ?? []) {
      const file = join(root, dist, new URL(u).pathname);
      if (u.startsWith(app) && existsSync(file)) {
        gz += gzipSync(readFileSync(file)).length;
        files++;
      }
    }
  }
  rows.push({
    name: 'gzip JavaScript before the sign-in page takes a tap',
    value: `${(gz / 1000).toFixed(1)} kB (${files} files)`,
    base: '—',
    goal: '≤ 120 kB',
    met: gz <= 120_000,
  });
  const lm = median(login);
  const bm = median(bare);
  rows.push({
    name: 'cold start to the sign-in page',
    value: `${fmtMs(lm)} ${spread(login)} = ${(lm / bm).toFixed(1)}x bare`,
    base: `bare page ${fmtMs(bm)}; React alone ${fmtMs(median(reactAlone))}; its markup ${fmtMs(median(markup))}; in React after a splash ${fmtMs(median(screens))} ${spread(screens)}`,
    goal: '≤ 1.0 s and ≤ 2.5x bare',
    met: lm <= 1000 && lm <= 2.5 * bm,
  });

  // Cold starts with a saved token: sign in once, then new pages in the same context (its HTTP
  // cache emptied, nothing in memory). The saved token is sealed under a key that cannot leave the
  // browser profile, so the context is kept rather than its storage copied.
  const home = [];
  const homeCtx = await newColdContext();
  {
    const first = await coldPage(homeCtx);
    await first.goto(app);
    await signInOn(first);
    await first.close();
    for (let i = 0; i < RUNS; i++) {
      step(`home shell ${i + 1}/${RUNS}`);
      const p = await coldPage(homeCtx, '.home-tabbar [role="tab"]');
      await p.goto(app);
      home.push(await tapReadyIn(p));
      await p.close();
    }
  }
  const hm = median(home);
  rows.push({
    name: 'cold start with a saved token to the home shell',
    value: `${fmtMs(hm)} ${spread(home)}`,
    base: `bare page ${fmtMs(bm)}`,
    goal: '≤ 1.5 s',
    met: hm <= 1500,
  });
  // Large layouts: the workbench's first tile taking a tap with the demo layout, 1,000 and 10,000
  // modules, the longest task while the home shell starts with each, and with a very large layout.
  const layout = (modules) =>
    fetch(`${server}/__dev/workbench/layout`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ modules }) }).then(
      (r) => {
        if (!r.ok) throw new Error(`bench: layout switch answered ${r.status}`);
      },
    );
  const TILE = '.home-custom-page [data-tile]';
  async function coldTile() {
    const p = await coldPage(homeCtx, TILE);
    await p.goto(app);
    const t = await tapReadyIn(p);
    // A freeze that comes after the first tile shows up here too.
    await p.evaluate('new Promise((r) => setTimeout(r, 1000))');
    const longest = await p.evaluate('window.__longest');
    await p.close();
    return { t, longest };
  }
  const LAYOUTS = [null, 1000, 10_000];
  const tiles = new Map(LAYOUTS.map((m) => [m, []]));
  const startLongest = new Map(LAYOUTS.map((m) => [m, []]));
  for (let i = 0; i < RUNS; i++) {
    step(`layouts ${i + 1}/${RUNS}`);
    for (const m of LAYOUTS) {
      await layout(m);
      const { t, longest } = await coldTile();
      tiles.get(m).push(t);
      startLongest.get(m).push(longest);
    }
  }
  const HUGE = Number(process.env.BENCH_HUGE_LAYOUT ?? 50_000);
  step(`layout of ${HUGE} modules`);
  await layout(HUGE);
  const huge = await coldTile();
  await layout(null);
  const dtm = median(tiles.get(null));
  for (const m of [1000, 10_000]) {
    const tm = median(tiles.get(m));
    rows.push({
      name: `home shell with ${m.toLocaleString('en')} modules: first tile takes a tap`,
      value: `${fmtMs(tm)} ${spread(tiles.get(m))}`,
      base: `demo layout ${fmtMs(dtm)} ${spread(tiles.get(null))}`,
      goal: '≤ 1.5x demo',
      met: tm <= 1.5 * dtm,
    });
  }
  {
    const all = [...startLongest.values()].flat();
    const worst = Math.max(...all);
    rows.push({
      name: 'longest task while the home shell starts (demo, 1,000, 10,000 modules)',
      value: `${fmtMs(worst)} (${LAYOUTS.map((m) => fmtMs(median(startLongest.get(m)))).join(', ')} median)`,
      base: '—',
      goal: '≤ 100 ms',
      met: worst <= 100,
    });
  }
  rows.push({
    name: `longest task, layout of ${HUGE.toLocaleString('en')} modules`,
    value: `${fmtMs(huge.longest)} (tile at ${fmtMs(huge.t)})`,
    base: '—',
    goal: '≤ 1 s',
    met: huge.longest <= 1000,
  });

  const packageRows = await benchPackages({ newContext: newColdContext, device, app, server, bytes: PACKAGE_BYTES, runs: RUNS, step });
  // The address book's 5,000-person level: no long task over 50 ms opening it or scrolling it. Over
  // the bare pipe too, in cold pages of the signed-in context. At most five runs: the scroll alone
  // takes about half a minute a run.
  const contactRows = await (
    await import('./bench_contacts.mjs')
  ).benchContacts({
    newHomePage: async () => {
      const p = await coldPage(homeCtx, '.home-tabbar [role="tab"]');
      await p.goto(app);
      await tapReadyIn(p);
      return p;
    },
    runs: Math.min(RUNS, 5),
    step,
  });
  await homeCtx.close();
  await bareBrowser.close();

  // The later rows drive the pages through Playwright, signed in once in a context of its own.
  const { context: signIn, page: signInPage } = await newPage();
  let page = signInPage;
  await page.goto(app);
  await tapReady(page, 'input[data-key="phone"]');
  await page.evaluate(SIGN_IN_SCRIPT);
  await page.close();

  // A cold page of the signed-in context, once the home shell takes a tap.
  const newHomePage = async () => {
    const p = await pageIn(signIn);
    await p.goto(app);
    await tapReady(p, '.home-tabbar [role="tab"]');
    return p;
  };
  page = await newHomePage();

  step('bridge round trips');
  // getToken round trip, beside a raw cross-origin postMessage pair. Each side starts on an idle
  // page and their rounds alternate, so that a busy spell of the machine falls on both alike.
  const calls = 1000;
  const { context: rawContext, page: rawPage } = await newPage();
  await rawPage.goto(`${app}/__bench/blank.html`);
  await rawPage.evaluate((src) => {
    addEventListener('message', (e) => e.source.postMessage(e.data, e.origin));
    const f = document.createElement('iframe');
    f.src = src;
    document.body.appendChild(f);
    return new Promise((r) => f.addEventListener('load', r));
  }, `${server}/h5/apps/licence.html`);
  const child = rawPage.frames().find((f) => f.url().startsWith(server));
  await page.evaluate(() => window.__platform.h5.openApp('h5-demo'));
  await until(() => page.frames().some((f) => f.url().includes('/h5/apps/demo/')));
  const frame = page.frames().find((f) => f.url().includes('/h5/apps/demo/'));
  await until(() => frame.evaluate(() => typeof window._tavbridge === 'object'));
  await page.evaluate(WHEN_IDLE);
  await rawPage.evaluate(WHEN_IDLE);
  const bridge = [];
  const raw = [];
  for (let i = 0; i < 3; i++) {
    bridge.push(
      await frame.evaluate(async (n) => {
        const t = performance.now();
        for (let k = 0; k < n; k++) {
          await new Promise((resolve) => {
            window.__benchCb = resolve;
            window._tavbridge.postMessage(JSON.stringify({ method: 'getToken', _cbstub: '__benchCb' }));
          });
        }
        return (performance.now() - t) / n;
      }, calls),
    );
    raw.push(
      await child.evaluate(async (n) => {
        const t = performance.now();
        for (let k = 0; k < n; k++) {
          await new Promise((resolve) => {
            addEventListener('message', resolve, { once: true });
            parent.postMessage(JSON.stringify({ method: 'getToken', _cbstub: 'cb' }), '*');
          });
        }
        return (performance.now() - t) / n;
      }, calls),
    );
  }
  await rawContext.close();
  await page.goBack();
  await until(async () => JSON.stringify(await stack(page)) === '["/home"]');
  const brm = median(bridge);
  const rawm = median(raw);
  rows.push({
    name: `"getToken" round trip (mean of ${calls})`,
    value: `${brm.toFixed(2)} ms ${spread(bridge, 2)}`,
    base: `raw postMessage ${rawm.toFixed(2)} ms`,
    goal: '≤ 3x raw',
    met: brm <= 3 * rawm,
  });

  rows.push(...packageRows);
  await page.close();
  rows.push(...contactRows);
  await signIn.close();
} finally {
  await browser?.close().catch(() => {});
  stopAll();
}

printTable(`bench: 4x CPU slow-down, Pixel 7 viewport, ${RUNS} runs a row (median, spread min–max)`, rows);
process.exit(0);
