/*
 * Drives the workbench's management pages in a real browser and checks each change both on the
 * page that made it and on the pages beneath. Every test begins with signIn, so its edits stay on
 * a workbench of its own while other tests run beside it. Most then use openGroup to push the
 * group page, work on a further route, and compare the route stack as it grows and shrinks.
 * Locators are looked up again at each use, so one group locator serves before and after an edit.
 */
import { expect, test, type Page } from '@playwright/test';
import { SERVER, paintedEntryAt, pushRoute, shot, signInToHome, stackNames } from './helpers';

/**
 * Can match several pages at once, since a route may be stacked on itself as
 * '/custom/permission/next' is below; such callers need last().
 */
const route = (page: Page, name: string) => page.locator(`.route[data-route="${name}"]`);
const workbench = (page: Page) => page.locator('.home-tab-page[data-tab-page="/custom"]');
/**
 * The exact header match keeps out groups whose name merely contains this one. After a rename the
 * card has to be asked for by its new name.
 */
const card = (page: Page, name: string) =>
  workbench(page)
    .locator('[data-module]')
    .filter({ has: page.locator('header').getByText(name, { exact: true }) });

/** A real sign-in, then a workbench copy of this session's own on the stand-in, loaded afresh. */
async function signIn(page: Page) {
  await signInToHome(page);
  // The request below is sent from Node rather than by the page, so the session's token has to be
  // carried over to name the session.
  const token = await page.evaluate(() => window.__platform.api.token()?.access_token);
  const res = await fetch(`${SERVER}/__dev/workbench/separate`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ accessToken: token }),
  });
  expect(res.status).toBe(200);
  // The workbench on screen was drawn before the copy existed; leaving its tab and returning makes
  // it load again.
  await page.locator('.home-tabbar [data-tab="我的"]').click();
  await page.locator('.home-tabbar [data-tab="工作台"]').click();
  await expect(card(page, '政务服务')).toBeVisible();
}

async function openGroup(page: Page, name: string) {
  await card(page, name).locator('.wb-manage').click();
  // The push follows the click asynchronously, so the stack is polled rather than read once.
  await expect.poll(() => stackNames(page)).toEqual(['/home', '/custom/wapp']);
  return route(page, '/custom/wapp');
}

// Tests of this file may run at the same time in separate workers, so none can rely on another's
// edits or on the order in which they are written.
test.describe.configure({ mode: 'parallel' });

test('rename a group; it shows on the group page and the workbench', async ({ page }) => {
  await signIn(page);
  const group = await openGroup(page, '政务服务');
  await expect(group.locator('.manage-app-cell[data-app]')).toHaveCount(10);
  await expect(group.locator('.manage-app-cell[data-app]').first()).toContainText('全员可见');
  await shot(page, 'group');
  await group.locator('[data-row="分组名称"]').click();
  const rename = route(page, '/custom/wapp/reset/name');
  await expect(rename.locator('.rename-field')).toHaveValue('政务服务');
  await rename.locator('.rename-field').fill('便民服务');
  await shot(page, 'rename');
  await rename.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => stackNames(page)).toEqual(['/home', '/custom/wapp']);
  // The covered group page must show the new name without being reopened. The card below is
  // counted rather than tested for visibility, because the home page lies under this one.
  await expect(group.locator('[data-row="分组名称"] .manage-row-value')).toHaveText('便民服务');
  await expect(card(page, '便民服务')).toHaveCount(1);
});

test('add an app to a group from the app centre', async ({ page }) => {
  await signIn(page);
  const group = await openGroup(page, '政务服务');
  await group.locator('.manage-add').click();
  const centre = route(page, '/custom/wapp/add');
  // An array makes this check the number and order of the tabs as well as their texts.
  await expect(centre.locator('[role="tab"]')).toHaveText(['办公', '服务', '治理', '决策', '学习']);
  await expect(centre.locator('.centre-row[data-app="证照查询"] .centre-button')).toHaveText('已添加');
  await shot(page, 'centre');
  const row = centre.locator('.centre-row[data-app="公文处理"]');
  await expect(row.locator('.centre-button')).toHaveText('添加');
  await row.locator('.centre-button').click();
  await expect(row.locator('.centre-button')).toHaveText('已添加');
  // A tab brings its section to the top of the catalogue at once.
  await centre.getByRole('tab', { name: '治理' }).click();
  await expect(centre.getByRole('tab', { name: '治理' })).toHaveAttribute('aria-selected', 'true');
  // Distance in whole pixels from the top of the scrolling catalogue to the top of the section: 0
  // when aligned, negative when scrolled past. The selected tab alone would not prove that the
  // list moved. The check takes the absolute value and allows 1 for rounding, so a gap of 0.6 px,
  // rounded to 1, passes.
  const offset = () =>
    centre
      .locator('[data-section="治理"]')
      .evaluate((el) => Math.round(el.getBoundingClientRect().top - el.closest('.centre-catalogue')!.getBoundingClientRect().top));
  await expect.poll(async () => Math.abs(await offset())).toBeLessThanOrEqual(1);
  // The catalogue draws the rows in view: the last group's rows once its tab brought them there.
  await centre.getByRole('tab', { name: '学习' }).click();
  await expect(centre.locator('.centre-row[data-app="旧版档案"]')).toHaveCount(1);
  // A count of zero would pass at once on a list not yet drawn, so this follows the check that
  // rows have appeared.
  await expect(centre.locator('.centre-row[data-app="内部工具"]')).toHaveCount(0);
  await centre.getByRole('searchbox').fill('会议');
  await centre.getByRole('searchbox').press('Enter');
  await expect(centre.locator('.centre-row')).toHaveCount(1);
  await centre.getByRole('button', { name: '返回' }).click();
  await expect(group.locator('.manage-app-cell[data-app="公文处理"]')).toBeVisible();
});

