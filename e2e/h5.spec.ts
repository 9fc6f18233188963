/*
 * Drives the app's web view pages in a browser and checks what an embedded page can ask of the
 * app, how its route is titled and closed, and what is shown when loading fails. Each test signs
 * in first, through `start` or `signIn`, which store the token that the answers inside the frame
 * are compared with. An application is then opened by its id, by a tile, by a tab or by a pushed
 * route, and its frame is reached through locators. Closing is judged by the names on the
 * navigator's stack, so a test that compares with `base` must have called `start`.
 */
import { expect, test, type Page } from '@playwright/test';
import { SERVER, pushRoute, revealTile, shot, signInToHome, stackNames } from './helpers';

/**
 * The pattern is anchored at the end, so it takes the port's digits and not the colon after
 * "http". With the default port 8787 this gives the same host on 8987, which the browser treats as
 * a different origin because the port differs.
 */
const PACKAGE_ORIGIN = SERVER.replace(/:(\d+)$/, (_m, p: string) => `:${Number(p) + 200}`);
/**
 * Derived the same way with 100 added: 8787 becomes 8887, an origin different from both the
 * server's and the package's.
 */
const OTHER_ORIGIN = SERVER.replace(/:(\d+)$/, (_m, p: string) => `:${Number(p) + 100}`);

/**
 * The stack names as `start` left them, to which a closed web view must return. `signIn` does not
 * set it, so tests using that helper spell out the stack they expect.
 */
let base: (string | null)[] = [];
/**
 * The whole token record read from the app after sign-in, not just the access token. It is null
 * until `start` or `signIn` has run, which the tests' `TOKEN!` relies on.
 */
let TOKEN: Record<string, unknown> | null = null;

/** Starts the app and signs in with the demo account. */
async function start(page: Page): Promise<void> {
  // Signs in by calling the app's API directly, without filling in the form. The test surface must
  // be there before anything is called on it, and the optional chaining lets the poll read false
  // while it is still missing.
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => !!window.__platform?.h5)).toBe(true);
  // The splash settles on the sign-in page first; opening apps before that would be cleared away.
  await expect.poll(async () => (await stackNames(page)).at(-1)).toMatch(/^\/(login|home)$/);
  // The login answers with a result whose `ok` is checked at once, so a refused sign-in fails here
  // and not later as a puzzling missing token.
  const r = await page.evaluate(() => window.__platform.api.call('loginAppPwd', ['demo', 'Demo@1234']));
  expect(r.ok).toBe(true);
  // Read from the app, not assumed: the wait above accepts either the sign-in page or home, and
  // later comparisons hold for whichever one is there.
  base = await stackNames(page);
  TOKEN = await page.evaluate(() => window.__platform.api.token());
  expect(TOKEN?.access_token).toBeTruthy();
}

/**
 * Opens an application by id from inside the page. If the call gives a promise, `evaluate` waits
 * for it, but the frame's content may still be loading, so callers wait for an element inside the
 * frame before using it.
 */
async function openApp(page: Page, id: string): Promise<void> {
  await page.evaluate((i) => window.__platform.h5.openApp(i), id);
}

/**
 * The prefix match also takes route names that carry a query, such as "/webView?appid=...". Web
 * views can be stacked, and the last in document order is taken as the top one. Locators are
 * looked up anew at each use, so after a pop the same expression means the page that is now last.
 */
const topBrowser = (page: Page) => page.locator('.route[data-route^="/webView"]').last();
const frameOf = (page: Page) => topBrowser(page).frameLocator('iframe[title="web-view"]');

/**
 * Signs in through the real form and ends on the home shell, for tests that start from a tile or a
 * tab there.
 */
async function signIn(page: Page): Promise<void> {
  await signInToHome(page);
  TOKEN = await page.evaluate(() => window.__platform.api.token());
}

