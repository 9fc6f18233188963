// npm run bench: one run in headless Chromium with 4x CPU slow-down against the stand-in server.
// Measures the compressed JavaScript loaded before the sign-in page is usable, the time to the
// sign-in page and to a usable home shell, a web page's "getToken" round trip, and the time to
// open a web package (first download and reopen).
import { spawn } from 'node:child_process';
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { root, run, ensureNodeModules, ensureBrowser } from './env.mjs';

ensureNodeModules();
const chromiumPath = ensureBrowser();
const SERVER_PORT = 8795;
const APP_PORT = 4195;
const server = `http://127.0.0.1:${SERVER_PORT}`;
const app = `http://127.0.0.1:${APP_PORT}`;
const dist = 'dist-bench';

const env = {
  ...process.env,
  VITE_BRIX_BASE_URL: server,
  VITE_RONA_BASE_URL: server,
  VITE_TEST_BRIX_BASE_URL: server,
  VITE_TEST_RONA_BASE_URL: server,
  VITE_POLICY_URL: server,
  VITE_WS_URL: `${server}/ws`,
};
if (run('npx', ['vite', 'build', '--mode', 'test', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], { env }) !== 0) process.exit(1);

const children = [
  spawn('npx', ['tsx', 'devserver/main.ts'], {
    cwd: root,
    env: { ...process.env, DEVSERVER_PORT: String(SERVER_PORT), DEVSERVER_DEV_CONTROL: '1' },
    stdio: 'ignore',
  }),
  spawn('npx', ['vite', 'preview', '--mode', 'test', '--outDir', dist, '--port', String(APP_PORT), '--strictPort', '--bypass-lock'], {
    cwd: root,
    stdio: 'ignore',
  }),
];
const stopAll = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('exit', stopAll);

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}
await waitFor(`${server}/__dev/health`);
await waitFor(app);

const { chromium, devices } = await import('@playwright/test');
const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
const context = await browser.newContext({ ...devices['Pixel 7'] });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

const hook = (fn, arg) => page.evaluate(fn, arg);
const stackNames = () => hook(() => window.__platform.nav.stack().map((e) => e.name));
async function until(pred, timeout = 30_000) {
  const t0 = Date.now();
  while (Date.now() - t0 < timeout) {
    if (await pred()) return;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error('timed out');
}

const results = [];
try {
  // Sign-in page.
  let t0 = Date.now();
  await page.goto(app);
  await page.locator('input[data-key="phone"]').waitFor({ state: 'visible' });
  await until(async () => JSON.stringify(await stackNames()) === '["/login"]');
  const toLogin = Date.now() - t0;
  const jsUrls = await hook(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((n) => n.endsWith('.js')),
  );
  let gz = 0;
  for (const u of jsUrls) {
    const file = join(root, dist, new URL(u).pathname);
    if (u.startsWith(app) && existsSync(file)) gz += gzipSync(readFileSync(file)).length;
  }
  results.push(['JavaScript before the sign-in page is usable (gzip)', `${(gz / 1024).toFixed(1)} KiB in ${jsUrls.length} files`]);
  results.push(['time to the sign-in page', `${toLogin} ms`]);

  // Home shell.
  await hook(() => {
    const p = window.__platform;
    p.script('permissions', 'checkPermissionStatus', 'granted');
    p.script('permissions', 'checkServiceStatus', 'enabled');
  });
  await page.locator('input[data-key="phone"]').fill('demo');
  await page.locator('input[data-key="password"]').fill('Demo@1234');
  await page.getByRole('checkbox', { name: '已经阅读并同意' }).check();
  t0 = Date.now();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.locator('.home-tabbar').waitFor({ state: 'visible' });
  await page.getByText('常用应用').first().waitFor({ state: 'visible' });
  results.push(['time from "登录" to a usable home shell', `${Date.now() - t0} ms`]);

  // getToken round trip in a web page.
  await hook(() => window.__platform.h5.openApp('h5-demo'));
  await until(() => page.frames().some((f) => f.url().includes('/h5/apps/demo/')));
  const frame = page.frames().find((f) => f.url().includes('/h5/apps/demo/'));
  await until(() => frame.evaluate(() => typeof window._tavbridge === 'object'));
  const rtt = await frame.evaluate(async () => {
    const times = [];
    for (let i = 0; i < 20; i++) {
      const t = performance.now();
      await new Promise((resolve) => {
        window.__benchCb = resolve;
        window._tavbridge.postMessage(JSON.stringify({ method: 'getToken', _cbstub: '__benchCb' }));
      });
      times.push(performance.now() - t);
    }
    times.sort((a, b) => a - b);
    return times[Math.floor(times.length / 2)];
  });
  results.push(['"getToken" round trip (median of 20)', `${rtt.toFixed(1)} ms`]);
  await page.goBack();
  await until(async () => JSON.stringify(await stackNames()) === '["/home"]');

  // Web package: first open downloads, the reopen uses the unpacked copy.
  await fetch(`${server}/__dev/h5/package`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ version: `1.0.${Date.now() % 1000}` }),
  });
  for (const label of ['time to open a web package (download and unpack)', 'time to reopen the web package']) {
    t0 = Date.now();
    await hook(() => window.__platform.h5.openApp('pkg-demo'));
    await until(() => page.frames().some((f) => /\/pkg\//.test(f.url()) && f.url().includes('index')));
    const pkg = page.frames().find((f) => /\/pkg\//.test(f.url()));
    await until(() => pkg.evaluate(() => !!document.querySelector('#version')?.textContent));
    results.push([label, `${Date.now() - t0} ms`]);
    await page.goBack();
    await until(async () => JSON.stringify(await stackNames()) === '["/home"]');
  }
  await (await import('./bench_contacts.mjs')).benchContacts({ page, results });
} finally {
  await browser.close();
  stopAll();
}

const w = Math.max(...results.map((r) => r[0].length));
console.log('\nbench (4x CPU slow-down, Pixel 7 viewport)');
for (const [k, v] of results) console.log(`  ${k.padEnd(w)}  ${v}`);
process.exit(0);
