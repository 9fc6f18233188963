/*
 * Plays spoken turns to the app through the voice engine's test hook and checks which pages and
 * sheets follow. A test hands over its turns, fires the wake word or a wake event, then polls the
 * page stack, where a sheet is an entry without a name. Recorded engine calls show whether the app
 * switched wake-up on or put the engine to sleep. Every test starts signed in on the home page
 * with the engine hook reset.
 */
import { expect, test, type Page } from '@playwright/test';
import { SERVER, paintedEntryAt, shot, signInToHome, stack, stackNames, stackWithArguments } from './helpers';

/**
 * One spoken turn: the partial words heard so far, the final text, and the reply. A reply may be
 * plain text or a command such as __open_app__ followed by a name.
 */
interface Turn {
  iat?: string[];
  text: string;
  answer?: string;
}

/**
 * Hands the turns over in order within one evaluate. Tests call it before the wake word, so the
 * words are there when the engine wakes.
 */
async function say(page: Page, ...turns: Turn[]) {
  await page.evaluate((ts) => {
    const aiui = window.__platform.aiui;
    for (const t of ts) aiui.say(t);
  }, turns);
}

async function wakeWord(page: Page) {
  await page.evaluate(() => window.__platform.aiui.wakeWord());
}

/**
 * Leaves out the copy that is still fading away; otherwise a closing sheet and a new one could
 * both match.
 */
const resultSheet = (page: Page) => page.locator('.route:not(.route-exit) [data-sheet="result"]');
const top = async (page: Page) => (await stackWithArguments(page)).at(-1);

test.beforeEach(async ({ page }) => {
  await signInToHome(page);
  // The home shell listens to the engine once it has switched wake-up on.
  await expect.poll(() => page.evaluate(() => window.__platform.calls('brook_aiui').map((c) => c.method))).toContain('activeWakeup');
  // Runs after the wait above, so the start-up call to the engine has already been made when the
  // hook is reset.
  await page.evaluate(() => window.__platform.aiui.reset());
});

test('"打开会议管理" opens that application and leaves no sheet', async ({ page }) => {
  const details: string[] = [];
  // Registered before the words are played, so no detail request can slip by. The last part of the
  // address is the application's id.
  page.on('request', (r) => r.url().includes('/application/detail/') && details.push(r.url().split('/').pop()!));
  await say(page, { iat: ['打开', '打开会议'], text: '打开会议管理', answer: '__open_app__会议管理' });
  await wakeWord(page);
  await expect.poll(() => stackNames(page), { timeout: 10_000 }).toEqual(['/home', '/webView']);
  expect(await top(page)).toMatchObject({ arguments: { appid: 'app-02', url: expect.stringContaining(`${SERVER}/h5/apps/app-02/index.html`) } });
  // The engine's later sleep finds nothing to do: once every engine call has reached the app, still
  // one page over the home shell, and the application was asked for once (a second opening would
  // have asked before the first page came).
  await page.evaluate(() => window.__platform.aiui.settled());
  expect(await stackNames(page)).toEqual(['/home', '/webView']);
  expect(details).toEqual(['app-02']);
});

test('"打开会议" offers the choice and "2" opens the second application', async ({ page }) => {
  // The first reply matches two applications and opens a choice; the second picks by position,
  // counted from one, so 2 means the second row.
  await say(page, { text: '打开会议', answer: '__open_app__会议' }, { text: '第二个', answer: '__select_position__2' });
  await wakeWord(page);
  await expect(page.getByText('有2个应用搜索出会议条件，选择第几个')).toHaveCount(1, { timeout: 10_000 });
  await expect(page.locator('[data-sheet="result"] .aiui-row')).toHaveCount(2);
  await expect.poll(async () => (await top(page))?.name, { timeout: 10_000 }).toBe('/webView');
  expect(await top(page)).toMatchObject({ arguments: { appid: 'h5-demo' } });
  // The sheet stays beneath the application.
  expect(await stackNames(page)).toEqual(['/home', null, '/webView']);
  // Looks at what is painted at mid-height and near the lower edge, where a sheet would show. The
  // stack alone cannot tell whether the sheet is drawn over the application.
  for (const y of [0.5, 0.97]) expect(await paintedEntryAt(page, 0.5, y), `at ${y}`).toBe('page:/webView');
});

