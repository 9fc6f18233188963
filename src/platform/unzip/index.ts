// Unpacking a zip archive into a folder of the file store: in a worker where the browser has them,
// which also writes the files when the store is the origin's private file system, so that neither
// the unzipping nor the writing holds up the page; in place otherwise (tests).
import { fileStore } from '../file_store';
import type { FileStat } from '../file_store/definitions';
import { DownloadError, fetchBody, type FetchLimits } from './fetch_body';
import { planEntries, wholeBuffer, type PlanAnswer, type UnpackedFile } from './plan';
import type { UnpackAnswer, UnpackRequest } from './worker';

export { archiveEntryTarget } from './plan';
export type { UnpackedFile } from './plan';
export { DownloadError, fetchBody } from './fetch_body';
export type { DownloadFailure, FetchLimits } from './fetch_body';

export interface Unpacking {
  /** Every unpacked file with its bytes (the page's own: hand them on without copying). */
  files: UnpackedFile[];
  /** The entry page: the last file whose path holds the marker, or null. */
  entry: string | null;
  /** The entry page's stat once written (it marks this unpacking), or null. */
  entryStat: FileStat | null;
  /** Names left out: absolute, or leaving the folder. */
  skipped: string[];
  /** Settles once every file, and the archive when asked, is in the file store. */
  written: Promise<void>;
}

export interface UnpackOptions {
  /** What marks the entry page in a path. */
  marker: string;
  /** Keep the archive itself at this path too. */
  archivePath?: string | null;
}

const startWorker = () => new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });

/** Unpacks archive bytes into `outDir`. The bytes are handed over and become unusable. */
export function unpackArchive(bytes: Uint8Array, outDir: string, options: UnpackOptions): Promise<Unpacking> {
  if (typeof Worker === 'function') return inWorker(bytes, outDir, options);
  return inPlace(bytes, outDir, options);
}

/**
 * Fetches an archive and unpacks it into `outDir`. Where the browser has workers, the worker
 * fetches it, so that its body never crosses the page's thread; a failed download rejects with a
 * `DownloadError`. `onDownloaded` is told once the body is in.
 */
export async function downloadAndUnpack(
  url: string,
  limits: FetchLimits,
  outDir: string,
  options: UnpackOptions & { onDownloaded?: () => void },
): Promise<Unpacking> {
  if (typeof Worker !== 'function') {
    const bytes = await fetchBody(url, limits);
    options.onDownloaded?.();
    return inPlace(bytes, outDir, options);
  }
  if (limits.signal?.aborted) throw new DownloadError('cancelled', 'download cancelled');
  return inWorker({ url, connectTimeout: limits.connectTimeout, receiveTimeout: limits.receiveTimeout }, outDir, { ...options, signal: limits.signal });
}

function inWorker(
  source: Uint8Array | { url: string; connectTimeout: number; receiveTimeout: number },
  outDir: string,
  { marker, archivePath = null, onDownloaded, signal }: UnpackOptions & { onDownloaded?: () => void; signal?: AbortSignal },
): Promise<Unpacking> {
  const opfs = fileStore.get().kind === 'opfs';
  // Without the worker writing, the page keeps the archive's own copy.
  let archive = !opfs && archivePath && source instanceof Uint8Array ? fileStore.get().write(archivePath, source.slice()) : null;
  archive?.catch(() => undefined);
  return new Promise((resolve, reject) => {
    const worker = startWorker();
    const onAbort = () => worker.postMessage('cancel');
    signal?.addEventListener('abort', onAbort);
    let plan: PlanAnswer | null = null;
    let settle: { ok: () => void; fail: (e: Error) => void } | null = null;
    const written = new Promise<void>((ok, fail) => (settle = { ok, fail }));
    written.catch(() => undefined);
    const end = (e: Error | null) => {
      signal?.removeEventListener('abort', onAbort);
      worker.terminate();
      if (!plan) reject(e ?? new Error('unzip worker ended early'));
      else if (e) settle!.fail(e);
      else settle!.ok();
    };
    worker.onmessage = (ev: MessageEvent<UnpackAnswer>) => {
      const a = ev.data;
      if (a.type === 'downloaded') {
        signal?.removeEventListener('abort', onAbort);
        return onDownloaded?.();
      }
      if (a.type === 'error') return end(a.stage === 'download' ? new DownloadError(a.kind ?? 'network', a.error) : new Error(a.error));
      if (a.type === 'written') return end(null);
      plan = a;
      if (a.archive && archivePath) {
        archive = fileStore.get().write(archivePath, new Uint8Array(a.archive));
        archive.catch(() => undefined);
      }
      const { files, entry, entryStat, skipped } = a;
      if (opfs) return resolve({ files, entry, entryStat, skipped, written });
      // The file store is not the worker's to write: the page writes it.
      worker.terminate();
      resolve(writeHere({ files, entry, skipped }, archive));
    };
    worker.onerror = (ev) => end(new Error(ev.message || 'unzip worker failed'));
    if (!(source instanceof Uint8Array)) return worker.postMessage({ archive: source, outDir, marker, opfs, archivePath } satisfies UnpackRequest);
    const buf = wholeBuffer(source);
    const req: UnpackRequest = { archive: buf, outDir, marker, opfs, archivePath };
    worker.postMessage(req, [buf]);
  });
}

async function inPlace(bytes: Uint8Array, outDir: string, { marker, archivePath = null }: UnpackOptions): Promise<Unpacking> {
  const { unzipSync } = await import('fflate');
  const archive = archivePath ? fileStore.get().write(archivePath, bytes) : null;
  return writeHere(planEntries(unzipSync(bytes), outDir, marker), archive);
}

/** Writes the plan through the file store: the entry page first, then the rest side by side. */
async function writeHere(plan: { files: UnpackedFile[]; entry: string | null; skipped: string[] }, archive: Promise<void> | null): Promise<Unpacking> {
  const store = fileStore.get();
  const first = plan.files.find((f) => f.path === plan.entry);
  let entryStat: FileStat | null = null;
  if (first) {
    await store.write(first.path, first.data);
    entryStat = await store.stat(first.path);
  }
  const written = Promise.all([archive, ...plan.files.filter((f) => f !== first).map((f) => store.write(f.path, f.data))]).then(() => undefined);
  return { ...plan, entryStat, written };
}
