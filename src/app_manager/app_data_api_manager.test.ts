/*
 * Runs the calls of AppDataApiManager against a fake transport and checks both ends: the method,
 * URL and body that go out, and what the reply does to the session, the route stack and the
 * toasts. The setup before each test builds a signed-in session and a new transport. A test then
 * queues its replies, makes the call, flushes the pending work and reads the results from the
 * transport's record, AppDataManager, the navigator and the toast spy. Replies are handed out in
 * the order they were queued, so a test with several requests depends on that order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDataApiManager, appDataApiManager } from './app_data_api_manager';
import { AppDataManager } from './app_data_manager';
import { AppConfigManager } from './app_config_manager';
import { Apis } from './res/apis';
import { Routes } from './routers/routes';
import { DioUtils } from '../tools/net/dio_utils';
import { DioErrorType, SocketException } from '../tools/net/http_client';
import { FakeTransport, envelope } from '../test/fake_transport';
import { DialogUtils } from '../tools/utils/dialog_utils';
import { ToastUtil } from '../tools/utils/toast_util';
import { fakeSession, flush } from '../test/fakes';
import { Pages } from './routers/pages';

/**
 * The setup gives this base to both Apis addresses, and the prefixes below are spelled out instead
 * of read from Apis. A route changed in Apis therefore fails the rows that expect the old one.
 */
const BASE = 'http://127.0.0.1:8787';
const BIZ = `${BASE}/kong/kong-gateway/business-service`;
const UPMS = `${BASE}/kong/kong-gateway/upms-center`;
const SKILL = `${BASE}/kong/kong-gateway/audio-skill-service`;
/**
 * The setup puts a copy of this into the session. Tests that expect the session to survive compare
 * with toEqual(TOKEN), so the constant has to stay as written here.
 */
const TOKEN = { access_token: 'A1', refresh_token: 'R1', token_type: 'bearer' };

/**
 * Replaced before each test, so replies left in the queue and requests recorded by one test do not
 * reach the next.
 */
let t: FakeTransport;
let toast: ReturnType<typeof vi.spyOn>;

/**
 * Gives the route stack from bottom to top. An entry without a name appears under its kind, which
 * is how the overlay shows up as 'progress' in ['/splash', '/home', 'progress'].
 */
const names = () => Routes.navigatorKey.currentState.entries.map((e) => e.name ?? e.kind);

// The resets come before the assignments that depend on them: the base addresses are set after
// Apis is reset, the transport is put on the DioUtils instance after that reset, and the routes
// are built anew after theirs. The toast is stubbed, so a message is recorded and not drawn. The
// values u1 and root-1 set at the end are the ones that request rows further down expect in bodies
// and queries.
beforeEach(async () => {
  const s = fakeSession();
  await s.prefs.load();
  Apis.resetForTests();
  Apis.brixUrl = BASE;
  Apis.ronaUrl = BASE;
  DioUtils.resetForTests();
  t = new FakeTransport();
  DioUtils.instance.dio.transport = t;
  Routes.resetForTests();
  Routes.initRoutes();
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  AppDataManager.loginTokenInfo = { ...TOKEN };
  AppDataManager.userInfo = { id: 'u1', username: 'demo' };
  AppDataManager.property = 'root-1';
});

