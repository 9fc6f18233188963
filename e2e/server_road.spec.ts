/*
 * Checks how the app's requests carry, renew and lose a session, by comparing what the page does
 * with what the server recorded. Before each test the page is loaded to the sign-in route, a token
 * is fetched by HTTP and put into the app, and the shared variable token holds it for that test.
 * Tests then start operations inside the page, steer the server's replies through its control
 * address, and read the recorded requests back. Both steering and reading are narrowed by token,
 * so a fresh one per test is what keeps parallel tests apart.
 */
import { createHash } from 'node:crypto';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { SERVER, pushRoute, shot, stackNames } from './helpers';

// Every control and every check below is tied to this test's own session token, so that tests
// running at the same time against the same stand-in server do not meet.

interface Seen {
  method: string;
  url: string;
  headers: Record<string, string>;
  /**
   * Set when the reply to this request handed out a new pair; absent otherwise.
   */
  renewed?: { access_token: string; refresh_token: string };
}
type Token = Record<string, string>;

/**
 * The result is lower-case hex text, which matters where one digest is fed into the next.
 */
const hex = (alg: string, t: string) => createHash(alg).update(t, 'utf8').digest('hex');

/** Signs in by HTTP as the sign-in page does: MD5 hex, the fixed suffix, SM3, form-encoded. */
async function grantToken(request: APIRequestContext): Promise<Token> {
  // The suffix is appended to the hex text of the MD5 digest, not to its raw bytes, and SM3 runs
  // over the joined text. An unset or empty variable falls back to the default.
  const salt = process.env.VITE_LOGIN_PWD_SALT || 'vlm';
  const res = await request.post(`${SERVER}/kong/kong-gateway-sso/oauth2.0/accessToken`, {
    form: {
      username: 'demo',
      password: hex('sm3', hex('md5', 'Demo@1234') + salt),
      client_id: '43558339',
      validCode: '',
      loginMethod: 'validCode',
      grant_type: 'password',
      deviceId: '',
      clientType: 'APP',
      type: '0',
    },
  });
  const body = await res.json();
  // A refusal can come inside a normal reply, so the code in the body is checked; without this the
  // tests would go on with no token.
  expect(body.code).toBe('0');
  return body.data;
}

/** Starts an operation without waiting: after a 401 no callback runs at all. */
async function start(page: Page, name: string, args: unknown[] = []): Promise<void> {
  // The void makes the browser function return at once, so evaluate does not wait for the
  // operation.
  await page.evaluate(([n, a]) => void window.__platform.api.call(n as string, a as unknown[]), [name, args] as const);
}
/**
 * Waits for the operation and brings back just its ok flag. Use it where a reply is sure to reach
 * the caller; after a 401 it would hang, and start is the one to use.
 */
const outcome = (page: Page, name: string, args: unknown[] = []) =>
  page.evaluate(([n, a]) => window.__platform.api.call(n as string, a as unknown[]).then((r) => r.ok), [name, args] as const);
const held = (page: Page) => page.evaluate(() => window.__platform.api.token());

/** Requests the server saw whose path contains `path`, sent with one of `tokens`. */
async function seen(request: APIRequestContext, path: string, tokens: string[]): Promise<Seen[]> {
  // The server's whole record is fetched and narrowed here. The header must equal "bearer " plus a
  // token exactly, in lower case, so requests of other sessions drop out.
  const all = (await (await request.get(`${SERVER}/__dev/requests`)).json()) as Seen[];
  return all.filter((s) => s.url.includes(path) && tokens.some((t) => s.headers.authorization === `bearer ${t}`));
}

const control = (request: APIRequestContext, data: object) => request.post(`${SERVER}/__dev/control`, { data });

/**
 * Written anew before each test. Tests within one worker run one after another, so they can share
 * it.
 */
let token: Token;

