/*
 * Walks through the contact tree, the contact search, the global search and the message tab with
 * its menu, each time from a fresh sign-in. Navigation is checked on the app's own route stack,
 * which holds progress overlays and dialogs besides pages: pageNames serves where only pages
 * matter, stack where the overlays do. After actions that load data, noProgress waits for the
 * overlay to leave before the test goes on. Messaging is off unless a test turns it on through the
 * platform configuration.
 */
import { expect, test, type Page } from '@playwright/test';
import { SERVER, pageNames, pushRoute, shot, signInToHome, stack, stackWithArguments } from './helpers';

const tab = (page: Page, name: string) => page.locator(`.home-tabbar [data-tab="${name}"]`);
/**
 * Pages lower in the stack stay in the document, so the same page class can occur twice; the last
 * one is the page on top.
 */
const top = (page: Page) => page.locator('.route.route-page').last();
/**
 * Looks for progress entries anywhere in the stack, not only on top. It also passes when no
 * overlay has opened yet, so the checks after it still wait for their own content.
 */
const noProgress = async (page: Page) => expect.poll(async () => (await stack(page)).some((e) => e.kind === 'progress')).toBe(false);

const token = (page: Page) => page.evaluate(() => window.__platform.api.token()!.access_token);

async function signIn(page: Page) {
  await signInToHome(page);
  await expect(page.locator('.home-tabbar')).toBeVisible();
}

test('contacts tab → sub-organisation → person → "部门"; the breadcrumb goes back one page', async ({ page }) => {
  await signIn(page);
  await tab(page, '通讯录').click();
  const contacts = page.locator('.home-contact-page');
  await expect(contacts.locator('[data-own-org]')).toContainText('综合科');
  // Four sub-organisations: the first two, then "更多".
  await expect(contacts.locator('[data-org-row]')).toHaveCount(2);
  await expect(contacts.locator('[data-org-row]').first()).toHaveText('大数据中心');
  await contacts.getByRole('button', { name: '更多' }).click();
  // The button toggles: opening shows all four rows and changes its label to "收起".
  await expect(contacts.locator('[data-org-row]')).toHaveCount(4);
  await expect(contacts.getByRole('button', { name: '收起' })).toBeVisible();
  await shot(page, 'tab');

  await contacts.locator('[data-org-row="综合科"]').click();
  const level = page.locator('.next-contact-page');
  await expect(level.locator('[data-person-row="演示用户"]')).toBeVisible();
  await noProgress(page);
  await expect(level.locator('[data-breadcrumb="t1"]')).toHaveText('综合科');
  await shot(page, 'level');
  await level.locator('[data-person-row="演示用户"]').click();
  const person = page.locator('.person-info-page');
  await expect(person.locator('[data-person-card]')).toContainText('13800000000');
  await expect(person.locator('[data-detail-row]')).toHaveCount(2);
  await shot(page, 'person');
  await person.locator('[data-detail-row="部门"]').click();
  // The department row opens a further level page on top instead of going back to the one below,
  // so "/contacts/next" is in the stack twice.
  await expect.poll(() => pageNames(page)).toEqual(['/home', '/contacts/next', '/contacts/all/info', '/contacts/next']);
  // The level page's own entry: its progress overlay may lie above it.
  const args = (await stackWithArguments(page)).filter((e) => e.kind === 'page').at(-1)!.arguments as Record<string, string>;
  // The breadcrumb titles are numbered from the oldest: the trail starts with the person the user
  // came from and ends with the department just opened.
  expect(args).toEqual({ id: 'org-1-1', t1: '演示用户', t2: '综合科' });
  await noProgress(page);
  // Goes through top() because two level pages are in the document now. The entry t1 is the
  // person, one step back, so only the topmost page is removed and the stack shrinks from four
  // pages to three.
  await top(page).locator('[data-breadcrumb="t1"]').click();
  await expect.poll(() => pageNames(page)).toEqual(['/home', '/contacts/next', '/contacts/all/info']);
});

test('the whole-tree header shows its emblem 56 wide and 60 high', async ({ page }) => {
  await signIn(page);
  await pushRoute(page, '/contacts/all/next');
  const emblem = page.locator('.next-all-contact-page [data-asset="contact/国徽@3x"]');
  await expect(emblem).toBeVisible();
  const box = (await emblem.boundingBox())!;
  // Compares proportions, about 1.07, instead of pixels, so the check does not depend on the
  // screen scale.
  expect(box.height / box.width).toBeCloseTo(60 / 56, 2);
  await shot(page, 'all-tree');
});

