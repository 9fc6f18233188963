/*
 * Checks the swipe from the left edge that goes back, by sending raw touch events to Chromium and
 * reading where the pages stand. A test waits for the app with `ready` or signs in, opens a UI kit
 * section over the first page with `openKit`, and then drives a `Finger` through `down`, `moveTo`
 * and `up`. What is measured between `moveTo` and `up` is the state in mid-drag; what is polled
 * after `up` is the outcome. The cases cover a page, a web page beneath, a dialog, a guarded page
 * and the first route.
 */
import { expect, test as base, type CDPSession, type Page } from '@playwright/test';
import { shot, signInToHome, stack, stackNames } from './helpers';

// An installed web app on an iPhone has no browser history swipe; Chromium's own would go back
// through the history guard and stand in for the swipe under test.
const test = base.extend<object, object>({
  launchOptions: [
    async ({ launchOptions }, use) => use({ ...launchOptions, args: [...(launchOptions.args ?? []), '--disable-features=OverscrollHistoryNavigation'] }),
    { scope: 'worker' },
  ],
});

/**
 * One height for every touch. It lies inside the compared strip, which runs from 200 to 600, and
 * is also where the hit tests look.
 */
const Y = 420;

async function ready(page: Page): Promise<void> {
  await page.goto('/');
  // `typeof` of a missing `__platform` gives `undefined` rather than an error, so the poll keeps
  // going until the app has set it up.
  await expect.poll(() => page.evaluate(() => typeof window.__platform?.kit)).toBe('object');
  await expect.poll(() => stackNames(page), { timeout: 15_000 }).toEqual(['/login']);
}

/** Opens a section of the UI kit as a page over the sign-in page, once it has slid in. */
async function openKit(page: Page, section: string): Promise<void> {
  await page.evaluate((s) => window.__platform.kit.open(s), section);
  await expect(page.locator(`[data-kit="${section}"]`)).toBeVisible();
  // The section is visible while it still slides in. A swipe begun then would be measured from a
  // moving page, so the left edge must have reached 0.
  await expect.poll(() => topLeft(page)).toBe(0);
}

const kinds = async (page: Page) => (await stack(page)).map((e) => e.kind);
const topRoute = (page: Page) => page.locator('.navigator > .route').last();
/**
 * Rounded, since a page in motion can stand at a fraction of a pixel.
 */
const topLeft = async (page: Page) => Math.round((await topRoute(page).boundingBox())!.x);

/**
 * A finger on the screen, its events stamped `stepMs` apart whatever the machine's pace, so that
 * the speed the gesture reads is the one meant.
 */
class Finger {
  /**
   * In seconds, the unit the protocol expects for `timestamp`, hence the division by 1000 in
   * `stamp`.
   */
  private t = Date.now() / 1000;
  private x = 0;
  constructor(
    private readonly cdp: CDPSession,
    private readonly stepMs: number,
  ) {}
  private stamp(): number {
    this.t += this.stepMs / 1000;
    return this.t;
  }
  async down(x: number): Promise<void> {
    this.x = x;
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: Y }], timestamp: this.stamp() });
  }
  /**
   * Spreads the way evenly over the steps. From 4 to 124 in 8 steps is 15 pixels a step: 19, 34
   * and so on to 124. At 60 ms a step that is 0.25 pixels per ms, a slow drag; from 6 to 300 at 16
   * ms it is about 2.3, a quick swipe.
   */
  async moveTo(x: number, steps = 8): Promise<void> {
    // Kept aside because `this.x` changes inside the loop and the steps have to be measured from
    // the start.
    const from = this.x;
    for (let i = 1; i <= steps; i++) {
      this.x = from + ((x - from) * i) / steps;
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: this.x, y: Y }], timestamp: this.stamp() });
    }
  }
  async up(): Promise<void> {
    // A touch end lists no points; the finger lifts where the last move left it.
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: this.stamp() });
  }
}

/**
 * Works in Chromium only, as `newCDPSession` does.
 */
const finger = async (page: Page, stepMs: number) => new Finger(await page.context().newCDPSession(page), stepMs);

