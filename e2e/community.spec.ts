import { expect, test, type Frame, type Page } from '@playwright/test';
import { SERVER, buildWholeList, pushRoute, shot, signInToHome, stackNames } from './helpers';

const dashboard = (page: Page) => page.locator('.home-tab-page[data-tab-page="/communityHome"]');

async function openCommunity(page: Page): Promise<void> {
  await signInToHome(page);
  await page.locator('.home-tabbar [data-tab="社区"]').click();
  await expect(dashboard(page)).toHaveAttribute('data-active', '1');
  // Modules are built as they come near the screen: scrolled through once, all are there.
  await expect(dashboard(page).locator('[data-module]').first()).toBeVisible();
  await buildWholeList(dashboard(page).locator('.community-home > div').first());
}

/**
 * Frames attach and navigate on their own time, so the address is polled before the frame is
 * fetched; that is what makes the non-null assertion hold. If several frames match, the first in
 * the page's list is returned.
 */
async function frameWhere(page: Page, test: (url: string) => boolean): Promise<Frame> {
  await expect.poll(() => page.frames().some((f) => test(f.url())), { timeout: 10_000 }).toBe(true);
  return page.frames().find((f) => test(f.url()))!;
}

/** A pull on the dashboard's list, as a finger would do it. */
async function pullToRefresh(page: Page): Promise<void> {
  const list = dashboard(page).locator('.community-home > div').first();
  // The callback runs in the browser and cannot see the variables of this function, so type and
  // position travel as an argument. A null position means the finger has left: a touchend lists no
  // remaining touches.
  const send = (type: string, y: number | null) =>
    list.evaluate(
      (el, [t, yy]) => {
        const touches = yy == null ? [] : [new Touch({ identifier: 1, target: el, clientX: 200, clientY: yy as number })];
        el.dispatchEvent(new TouchEvent(t as string, { touches, bubbles: true }));
      },
      [type, y] as const,
    );
  await send('touchstart', 100);
  await send('touchmove', 400);
  // A pull of 300 pixels, from 100 to 400. The release label shows that the list has accepted the
  // pull as long enough, so the finger is lifted only after it appears.
  await expect(list).toContainText('释放刷新');
  await send('touchend', null);
}

test('the community tab shows every module of its configuration', async ({ page }) => {
  await openCommunity(page);
  const d = dashboard(page);
  await expect(d.locator('.cm-top-banner img')).toBeVisible();
  await expect(d.locator('.cm-background .cm-swiper')).toHaveCount(1);
  // Joins module and code as "MenuGrid/white". A missing code attribute would read "null", so the
  // entries ending in a slash stand for modules whose code attribute is present but empty.
  const kinds = await d.locator('[data-module]').evaluateAll((els) => els.map((e) => `${e.getAttribute('data-module')}/${e.getAttribute('data-module-code')}`));
  // The order counts as much as the content: this is the sequence from top to bottom, and the same
  // module may return with another code.
  expect(kinds).toEqual([
    'SearchBar/',
    'UserInfo/',
    'LargeButtonGroup/',
    'AlarmBoard/',
    'NumberButtonGroup/leaderStyle',
    'MenuGrid/leaderStyle',
    'NoticeBoard/',
    'template_rolling_notice/banner',
    'MenuGrid/white',
    'NumberButtonGroup/white',
    'NoticeBoard/single',
    'WebviewFragment/',
    'LargeButtonGroup/white',
    'NoticeBoard/white',
    'NumberButtonGroup/',
    'MenuGrid/',
    'WebviewFragment/white',
    'template_rolling_notice/',
    'SearchBar/title',
    'TitleLogo/',
  ]);
  await expect(d.locator('.cm-search-bar')).toContainText('输入关键字');
  await expect(d.locator('.cm-title-bar')).toHaveText('社区之窗');
  await expect(d.locator('.cm-userinfo')).toContainText('演示用户');
  await expect(d.locator('.cm-scan')).toBeVisible();
  await expect(d.locator('.cm-alarm-line').first()).toHaveText('烟感告警-幸福小区3栋2单元');
  // The pattern is tied to the end of the line, so the "pairs" style must show month and day with
  // no time after them, while the "single" style below shows the full date and time.
  await expect(d.locator('[data-style="pairs"] .cm-notice-line').first()).toContainText(/12-20$/);
  await expect(d.locator('[data-style="single"] [data-notice-page]').first()).toContainText('2026-12-20 10:00');
  await expect(d.locator('.cm-menu-grid[data-style="leaderStyle"] [data-grid-page]')).toHaveCount(2);
  await expect(d.locator('.cm-menu-grid[data-style="community"] .cm-tile')).toHaveCount(7);
  await expect(d.locator('.cm-large-group[data-style="white"] .cm-label-2').first()).toHaveText('守护每一天');
  // The community style's buttons had no address: the details filled them and their pages counted.
  await expect(d.locator('.cm-number-group[data-style="community"] .cm-number-button').first()).not.toHaveAttribute('data-count', '0');
  await shot(page, 'home');
});