test('the 5,000-person level scrolls to its last person', async ({ page }) => {
  await signIn(page);
  await tab(page, '通讯录').click();
  await page.locator('.home-contact-page [data-org-row="大数据中心"]').click();
  const list = page.locator('.next-contact-page .level-list');
  await expect(list.locator('[data-person-row]').first()).toBeVisible();
  await noProgress(page);
  // Only the rows in view are drawn.
  expect(await list.locator('[data-person-row]').count()).toBeLessThan(60);
  // Halfway, then to the end: the rows there are drawn on arrival.
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
  // Matches the end of the name, so only the running number matters. Being attached is enough
  // here: half of the scroll height need not put exactly this row inside the view.
  await expect(list.locator('[data-person-row$="2500"]')).toBeAttached();
  // The browser limits the value to the largest possible scroll position, so the full height is a
  // simple way to reach the end.
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(list.locator('[data-person-row$="5000"]')).toBeInViewport();
  await shot(page, 'big-level-end');
});

test('contact search lists organisations above people', async ({ page }) => {
  await signIn(page);
  await tab(page, '通讯录').click();
  await page.locator('.home-contact-page [data-search="contact"]').click();
  const search = page.locator('.contact-search-page');
  await expect(search).toBeVisible();
  await noProgress(page);
  await search.locator('input[name="contactSearch"]').fill('大数据');
  await search.locator('input[name="contactSearch"]').press('Enter');
  await expect(search.locator('[data-org-row="大数据中心"]')).toBeVisible();
  await search.locator('input[name="contactSearch"]').fill('演示');
  await search.locator('input[name="contactSearch"]').press('Enter');
  await expect(search.locator('[data-person-row="演示用户"]')).toBeVisible();
  // The new search replaces the old result: the organisation row found a moment ago must be gone.
  await expect(search.locator('[data-org-row]')).toHaveCount(0);
  await shot(page, 'contact-search');
  // Twenty-one characters, which the page turns down with a toast.
  await search.locator('input[name="contactSearch"]').fill('一二三四五六七八九十一二三四五六七八九十一');
  await search.locator('input[name="contactSearch"]').press('Enter');
  await expect(page.getByText('搜索内容过长！')).toBeVisible();
  // The refused search leaves the earlier result standing; the list is not emptied first.
  await expect(search.locator('[data-person-row="演示用户"]')).toBeVisible();
});

test('the message tab\'s search box opens "/search"; "更多结果" selects "应用" and a row opens its application', async ({ page }) => {
  await signIn(page);
  await tab(page, '消息').click();
  await page.locator('.home-message-page [data-search="message"]').click();
  const search = page.locator('.search-page');
  await expect(search.locator('[data-grid-item="展开"]')).toBeVisible();
  await search.locator('[data-grid-item="展开"]').click();
  // This entry is looked for only after "展开" has been pressed, as it belongs to the opened grid.
  await expect(search.locator('[data-grid-item="待办"]')).toBeVisible();
  await shot(page, 'search-grid');
  await search.locator('input[name="globalSearch"]').fill('管理');
  await search.locator('input[name="globalSearch"]').press('Enter');
  await noProgress(page);
  await expect(search.getByRole('tab')).toHaveText(['全部', '联系人', '部门', '应用']);
  // The keyword matches applications only, and a scene without results gets no section, so one
  // section is left although there are four tabs.
  await expect(search.locator('[data-all-section]')).toHaveCount(1);
  // The highlight wraps just the matched part of the name, not the whole name.
  await expect(search.locator('[data-all-section="应用"] [data-highlight]').first()).toHaveText('管理');
  await shot(page, 'search-all');
  await search.locator('[data-more-results="应用"]').click();
  await expect(search.getByRole('tab', { name: '应用' })).toHaveAttribute('aria-selected', 'true');
  const row = search.locator('.search-tab-list [data-search-row$="会议管理"]');
  await expect(row).toBeVisible();
  await row.click();
  await expect.poll(async () => (await pageNames(page)).at(-1)).toBe('/webView');
  // The search token never reaches the log.
  const log = await page.evaluate(() => JSON.stringify(window.__platform.log()));
  expect(log).not.toContain('standin-token');
});