test.describe('server road', () => {
  test.beforeEach(async ({ page, request }) => {
    await page.goto('/');
    // The platform object is set up by the app's own script, so it may still be absent just after
    // the page has loaded.
    await expect.poll(() => page.evaluate(() => Boolean(window.__platform.api))).toBe(true);
    // Signed out, the splash ends on the sign-in page; only then is the session set.
    await expect.poll(() => stackNames(page)).toEqual(['/login']);
    token = await grantToken(request);
    await page.evaluate((t) => window.__platform.api.setToken(t), token);
  });

  test('a signed-in request to the server origin carries the session headers', async ({ page, request }) => {
    await start(page, 'getAppGetUserInfoApi');
    // start has returned before the request is sent, so the record is polled. Exactly one entry is
    // expected: a repeated request would fail.
    await expect.poll(async () => (await seen(request, '/upms-center/userinfo', [token.access_token!])).length).toBe(1);
    const [s] = await seen(request, '/upms-center/userinfo', [token.access_token!]);
    // Header values are text, hence '360000' in quotes. Headers not named here are ignored.
    expect(s!.headers).toMatchObject({ client_id: '43558339', 'refresh-token': token.refresh_token, expires_in: '360000' });
    // The app runs on another origin than the server.
    expect(s!.headers.origin).toBeTruthy();
    expect(s!.headers.origin).not.toBe(SERVER);
    expect(await outcome(page, 'getAllOrgTree')).toBe(true);
  });

  test('a renewed token in a reply header is used by the next request', async ({ page, request }) => {
    // Limited to this token and to /userinfo, so the later request for the page configuration does
    // not renew the pair again.
    await control(request, { renewTokens: true, match: '/userinfo', token: token.access_token });
    await start(page, 'getAppGetUserInfoApi');
    // The record may still be empty on the first looks; the optional access then gives undefined
    // and the poll goes on.
    await expect.poll(async () => (await seen(request, '/userinfo', [token.access_token!]))[0]?.renewed).toBeTruthy();
    const renewed = (await seen(request, '/userinfo', [token.access_token!]))[0]!.renewed!;
    // Only reply headers ever carried this pair, so the app read them across origins.
    await expect.poll(async () => (await held(page))?.access_token).toBe(renewed.access_token);
    expect((await held(page))?.refresh_token).toBe(renewed.refresh_token);
    await start(page, 'getPageConfig', ['cat-home']);
    // Searched by the new token alone: had the app still sent the old one, the count would stay 0.
    await expect.poll(async () => (await seen(request, 'moduleListByPageCatalogId', [renewed.access_token])).length).toBe(1);
    const [next] = await seen(request, 'moduleListByPageCatalogId', [renewed.access_token]);
    expect(next!.headers['refresh-token']).toBe(renewed.refresh_token);
  });

  test('a 401 clears the session and leaves exactly "/login" on the stack', async ({ page, request }) => {
    // Two pages are put on the stack first, so that finding "/login" alone proves the whole stack
    // was cleared and not just its top page.
    await pushRoute(page, '/search');
    await pushRoute(page, '/nowhere');
    await expect.poll(() => stackNames(page)).toContain('/nowhere');
    // Names this test's access token, so sessions of other tests stay valid.
    await request.post(`${SERVER}/__dev/expire-tokens`, { data: { accessToken: token.access_token } });
    await start(page, 'getPageConfig', ['cat-home']);
    await expect.poll(() => stackNames(page)).toEqual(['/login']);
    expect(await held(page)).toBeNull();
    await expect(page.getByText('需要进行身份认证')).toHaveCount(0);
    await shot(page, '401');
  });

  test('failures arrive coded and worded: failing, malformed and delayed replies', async ({ page, request }) => {
    // Shared by the three settings below. Each later call also switches the previous fault off
    // (failStatus: null, malformed: false), so that the cases do not mix.
    const mine = { token: token.access_token, match: '/findUserAndOrg', times: 1 };
    await control(request, { ...mine, failStatus: 503 });
    expect(await outcome(page, 'findAllUserAndOrg', ['局'])).toBe(false);
    await expect(page.getByText('Service Unavailable')).toBeVisible();
    await control(request, { ...mine, failStatus: null, malformed: true });
    expect(await outcome(page, 'findAllUserAndOrg', ['局'])).toBe(false);
    await expect(page.getByText('数据解析错误！')).toBeVisible();
    // A slow reply is not a failure: after 300 ms the operation must still succeed.
    await control(request, { ...mine, malformed: false, delayMs: 300 });
    expect(await outcome(page, 'findAllUserAndOrg', ['局'])).toBe(true);
    await shot(page, 'toast');
  });
});