test('a plain answer shows in the result sheet and the back key closes it; its skills button opens the skill page', async ({ page }) => {
  await say(page, { text: '你好', answer: '你好，我是小助手。' });
  await wakeWord(page);
  const sheet = resultSheet(page);
  // Item type 1 carries the user's words and type 3 the reply.
  await expect(sheet.locator('[data-item-type="1"]')).toHaveText('你好', { timeout: 10_000 });
  await expect(sheet.locator('[data-item-type="3"]')).toHaveText('你好，我是小助手。');
  // Given a list, the check compares number and order too, so the repeated chips have to appear as
  // often as written.
  await expect(sheet.locator('.aiui-chip')).toHaveText(['打开智慧社区', '数字公园', '移动OA', '数字公园', '数字公园', '数字公园']);
  await shot(page, 'result-sheet');
  await page.goBack();
  await expect.poll(() => stackNames(page)).toEqual(['/home']);

  // Again, and this time its skills button.
  await say(page, { text: '你好', answer: '你好，我是小助手。' });
  await wakeWord(page);
  await expect(resultSheet(page).locator('[data-item-type="3"]')).toBeVisible({ timeout: 10_000 });
  await resultSheet(page).getByRole('button', { name: '技能' }).click();
  // No nameless entry is left between the two names: the result sheet closes when its skills
  // button opens the page.
  await expect.poll(() => stackNames(page)).toEqual(['/home', '/skill']);
  const cards = page.locator('.route[data-route="/skill"] .skill-card');
  await expect(cards).toHaveCount(10);
  await expect(page.locator('.route[data-route="/skill"] .material-app-bar-title')).toHaveText('语音技能');
  await shot(page, 'skill-page');
  // Load-more brings the last two themes, once.
  await page.locator('.skill-footer').scrollIntoViewIfNeeded();
  await expect(cards).toHaveCount(12);
  await expect(cards.last()).toHaveAttribute('data-theme', '帮助');
  await cards.first().scrollIntoViewIfNeeded();
  // Reaching the footer again asks for the next page, which is empty.
  const nextPage = page.waitForResponse((r) => r.url().includes('/skill_theme/app-page') && (r.request().postData() ?? '').includes('"current":2'));
  // The wait for the reply was set up before this scroll, since a quick reply could otherwise
  // arrive unnoticed.
  await page.locator('.skill-footer').scrollIntoViewIfNeeded();
  await nextPage;
  // The count is read only after the reply has come and loading has ended. Checked earlier, 12
  // cards would prove nothing, because they were there before the request.
  await expect(page.locator('.skill-footer')).not.toHaveAttribute('data-loading', '1');
  await expect(cards).toHaveCount(12);

  // "更多" shows every skill of the theme.
  await page.locator('.skill-card[data-theme="政务办事"]').getByRole('button', { name: '更多' }).click();
  await expect.poll(() => stackNames(page)).toEqual(['/home', '/skill', '/skill/more']);
  await expect(page.locator('.route[data-route="/skill/more"] .skill-row')).toHaveCount(4);
  await shot(page, 'skill-more');
  await page.goBack();

  // "试试" on a page skill opens its page.
  await page.locator('.route[data-route="/skill"] .skill-row[data-skill="停车场"]').getByRole('button', { name: '试试' }).click();
  await expect.poll(async () => (await top(page))?.name, { timeout: 10_000 }).toBe('/webView');
  expect(await top(page)).toMatchObject({ arguments: { url: `${SERVER}/mobile-h5/#/parking`, title: '附近的停车场', moduleName: '技能搜索' } });
  // Trying a skill puts a sheet, the null entry, above the skill page, and the web view opens over
  // it.
  expect(await stackNames(page)).toEqual(['/home', '/skill', null, '/webView']);
});

test('the listening sheet shows the live words and its home button closes it with a sleep', async ({ page }) => {
  await page.evaluate(() => {
    const aiui = window.__platform.aiui;
    aiui.event('EVENT_WAKEUP');
  });
  const sheet = page.locator('[data-sheet="listening"]');
  await expect(sheet).toBeVisible();
  // Sends the live words straight to the app's handler, with no turn played. If the tags were read
  // as markup, the text compared below would lack them.
  await page.evaluate(() => window.__platform.callHandler('brook_aiui', 'text_cb_iat', '打开<b>通讯录</b>'));
  // Words show as text, never as markup.
  await expect(sheet.locator('.aiui-live-text')).toHaveText('打开<b>通讯录</b>');
  await shot(page, 'listening-sheet');
  await sheet.getByRole('button', { name: '首页' }).click();
  await expect.poll(() => stackNames(page)).toEqual(['/home']);
  await expect.poll(() => page.evaluate(() => window.__platform.calls('brook_aiui').map((c) => c.method))).toContain('cmdSleep');
});

test('a tap on the upper part of the listening sheet does nothing; the back key closes it', async ({ page }) => {
  await page.evaluate(() => window.__platform.aiui.event('EVENT_WAKEUP'));
  await expect(page.locator('[data-sheet="listening"]')).toBeVisible();
  const calls = () => page.evaluate(() => window.__platform.calls('brook_aiui').map((c) => c.method));
  // Taken while the sheet is open, so equality after both taps shows that neither caused an engine
  // call.
  const before = await calls();
  for (const y of [0.1, 0.5]) {
    const { width, height } = page.viewportSize()!;
    // The tap's handlers have run once the click returns.
    await page.mouse.click(width / 2, height * y);
    // The sheet counts as a dialog above the home page; it must still be there after each tap, at
    // a tenth and at half of the height.
    expect((await stack(page)).map((e) => e.kind)).toEqual(['page', 'dialog']);
  }
  expect(await calls()).toEqual(before);
  await page.evaluate(() => window.__platform.back());
  await expect.poll(() => stackNames(page)).toEqual(['/home']);
  // Closing by the back key also puts the engine to sleep, as the home button does in the test
  // above.
  await expect.poll(calls).toContain('cmdSleep');
});
