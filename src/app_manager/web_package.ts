// Web packages: where an archive's entries go, unpacking into the file store (off the page's
// thread, entries written side by side), the cache check against the server's version, and the
// download into the temporary folder behind the overlay.
import {
  archiveEntryTarget,
  downloadAndUnpack,
  fileStore,
  preferences,
  print,
  unpackArchive,
  type FileStat,
  type FileStore,
  type Unpacking,
} from '../platform';
import type { JsonMap } from '../model/json';
import { isPlainId } from './res/apis';
import type { BuildContext } from './routers/build_context';
import { NavigatorUtils } from './routers/navigator_utils';
import { WebviewRouter } from './routers/webview_router';
import { DialogUtils } from '../tools/utils/dialog_utils';
import { ToastUtil } from '../tools/utils/toast_util';
import { Permission, PermissionUtil } from '../tools/utils/permission_util';
import { compareVersions } from '../tools/utils/version_utils';
import { DownloadError, downloadBytes, downloadVia, httpsOrConfiguredHost } from '../tools/net/download';
import { markServerGiven } from '../webview/trust';
import { expectPackage, packageUrlFor, storePackage, warmPackageOrigin } from '../webview/package_origin';

const files = () => fileStore.get();

/** The "no data" answer of opening an application. */
export const NO_APP_DATA = '未查询到相关应用信息';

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
export const zipEntryTarget = archiveEntryTarget;

const ENTRY_MARKER = 'index.html';

