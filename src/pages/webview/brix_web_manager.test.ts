/*
 * Sends page messages through a bridge harness and checks what comes out: the requests on a fake
 * transport, the calls on fake native channels, the toasts and the scripts run in the page.
 * Replies are queued before the message that uses them. Handlers such as `watchVideo` start their
 * requests without awaiting them, so a returned `h.send` does not mean the work is done; the tests
 * wait for the last visible effect, or flush, before they compare. The closing group pins which
 * methods answer trusted pages only.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import ExcelJS from 'exceljs';
import { AppDataManager } from '../../app_manager/app_data_manager';
import { Apis } from '../../app_manager/res/apis';
import { Constant } from '../../constant/constant';
import { FileDownload, fileStore } from '../../platform';
import { emitStandInEvent, standInStream } from '../../platform/recording';
import { NativePlugin } from '../../moudle-brix/tools/plugin_native_router';
import { callsOf, fakeChannel } from '../../test/channels';
import { DioUtils } from '../../tools/net/dio_utils';
import { FakeTransport } from '../../test/fake_transport';
import { DialogUtils } from '../../tools/utils/dialog_utils';
import { bridgeHarness, FOREIGN, flush, shownToasts, type Harness } from '../../test/bridge_harness';
import { TRUSTED_ONLY } from './webview_bridge_methods';

/**
 * Matches the first entry of the stubbed camera hosts, so `loginIp` "srv" with `loginPort` 8080
 * builds exactly this address and passes `isCameraBase`.
 */
const BASE = 'http://srv:8080';
const NR = 'native_router';
let h: Harness;
let net: FakeTransport;

// `Constant` and `Apis` are shared holders that `watchVideo` writes to: the last video type and
// camera address stay there for later calls. Without the resets, a type 2 left by one test would
// send the next plain call into the preview branch. The transport goes in after the `DioUtils`
// reset so that the tests' requests reach it.
beforeEach(async () => {
  h = await bridgeHarness();
  DioUtils.resetForTests();
  net = new FakeTransport();
  DioUtils.instance.dio.transport = net;
  Apis.resetForTests();
  Apis.brixUrl = BASE;
  Apis.cameraUrl = '';
  Constant.resetForTests();
  // Gives the session a recognisable value: "bearer APP" is what `sessionHeaders` searches for,
  // and what the type 1 camera flow must send.
  AppDataManager.loginTokenInfo = { access_token: 'APP', refresh_token: 'R', token_type: 'bearer' };
  // The camera platform shares the base's host here, so only the "kdxlvideo" header keeps the session away.
  vi.stubEnv('VITE_CAMERA_HOSTS', 'srv:8080,cam.test:9000');
  // `VideoSettings` reads its values through getters at the time of use, so stubs set after the
  // import still take effect. These two become the Basic header for "cid:csecret".
  vi.stubEnv('VITE_CAMERA_CLIENT_ID', 'cid');
  vi.stubEnv('VITE_CAMERA_CLIENT_SECRET', 'csecret');
  vi.stubEnv('VITE_XL_VIDEO_USER', 'usercode:u1&username:op');
  // The texts are the native answers that must later turn up in the page's callbacks, such as
  // cb('选点').
  fakeChannel(NR, { watchVideo: null, watchXlVideo: null, selectLocation: '选点', emergencyResource: '资源', startTrace: '开始', stopTrace: '结束' });
});
// Nothing in `beforeEach` clears `VITE_ENV_KEY` or the download fake. A leftover "kdtest" would
// route every later `watchVideo` to the external platform.
afterEach(() => {
  vi.unstubAllEnvs();
  FileDownload.use(null);
});

/**
 * Covers both player calls, so an empty list shows that neither player was started.
 */
const played = () => callsOf(NR).filter(([m]) => m === 'watchVideo' || m === 'watchXlVideo');
/**
 * Names the headers that carry the app's session: three by name in any letter case, and whichever
 * one holds "bearer APP". Comparing the value lets a camera platform's own "bearer T1" in
 * `Authorization` pass.
 */
const sessionHeaders = (headers: Record<string, unknown>) =>
  Object.keys(headers).filter((k) => /^(client_id|refresh-token|expires_in)$/i.test(k) || headers[k] === 'bearer APP');
const video = (data: Record<string, unknown>, sender?: { origin: string; doc: string }) => h.send({ method: 'watchVideo', data }, sender);

