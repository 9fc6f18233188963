// First-level bridge methods for files: a picture saved from a data address, a picked local file,
// a download into the download folder, the caches, and the export of a page's Base64 document.
import type { BuildContext } from '../../app_manager/routers/build_context';
import { isMap } from '../../model/json';
import { Device, ImagePicker, TypedMethodChannel, blobBytes, fileStore, joinPath, preferences, type PickedFile } from '../../platform';
import { GALLERY_CHANNEL, type GalleryContract } from '../../platform/gallery';
import { toJsonData } from '../../tools/net/dio_utils';
import { ZuOstrelBrookPlugin } from '../../moudle-brix/tools/zu_ostrel_plugin';
import { redactUrl } from '../../webview/redact_url';
import { CacheManageUtils } from '../../tools/utils/cache_manage_utils';
import { PathUtil } from '../../tools/utils/path_util';
import { Permission, PermissionUtil } from '../../tools/utils/permission_util';
import { ToastUtil } from '../../tools/utils/toast_util';
import { Log } from '../../tools/utils/log';
import {
  afterLastDot,
  answer,
  baseNameOf,
  dataObject,
  decodeBase64,
  later,
  method,
  optionalText,
  textOf,
  type BridgeCallLike,
  type MethodRow,
} from './bridge_common';
import { downloadUnderProgress, isDownloadable, logText, openInViewer } from './bridge_download';
import { packagePathKey, packageVersionKey } from '../../app_manager/web_package';

const gallery = new TypedMethodChannel<GalleryContract>(GALLERY_CHANNEL);

/** Extensions of exported documents, by the page's exact MIME type. */
export const MIME_EXTENSIONS: readonly (readonly [string, string])[] = [
  ['image/png', 'png'],
  ['application/msword', 'doc'],
  ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'docx'],
  ['image/jpeg', 'jpg'],
  ['image/gif', 'gif'],
  ['image/svg+xml', 'svg'],
  ['image/tiff', 'tif'],
  ['text/plain', 'txt'],
  ['application/vnd.ms-powerpoint', 'ppt'],
  ['application/vnd.openxmlformats-officedocument.presentationml.presentation', 'pptx'],
  ['application/vnd.ms-excel', 'xls'],
  ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'xlsx'],
  ['application/zip', 'zip'],
  ['application/x-7z-compressed', '7z'],
  ['application/pdf', 'pdf'],
  ['application/octet-stream', 'xlsx'],
];

/** The export's extension; empty for a type not in the table. */
export function _mapMimeTypeToExtension(mimeType: string): string {
  return MIME_EXTENSIONS.find(([m]) => m === mimeType)?.[1] ?? '';
}

/** The download folder of "downloadFileByUrl" (in the browser, the file store's download folder). */
export function downloadFolder(): string {
  return fileStore.get().folderPath('download');
}

/** Long names are cut to 99 characters before the first ".", keeping the next piece. */
export function shortenFileName(name: string): string {
  if (name.indexOf('.') <= 0) return name;
  const pieces = name.split('.');
  const first = pieces[0] ?? '';
  return first.length > 100 ? `${first.slice(0, 99)}.${pieces[1] ?? ''}` : name;
}

/** Where a download lands: always directly in the folder, under its base name or "app." and the address's extension. */
export function downloadTarget(folder: string, fileName: string, fileUrl: string): string {
  const name = baseNameOf(shortenFileName(fileName));
  return joinPath(folder, name || baseNameOf(`app.${afterLastDot(fileUrl)}`) || 'app');
}

/**
 * Starts the download and answers its path at once; the overlay, the toast and the opened file
 * follow when it ends. Null when nothing was started.
 */
export async function downloadToLocal(context: BuildContext, data: Record<string, unknown>): Promise<string | null> {
  if (Device.platform === 'ios') {
    Log.d(`params=====${redactUrl(toJsonData(data))}`);
    const url = typeof data.fileUrl === 'string' ? data.fileUrl : '';
    later(ZuOstrelBrookPlugin.downLoadFileWithUrl(url, typeof data.fileName === 'string' ? data.fileName : ''));
    return '-1';
  }
  await PermissionUtil.isAllPermissionsGranted([Permission.manageExternalStorage, Permission.storage], context);
  const fileUrl = optionalText(data, 'fileUrl');
  const fileName = textOf(data, 'fileName');
  if (fileUrl == null || fileUrl === '') {
    ToastUtil.show('查看pdf文件 fileUrl参数为空');
    return null;
  }
  let target: string;
  try {
    if (!isDownloadable(fileUrl)) throw new Error('only web addresses are downloaded');
    target = downloadTarget(downloadFolder(), fileName, fileUrl);
  } catch (e) {
    Log.e(`下载文件到本地异常,下载异常:${logText(e)}`);
    ToastUtil.show('下载文件到本地失败');
    return null;
  }
  Log.e(`down:${target}`);
  downloadUnderProgress(context, fileUrl, target).then(
    () => {
      ToastUtil.show(`文件已下载至：${target}`);
      openInViewer(target);
    },
    (e: unknown) => {
      Log.e(`下载文件到本地异常,下载异常:${logText(e)}`);
      ToastUtil.show('下载文件到本地失败');
    },
  );
  return target;
}

