/*
 * Runs the opening functions from the id down to the pushed page, with the network, the toasts and
 * the permission check replaced by mocks. A test puts a record into `replies`, or gives the
 * network mock its own behaviour, then starts a flow and flushes the pending promises. It then
 * compares the toasts, the '/webView' entries of the navigator, the requested addresses and the
 * stored package keys. `beforeEach` renews this shared state, so the order of the tests does not
 * matter to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore, fileStore, preferences } from '../platform';
import { DioUtils } from '../tools/net/dio_utils';
import { ToastUtil } from '../tools/utils/toast_util';
import { bus } from '../tools/utils/event_bus';
import { BrookUniapp } from '../tools/main_moudle_plugin/brook_uniapp';
import { PermissionUtil } from '../tools/utils/permission_util';
import { Routes } from './routers/routes';
import { AppDataManager } from './app_data_manager';
import { downLoadH5CodeOrOpen, getAppAuth, getAppInfoGo, getPageAppInfoGo } from './open_app';
import { fakeSession, flush } from '../test/fakes';
import { isServerGiven, resetTrustForTests } from '../webview/trust';

let toasts: string[];
/**
 * Records by id, as the network mock finds them.
 */
let replies: Map<string, unknown>;
let noRight: ReturnType<typeof vi.fn<() => void>>;
let onError: ReturnType<typeof vi.fn<() => void>>;

/**
 * The arguments of the web pages on the navigator, in stack order. An empty list shows that a flow
 * opened no web page.
 */
function routeArgs(): Record<string, unknown>[] {
  return Routes.navigatorKey.currentState.entries.filter((e) => e.name === '/webView').map((e) => e.settings.arguments as Record<string, unknown>);
}

beforeEach(async () => {
  await fakeSession().prefs.load();
  Routes.resetForTests();
  Routes.initRoutes();
  resetTrustForTests();
  // A new store per test, so files unpacked by one test are not found by the next.
  fileStore.set(new MemoryFileStore());
  toasts = [];
  replies = new Map();
  noRight = vi.fn<() => void>();
  onError = vi.fn<() => void>();
  vi.spyOn(PermissionUtil, 'isAllPermissionsGranted').mockResolvedValue(true);
  vi.spyOn(ToastUtil, 'show').mockImplementation((t) => void toasts.push(String(t)));
  // Answers at once with the record stored under the last path segment:
  // '.../application/detail/a1' gives 'a1'. An id without a stored record is answered with
  // undefined, and `onError` is not called.
  vi.spyOn(DioUtils.instance, 'requestNetwork').mockImplementation(async (_m, url, onSuccess) => {
    const id = url.slice(url.lastIndexOf('/') + 1);
    onSuccess?.(replies.get(id) as never);
  });
  // The values that fill the placeholders below: 'AT' for the access token and 'u1' for the user
  // id.
  AppDataManager.loginTokenInfo = { access_token: 'AT', token_type: 'bearer' };
  AppDataManager.userInfo = { id: 'u1' };
});
// The bus is shared by the tests, so a listener left on it would hear the events of later ones.
afterEach(() => bus.remove('didChangeHomePageLifecycleStateResumed'));

/**
 * `getAppInfoGo` returns nothing to await. Flushing twice lets the network answer arrive and then
 * the opening that it starts.
 */
const open = async (id: string) => {
  getAppInfoGo(id, '', '模块', Routes.navigatorKey.currentContext);
  await flush();
  await flush();
};

