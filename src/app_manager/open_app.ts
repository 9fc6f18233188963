// Opening a sub-application by its category: a web address in the H5 container, a zipped web
// package from the file store (served from the package origin), or a mini-program.
import { Settings } from './settings';
import { unzipSync } from 'fflate';
import { extendTestHook, fileStore, preferences, print } from '../platform';
import { Routes } from './routers/routes';
import { Apis } from './res/apis';
import type { JsonMap } from './app_data_manager';
import type { BuildContext } from './routers/build_context';
import { NavigatorUtils } from './routers/navigator_utils';
import { WebviewRouter } from './routers/webview_router';
import { HomeRouter } from './routers/home_router';
import { DemoRouter } from './routers/demo_router';
import { DioUtils, Method } from '../tools/net/dio_utils';
import { DialogUtils } from '../tools/utils/dialog_utils';
import { ToastUtil } from '../tools/utils/toast_util';
import { PathUtil } from '../tools/utils/path_util';
import { fillPlaceholders } from '../tools/utils/placeholders';
import { Permission, PermissionUtil } from '../tools/utils/permission_util';
import { bus } from '../tools/utils/event_bus';
import { BrookUniapp } from '../tools/main_moudle_plugin/brook_uniapp';
import { markServerGiven } from '../webview/trust';
import { redactUrl } from '../webview/redact_url';
import { packageUrlFor } from '../webview/package_origin';

const files = () => fileStore.get();

type Done = (() => void) | null | undefined;

const isMap = (v: unknown): v is JsonMap => v != null && typeof v === 'object' && !Array.isArray(v);

function failure(code: string, msg: string | undefined, onError?: Done): void {
  void import('./app_data_api_manager').then((m) => m.AppDataApiManager.requestFailure(code, msg, onError ?? undefined));
}

function pushWebView(context: BuildContext, args: JsonMap): Promise<unknown> {
  return NavigatorUtils.asyncPushResult(context, WebviewRouter.webViewPage, { routeSettings: { arguments: args } }).catch((e: unknown) => print(`${e}`));
}

/** "appCategory" as a map gives its "value", as a text itself; anything else is no category. */
export function categoryOf(record: JsonMap): string | null {
  const c = record.appCategory;
  if (isMap(c)) return typeof c.value === 'string' ? c.value : null;
  return typeof c === 'string' ? c : null;
}

/** The mini-program id: the text after the last "/" of what comes before the first ".wgt". */
export function miniProgramId(sourceCode: string): string {
  const before = sourceCode.slice(0, sourceCode.indexOf('.wgt'));
  return before.slice(before.lastIndexOf('/') + 1);
}

// Semantic versions: major.minor.patch with optional pre-release and build parts.
const SEMVER = /^(\d+)\.(\d+)\.(\d+)(?:-([0-9A-Za-z.-]+))?(?:\+[0-9A-Za-z.-]+)?$/;

function compareSemver(a: string, b: string): number | null {
  const x = SEMVER.exec(a.trim());
  const y = SEMVER.exec(b.trim());
  if (!x || !y) return null;
  for (let i = 1; i <= 3; i++) {
    const d = Number(x[i]) - Number(y[i]);
    if (d !== 0) return Math.sign(d);
  }
  const pa = x[4];
  const pb = y[4];
  if (pa === pb) return 0;
  if (pa == null) return 1;
  if (pb == null) return -1;
  const sa = pa.split('.');
  const sb = pb.split('.');
  for (let i = 0; i < Math.max(sa.length, sb.length); i++) {
    if (sa[i] == null) return -1;
    if (sb[i] == null) return 1;
    const na = /^\d+$/.test(sa[i]!);
    const nb = /^\d+$/.test(sb[i]!);
    if (na && nb && Number(sa[i]) !== Number(sb[i])) return Math.sign(Number(sa[i]) - Number(sb[i]));
    if (na !== nb) return na ? -1 : 1;
    if (sa[i]! < sb[i]!) return -1;
    if (sa[i]! > sb[i]!) return 1;
  }
  return 0;
}