/** A picked file stays in the temporary folder's "picked" folder. */
async function keepPicked(f: PickedFile): Promise<string> {
  const store = fileStore.get();
  const path = joinPath(store.folderPath('temporary'), 'picked', baseNameOf(f.name) || String(Date.now()));
  await store.write(path, await blobBytes(f.file));
  return path;
}

/** The chooser's accept list from "pdf,doc". */
export function acceptOf(ext: string): string | undefined {
  const list = ext
    .split(',')
    .map((e) => e.trim().replace(/^\.+/, ''))
    .filter(Boolean)
    .map((e) => `.${e}`);
  return list.length ? list.join(',') : undefined;
}

/** Package folders go with the cache, so the versions noted for them go too. */
async function forgetPackageVersions(): Promise<void> {
  const store = fileStore.get();
  const out = joinPath(store.folderPath('temporary'), 'out');
  if (!(await store.stat(out))) return;
  const sp = preferences.get();
  for (const e of await store.list(out)) {
    if (!sp.getString(packagePathKey(e.name))?.startsWith(`${e.path}/`)) continue;
    await sp.remove(packagePathKey(e.name));
    await sp.remove(packageVersionKey(e.name));
  }
}

/** Writes the page's Base64 document to the export folder and shows it. */
export async function _createFileFromBase64(content: string, fileName: string, extension: string, context: BuildContext): Promise<void> {
  if (!(await PermissionUtil.isAllPermissionsGranted([Permission.manageExternalStorage, Permission.storage], context))) {
    ToastUtil.show('文件读写权限未授权');
    return;
  }
  const folder = await PathUtil.getDownloadDir(context);
  const bytes = decodeBase64(content.replaceAll('\n', ''));
  const path = `${folder}${folder.endsWith('/') ? '' : '/'}${fileName}.${extension}`;
  await fileStore.get().write(path, bytes);
  ToastUtil.show(`文件已导出至${folder}`);
  openInViewer(path);
}

/** "blobToBase64", after every first-level row: the export starts and nothing is answered. */
export function exportBlob({ context, message }: Pick<BridgeCallLike, 'context' | 'message'>): void {
  const d = dataObject(message);
  const content = textOf(d, 'content');
  const extension = _mapMimeTypeToExtension(textOf(d, 'mimeType'));
  later(_createFileFromBase64(content, `exportFile_${Date.now()}`, extension, context));
}

function pictureName(header: string): string {
  const ext = /^data:image\/([a-z0-9]+)/i.exec(header)?.[1] ?? 'png';
  return `${Date.now()}.${ext}`;
}

export const FILE_METHODS = {
  downloadBase64: method((call) => {
    const pieces = textOf(dataObject(call.message), 'data').split(',');
    const payload = pieces[1];
    if (payload === undefined) throw new TypeError('the data address has no Base64 part');
    const imageBytes = decodeBase64(payload);
    later(gallery.invokeMethod('saveImageToGallery', { imageBytes, name: pictureName(pieces[0] ?? '') }));
    answer(call, '');
  }, true),
  pickLocalFile: method(async (call) => {
    const d: unknown = call.message.data;
    if (d != null && !isMap(d)) throw new TypeError('"data" must be an object');
    const ext = d == null ? null : optionalText(d, 'ext');
    const files = await ImagePicker.pickFiles({ accept: ext == null ? undefined : acceptOf(ext), multiple: false });
    const f = files[0];
    if (!f) {
      answer(call, '');
      return;
    }
    answer(call, toJsonData({ name: f.name, path: await keepPicked(f), size: f.size }));
  }),
  downloadFileByUrl: method((call) => {
    const data = dataObject(call.message);
    if (!('fileName' in data)) data.fileName = typeof data.fileUrl === 'string' ? afterLastDot(data.fileUrl) : '';
    later(downloadToLocal(call.context, data).then((path) => answer(call, path ?? '')));
  }),
  clearCache: method((call) => later(call.controller.clearCache().then(() => answer(call, '')))),
  getTemporaryDirectoryCacheSize: method(async (call) => {
    answer(call, CacheManageUtils.formatSize(await CacheManageUtils.getTemporaryDirectoryCache()));
  }),
  clearTemporaryCache: method((call) =>
    later(
      (async () => {
        await forgetPackageVersions();
        await CacheManageUtils.clearApplicationCache();
        answer(call, 'done');
      })(),
    ),
  ),
} satisfies Record<string, MethodRow>;
