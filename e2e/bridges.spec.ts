/*
 * Calls the app's platform bridges from inside the page through window.__platform and checks both
 * what the user sees and which platform calls were recorded. The tests begin with start(), which
 * waits for the login page to be the whole stack. Platform answers are scripted before the action
 * that uses them, and recorded calls are read back afterwards. The permission tests share
 * window.__result: askCamera clears it and the bridge's promise fills it later, so it is polled,
 * not read once.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot, stackNames, stackWithArguments } from './helpers';

async function start(page: Page) {
  await page.goto('/');
  // The splash page replaces the whole stack when it leaves: wait until it has.
  await expect.poll(() => stackNames(page), { timeout: 15_000 }).toEqual(['/login']);
}

/** Starts the permission flow for the camera and keeps its answer in window.__result. */
async function askCamera(page: Page) {
  // The promise is deliberately not awaited: it settles only after the test has clicked a button
  // in the dialog, so waiting here would block for good. Clearing the old value first keeps a
  // second round in the same test from reading the first round's answer.
  await page.evaluate(() => {
    window.__result = undefined;
    void window.__platform.bridges.isAllPermissionsGranted([1]).then((r) => (window.__result = r));
  });
}

const result = (page: Page) => page.evaluate(() => window.__result);
/**
 * One entry for each request made so far, holding the list of permissions asked for: a single
 * request for the camera reads [[1]].
 */
const requests = (page: Page) =>
  page.evaluate(() =>
    window.__platform
      .calls('permissions')
      .filter((c) => c.method === 'requestPermissions')
      .map((c) => c.args),
  );

test.describe('permission purpose dialog', () => {
  test('explains the camera, "取消" refuses without a prompt, "去授权" requests it', async ({ page }) => {
    await start(page);
    await askCamera(page);
    const dialog = page.getByRole('dialog', { name: '请授权以下权限' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('请授权摄像头权限,开启后以便您使用拍照、识别二维码等功能');
    await shot(page, 'permission');

    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toBeHidden();
    await expect.poll(() => result(page)).toBe(false);
    // Read after the result has settled, so a request sent on the way to the refusal would already
    // be recorded.
    expect(await requests(page)).toEqual([]);

    // Scripted before the flow starts, so the answer is ready when the button triggers the
    // request. The key '1' is the permission number that askCamera passes.
    await page.evaluate(() => window.__platform.script('permissions', 'requestPermissions', { '1': 'granted' }));
    await askCamera(page);
    await page.getByRole('dialog', { name: '请授权以下权限' }).getByRole('button', { name: '去授权' }).click();
    await expect.poll(() => result(page)).toBe(true);
    // The record runs over the whole test, so one entry proves two things: the refused round added
    // nothing and this round asked once.
    expect(await requests(page)).toEqual([[1]]);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a denial is remembered: the next request asks the browser for nothing', async ({ page }) => {
    await start(page);
    await page.evaluate(() => {
      const p = window.__platform;
      // The browser's answers in turn: the camera denied, then an empty request answered empty.
      p.script('permissions', 'requestPermissions', { '1': 'denied' });
      p.script('permissions', 'requestPermissions', {});
    });
    await askCamera(page);
    await page.getByRole('button', { name: '去授权' }).click();
    // Denied: the flow runs once more, finds the remembered denial and ends false.
    await page.getByRole('button', { name: '去授权' }).click();
    await expect.poll(() => result(page)).toBe(false);
    // The first round asks for [1] and is denied. The second leaves the remembered permission out
    // and so sends an empty list.
    expect(await requests(page)).toEqual([[1], []]);
    const stored = await page.evaluate(() => localStorage.getItem('velmo.pref.permissionDeniedList'));
    // The stored value is JSON inside JSON: the outer object keeps its content in v as a string,
    // which has to be parsed again to reach the map of denied permissions.
    expect(JSON.parse(JSON.parse(stored!).v)).toEqual({ '1': true });
  });
});

test.describe('push notification tap', () => {
  test('opens "/webView" over the current page with the payload address', async ({ page }) => {
    await start(page);
    const before = await stackNames(page);
    await page.evaluate(async () => {
      // The surface loads on first use: the handler is there only once the call has answered.
      await window.__platform.bridges.setUpPush();
      const payload = { routerPath: '/home', params: JSON.stringify({ url: 'gov.example/notice/7', title: '通知公告', concatBaseUrl: false }) };
      await window.__platform.callHandler('jpush', 'onOpenNotification', {
        title: 't',
        alert: 'a',
        extras: { 'cn.jpush.android.EXTRA': JSON.stringify(payload) },
      });
    });
    await expect.poll(async () => (await stackWithArguments(page)).at(-1)?.name).toBe('/webView');
    const routes = await stackWithArguments(page);
    expect(routes.map((r) => r.name)).toEqual([...before, '/webView']);
    expect(routes.at(-1)?.arguments).toEqual({ url: 'http://gov.example/notice/7', title: '通知公告', moduleName: '推送' });
  });
});

test.describe('route planning in map apps', () => {
  test('the sheet lists the map apps, Apple Maps too off Android; a missing app gives its toast', async ({ page }) => {
    await start(page);
    await page.evaluate(() => window.__platform.bridges.mapSheet(116.4, 39.9, '北京西站'));
    const sheet = page.getByRole('dialog', { name: '选择地图' });
    // An array here checks number and order as well as text, so an extra or missing map app fails
    // too.
    await expect(sheet.getByRole('button')).toHaveText(['高德地图', '腾讯地图', '百度地图', '苹果地图', '取消']);
    await shot(page, 'map-sheet');
    await sheet.getByRole('button', { name: '腾讯地图' }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByText('未检测到腾讯地图~')).toBeVisible();
    const calls = await page.evaluate(() => window.__platform.calls('url_launcher'));
    // Comparing the whole list shows that the failed check was the only call and no launch
    // followed it. The pattern ends after the first encoded character of the destination name,
    // leaving the rest of the address free.
    expect(calls).toEqual([
      {
        channel: 'url_launcher',
        method: 'canLaunch',
        args: { url: expect.stringMatching(/^qqmap:\/\/map\/routeplan\?type=drive&fromcoord=CurrentLocation&to=%E5%8C%97/) },
      },
    ]);
  });
});
