// Web packages: where an archive's entries go, unpacking into the file store (off the page's
// thread, entries written side by side), the cache check against the server's version, and the
// download into the temporary folder behind the overlay.
import { fileStore, preferences, print, unzipArchive, type FileStat } from '../platform';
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
import { expectPackage, packageUrlFor, storePackage, warmPackageOrigin, type PackageFile } from '../webview/package_origin';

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

/** An unpacked archive: its files, and its entry page ("index.html"), or null. */
export interface Unpacked {
  files: PackageFile[];
  entry: string | null;
}

/**
 * Unpacks archive bytes into a folder of the file store: the entry page is written first (its time
 * stamp marks this copy), and `rest` settles once every other entry is written, side by side.
 */
export async function unpackInto(outDir: string, bytes: Uint8Array): Promise<Unpacked & { rest: Promise<void> }> {
  const entries = await unzipArchive(bytes);
  const files: PackageFile[] = [];
  let entry: string | null = null;
  for (const [name, data] of Object.entries(entries)) {
    const target = zipEntryTarget(outDir, name);
    if (!target) {
      print(`解压跳过: ${name}`);
      continue;
    }
    if (name.endsWith('/')) continue; // folders come with their files
    files.push({ path: target, data });
    if (target.includes('index.html')) entry = target;
  }
  const first = files.find((f) => f.path === entry);
  if (first) await files_().write(first.path, first.data);
  const rest = Promise.all(files.filter((f) => f !== first).map((f) => files_().write(f.path, f.data))).then(() => undefined);
  return { files, entry, rest };
}

const files_ = files;

/** Unpacks an archive of the file store; answers the last entry page ("index.html"), or null. */
export async function decodeZip(outDir: string, archivePath: string): Promise<string | null> {
  const u = await unpackInto(outDir, await files().read(archivePath));
  await u.rest;
  return u.entry;
}

/**
 * The key of the unpacked copy that serves for the server's version, or null when it must be
 * downloaded again: the entry page is gone (the folder was cleared), or the versions do not
 * serve (a newer one, or one outside the version grammar). The key changes with the version and
 * with every unpacking, so the package origin never shows an older copy.
 */
export function cachedPackageKey(
  appId: string,
  cached: { path: string | null; version: string | null; stat: FileStat | null },
  serverVersion: unknown,
): string | null {
  if (!cached.path || !cached.stat || cached.stat.kind !== 'file') return null;
  if (!cachedPackageServes(cached.version, serverVersion)) return null;
  return packageCacheKey(appId, cached.version ?? '', cached.stat);
}

export function packageCacheKey(appId: string, version: string, entryStat: FileStat): string {
  return `${appId}@${version}#${entryStat.lastModified}:${entryStat.size}`;
}

const folderOf = (entry: string, outDir: string) => (entry.startsWith(`${outDir}/`) ? outDir : entry.slice(0, entry.lastIndexOf('/')));

/** Downloads a file into the temporary folder; answers its path, or null. */
export async function downloadToLocalTemporaryDirectory(
  context: BuildContext,
  data: { fileUrl?: string | null; fileName?: string | null },
): Promise<string | null> {
  const got = await downloadWithOverlay(context, data);
  if (!got) return null;
  await got.written;
  return got.path;
}

/**
 * The download behind the progress overlay: its bytes at once, and the write into the temporary
 * folder going on beside whatever is done with them.
 */
async function downloadWithOverlay(
  context: BuildContext,
  data: { fileUrl?: string | null; fileName?: string | null },
): Promise<{ path: string; bytes: Uint8Array; written: Promise<void> } | null> {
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
    const bytes = await downloadBytes(fileUrl, { signal: abort.signal });
    const written = files().write(target, bytes);
    DialogUtils.closeProgress(context);
    return { path: target, bytes, written };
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
  const outDir = `${tmp}/out/${appId}`;
  performance.mark('package-open');
  const cachedPath = sp.getString(packagePathKey(appId));
  const cachedKey = cachedPath
    ? cachedPackageKey(appId, { path: cachedPath, version: sp.getString(packageVersionKey(appId)), stat: await files().stat(cachedPath) }, record.version)
    : null;
  if (cachedPath && cachedKey) {
    // The package origin already holds this copy: only the address goes over.
    expectPackage(folderOf(cachedPath, outDir), cachedKey);
    performance.mark('package-checked');
    open(cachedPath);
    return;
  }
  // The package origin's host page starts while the archive downloads.
  warmPackageOrigin();
  const got = await downloadWithOverlay(context, { fileUrl: sourceCode, fileName: 'app.zip' });
  if (!got) return;
  let unpacked: (Unpacked & { rest: Promise<void> }) | null = null;
  try {
    // The archive is written beside the unpacking; a copy of its bytes goes to the unpacking's worker.
    unpacked = await unpackInto(outDir, got.bytes.slice());
  } catch (e) {
    print(`解压异常:${String(e)}`);
  }
  const entry = unpacked?.entry;
  if (!unpacked || !entry) {
    await got.written.catch(() => undefined);
    ToastUtil.show('解析出错');
    return;
  }
  const version = record.version == null ? '' : String(record.version);
  const stat = await files().stat(entry);
  // The page opens from the bytes in hand, handed to the package origin (its load waits for them),
  // while the file store's copy is still being written; the copy counts as cached once it is whole.
  if (stat)
    storePackage(folderOf(entry, outDir), packageCacheKey(appId, version, stat), unpacked.files).catch((e: unknown) => print(`package origin: ${String(e)}`));
  performance.mark('package-checked');
  open(entry);
  try {
    await Promise.all([unpacked.rest, got.written]);
  } catch (e) {
    print(`解压异常:${String(e)}`);
    return;
  }
  await sp.setString(packagePathKey(appId), entry);
  await sp.setString(packageVersionKey(appId), version);
}
