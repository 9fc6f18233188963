/*
 * Opens the demo applications as a user would and checks that their pages, pictures, documents and
 * labels really appear. Tiles lead from the workbench into a web page shown in a frame on the
 * topmost "/webView" route, and the route stack tells when such a page has opened or closed.
 * Pictures are awaited before a screenshot is taken, since a visible tile may still be without its
 * icon.
 */
import { expect, test, type Page } from '@playwright/test';
import { buildWholeList, revealTile, shot, signInToHome, stackNames } from './helpers';

const workbench = (page: Page) => page.locator('.home-tab-page[data-tab-page="/custom"]');
/**
 * Matches the start of the route, so anything following "/webView" in the attribute is accepted;
 * the last match is the page on top.
 */
const topBrowser = (page: Page) => page.locator('.route[data-route^="/webView"]').last();
const frameOf = (page: Page) => topBrowser(page).frameLocator('iframe[title="web-view"]');
const tileIcon = (page: Page, name: string) => page.locator(`.home-tab-page[data-tab-page="/custom"] [data-tile="${name}"] img`).first();
/** Whether every picture in view under the locator has been drawn. */
const picturesDrawn = (page: Page, selector: string) =>
  page
    .locator(selector)
    .evaluate((root) =>
      [...root.querySelectorAll('img')].filter((i) => i.getBoundingClientRect().top < innerHeight).every((i) => i.complete && i.naturalWidth > 0),
    );

test('a demo application opens its own page, names its user through the token, shows a detail and closes', async ({ page }) => {
  await signInToHome(page);
  // A picture that failed to load also counts as complete, so its natural width is checked as
  // well: it is above zero only when there is an image to draw.
  await expect.poll(() => tileIcon(page, '日程安排').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0), { timeout: 10_000 }).toBe(true);
  await expect.poll(() => picturesDrawn(page, '.home-tab-page[data-tab-page="/custom"]'), { timeout: 10_000 }).toBe(true);
  await shot(page, 'workbench');
  await workbench(page).locator('[data-module="template_fix_two_line"] [data-tile="公文处理"]').click();
  await expect.poll(() => stackNames(page), { timeout: 10_000 }).toEqual(['/home', '/webView']);
  const frame = frameOf(page);
  await expect(frame.locator('h1')).toHaveText('公文处理');
  // The name comes from the signed-in user, so this line shows up only after the page has obtained
  // the token and used it.
  await expect(frame.locator('#who')).toHaveText('经办人：演示用户 · 综合科');
  await shot(page, 'demo-app');
  await frame.getByText('关于做好冬季安全生产工作的函').click();
  await expect(frame.locator('#detail-title')).toHaveText('关于做好冬季安全生产工作的函');
  await frame.getByRole('button', { name: '返回列表' }).click();
  // Pressed inside the framed page, yet it is the app's route that has to go: the stack check
  // below shows that the page's request to close reached the app.
  await frame.getByRole('button', { name: '关闭' }).click();
  await expect.poll(() => stackNames(page)).toEqual(['/home']);
});

test('the developers’ group opens the diagnostic list; a notice opens its PDF attachment', async ({ page, context }) => {
  await signInToHome(page);
  await workbench(page).locator('[data-tile="更多服务"]').click();
  const next = page.locator('.route[data-route="/custom/next"]');
  // Modules are built as they near the screen: down to the last one, the developers' group.
  await (await revealTile(next, '调试工具')).click();
  await expect.poll(() => stackNames(page), { timeout: 10_000 }).toEqual(['/home', '/custom/next', '/demo']);
  await expect(page.locator('.route[data-route="/demo"]').getByText('pdf查看页面')).toBeVisible();
  // Uses the browser's own back button, which must remove exactly one app route and leave the list
  // page open for the next step.
  await page.goBack();
  await expect.poll(() => stackNames(page)).toEqual(['/home', '/custom/next']);
  await next.locator('[data-tile="通知公告"]').first().click();
  await expect.poll(() => stackNames(page), { timeout: 10_000 }).toEqual(['/home', '/custom/next', '/webView']);
  const frame = frameOf(page);
  await frame.getByText('关于开展冬季消防安全检查的通知').click();
  // Starts listening before the click and is awaited after it. The new tab can open during the
  // click, and a listener added later would miss it.
  const opened = context.waitForEvent('page');
  await frame.getByRole('button', { name: '附件：冬季消防安全检查表.pdf' }).click();
  expect((await opened).url()).toMatch(/\/demo\/sample\.pdf$/);
});

test('the community tab shows its header and the large buttons’ labels on their cards', async ({ page }) => {
  await signInToHome(page);
  await page.locator('.home-tabbar [data-tab="社区"]').click();
  const d = page.locator('.home-tab-page[data-tab-page="/communityHome"]');
  await expect(d).toHaveAttribute('data-active', '1');
  await expect(d.locator('.cm-userinfo')).toContainText('演示用户');
  await expect.poll(() => picturesDrawn(page, '.home-tab-page[data-tab-page="/communityHome"]'), { timeout: 10_000 }).toBe(true);
  await shot(page, 'community');
  // Modules are built as they come near the screen.
  await buildWholeList(d.locator('.community-home > div').first());
  const label = d.locator('.cm-large-group[data-style="white"] .cm-label-1').first();
  // Building the whole list moves it away from where it stood, so the label is brought back into
  // view before the screenshot.
  await label.scrollIntoViewIfNeeded();
  await expect(label).toHaveText('平安社区');
  await shot(page, 'community-large-buttons', d.locator('.cm-large-group[data-style="white"]'));
});