test('sizes: a one-row menu grid swiper is four times its height wide; the "white" notice swiper and the number pill in design units', async ({ page }) => {
  // The paged grid with one row of four.
  await page.route('**/layout-module/moduleListByPageCatalogId**', async (route) => {
    // Lets the server answer and changes one thing in its reply, so the other modules keep their
    // usual content. The handler has to be in place before openCommunity, which triggers the
    // request.
    const res = await route.fetch();
    const body = (await res.json()) as { data: { templateCode: string; moduleCode: string; moduleApplicationList: unknown[] }[] };
    const grid = body.data.find((m) => m.templateCode === 'MenuGrid' && m.moduleCode === 'leaderStyle');
    // Four applications fill one row; the data-rows check below confirms it before any size is
    // measured.
    if (grid) grid.moduleApplicationList = grid.moduleApplicationList.slice(0, 4);
    await route.fulfill({ response: res, json: body });
  });
  await openCommunity(page);
  const d = dashboard(page);
  const grid = d.locator('.cm-menu-grid[data-style="leaderStyle"]');
  await expect(grid.locator('.cm-grid-area')).toHaveAttribute('data-rows', '1');
  await grid.scrollIntoViewIfNeeded();
  const area = (await grid.locator('.cm-grid-area').boundingBox())!;
  const swiper = (await grid.locator('.cm-grid-swiper').boundingBox())!;
  expect(swiper.height).toBeCloseTo(area.height, 0);
  // Measured as a ratio so that it holds at any screen scale: a swiper 90 pixels high must be
  // about 360 wide.
  expect(swiper.width / swiper.height).toBeCloseTo(4, 1);
  // Compares the gap on the left with the gap on the right, which shows that the narrower swiper
  // sits in the middle of its area.
  expect(swiper.x - area.x).toBeCloseTo(area.x + area.width - (swiper.x + swiper.width), 0);
  // A grid of two rows or more is as wide as its card.
  const white = d.locator('.cm-menu-grid[data-style="white"]');
  expect((await white.locator('.cm-grid-swiper').boundingBox())!.width).toBeCloseTo((await white.locator('.cm-grid-area').boundingBox())!.width, 0);
  // Each board's swiper is 70 design units high, the "white" one too (over its band of 60).
  const whiteNotice = (await d.locator('.cm-notice[data-style="white"] .swiper').boundingBox())!;
  const single = (await d.locator('.cm-notice[data-style="single"] .swiper').boundingBox())!;
  expect(whiteNotice.height).toBeCloseTo(single.height, 0);
  // The swiper is higher than the board holding it, so it reaches beyond the band; a swiper
  // squeezed into the band would fail here.
  expect(whiteNotice.height).toBeGreaterThan((await d.locator('.cm-notice[data-style="white"]').boundingBox())!.height);
  // The number pill of the leader style is 16 design units high, scaled like every other length.
  const scale = await page.evaluate(() => Math.min(window.innerWidth / 540, window.innerHeight / 960));
  const pill = d.locator('.cm-number-group[data-style="leaderStyle"] .cm-badge').first();
  await expect(pill).toBeVisible();
  // The scale is the smaller of the two ratios to a 540 by 960 design. A window of 405 by 720
  // gives 0.75, so the pill would be 12 pixels high. With zero digits the difference must stay
  // below half a pixel.
  expect((await pill.boundingBox())!.height).toBeCloseTo(16 * scale, 0);
  await shot(page, 'menu-grid', grid);
});

test('the pop-up notice counts down, and skip closes it at once', async ({ page }) => {
  await openCommunity(page);
  const token = await page.evaluate(() => window.__platform.api.token()!.access_token);
  // Switched on only after the tab has opened, so the pull that follows is what brings the notice
  // up. The token of the signed-in session goes along with the switch.
  await page.request.post(`${SERVER}/__dev/community/notice-screen`, { data: { on: true, token } });
  await pullToRefresh(page);
  const skip = page.locator('.cm-skip');
  // Each label stands for a short time only, so these waits must follow one another directly; a
  // slow step between them could miss a number.
  await expect(skip).toHaveText('3S  跳过');
  await expect(skip).toHaveText('2S  跳过');
  await expect(skip).toHaveText('1S  跳过');
  await expect(page.locator('.cm-notice-screen')).toHaveCount(0);
  // The notice must have left the route stack too, not just the screen, or the next back press
  // would go to it.
  await expect.poll(() => stackNames(page)).toEqual(['/home']);
  await pullToRefresh(page);
  // The switch is still on, so the second pull shows the notice again and the count starts anew at
  // three.
  await expect(skip).toHaveText('3S  跳过');
  await skip.click();
  await expect(page.locator('.cm-notice-screen')).toHaveCount(0);
  await expect.poll(() => stackNames(page)).toEqual(['/home']);
  await page.request.post(`${SERVER}/__dev/community/notice-screen`, { data: { on: false, token } });
});

