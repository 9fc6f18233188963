/*
 * End-to-end checks of separate behaviours: installing, the embedded card, odd or late server
 * replies, socket pushes, the map sheet and the order in which stacked entries are painted. The
 * tests steer the app from outside, by rewriting or holding replies with `page.route`, by calling
 * the dev server's `__dev` addresses, or through `window.__platform`. Routes, cookies and
 * listeners are set before signing in, since the requests they concern start with the home page.
 * Results are mostly polled, because the app reacts some time after the step that causes them.
 */
import { devices, expect, test, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SERVER, devLog, paintedEntryAt, shot, signInToHome, stack, stackNames } from './helpers';

const workbench = (page: Page) => page.locator('.home-tab-page[data-tab-page="/custom"]');

// A profile of its own: Chromium never offers installing in an off-the-record context, which the
// other tests' contexts are.
test('the app is installable: Chromium reads the manifest without errors and reports nothing against installing it', async ({
  playwright,
  launchOptions,
  baseURL,
}) => {
  const profile = mkdtempSync(join(tmpdir(), 'e2e-install-'));
  const { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch } = devices['Pixel 7'];
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...launchOptions,
    viewport,
    userAgent,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    baseURL,
  });
  // A persistent context normally opens with a page already there, so that one is used first. The
  // context is closed before its folder is deleted, as the running browser still has files open in
  // it.
  try {
    await installable(context.pages()[0] ?? (await context.newPage()));
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

async function installable(page: Page): Promise<void> {
  await page.goto('/');
  const cdp = await page.context().newCDPSession(page);
  const got = await cdp.send('Page.getAppManifest');
  expect(got.errors).toEqual([]);
  const manifest = JSON.parse(got.data ?? '{}') as { icons: { src: string; sizes: string; type: string; purpose: string }[] } & Record<string, unknown>;
  expect(manifest).toMatchObject({
    name: 'Velmo 移动工作平台',
    short_name: 'Velmo',
    start_url: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#FAFAFA',
  });
  // Every icon loads, and each PNG is as large as it says.
  for (const icon of manifest.icons) {
    // Icon addresses in a manifest are relative to the manifest's own address, not to the page's,
    // hence `got.url` as the base.
    const r = await page.request.get(new URL(icon.src, got.url).href);
    expect(r.ok(), icon.src).toBe(true);
    expect(r.headers()['content-type']).toContain(icon.type);
    if (icon.type === 'image/png') {
      const b = await r.body();
      // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte
      // type, so the width is at byte 16 and the height at byte 20, both big-endian. A picture 192
      // wide and 192 high gives "192x192", the form the manifest's `sizes` uses.
      expect(`${b.readUInt32BE(16)}x${b.readUInt32BE(20)}`).toBe(icon.sizes);
    }
  }
  // Further icons may be added freely; these three combinations of size and purpose must stay.
  expect(manifest.icons.map((i) => `${i.sizes}/${i.purpose}`)).toEqual(expect.arrayContaining(['192x192/any', '512x512/any', '512x512/maskable']));
  await expect.poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors.map((e) => e.errorId)).toEqual([]);
}

test("the embedded card's box is its content's height, growing and shrinking with it", async ({ page }) => {
  await signInToHome(page);
  const box = workbench(page).locator('[data-module="template_h5_view"] .wb-h5');
  await box.scrollIntoViewIfNeeded();
  const card = page.frameLocator('[data-module="template_h5_view"] iframe');
  // Measured inside the card's own document, so the box can be compared with its content. Until
  // the frame exists the answer is -1, which no real height equals.
  const bodyHeight = async () => {
    const f = page.frames().find((x) => x.url().includes('/demo-h5/card.html'));
    return f ? f.evaluate(() => document.body.scrollHeight) : -1;
  };
  // One 44-pixel row: smaller than the 60 the box starts at.
  await expect.poll(() => box.evaluate((e) => e.clientHeight)).toBe(44);
  expect(await bodyHeight()).toBe(44);
  await card.getByText('展开').click();
  // Three rows of 44 pixels make 132.
  await expect.poll(() => box.evaluate((e) => e.clientHeight)).toBe(132);
  await card.getByText('收起').click();
  // Shrinking is checked on its own: a box that only ever took the larger height would pass the
  // step before and stay at 132 here.
  await expect.poll(() => box.evaluate((e) => e.clientHeight)).toBe(44);
  expect(await bodyHeight()).toBe(44);
  await shot(page, 'card');
});