describe('opening by category', () => {
  // Each row stops at a later check than the one before: the record, its category, the address,
  // the package. In the last row a ".zip" does not help, since category '1' accepts only ".wgt".
  it.each([
    ['no record', null, '未查询到相关应用信息'],
    ['a number as category', { appCategory: 1 }, '数据格式出错'],
    ['a web application without address', { appCategory: { value: '0' }, address: '' }, 'H5地址为空'],
    ['a mini-program without a .wgt package', { appCategory: '1', sourceCode: 'http://h/x.zip' }, '小程序地址不匹配'],
  ])('%s toasts', async (_n, record, toast) => {
    replies.set('a1', record);
    await open('a1');
    expect(toasts).toEqual([toast]);
    expect(routeArgs()).toEqual([]);
  });

  it('a web address gets a scheme and its placeholders, is trusted, and its closing is announced', async () => {
    const resumed = vi.fn();
    bus.add('didChangeHomePageLifecycleStateResumed', resumed);
    replies.set('a1', { appCategory: { value: '0' }, name: '应用', address: 'apps.example/x?t=@accessToken@&u=@userid@', sourceCode: null });
    await open('a1');
    const [args] = routeArgs();
    expect(args).toEqual({ appid: 'a1', url: 'http://apps.example/x?t=AT&u=u1', title: '应用', moduleName: '模块', isShowAppBar: true });
    // The mark must be on the filled address, the one the page was opened with, and not on the
    // text of the record.
    expect(isServerGiven('http://apps.example/x?t=AT&u=u1')).toBe(true);
    // Closing the page settles the promise that the opening flow waits on, and that emits the
    // event.
    Routes.navigatorKey.currentState.pop();
    await flush();
    expect(resumed).toHaveBeenCalledOnce();
  });

  it('a mini-program the runtime lacks is downloaded and opened from its package', async () => {
    // An exact false is what sends the flow to the download; true or null would open by id alone.
    vi.spyOn(BrookUniapp, 'checkApp').mockResolvedValue(false);
    const openMp = vi.spyOn(BrookUniapp, 'openUniMPOnLine').mockResolvedValue(null as never);
    // Two arbitrary bytes are enough, because the mocked runtime does not unpack the package.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(new Uint8Array([1, 2]))),
    );
    replies.set('m1', { appCategory: { value: '1' }, sourceCode: 'https://cdn.example/p/__UNI__X1.wgt', version: '1.0.0' });
    await open('m1');
    await flush();
    // The id comes from the file name in the address, but the local copy has a name of digits, so
    // the two do not match.
    expect(openMp).toHaveBeenCalledWith('__UNI__X1', expect.stringMatching(/^\/temporary\/\d+\.wgt$/));
    vi.unstubAllGlobals();
  });
});

describe('application ids', () => {
  // One character over the limit of 128.
  const long = 'a'.repeat(129);
  // The third column tells whether the id may be used at all. Refused ids must stop before the
  // request, not after it.
  it.each<[string, string, boolean]>([
    ['a plain id', 'app-01', true],
    ['a blank', 'a b', false],
    ['a parent segment', '../x', false],
    ['a session key is only a name: its package keys are apart', 'loginTokenInfo', true],
    ['empty', '', false],
    ['129 characters', long, false],
  ])('%s (%s)', async (_n, id, allowed) => {
    const requested: string[] = [];
    // Replaces the behaviour set in `beforeEach`: it notes each address and answers any id with
    // the same category '2' package.
    vi.mocked(DioUtils.instance.requestNetwork).mockImplementation(async (_m, url, onSuccess) => {
      requested.push(url);
      onSuccess?.({ appCategory: '2', sourceCode: 'https://cdn.example/p.zip', version: '1.0.0', name: 'P' } as never);
    });
    // A real archive with one page, built in memory, so the unpacking runs as usual.
    const { zipSync, strToU8 } = await import('fflate');
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(zipSync({ 'index.html': strToU8('<p>p</p>') }))),
    );
    // Kept for the last check: with the id 'loginTokenInfo' the package is stored under
    // 'h5pkg:loginTokenInfo', and the session's own entry must not change.
    const session = preferences.get().getString('loginTokenInfo');
    await open(id);
    await flush();
    if (allowed) {
      expect(requested).toEqual([expect.stringMatching(new RegExp(`/application/detail/${encodeURIComponent(id)}$`))]);
      // The stored value is the path of the unpacked start page, inside a folder named after the
      // id.
      expect(preferences.get().getString(`h5pkg:${id}`)).toBe(`/temporary/out/${id}/index.html`);
      expect(routeArgs()).toHaveLength(1);
    } else {
      expect(requested).toEqual([]);
      expect(toasts).toEqual(['未查询到相关应用信息']);
      expect(routeArgs()).toEqual([]);
    }
    expect(preferences.get().getString('loginTokenInfo')).toBe(session);
    vi.unstubAllGlobals();
  });

  // In the second row the version id is bad, in the third the application id is, so neither check
  // can stand in for the other.
  it.each<[string, () => void, string]>([
    ['a page id', () => getPageAppInfoGo('..', Routes.navigatorKey.currentContext), '无数据'],
    ['a trial version id', () => getAppAuth('y2', '..', Routes.navigatorKey.currentContext, noRight, onError), '未查询到相关应用信息'],
    ['a trial application id', () => getAppAuth('../y2', 'x1', Routes.navigatorKey.currentContext, noRight, onError), '未查询到相关应用信息'],
  ])('%s that is not plain requests nothing and is a record without data', async (_n, run, toast) => {
    const requested: string[] = [];
    // Notes the address and never answers, so a toast can come only from the check made before
    // sending.
    vi.mocked(DioUtils.instance.requestNetwork).mockImplementation(async (_m, url) => void requested.push(url));
    run();
    await flush();
    expect(requested).toEqual([]);
    expect(toasts).toEqual([toast]);
    expect(noRight).not.toHaveBeenCalled();
  });

  it('a refused trial code ends through its error callback, so the scanner can resume', async () => {
    // The mock calls nothing back, so the one `onError` call must come from the refusal itself.
    vi.mocked(DioUtils.instance.requestNetwork).mockImplementation(async () => undefined);
    getAppAuth('y2', '..', Routes.navigatorKey.currentContext, noRight, onError);
    await flush();
    expect(onError).toHaveBeenCalledOnce();
  });

  it('a plain trial code asks for the right, then the version', async () => {
    const requested: string[] = [];
    vi.mocked(DioUtils.instance.requestNetwork).mockImplementation(async (_m, url, onSuccess) => {
      requested.push(url);
      // The first answer grants the right, and the second gives no version record. The null keeps
      // the flow from opening anything while both requests are still made.
      onSuccess?.((requested.length === 1 ? true : null) as never);
    });
    getAppAuth('y2', 'x1', Routes.navigatorKey.currentContext, noRight, onError);
    await flush();
    // The base address is cut off, which leaves the order of the two requests and where each id
    // goes: in the query first, in the path second.
    expect(requested.map((u) => u.slice(u.indexOf('/business-service')))).toEqual([
      '/business-service/module-application/isHasAuthTheApplication?applicationId=y2',
      '/business-service/application_version/x1',
    ]);
  });

  it('a failing runtime check shows the failure and opens nothing', async () => {
    // A rejected check is not the same as a missing app: it must not lead to a download or an
    // opening.
    vi.spyOn(BrookUniapp, 'checkApp').mockRejectedValue(new Error('not implemented'));
    const openMp = vi.spyOn(BrookUniapp, 'openUniMPOnLine').mockResolvedValue(null as never);
    replies.set('m1', { appCategory: { value: '1' }, sourceCode: 'https://cdn.example/p/__UNI__X1.wgt', version: '1.0.0' });
    await open('m1');
    await flush();
    expect(toasts).toEqual(['请求失败']);
    expect(openMp).not.toHaveBeenCalled();
  });
});