test("a count page's number shows on its tile, and again after returning from an application", async ({ page }) => {
  // Set before the tab opens, so that 7 is the first number the tile gets.
  await page.request.post(`${SERVER}/__dev/community/count`, { data: { app: 'cm-num-a', n: 7 } });
  await openCommunity(page);
  const button = dashboard(page).locator('.cm-number-group[data-style="leaderStyle"] .cm-number-button').first();
  await expect(button).toHaveAttribute('data-count', '7');
  await expect(button.locator('.cm-badge')).toHaveText('7');
  // Changed on the server while the tile still shows 7. The new number has to come from a fresh
  // count after the application is closed, not from the first load.
  await page.request.post(`${SERVER}/__dev/community/count`, { data: { app: 'cm-num-a', n: 12 } });
  await button.click();
  await expect.poll(() => stackNames(page)).toEqual(['/home', '/webView']);
  await page.evaluate(() => window.__platform.back());
  await expect.poll(() => stackNames(page)).toEqual(['/home']);
  await expect(button).toHaveAttribute('data-count', '12');
  await page.request.post(`${SERVER}/__dev/community/reset`);
});

test('a fragment takes the height its page reports, and a foreign frame inside it gets no token', async ({ page }) => {
  await openCommunity(page);
  const box = dashboard(page).locator('.cm-fragment[data-app="cm-fragment"] [data-height]');
  await expect(box).toHaveAttribute('data-height', '480');
  // The attribute holds what the page reported and the box is what was drawn. Both are 480, so the
  // reported height is used as it stands, without the design scale.
  expect(Math.round((await box.boundingBox())!.height)).toBe(480);
  const fragment = await frameWhere(page, (u) => u.includes('/h5/community/fragment.html?h=480'));
  // Checked before the foreign frame is looked at: by then the token has been handed out, so the
  // empty list below is meaningful.
  await expect(fragment.locator('#token')).toHaveText('已取得令牌');
  const foreign = fragment.childFrames()[0]!;
  // Waits until the foreign page has created its own record of received messages. Only then does
  // an empty record mean that nothing arrived, and not that the page was still loading.
  await expect.poll(() => foreign.evaluate(() => (window as unknown as { __got?: unknown[] }).__got !== undefined)).toBe(true);
  expect(await foreign.evaluate(() => (window as unknown as { __got: unknown[] }).__got)).toEqual([]);
});

test('the todo page keeps both web tabs alive when switching', async ({ page }) => {
  await signInToHome(page);
  await pushRoute(page, '/todo');
  await expect.poll(() => stackNames(page)).toEqual(['/home', '/todo']);
  const todo = await frameWhere(page, (u) => u.includes('/file-server/files/upload/app/h5/www/index.html'));
  await expect(todo.locator('#who')).toHaveText('处置人：demo');
  expect(todo.url()).not.toContain('@');
  // Taken before switching tabs and compared after coming back. The value belongs to the loaded
  // document, so the same value means that the frame was kept and not loaded again.
  const loadId = await todo.evaluate(() => (window as unknown as { __loadId: string }).__loadId);
  await page.locator('.todo-tabbar [data-tab="一线处置"]').click();
  const firstLine = await frameWhere(page, (u) => u.includes('/app_in_brook/'));
  await expect(firstLine.locator('#signed')).toHaveText('已登录');
  await expect(page.locator('.todo-tab-page[data-tab-index="1"]')).toHaveAttribute('data-active', '1');
  await page.locator('.todo-tabbar [data-tab="日常处置"]').click();
  await expect(page.locator('.todo-tab-page[data-tab-index="0"]')).toHaveAttribute('data-active', '1');
  expect(await todo.evaluate(() => (window as unknown as { __loadId: string }).__loadId)).toBe(loadId);
  // The shown tab is the one a finger reaches.
  expect(await page.evaluate(() => document.elementFromPoint(200, 300)?.closest('.todo-tab-page')?.getAttribute('data-tab-index'))).toBe('0');
  await shot(page, 'todo');
});
