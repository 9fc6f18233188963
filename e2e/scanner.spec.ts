/*
 * Drives the scanner page end to end, then the PDF viewer, the demo list and the developer page.
 * Most scanner tests push codes in through window.__platform and judge the result by the route
 * stack, the dialogs and whether the camera runs. Two further tests start a browser of their own
 * with a drawn Y4M video as its camera, so there the code is really decoded. Sign-in and the
 * camera permission come before the scanner is opened. A code sent while a notice is up is not
 * taken, so tests wait for the camera to run again before they send the next one.
 */
import { execFileSync } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices, expect, test, type Page } from '@playwright/test';
import { SERVER, devLog, pushRoute, shot, signInToHome, stackNames, stackWithArguments } from './helpers';
import { ean13Bits, pngPicture, qrBits, y4mVideo } from './scan_codes';

/**
 * The package origin is the server's address with its port raised by 200, so a port of 8080 gives
 * 8280. An address without a port at its end does not match the pattern and comes back unchanged.
 */
const PACKAGE_ORIGIN = SERVER.replace(/:(\d+)$/, (_m, p: string) => `:${Number(p) + 200}`);

/**
 * The functions given to evaluate run in the browser and cannot see variables of the test, so the
 * code and format travel as one array argument. The tests expect scan to answer 1 when the code
 * was taken and 0 when the camera is paused.
 */
const hook = (page: Page) => ({
  scan: (code: string, format?: string) => page.evaluate(([c, f]) => window.__platform.scanner.scan(c!, f), [code, format] as const),
  running: () => page.evaluate(() => window.__platform.scanner.running()),
});

/** Opens the scanner and waits until its camera reports scans. */
async function openScanner(page: Page): Promise<void> {
  // Pushing the route is not enough: a code sent before the camera runs could be lost, so the
  // helper returns once exactly one scanner is running.
  await pushRoute(page, '/qrcodeReaderViewPage');
  await expect.poll(() => hook(page).running()).toBe(1);
}

/** Opens the scanner as a page that waits for its result would. */
async function openScannerForResult(page: Page): Promise<void> {
  // The push promise settles when the page is popped, so it is not returned; otherwise evaluate
  // would hang until a code had been read. The result is parked on window instead. A pop without a
  // value is stored as null, which keeps it apart from undefined, the state before any pop.
  await page.evaluate(() => {
    void window.__platform.nav.push('/qrcodeReaderViewPage').then((r) => (window.__scanResult = r ?? null));
  });
}
const scanResult = (page: Page) => page.evaluate(() => window.__scanResult);

/**
 * Scripts the answer to the permission check as granted. The tests call it after sign-in, when the
 * platform object exists in the page, and before the scanner route is pushed.
 */
const grantCamera = (page: Page) => page.evaluate(() => window.__platform.script('permissions', 'checkPermissionStatus', 'granted'));

