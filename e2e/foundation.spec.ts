import { expect, test } from '@playwright/test';
import { devLog, pushRoute, stackNames } from './helpers';

test.describe('start-up and navigation', () => {
  for (const url of ['/', '/home', '/webView?url=http://evil.example/#/x', '/#/login']) {
    test(`opens on /splash from ${url}`, async ({ page }) => {
      await page.goto(url);
      await expect.poll(() => stackNames(page)).toEqual(['/splash']);
      expect(new URL(page.url()).pathname).toBe('/');
      await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
    });
  }

  test('the browser back button pops a pushed page and keeps the stack sound', async ({ page }) => {
    await page.goto('/');
    await expect.poll(() => stackNames(page)).toEqual(['/splash']);
    await pushRoute(page, '/nowhere');
    await pushRoute(page, '/search');
    await expect.poll(() => stackNames(page)).toEqual(['/splash', '/nowhere', '/search']);
    await page.goBack();
    await expect.poll(() => stackNames(page)).toEqual(['/splash', '/nowhere']);
    await expect(page.locator('.route[data-route="/nowhere"]')).toContainText('页面不存在');
    await page.goBack();
    await expect.poll(() => stackNames(page)).toEqual(['/splash']);
  });

  test('a page that throws while building is logged and the app stays usable', async ({ page }) => {
    await page.goto('/');
    await expect.poll(() => stackNames(page)).toEqual(['/splash']);
    // The settings page needs an arguments map: a list is a caller error that fails its build.
    await pushRoute(page, '/custom/setting', ['not', 'a', 'map']);
    await expect.poll(async () => (await devLog(page)).some((e) => e.level === 'error' && e.text.includes('route arguments must be a map'))).toBe(true);
    const log = await devLog(page);
    const i = log.findIndex((e) => e.text.includes('route arguments must be a map'));
    expect(log[i + 1]?.text).toMatch(/at /);
    await page.goBack();
    await expect.poll(() => stackNames(page)).toEqual(['/splash']);
    await pushRoute(page, '/nowhere');
    await expect(page.locator('.route[data-route="/nowhere"]')).toContainText('页面不存在');
  });
});