describe('watchVideo', () => {
  it('camera platform: a password token with the Basic client, then the stream; no app session on either', async () => {
    // Replies are used in the order given: the first answers the token request, the second the
    // stream request.
    net.reply(
      { body: JSON.stringify({ access_token: 'T1', token_type: 'bearer' }) },
      { body: JSON.stringify({ code: 0, msg: 'ok', data: { flvsuri: 'http://srv:8080/live/7.flv' } }) },
    );
    // `loginIp` without `type` and without `factoryTypeId` selects the camera platform flow. The
    // space in the password shows the form encoding: "p w" is sent as p%20w, not p+w.
    await video({ loginIp: 'srv', loginPort: 8080, channelNo: '7', loginAccount: 'acc', loginPwd: 'p w' });
    // Playback is the last step of the chain, so once it is seen both requests are in `net.sent`.
    await vi.waitFor(() => expect(played()).toHaveLength(1));
    const [token, stream] = net.sent;
    expect([token!.method, token!.url]).toEqual(['POST', `${BASE}/auth/oauth/token`]);
    expect(token!.body).toBe('username=acc&password=p%20w&grant_type=password');
    expect(token!.headers).toMatchObject({
      Authorization: `Basic ${btoa('cid:csecret')}`,
      kdxlvideo: '1',
      'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8',
    });
    expect(stream!.url).toBe(`${BASE}/admin/deviceipc/stream?channelVideoNum=7&deviceNum=7&ip=srv&networkType=1&sourceChannelId=0&playType=0`);
    expect(stream!.headers).toMatchObject({ Authorization: 'bearer T1', kdxlvideo: '1' });
    expect(net.sent.flatMap((r) => sessionHeaders(r.headers))).toEqual([]);
    // This flow passes the type '2' itself; `Constant.HK_VIDEO_TYPE` plays no part.
    expect(played()).toEqual([['watchVideo', { url: 'http://srv:8080/live/7.flv', type: '2' }]]);
    expect(DialogUtils._isShowDialog).toBe(false);
  });

  // The reply does contain a `flvsuri`, so only the strict comparison with the number 0 keeps it
  // from being played.
  it('a stream reply whose code is the text "0" is no success: its message shows', async () => {
    net.reply(
      { body: JSON.stringify({ access_token: 'T1', token_type: 'bearer' }) },
      { body: JSON.stringify({ code: '0', msg: '设备离线', data: { flvsuri: 'x' } }) },
    );
    // The port comes as text here. It is put into the address with `String`, so '9000' and 9000
    // both give "cam.test:9000", the second configured host.
    await video({ loginIp: 'cam.test', loginPort: '9000', channelNo: '7', loginAccount: 'a', loginPwd: 'b' });
    await vi.waitFor(() => expect(shownToasts(h)).toEqual(['设备离线']));
    expect(played()).toEqual([]);
  });

  it('another host gets no request; a failed request closes the progress with "查询不到播放地址"', async () => {
    await video({ loginIp: 'evil.example', loginPort: 80, channelNo: '7', loginAccount: 'a', loginPwd: 'b' });
    await video({ loginIp: 'srv:8080@evil.example', loginPort: 80, channelNo: '7', loginAccount: 'a', loginPwd: 'b' });
    // With a `type` the call goes through the preview branch, which has to make the same host
    // check before it stores the address or sends anything.
    await video({ loginIp: 'evil.example', loginPort: 80, channelNo: '7', type: 2, username: 'u', pwd: 'p' });
    // Must be checked before the next call, which is allowed to send a request.
    expect(net.sent).toEqual([]);
    net.reply({ status: 500, statusText: 'Internal Server Error', body: '' });
    await video({ loginIp: 'srv', loginPort: 8080, channelNo: '7', loginAccount: 'a', loginPwd: 'b' });
    // Three refusals and one failed request make four toasts; the set below then shows that all
    // four have the same text.
    await vi.waitFor(() => expect(shownToasts(h)).toHaveLength(4));
    expect(new Set(shownToasts(h))).toEqual(new Set(['查询不到播放地址']));
    // The refused calls return before the progress is shown; the failed request did open it, and
    // its error handler has to close it.
    expect(DialogUtils._isShowDialog).toBe(false);
    expect(played()).toEqual([]);
  });

  // The comparison is with the text '22'. `channelNo` is then itself the address to play, and the
  // login fields are not used.
  it('"factoryTypeId" "22" plays the channel directly, without a request', async () => {
    await video({ loginIp: 'srv', loginPort: 8080, channelNo: 'rtsp://cam/7', factoryTypeId: '22' });
    await flush();
    expect(net.sent).toEqual([]);
    expect(played()).toEqual([['watchVideo', { url: 'rtsp://cam/7', type: '2' }]]);
  });

  it('camera flow type 1 asks our server for the address, with the session', async () => {
    net.reply({ body: JSON.stringify({ code: '0', msg: 'ok', data: { url: 'http://srv:8080/hk/7.m3u8' } }) });
    // Neither `loginIp` nor `type` is given, so the type left by the reset decides, and it leads
    // to the branch for 1.
    await video({ channelNo: '7' });
    await vi.waitFor(() => expect(played()).toHaveLength(1));
    expect(net.last.url).toBe(`${BASE}/kong/kong-gateway/pemo-interface-api/hkVideo/getCameraUrl`);
    expect(JSON.parse(net.last.body as string)).toEqual({ cameraIndexCode: '7' });
    expect(net.last.headers.Authorization).toBe('bearer APP');
    // The camera flow calls `play` without a type here; the '1' is filled in on the `NativePlugin`
    // side.
    expect(played()).toEqual([['watchVideo', { url: 'http://srv:8080/hk/7.m3u8', type: '1' }]]);
  });

  it('camera flow of another type starts a preview without the session, keeps the camera fields, and a later call reuses type and host', async () => {
    const preview = { body: JSON.stringify({ code: 0, msg: 'ok', data: { hls: 'http://cam.test:9000/live/7.m3u8' } }) };
    net.reply(preview, preview);
    // `loginIp` alone would select the camera platform flow; the added `type` sends the call to
    // the camera flow instead.
    await video({ loginIp: 'cam.test', loginPort: 9000, channelNo: '7', type: 2, username: 'u', pwd: 'p' });
    await vi.waitFor(() => expect(played()).toHaveLength(1));
    expect(net.last.url).toBe('http://cam.test:9000/api/v1/preview/start');
    expect(JSON.parse(net.last.body as string)).toEqual({ channel: '7', username: 'u', pwd: 'p' });
    expect(sessionHeaders(net.last.headers)).toEqual([]);
    // The address is stored before the request and the channel fields once a text `hls` has
    // arrived, but all of them before playback starts, so waiting for the playback is enough.
    expect([
      Apis.cameraUrl,
      Constant.HK_CHANNEL_NO,
      Constant.HK_CHANNEL_ACCOUNT,
      Constant.HK_CHANNEL_PWD,
      Constant.HK_VIDEO_URL,
      Constant.HK_VIDEO_TYPE,
    ]).toEqual(['http://cam.test:9000', '7', 'u', 'p', 'http://cam.test:9000/live/7.m3u8', 2]);
    await video({ channelNo: '8', username: 'u', pwd: 'p' });
    await vi.waitFor(() => expect(played()).toHaveLength(2));
    expect(net.sent.map((r) => r.url)).toEqual(['http://cam.test:9000/api/v1/preview/start', 'http://cam.test:9000/api/v1/preview/start']);
    expect(played()[1]).toEqual(['watchVideo', { url: 'http://cam.test:9000/live/7.m3u8', type: '2' }]);
  });

  it('the external platform: its token from the reply text, then the preview with the platform headers', async () => {
    vi.stubEnv('VITE_ENV_KEY', 'kdtest');
    net.reply({ body: 'access_token=XT&expires_in=7200' }, { body: JSON.stringify({ data: 'rtsp://xl/1' }) });
    // The environment is looked at first, so `loginIp` has no effect here. The reply text is cut
    // at "&" and loses its "access_token=" prefix, which leaves "XT"; the channel "c 1" is sent as
    // "c%201".
    await video({ channelNo: 'c 1', loginIp: 'srv' });
    await vi.waitFor(() => expect(played()).toHaveLength(1));
    expect(net.sent[0]!.url).toContain('/sso/oauth2.0/accessToken?grant_type=client_credentials');
    expect(net.sent[1]!.url.endsWith('&camera_id=c%201')).toBe(true);
    expect(net.sent[1]!.headers).toMatchObject({
      authorization: 'XT',
      resource_type: '1',
      kdxlvideo: '1',
      'Content-type': 'application/json',
      User: 'usercode:u1&username:op',
    });
    // The secret is not stubbed in this test, so only its presence as text is checked.
    expect(typeof net.sent[1]!.headers.client_secret).toBe('string');
    expect(played()).toEqual([['watchXlVideo', { url: 'rtsp://xl/1' }]]);
  });
});