test('a subscription list with rows that are not maps still shows the workbench', async ({ page }) => {
  // The real reply is fetched and only its rows are changed, so the proper subscriptions are still
  // there to be drawn among the odd ones. A number, a string and null come before them and an
  // empty list after, so the odd rows are met both first and last.
  await page.route('**/app_subscribe/mySubscribeList', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: unknown[] };
    body.data = [1, 'x', null, ...body.data, []];
    await route.fulfill({ response, json: body });
  });
  await signInToHome(page);
  const wb = workbench(page);
  await expect(wb.locator('[data-module]')).toHaveCount(6);
  await expect(wb.locator('[data-module="template_subscribe"] .wb-tile').first()).toBeVisible();
  await expect(wb.locator('[data-build-error]')).toHaveCount(0);
});

test('the socket page connects cleanly, and a "wscb" push from the server changes a tile\'s icon on screen', async ({ page, context }) => {
  // The tag ties the socket to this test: the cookie goes out with the connection, and the peer
  // count and the push below both name it, so tests running at the same time do not disturb the
  // numbers.
  const tag = `t-${Date.now()}-${Math.random().toString(36).slice(2, 8)}`;
  await context.addCookies([{ name: 'ws_tag', value: tag, url: SERVER }]);
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && (/websocket/i.test(m.text()) || m.location().url.includes('websocket.html'))) errors.push(m.text());
  });
  await signInToHome(page);
  // The push goes only to sockets connected at that moment, so the test waits for its one peer
  // before going on.
  await expect.poll(async () => ((await (await fetch(`${SERVER}/__dev/ws/peers?tag=${tag}`)).json()) as { count: number }).count).toBe(1);

  const icon = workbench(page).locator('[data-module="template_fix_two_line"] [data-tile="公文处理"] img');
  // The colour at the top middle of the icon's square, read from the shown picture.
  const colour = () =>
    icon.evaluate((img: HTMLImageElement) => {
      // Null stands for a picture still loading or failed. Without this check the canvas would be
      // 0 by 0, and reading a pixel from it throws.
      if (!img.complete || img.naturalWidth === 0) return null;
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      // For an icon of 100 by 100 this reads the pixel at x 50, y 10, and answers its red, green,
      // blue and alpha as one comma-separated string that can be compared.
      return Array.from(g.getImageData(Math.floor(c.width / 2), Math.floor(c.height / 10), 1, 1).data).join(',');
    });
  await expect.poll(colour).not.toBeNull();
  const before = await colour();
  await shot(page, 'icon-before', icon);

  const r = await fetch(`${SERVER}/__dev/wscb`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id: 'app-01', path: 'business_service.application.logo', tag }),
  });
  expect(((await r.json()) as { sent: number }).sent).toBe(1);
  // Null differs from `before` too, so this wait can end while the new picture is still loading;
  // the next one makes sure that a picture is really shown again.
  await expect.poll(colour).not.toBe(before);
  await expect.poll(colour).not.toBeNull();
  await shot(page, 'icon-after', icon);
  expect(errors).toEqual([]);
});

test('in the browser the map sheet offers Apple Maps, which opens its web address with the destination', async ({ page, context }) => {
  // No outside network here: the map site answers from the test.
  await context.route('https://maps.apple.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>maps</title>' }));
  await page.goto('/');
  await expect.poll(() => stackNames(page), { timeout: 15_000 }).toEqual(['/login']);
  // The sheet takes the longitude first and the latitude second, while the map address wants them
  // the other way round: 116.4, 39.9 becomes `daddr=39.9,116.4`.
  await page.evaluate(() => window.__platform.bridges.mapSheet(116.4, 39.9, '北京西站'));
  const sheet = page.getByRole('dialog', { name: '选择地图' });
  // The wait is started before the tap and awaited after it; started later, it could miss a page
  // that opens at once.
  const popup = context.waitForEvent('page');
  await sheet.getByRole('button', { name: '苹果地图' }).click();
  await expect(sheet).toBeHidden();
  expect((await popup).url()).toBe('https://maps.apple.com/?&daddr=39.9,116.4');
});

test('an embedded page on another host that the server named is trusted for its own origin', async ({ page }) => {
  // A different port already makes a different origin: with the server on port 8000 the embedded
  // page would come from 8100.
  const other = `http://127.0.0.1:${Number(new URL(SERVER).port) + 100}/h5/apps/demo/index.html`;
  // The address is put into the server's own layout reply, so the app learns of the other host the
  // same way as of any module's page.
  await page.route('**/layout-module/moduleListByPageCatalogId**', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: { templateCode?: string; moduleUrl?: string }[] };
    for (const m of body.data) if (m.templateCode === 'template_h5_view') m.moduleUrl = other;
    await route.fulfill({ response, json: body });
  });
  await signInToHome(page);
  await workbench(page).locator('[data-module="template_h5_view"]').scrollIntoViewIfNeeded();
  const frame = page.frameLocator('[data-module="template_h5_view"] iframe');
  await frame.getByRole('button', { name: 'getToken' }).click();
  // The opening brace shows that the call was answered with an object.
  await expect(frame.locator('#out')).toContainText('getToken => {');
});

