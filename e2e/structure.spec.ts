/*
 * Checks that the page stack stays right when the server refuses a token or a download gets no
 * answer. Both tests sign in through window.__platform, cause the trouble, and compare the route
 * names afterwards. The server's development endpoints expire the token and list the requests
 * received, so what was sent can be held against what was shown.
 */
import { expect, test, type Page } from '@playwright/test';
import { SERVER, stackNames } from './helpers';

const hook = (page: Page) => page.evaluate(() => Boolean(window.__platform?.api));

async function signIn(page: Page): Promise<Record<string, string>> {
  await page.goto('/');
  await expect.poll(() => hook(page)).toBe(true);
  await expect.poll(async () => (await stackNames(page)).at(-1)).toMatch(/^\/(login|home)$/);
  expect((await page.evaluate(() => window.__platform.api.call('loginAppPwd', ['demo', 'Demo@1234']))).ok).toBe(true);
  const token = await page.evaluate(() => window.__platform.api.token());
  expect(token?.access_token).toBeTruthy();
  return token!;
}

/**
 * Counts openings in the navigation log instead of entries in the stack, so a sign-in page that
 * was opened and then replaced still counts.
 */
const logins = (page: Page) => page.evaluate(() => window.__platform.nav.opened().filter((n) => n === '/login').length);

test('ten 401 replies at once sign out once: one navigation to the sign-in page', async ({ page, request }) => {
  const token = await signIn(page);
  const before = await logins(page);
  await request.post(`${SERVER}/__dev/expire-tokens`, { data: { accessToken: token.access_token } });
  await page.evaluate(() => {
    // The promises are left unawaited, so all ten calls start before any reply can be handled.
    for (let i = 0; i < 10; i++) void window.__platform.api.call('getPageConfig', [`cat-${i}`]);
  });
  await expect.poll(() => stackNames(page)).toEqual(['/login']);
  // All ten reached the server (and were refused); the later refusals opened nothing more.
  const seen = async () =>
    ((await (await request.get(`${SERVER}/__dev/requests`)).json()) as { url: string; headers: Record<string, string> }[]).filter(
      (r) => r.url.includes('moduleListByPageCatalogId') && r.headers.authorization === `bearer ${token.access_token}`,
    ).length;
  await expect.poll(seen).toBe(10);
  await expect(page.locator('.route[data-route="/login"]')).toHaveCount(1);
  // Start-up may already have opened the sign-in page, hence the comparison with the count taken
  // before the refusals.
  expect(await logins(page)).toBe(before + 1);
});

test('a package download that never answers ends with its failure message and no overlay', async ({ page }) => {
  await signIn(page);
  const base = await stackNames(page);
  await page.evaluate(() => window.__platform.h5.openApp('pkg-hang'));
  await expect(page.getByText('下载中...')).toBeVisible();
  // The connect limit is that of the server calls (30 s shipped; the test build's is 5 s, .env.test).
  await expect(page.getByText('下载文件到本地失败')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('下载中...')).toHaveCount(0);
  expect(await stackNames(page)).toEqual(base);
});
