/*
 * Exercises the bridge through which web pages in the app's browser reach device functions:
 * dialling, location, file picking, export, download and video. The demo page runs in an iframe; a
 * test clicks its buttons and reads the answer from its `#out` element. Effects outside the page
 * are checked through recorded platform calls, the browser's private file system and real
 * downloads. The same page served from another origin shows which methods are refused.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import ExcelJS from 'exceljs';
import { SERVER, shot, signInToHome, stackNames } from './helpers';

/**
 * The same host with the port raised by 100, so `:8080` becomes `:8180`. A different port is
 * enough to make a different origin.
 */
const OTHER_ORIGIN = SERVER.replace(/:(\d+)$/, (_m, p: string) => `:${Number(p) + 100}`);

/**
 * Browser pages can lie on top of each other; the last one in the document is the one in front.
 */
const topBrowser = (page: Page) => page.locator('.route[data-route^="/webView"]').last();
const frameOf = (page: Page) => topBrowser(page).frameLocator('iframe[title="web-view"]');
const button = (page: Page, name: string) => frameOf(page).getByRole('button', { name, exact: true });
const out = (page: Page) => frameOf(page).locator('#out');
const calls = (page: Page, channel: string) => page.evaluate((c) => window.__platform.calls(c), channel);
/**
 * Gives the locator and not an assertion, so that a test can also demand that no such toast
 * exists.
 */
const toast = (page: Page, text: string) => page.locator('[role="status"]', { hasText: text });

async function openDemo(page: Page): Promise<void> {
  await signInToHome(page);
  await page.evaluate(() => window.__platform.h5.openApp('h5-demo'));
  // The demo page writes its own origin here, so the text shows that it has loaded and run before
  // any button is clicked.
  await expect(frameOf(page).locator('#origin')).toHaveText(SERVER);
}

/** A file of the app's file store, read from the browser's private file system. */
async function storedFile(page: Page, path: string): Promise<number[] | null> {
  return page.evaluate(async (p) => {
    try {
      let d = await navigator.storage.getDirectory();
      // `/temporary/picked/说明.txt` becomes `temporary`, `picked` and the file name; the filter
      // drops the empty piece before the first slash. All but the last are walked as directories.
      const parts = p.split('/').filter(Boolean);
      for (const s of parts.slice(0, -1)) d = await d.getDirectoryHandle(s);
      const f = await (await d.getFileHandle(parts.at(-1)!)).getFile();
      // A plain array of numbers, so that it compares directly with the expected bytes.
      return Array.from(new Uint8Array(await f.arrayBuffer()));
    } catch {
      // A missing directory or file throws on the way, so null stands for a file that could not be
      // read.
      return null;
    }
  }, path);
}