test.describe('QR scanner with scripted scans', () => {
  test.beforeEach(async ({ page }) => {
    await signInToHome(page);
    await grantCamera(page);
  });

  test('a PC sign-in code replaces the scanner with the authorisation page; the invalid dialog resumes the camera', async ({ page }) => {
    await openScanner(page);
    await expect(page.getByText('扫描二维码')).toBeVisible();
    await expect(page.getByText('打开手电')).toBeVisible();
    await shot(page, 'scanner');
    // The scan counts as taken (1) although its text is of no use: refusing the text is the page's
    // work, not the camera's.
    expect(await hook(page).scan('not a code')).toBe(1);
    const dialog = page.getByRole('alertdialog', { name: '提示' });
    await expect(dialog).toContainText('暂不支持识别此二维码');
    // Paused while the dialog is up: a second scan is not reported.
    expect(await hook(page).scan('auth-qr-code:u-1')).toBe(0);
    await dialog.getByRole('button', { name: '确认' }).click();
    // The camera resumes some time after the click, and a scan sent too early would give 0 like
    // the one above, so this wait has to come first.
    await expect.poll(() => hook(page).running()).toBe(1);
    // The third part, "x", must not reach the next page: the stack below shows uuid=u-1 and no
    // more. The full-stack comparison also proves that the scanner was replaced, not covered.
    expect(await hook(page).scan('auth-qr-code:u-1:x')).toBe(1);
    await expect.poll(() => stackNames(page)).toEqual(['/home', '/verifyPc?uuid=u-1']);
    await expect(page.getByText('授权登录')).toBeVisible();
  });

  test('a web address replaces the scanner with a web view, filled only on the own host', async ({ page }) => {
    await openScanner(page);
    await hook(page).scan(`${SERVER}/h5/apps/demo/index.html?userid=@userid@`);
    await expect.poll(() => stackNames(page)).toEqual(['/home', '/webView']);
    const args = (await stackWithArguments(page)).at(-1)!.arguments as { url: string; moduleName: string };
    expect(args.moduleName).toBe('扫码页面');
    expect(args.url).not.toContain('@userid@');
    expect(args.url).toMatch(/userid=.+/);
  });

  test("a page's scanQRCode gets a four-part text back", async ({ page }) => {
    await page.evaluate(() => window.__platform.h5.openApp('h5-demo'));
    await expect.poll(() => stackNames(page)).toContain('/webView');
    // The route attribute is matched by its beginning, and last() takes the latest such route in
    // the document. The demo page itself lives in an iframe, hence the frame locator.
    const frame = page.locator('.route[data-route^="/webView"]').last().frameLocator('iframe[title="web-view"]');
    await frame.getByRole('button', { name: 'scanQRCode' }).click();
    await expect.poll(() => hook(page).running()).toBe(1);
    await hook(page).scan('a,b,c,d');
    await expect(frame.locator('#out')).toContainText('a,b,c,d');
    // The scanner was opened by the web page, so after the scan it must be gone and the same web
    // view on top again, unlike a scan from /home, which leads on to a new page.
    expect((await stackNames(page)).at(-1)).toBe('/webView');
  });

  test('the sample web package opens from the package origin over the scanner', async ({ page }) => {
    await openScanner(page);
    await hook(page).scan(`${SERVER}/map-source-code/demo-pkg.zip`);
    // Unlike a plain web address, a package leaves the scanner on the stack below the web view.
    // The longer timeout leaves room for the package to be fetched and opened.
    await expect.poll(() => stackNames(page), { timeout: 15_000 }).toEqual(['/home', '/qrcodeReaderViewPage', '/webView']);
    const args = (await stackWithArguments(page)).at(-1)!.arguments as { url: string };
    // The slash and "pkg" after the origin matter: a bare origin prefix would also match a longer
    // port number.
    expect(args.url.startsWith(`${PACKAGE_ORIGIN}/pkg/`)).toBe(true);
    expect(args.url).toContain('/out/qrcode/');
    const frame = page.locator('.route[data-route^="/webView"]').last().frameLocator('iframe[title="web-view"]');
    await expect(frame.locator('h2')).toHaveText('示例离线包', { timeout: 15_000 });
  });

  test('a package address of another host and a trial without the right get their dialogs', async ({ page }) => {
    await openScanner(page);
    await hook(page).scan('https://elsewhere.example/map-source-code/a.wgt');
    // A locator is looked up anew at each use, so this one constant serves both dialogs of the
    // test, though they are different elements.
    const dialog = page.getByRole('alertdialog', { name: '提示' });
    await expect(dialog).toContainText('暂不支持识别此二维码');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => hook(page).running()).toBe(1);
    await hook(page).scan('microapp-experience-code:v-zip_no-right-app');
    await expect(dialog).toContainText('当前用户没有体验权限');
    await dialog.getByRole('button', { name: '确认' }).click();
    // Being refused must not end the scanner: the same open page now has to take a trial code that
    // is allowed.
    await expect.poll(() => hook(page).running()).toBe(1);
    await hook(page).scan('microapp-experience-code:v-zip_trial-app');
    await expect.poll(() => stackNames(page), { timeout: 15_000 }).toEqual(['/home', '/qrcodeReaderViewPage', '/webView']);
  });

  test('the notices resume the camera when the back key closes them, as their button does', async ({ page }) => {
    await openScanner(page);
    const dialog = page.getByRole('alertdialog', { name: '提示' });
    const back = () => page.evaluate(() => window.__platform.back());
    // Both notices go through the same steps in one scanner page, so the second round also shows
    // that the first left the camera usable.
    for (const [code, text] of [
      ['not a code', '暂不支持识别此二维码'],
      ['microapp-experience-code:v-zip_no-right-app', '当前用户没有体验权限'],
    ] as const) {
      await hook(page).scan(code);
      await expect(dialog).toContainText(text);
      // Read once, without polling: by the time the notice is visible the camera must already be
      // stopped.
      expect(await hook(page).running()).toBe(0);
      await back();
      await expect(dialog).toHaveCount(0);
      await expect.poll(() => hook(page).running()).toBe(1);
      // The back key may take away the dialog but not the page under it.
      expect(await stackNames(page)).toEqual(['/home', '/qrcodeReaderViewPage']);
    }
    // The scanner is what a tap in the middle of the screen reaches again.
    const reached = await page.evaluate(() => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('.qrcode-reader-page') != null);
    expect(reached).toBe(true);
    await shot(page, 'scanner-after-back');
  });

  test('a trial code whose version id is ".." asks the server nothing, says there is no data and resumes the camera', async ({ page }) => {
    await openScanner(page);
    // Filled by the listener below, which is attached after the scanner has opened and before the
    // scan, so that no request caused by the code is missed.
    const asked: string[] = [];
    // What the trial road would ask (the right, the version, or what ".." resolves to), apart from
    // the other tab pages' own loads.
    page.on('request', (r) => {
      // The last alternative matches the bare service root, with or without a slash or a query:
      // "/business-service/" counts, "/business-service/list" does not.
      if (/isHasAuthTheApplication|application_version|\/business-service\/?(\?|$)/.test(r.url())) asked.push(r.url());
    });
    await hook(page).scan('microapp-experience-code:.._trial-app');
    await expect(page.locator('.toast', { hasText: '未查询到相关应用信息' })).toBeVisible();
    await expect.poll(() => hook(page).running()).toBe(1);
    // An empty list means something only after the toast and the resumed camera, which show that
    // the code has been dealt with.
    expect(asked).toEqual([]);
    expect(await stackNames(page)).toEqual(['/home', '/qrcodeReaderViewPage']);
  });

  test('a picture from the album is read through the file chooser', async ({ page }) => {
    await openScanner(page);
    // The wait starts before the click, or the event could pass unheard. It is not awaited here,
    // because the chooser opens only through the click on the next line.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '相册' }).click();
    // The 240-pixel code sits in a 320-pixel field, which leaves (320 - 240) / 2 = 40 white pixels
    // on each side. The chooser takes the bytes from memory, so no file is written.
    await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: pngPicture(qrBits('auth-qr-code:album-1', 240), 240, 240, 320, 320) });
    await expect.poll(() => stackNames(page)).toEqual(['/home', '/verifyPc?uuid=album-1']);
  });
});