test('a page pushed over a sheet, a dialog or the progress overlay is what is drawn, at the middle and near the bottom', async ({ page }) => {
  await page.goto('/');
  await expect.poll(() => stackNames(page), { timeout: 15_000 }).toEqual(['/login']);
  await page.evaluate(() => window.__platform.kit.open('dialogs'));
  const kit = page.locator('[data-kit="dialogs"]');
  // Each opener starts from the dialogs page, and each round of the loop has to leave that page on
  // top again for the next one.
  const cases: [string, (p: Page) => Promise<unknown>][] = [
    ['sheet', () => kit.getByText('底部菜单', { exact: true }).click()],
    ['dialog', () => kit.getByText('普通对话框', { exact: true }).click()],
    ['progress', (p) => p.evaluate(() => window.__platform.kit.progress())],
  ];
  for (const [kind, open] of cases) {
    await open(page);
    await expect.poll(async () => (await stack(page)).at(-1)?.kind).toBe(kind);
    // Drawn over its page: the kit page shows only beside the box, dimmed.
    await expect.poll(() => paintedEntryAt(page, 0.5, 0.97)).toBe(`${kind}:`);
    await page.evaluate(() => window.__platform.kit.open('cache'));
    await expect(page.locator('[data-kit="cache"]')).toBeVisible();
    // Both heights matter: 0.5 is where a dialog or the progress box would show through, 0.97
    // where a sheet at the bottom would.
    for (const y of [0.5, 0.97]) expect(await paintedEntryAt(page, 0.5, y), `${kind} at ${y}`).toBe('page:/__kit/cache');
    await shot(page, `page-over-${kind}`);
    // The first back removes only the pushed page, and the overlay must be drawn again as it was;
    // the second one closes the overlay.
    await page.evaluate(() => window.__platform.back());
    await expect.poll(() => paintedEntryAt(page, 0.5, 0.5)).toBe(`${kind}:`);
    await page.evaluate(() => window.__platform.back());
    await expect.poll(async () => (await stack(page)).map((e) => e.name)).toEqual(['/login', '/__kit/dialogs']);
  }
});

test('a slow 401 of a session that ended does not sign out the user who signed in again', async ({ page }) => {
  // The first workbench load of the first session is held until the second session is under way.
  let held: (() => Promise<void>) | null = null;
  let first = true;
  let asked = 0;
  page.on('request', (r) => {
    // Counts every layout request of both sessions, the held one included, for comparison with the
    // replies read at the end.
    if (r.url().includes('moduleListByPageCatalogId')) asked++;
  });
  await page.route('**/layout-module/moduleListByPageCatalogId**', async (route) => {
    // Only the very first request is held. The flag is cleared at once, so the requests of the
    // other tabs and of the second session go through to the server.
    if (!first) return route.continue();
    first = false;
    // Nothing is answered here; the 401 is sent when the test calls `held`, by then in the middle
    // of the second session.
    held = () => route.fulfill({ status: 401, contentType: 'application/json', body: '{}' });
  });
  await signInToHome(page);
  await expect.poll(() => held != null).toBe(true);

  await page.locator('[data-tab="我的"]').click();
  await page.locator('.my-sign-out').click();
  await page.getByRole('button', { name: '是', exact: true }).click();
  await expect.poll(() => stackNames(page)).toEqual(['/login']);
  await page.locator('input[data-key="phone"]').fill('demo');
  await page.locator('input[data-key="password"]').fill('Demo@1234');
  const agree = page.getByRole('checkbox', { name: '已经阅读并同意' });
  // The box may still be checked from the first sign-in, and is touched only if it is not.
  if (!(await agree.isChecked())) await agree.check();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect.poll(() => stackNames(page), { timeout: 10_000 }).toEqual(['/home']);

  // The reply log is written as the reply is read, in the same turn as its failure road. The
  // other tabs load layouts of their own, so the check is that every layout asked for has been
  // read, the held one included.
  const replies = async () => (await devLog(page)).filter((e) => e.text.startsWith('请求path:') && e.text.includes('moduleListByPageCatalogId')).length;
  // The second session's own workbench load is in first.
  await expect.poll(replies).toBeGreaterThanOrEqual(1);
  await held!();
  // `asked` is read anew on each try, since other tabs may still be asking for layouts. Once both
  // numbers agree the 401 has been handled, so the stack checked next can no longer change because
  // of it.
  await expect.poll(async () => (await replies()) === asked).toBe(true);
  expect(await stackNames(page)).toEqual(['/home']);
  // Staying on the home page is not enough: opening an application shows that the second session
  // can still be used.
  await page.evaluate(() => window.__platform.h5.openApp('h5-demo'));
  await expect.poll(() => stackNames(page), { timeout: 10_000 }).toEqual(['/home', '/webView']);
});