/** The cached package serves when both versions are semantic and the server's is not newer. */
export function cachedPackageServes(cachedVersion: unknown, serverVersion: unknown): boolean {
  if (cachedVersion == null || serverVersion == null) return false;
  const c = compareSemver(String(serverVersion), String(cachedVersion));
  return c != null && c <= 0;
}

/** Where an archive entry goes, or null when its name is absolute or leaves the folder. */
export function zipEntryTarget(outDir: string, name: string): string | null {
  if (name.startsWith('/') || name.startsWith('\\') || /^[A-Za-z]:/.test(name)) return null;
  const parts: string[] = [];
  for (const seg of name.split(/[\\/]/)) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') {
      if (parts.length === 0) return null;
      parts.pop();
    } else parts.push(seg);
  }
  if (parts.length === 0) return null;
  return `${outDir.replace(/\/+$/, '')}/${parts.join('/')}`;
}

/** Packages come only over https or from the configured hosts. */
export function packageDownloadAllowed(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || (u.protocol === 'http:' && Settings.packageHosts.includes(u.host));
  } catch {
    return false;
  }
}

/** Unpacks an archive of the file store; answers the last entry page ("index.html"), or null. */
export async function decodeZip(outDir: string, archivePath: string): Promise<string | null> {
  const entries = unzipSync(await files().read(archivePath));
  let entry: string | null = null;
  for (const [name, data] of Object.entries(entries)) {
    const target = zipEntryTarget(outDir, name);
    if (!target) {
      print(`解压跳过: ${name}`);
      continue;
    }
    if (name.endsWith('/')) await files().createFolder(target);
    else await files().write(target, data);
    if (target.includes('index.html')) entry = target;
  }
  return entry;
}

/** Downloads a file into the temporary folder; answers its path, or null. */
export async function downloadToLocalTemporaryDirectory(context: BuildContext, data: { fileUrl?: string | null; fileName?: string | null }): Promise<string | null> {
  if (!(await PermissionUtil.isAllPermissionsGranted([Permission.storage], context))) {
    ToastUtil.show('文件读写权限未授权');
    return null;
  }
  const dir = files().folderPath('temporary');
  const fileUrl = data.fileUrl;
  if (fileUrl == null || fileUrl === '') return null;
  let target: string;
  if (data.fileName) target = `${dir}/${data.fileName}`;
  else if (fileUrl.includes('.zip')) target = `${dir}/${Date.now()}.zip`;
  else if (fileUrl.includes('.wgt')) target = `${dir}/${Date.now()}.wgt`;
  else target = `${dir}/${Date.now()}`;
  const abort = new AbortController();
  DialogUtils.showProgress(context, {
    hintText: '下载中...',
    onWillPopCallback: () => {
      abort.abort();
      DialogUtils.closeProgress(context);
    },
  });
  try {
    if (!packageDownloadAllowed(fileUrl)) throw new Error('only https or a configured host');
    // A plain request of its own: no session headers reach the package host.
    const res = await fetch(fileUrl, { signal: abort.signal, credentials: 'omit', referrerPolicy: 'no-referrer' });
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    await files().write(target, new Uint8Array(await res.arrayBuffer()));
    DialogUtils.closeProgress(context);
    return target;
  } catch (e) {
    print(`下载文件到本地异常,下载异常:${e instanceof Error ? e.message : String(e)}`);
    DialogUtils.closeProgress(context);
    ToastUtil.show('下载文件到本地失败');
    return null;
  }
}

