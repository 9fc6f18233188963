// One downloader for the app; tests put a fake in its place.
import type { FileDownloadContract } from './definitions';
import { fileDownloadWeb } from './web';

export { blobBytes } from './web';

export * from './definitions';

let current: FileDownloadContract = fileDownloadWeb;

export const FileDownload: FileDownloadContract & { use(impl: FileDownloadContract | null): void } = {
  fetchBytes: (url, o) => current.fetchBytes(url, o),
  /** Replaces the browser downloader (tests); null restores it. */
  use(impl) {
    current = impl ?? fileDownloadWeb;
  },
};
