import { expect, test, type Page } from '@playwright/test';
import { SERVER, pushRoute, shot, signInToHome, stackNames } from './helpers';

async function signIn(page: Page) {
  await signInToHome(page);
  await expect(page.locator('.home-tabbar')).toBeVisible();
}

const tab = (page: Page, name: string) => page.locator(`.home-tabbar [data-tab="${name}"]`);
const workbench = (page: Page) => page.locator('.home-tab-page[data-tab-page="/custom"]');

test("the server's tabs show with icons and the workbench badge; the workbench matches its modules", async ({ page }) => {
  await signIn(page);
  await expect(page.locator('.home-tabbar [role="tab"]')).toHaveCount(6);
  const names = await page.locator('.home-tabbar [role="tab"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-tab')));
  expect(names).toEqual(['工作台', '通讯录', '门户', '消息', '我的', '社区']);
  await expect(tab(page, '工作台')).toHaveAttribute('aria-selected', 'true');
  // Network icons through the image loader, and the unread total of the workbench (3 + 12).
  await expect(tab(page, '工作台').locator('img[data-cache]')).toBeVisible();
  await expect(tab(page, '工作台').locator('.tab-badge')).toHaveText('15');
  await expect(tab(page, '我的').locator('.tab-badge')).toHaveCount(0);
  // The hidden socket page is the packaged one, given the socket address.
  await expect
    .poll(
      () =>
        page
          .frames()
          .map((f) => f.url())
          .find((u) => u.includes('websocket.html')) ?? '',
    )
    .toMatch(/\/assets\/assets\/data\/websocket\.html\?ip=http/);
  await expect
    .poll(async () => (await (await fetch(`${SERVER}/__dev/home/locations`)).json()) as unknown[])
    .toContainEqual({ personid: 'user-demo', gisx: 120.15, gisy: 30.28, type: '1' });

  const wb = workbench(page);
  await expect(wb.locator('[data-module]')).toHaveCount(6);
  // Two rows for a manager: seven tiles and the add tile; the stopped and "__" tiles still show.
  const twoRows = wb.locator('[data-module="template_fix_two_line"] .wb-tile');
  await expect(twoRows).toHaveCount(8);
  await expect(twoRows.last()).toHaveText('添加');
  await expect(wb.locator('[data-tile="考勤打卡"]')).toBeVisible();
  await expect(wb.locator('.wb-manage')).toHaveCount(2);
  await expect(wb.locator('[data-module="template_subscribe"] .wb-tile')).toHaveCount(8);
  await expect(wb.locator('[data-module="template_all"] .wb-tile')).toHaveCount(4);
  await expect(wb.locator('[data-module="template_rolling_notice"] .square-swiper-pagination [data-key]')).toHaveCount(3);
  await expect(wb.locator('[data-tile="会议管理"] .badge')).toHaveText('3');
  await shot(page, 'workbench');
  await wb.locator('[data-module="template_h5_view"]').scrollIntoViewIfNeeded();
  await shot(page, 'workbench-bottom');
});

test("switching tabs keeps each tab's scroll position and its embedded page", async ({ page }) => {
  await signIn(page);
  const wb = workbench(page);
  const frame = wb.locator('[data-module="template_h5_view"] iframe');
  await expect(frame).toBeAttached();
  await expect.poll(() => wb.locator('[data-module="template_h5_view"] .wb-h5').evaluate((e) => e.getBoundingClientRect().height)).toBeGreaterThan(0);
  await frame.evaluate((el) => {
    (el as HTMLIFrameElement & { __mark?: number; __loads?: number }).__mark = 7;
    el.addEventListener(
      'load',
      () => ((el as HTMLIFrameElement & { __loads?: number }).__loads = ((el as HTMLIFrameElement & { __loads?: number }).__loads ?? 0) + 1),
    );
  });
  const scroller = wb.locator('.home-custom-page [style*="overflow-y: auto"]').first();
  await scroller.evaluate((el) => (el.scrollTop = 300));
  const top = await scroller.evaluate((el) => el.scrollTop);
  expect(top).toBeGreaterThan(100);
  // The other tab pages are built soon after the first one, and stay built.
  await expect(page.locator('.home-tab-page')).toHaveCount(6);

  await tab(page, '门户').click();
  await expect(tab(page, '门户')).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.home-tab-page[data-tab-page="/webView"]')).toHaveAttribute('data-active', '1');
  await shot(page, 'web-tab');
  await tab(page, '我的').click();
  // The hidden web tab's page must not show through the shown tab.
  await expect(page.locator('.home-tab-page[data-tab-page="/webView"] iframe').first()).toBeHidden();
  await tab(page, '工作台').click();
  await expect(wb).toHaveAttribute('data-active', '1');
  await expect(page.locator('.home-tab-page')).toHaveCount(6);
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(top);
  expect(
    await frame.evaluate((el) => [(el as HTMLIFrameElement & { __mark?: number }).__mark, (el as HTMLIFrameElement & { __loads?: number }).__loads ?? 0]),
  ).toEqual([7, 0]);
});