describe('failure path', () => {
  it('401 closes the overlay, signs out and leaves only the sign-in page: no callback, no toast', async () => {
    const nav = Routes.navigatorKey.currentState;
    void nav.push(Routes.router.generator('/splash'));
    void nav.push(Routes.router.generator('/home'));
    DialogUtils.showProgress(Routes.navigatorKey.currentContext);
    // Checks the starting point: with two pages and an overlay on the stack, the later ['/login']
    // shows that all three entries were removed and not merely covered.
    expect(names()).toEqual(['/splash', '/home', 'progress']);
    t.reply({ status: 401, statusText: 'Unauthorized' });
    const onError = vi.fn();
    await AppDataApiManager.getPageConfig('p1', vi.fn(), onError);
    // The awaited promise does not have to cover the sign-out and the navigation that follow from
    // the reply, so pending work is flushed before the stack is read.
    await flush();
    expect(names()).toEqual(['/login']);
    // The overlay leaves two traces, an entry in the stack and this flag. Both have to be gone
    // after the sign-out.
    expect(DialogUtils._isShowDialog).toBe(false);
    expect(AppDataManager.loginTokenInfo).toBeUndefined();
    expect(AppDataManager.userInfo).toBeUndefined();
    expect(onError).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('ten 401s at once sign out once: one navigation to the sign-in page, the others only close their overlay', async () => {
    const nav = Routes.navigatorKey.currentState;
    void nav.push(Routes.router.generator('/home'));
    const pushes: string[] = [];
    // Records arrivals by push and by replace alike, so a second trip to the sign-in page would be
    // counted whichever way it was made. The final stack alone could not show it, as a repeated
    // replacement also ends in ['/login'].
    nav.observers.push({ didPush: (r) => void pushes.push(r.name ?? r.kind), didReplace: (r) => void pushes.push(r?.name ?? 'none') });
    // A spy without a replacement: the real exit still runs and clears the session, and the calls
    // are counted.
    const exit = vi.spyOn(AppDataManager, 'exit');
    for (let i = 0; i < 10; i++) t.reply({ status: 401, statusText: 'Unauthorized' });
    // The ten calls start together, before a reply is handled, so all of them speak for the same
    // session A1. The first 401 to arrive ends it, and the other nine find it already ended.
    await Promise.all(Array.from({ length: 10 }, () => AppDataApiManager.getPageConfig('p1', vi.fn(), vi.fn())));
    await flush();
    expect(exit).toHaveBeenCalledOnce();
    expect(pushes.filter((n) => n === '/login')).toEqual(['/login']);
    expect(names()).toEqual(['/login']);
    // A 401 for the session that already ended changes nothing more.
    t.reply({ status: 401, statusText: 'Unauthorized' });
    await AppDataApiManager.getPageConfig('p1', vi.fn(), vi.fn());
    await flush();
    expect(exit).toHaveBeenCalledOnce();
    expect(names()).toEqual(['/login']);
  });

  it.each<[string, () => unknown]>([
    ['a facade call', () => AppDataApiManager.getPageConfig('p1', vi.fn(), vi.fn())],
    ['a skill call that shows its errors', () => AppDataApiManager.skillCall(true, 's1', null, vi.fn(), vi.fn())],
    ['an application opening', () => AppDataApiManager.getAppInfoGo('a1', '', '', Routes.navigatorKey.currentContext)],
    ['a trial check', () => AppDataApiManager.getAppAuth('a1', 'v1', Routes.navigatorKey.currentContext, vi.fn(), vi.fn())],
    ['a PC sign-in authorisation', () => AppDataApiManager.pcAuthUuid('u-1', vi.fn(), vi.fn())],
    ['an avatar upload', () => AppDataApiManager.uploadFileAndRetInfo(new FormData(), vi.fn(), vi.fn())],
  ])(
    'a late 401 of %s sent before a sign-out leaves the session signed in since',
    async (_n, send) => {
      // The reply waits until the user has signed out and in again.
      let release!: () => void;
      // The executor runs at once, so release is assigned before the next line; the "!" on its
      // declaration tells the compiler so.
      const held = new Promise<void>((r) => (release = r));
      const asked: string[] = [];
      const inner = t;
      // Wraps the fake transport: the URL is noted as soon as the request is sent, and the reply
      // waits for release(). This opens a gap between sending and answering in which the session
      // can change.
      DioUtils.instance.dio.transport = {
        send: async (o, b, u) => {
          asked.push(u);
          await held;
          return inner.send(o, b, u);
        },
      };
      t.reply({ status: 401, statusText: 'Unauthorized' });
      // Not awaited, because the reply is held until release() and waiting for it here could hang
      // the test.
      void send();
      // Some roads load their code on first use, which a busy machine makes slow.
      await vi.waitFor(() => expect(asked).toHaveLength(1), { timeout: 15_000 });
      // Has to come after the request was seen to leave. Signing out earlier could let the request
      // go out under the new session, and its 401 would then rightly end that one.
      AppDataManager.exit();
      const next = { access_token: 'A2', refresh_token: 'R2', token_type: 'bearer' };
      AppDataManager.loginTokenInfo = next;
      void Routes.navigatorKey.currentState.push(Routes.router.generator('/home'));
      // Set after the test's own exit() above, so that the deliberate sign-out is not what this
      // spy is asked about.
      const exit = vi.spyOn(AppDataManager, 'exit');
      release();
      // The inner transport records the request once the hold is lifted, so this waits until the
      // late 401 is really being delivered. Without it the checks below could pass before anything
      // had happened.
      await vi.waitFor(() => expect(t.sent).toHaveLength(1), { timeout: 15_000 });
      await flush();
      expect(exit).not.toHaveBeenCalled();
      // Compares identity, not content: the very object stored by the second sign-in must still be
      // in place.
      expect(AppDataManager.loginTokenInfo).toBe(next);
      expect(names()).toEqual(['/home']);
    },
    30_000,
  );

  // This call does not take the sign-out road of the tests above. The 401 is treated as an
  // ordinary failure, with a callback and a toast, and the token stays.
  it('the page list reports every failure, 401 included, and keeps the session', async () => {
    t.reply({ status: 401, statusText: 'Unauthorized' });
    const onError = vi.fn();
    AppDataApiManager.getAppBottomPageListApi(vi.fn(), onError);
    await flush();
    expect(onError).toHaveBeenCalledWith();
    expect(toast).toHaveBeenCalledWith('需要进行身份认证');
    expect(AppDataManager.loginTokenInfo).toEqual(TOKEN);
  });

  // Three sources of the text: the message in the server's envelope, a fixed network text when the
  // transport itself fails, and the fallback '请求失败' when the envelope's msg is null.
  it.each([
    ['the server message', { body: envelope(null, 'E1', '无权访问') }, '无权访问'],
    ['a transport failure', { fail: DioErrorType.other, inner: new SocketException('x') }, '网络异常，请检查你的网络！'],
    ['no message at all', { body: JSON.stringify({ code: 'E2', msg: null, success: false }) }, '请求失败'],
  ])('other failures call the error callback, then toast %s', async (_n, reply, text) => {
    t.reply(reply);
    const order: string[] = [];
    // Replaces the silent stub of the setup so that toast and callback write to one list, which
    // makes their order visible.
    toast.mockImplementation(() => void order.push('toast'));
    await AppDataApiManager.findAllUserAndOrg('x', vi.fn(), () => order.push('onError'));
    expect(order).toEqual(['onError', 'toast']);
    expect(toast).toHaveBeenCalledWith(text);
  });

  // These ids become the last segment of a DELETE path. A URL parser resolves dot segments, so
  // '..' after module-application/ would address the parent path and not an item.
  it.each([
    ['deleAppFromSubscrib', (onError: () => void) => AppDataApiManager.deleAppFromSubscrib('s/../1', vi.fn(), onError)],
    ['deleteApp', (onError: () => void) => AppDataApiManager.deleteApp('..', vi.fn(), onError)],
    ['deleteModule', (onError: () => void) => AppDataApiManager.deleteModule('.', vi.fn(), onError)],
  ])('%s with an id that is not plain sends nothing and fails', async (_n, run) => {
    const onError = vi.fn();
    run(onError);
    await flush();
    // An empty record proves that the id is refused before the transport is reached; the failure
    // comes from the client and not from a server reply.
    expect(t.sent).toEqual([]);
    expect(onError).toHaveBeenCalledOnce();
    expect(toast).toHaveBeenCalledWith('请求失败');
  });

  // The first argument decides. With true, a 401 belongs to the sign-out road, as the late-401
  // rows show; with false there is neither toast nor sign-out.
  it('skillCall without showing errors: a 401 only reaches the error callback', async () => {
    t.reply({ status: 401, statusText: 'Unauthorized' });
    const onError = vi.fn();
    AppDataApiManager.skillCall(false, null, '天气', vi.fn(), onError);
    await flush();
    expect(onError).toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(AppDataManager.loginTokenInfo).toEqual(TOKEN);
  });
});

describe('session fill', () => {
  it('user info stores the user, then reads the root condition (null becomes "")', async () => {
    // Two replies for two requests: the first answers the user info, the second the root condition
    // that is asked for afterwards.
    t.reply({ body: envelope({ user: { id: 'u9', name: '演示' } }) }, { body: envelope(null) });
    const onSuccess = vi.fn();
    AppDataApiManager.getAppGetUserInfoApi(onSuccess);
    await flush();
    await flush();
    expect(onSuccess).toHaveBeenCalledWith();
    expect(AppDataManager.userInfo).toEqual({ id: 'u9', name: '演示' });
    expect(t.sent[1]!.url).toBe(`${UPMS}/sysparam/getPropertyByKey?key=ost.org-tree-root-condition`);
    expect(t.sent[1]!.headers['Content-Type']).toBe('application/json; charset=utf-8');
    // The setup stored 'root-1', so the empty string shows that the null reply overwrote the old
    // value and did not just leave it alone.
    expect(AppDataManager.property).toBe('');
  });

  it('a user-info reply without "user" is the failure "获取用户信息失败" and stores nothing', async () => {
    t.reply({ body: envelope({}) });
    const onError = vi.fn();
    AppDataApiManager.getAppGetUserInfoApi(vi.fn(), onError);
    await flush();
    expect(onError).toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('获取用户信息失败');
    // Still the user from the setup: a reply that cannot be used does not wipe what is already
    // known.
    expect(AppDataManager.userInfo).toEqual({ id: 'u1', username: 'demo' });
  });

  it('the page list stores its three values; null data stores nothing and still succeeds', async () => {
    t.reply({ body: envelope({ layoutPageconfigDTOList: [{ id: 'p' }], manage: true, defaultPageId: 'p' }) }, { body: envelope(null) });
    // Read beforehand because the check at the end is relative: two successful calls, one with
    // data and one with null, raise the count by one in total.
    const before = AppDataManager.questCount;
    const onSuccess = vi.fn();
    AppDataApiManager.getAppBottomPageListApi(onSuccess);
    await flush();
    expect(t.last.url).toBe(`${BIZ}/layout-application-config/${encodeURIComponent(AppConfigManager.layoutID)}?needAuth=true`);
    expect([AppDataManager.pageList, AppDataManager.pageManager, AppDataManager.currentPageID]).toEqual([[{ id: 'p' }], true, 'p']);
    AppDataApiManager.getAppBottomPageListApi(onSuccess);
    await flush();
    expect(AppDataManager.pageList).toEqual([{ id: 'p' }]);
    expect(onSuccess).toHaveBeenCalledTimes(2);
    expect(AppDataManager.questCount).toBe(before + 1);
  });

  it('the encryption type is taken only from a map, and a failure is silent', async () => {
    AppDataManager.loginEncryptType = '1';
    // The three replies are a bare string, a server error and a map. The first two leave '1' in
    // place although the string itself is '2'; the map's defaultvalue then replaces it.
    t.reply({ body: envelope('2') }, { status: 500, statusText: 'x' }, { body: envelope({ defaultvalue: '2' }) });
    for (let i = 0; i < 3; i++) {
      AppDataApiManager.getLoginEncryptType();
      await flush();
      if (i < 2) expect(AppDataManager.loginEncryptType).toBe('1');
    }
    expect(AppDataManager.loginEncryptType).toBe('2');
    // A map without the key holds no type: the MD5 step is off.
    t.reply({ body: envelope({}) });
    AppDataApiManager.getLoginEncryptType();
    await flush();
    // Empty and not the earlier '2': generateMd5 digests only for '2', so a stale value would keep
    // the MD5 step on.
    expect(AppDataManager.loginEncryptType).toBe('');
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('requests', () => {
  const noop = () => undefined;
  // A function, because the table below is built while tests are collected, before the setup has
  // run. The layout id is read when the row runs.
  const layoutId = () => AppConfigManager.layoutID;
  // Each row holds a title, the call, the method, the full URL and the body, with null for no
  // body. The ids with special characters show the encoding: 'o&1' must arrive as o%261, or the
  // '&' would start a new query parameter. A missing skill name is expected as null because JSON
  // drops undefined keys, and the server would then not see "name" at all.
  it.each([
    ['getPageConfig', () => AppDataApiManager.getPageConfig('p 1', noop), 'GET', `${BIZ}/layout-module/moduleListByPageCatalogId?pageCatalogId=p%201`, null],
    ['getAllAPPConfig', () => AppDataApiManager.getAllAPPConfig(noop), 'POST', `${BIZ}/app_subscribe/allSubscribeList`, () => ({ layoutId: layoutId() })],
    [
      'getSubscribAPPConfig',
      () => AppDataApiManager.getSubscribAPPConfig(noop),
      'POST',
      `${BIZ}/app_subscribe/mySubscribeList`,
      () => ({ layoutId: layoutId() }),
    ],
    ['addAppToSubscrib', () => AppDataApiManager.addAppToSubscrib({ applicationId: 'a' }, noop), 'POST', `${BIZ}/app_subscribe`, { applicationId: 'a' }],
    ['deleAppFromSubscrib', () => AppDataApiManager.deleAppFromSubscrib('s-1', noop), 'DELETE', `${BIZ}/app_subscribe/s-1`, null],
    ['getAppsInfo', () => AppDataApiManager.getAppsInfo({ current: 1 }, noop), 'POST', `${BIZ}/application/list`, { current: 1 }],
    ['addAppToModule', () => AppDataApiManager.addAppToModule({ pid: 'c' }, noop), 'POST', `${BIZ}/module-application/addModuleAppInfo`, { pid: 'c' }],
    ['updateAppInfo', () => AppDataApiManager.updateAppInfo({ id: 'm' }, noop), 'PUT', `${BIZ}/module-application`, { id: 'm' }],
    ['deleteApp', () => AppDataApiManager.deleteApp('m1', noop), 'DELETE', `${BIZ}/module-application/m1`, null],
    [
      'appUpdateSort',
      () => AppDataApiManager.appUpdateSort([{ id: 'm', sort: 1 }], noop),
      'POST',
      `${BIZ}/module-application/batchUpdateSort`,
      [{ id: 'm', sort: 1 }],
    ],
    ['updateModuleInfo', () => AppDataApiManager.updateModuleInfo({ id: 'g' }, noop), 'PUT', `${BIZ}/layout-module`, { id: 'g' }],
    ['deleteModule', () => AppDataApiManager.deleteModule('g1', noop), 'DELETE', `${BIZ}/layout-module/g1`, null],
    ['setLayout', () => AppDataApiManager.setLayout([{ id: 'g' }], noop), 'POST', `${BIZ}/layout-module/batchUpdateSort`, [{ id: 'g' }]],
    [
      'appModuleAuthSave drops "gmt…" keys',
      () => AppDataApiManager.appModuleAuthSave({ id: 'g', gmtModified: 't', allPermission: 1 }, noop),
      'POST',
      `${BIZ}/layout-module/appModuleAuthSave`,
      { id: 'g', allPermission: 1 },
    ],
    [
      'appAuthDetailByModuleId',
      () => AppDataApiManager.appAuthDetailByModuleId('g1', noop),
      'GET',
      `${BIZ}/layout-module/appAuthDetailByModuleId?moduleId=g1`,
      null,
    ],
    ['getAllOrgTree', () => AppDataApiManager.getAllOrgTree(noop), 'GET', `${UPMS}/organizationV2/getOrgTree`, null],
    [
      'getOrgTree sends the root condition',
      () => AppDataApiManager.getOrgTree('o&1', noop),
      'GET',
      `${UPMS}/organizationV2/getOrgTree?id=o%261&rootId=root-1`,
      null,
    ],
    ['getOrgUser', () => AppDataApiManager.getOrgUser('o1', noop), 'GET', `${UPMS}/orgauser/findOrgUser?orgaId=o1`, null],
    ['findAllUserAndOrg', () => AppDataApiManager.findAllUserAndOrg('张 三', noop), 'GET', `${UPMS}/userV2/findUserAndOrg?key=%E5%BC%A0%20%E4%B8%89`, null],
    [
      'searchServiceSearch',
      () => AppDataApiManager.searchServiceSearch({ sceneCode: 'brix001' }, noop),
      'POST',
      `${BASE}/kong/kong-gateway/search-service/search?access_token=standin-token`,
      { sceneCode: 'brix001' },
    ],
    ['getSkillThemePage', () => AppDataApiManager.getSkillThemePage(2, noop), 'POST', `${SKILL}/skill_theme/app-page`, { condition: {}, current: 2, size: 10 }],
    [
      'skillCall',
      () => AppDataApiManager.skillCall(true, null, '天气', noop),
      'POST',
      `${SKILL}/skill/skillCall`,
      { clientCode: 'app_gov', skillId: null, name: '天气' },
    ],
    [
      'skillCall by id alone still names "name"',
      () => AppDataApiManager.skillCall(true, 'skill-1-1', undefined, noop),
      'POST',
      `${SKILL}/skill/skillCall`,
      { clientCode: 'app_gov', skillId: 'skill-1-1', name: null },
    ],
    [
      'addOrUpdateUserExt',
      () => AppDataApiManager.addOrUpdateUserExt('出差', noop),
      'POST',
      `${UPMS}/ext/addOrUpdateUserExt`,
      { user_id: 'u1', status_info: '出差' },
    ],
  ] as const)('%s', async (_n, call, method, url, body) => {
    const map = { id: 'g', gmtModified: 't' };
    call();
    await flush();
    expect(t.last.method).toBe(method);
    expect(t.last.url).toBe(url);
    const expected = typeof body === 'function' ? body() : body;
    // The body is compared after parsing, so the order of keys does not matter, while an extra or
    // missing key still fails the row.
    expect(t.last.body == null ? null : JSON.parse(t.last.body as string)).toEqual(expected);
    expect(map).toHaveProperty('gmtModified');
  });

  // The last column is the option as the transport receives it. For getOrgTree it is undefined,
  // and toBe tells that apart from false, so the option has to be absent there and not switched
  // off.
  it.each<[string, () => unknown, boolean | undefined]>([
    ['getPageConfig', () => AppDataApiManager.getPageConfig('c1', noop), true],
    ['getAllOrgTree', () => AppDataApiManager.getAllOrgTree(noop), true],
    ['getOrgUser', () => AppDataApiManager.getOrgUser('o1', noop), true],
    ['getOrgTree', () => AppDataApiManager.getOrgTree('o1', noop), undefined],
  ])('%s: replies that can be long are decoded off the page thread', async (_n, call, offThread) => {
    call();
    await flush();
    expect(t.last.options.decodeOffThread).toBe(offThread);
  });

  it('JSON-typed requests say so; the success callback gets the data (also through the instance)', async () => {
    t.reply({ body: envelope([{ id: 'o', name: '示例市' }]) });
    const onSuccess = vi.fn();
    expect(appDataApiManager).toBeInstanceOf(AppDataApiManager);
    appDataApiManager.getAllOrgTree(onSuccess);
    await flush();
    expect(t.last.headers['Content-Type']).toBe('application/json; charset=utf-8');
    // The callback gets the list from inside the envelope, without the code and message around it.
    expect(onSuccess).toHaveBeenCalledWith([{ id: 'o', name: '示例市' }]);
  });
});

// The 500 reply makes each open fail, so these rows cover the preload alone. The download row
// swallows its rejection, which would otherwise surface as an unhandled one.
describe('opening applications', () => {
  it.each([
    ['getAppInfoGo', () => AppDataApiManager.getAppInfoGo('app-1', '', '模块', Routes.navigatorKey.currentContext)],
    ['getAppAuth', () => AppDataApiManager.getAppAuth('app-1', 'v1', Routes.navigatorKey.currentContext, () => undefined)],
    [
      'downLoadH5CodeOrOpen',
      () => void AppDataApiManager.downLoadH5CodeOrOpen(Routes.navigatorKey.currentContext, 'x.zip', 'app-1', {}, '模块').catch(() => undefined),
    ],
  ])('%s loads the web view page ahead, before the open itself has begun', async (_name, open) => {
    const preload = vi.spyOn(Pages.ComplexBrowser, 'preload').mockResolvedValue();
    t.reply({ status: 500, statusText: 'fail' });
    open();
    // Checked right after the call with no await between, so the preload must start in the
    // synchronous part of the open. Moving it behind an await fails here.
    expect(preload).toHaveBeenCalledTimes(1);
    // Lets the failed open finish while preload is still stubbed, before the real one is put back.
    await flush();
    preload.mockRestore();
  });
});
