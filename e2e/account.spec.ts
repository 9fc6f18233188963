/*
 * Drives the account pages in a browser against a test server: unread badges, avatar, gesture
 * password, sign-out, password reset, registration and account cancellation. A test signs in or
 * pushes a route, acts on the page, then polls the route stack to learn where the app went. Server
 * state is set or read through the `/__dev/` endpoints, and listeners on the page collect the
 * requests that have to be counted. Serial mode runs the tests in file order and skips the rest
 * after a failure. The unread count and the special account's password outlive a test, so the
 * tests that change them put them back.
 */
import { expect, test, type Page } from '@playwright/test';
import { SERVER, drawPattern, pageNames, pushRoute, shot, signInToHome, stackNames } from './helpers';

// The unread count and the accounts' passwords are shared state of the stand-in: one at a time.
test.describe.configure({ mode: 'serial' });

/**
 * Returns the assertion's promise, so callers have to await it. The text matches as a substring,
 * and two visible toasts holding it would fail the strict locator.
 */
const toast = (page: Page, text: string) => expect(page.locator('.toast', { hasText: text })).toBeVisible();
const SPECIAL = { user: 'special', pwd: 'Special@1234' };

// Only the special account's count: other specs see the demo user's, which stays 0.
async function setUnread(page: Page, cnt: string) {
  // `page.request` goes straight to the server and raises no `request` event on the page, so these
  // posts never enter the counts the tests collect.
  await page.request.post(`${SERVER}/__dev/unread`, { data: { cnt, username: SPECIAL.user } });
}

const signIn = (page: Page, user: string, pwd: string) => signInToHome(page, user, pwd);

/**
 * Needs the sign-in page to be on screen already, and returns right after the click. Callers poll
 * the stack themselves to see whether the sign-in went through.
 */
async function loginForm(page: Page, user: string, pwd: string) {
  await page.locator('input[data-key="phone"]').fill(user);
  await page.locator('input[data-key="password"]').fill(pwd);
  const box = page.getByRole('checkbox', { name: '已经阅读并同意' });
  if (!(await box.isChecked())) await box.check();
  // Without `exact` the name would match any button whose label merely contains 登录.
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

async function openMy(page: Page) {
  await page.locator('[data-tab="我的"]').click();
  await expect(page.locator('.my-page')).toBeVisible();
}

/**
 * Needs the My page open. It stops at the click because the outcome differs by test: the plain
 * sign-in page, the gesture page over it, or no move at all when the revocation fails.
 */
async function signOutYes(page: Page) {
  await page.locator('.my-sign-out').click();
  await expect(page.getByText('您确定要退出登录吗？')).toBeVisible();
  await page.getByRole('button', { name: '是', exact: true }).click();
}

/** The pad has put away the last drawing and takes a new one. */
const patternCleared = (page: Page) => expect(page.locator('.gesture-password')).toHaveAttribute('data-dots', '');

/** The text of the first frame whose address contains `part`. */
async function frameText(page: Page, part: string): Promise<string> {
  // `frames()` is a snapshot of this moment, so the frame is looked up afresh on each call.
  const f = page.frames().find((x) => x.url().includes(part));
  // No such frame yet, or one that goes away while it is read, gives an empty string instead of an
  // error. That lets `expect.poll` simply try again until the page has loaded.
  return f
    ? ((await f
        .locator('body')
        .textContent()
        .catch(() => '')) ?? '')
    : '';
}

/**
 * The preference is JSON inside JSON: the outer object's `v` is a string that is parsed once more.
 * For example `{"v":"{\"demo\":{}}"}` yields an object with the key `demo`. A missing entry or a
 * `v` that is no string yields an empty object, so callers can test the keys, which are user
 * names, without a null check.
 */
const userinfo = (page: Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('velmo.pref.userinfo');
    if (!raw) return {} as Record<string, unknown>;
    const v = JSON.parse(raw) as { v?: string };
    return JSON.parse(typeof v.v === 'string' ? v.v : '{}') as Record<string, unknown>;
  });