test('a hidden tab page is neither drawn nor built further, and its carousels wait, until its tab is shown', async ({ page }) => {
  await signIn(page);
  await expect(page.locator('.home-tab-page')).toHaveCount(6);
  const community = page.locator('.home-tab-page[data-tab-page="/communityHome"]');
  // Its reply is in (its background carousel is drawn), and frames have been painted since.
  await expect(community.locator('.cm-background .swiper')).toHaveCount(1);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(r)))));
  // A hidden page's content is skipped by the browser (not laid out nor painted), not only made invisible.
  const drawn = (tabPage: string) =>
    page
      .locator(`.home-tab-page[data-tab-page="${tabPage}"] > *`)
      .first()
      .evaluate((el) => el.checkVisibility());
  expect([await drawn('/custom'), await drawn('/communityHome'), await drawn('/my')]).toEqual([true, false, false]);
  await expect(community.locator('[data-module]')).toHaveCount(0);
  await expect(community.locator('.swiper-initialized')).toHaveCount(0);

  await tab(page, '社区').click();
  await expect(community.locator('[data-module]').first()).toBeVisible();
  await expect(community.locator('.cm-background .swiper-initialized')).toHaveCount(1);
  expect([await drawn('/custom'), await drawn('/communityHome')]).toEqual([false, true]);
  // The workbench, built before it was hidden, kept its modules.
  await expect(workbench(page).locator('[data-module]')).toHaveCount(6);
});

test('a long column builds its next modules before its end is scrolled into view', async ({ page }) => {
  await signIn(page);
  await workbench(page).locator('[data-tile="更多服务"]').click();
  const next = page.locator('.route[data-route="/custom/next"]');
  await expect.poll(() => next.locator('[data-module]').count()).toBeGreaterThanOrEqual(8);
  // The end of what is built kept 400 px below the shown part of the list.
  await next.evaluate((route) => {
    const end = route.querySelector<HTMLElement>('.reveal-end');
    if (!end) return;
    let list = end.parentElement!;
    while (getComputedStyle(list).overflowY !== 'auto') list = list.parentElement!;
    list.scrollTop += end.getBoundingClientRect().top - list.getBoundingClientRect().bottom - 400;
  });
  await expect(next.locator('[data-module]')).toHaveCount(9);
});

test('tiles open their targets: a further workbench page and an application; a disabled tile does nothing', async ({ page }) => {
  await signIn(page);
  const wb = workbench(page);
  await wb.locator('[data-tile="更多服务"]').click();
  await expect.poll(() => stackNames(page)).toEqual(['/home', '/custom/next']);
  const next = page.locator('.route[data-route="/custom/next"]');
  // Seven kinds of module and the developers' group, built as they near the screen.
  await expect
    .poll(async () => {
      await next.locator('[data-module]').last().scrollIntoViewIfNeeded();
      return next.locator('[data-module]').count();
    })
    .toBe(9);
  await next.locator('[data-module]').first().scrollIntoViewIfNeeded();
  await expect(next.locator('[data-module="template_notice"] .wb-ticker')).toContainText('更多');
  await expect(next.locator('.wb-my-all [role="tab"]')).toHaveText(['我的', '全员']);
  await expect(next.locator('.wb-my-all .swiper-slide').first().locator('.wb-tile')).toHaveCount(8);
  await shot(page, 'workbench-next');
  await next.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => stackNames(page)).toEqual(['/home']);

  // A disabled tile does nothing: no overlay on the tap, and no application asked for before the
  // next tile's (a tap handled later would still have sent its request first).
  const details: string[] = [];
  page.on('request', (r) => r.url().includes('/application/detail/') && details.push(r.url().split('/').pop()!));
  await wb.locator('[data-tile="考勤打卡"]').click();
  expect(await stackNames(page)).toEqual(['/home']);

  await wb.locator('[data-module="template_fix_two_line"] [data-tile="公文处理"]').click();
  await expect.poll(() => stackNames(page), { timeout: 10_000 }).toEqual(['/home', '/webView']);
  expect(details).toEqual(['app-01']);
});

