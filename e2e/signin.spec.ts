/*
 * Walks through the ways into the app: password, SMS code, image code, gesture pattern and a saved
 * token, followed by the update offer and the agreement dialog. Most tests begin at the sign-in
 * page, fill the form and judge the outcome by the route stack or a toast. Where a test needs a
 * different server answer it intercepts the request in its own page, and that has to happen before
 * the page loads. Saved state is changed directly in localStorage and takes effect on the next
 * reload.
 */
import { expect, test, type Page } from '@playwright/test';
import { SERVER, drawPattern, pageNames, pushRoute, shot, stackNames } from './helpers';

// Serial mode runs these tests in order in one worker; when one fails, those after it are skipped.
test.describe.configure({ mode: 'serial' });

/**
 * One account reached in two ways: by user name with the password, and by its 11-digit phone
 * number with an SMS code.
 */
const DEMO = { user: 'demo', pwd: 'Demo@1234', phone: '13800000000' };

/**
 * The wrapper around the intercepted replies. Its code is the text '0', not a number.
 */
const envelope = (data: unknown) => JSON.stringify({ code: '0', msg: '成功', success: true, data });

// Server answers changed for this page only: the stand-in server is shared with other tests.
async function answerParam(page: Page, code: string, value: string) {
  // The same address serves many parameters, so requests for any other code are passed on with
  // fallback and get their usual answer. The body can be missing, hence the optional access.
  await page.route('**/public-api/sysparam/getStringValue', async (route) => {
    const body = route.request().postDataJSON() as { code?: string };
    if (body?.code !== code) return route.fallback();
    return route.fulfill({ status: 200, contentType: 'application/json', body: envelope(value) });
  });
}

/**
 * The stack can name the route before the form is drawn, so the phone field is awaited too.
 */
async function toLogin(page: Page) {
  await page.goto('/');
  await expect.poll(() => stackNames(page)).toEqual(['/login']);
  await expect(page.locator('input[data-key="phone"]')).toBeVisible();
}

/**
 * Ends with the click and does not wait for an outcome, so the caller must check for a toast or a
 * new route.
 */
