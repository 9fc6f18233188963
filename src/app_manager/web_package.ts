// Web packages: where an archive's entries go, unpacking into the file store, the cache check
// against the server's version, and the download into the temporary folder behind the overlay.
import { unzipSync } from 'fflate';
import { fileStore, preferences, print } from '../platform';
import type { JsonMap } from '../model/json';
import type { BuildContext } from './routers/build_context';
import { NavigatorUtils } from './routers/navigator_utils';
import { WebviewRouter } from './routers/webview_router';
import { DialogUtils } from '../tools/utils/dialog_utils';
import { ToastUtil } from '../tools/utils/toast_util';
import { Permission, PermissionUtil } from '../tools/utils/permission_util';
import { compareVersions } from '../tools/utils/version_utils';
import { downloadBytes, httpsOrConfiguredHost } from '../tools/net/download';
import { markServerGiven } from '../webview/trust';
import { packageUrlFor } from '../webview/package_origin';

const files = () => fileStore.get();

/** The "no data" answer of opening an application. */
export const NO_APP_DATA = '未查询到相关应用信息';

const MAX_APP_ID = 128;

/** An application id usable as a folder name and in keys: letters, digits, "_", "-", ".", not "." or "..", at most 128 characters. */
export function isPlainAppId(id: unknown): boolean {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0;
  return typeof id === 'string' && id.length > 0 && id.length <= MAX_APP_ID && /^[A-Za-z0-9_.-]+$/.test(id) && id !== '.' && id !== '..';
}

// Preference keys of the package cache; the ":" no id can hold keeps them apart from every other key.
export const packagePathKey = (appId: string) => `h5pkg:${appId}`;
export const packageVersionKey = (appId: string) => `h5pkg:${appId}Ver`;

export function pushWebView(context: BuildContext, args: JsonMap): Promise<unknown> {
  return NavigatorUtils.asyncPushResult(context, WebviewRouter.webViewPage, { routeSettings: { arguments: args } }).catch((e: unknown) => print(`${e}`));
}

/** The cached package serves when both versions follow the version grammar and the server's is not newer. */
export function cachedPackageServes(cachedVersion: unknown, serverVersion: unknown): boolean {
  if (cachedVersion == null || serverVersion == null) return false;
  try {
    return compareVersions(String(serverVersion), String(cachedVersion)) <= 0;
  } catch {
    return false;
  }
}

/** Packages come only over https or from the configured hosts. */
export const packageDownloadAllowed = httpsOrConfiguredHost;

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
export async function downloadToLocalTemporaryDirectory(
  context: BuildContext,
  data: { fileUrl?: string | null; fileName?: string | null },
): Promise<string | null> {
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
    // A plain request of its own: no session headers reach the package host.
    await files().write(target, await downloadBytes(fileUrl, { signal: abort.signal }));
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
  if (!isPlainAppId(appId)) {
    ToastUtil.show(NO_APP_DATA);
    return;
  }
  const sp = preferences.get();
  const tmp = files().folderPath('temporary');
  const open = (entry: string) => {
    const url = packageUrlFor(entry);
    markServerGiven(url);
    void pushWebView(context, { appid: appId, url, title: record.name, moduleName });
  };
  const cached = sp.getString(packagePathKey(appId));
  if (cached && (await files().stat(cached)) != null && cachedPackageServes(sp.getString(packageVersionKey(appId)), record.version)) {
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
  await sp.setString(packagePathKey(appId), entry);
  await sp.setString(packageVersionKey(appId), record.version == null ? '' : String(record.version));
  open(entry);
}
