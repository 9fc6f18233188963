// The first screens come drawn in the page the server sends: the splash's launch image over the
// sign-in page, which React takes over. Nothing drawn before React holds it takes a tap, and a
// start that goes elsewhere never shows it.
import { expect, test, type Page } from '@playwright/test';
import { devLog, pageNames, signInToHome, stackNames } from './helpers';

/** Console errors, page errors and hydration reports of the page from now on. */
function errorsOf(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
  page.on('pageerror', (e) => void errors.push(e.message));
  return errors;
}

/** Whether the sign-in page's account field takes a tap: not inert, and what a tap at its centre reaches. */
const accountTakesTap = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector('input[data-key="phone"]');
    if (!el || el.closest('[inert]')) return false;
    const r = el.getBoundingClientRect();
    return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === el;
  });

/** The sign-in page's logo width and title size against the scaling rule for this screen. */
const scaled = (page: Page) =>
  page.evaluate(() => {
    const w = Math.min(innerWidth, 540);
    const t = Math.min(w / 540, innerHeight / 960);
    const logo = document.querySelector('#root img[data-asset="login/launch_image_vlm"]')!.getBoundingClientRect().width;
    const title = parseFloat(getComputedStyle(document.querySelector('#root .login-title')!).fontSize);
    return { logo: Math.abs(logo - 91.5 * (w / 540)) < 0.5, title: Math.abs(title - 28 * t) < 0.5 };
  });

for (const viewport of [
  { width: 412, height: 839 },
  { width: 360, height: 640 },
]) {
  test(`at ${viewport.width} by ${viewport.height}, the launch image and the sign-in page are drawn with no script, and the page takes a tap only once React holds it`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    const errors = errorsOf(page);
    // The entry's script held back: what shows is the page's own markup.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    const launch = page.locator('#launch .splash-page img');
    await expect.poll(() => launch.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // The launch image is on top; the sign-in page under it is laid out at this screen's size,
    // inert: a tap reaches the cover, and focus does not reach the field.
    expect(await page.evaluate(() => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('#launch') != null)).toBe(true);
    expect(await scaled(page)).toEqual({ logo: true, title: true });
    expect(await accountTakesTap(page)).toBe(false);
    expect(
      await page.evaluate(() => {
        const el = document.querySelector<HTMLInputElement>('input[data-key="phone"]')!;
        el.focus();
        return document.activeElement === el;
      }),
    ).toBe(false);

    // In the page, at the first frame the field takes a tap, typed into as a keyboard does: the
    // text must reach the page's state, so the page must be React's by then.
    await page.evaluate(() => {
      const look = (): void => {
        const el = document.querySelector<HTMLInputElement>('input[data-key="phone"]');
        const r = el?.getBoundingClientRect();
        if (!el || !r || el.closest('[inert]') || document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) !== el) {
          requestAnimationFrame(look);
          return;
        }
        Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(el, 'demo');
        el.dispatchEvent(new Event('input', { bubbles: true }));
      };
      requestAnimationFrame(look);
    });
    release();
    await expect.poll(() => accountTakesTap(page)).toBe(true);
    // Taken over, not drawn again: the field is React's at once, the sizes unchanged.
    expect(await stackNames(page)).toEqual(['/login']);
    expect(await page.locator('#launch').count()).toBe(0);
    expect(await scaled(page)).toEqual({ logo: true, title: true });
    await page.getByText('手机验证码登录').click();
    await expect(page.locator('input[data-key="phone"]')).toHaveAttribute('placeholder', '请输入手机号');
    await expect(page.locator('input[data-key="phone"]')).toHaveValue('demo');
    expect(errors).toEqual([]);
    expect((await devLog(page)).filter((e) => e.level === 'error')).toEqual([]);
  });
}

test('with a saved session the start goes to the home shell and never shows the drawn sign-in page', async ({ page }) => {
  await signInToHome(page);
  // From the first frame until the home shell: whether the page came with the sign-in page drawn,
  // and whether a tap at its account field's centre ever reached it.
  await page.addInitScript(() => {
    window.__drawnRoute = null;
    window.__signInReached = false;
    const look = () => {
      window.__drawnRoute ??= document.getElementById('root')?.getAttribute('data-first-screen') ?? null;
      const el = document.querySelector('input[data-key="phone"]');
      if (el) {
        const r = el.getBoundingClientRect();
        if (document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === el) window.__signInReached = true;
      }
      if (!document.querySelector('.home-tabbar')) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  const errors = errorsOf(page);
  await page.reload();
  await expect.poll(() => pageNames(page), { timeout: 10_000 }).toEqual(['/home']);
  await expect(page.locator('.home-tabbar')).toBeVisible();
  expect(await page.evaluate(() => window.__drawnRoute)).toBe('/login');
  expect(await page.evaluate(() => window.__signInReached)).toBe(false);
  expect(errors).toEqual([]);
  expect((await devLog(page)).filter((e) => e.level === 'error')).toEqual([]);
});
