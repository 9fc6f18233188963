// The package download of the update dialog: its own transport (none of the session headers or
// interceptors), progress with -1 for an unknown total, cancellation, and the address check.
import { Apis } from '../app_manager/res/apis';
import { Settings } from '../app_manager/settings';
import { fileStore, joinPath } from '../platform';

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
  private xhr: XMLHttpRequest | null = null;
  cancelled = false;
  bind(x: XMLHttpRequest): void {
    this.xhr = x;
  }
  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    this.xhr?.abort();
  }
}

/** An update package comes over https or from one of the configured hosts. */
export function isAllowedPackageUrl(url: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol === 'https:') return true;
  if (u.protocol !== 'http:') return false;
  const origins = [Apis.brixUrl, Apis.ronaUrl, Apis.brixUrl_prod, Apis.ronaUrl_prod, ...Settings.trustedOrigins]
    .filter(Boolean)
    .map((o) => {
      try {
        return new URL(o).origin;
      } catch {
        return '';
      }
    });
  return origins.includes(u.origin);
}

export type Downloader = (url: string, token: UpdateCancelToken, onProgress: (received: number, total: number) => void) => Promise<Blob>;

export const xhrDownload: Downloader = (url, token, onProgress) =>
  new Promise((resolve, reject) => {
    if (token.cancelled) {
      reject(new DownloadCancelled());
      return;
    }
    const x = new XMLHttpRequest();
    token.bind(x);
    x.open('GET', url);
    x.responseType = 'blob';
    x.onprogress = (e) => onProgress(e.loaded, e.lengthComputable ? e.total : -1);
    x.onload = () => (x.status >= 200 && x.status < 300 ? resolve(x.response as Blob) : reject(new Error(`HTTP ${x.status}`)));
    x.onerror = () => reject(new Error('network error'));
    x.onabort = () => reject(new DownloadCancelled());
    x.send();
  });