/** A browser of its own whose camera shows the given video. */
async function withFakeCamera(name: string, video: Buffer, baseURL: string | undefined, run: (page: Page) => Promise<void>): Promise<void> {
  // The process id keeps test workers running at the same time from overwriting each other's
  // video, and the name keeps the tests of one worker apart.
  const file = join(tmpdir(), `scanner-${name}-${process.pid}.y4m`);
  writeFileSync(file, video);
  // The video path is a launch argument, so each video needs a new browser, and the file must be
  // written before this point.
  const browser = await chromium.launch({
    executablePath:
      process.env.CHROMIUM_PATH || execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim() || undefined,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${file}`,
    ],
  });
  // The clean-up also runs when the test fails. The browser is closed before its video is removed,
  // and force makes a file that is already gone no error.
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL, locale: 'en-US', permissions: ['camera'] });
    await run(await context.newPage());
  } finally {
    await browser.close();
    rmSync(file, { force: true });
  }
}

test.describe('QR scanner on the fake camera', () => {
  test('reads a PC sign-in code from the camera', async ({ baseURL }) => {
    // With the default 640 by 480 frame, the 300-pixel code has margins of 170 pixels left and
    // right and 90 above and below.
    await withFakeCamera('qr', y4mVideo(qrBits('auth-qr-code:cam-1', 300), 300, 300), baseURL, async (page) => {
      await signInToHome(page);
      await grantCamera(page);
      // The camera may read the code before a test could look: only the outcome is awaited.
      await pushRoute(page, '/qrcodeReaderViewPage');
      await expect.poll(() => stackNames(page), { timeout: 15_000 }).toEqual(['/home', '/verifyPc?uuid=cam-1']);
    });
  });

  test('pops with the digits of an EAN-13 product code', async ({ baseURL }) => {
    // The code has 3 + 42 + 5 + 42 + 3 = 95 modules, so 285 pixels at 3 each. In a width of 420
    // the bars start at x = 67, and with a height of 200 they run from row 40 to row 160. The
    // leading 5 is not drawn itself: it selects the parity LGGLLG for the next six digits.
    await withFakeCamera('ean', y4mVideo(ean13Bits('5901234123457', 420, 200), 420, 200), baseURL, async (page) => {
      await signInToHome(page);
      await grantCamera(page);
      // openScanner would not do here: it drops the result, and the camera could read the code
      // before its wait for a running scanner looks.
      await openScannerForResult(page);
      await expect.poll(() => scanResult(page), { timeout: 15_000 }).toBe('5901234123457');
      expect(await stackNames(page)).toEqual(['/home']);
    });
  });
});

test.describe('PDF viewer, demo list and developer page', () => {
  test.beforeEach(async ({ page }) => signInToHome(page));

  test('the sample PDF shows 1 - 3 and 3 - 3 after swiping to the end', async ({ page }) => {
    // The query is there on purpose: the log entry checked at the end shows that the document is
    // stored as sample.pdf, without "?x=1".
    await pushRoute(page, '/pdfPage', { pdfPath: `${SERVER}/demo/sample.pdf?x=1`, title: 'title' });
    const indicator = page.getByTestId('pdf-indicator');
    await expect(indicator).toHaveText('1 - 3', { timeout: 15_000 });
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await shot(page, 'pdf');
    // The browser limits the scroll to its largest offset, so this lands on the last page in one
    // step, whatever the page width.
    await page.getByTestId('pdf-pager').evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    await expect(indicator).toHaveText('3 - 3');
    expect((await devLog(page)).map((e) => e.text)).toContain('/documents/sample.pdf');
  });

  test('拨打电话 asks and dials the demo number', async ({ page }) => {
    await pushRoute(page, '/demo');
    await expect(page.getByText('城市拼音列表*')).toBeAttached();
    await shot(page, 'demo');
    await page.getByRole('button', { name: '拨打电话' }).click();
    const dialog = page.getByRole('dialog', { name: '拨打电话' });
    await expect(dialog).toContainText('12345');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(dialog).toHaveCount(0);
    // toContain compares array items by identity, which objects from the browser would never pass,
    // so the arguments are compared as JSON text.
    await expect
      .poll(() => page.evaluate(() => window.__platform.calls('url_launcher').map((c) => JSON.stringify(c.args))))
      .toContain(JSON.stringify({ url: 'tel:12345' }));
  });

  test('the information pages and the file picker demo', async ({ page }) => {
    await pushRoute(page, '/demo');
    await page.getByRole('button', { name: 'APP信息' }).click();
    // This check waits until all four rows are there. The evaluateAll below does not wait and
    // would read a half-built list; it then checks their order.
    await expect(page.locator('[data-click-item]')).toHaveCount(4);
    expect(await page.locator('[data-click-item]').evaluateAll((els) => els.map((e) => e.getAttribute('data-click-item')))).toEqual([
      'APP版本名',
      'APP名称',
      'APP包名',
      'APP版本号',
    ]);
    // Each information page is closed again, since the next button is on the demo list beneath it.
    await page.evaluate(() => window.__platform.back());
    await page.getByRole('button', { name: '设备信息' }).click();
    await expect(page.locator('[data-click-item="ScreenUtil设计稿大小"]')).toContainText('540 x 960');
    await expect(page.locator('[data-click-item="电池连接状态"]').first()).toBeAttached();
    await shot(page, 'device');
    await page.evaluate(() => window.__platform.back());
    await page.getByRole('button', { name: '网络信息' }).click();
    await expect(page.locator('[data-click-item="wifiName"]')).toContainText('null');
    await page.evaluate(() => window.__platform.back());
    await page.getByRole('button', { name: '文件选择' }).click();
    await expect(page.getByText('File Picker example app')).toBeVisible();
    await page.getByRole('combobox', { name: 'LOAD PATH FROM' }).selectOption('custom');
    // The space at the start and the one after the comma are part of the test: the extensions must
    // still be accepted.
    await page.getByRole('textbox', { name: 'File extension' }).fill(' pdf, jpg');
    // Two files are handed over below, which Playwright refuses for an input that takes a single
    // file.
    await page.getByRole('switch').check();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Open file picker' }).click();
    await (
      await chooser
    ).setFiles([
      { name: 'a.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF') },
      { name: 'b.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('x') },
    ]);
    await expect(page.getByRole('list', { name: 'Picked files' }).getByRole('listitem')).toHaveCount(2);
    // The list counts from 0, so the second file is "File 1".
    await expect(page.getByText('File 1: b.jpg')).toBeVisible();
    await page.getByRole('button', { name: 'Clear temporary files' }).click();
    await expect(page.getByRole('status')).toHaveText('Temporary files removed with success.');
    await shot(page, 'filepicker');
  });

  test('the developer list keeps both 调试 entries', async ({ page }) => {
    await pushRoute(page, '/h5DeveloperPage');
    const field = page.getByRole('textbox', { name: '调试地址' });
    const address = `${SERVER}/test/index.html`;
    await field.fill(address);
    // The address is typed once and opened twice, so the field has to keep its text when the web
    // view closes.
    for (let i = 0; i < 2; i++) {
      await page.getByRole('button', { name: '调试', exact: true }).click();
      await expect.poll(() => stackNames(page)).toEqual(['/home', '/h5DeveloperPage', '/webView']);
      await page.evaluate(() => window.__platform.back());
      await expect.poll(() => stackNames(page)).toEqual(['/home', '/h5DeveloperPage']);
    }
    // An array here checks number and order of the rows: the same address opened twice must give
    // two rows, not one merged entry.
    await expect(page.getByRole('list', { name: '调试记录' }).getByRole('listitem')).toHaveText([address, address]);
    await shot(page, 'h5dev');
  });
});
