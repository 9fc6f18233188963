import { expect, test, type Page } from '@playwright/test';
import { devLog, pushRoute, stackNames } from './helpers';

async function opened(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() => window.__platform.nav.opened());
}

/** Waits until the splash has handed over to the sign-in page (no session is held). */
async function settled(page: Page): Promise<void> {
  await page.goto('/');
  await expect.poll(() => stackNames(page)).toEqual(['/login']);
}

test.describe('start-up and navigation', () => {
  for (const url of ['/', '/home', '/webView?url=http://evil.example/#/x', '/#/login']) {
    test(`opens on /splash from ${url}`, async ({ page }) => {
      await page.goto(url);
      await expect.poll(async () => (await opened(page))[0]).toBe('/splash');
      expect(new URL(page.url()).pathname).toBe('/');
      await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
      // The address opened nothing: the splash decides the next route by the session alone.
      await expect.poll(() => stackNames(page)).toEqual(['/login']);
    });
  }

  test("every script of the start to the sign-in page opens with V8's compile hint", async ({ page, request }) => {
    await settled(page);
    // The page's server switches are read by code it loads once it is painted: all of the start is in.
    await expect(page.getByText('忘记密码')).toBeVisible();
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((n) => n.startsWith(location.origin) && n.endsWith('.js')),
    );
    expect(scripts.length).toBeGreaterThan(3);
    // V8 heeds it only as the first line: after any statement (the bundler's preamble) it is lost.
    for (const url of scripts) expect((await (await request.get(url)).text()).split('\n', 1)[0], url).toBe('//# allFunctionsCalledOnLoad');
  });

  test('the browser back button pops a pushed page and keeps the stack sound', async ({ page }) => {
    await settled(page);
    await pushRoute(page, '/nowhere');
    await pushRoute(page, '/nowhere2');
    await expect.poll(() => stackNames(page)).toEqual(['/login', '/nowhere', '/nowhere2']);
    await page.goBack();
    await expect.poll(() => stackNames(page)).toEqual(['/login', '/nowhere']);
    await expect(page.locator('.route[data-route="/nowhere"]')).toContainText('页面不存在');
    await page.goBack();
    await expect.poll(() => stackNames(page)).toEqual(['/login']);
  });

  test('a page that throws while building is logged and the app stays usable', async ({ page }) => {
    await settled(page);
    // The settings page needs an arguments map: a list is a caller error that fails its build.
    await pushRoute(page, '/custom/setting', ['not', 'a', 'map']);
    await expect.poll(async () => (await devLog(page)).some((e) => e.level === 'error' && e.text.includes('route arguments must be a map'))).toBe(true);
    const log = await devLog(page);
    const i = log.findIndex((e) => e.text.includes('route arguments must be a map'));
    expect(log[i + 1]?.text).toMatch(/at /);
    await page.goBack();
    await expect.poll(() => stackNames(page)).toEqual(['/login']);
    await pushRoute(page, '/nowhere');
    await expect(page.locator('.route[data-route="/nowhere"]')).toContainText('页面不存在');
  });
});