/** Unpacks an archive of the file store; answers the last entry page ("index.html"), or null. */
export async function decodeZip(outDir: string, archivePath: string): Promise<string | null> {
  const u = await unpackArchive(await files().read(archivePath), outDir, { marker: ENTRY_MARKER });
  for (const name of u.skipped) print(`解压跳过: ${name}`);
  await u.written;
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

/**
 * The entry pages of unpacked copies seen whole this session, by application id: while the file
 * store has deleted nothing since, a reopen need not ask it again.
 */
export class EntryStats {
  private seen = new Map<string, { path: string; version: string | null; stat: FileStat; removals: number }>();

  /** The entry page's stat: the one seen, or the store's (null when it is gone). */
  async stat(store: FileStore, appId: string, path: string, version: string | null): Promise<FileStat | null> {
    const s = this.seen.get(appId);
    if (s && s.path === path && s.version === version && s.removals === store.removals) return s.stat;
    const removals = store.removals;
    const stat = await store.stat(path);
    if (stat) this.remember(appId, path, version, stat, removals);
    else this.seen.delete(appId);
    return stat;
  }

  /** A copy just unpacked, as of the store's deletions before it was written. */
  remember(appId: string, path: string, version: string | null, stat: FileStat, removals: number): void {
    this.seen.set(appId, { path, version, stat, removals });
  }
}

const entryStats = new EntryStats();

// Copies unpacked this session whose files are still being written, by application id: a reopen
// meanwhile shows that copy (the package origin holds it) rather than downloading it again.
const beingWritten = new Map<string, { entry: string; version: string; key: string; removals: number }>();

const folderOf = (entry: string, outDir: string) => (entry.startsWith(`${outDir}/`) ? outDir : entry.slice(0, entry.lastIndexOf('/')));

/** Downloads a file into the temporary folder; answers its path, or null. */
export async function downloadToLocalTemporaryDirectory(
  context: BuildContext,
  data: { fileUrl?: string | null; fileName?: string | null },
): Promise<string | null> {
  return downloadWithOverlay(context, data, async (url, target, signal) => {
    // A plain request of its own: no session headers reach the package host.
    const bytes = await downloadBytes(url, { signal });
    return {
      done: files()
        .write(target, bytes)
        .then(() => target),
    };
  }).then((got) => got?.done ?? null);
}

/**
 * A download behind the progress overlay, whose back key cancels it: `run` fetches `url` (kept at
 * `target`) and calls `downloaded` once the body is in, which closes the overlay (so does its end).
 * A failed download is told and answers null.
 */
async function downloadWithOverlay<T>(
  context: BuildContext,
  data: { fileUrl?: string | null; fileName?: string | null },
  run: (url: string, target: string, signal: AbortSignal, downloaded: () => void) => Promise<T>,
): Promise<T | null> {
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
  let shown = true;
  const close = () => {
    if (!shown) return;
    shown = false;
    DialogUtils.closeProgress(context);
  };
  DialogUtils.showProgress(context, {
    hintText: '下载中...',
    onWillPopCallback: () => {
      abort.abort();
      close();
    },
  });
  try {
    return await run(fileUrl, target, abort.signal, close);
  } catch (e) {
    if (!(e instanceof DownloadError)) throw e;
    print(`下载文件到本地异常,下载异常:${e.message}`);
    close();
    ToastUtil.show('下载文件到本地失败');
    return null;
  } finally {
    close();
  }
}

/** Opens a web package, downloading and unpacking it unless the cached copy serves. */
export async function downLoadH5CodeOrOpen(context: BuildContext, sourceCode: string, appId: string, record: JsonMap, moduleName: unknown): Promise<void> {
  if (!isPlainId(appId)) {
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
  const cachedVersion = sp.getString(packageVersionKey(appId));
  const cachedKey = cachedPath
    ? cachedPackageKey(
        appId,
        { path: cachedPath, version: cachedVersion, stat: await entryStats.stat(files(), appId, cachedPath, cachedVersion) },
        record.version,
      )
    : null;
  const writing = beingWritten.get(appId);
  const fresh = writing && writing.removals === files().removals && cachedPackageServes(writing.version, record.version) ? writing : null;
  const reuse = fresh ?? (cachedPath && cachedKey ? { entry: cachedPath, key: cachedKey } : null);
  if (reuse) {
    const { entry, key } = reuse;
    // The package origin already holds this copy: only the address goes over.
    expectPackage(folderOf(entry, outDir), key);
    performance.mark('package-checked');
    open(entry);
    return;
  }
  // The package origin's host page starts while the archive downloads.
  warmPackageOrigin();
  const removals = files().removals;
  let unpacked: Unpacking | null = null;
  try {
    // The unpacking's worker fetches the archive (its body stays off the page's thread), keeps it and writes the files.
    const got = await downloadWithOverlay(context, { fileUrl: sourceCode, fileName: 'app.zip' }, (url, target, signal, downloaded) =>
      downloadVia(url, { signal }, (u, limits) =>
        downloadAndUnpack(u, limits, outDir, { marker: ENTRY_MARKER, archivePath: target, onDownloaded: downloaded }),
      ),
    );
    if (!got) return;
    unpacked = got;
    for (const name of unpacked.skipped) print(`解压跳过: ${name}`);
  } catch (e) {
    print(`解压异常:${String(e)}`);
  }
  const entry = unpacked?.entry;
  const stat = unpacked?.entryStat;
  if (!unpacked || !entry || !stat) {
    await unpacked?.written.catch(() => undefined);
    ToastUtil.show('解析出错');
    return;
  }
  const version = record.version == null ? '' : String(record.version);
  // The page opens from the bytes in hand, handed to the package origin (its load waits for them),
  // while the file store's copy is still being written; the copy counts as cached once it is whole.
  const key = packageCacheKey(appId, version, stat);
  const mine = { entry, version, key, removals };
  const done = () => beingWritten.get(appId) === mine && beingWritten.delete(appId);
  beingWritten.set(appId, mine);
  // A copy the package origin did not take is not shown again before it is whole.
  storePackage(folderOf(entry, outDir), key, unpacked.files).catch((e: unknown) => {
    done();
    print(`package origin: ${String(e)}`);
  });
  performance.mark('package-checked');
  open(entry);
  try {
    await unpacked.written;
  } catch (e) {
    done();
    print(`解压异常:${String(e)}`);
    return;
  }
  entryStats.remember(appId, entry, version, stat, removals);
  await sp.setString(packagePathKey(appId), entry);
  await sp.setString(packageVersionKey(appId), version);
  done();
}