/** Opens a web package, downloading and unpacking it unless the cached copy serves. */
export async function downLoadH5CodeOrOpen(context: BuildContext, sourceCode: string, appId: string, record: JsonMap, moduleName: unknown): Promise<void> {
  const sp = preferences.get();
  const tmp = files().folderPath('temporary');
  const open = (entry: string) => {
    const url = packageUrlFor(entry);
    markServerGiven(url);
    void pushWebView(context, { appid: appId, url, title: record.name, moduleName });
  };
  const cached = sp.getString(appId);
  if (cached && (await files().stat(cached)) != null && cachedPackageServes(sp.getString(`${appId}Ver`), record.version)) {
    open(cached);
    return;
  }
  const archive = await downloadToLocalTemporaryDirectory(context, { fileUrl: sourceCode, fileName: 'app.zip' });
  if (!archive) return;
  let entry: string | null = null;
  try {
    entry = await decodeZip(`${tmp}/out/${appId}`, archive);
  } catch (e) {
    print(`解压异常:${String(e)}`);
  }
  if (!entry) {
    ToastUtil.show('解析出错');
    return;
  }
  await sp.setString(appId, entry);
  await sp.setString(`${appId}Ver`, record.version == null ? '' : String(record.version));
  open(entry);
}

/** Opens a mini-program record: the installed copy, or the package when the runtime needs it. */
export async function openMiniProgram(context: BuildContext, record: JsonMap): Promise<void> {
  const sourceCode = typeof record.sourceCode === 'string' ? record.sourceCode : '';
  if (!sourceCode.includes('.wgt')) {
    ToastUtil.show('小程序地址不匹配');
    return;
  }
  const id = miniProgramId(sourceCode);
  const version = record.version == null ? null : String(record.version);
  if ((await BrookUniapp.checkApp(id, version)) === false) {
    const path = await downloadToLocalTemporaryDirectory(context, { fileUrl: sourceCode });
    if (path) await BrookUniapp.openUniMPOnLine(id, path);
  } else {
    await BrookUniapp.openUniMPOnLine(id, null);
  }
}

function openWebAddress(context: BuildContext, appId: unknown, address: string, title: unknown, moduleName: unknown): void {
  const withScheme = address.startsWith('http') ? address : `http://${address}`;
  const url = PathUtil.replaceUrlOrigin(withScheme);
  markServerGiven(url);
  print(`打开应用: ${redactUrl(url)}`);
  void pushWebView(context, { appid: appId, url, title, moduleName, isShowAppBar: true }).then(() => bus.emit('didChangeHomePageLifecycleStateResumed'));
}

export function getAppInfoGo(appId: unknown, _pageName: unknown, moduleName: unknown, context: BuildContext, { url }: { url?: string | null } = {}): void {
  if (url) {
    if (url.includes('tesk')) {
      loginTesk(context);
      return;
    }
    openWebAddress(context, appId, url, moduleName, moduleName);
    return;
  }
  DialogUtils.showProgress(context);
  void DioUtils.instance.requestNetwork<JsonMap | null>(
    Method.get,
    `${Apis.applicationDetail}/${String(appId)}`,
    (record) => {
      DialogUtils.closeProgress(context);
      void openRecord(context, appId, record, moduleName).catch((e: unknown) => print(`${e}`));
    },
    {
      onError: (code, msg) => {
        DialogUtils.closeProgress(context);
        failure(code, msg);
      },
    },
  );
}

async function openRecord(context: BuildContext, appId: unknown, record: JsonMap | null, moduleName: unknown): Promise<void> {
  if (!isMap(record)) {
    ToastUtil.show('未查询到相关应用信息');
    return;
  }
  const category = categoryOf(record);
  if (category == null) {
    ToastUtil.show('数据格式出错');
    return;
  }
  const sourceCode = typeof record.sourceCode === 'string' ? record.sourceCode : null;
  switch (category) {
    case '0': {
      if (sourceCode?.includes('.zip')) return downLoadH5CodeOrOpen(context, sourceCode, String(appId), record, moduleName);
      const address = typeof record.address === 'string' ? record.address : '';
      if (!address) {
        ToastUtil.show('H5地址为空');
        return;
      }
      if (address.includes('tesk')) {
        loginTesk(context);
        return;
      }
      openWebAddress(context, appId, address, record.name, moduleName);
      return;
    }
    case '1':
      return openMiniProgram(context, record);
    case '2':
      return downLoadH5CodeOrOpen(context, String(sourceCode ?? ''), String(appId), record, moduleName);
  }
}