async function signIn(page: Page, user = DEMO.user, pwd = DEMO.pwd) {
  await page.locator('input[data-key="phone"]').fill(user);
  await page.locator('input[data-key="password"]').fill(pwd);
  await page.getByRole('checkbox', { name: '已经阅读并同意' }).check();
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/**
 * Returns the pending check, so it has to be awaited. The text may be just a part of the toast.
 */
const toast = (page: Page, text: string) => expect(page.locator('.toast', { hasText: text })).toBeVisible();

test('splash leads to the sign-in page; checks and a wrong password keep the typed texts', async ({ page }) => {
  await page.goto('/');
  await expect.poll(() => stackNames(page)).toEqual(['/login']);
  await expect(page.getByText('手机验证码登录')).toBeVisible();
  await expect(page.getByText('忘记密码')).toBeVisible();
  await shot(page, 'login-password');

  // Nothing is filled in or ticked yet, so this shows that the missing consent is what gets
  // reported.
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await toast(page, '请勾选同意后再进行登录');
  await signIn(page, DEMO.user, 'Wrong@1234');
  await toast(page, '用户名或密码错误');
  await expect.poll(() => stackNames(page)).toEqual(['/login']);
  await expect(page.locator('input[data-key="phone"]')).toHaveValue(DEMO.user);
  await expect(page.locator('input[data-key="password"]')).toHaveValue('Wrong@1234');
  // The launch image, shown again on its own (the start-up runs once per start).
  await pushRoute(page, '/splash');
  await expect(page.locator('.splash-page img')).toBeVisible();
  await shot(page, 'splash');
});

test('the right password lands on /home alone; a reload goes straight there; a token older than 15 days does not', async ({ page }) => {
  await toLogin(page);
  await signIn(page);
  await expect.poll(() => pageNames(page)).toEqual(['/home']);
  // The reload keeps localStorage, so the saved token alone has to lead back to /home.
  await page.reload();
  await expect.poll(() => pageNames(page), { timeout: 10_000 }).toEqual(['/home']);
  // Age the saved token past 15 days by 1 ms.
  await page.evaluate(() => localStorage.setItem('velmo.pref.loginTime', JSON.stringify({ v: Date.now() - 1_296_000_001 })));
  // 15 days are 15 x 86,400,000 = 1,296,000,000 ms, and the saved time lies one more millisecond
  // back. It is looked at when the app starts, hence the reload.
  await page.reload();
  await expect.poll(() => stackNames(page)).toEqual(['/login']);
  // The last account is filled in.
  await expect(page.locator('input[data-key="phone"]')).toHaveValue(DEMO.user);
});

test('SMS-code sign-in with the 60-second countdown', async ({ page }) => {
  await toLogin(page);
  await page.getByText('手机验证码登录').click();
  await expect(page.locator('input[data-key="vercode"]')).toBeVisible();
  await expect(page.getByText('忘记密码')).toHaveCount(0);
  // "demo" is a valid user name but not an 11-digit number, so asking for a code must be refused.
  await page.locator('input[data-key="phone"]').fill('demo');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await toast(page, '请输入11位手机号');
  await page.locator('input[data-key="phone"]').fill(DEMO.phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await toast(page, '已发送');
  // Up to two seconds may pass before the text is read, so 59 and 58 are accepted besides 60.
  await expect(page.locator('[data-code-button="counting"]')).toHaveText(/倒计时（(60|59|58) s）/);
  await shot(page, 'login-sms');
  // The test process, not the page, asks the server which code it sent to this number.
  const code = (await (await fetch(`${SERVER}/__dev/sms/${DEMO.phone}`)).json()).code as string;
  // The code is cut to five characters first, to get the complaint about the code before the full
  // one is tried.
  await page.locator('input[data-key="vercode"]').fill(code.slice(0, 5));
  await page.getByRole('checkbox', { name: '已经阅读并同意' }).check();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await toast(page, '请检查验证码');
  await page.locator('input[data-key="vercode"]').fill(code);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect.poll(() => pageNames(page)).toEqual(['/home']);
});

test('the image code shows when the server asks for it and is checked case-sensitively', async ({ page }) => {
  // Must come before toLogin, so that the changed answer is in place when the sign-in page asks
  // whether to show the image code.
  await answerParam(page, 'appLoginShowImageCode', '1');
  await toLogin(page);
  const field = page.locator('input[data-key="verimage"]');
  await expect(field).toBeVisible();
  // Reads the characters out of the SVG's text elements. It is a function because the code has to
  // be read again after a failed try.
  const code = async () => (await page.locator('svg.image-code text').allTextContents()).join('');
  const first = await code();
  expect(first).toMatch(/^[a-z1-9]{4}$/);
  await shot(page, 'login-image-code');
  await page.locator('input[data-key="phone"]').fill(DEMO.user);
  await page.locator('input[data-key="password"]').fill(DEMO.pwd);
  await page.getByRole('checkbox', { name: '已经阅读并同意' }).check();
  // The same letters in the other case must be refused: "a3k9" is typed as "A3K9". A code of
  // digits alone, such as "4827", has no other case, so "zzzz" stands in as the wrong answer.
  await field.fill(first.toUpperCase() === first ? 'zzzz' : first.toUpperCase());
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await toast(page, '图形验证码错误');
  await expect(field).toHaveValue('');
  // Read afresh, because the picture may have changed after the wrong answer; the first code could
  // be out of date.
  await field.fill(await code());
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect.poll(() => pageNames(page)).toEqual(['/home']);
});

test('a remembered account with gesture sign-in is asked for its pattern and signed in', async ({ page }) => {
  await toLogin(page);
  await signIn(page);
  await expect.poll(() => pageNames(page)).toEqual(['/home']);
  // Stores the pattern for the account directly, without the pages for setting it. These are the
  // dots drawn at the end of the test.
  await page.evaluate(() => window.__platform.signin?.rememberGesture('demo', '0,1,2,5,8'));
  // Drop the saved token: the next start signs in again.
  await page.evaluate(() => localStorage.removeItem('velmo.pref.loginTokenInfo'));
  await page.reload();
  await expect.poll(() => stackNames(page)).toEqual(['/login', '/gPasswordPagePage']);
  await expect(page.getByText('请绘制原手势密码')).toBeVisible();
  await drawPattern(page, [0, 3, 6, 7]);
  await expect(page.getByText('密码错误1次，请重新绘制!(错5次锁定)')).toBeVisible();
  await shot(page, 'gesture');
  // The wrong drawing has to be cleared before the next one starts, or the second pattern might be
  // drawn over the first.
  await expect(page.locator('.gesture-password')).toHaveAttribute('data-dots', '');
  await drawPattern(page, [0, 1, 2, 5, 8]);
  await expect.poll(() => pageNames(page)).toEqual(['/home']);
});

test('a newer release is offered by the silent update check', async ({ page }) => {
  // The version has two parts here, while the dialog shows three: 99.1 is offered as 99.1.0.
  const release = { version: '99.1', versionDescribe: '1. 新增功能\n2. 修复问题', sourceCode: `${SERVER}/__dev/updateApp.apk` };
  await page.route('**/terminal-release/list', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: envelope([release]) }));
  await page.goto('/');
  await expect(page.getByText('发现新版本99.1.0')).toBeVisible();
  await expect.poll(() => stackNames(page)).toEqual(['/login']);
  // Checked a second time on purpose: the offer came up during the start and must survive the
  // change from the splash to the sign-in page.
  await expect(page.getByText('发现新版本99.1.0')).toBeVisible();
  await shot(page, 'update');
  await page.getByRole('button', { name: '立即更新' }).click();
  await expect(page.getByText('发现新版本99.1.0')).toHaveCount(0);
  // The whole call list is compared, so the installer must be called exactly once, with the stored
  // file named after the end of the download address.
  await expect
    .poll(() => page.evaluate(() => window.__platform.calls('net.ostrel.lunapp/version')))
    .toEqual([{ channel: 'net.ostrel.lunapp/version', method: 'install', args: { path: '/application-support/Download/updateApp.apk' } }]);
});

test('the agreement dialog renders the server text, refuses the back key and remembers "同意"', async ({ page }) => {
  await toLogin(page);
  // Not awaited here: the promise settles when the dialog is answered, so waiting now would block
  // the test before it could press the button.
  const accepted = page.evaluate(() => window.__platform.agreement.show());
  const dialog = page.getByRole('dialog', { name: 'APP用户协议' });
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('.policy-content p').first()).toContainText('欢迎使用本应用');
  await shot(page, 'agreement');
  await page.evaluate(() => window.__platform.back());
  // A click near the corner, outside the dialog, must not close it either.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '同意' }).click();
  // Once this has settled the answer has been handled, so the stored value can be read without
  // polling.
  await accepted;
  await expect(dialog).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('velmo.pref.agreePolicyKey'))).toBe(JSON.stringify({ v: true }));
});