test('notices: the ticker opens the detail and "更多" the list; a notice\'s script never runs', async ({ page }) => {
  await signIn(page);
  const wb = workbench(page);
  const ticker = wb.locator('[data-module="template_rolling_notice"] .wb-ticker');
  await ticker.getByText('更多').click();
  await expect.poll(() => stackNames(page)).toEqual(['/home', '/notice/more']);
  const more = page.locator('.notice-more');
  await expect(more.locator('.custom-app-bar-title')).toHaveText('最新服务');
  await expect(more.locator('[data-notice-row]')).toHaveCount(4);
  // The pages below stay alive but out of sight and out of reach: covered (a tap at the ticker
  // reaches the page on top), out of focus (a script's focus and the Tab key land on the page on
  // top) and out of the accessibility tree.
  await expect(page.getByRole('button', { name: '更多' })).toHaveCount(0);
  const reach = () =>
    ticker.evaluate((el) => {
      const home = el.closest('.route')!;
      const onTop = (n: Element | null) =>
        n != null && n.closest('.route') !== home && n.closest('.route') === document.querySelector('.navigator')!.lastElementChild;
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      home.querySelector<HTMLElement>('.home-tabbar [role="tab"]')!.focus();
      return { tapReachesTop: onTop(hit), focusOnTop: onTop(document.activeElement) };
    });
  expect(await reach()).toEqual({ tapReachesTop: true, focusOnTop: true });
  const inHome = () => ticker.evaluate((el) => el.closest('.route')!.contains(document.activeElement));
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    expect(await inHome()).toBe(false);
  }
  await shot(page, 'notice-more');
  await more.locator('[data-notice-row="1"]').click();
  await expect.poll(() => stackNames(page)).toEqual(['/home', '/notice/more', '/notice/detail']);
  await expect(page.frameLocator('.notice-frame').getByText('示例市政务服务平台升级公告')).toBeVisible();

  await pushRoute(page, '/notice/detail', {
    notice: {
      name: '含脚本的公告',
      pushContent:
        '<h3>关于系统维护的通知</h3><p id="t">正文内容</p><script>parent.__noticeRan = 1; document.body.append("RAN")</script><img src="x" onerror="parent.__noticeRan = 2">',
    },
  });
  const frame = page.locator('.route[data-route="/notice/detail"]').last().frameLocator('.notice-frame');
  await expect(frame.getByText('正文内容')).toBeVisible();
  // Once the notice's document has loaded, its script and the picture's error would have run.
  const notice = await page.locator('.route[data-route="/notice/detail"]').last().locator('.notice-frame').elementHandle();
  await (await notice!.contentFrame())!.waitForLoadState('load');
  await expect(frame.getByText('RAN')).toHaveCount(0);
  expect(await page.evaluate(() => window.__noticeRan)).toBeUndefined();
  await shot(page, 'notice-detail');
});

test('the back key on the workbench toasts first and leaves the application on a second press', async ({ page }) => {
  await signIn(page);
  await page.evaluate(() => window.__platform.back());
  await expect(page.locator('.toast', { hasText: '再次点击退出应用' })).toBeVisible();
  expect(await stackNames(page)).toEqual(['/home']);
  const origin = new URL(page.url()).origin;
  // Leaving the application ends the page's context while the call is under way.
  await page.evaluate(() => window.__platform.back()).catch(() => undefined);
  await expect.poll(() => page.url().startsWith(origin), { timeout: 5000 }).toBe(false);
});