test.describe('the back swipe from the left edge', () => {
  test('the page on top follows the finger over the page beneath, comes back when let go early, and is popped by a full swipe', async ({ page }) => {
    await ready(page);
    // The sign-in page as drawn once its own slide-in has ended.
    await expect
      .poll(() =>
        page
          .locator('.navigator > .route')
          .first()
          .evaluate((el) => el.getAnimations({ subtree: true }).length),
      )
      .toBe(0);
    // 80 pixels wide, so it fits in the 120 that the drag below uncovers. The first picture is
    // taken before the section covers it.
    const strip = { x: 0, y: 200, width: 80, height: 400 };
    const beneath = await page.screenshot({ clip: strip });
    await openKit(page, 'dialogs');

    const slow = await finger(page, 60);
    await slow.down(4);
    await slow.moveTo(124);
    // The page moves by the finger's travel and not to its position: from 4 to 124 is 120.
    await expect.poll(() => topLeft(page)).toBe(120);
    await shot(page, 'mid-drag');
    // Left of the page on top the sign-in page shows as it was drawn, and takes no touch.
    expect(await page.screenshot({ clip: strip })).toEqual(beneath);
    // x 60 lies in the uncovered part and x 200 on the dragged page, so only the second point may
    // hit the kit.
    expect(await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-kit]') != null, [60, Y])).toBe(false);
    expect(await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-kit]') != null, [200, Y])).toBe(true);

    await slow.up();
    await expect.poll(() => topLeft(page)).toBe(0);
    // The attribute marks a swipe in progress; its absence tells that the page has settled and the
    // stack can be read.
    await expect(topRoute(page)).not.toHaveAttribute('data-back-swipe');
    expect(await kinds(page)).toEqual(['page', 'page']);

    const swipe = await finger(page, 16);
    await swipe.down(6);
    await swipe.moveTo(300);
    await swipe.up();
    await expect.poll(() => stackNames(page)).toEqual(['/login']);
    await expect(page.locator('[data-kit]')).toHaveCount(0);
  });

  test('a web page beneath shows while the page over it is dragged, and is hidden again once that page is back', async ({ page }) => {
    await ready(page);
    // Signs in through the API without leaving the sign-in page, so the web page opens directly
    // over it.
    const signedIn = await page.evaluate(() => window.__platform.api.call('loginAppPwd', ['demo', 'Demo@1234']));
    expect(signedIn.ok).toBe(true);
    await page.evaluate(() => window.__platform.h5.openApp('h5-demo'));
    const frame = page.locator('.route[data-route^="/webView"] iframe[title="web-view"]');
    await expect(page.frameLocator('.route[data-route^="/webView"] iframe[title="web-view"]').locator('#origin')).toBeVisible();
    await openKit(page, 'dialogs');
    // The computed value is read, so hiding through a parent element counts too.
    const visibility = () => frame.evaluate((el) => getComputedStyle(el).visibility);
    expect(await visibility()).toBe('hidden');

    const slow = await finger(page, 60);
    await slow.down(4);
    await slow.moveTo(124);
    expect(await visibility()).toBe('visible');
    await shot(page, 'web-page-beneath');
    await slow.up();
    await expect(topRoute(page)).not.toHaveAttribute('data-back-swipe');
    expect(await visibility()).toBe('hidden');
  });

  test('with a dialog open the swipe closes the dialog and moves nothing', async ({ page }) => {
    await ready(page);
    await openKit(page, 'dialogs');
    await page.getByRole('button', { name: '普通对话框' }).click();
    await expect.poll(() => kinds(page)).toEqual(['page', 'page', 'dialog']);
    const dialogBox = await page.locator('.navigator > .route-dialog').boundingBox();

    const swipe = await finger(page, 16);
    await swipe.down(4);
    await swipe.moveTo(250);
    // Compared while the finger is still down: neither the dialog nor the page under it may
    // follow. Closing happens on release.
    expect(await page.locator('.navigator > .route-dialog').boundingBox()).toEqual(dialogBox);
    expect(Math.round((await page.locator('[data-kit="dialogs"]').boundingBox())!.x)).toBe(0);
    await swipe.up();

    await expect.poll(() => kinds(page)).toEqual(['page', 'page']);
    // The opener gets null, as no button of the dialog was chosen.
    await expect(page.locator('.route-page [data-result]')).toHaveText('结果：null');
  });

  test("a page's back-key guard holds: the swipe shows its hint and the page comes back", async ({ page }) => {
    await ready(page);
    await openKit(page, 'exit');
    const swipe = await finger(page, 16);
    await swipe.down(4);
    await swipe.moveTo(300);
    await swipe.up();
    await expect(page.locator('.toast', { hasText: '再次点击退出应用' })).toBeVisible();
    await expect.poll(() => topLeft(page)).toBe(0);
    await expect(topRoute(page)).not.toHaveAttribute('data-back-swipe');
    // Two pages remain although the swipe was long and quick enough to pop an unguarded one.
    expect(await kinds(page)).toEqual(['page', 'page']);
  });

  test("a swipe back to the first route pops; there the swipe does nothing, and the back key's next press is still the first", async ({ page }) => {
    await signInToHome(page);
    await openKit(page, 'dialogs');
    const hint = page.locator('.toast', { hasText: '再次点击退出应用' });
    const swipe = await finger(page, 16);
    await swipe.down(4);
    await swipe.moveTo(300);
    await swipe.up();
    await expect.poll(() => stackNames(page)).toEqual(['/home']);
    await expect(page.locator('[data-kit]')).toHaveCount(0);

    // The same finger goes on, so its time stamps keep rising from the first swipe to the second.
    await swipe.down(4);
    await swipe.moveTo(300);
    expect(await topLeft(page)).toBe(0);
    await swipe.up();
    // A frame and a task later a hint the swipe asked for would be drawn.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    // `count()` does not wait, so without the pause above it could read zero before a hint was
    // drawn.
    expect(await hint.count()).toBe(0);

    // Had the swipe counted as a first press, this one would be the second. The hint and the
    // unchanged stack show that it is the first.
    await page.evaluate(() => window.__platform.back());
    await expect(hint).toBeVisible();
    expect(await stackNames(page)).toEqual(['/home']);
  });
});