test('the unread count reaches both badges; closing the messages reloads it once', async ({ page }) => {
  await setUnread(page, '3');
  const counts: string[] = [];
  // Attached before signing in, so that the load made during sign-in is counted as well.
  page.on('request', (r) => r.url().includes('/sysMessage/getUnReadMsgCnt') && counts.push(r.url()));
  await signIn(page, SPECIAL.user, SPECIAL.pwd);
  await openMy(page);
  await expect(page.locator('.my-unread-badge')).toHaveText('3');
  await expect(page.locator('[data-tab="我的"] .tab-badge')).toHaveText('3');
  await expect(page.locator('[data-row="版本更新"] .my-row-right')).toHaveText(/^当前版本v\S+$/);
  await shot(page, 'my');
  await setUnread(page, '12');
  // Taken after the badges have shown 3, so the loads of the sign-in are left out. If one request
  // had gone out by now, the list must hold exactly two at the end.
  const before = counts.length;
  await page.getByRole('button', { name: '消息' }).click();
  await expect.poll(() => stackNames(page)).toEqual(['/home', '/webView']);
  await expect.poll(() => frameText(page, '/mobile-h5/')).toContain('我的消息');
  await shot(page, 'my-message');
  await page.evaluate(() => window.__platform.back());
  await expect.poll(() => stackNames(page)).toEqual(['/home']);
  // The server has said 12 since before the messages were opened, so the change from 3 shows that
  // closing them fetched the count again.
  await expect(page.locator('.my-unread-badge')).toHaveText('12');
  await expect(page.locator('[data-tab="我的"] .tab-badge')).toHaveText('12');
  expect(counts.length - before).toBe(1);
  // The count lives on the server, so it is set back to 0 for whatever signs in as this account
  // next.
  await setUnread(page, '0');
});

test('the My tab shows its unread badge without being opened', async ({ page }) => {
  await setUnread(page, '4');
  const counts: string[] = [];
  page.on('request', (r) => r.url().includes('/sysMessage/getUnReadMsgCnt') && counts.push(r.url()));
  await signIn(page, SPECIAL.user, SPECIAL.pwd);
  await expect(page.locator('[data-tab="我的"] .tab-badge')).toHaveText('4');
  // The tab is still unselected, so the badge came from the sign-in alone and not from opening the
  // page.
  await expect(page.locator('[data-tab="我的"]')).toHaveAttribute('aria-selected', 'false');
  expect(counts).toHaveLength(1);
  await shot(page, 'my-tab-badge');
  await setUnread(page, '0');
});

test('a picked avatar is uploaded and shown', async ({ page }) => {
  await signInToHome(page);
  await openMy(page);
  await expect(page.locator('.my-mobile')).toHaveText('13800000000');
  await page.getByRole('button', { name: '头像' }).click();
  await expect(page.getByText('请选择类型')).toBeVisible();
  await shot(page, 'avatar-dialog');
  // The wait starts before the click, because the chooser may open while the click is still being
  // carried out. It is awaited only when the file is handed over.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
  await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: png });
  await toast(page, '修改成功');
  // The new picture comes through the image cache after the workbench's icons, which takes seconds on a busy machine.
  await expect(page.locator('.my-avatar img:not([data-asset])')).toBeVisible({ timeout: 15_000 });
});