describe('the other rows', () => {
  it('"startListening" answers every native event until the view goes; without the microphone "无权限"', async () => {
    standInStream('native_router_event');
    await h.send({ method: 'startListening', _cbstub: 'cb' });
    emitStandInEvent('native_router_event', '{"a":1}');
    emitStandInEvent('native_router_event', "it's");
    // Releasing the controller ends the listening, which is why "late" is missing from the scripts
    // at the end.
    NativePlugin.release(h.controller);
    emitStandInEvent('native_router_event', 'late');
    fakeChannel('permissions', { checkPermissionStatus: 'permanentlyDenied', requestPermissions: {}, checkServiceStatus: 'enabled' });
    // Not awaited yet: the refusal opens a second route, and the call finishes only after that
    // route is removed below.
    const refused = h.send({ method: 'startListening', _cbstub: 'cb' });
    await vi.waitFor(() => expect(h.context.navigator.entries.length).toBe(2));
    h.context.navigator.removeRoute(h.context.navigator.top!);
    await refused;
    expect(h.scripts()).toEqual([`cb('{"a":1}');`, "cb('it\\'s');", "cb('无权限');"]);
  });

  it('location picking, emergency resources and tracking answer the native text, to the document that asked', async () => {
    const sender = { origin: 'http://127.0.0.1:8787', doc: 'doc-7' };
    for (const method of ['selectLocation', 'emergencyResource', 'startTrace', 'stopTrace']) await h.send({ method, _cbstub: 'cb' }, sender);
    await flush();
    expect(h.scripts()).toEqual(["cb('选点');", "cb('资源');", "cb('开始');", "cb('结束');"]);
    // Compares by identity, so each answer must be handed the very sender object that came with
    // the message. The later call without a sender comes after this check.
    expect(h.controller.evaluateJavascript.mock.calls.every((c) => c[1] === sender)).toBe(true);
    fakeChannel('permissions', { checkPermissionStatus: 'granted', checkServiceStatus: 'disabled' });
    await h.send({ method: 'startTrace', _cbstub: 'cb' });
    expect(h.scripts().at(-1)).toBe("cb('位置服务未打开');");
  });

  it('"changeOrientation" landscape clears the portrait lock, portrait sets it', async () => {
    await h.send({ method: 'changeOrientation', data: { orientation: 'landscape' } });
    expect(AppDataManager.portraitOrientation).toBe(false);
    // An unknown value must leave the flag as it was, here false from the landscape step before.
    await h.send({ method: 'changeOrientation', data: { orientation: 'sideways' } });
    expect(AppDataManager.portraitOrientation).toBe(false);
    await h.send({ method: 'changeOrientation', data: { orientation: 'portrait' } });
    expect(AppDataManager.portraitOrientation).toBe(true);
  });

  it('"changeOrientation" locks both directions of the kind asked for; other values lock nothing', async () => {
    const lock = vi.fn(async (_o: string) => undefined);
    // `configurable` is needed so that the `finally` block can delete the property and later tests
    // see the screen as before.
    Object.defineProperty(screen, 'orientation', { value: { lock }, configurable: true });
    try {
      for (const orientation of ['landscape', 'sideways', 'portrait']) await h.send({ method: 'changeOrientation', data: { orientation } });
      await flush();
      expect(lock.mock.calls).toEqual([['landscape'], ['portrait']]);
    } finally {
      Reflect.deleteProperty(screen, 'orientation');
    }
  });

  it('"returnInfo" closes the page with its list; anything but a list closes nothing', async () => {
    const closed = vi.fn();
    // Subscribes before sending, while the page is still the top route.
    void h.context.navigator.top!.popped.then(closed);
    await h.send({ method: 'returnInfo', data: { a: 1 } });
    expect(h.context.navigator.entries).toHaveLength(1);
    await h.send({ method: 'returnInfo', data: [{ id: 1 }, 'b'] });
    await flush();
    expect(closed).toHaveBeenCalledWith([{ id: 1 }, 'b']);
  });

  it('"openFile" whose download fails opened the address once and answers null; "openFileByWPS" answers the path', async () => {
    fakeChannel('url_launcher', { canLaunch: true, launch: true });
    // The download is made to fail, yet the address must still have been launched, and only once.
    FileDownload.use({ fetchBytes: async () => Promise.reject(new Error('HTTP 404')) });
    await h.send({ method: 'openFile', data: { fileUrl: 'http://srv/a.pdf', fileName: 'a.pdf' }, _cbstub: 'cb' });
    await vi.waitFor(() => expect(h.scripts()).toEqual(['cb(null);']));
    expect(callsOf('url_launcher').filter(([m]) => m === 'launch')).toEqual([['launch', { url: 'http://srv/a.pdf' }]]);
    expect(shownToasts(h)).toEqual(['下载文件到本地失败']);
    FileDownload.use({ fetchBytes: async () => new Uint8Array([1]) });
    // The folder part of "../b.pdf" is dropped, so the file stays inside the support folder under
    // the name "b.pdf".
    await h.send({ method: 'openFileByWPS', data: { fileUrl: 'http://srv/b.pdf', fileName: '../b.pdf' }, _cbstub: 'cb' });
    await vi.waitFor(() => expect(h.scripts()).toHaveLength(2));
    expect(h.scripts()[1]).toBe("cb('/application-support/b.pdf');");
    expect(await fileStore.get().read('/application-support/b.pdf')).toEqual(new Uint8Array([1]));
  });

  it('"exportExcel" writes one row per item to Sheet1 of excel.xlsx; an empty list does nothing', async () => {
    await h.send({ method: 'exportExcel', data: { list: [] } });
    await flush();
    expect(shownToasts(h)).toEqual([]);
    await h.send({
      method: 'exportExcel',
      data: {
        list: [
          ['姓名', '年龄'],
          ['张三', 30, true],
          [null, { formula: 'A1' }],
        ],
      },
    });
    // The toast is shown after the write has finished, so the file can be read as soon as it
    // appears.
    await vi.waitFor(() => expect(shownToasts(h)).toEqual(['文件已下载至：/application-support/excel.xlsx']));
    const wb = new ExcelJS.Workbook();
    await wb.xlsx.load((await fileStore.get().read('/application-support/excel.xlsx')).buffer as ArrayBuffer);
    const sheet = wb.getWorksheet('Sheet1')!;
    expect(wb.worksheets.map((w) => w.name)).toEqual(['Sheet1']);
    expect(sheet.rowCount).toBe(3);
    // exceljs numbers a row's values from 1 and leaves index 0 empty; the slice removes that gap.
    const values = [1, 2, 3].map((r) => (sheet.getRow(r).values as unknown[]).slice(1));
    // Rows may differ in length. The null comes back as an empty cell, and the object as its JSON
    // text rather than as a formula.
    expect(values).toEqual([
      ['姓名', '年龄'],
      ['张三', 30, true],
      [undefined, '{"formula":"A1"}'],
    ]);
  });
});

