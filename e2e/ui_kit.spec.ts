/*
 * Drives the kit's demo pages in a browser and checks what overlays, form fields, tabs and the
 * drag panel do under clicks, keys and touch. Each test first waits for the sign-in page, and most
 * then open one demo section on top of it, so an idle stack reads page, page. Overlays add entries
 * to that stack, and the demo page prints what they returned in its result element. Tests
 * therefore watch two things: the kinds in the stack and the printed result.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { shot, stack, type TestSurface } from './helpers';

/** Starts the app and waits until the splash has handed over to the sign-in page. */
async function ready(page: Page): Promise<void> {
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => typeof window.__platform?.kit)).toBe('object');
  await expect.poll(async () => (await stack(page)).map((e) => e.name), { timeout: 15_000 }).toEqual(['/login']);
}

/**
 * The section name serves twice: it selects the demo page to open and, as data-kit, proves that
 * this page is the one on screen.
 */
async function open(page: Page, section: string): Promise<void> {
  await ready(page);
  await page.evaluate((s) => window.__platform.kit.open(s), section);
  await expect(page.locator(`[data-kit="${section}"]`)).toBeVisible();
}

const kinds = async (page: Page) => (await stack(page)).map((e) => e.kind);
const result = (page: Page) => page.locator(`.route-page [data-result]`);
const back = (page: Page) => page.evaluate(() => window.__platform.back());

/**
 * Sends a real touch gesture through the browser's debugging protocol, moving in equal parts along
 * a vertical line. Steps times stepMs gives the least duration: 20 steps of 40 ms take at least
 * 800 ms, which keeps a drag slow enough for its distance to decide the outcome.
 */
