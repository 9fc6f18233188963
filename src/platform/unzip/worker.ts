// Unpacks one archive off the page's thread, fetching it first when given its address. With the
// origin's private file system it also writes the files (and the archive) there itself: the entry
// page first, whose stat marks this copy, then the files are handed back while the worker writes the rest.
import { unzipSync } from 'fflate';
import { segmentsOf } from '../file_store/paths';
import { DownloadError, fetchBody, type DownloadFailure } from './fetch_body';
import { packFiles, planEntries, wholeBuffer, type PlanAnswer } from './plan';

export interface UnpackRequest {
  /** The archive's bytes, or where to fetch them (with the road's limits; a "cancel" message stops it). */
  archive: ArrayBuffer | { url: string; connectTimeout: number; receiveTimeout: number };
  outDir: string;
  marker: string;
  /** Write the files into the origin's private file system here (false: the page writes them). */
  opfs: boolean;
  /** Where the archive itself is kept, or null. */
  archivePath: string | null;
}

export type UnpackAnswer =
  | { type: 'downloaded' }
  | ({ type: 'plan'; archive?: ArrayBuffer } & PlanAnswer)
  | { type: 'written' }
  | { type: 'error'; stage: 'download' | 'unzip' | 'write'; error: string; kind?: DownloadFailure };

type SyncHandle = { write(d: Uint8Array, o: { at: number }): number; truncate(n: number): void; flush(): void; close(): void };

const post = (a: UnpackAnswer, transfer: Transferable[] = []) => (self as unknown as Worker).postMessage(a, transfer);
const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

function writer() {
  const dirs = new Map<string, Promise<FileSystemDirectoryHandle>>();
  const dir = (segs: string[]): Promise<FileSystemDirectoryHandle> => {
    const key = segs.join('/');
    let d = dirs.get(key);
    if (!d) {
      d = segs.length === 0 ? navigator.storage.getDirectory() : dir(segs.slice(0, -1)).then((p) => p.getDirectoryHandle(segs.at(-1)!, { create: true }));
      dirs.set(key, d);
    }
    return d;
  };
  return async (path: string, data: Uint8Array): Promise<FileSystemFileHandle> => {
    const segs = segmentsOf(path);
    const name = segs.pop()!;
    const fh = await (await dir(segs)).getFileHandle(name, { create: true });
    const h = (await (fh as unknown as { createSyncAccessHandle(): Promise<SyncHandle> }).createSyncAccessHandle()) as SyncHandle;
    try {
      h.truncate(0);
      h.write(data, { at: 0 });
      h.flush();
    } finally {
      h.close();
    }
    return fh;
  };
}

const cancel = new AbortController();

async function archiveOf(req: UnpackRequest['archive']): Promise<ArrayBuffer> {
  if (req instanceof ArrayBuffer) return req;
  const bytes = await fetchBody(req.url, { signal: cancel.signal, connectTimeout: req.connectTimeout, receiveTimeout: req.receiveTimeout });
  post({ type: 'downloaded' });
  return wholeBuffer(bytes);
}

self.onmessage = async (ev: MessageEvent<UnpackRequest | 'cancel'>) => {
  if (ev.data === 'cancel') return cancel.abort();
  const { outDir, marker, opfs, archivePath } = ev.data;
  let archive: ArrayBuffer;
  try {
    archive = await archiveOf(ev.data.archive);
  } catch (e) {
    post({ type: 'error', stage: 'download', error: message(e), kind: e instanceof DownloadError ? e.kind : 'network' });
    return;
  }
  let answer: PlanAnswer;
  const write = writer();
  let first: Promise<FileSystemFileHandle> | null = null;
  try {
    const bytes = new Uint8Array(archive);
    answer = { ...planEntries(unzipSync(bytes), outDir, marker), entryStat: null };
    const page = answer.files.find((f) => f.path === answer.entry);
    if (opfs && page) {
      first = write(page.path, page.data);
      const f = await (await first).getFile();
      answer.entryStat = { kind: 'file', size: f.size, lastModified: f.lastModified };
    }
  } catch (e) {
    post({ type: 'error', stage: first ? 'write' : 'unzip', error: message(e) });
    return;
  }
  // The page gets the files as views of a few buffers of about 1 MB, handed over in one piece
  // however many files there are; the worker writes from its own.
  const { files, buffers } = packFiles(answer.files);
  // Without the worker writing, the page keeps the archive too (when it did not have it).
  const back = !opfs && archivePath && !(ev.data.archive instanceof ArrayBuffer) ? archive : undefined;
  post({ type: 'plan', ...answer, files, archive: back }, back ? [...buffers, back] : buffers);
  if (!opfs) return;
  try {
    const rest = answer.files.filter((f) => f.path !== answer.entry);
    await Promise.all([...rest.map((f) => write(f.path, f.data)), archivePath ? write(archivePath, new Uint8Array(archive)) : null]);
    post({ type: 'written' });
  } catch (e) {
    post({ type: 'error', stage: 'write', error: message(e) });
  }
};