describe('trust', () => {
  // Written out by hand instead of taken from `TRUSTED_ONLY`, so moving a method in or out of that
  // set fails here. A new method is covered only once it is added to one of the two lists.
  const trustedOnly = [
    'getDeviceId',
    'getMyLocation',
    'getAMapLocation',
    'clearCache',
    'clearTemporaryCache',
    'startTrace',
    'stopTrace',
    'startListening',
    'selectLocation',
    'emergencyResource',
    'openOcr',
    'watchVideo',
    'setBrightness',
    'downloadBase64',
    'downloadFileByUrl',
    'blobToBase64',
    'openFile',
    'openFileByWPS',
    'exportExcel',
  ];
  const open = [
    'pickImageCamera',
    'pickImageGallery',
    'pickImage',
    'choosePhoto',
    'pickLocalFile',
    'callphone',
    'gotoMapApp',
    'inspectionGPS',
    'getTemporaryDirectoryCacheSize',
    'changeOrientation',
    'returnInfo',
  ];

  const table: [string, boolean][] = [...trustedOnly.map((m): [string, boolean] => [m, true]), ...open.map((m): [string, boolean] => [m, false])];
  it.each(table)('%s answers only trusted pages: %s', (method, only) => {
    expect(TRUSTED_ONLY.has(method)).toBe(only);
  });

  // Each refused method would leave a different trace: a script, a toast or a request. The
  // harmless call comes last and is answered, which shows that the silence before it is not a dead
  // bridge.
  it('a foreign page gets nothing from the trusted methods, while harmless ones answer it', async () => {
    fakeChannel('net.ostrel.lunapp/gps_location', { getAMapLocation: { latitude: 1, longitude: 2 }, inspectionGPS: true });
    await h.send({ method: 'getMyLocation', _cbstub: 'cb' }, FOREIGN);
    await h.send({ method: 'exportExcel', data: { list: [['a']] } }, FOREIGN);
    await video({ channelNo: '7' }, FOREIGN);
    await h.send({ method: 'inspectionGPS', _cbstub: 'ok' }, FOREIGN);
    await flush();
    expect(net.sent).toEqual([]);
    expect(shownToasts(h)).toEqual([]);
    expect(h.scripts()).toEqual(['ok(true);']);
  });
});