describe('web packages', () => {
  it('a package from a host that is neither https nor configured is not downloaded', async () => {
    const fetchSpy = vi.fn();
    vi.stubGlobal('fetch', fetchSpy);
    // Called directly, so the refusal is that of the package function and not of the id or
    // category checks.
    await downLoadH5CodeOrOpen(Routes.navigatorKey.currentContext, 'http://evil.example/p.zip', 'p1', { version: '1.0.0', name: 'P' }, 'm');
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(toasts).toEqual(['下载文件到本地失败']);
    expect(routeArgs()).toEqual([]);
    vi.unstubAllGlobals();
  });

  it('a cached copy whose file is gone is downloaded again', async () => {
    const { zipSync, strToU8 } = await import('fflate');
    const fetchSpy = vi.fn(async () => new Response(zipSync({ 'index.html': strToU8('<p>p</p>') })));
    vi.stubGlobal('fetch', fetchSpy);
    // The preferences name a file that the new memory store does not hold, and a version, 9.9.9,
    // above the record's 1.0.0. The noted version must not be enough to skip the download.
    await preferences.get().setString('h5pkg:p1', '/temporary/out/p1/index.html');
    await preferences.get().setString('h5pkg:p1Ver', '9.9.9');
    await downLoadH5CodeOrOpen(Routes.navigatorKey.currentContext, 'https://cdn.example/p.zip', 'p1', { version: '1.0.0', name: 'P' }, 'm');
    expect(fetchSpy).toHaveBeenCalledOnce();
    // After the download the record's version replaces the stored one, even though it is lower.
    expect(preferences.get().getString('h5pkg:p1Ver')).toBe('1.0.0');
    expect(routeArgs()[0]?.url).toMatch(/\/pkg\/temporary\/out\/p1\/index\.html$/);
    vi.unstubAllGlobals();
  });
});