test.describe('bridge: device, media, files', () => {
  test('a trusted page dials after "确认", locates, picks a local file and exports a spreadsheet', async ({ page }) => {
    await openDemo(page);
    // Both answers are scripted before the click, so that the dialling finds them ready.
    await page.evaluate(() => {
      const p = window.__platform;
      p.script('url_launcher', 'canLaunch', true);
      p.script('url_launcher', 'launch', true);
    });
    await button(page, 'callphone').click();
    await expect(page.getByRole('dialog', { name: '拨打电话' })).toContainText('12345');
    await shot(page, 'callphone');
    await page.getByRole('button', { name: '确认' }).click();
    await expect(out(page)).toContainText('callphone => true');
    // Filtered by method, because the channel may also have recorded `canLaunch`.
    expect((await calls(page, 'url_launcher')).filter((c) => c.method === 'launch').map((c) => c.args)).toEqual([{ url: 'tel:12345' }]);

    await button(page, 'getAMapLocation').click();
    await expect(out(page)).toContainText('getAMapLocation => {"longitude":120.15,"latitude":30.28}');

    const chooser = page.waitForEvent('filechooser');
    await button(page, 'pickLocalFile').click();
    const fc = await chooser;
    expect(await fc.element().getAttribute('accept')).toBe('.pdf,.txt,.png');
    await fc.setFiles({ name: '说明.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
    // Size 5 is the five bytes of `hello`.
    await expect(out(page)).toContainText('pickLocalFile => {"name":"说明.txt","path":"/temporary/picked/说明.txt","size":5}');
    expect(await storedFile(page, '/temporary/picked/说明.txt')).toEqual(Array.from(Buffer.from('hello')));

    // The workbook reaches the user as a browser download named as the export names it.
    const download = page.waitForEvent('download');
    await button(page, 'exportExcel').click();
    await expect(toast(page, '文件已下载至：/application-support/excel.xlsx')).toBeVisible();
    expect((await download).suggestedFilename()).toBe('excel.xlsx');
    const wb = new ExcelJS.Workbook();
    // A Node buffer can be a view into a larger shared block. Copying it into a new array gives a
    // `.buffer` that holds the file's bytes and nothing else.
    await wb.xlsx.load(new Uint8Array(readFileSync((await (await download).path())!)).buffer);
    const sheet = wb.getWorksheet('Sheet1')!;
    expect(sheet.rowCount).toBe(3);
    // ExcelJS counts columns from 1 and leaves index 0 of `values` empty, hence the slice.
    expect((sheet.getRow(2).values as unknown[]).slice(1)).toEqual(['张三', '13800000000']);
  });

  test('"downloadFileByUrl" answers the path before the download, then toasts and hands the file to the browser', async ({ page, request }) => {
    await openDemo(page);
    // A new key for each run, so the file held back here is not confused with one from an earlier
    // run.
    const key = `k${Date.now()}`;
    // Calls the bridge from inside the iframe, since the address with the key exists only at run
    // time. The name `../示例.pdf` tries to leave the folder; the answer below shows that only its
    // last part is used.
    await frameOf(page)
      .locator('body')
      .evaluate(
        (_b, url) =>
          (window as unknown as { callBridge(m: string, d: unknown): void }).callBridge('downloadFileByUrl', { fileUrl: url, fileName: '../示例.pdf' }),
        `${SERVER}/h5/files/held/${key}/sample.pdf`,
      );
    await expect(out(page)).toContainText('downloadFileByUrl => /download/示例.pdf');
    // The answer came while the server still holds the file back.
    expect((await (await request.get(`${SERVER}/__dev/files/held/${key}`)).json()).waiting).toBe(true);
    await expect(page.getByText('下载中...')).toBeVisible();
    await shot(page, 'downloading');
    // Waited for before the release, as the download can begin as soon as the server lets the file
    // go.
    const download = page.waitForEvent('download');
    await request.post(`${SERVER}/__dev/files/release/${key}`);
    await expect(toast(page, '文件已下载至：/download/示例.pdf')).toBeVisible();
    expect((await download).suggestedFilename()).toBe('示例.pdf');
    await expect(page.getByText('下载中...')).toHaveCount(0);
    expect((await storedFile(page, '/download/示例.pdf'))?.slice(0, 5)).toEqual(Array.from(Buffer.from('%PDF-')));
  });

  test('"returnInfo" closes the page and hands its data to the opener', async ({ page }) => {
    await signInToHome(page);
    // The push settles only when the page closes, so it is not awaited here: the test would hang
    // before it could click. The result is parked on `window` and read once the stack is back at
    // home.
    await page.evaluate((url) => {
      void window.__platform.nav.push('/webView', { url, isShowAppBar: true }).then((r) => (window.__returned = r));
    }, `${SERVER}/h5/apps/demo/index.html`);
    await expect(frameOf(page).locator('#origin')).toHaveText(SERVER);
    await button(page, 'returnInfo').click();
    await expect.poll(() => stackNames(page)).toEqual(['/home']);
    expect(await page.evaluate(() => window.__returned)).toEqual([{ id: 1, name: '示例返回' }]);
  });

  test('a page of another origin gets no location, export or video', async ({ page }) => {
    await openDemo(page);
    await frameOf(page).locator('#open-other').click();
    await expect(frameOf(page).locator('#origin')).toHaveText(OTHER_ORIGIN);
    // The requests are made one after another on the same page, and none of them may leave a
    // trace.
    for (const name of ['getMyLocation', 'exportExcel', 'watchVideo 平台', 'watchVideo 监控点']) await button(page, name).click();
    // A harmless method still answers, after the refused ones.
    await button(page, 'getTemporaryDirectoryCacheSize').click();
    // The checks below look for something absent and would pass at once. Waiting for this answer
    // first gives the refused calls time to show an effect. The pattern fits a size such as
    // `1.25M`.
    await expect(out(page)).toContainText(/getTemporaryDirectoryCacheSize => \d+\.\d\d[BKMG]/);
    await expect(out(page)).not.toContainText('getMyLocation');
    await expect(toast(page, '文件已下载至')).toHaveCount(0);
    await expect(page.getByText('正在处理...')).toHaveCount(0);
    expect((await calls(page, 'native_router')).filter((c) => c.method === 'watchVideo')).toEqual([]);
    // Null means the export wrote no workbook to the app's file store either.
    expect(await storedFile(page, '/application-support/excel.xlsx')).toBeNull();
  });

  test('the camera platform plays its stream for a trusted page', async ({ page }) => {
    await openDemo(page);
    await button(page, 'watchVideo 平台').click();
    // Polled, because the click returns before the call has reached the platform.
    await expect
      .poll(async () => (await calls(page, 'native_router')).filter((c) => c.method === 'watchVideo').map((c) => c.args))
      .toEqual([{ url: `${SERVER}/camera/live/1001.flv`, type: '2' }]);
    await button(page, 'watchVideo 预览').click();
    await expect.poll(async () => (await calls(page, 'native_router')).filter((c) => c.method === 'watchVideo').length).toBe(2);
    // The list still holds the first stream, so the preview is the entry at index 1.
    expect((await calls(page, 'native_router')).filter((c) => c.method === 'watchVideo')[1]!.args).toEqual({
      url: `${SERVER}/camera/live/1002.m3u8`,
      type: '2',
    });
  });
});
