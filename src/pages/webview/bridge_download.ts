// Downloads of the bridge: one file from an address into the file store while "下载中..." shows,
// whose back key cancels. No session goes with the request, and a failed or cancelled download
// leaves no partial file behind.
import type { BuildContext } from '../../app_manager/routers/build_context';
import { FileDownload, TypedMethodChannel, fileStore, type FetchBytesOptions } from '../../platform';
import { GALLERY_CHANNEL, type GalleryContract } from '../../platform/gallery';
import { DialogUtils } from '../../tools/utils/dialog_utils';
import { Log } from '../../tools/utils/log';
import { redactUrl } from '../../webview/redact_url';

const gallery = new TypedMethodChannel<GalleryContract>(GALLERY_CHANNEL);

/** Only web addresses are downloaded. */
export function isDownloadable(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** The one place a bridge download fetches its bytes (a shared downloader can take its place). */
export function fetchFile(url: string, options: FetchBytesOptions): Promise<Uint8Array> {
  if (!isDownloadable(url)) return Promise.reject(new Error('only web addresses are downloaded'));
  return FileDownload.fetchBytes(url, options);
}

export class DownloadCancelled extends Error {
  constructor() {
    super('download cancelled');
  }
}

/** A failure's text for the log, with any address in it masked. */
export function logText(e: unknown): string {
  return redactUrl(e instanceof Error ? e.message : String(e));
}

/**
 * Downloads `url` to `target` under the progress overlay; resolves once the file is written and
 * the overlay closed. Fails (overlay closed, partial file deleted) on any failure and on the back key.
 */
export async function downloadUnderProgress(context: BuildContext, url: string, target: string): Promise<void> {
  const abort = new AbortController();
  DialogUtils.showProgress(context, {
    hintText: '下载中...',
    onWillPopCallback: () => {
      if (!abort.signal.aborted) abort.abort();
      DialogUtils.closeProgress(context);
    },
  });
  const store = fileStore.get();
  let writing = false;
  try {
    const bytes = await fetchFile(url, {
      signal: abort.signal,
      onProgress: (received, total) => {
        if (total) Log.d(`Downloading: ${(received / total) * 100}`);
      },
    });
    if (abort.signal.aborted) throw new DownloadCancelled();
    writing = true;
    await store.write(target, bytes);
    DialogUtils.closeProgress(context);
  } catch (e) {
    DialogUtils.closeProgress(context);
    if (writing) await store.delete(target).catch(() => undefined);
    throw abort.signal.aborted ? new DownloadCancelled() : e;
  }
}

/** Hands a stored file to the browser, which opens or keeps it as the user chooses. */
export function openInViewer(path: string): void {
  gallery.invokeMethod('saveFile', { file: path }).catch((e: unknown) => Log.e(logText(e)));
}