test('subscribe and unsubscribe from the subscription card', async ({ page }) => {
  await signIn(page);
  await card(page, '我的订阅').locator('[data-tile-add]').click();
  // The card's add tile leads straight to the add route, with no group page beneath. The same
  // route then labels its buttons 订阅 and 取消 instead of 添加 and 已添加.
  await expect.poll(() => stackNames(page)).toEqual(['/home', '/custom/wapp/add']);
  const centre = route(page, '/custom/wapp/add');
  const button = centre.locator('.centre-row[data-app="会议管理"] .centre-button');
  await expect(button).toHaveText('订阅');
  await button.click();
  await expect(button).toHaveText('取消');
  // Waits until no progress display is left, in either of its two forms, before the second click.
  await expect(page.locator('[data-route] .progress-dialog, .route[data-kind="progress"]')).toHaveCount(0);
  await button.click();
  await expect(button).toHaveText('订阅');
});

test("the sheet's app management page, closed by back, closes the sheet too; then move and stop an app", async ({ page }) => {
  await signIn(page);
  const group = await openGroup(page, '政务服务');
  await group.locator('.manage-app-cell[data-app="公积金"]').click();
  await expect(page.locator('.app-action-sheet')).toBeVisible();
  await shot(page, 'sheet');
  await page.locator('[data-entry="应用管理"]').click();
  const info = route(page, '/custom/wapp/info/manager');
  await expect(info.locator('[data-row="使用范围"] .manage-row-value')).toHaveText('全员可见');
  await expect(info.locator('[data-row="所属分组"] .manage-row-value')).toHaveText('政务服务');
  // The page covers the sheet it was opened from, not the other way round.
  for (const y of [0.5, 0.97]) expect(await paintedEntryAt(page, 0.5, y)).toBe('page:/custom/wapp/info/manager');
  await shot(page, 'info');
  await info.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => stackNames(page)).toEqual(['/home', '/custom/wapp']);
  // Looked for on its own, so that a sheet left behind after its page has closed fails the test.
  await expect(page.locator('.app-action-sheet')).toHaveCount(0);

  await group.locator('.manage-app-cell[data-app="公积金"]').click();
  await page.locator('[data-entry="移动至..."]').click();
  const move = route(page, '/custom/wapp/move');
  // Choosing the group the app is already in only brings a toast; the move page stays open, and
  // the next choice is made on it.
  await move.locator('[data-row="政务服务"]').click();
  await expect(page.locator('.toast', { hasText: '政务服务该应用已在该分组下' })).toBeVisible();
  await move.locator('[data-row="常用应用"]').click();
  await expect(page.getByRole('dialog', { name: '确认移动' })).toContainText('该应用将从原分组移动到你选定的新分组');
  await shot(page, 'move');
  await page.getByRole('dialog', { name: '确认移动' }).getByRole('button', { name: '确认' }).click();
  // Confirming closes the move page as well as the dialog, and the sheet that led here must be
  // gone too.
  await expect.poll(() => stackNames(page)).toEqual(['/home', '/custom/wapp']);
  await expect(group.locator('.manage-app-cell[data-app="公积金"]')).toHaveCount(0);
  await expect(page.locator('.app-action-sheet')).toHaveCount(0);

  await group.locator('.manage-app-cell[data-app="户籍办理"]').click();
  await page.locator('[data-entry="停用并删除"]').click();
  await expect(group.locator('.manage-app-cell[data-app="户籍办理"]')).toHaveCount(0);
  await expect(page.locator('.app-action-sheet')).toHaveCount(0);
  // The group began with ten apps; one was moved and one stopped, which leaves eight.
  await expect(group.locator('.manage-app-cell[data-app]')).toHaveCount(8);
});