async function touchDrag(cdp: CDPSession, x: number, fromY: number, toY: number, steps: number, stepMs: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= steps; i++) {
    await new Promise((r) => setTimeout(r, stepMs));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / steps }] });
  }
  // The end event carries an empty list because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('UI kit', () => {
  test('confirm dialogs and the bottom sheet return their results to the page that opened them', async ({ page }) => {
    await open(page, 'dialogs');
    await shot(page, 'dialogs-page');

    await page.getByRole('button', { name: '确认对话框' }).click();
    const dialog = page.getByRole('dialog', { name: '提示' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: '取消' })).toBeVisible();
    await shot(page, 'confirm');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(dialog).toHaveCount(0);
    // This dialog's confirm button closes it without a value, so the page prints null; the next
    // dialog's button returns yes.
    await expect(result(page)).toHaveText('结果：null');

    await page.getByRole('button', { name: '带操作的确认' }).click();
    const perm = page.getByRole('dialog', { name: '权限说明' });
    // Its back-key reaction does nothing: the dialog stays.
    await page.goBack();
    await expect(perm).toBeVisible();
    await perm.getByRole('button', { name: '去设置' }).click();
    await expect(result(page)).toHaveText('结果：yes');

    await page.getByRole('button', { name: '底部菜单' }).click();
    const sheet = page.locator('[data-sheet]');
    await expect(sheet).toBeVisible();
    await shot(page, 'sheet');
    await sheet.getByRole('button', { name: /百度地图/ }).click();
    await expect(sheet).toHaveCount(0);
    await expect(result(page)).toHaveText('结果：百度地图');
    // Only the sign-in page and the demo page remain, which shows that the sheet's stack entry
    // went away together with its element.
    expect(await kinds(page)).toEqual(['page', 'page']);

    // A tap on empty space inside the sheet closes it with nothing.
    await page.getByRole('button', { name: '底部菜单' }).click();
    // The click waits for the sheet to stop moving.
    await sheet.getByText('请选择地图').click();
    // The previous result was a map name, so the null that follows can only come from this
    // closing.
    await expect(sheet).toHaveCount(0);
    await expect(result(page)).toHaveText('结果：null');

    // With the keyboard up the sheet rests on its top edge.
    await page.evaluate(() => window.__platform.keyboardInset(300));
    await page.getByRole('button', { name: '底部菜单' }).click();
    const vh = page.viewportSize()!.height;
    // Measured once the slide-in has ended.
    await expect
      .poll(async () => {
        const b = await sheet.boundingBox();
        // A missing box yields null and the poll tries again. Rounding is needed because positions
        // can be fractional during layout; the bottom edge must land exactly 300 above the
        // viewport's lower edge.
        return b && Math.round(b.y + b.height);
      })
      .toBe(vh - 300);
  });

  test('the browser back button closes the dialog first, then the page', async ({ page }) => {
    await open(page, 'dialogs');
    await page.getByRole('button', { name: '普通对话框' }).click();
    // The first page is the sign-in page, the second the demo page; the dialog is a third entry,
    // which the first back press has to remove before the demo page can go.
    await expect.poll(() => kinds(page)).toEqual(['page', 'page', 'dialog']);
    // A tap on the barrier does not close a plain dialog by default.
    await page.mouse.click(10, 10);
    await expect.poll(() => kinds(page)).toEqual(['page', 'page', 'dialog']);
    await page.goBack();
    await expect.poll(() => kinds(page)).toEqual(['page', 'page']);
    await expect(result(page)).toHaveText('结果：null');
    await page.goBack();
    await expect.poll(() => kinds(page)).toEqual(['page']);
  });

  test('one progress overlay at a time; the back key closes it or asks its callback', async ({ page }) => {
    await open(page, 'dialogs');
    // A function cannot be passed to the browser as an argument, so its source text is sent and
    // called there with the kit. Such a function must not use variables of the test, since they do
    // not exist in the page.
    const kit = (fn: (k: TestSurface['kit']) => Promise<void>) => page.evaluate(`(${fn.toString()})(window.__platform.kit)`);
    await kit((k) => k.progress('登录中'));
    await kit((k) => k.progress('加载中...'));
    // The second request neither replaces the text nor adds an entry: the overlay that came first
    // keeps its own wording.
    await expect(page.getByRole('alert')).toHaveText('登录中');
    expect((await kinds(page)).filter((k) => k === 'progress')).toHaveLength(1);
    await shot(page, 'progress');
    // The page below stays visible but takes no touches.
    await page
      .getByRole('button', { name: '提示', exact: true })
      .click({ force: true, timeout: 1000 })
      .catch(() => undefined);
    await back(page);
    await expect(page.getByRole('alert')).toHaveCount(0);
    // The back key has already closed the overlay. Closing once more must find nothing to do,
    // otherwise it would take a page off the stack.
    await kit((k) => k.closeProgress());
    await expect.poll(() => kinds(page)).toEqual(['page', 'page']);

    // With true as the second argument, the back key no longer closes the overlay. It shows the
    // cancel toast instead, and the overlay stays until closeProgress is called.
    await kit((k) => k.progress('下载中...', true));
    await back(page);
    await expect(page.locator('.toast', { hasText: '已取消下载' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveText('下载中...');
    await kit((k) => k.closeProgress());
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a toast while another is visible leaves both readable', async ({ page }) => {
    await open(page, 'dialogs');
    await page.getByRole('button', { name: '提示', exact: true }).click();
    await page.getByRole('button', { name: '网络提示' }).click();
    await page.evaluate(() => window.__platform.kit.toast('请输入11位手机号'));
    const toasts = page.locator('.toast');
    // The two counted toasts are the first and the last message. The network notice does not match
    // this selector and is looked up by its text below.
    await expect(toasts).toHaveCount(2);
    await expect(toasts.nth(0)).toHaveText('已发送');
    await expect(toasts.nth(1)).toHaveText('请输入11位手机号');
    await expect(page.getByText('暂无网络!')).toBeVisible();
    const [a, b] = [await toasts.nth(0).boundingBox(), await toasts.nth(1).boundingBox()];
    // The first toast's lower edge must not pass the second one's upper edge, so the two cannot
    // cover each other.
    expect(a!.y + a!.height).toBeLessThanOrEqual(b!.y);
    await shot(page, 'toasts');
    await expect(toasts).toHaveCount(0, { timeout: 4000 });
  });

  test('the input dialog sits above the keyboard and answers the trimmed text', async ({ page }) => {
    await open(page, 'dialogs');
    await page.evaluate(() => window.__platform.keyboardInset(320));
    await page.getByRole('button', { name: '输入框' }).click();
    // Closing overlays leave a fading copy for a moment (inert, untouchable): look past it.
    const input = page.locator('.route:not(.route-exit)').getByPlaceholder('说点什么吧');
    await expect(input).toBeFocused();
    const bar = page.locator('.input-overlay-bar');
    const box = (await bar.boundingBox())!;
    // The bar's bottom edge rests on the keyboard's top edge, 320 above the lower end of the
    // viewport.
    expect(Math.round(box.y + box.height)).toBe(page.viewportSize()!.height - 320);
    await input.fill('  打开 通讯录  ');
    await shot(page, 'input');
    await page.getByRole('button', { name: '发送' }).click();
    // Trimming takes the spaces at both ends, while the one between the words stays.
    await expect(result(page)).toHaveText('结果：打开 通讯录');

    await page.getByRole('button', { name: '输入框' }).click();
    await input.fill('x'.repeat(250));
    // Text beyond 200 characters is cut off: of the 250 filled in, the first 200 remain.
    await expect(input).toHaveValue('x'.repeat(200));
    // A tap far above the bar dismisses the dialog, and the long text still in the field is
    // dropped: the result is null.
    await page.mouse.click(100, 100);
    await expect(result(page)).toHaveText('结果：null');
  });

  test('form fields filter input, clear, toggle and count the code down', async ({ page }) => {
    await open(page, 'form');
    const k = page.locator('[data-kit="form"]');
    const phone = k.locator('input[name="phone"]');
    await phone.click();
    // Typed key by key so that the filter sees each character. The letters and the dash fall out,
    // and 138, 0013 and 8000 join into the 11 digits expected below.
    await page.keyboard.type('138ab0013-8000');
    await expect(phone).toHaveValue('13800138000');
    await page.getByRole('button', { name: '清除' }).click();
    await expect(phone).toHaveValue('');
    // The clear button exists only while there is something to clear, so it is gone from the page,
    // not just hidden.
    await expect(page.getByRole('button', { name: '清除' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '登录' })).toBeDisabled();

    const code = k.locator('[data-code-button]');
    // The code box: its own thin line on the left, 30 high, no extra space above or below.
    await expect(code).toHaveCSS('border-left-style', 'solid');
    await expect(code).toHaveCSS('padding-top', '0px');
    // The phone field is empty here, so the click brings up the hint and must not start the
    // countdown; the label stays as it was.
    await code.click();
    await expect(page.locator('.toast', { hasText: '请输入11位手机号' })).toBeVisible();
    await expect(code).toHaveText('获取验证码');
    await phone.fill('13800138000');
    await expect(page.getByRole('button', { name: '登录' })).toBeEnabled();
    await code.click();
    // The label shows 60 for about a second, so this check has to follow the click directly; the
    // next one allows 2.5 s for the first tick.
    await expect(code).toHaveText('倒计时（60 s）');
    await expect(code).toHaveText('倒计时（59 s）', { timeout: 2500 });

    const pwd = k.locator('input[name="password"]');
    await pwd.fill('ab中文12');
    // The password field drops the Chinese characters and keeps the letters and digits around
    // them.
    await expect(pwd).toHaveValue('ab12');
    await expect(pwd).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: '显示密码' }).click();
    await expect(pwd).toHaveAttribute('type', 'text');

    await k.locator('[data-field="org"]').click();
    await page
      .locator('[data-sheet]')
      .getByRole('button', { name: /区行政审批局/ })
      .click();
    await expect(k.locator('input[name="org"]')).toHaveValue('区行政审批局');
    await phone.focus();
    await shot(page, 'form');
  });

  test('tabs and pager keep in step; search boxes open their pages', async ({ page }) => {
    await open(page, 'tabs');
    await shot(page, 'tabs');
    const tab = (n: string) => page.getByRole('tab', { name: n });
    await expect(tab('我的')).toHaveAttribute('aria-selected', 'true');
    await tab('全员').click();
    await expect(tab('全员')).toHaveAttribute('aria-selected', 'true');
    // The result lists the pager's page changes, counted from zero: 1 is the second tab. The swipe
    // back below appends 0, giving 1,0, so a change reported twice would show up here.
    await expect(result(page)).toHaveText('结果：1');
    await expect(page.getByText('全员应用1')).toBeInViewport();
    // A swipe back to the first page selects its tab; past the last page nothing happens.
    const pager = (await page.locator('.s-tab-content').boundingBox())!;
    await page.mouse.move(pager.x + 50, pager.y + 100);
    await page.mouse.down();
    // Moves 300 to the right in eight parts, so that the pager sees a drag under way instead of a
    // single jump.
    await page.mouse.move(pager.x + 350, pager.y + 100, { steps: 8 });
    await page.mouse.up();
    await expect(tab('我的')).toHaveAttribute('aria-selected', 'true');
    await expect(result(page)).toHaveText('结果：1,0');

    await page.locator('[data-search="contact"]').click();
    await expect.poll(async () => (await stack(page)).at(-1)?.name).toBe('/search/contact');
    await page.goBack();
    await page.locator('[data-search="message"]').click();
    await expect.poll(async () => (await stack(page)).at(-1)?.name).toBe('/search');
  });

  test('app bars, headers and click items', async ({ page }) => {
    await open(page, 'bars');
    await shot(page, 'bars');
    const bars = page.locator('[data-app-bar="custom"]');
    await expect(bars.nth(0).getByRole('button', { name: '返回' })).toBeVisible();
    await expect(bars.nth(1).getByRole('button', { name: '返回' })).toHaveCount(0);
    const title = bars.nth(0).locator('.custom-app-bar-title');
    // A scroll width above the client width means that the title is longer than its room, so the
    // back button is checked beside an overlong title.
    expect(await title.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
    // The hidden arrow is still in the document with opacity 0, so a count of elements would not
    // tell the two arrows apart.
    await expect(page.locator('[data-arrow="hidden"]')).toHaveCSS('opacity', '0');
    await expect(page.locator('[data-arrow="shown"]')).toHaveCSS('opacity', '1');
    const h = await page.locator('[data-header="style_238_to_bg"]').evaluate((e) => getComputedStyle(e).backgroundImage);
    // Computed styles give colours in rgb form however the style sheet writes them, hence this
    // notation.
    expect(h).toContain('rgb(245, 246, 250)');
    await bars.nth(0).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => kinds(page)).toEqual(['page']);
  });

  test('the drag container snaps open and closed under touch', async ({ page }) => {
    await open(page, 'drag');
    const panel = page.locator('[data-drag-container]');
    const vh = page.viewportSize()!.height;
    const shown = async () => Math.round((await panel.boundingBox())!.height);
    // Half the viewport height is the closed size and nine tenths the open one. At a height of 800
    // that makes 400 and 720, so the travel is 320 and its midpoint 160; the slow drags of 0.3 and
    // 0.7 then cover 96 and 224, one on each side of it.
    const collapsed = Math.round(vh * 0.5);
    const open_ = Math.round(vh * 0.9);
    await expect.poll(shown).toBe(collapsed);
    await shot(page, 'drag-collapsed');
    const cdp = await page.context().newCDPSession(page);
    // Drags start 40 below the panel's upper edge, so the finger lands on the panel and not on the
    // backdrop.
    const x = 200;
    // A slow drag up by less than half the travel settles back collapsed.
    await touchDrag(cdp, x, vh - collapsed + 40, vh - collapsed + 40 - (open_ - collapsed) * 0.3, 20, 40);
    await expect.poll(shown).toBe(collapsed);
    // A slow drag up past half opens it.
    await touchDrag(cdp, x, vh - collapsed + 40, vh - collapsed + 40 - (open_ - collapsed) * 0.7, 20, 40);
    await expect.poll(shown).toBe(open_);
    await shot(page, 'drag-open');
    // A slow drag down past half collapses it.
    await touchDrag(cdp, x, vh - open_ + 40, vh - open_ + 40 + (open_ - collapsed) * 0.7, 20, 40);
    await expect.poll(shown).toBe(collapsed);
    // A quick short flick up opens it, though it ends above half the travel. Sent from the page
    // itself, so that the moves keep their pace (10 ms apart) whatever the test machine's load.
    await page.evaluate(
      async ([x, y0]) => {
        const el = document.querySelector('[data-drag-container]')!;
        const send = (type: string, y: number) =>
          el.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 7, pointerType: 'touch', isPrimary: true, clientX: x, clientY: y }));
        send('pointerdown', y0);
        for (let i = 1; i <= 8; i++) {
          await new Promise((r) => setTimeout(r, 10));
          // Eight moves of 12 make 96 in roughly 80 ms. At a viewport height of 800 this is as far
          // as the slow drag that fell back, so speed alone makes the difference.
          send('pointermove', y0 - i * 12);
        }
        // Released where the last move ended, so lifting the finger adds no movement of its own.
        send('pointerup', y0 - 96);
      },
      [x, vh - collapsed + 40] as const,
    );
    await expect.poll(shown).toBe(open_);
    // The controller collapses it (the backdrop's tap).
    await page.mouse.click(200, 20);
    // The open panel leaves the top tenth of the viewport free, and the click at y = 20 falls into
    // that strip.
    await expect.poll(shown).toBe(collapsed);
  });

  test('double back press: the first one shows the hint and keeps the page', async ({ page }) => {
    await open(page, 'exit');
    await back(page);
    await expect(page.locator('.toast', { hasText: '再次点击退出应用' })).toBeVisible();
    // Read once without polling: the toast is already visible, so the back press has been handled
    // and has removed no page.
    expect(await kinds(page)).toEqual(['page', 'page']);
  });

  test('cache size of the temporary folder and its clearing', async ({ page }) => {
    // Stops at the sign-in page, so that the files are written before the cache page opens and
    // shows their size.
    await ready(page);
    await page.evaluate(async () => {
      const k = window.__platform.kit;
      await k.writeTemp('pkg/index.html', 1024);
      await k.writeTemp('pkg/js/app.js', 512);
      await k.writeTemp('a.bin', 1024 * 1024);
    });
    await page.evaluate(() => window.__platform.kit.open('cache'));
    const item = page.locator('[data-click-item="清除缓存"]');
    // The three files add up to 1,048,576 + 1,024 + 512 = 1,050,112 bytes. Divided by 1,048,576
    // this is about 1.001, shown with two decimals as 1.00M; files inside subfolders belong to the
    // sum.
    await expect(item).toContainText('1.00M');
    await shot(page, 'cache');
    await item.click();
    await expect(item).toContainText('0.00B');
  });
});