test.describe('H5 container', () => {
  test('a trusted application gets its token and user, sets the title, goes back and closes', async ({ page }) => {
    await start(page);
    await openApp(page, 'h5-demo');
    await expect.poll(() => stackNames(page)).toContain('/webView');
    const frame = frameOf(page);
    // The sample page writes its own origin, so this both proves which server it came from and
    // holds the clicks back until it has loaded.
    await expect(frame.locator('#origin')).toHaveText(SERVER);
    await expect(topBrowser(page).locator('.custom-app-bar-title')).toHaveText('示例应用');
    await frame.getByRole('button', { name: 'getToken' }).click();
    // The answer is compared as text, so the key order counts as well as the values: it must match
    // the record as the app's API returned it.
    await expect(frame.locator('#out')).toContainText(`getToken => ${JSON.stringify(TOKEN)}`);
    await frame.getByRole('button', { name: 'getUserInfo' }).click();
    // The keys must come in just this order, because the comparison is with serialized text. Both
    // tokens are the ones the app itself holds.
    await expect(frame.locator('#out')).toContainText(
      `getUserInfo => ${JSON.stringify({ username: 'demo', access_token: TOKEN!.access_token, refresh_token: TOKEN!.refresh_token })}`,
    );
    // The record's name is the page's fixed title; the page's own title shows where none is fixed.
    await frame.getByRole('button', { name: 'setTitle' }).click();
    await expect(topBrowser(page).locator('.custom-app-bar-title')).toHaveText('示例应用');
    await shot(page, 'trusted');

    // Once the page has used the bridge, back goes to its backBrook: a sub-page steps back first.
    await frame.locator('#sub-link').click();
    // Waits for the sub-page before going back. Pressed too early, the step would start from the
    // first page and test the closing case instead.
    await expect(frame.locator('#heading')).toHaveText('示例子页面');
    await frame.getByRole('button', { name: 'goBack' }).click();
    await expect(frame.locator('#out')).toContainText('goBack => false');
    await expect(frame.locator('#heading')).toHaveText('示例应用');
    // On its first page the page's back step closes it: one route goes, no more.
    await frame.getByRole('button', { name: 'goBack' }).click();
    // Equality with the whole list catches one pop too many as well as one too few.
    await expect.poll(() => stackNames(page)).toEqual(base);
  });

  test('a workbench tile opens the trusted sample application, which gets its token and closes back to the workbench page', async ({ page }) => {
    await signIn(page);
    const wb = page.locator('.home-tab-page[data-tab-page="/custom"]');
    // The bridge sample's tile is in the developers' group of the further workbench page.
    await wb.locator('[data-tile="更多服务"]').click();
    await expect.poll(() => stackNames(page), { timeout: 10_000 }).toEqual(['/home', '/custom/next']);
    const next = page.locator('.route[data-route="/custom/next"]');
    // Modules are built as they near the screen: down to the last one, the developers' group.
    await (await revealTile(next, '桥接示例')).click();
    await expect.poll(() => stackNames(page), { timeout: 10_000 }).toEqual(['/home', '/custom/next', '/webView']);
    const frame = frameOf(page);
    await expect(frame.locator('#origin')).toHaveText(SERVER);
    await frame.getByRole('button', { name: 'getToken' }).click();
    await expect(frame.locator('#out')).toContainText(String(TOKEN!.access_token));
    await frame.getByRole('button', { name: 'close' }).click();
    // The further page must still be on the stack: closing the application removes the web view
    // and leaves the page it was opened from.
    await expect.poll(() => stackNames(page)).toEqual(['/home', '/custom/next']);
  });

  test('a web tab of the home shell fetches its own address and shows the page without an app bar', async ({ page }) => {
    await signIn(page);
    await page.locator('.home-tabbar [data-tab="门户"]').click();
    // The tab's browser lives inside the home shell, not in a "/webView" route, so `topBrowser`
    // would not find it and it is located by application id.
    const tabPage = page.locator('.complex-browser[data-appid="h5-demo"]');
    const frame = tabPage.frameLocator('iframe[title="web-view"]');
    await expect(frame.locator('#origin')).toHaveText(SERVER);
    // Checked after the frame has loaded, so a count of zero means the bar is absent and not
    // merely yet to be drawn.
    await expect(tabPage.locator('.custom-app-bar')).toHaveCount(0);
    await frame.getByRole('button', { name: 'getUserInfo' }).click();
    await expect(frame.locator('#out')).toContainText('"username":"demo"');
    await shot(page, 'tab');
  });

  test("a page of the app's own origin gets the bridge from the container", async ({ page, baseURL }) => {
    await start(page);
    await pushRoute(page, '/webView', { url: `${baseURL}/assets/images/none.png`, isShowAppBar: true });
    // The route is pushed without waiting for it, so the frame is looked up only once one with
    // this address exists; otherwise the `find` below could give undefined.
    await expect.poll(() => page.frames().some((f) => f.url().endsWith('/assets/images/none.png'))).toBe(true);
    const frame = page.frames().find((f) => f.url().endsWith('/assets/images/none.png'))!;
    await expect.poll(() => frame.evaluate(() => typeof (window as unknown as { _tavbridge?: unknown })._tavbridge)).toBe('object');
    // Speaks to the bridge without the sample page's buttons. The message names a global function
    // in `_cbstub`, and the answer comes back as a call of that function with a string, kept in
    // `got`.
    await frame.evaluate(() => {
      const w = window as unknown as { got?: string; cb(v: string): void; _tavbridge: { postMessage(t: string): void } };
      w.cb = (v) => (w.got = v);
      w._tavbridge.postMessage(JSON.stringify({ method: 'getToken', _cbstub: 'cb' }));
    });
    // `got` stays undefined until the answer arrives, hence the poll. The string is the bare
    // serialized token, without the "getToken => " that the sample page puts before it.
    await expect.poll(() => frame.evaluate(() => (window as unknown as { got?: string }).got)).toBe(JSON.stringify(TOKEN));
  });

  test('a partner application signs in at the partner and opens its page with the token', async ({ page }) => {
    await start(page);
    await openApp(page, 'partner-tesk');
    const frame = frameOf(page);
    // The mark is awaited inside the frame, and the frame is looked up again on each retry, so the
    // check holds even if the frame's document changes during the partner's sign-in.
    await expect(frame.locator('#signed')).toHaveText('已登录');
  });

  test('"close" pops the page, and the system back key pops one route', async ({ page }) => {
    await start(page);
    await openApp(page, 'h5-demo');
    await expect(frameOf(page).locator('#origin')).toHaveText(SERVER);
    await frameOf(page).getByRole('button', { name: 'close' }).click();
    await expect.poll(() => stackNames(page)).toEqual(base);

    // The same application is opened a second time, so the two ways of closing start from the same
    // stack and must end on the same one.
    await openApp(page, 'h5-demo');
    await expect(frameOf(page).locator('#origin')).toHaveText(SERVER);
    await page.evaluate(() => window.__platform.back());
    await expect.poll(() => stackNames(page)).toEqual(base);
  });

  test('a page of another origin gets no secret, while harmless calls answer it', async ({ page }) => {
    await start(page);
    await openApp(page, 'h5-demo');
    await expect(frameOf(page).locator('#origin')).toHaveText(SERVER);
    await frameOf(page).locator('#open-other').click();
    // Waits for the second web view before `frameOf` is used again. Until it is there, the last
    // web view is still the first application's, and the clicks would go to the wrong page.
    await expect.poll(() => stackNames(page)).toEqual([...base, '/webView', '/webView']);
    const frame = frameOf(page);
    await expect(frame.locator('#origin')).toHaveText(OTHER_ORIGIN);
    // Both secret-bearing calls go out before the harmless one. The harmless answer is awaited
    // next, so the absence checks below do not run on a page that has had no time to show
    // anything.
    await frame.getByRole('button', { name: 'getToken' }).click();
    await frame.getByRole('button', { name: 'getUserInfo' }).click();
    // Harmless methods still answer it.
    await frame.getByRole('button', { name: 'deviceOrientation' }).click();
    await expect(frame.locator('#out')).toContainText('deviceOrientation => done');
    await expect(frame.locator('#out')).not.toContainText('getToken');
    await expect(frame.locator('#out')).not.toContainText('getUserInfo');
    await expect(frame.locator('#out')).not.toContainText(String(TOKEN!.access_token));
  });

  test('the sample package opens from the package origin, is reused, and downloads again when raised', async ({ page, request }) => {
    await start(page);
    // Counted as differences: other tests may run beside this one on the same stand-in.
    const count = async () => ((await (await request.get(`${SERVER}/__dev/h5/package`)).json()) as { data: { downloads: number } }).data.downloads;
    // The version is set before the starting count is read, so the test begins from a known
    // package whatever version was left before.
    await request.post(`${SERVER}/__dev/h5/package`, { data: { version: '1.0.0' } });
    const before = await count();
    // Downloads since the test began. If the server's count stood at 4, the first open brings it
    // to 5 and this gives 1; the second open leaves it at 1; after the version is raised it is 6,
    // which gives 2.
    const downloads = async () => (await count()) - before;

    await openApp(page, 'pkg-demo');
    let frame = frameOf(page);
    await expect(frame.locator('#version')).toHaveText('包版本 1.0.0');
    await expect(frame.locator('#origin')).toHaveText(PACKAGE_ORIGIN);
    await frame.getByRole('button', { name: 'getToken' }).click();
    await expect(frame.locator('#out')).toContainText(String(TOKEN!.access_token));
    await shot(page, 'package');
    expect(await downloads()).toBe(1);
    await frame.getByRole('button', { name: 'close' }).click();
    await expect.poll(() => stackNames(page)).toEqual(base);

    await openApp(page, 'pkg-demo');
    frame = frameOf(page);
    await expect(frame.locator('#version')).toHaveText('包版本 1.0.0');
    // The second open shows the same version with the count unchanged: the package came from what
    // the first open had stored.
    expect(await downloads()).toBe(1);
    await frame.getByRole('button', { name: 'close' }).click();
    await expect.poll(() => stackNames(page)).toEqual(base);

    // Raising the version on the server is the sole change before the third open, so the new text
    // and the second download both follow from it.
    await request.post(`${SERVER}/__dev/h5/package`, { data: { version: '1.1.0' } });
    await openApp(page, 'pkg-demo');
    await expect(frameOf(page).locator('#version')).toHaveText('包版本 1.1.0');
    expect(await downloads()).toBe(2);
    // The package version is the stand-in's own: put it back for whatever runs next.
    await request.post(`${SERVER}/__dev/h5/reset`);
  });

  test('a cached package starts loading before its web view page is drawn, with the bridge inside the page, and joins that page, keeping its document, as the page is first drawn', async ({
    page,
  }) => {
    await start(page);
    // This first open is there to fill the cache; the one that is measured comes later.
    await openApp(page, 'pkg-demo');
    // Either version will do, since this test does not set one and cares about order alone.
    await expect(frameOf(page).locator('#version')).toHaveText(/包版本/);
    await page.evaluate(() => history.back());
    await expect.poll(() => stackNames(page)).toEqual(base);
    // What joins the document first: the package page's frame, or the web view page; and whether
    // the page, when it is first there, already holds that frame.
    await page.evaluate(() => {
      // The array is shared with `window.__order`, so entries pushed later by the observer can be
      // read from the test after the page has opened.
      const order: string[] = [];
      window.__order = order;
      // The observer is installed after the first web view has gone, or its frame and route would
      // be recorded in place of the new ones. Each kind is noted once, when first seen.
      new MutationObserver(() => {
        const frame = [...document.querySelectorAll('iframe')].some((f) => f.src.includes('/pkg/'));
        const route = document.querySelector('.route[data-route^="/webView"]');
        if (frame && !order.includes('frame')) order.push('frame');
        // Both labels begin with "page", so the prefix test allows one page entry in all. The
        // label is fixed at first sight: a frame that joined the page later would still leave
        // plain "page" and fail the comparison.
        if (route && !order.some((o) => o.startsWith('page'))) order.push(route.querySelector('iframe[src*="/pkg/"]') ? 'page with the frame' : 'page');
      }).observe(document.body, { childList: true, subtree: true });
    });
    await openApp(page, 'pkg-demo');
    const frame = frameOf(page);
    await expect(frame.locator('#version')).toHaveText(/包版本/);
    expect(await page.evaluate(() => window.__order)).toEqual(['frame', 'page with the frame']);
    // The bridge comes inside the page from the package origin's service worker, not over the network.
    const pkg = page.frames().find((f) => f.url().includes('/pkg/'))!;
    // Resource timing is read inside the package's own frame, since a document's entries list what
    // that document loaded; the app's own page would not show it.
    expect(await pkg.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.includes('tavbridge')))).toBe(false);
    await frame.getByRole('button', { name: 'getToken' }).click();
    await expect(frame.locator('#out')).toContainText(String(TOKEN!.access_token));
  });

  test('a package origin that may not register its service worker shows the address error, not an empty page', async ({ page, context }) => {
    // What Chromium answers a frame of another site where third-party storage is blocked.
    await context.addInitScript(() => {
      // A context's init script runs in every frame, the app's own page included, so anything but
      // the package host page is left as it was.
      if (location.pathname !== '/pkg-host.html') return;
      // Replaced before the host page's own scripts run, so its registration meets the refusal the
      // first time it asks.
      navigator.serviceWorker.register = () => Promise.reject(new DOMException('The user denied permission to use Service Worker.', 'SecurityError'));
    });
    await start(page);
    await openApp(page, 'pkg-demo');
    const layout = topBrowser(page).locator('.state-layout[data-state="errAddr"]');
    // Well before the host page's own time limit.
    await expect(layout).toContainText('无法访问此页面！', { timeout: 5000 });
    // Text can be present yet lie under something else, so the layout's centre is probed too. A
    // box at x 0 and 400 wide is probed at x 200, and what is drawn on top there must belong to
    // the layout.
    const box = (await layout.boundingBox())!;
    const hit = await page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('.state-layout[data-state="errAddr"]'), {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
    });
    expect(hit).toBe(true);
    await shot(page, 'package-origin-refused');
  });

  test('offline shows the network layout, and "重新加载" brings the page back', async ({ page, context }) => {
    await start(page);
    await openApp(page, 'h5-demo');
    // The page must have loaded while online, because the reload that fails is started by a button
    // inside it.
    await expect(frameOf(page).locator('#origin')).toHaveText(SERVER);
    await context.setOffline(true);
    await frameOf(page).getByRole('button', { name: 'reload' }).click();
    const layout = topBrowser(page).locator('.state-layout[data-state="network"]');
    await expect(layout).toBeVisible();
    await expect(layout).toContainText('网络异常，请检查你的网络！');
    await shot(page, 'offline');
    // The network returns before the retry button is pressed; pressed while still offline, the
    // retry would have nothing to load from.
    await context.setOffline(false);
    await layout.getByRole('button', { name: '重新加载' }).click();
    await expect(frameOf(page).locator('#origin')).toHaveText(SERVER);
    // Zero matches means the layout has left the document, not that it is hidden behind the page.
    await expect(layout).toHaveCount(0);
  });

  test('"setTitle" titles a page opened without a fixed title', async ({ page }) => {
    await start(page);
    // Pushed by address with no title among the arguments, unlike the applications opened by id,
    // so the bar takes the title from the page.
    await pushRoute(page, '/webView', { url: `${SERVER}/h5/apps/demo/index.html`, isShowAppBar: true });
    const frame = frameOf(page);
    await expect(frame.locator('#origin')).toHaveText(SERVER);
    // The same text as the record's name in the first test, but here it is the page's own title,
    // which is why `setTitle` can replace it below.
    await expect(topBrowser(page).locator('.custom-app-bar-title')).toHaveText('示例应用');
    await frame.getByRole('button', { name: 'setTitle' }).click();
    await expect(topBrowser(page).locator('.custom-app-bar-title')).toHaveText('新标题');
  });

  test('an application without an address shows the empty layout; an unreachable one the address error', async ({ page }) => {
    await start(page);
    // The application's id travels in the route's query here, with no address given.
    await pushRoute(page, '/webView?appid=h5-empty&catalogId=c1&pageIndex=0');
    await expect(topBrowser(page).locator('.state-layout[data-state="empty"]')).toBeVisible();
    await shot(page, 'empty');
    // Leaves the empty page first, so that the unreachable application is opened from the starting
    // page and not on top of another web view.
    await page.evaluate(() => window.__platform.back());
    await openApp(page, 'h5-unreachable');
    await expect(topBrowser(page).locator('.state-layout[data-state="errAddr"]')).toContainText('无法访问此页面！');
    await shot(page, 'erraddr');
  });
});