test('settings and gesture: a drawn gesture, gesture sign-in on, "是" keeps quick sign-in', async ({ page }) => {
  await signInToHome(page);
  await openMy(page);
  await page.locator('[data-row="设置"]').click();
  await expect(page.getByText('缓存大小：', { exact: false })).toBeVisible();
  await expect(page.getByRole('switch', { name: '消息通知' })).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'settings');
  await page.locator('[data-row="手势密码"]').click();
  await expect.poll(() => stackNames(page)).toEqual(['/home', '/my/info', '/myGPwdPage']);
  // A locator is looked up anew at each use, so `sw` still works after the drawing page has come
  // and gone.
  const sw = page.getByRole('switch', { name: '手势登录' });
  // No gesture is stored yet, so switching on only asks for one and the switch stays off.
  await sw.click();
  await toast(page, '请设置手势密码');
  await expect(sw).toHaveAttribute('aria-checked', 'false');
  await shot(page, 'gesture-manage');
  await page.locator('[data-row="设置手势密码"]').click();
  await expect(page.getByText('绘制解锁图案')).toBeVisible();
  // Three dots, one short of the minimum of four.
  await drawPattern(page, [0, 1, 2]);
  await expect(page.getByText('至少连接4个点，请重新绘制')).toBeVisible();
  // The next stroke has to begin on an empty pad, so each refused or accepted drawing is followed
  // by this wait.
  await patternCleared(page);
  await drawPattern(page, [0, 1, 2, 5]);
  await expect(page.getByText('再次绘制解锁图案')).toBeVisible();
  await patternCleared(page);
  // Also four dots and different only in the last one, so the length check passes and the
  // comparison with the first drawing is what refuses it.
  await drawPattern(page, [0, 1, 2, 4]);
  await expect(page.getByText('与上次绘制不一致，请重新绘制')).toBeVisible();
  await shot(page, 'gesture-set');
  await patternCleared(page);
  // The mismatch did not discard the first drawing: repeating 0, 1, 2, 5 once is enough to finish.
  await drawPattern(page, [0, 1, 2, 5]);
  await expect(page.getByText('手势密码设置成功')).toBeVisible();
  await expect.poll(() => stackNames(page)).toEqual(['/home', '/my/info', '/myGPwdPage']);
  await sw.click();
  await expect(sw).toHaveAttribute('aria-checked', 'true');
  // Back to the My page and sign out with "是": the entry stays, so gesture sign-in is offered.
  await page.evaluate(() => window.__platform.back());
  // Two pages lie over home, so it takes two presses: the first leaves `/myGPwdPage`, this one
  // `/my/info`.
  await page.evaluate(() => window.__platform.back());
  await expect.poll(() => stackNames(page)).toEqual(['/home']);
  await signOutYes(page);
  await expect.poll(() => stackNames(page)).toEqual(['/login', '/gPasswordPagePage']);
  expect(Object.keys(await userinfo(page))).toContain('demo');
  // The same four dots as were set above; any other drawing would not prove that the stored
  // gesture signs in.
  await drawPattern(page, [0, 1, 2, 5]);
  await expect.poll(() => stackNames(page), { timeout: 10_000 }).toEqual(['/home']);
});

test('a failed revocation keeps the dialog and the session', async ({ page }) => {
  await signInToHome(page);
  await openMy(page);
  // Set up after the sign-in and before the sign-out. The browser gets the 500 from here and the
  // revocation never reaches the server.
  await page.route('**/oauth/remove/token**', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ code: '500', msg: '服务异常', success: false }) }),
  );
  await signOutYes(page);
  // `stackNames` can hold null for an entry without a route name. Those are dropped because the
  // dialog is still open, and home must be what remains.
  await expect.poll(async () => (await stackNames(page)).filter((n) => n !== null)).toEqual(['/home']);
  await expect(page.getByText('您确定要退出登录吗？')).toBeVisible();
});

test('PC sign-in authorisation: "同意" closes the page', async ({ page }) => {
  await signInToHome(page);
  const sent: string[] = [];
  page.on('request', (r) => r.url().includes('/bindUuidAndUserName') && sent.push(r.url()));
  await pushRoute(page, '/verifyPc?uuid=pc-1234');
  await expect.poll(() => stackNames(page)).toEqual(['/home', '/verifyPc?uuid=pc-1234']);
  await expect(page.getByRole('button', { name: '同意' })).toBeVisible();
  await shot(page, 'verify-pc');
  await page.getByRole('button', { name: '同意' }).click();
  await expect.poll(() => stackNames(page)).toEqual(['/home']);
  // Read after the page has closed, so a second binding request sent before that would show up
  // here.
  expect(sent).toHaveLength(1);
  // The `uuid` of the pushed route has to arrive unchanged in the request's query.
  expect(new URL(sent[0]!).searchParams.get('uuid')).toBe('pc-1234');
});

test('the forgotten-password page resets with the printed code', async ({ page }) => {
  await page.goto('/');
  await expect.poll(() => stackNames(page)).toEqual(['/login']);
  await pushRoute(page, '/verifyAccount?phoneNumberStr=13700000000');
  await expect(page.locator('.verify-account-page input[data-key="phone"]')).toHaveValue('13700000000');
  const submit = page.getByRole('button', { name: '提交' });
  await expect(submit).toBeDisabled();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await toast(page, '已发送');
  // The code is asked for only after the toast, when the server has been told to send one. The dev
  // endpoint returns it by phone number.
  const code = (await (await page.request.get(`${SERVER}/__dev/sms/13700000000`)).json()).code as string;
  await page.locator('input[data-key="vercode"]').fill(code);
  // The account of this road only: the demo user's password and SMS codes stay untouched.
  await page.locator('input[data-key="password1"]').fill('Reset@1234');
  await page.locator('input[data-key="password2"]').fill('Reset@1234');
  await expect(submit).toBeEnabled();
  await shot(page, 'verify-account');
  await submit.click();
  await toast(page, '密码重置成功！');
  await expect.poll(() => stackNames(page)).toEqual(['/login']);
  // Signing in with the new password shows that the server took it, which the toast alone would
  // not.
  await loginForm(page, 'reset', 'Reset@1234');
  await expect.poll(() => pageNames(page), { timeout: 10_000 }).toEqual(['/home']);
});