export function getPageAppInfoGo(pageId: unknown, context: BuildContext): void {
  DialogUtils.showProgress(context);
  void DioUtils.instance.requestNetwork<JsonMap | null>(
    Method.get,
    `${Apis.itemDetail}/${String(pageId)}`,
    (data) => {
      DialogUtils.closeProgress(context);
      if (!isMap(data) || Object.keys(data).length === 0) {
        ToastUtil.show('无数据');
        return;
      }
      const code = String(data.pageCode ?? '');
      const path =
        code === 'message' ? HomeRouter.messagePage : code === 'my' ? HomeRouter.myPage : code === 'contact' ? HomeRouter.contactPage : code === 'test' ? DemoRouter.demoPage : code;
      NavigatorUtils.push(context, path);
    },
    {
      onError: (code, msg) => {
        DialogUtils.closeProgress(context);
        failure(code, msg);
      },
    },
  );
}

export function getAppAuth(appId: unknown, versionId: unknown, context: BuildContext, noRight: () => void, onError?: Done): void {
  const fail = (code: string, msg: string | undefined) => {
    DialogUtils.closeProgress(context);
    failure(code, msg, onError);
  };
  DialogUtils.showProgress(context);
  void DioUtils.instance.requestNetwork<unknown>(
    Method.get,
    `${Apis.isHasAuthTheApplication}?applicationId=${encodeURIComponent(String(appId))}`,
    (allowed) => {
      if (allowed !== true) {
        DialogUtils.closeProgress(context);
        noRight();
        return;
      }
      void DioUtils.instance.requestNetwork<JsonMap | null>(
        Method.get,
        `${Apis.applicationVersionDetail}/${String(versionId)}`,
        (record) => {
          DialogUtils.closeProgress(context);
          void openTrialVersion(context, appId, isMap(record) ? record : {}).catch((e: unknown) => print(`${e}`));
        },
        { onError: fail },
      );
    },
    { onError: fail },
  );
}

async function openTrialVersion(context: BuildContext, appId: unknown, record: JsonMap): Promise<void> {
  const sourceCode = typeof record.sourceCode === 'string' ? record.sourceCode : null;
  if (sourceCode?.includes('.zip')) return downLoadH5CodeOrOpen(context, sourceCode, String(appId), record, '扫一扫');
  if (sourceCode?.includes('.wgt')) {
    const path = await downloadToLocalTemporaryDirectory(context, { fileUrl: sourceCode });
    if (path) await BrookUniapp.openUniMPOnLine(miniProgramId(sourceCode), path);
    return;
  }
  ToastUtil.show('小程序地址不匹配');
  const address = typeof record.address === 'string' ? record.address : '';
  if (!address) {
    ToastUtil.show('H5地址为空');
    return;
  }
  const url = fillPlaceholders(address.startsWith('http') ? address : `http://${address}`, ['@token@', '@refreshToken@', '@userid@']);
  markServerGiven(url);
  NavigatorUtils.push(context, WebviewRouter.webViewPage, { routeSettings: { arguments: { appid: appId, url, title: record.name, moduleName: '扫一扫' } } });
}

export function loginTesk(context: BuildContext): void {
  void DioUtils.instance.requestNetwork<JsonMap>(
    Method.post,
    Settings.partnerTokenUrl,
    (data) => {
      const url = Settings.partnerPageUrl + String(data?.token ?? '');
      markServerGiven(url);
      NavigatorUtils.push(context, WebviewRouter.webViewPage, { routeSettings: { arguments: { url, title: Settings.partnerPageTitle } } });
    },
    {
      params: `userid=${encodeURIComponent(Settings.partnerUserId)}`,
      options: { contentType: 'application/x-www-form-urlencoded;charset=utf-8' },
      onError: () => undefined,
    },
  );
}

// Browser tests open applications the way a tile does.
extendTestHook('h5', {
  openApp: (id: string, moduleName = '测试模块') => getAppInfoGo(id, '', moduleName, Routes.navigatorKey.currentContext),
});