test('reorder apps by the handle with touch, then hide the group', async ({ page }) => {
  await signIn(page);
  const group = await openGroup(page, '政务服务');
  await group.locator('[data-row="排序"]').click();
  const sort = route(page, '/custom/wapp/sort');
  const rows = sort.locator('.sort-row');
  // All rows must be drawn before their boxes are measured, as the drag below relies on fixed
  // coordinates.
  await expect(rows).toHaveCount(10);
  const handle = await rows.nth(2).locator('.sort-handle').boundingBox();
  const top = await rows.nth(0).boundingBox();
  // Playwright's own touchscreen offers only taps, so the drag is sent as raw touch events over
  // the DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number, y: number) => [{ x: Math.round(x), y: Math.round(y) }];
  const x = handle!.x + handle!.width / 2;
  let y = handle!.y + handle!.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(x, y) });
  // Ten pixels below the first row's top edge, so the finger ends in the upper part of that row.
  const goal = top!.y + 10;
  while (y > goal) {
    // Moves up at most 12 px at a time, and the clamp makes the last step land on the goal. From
    // 300 to a goal of 175, ten steps reach 180 and the eleventh stops at 175 instead of 168.
    y = Math.max(goal, y - 12);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x, y) });
  }
  await shot(page, 'sorting');
  // The protocol wants an empty list of points when the touch ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The third row (index 2) now leads and the former first row is second. That one is an app with
  // the same name as the group.
  await expect(rows.nth(0)).toHaveAttribute('data-sort-row', '社保查询');
  await expect(rows.nth(1)).toHaveAttribute('data-sort-row', '政务服务');
  // The sort library swallows clicks for a moment after a drop: tap until the save has been taken.
  await expect(async () => {
    // The short toast timeout ends a swallowed attempt early, so that toPass can tap again.
    await sort.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.toast', { hasText: '修改成功' })).toBeVisible({ timeout: 1500 });
  }).toPass();
  // Unlike the rename page, the sort page stays open after saving, so the test has to go back
  // itself.
  expect(await stackNames(page)).toEqual(['/home', '/custom/wapp', '/custom/wapp/sort']);
  await sort.getByRole('button', { name: '返回' }).click();
  await expect(group.locator('.manage-app-cell[data-app]').first()).toHaveAttribute('data-app', '社保查询');

  await group.getByRole('button', { name: '隐藏分组' }).click();
  await expect.poll(() => stackNames(page)).toEqual(['/home']);
  await expect(card(page, '政务服务')).toHaveCount(0);
});

test('through the test hook: the settings page and the visibility editor, two levels down', async ({ page }) => {
  await signIn(page);
  // The route is pushed directly below, so the test fetches the list that the page takes as a
  // parameter.
  const list = await page.evaluate(async () => (await window.__platform.api.call('getPageConfig', ['cat-home'])).data);
  await pushRoute(page, '/custom/setting', { name: '工作台', list });
  const setting = route(page, '/custom/setting');
  await expect(setting.locator('.manage-row')).toHaveCount(7);
  await shot(page, 'setting');
  await setting.locator('[data-row="我的订阅"]').click();
  await expect(page.locator('.toast', { hasText: '功能开发中' })).toBeVisible();
  await setting.locator('[data-row="排序"]').click();
  const groups = route(page, '/custom/sort');
  await expect(groups.locator('.sort-fixed')).toHaveAttribute('data-sort-row', '我的订阅');
  await expect(groups.locator('.sort-row')).toHaveCount(5);
  await shot(page, 'group-sort');
  await groups.getByRole('button', { name: '返回' }).click();

  // Opens the editor and walks down two levels. The argument is both input and expectation: 'true'
  // is sent as allPermission 1 and must show as aria-checked "true", while 'false' is sent as 0.
  const open = async (allTicked: string) => {
    await pushRoute(page, '/custom/wapp/permission', { id: 'mod-04', allPermission: Number(allTicked === 'true') });
    const editor = route(page, '/custom/wapp/permission');
    await expect(editor.locator('.perm-row')).toHaveCount(2);
    await expect(editor.getByRole('checkbox', { name: '全员可见' })).toHaveAttribute('aria-checked', allTicked);
    await editor.locator('[data-perm-row="示例市人民政府"]').click();
    // Means the top page at the moment of use, so it stands for the first level only until the
    // second is pushed.
    const level1 = route(page, '/custom/permission/next').last();
    await level1.locator('[data-perm-row="示例市办公室"]').click();
    // Without waiting for both levels, last() could still find the first one.
    await expect(route(page, '/custom/permission/next')).toHaveCount(2);
    const level2 = route(page, '/custom/permission/next').last();
    await expect(level2.locator('[data-perm-row="综合科"]')).toBeVisible();
    return { editor, level2 };
  };
  const first = await open('true');
  const editor = first.editor;
  let level2 = first.level2;
  await level2.getByRole('checkbox', { name: '综合科' }).click();
  await expect(level2.getByRole('checkbox', { name: '综合科' })).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'permission-next');
  await level2.getByRole('button', { name: '返回' }).click();
  await route(page, '/custom/permission/next').getByRole('button', { name: '返回' }).click();
  // Ticking a single department two levels down must clear the "visible to all" box in the editor,
  // although both lower pages were left by going back.
  await expect(editor.getByRole('checkbox', { name: '全员可见' })).toHaveAttribute('aria-checked', 'false');
  await shot(page, 'permission');
  await editor.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => stackNames(page)).toEqual(['/home', '/custom/setting']);

  // Opened anew, the editor must show the saved choice at the second level. The outer parentheses
  // are needed because a statement starting with a brace would be read as a block.
  ({ level2 } = await open('false'));
  await expect(level2.getByRole('checkbox', { name: '综合科' })).toHaveAttribute('aria-checked', 'true');
});