test('registration: the code is sent, the submit sends nothing', async ({ page }) => {
  await page.goto('/');
  await expect.poll(() => stackNames(page)).toEqual(['/login']);
  await pushRoute(page, '/register');
  await page.locator('.register-page input[data-key="phone"]').fill('13900000009');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await toast(page, '已发送');
  const code = (await (await page.request.get(`${SERVER}/__dev/register-code/13900000009`)).json()).code as string;
  expect(code).toMatch(/^\d{6}$/);
  await expect(page.locator('[data-code-button="counting"]')).toBeVisible();
  await page.locator('input[data-key="verCode"]').fill(code);
  await page.locator('.register-page input[data-key="password"]').fill('Abcd@1234');
  await page.locator('input[data-key="confirmPassword"]').fill('Abcd@1234');
  await shot(page, 'register');
  // The name matches as a substring and may fit more than one element; a click on several matches
  // would throw, so the first is taken.
  await page.getByRole('button', { name: '注册' }).first().click();
  await expect.poll(() => stackNames(page)).toEqual(['/login', '/register']);
});

test('the special account changes its password, signs in with it, and its cancellation forgets its entry', async ({ page }) => {
  await signIn(page, SPECIAL.user, SPECIAL.pwd);
  await openMy(page);
  // This account has neither phone nor email and shows placeholders for them, while the
  // organisation line is left out entirely.
  await expect(page.locator('.my-mobile')).toHaveText('暂无手机号');
  await expect(page.locator('.my-email')).toHaveText('暂无邮箱');
  await expect(page.locator('.my-org')).toHaveCount(0);
  await shot(page, 'my-special');
  await page.locator('[data-row="修改密码"]').click();
  await page.locator('input[data-key="password0"]').fill(SPECIAL.pwd);
  await page.locator('input[data-key="password1"]').fill('Newpass@123');
  await page.locator('input[data-key="password2"]').fill('Newpass@123');
  await shot(page, 'change-password');
  await page.getByRole('button', { name: '提交' }).click();
  await toast(page, '密码重置成功！');
  await expect.poll(() => stackNames(page)).toEqual(['/home']);
  await signOutYes(page);
  await expect.poll(() => stackNames(page)).toEqual(['/login']);
  // The app already stands on the sign-in page after the sign-out, so the form is filled in place.
  await loginForm(page, SPECIAL.user, 'Newpass@123');
  await expect.poll(() => stackNames(page), { timeout: 10_000 }).toEqual(['/home']);
  // Change it back for later runs against the same stand-in.
  await pushRoute(page, '/resetPassword/old');
  // The roles are swapped here: the password just set is the old one, and the constant becomes the
  // new one again.
  await page.locator('input[data-key="password0"]').fill('Newpass@123');
  await page.locator('input[data-key="password1"]').fill(SPECIAL.pwd);
  await page.locator('input[data-key="password2"]').fill(SPECIAL.pwd);
  await page.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => stackNames(page)).toEqual(['/home']);
  // Checked before the cancellation, so that the missing key at the end is known to be its effect.
  expect(Object.keys(await userinfo(page))).toContain('special');
  await openMy(page);
  await page.locator('.my-cancel-account').click();
  await expect(page.getByText('注销账户后将在应用内删除与该账号相关联的数据，您确定要注销账户吗？')).toBeVisible();
  await shot(page, 'cancel-dialog');
  await page.getByRole('button', { name: '注销', exact: true }).click();
  await expect.poll(() => stackNames(page)).toEqual(['/login']);
  expect(Object.keys(await userinfo(page))).not.toContain('special');
});
