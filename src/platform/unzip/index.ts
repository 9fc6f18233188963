// Unpacking a zip archive into a folder of the file store: in a worker where the browser has them,
// which also writes the files when the store is the origin's private file system, so that neither
// the unzipping nor the writing holds up the page; in place otherwise (tests).
import { fileStore } from '../file_store';
import type { FileStat } from '../file_store/definitions';
import { planEntries, type PlanAnswer, type UnpackedFile } from './plan';
import type { UnpackAnswer, UnpackRequest } from './worker';

export { archiveEntryTarget } from './plan';
export type { UnpackedFile } from './plan';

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

// A worker started ahead (while the archive downloads), so that its start-up is not waited for.
let spare: Worker | null = null;
const startWorker = () => new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });

/** Starts the unpacking's worker ahead of an archive that is on its way. */
export function warmUnpacking(): void {
  if (typeof Worker === 'function') spare ??= startWorker();
}

/** Unpacks archive bytes into `outDir`. The bytes are handed over and become unusable. */
export function unpackArchive(bytes: Uint8Array, outDir: string, options: UnpackOptions): Promise<Unpacking> {
  if (typeof Worker === 'function') return inWorker(bytes, outDir, options);
  return inPlace(bytes, outDir, options);
}

function inWorker(bytes: Uint8Array, outDir: string, { marker, archivePath = null }: UnpackOptions): Promise<Unpacking> {
  const opfs = fileStore.get().kind === 'opfs';
  // Without the worker writing, the page keeps the archive's own copy.
  const archive = !opfs && archivePath ? fileStore.get().write(archivePath, bytes.slice()) : null;
  archive?.catch(() => undefined);
  return new Promise((resolve, reject) => {
    const worker = spare ?? startWorker();
    spare = null;
    let plan: PlanAnswer | null = null;
    let settle: { ok: () => void; fail: (e: Error) => void } | null = null;
    const written = new Promise<void>((ok, fail) => (settle = { ok, fail }));
    written.catch(() => undefined);
    const end = (e: Error | null) => {
      worker.terminate();
      if (!plan) reject(e ?? new Error('unzip worker ended early'));
      else if (e) settle!.fail(e);
      else settle!.ok();
    };
    worker.onmessage = (ev: MessageEvent<UnpackAnswer>) => {
      const a = ev.data;
      if (a.type === 'error') return end(new Error(a.error));
      if (a.type === 'written') return end(null);
      plan = a;
      const { files, entry, entryStat, skipped } = a;
      if (opfs) return resolve({ files, entry, entryStat, skipped, written });
      // The file store is not the worker's to write: the page writes it.
      worker.terminate();
      resolve(writeHere({ files, entry, skipped }, archive));
    };
    worker.onerror = (ev) => end(new Error(ev.message || 'unzip worker failed'));
    const buf = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? (bytes.buffer as ArrayBuffer) : bytes.slice().buffer;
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
