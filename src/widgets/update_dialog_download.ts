// The package download of the update dialog: the shared download road (none of the session
// headers or interceptors), progress with -1 for an unknown total, cancellation, the address check.
import { fileStore, joinPath } from '../platform';
import { DownloadError, downloadBytes, httpsOrConfiguredHost } from '../tools/net/download';

/** The package file: "Download/updateApp.apk" in the application's own storage folder. */
export async function prepareUpdatePackagePath(): Promise<string> {
  const store = fileStore.get();
  const folder = joinPath(store.folderPath('support'), 'Download');
  await store.createFolder(folder);
  return joinPath(folder, 'updateApp.apk');
}

export async function writeUpdatePackage(path: string, data: Blob): Promise<void> {
  await fileStore.get().write(path, data);
}

export class DownloadCancelled extends Error {
  constructor() {
    super('download cancelled');
  }
}

export class UpdateCancelToken {
  private readonly abort = new AbortController();
  get cancelled(): boolean {
    return this.abort.signal.aborted;
  }
  get signal(): AbortSignal {
    return this.abort.signal;
  }
  cancel(): void {
    this.abort.abort();
  }
}

/** An update package comes over https or from one of the configured hosts. */
export const isAllowedPackageUrl = httpsOrConfiguredHost;

export type Downloader = (url: string, token: UpdateCancelToken, onProgress: (received: number, total: number) => void) => Promise<Blob>;

/** The shared download road (no session headers, the address check, the time limits). */
export const packageDownload: Downloader = async (url, token, onProgress) => {
  try {
    const bytes = await downloadBytes(url, { signal: token.signal, onProgress });
    return new Blob([bytes as Uint8Array<ArrayBuffer>]);
  } catch (e) {
    if (e instanceof DownloadError && e.kind === 'cancelled') throw new DownloadCancelled();
    throw e;
  }
};