test('a failing scene still closes "加载中..." and keeps the others\' rows', async ({ page, request }) => {
  await signIn(page);
  await tab(page, '消息').click();
  await page.locator('.home-message-page [data-search="message"]').click();
  const search = page.locator('.search-page');
  // Narrowed down so that it hits one request: the path selects the search service, the count of
  // one lets the following scenes through, and the token ties it to this session. It is set after
  // the search page has opened and before the keyword is sent.
  await request.post(`${SERVER}/__dev/control`, { data: { failStatus: 500, match: '/search-service/', times: 1, token: await token(page) } });
  // The setting lives on the server and would outlast a failed expectation, so it is cleared in
  // the finally block whatever happens here.
  try {
    await search.locator('input[name="globalSearch"]').fill('管理');
    await search.locator('input[name="globalSearch"]').press('Enter');
    await expect(page.getByText('Internal Server Error')).toBeVisible();
    await noProgress(page);
    // The stack was checked just before; this checks the screen, so that no overlay stays drawn
    // after its entry has gone.
    await expect(page.getByText('加载中...')).toHaveCount(0);
    // The first scene failed; the applications still show.
    await expect(search.locator('[data-all-section]')).toHaveCount(1);
    await expect(search.locator('[data-all-section="应用"]')).toBeVisible();
  } finally {
    await request.post(`${SERVER}/__dev/control`, { data: { failStatus: null, match: null, times: null, token: null } });
  }
});

test('with messaging on the message tab shows its "+" menu and hands the entries to the module', async ({ page }) => {
  await signIn(page);
  // Turned on before the message tab is opened, so the tab is built with messaging in place.
  await page.evaluate(() => window.__platform.config.setOpenIM(true));
  await tab(page, '消息').click();
  const msg = page.locator('.home-message-page');
  await expect(msg.locator('[data-work-status]')).toHaveText('在岗');
  await expect(msg.locator('[data-message-row]')).toHaveCount(12);
  await expect(msg.locator('[data-badge="88"]').first()).toBeVisible();
  await msg.getByRole('button', { name: '更多' }).click();
  await expect(page.getByRole('menuitem')).toHaveText(['扫一扫', '发起群聊', '发起会议', '创建讨论组', '我的群组']);
  await shot(page, 'message-menu');
  await page.getByRole('menuitem', { name: '发起群聊' }).click();
  await expect(page.getByRole('menu')).toHaveCount(0);
  // The record can hold other calls on this channel, so the test asks only that this method is
  // among them, and polls because the call may follow the closing of the menu.
  await expect.poll(async () => (await page.evaluate(() => window.__platform.calls('kol_im_channel'))).map((c) => c.method)).toContain('KOLGotoCreateGroupPro');
  await msg.locator('[data-shortcut="待办"]').click();
  await expect(page.getByText('功能开发中')).toBeVisible();
});

test('the message tab\'s "+" menu closes first: by the back key, by a tap beside it, and by a tap on the tab bar, which reaches nothing else', async ({
  page,
}) => {
  await signIn(page);
  await page.evaluate(() => window.__platform.config.setOpenIM(true));
  await tab(page, '消息').click();
  const msg = page.locator('.home-message-page');
  const menu = page.getByRole('menu');
  const open = async () => {
    await msg.getByRole('button', { name: '更多' }).click();
    await expect(menu.getByRole('menuitem')).toHaveCount(5);
  };
  const back = () => page.evaluate(() => window.__platform.back());

  await open();
  // The menu is an entry of its own in the stack. That is why the back key closes it first and
  // leaves the page below alone.
  expect((await stack(page)).map((e) => e.kind)).toEqual(['page', 'dialog']);
  await shot(page, 'message-menu');
  await back();
  await expect(menu).toHaveCount(0);
  // Only the next press reaches the home shell.
  await back();
  await expect(page.locator('.toast', { hasText: '再次点击退出应用' })).toBeVisible();
  expect(await pageNames(page)).toEqual(['/home']);

  // A tap on what lies beside the menu closes it, and the thing tapped stays as it was.
  for (const beside of [msg.locator('[data-work-status]'), tab(page, '通讯录')]) {
    await open();
    const box = (await beside.boundingBox())!;
    // Clicks at a point on the screen, not through the locator: a locator click waits until its
    // element can receive the event, which the open menu prevents. The raw click lands on whatever
    // lies on top, as a finger would.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(menu).toHaveCount(0);
    expect(await pageNames(page)).toEqual(['/home']);
    // Matters most for the second round: the tap on "通讯录" closed the menu and must not have
    // changed the tab as well.
    await expect(tab(page, '消息')).toHaveAttribute('aria-selected', 'true');
  }
  await expect(msg.getByRole('button', { name: '更多' })).toHaveAttribute('aria-expanded', 'false');
});
