import { createHash } from 'node:crypto';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { SERVER, pushRoute, stackNames } from './helpers';

const UPMS = '/kong/kong-gateway/upms-center';

interface Seen {
  method: string;
  url: string;
  headers: Record<string, string>;
  renewed?: { access_token: string; refresh_token: string };
}

const hex = (alg: string, t: string) => createHash(alg).update(t, 'utf8').digest('hex');

/** Signs in by HTTP as the sign-in page does: MD5 hex, the fixed suffix, SM3, form-encoded. */
async function grantToken(request: APIRequestContext): Promise<Record<string, unknown>> {
  const salt = process.env.VITE_LOGIN_PWD_SALT || 'vlm';
  const res = await request.post(`${SERVER}/kong/kong-gateway-sso/oauth2.0/accessToken`, {
    form: { username: 'demo', password: hex('sm3', hex('md5', 'Demo@1234') + salt), client_id: '43558339', validCode: '', loginMethod: 'validCode', grant_type: 'password', deviceId: '', clientType: 'APP', type: '0' },
  });
  const body = await res.json();
  expect(body.code).toBe('0');
  return body.data;
}

async function call(page: Page, name: string, args: unknown[] = []): Promise<void> {
  // Not awaited: a 401 runs no callback at all.
  await page.evaluate(([n, a]) => void (window as unknown as { __platform: { api: { call(n: string, a: unknown[]): Promise<unknown> } } }).__platform.api.call(n as string, a as unknown[]), [name, args] as const);
}

async function seen(request: APIRequestContext, path: string): Promise<Seen[]> {
  return ((await (await request.get(`${SERVER}/__dev/requests`)).json()) as Seen[]).filter((s) => s.url.includes(path));
}

const token = (page: Page) => page.evaluate(() => (window as unknown as { __platform: { api: { token(): Record<string, unknown> | null } } }).__platform.api.token());

test.describe('server road', () => {
  test.beforeEach(async ({ page, request }) => {
    await request.post(`${SERVER}/__dev/reset`);
    await page.goto('/');
    await expect.poll(() => page.evaluate(() => Boolean((window as unknown as { __platform: { api?: unknown } }).__platform.api))).toBe(true);
    // Signed out, the splash ends on the sign-in page; only then is the session set, so that
    // the requests below are the test's own.
    await expect.poll(() => stackNames(page)).toEqual(['/login']);
    await request.post(`${SERVER}/__dev/reset`);
    const t = await grantToken(request);
    await page.evaluate((tk) => (window as unknown as { __platform: { api: { setToken(t: unknown): void } } }).__platform.api.setToken(tk), t);
  });

  test('a signed-in request to the server origin carries the session headers', async ({ page, request }) => {
    const t = await token(page);
    await call(page, 'getAppGetUserInfoApi');
    await expect.poll(async () => (await seen(request, `${UPMS}/userinfo`)).length).toBe(1);
    const [s] = await seen(request, `${UPMS}/userinfo`);
    expect(s!.headers).toMatchObject({
      authorization: `bearer ${t!.access_token}`,
      client_id: '43558339',
      'refresh-token': String(t!.refresh_token),
      expires_in: '360000',
    });
    // The app runs on another origin than the server.
    expect(s!.headers.origin).not.toBe(SERVER);
    await expect.poll(() => page.evaluate(() => (window as unknown as { __platform: { api: { call(n: string): Promise<{ ok: boolean }> } } }).__platform.api.call('getAllOrgTree').then((r) => r.ok))).toBe(true);
  });

  test('a renewed token in a reply header is used by the next request', async ({ page, request }) => {
    const first = (await token(page))!;
    await request.post(`${SERVER}/__dev/control`, { data: { renewTokens: true, match: '/userinfo' } });
    await call(page, 'getAppGetUserInfoApi');
    const renewals = async () => (await seen(request, '/userinfo')).flatMap((s) => (s.renewed ? [s.renewed] : []));
    // The app holds a pair that only ever travelled in reply headers.
    await expect
      .poll(async () => {
        const held = await token(page);
        return (await renewals()).some((r) => r.access_token === held?.access_token && r.refresh_token === held?.refresh_token);
      })
      .toBe(true);
    await request.post(`${SERVER}/__dev/control`, { data: { renewTokens: false } });
    const held = (await token(page))!;
    expect(held.access_token).not.toBe(first.access_token);
    await call(page, 'getPageConfig', ['cat-home']);
    await expect.poll(async () => (await seen(request, 'moduleListByPageCatalogId')).length).toBeGreaterThan(0);
    const next = (await seen(request, 'moduleListByPageCatalogId')).at(-1)!;
    expect(next.headers.authorization).toBe(`bearer ${held.access_token}`);
    expect(next.headers['refresh-token']).toBe(held.refresh_token);
  });

  test('a 401 clears the session and leaves exactly "/login" on the stack', async ({ page, request }) => {
    await pushRoute(page, '/search');
    await pushRoute(page, '/nowhere');
    await expect.poll(() => stackNames(page)).toContain('/nowhere');
    await request.post(`${SERVER}/__dev/expire-tokens`);
    await call(page, 'getPageConfig', ['cat-home']);
    await expect.poll(() => stackNames(page)).toEqual(['/login']);
    expect(await token(page)).toBeNull();
    await expect(page.getByText('需要进行身份认证')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/road-401.png' });
  });

  test('failures arrive coded and worded: delayed, failing and malformed replies', async ({ page, request }) => {
    const outcome = (name: string, args: unknown[] = []) =>
      page.evaluate(
        ([n, a]) => (window as unknown as { __platform: { api: { call(n: string, a: unknown[]): Promise<{ ok: boolean }> } } }).__platform.api.call(n as string, a as unknown[]).then((r) => r.ok),
        [name, args] as const,
      );
    await request.post(`${SERVER}/__dev/control`, { data: { failStatus: 503, times: 1 } });
    expect(await outcome('getAllOrgTree')).toBe(false);
    await expect(page.getByText('Service Unavailable')).toBeVisible();
    await request.post(`${SERVER}/__dev/control`, { data: { failStatus: null, malformed: true, times: 1 } });
    expect(await outcome('getAllOrgTree')).toBe(false);
    await expect(page.getByText('数据解析错误！')).toBeVisible();
    await request.post(`${SERVER}/__dev/control`, { data: { malformed: false, delayMs: 300, times: 1 } });
    expect(await outcome('getAllOrgTree')).toBe(true);
    await page.screenshot({ path: '/tmp/road-toast.png' });
  });
});
