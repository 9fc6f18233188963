// The image cache's worker: SQLite (index) on the opfs-sahpool VFS, which needs no cross-origin
// isolation, and the pictures' bytes as plain files in the app's temporary folder, so that the
// My page's cache size counts them and its clearing removes them (the index then finds the files
// gone and fetches anew).
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { ImageCacheIndex, type SqlDb } from './image_cache_index';
import { HttpStatusError, ImageCacheCore, type ByteStore } from './image_cache_core';
import type { WorkerReply, WorkerRequest, WorkerStatus } from './protocol';

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(m: WorkerReply | WorkerStatus, transfer?: Transferable[]): void;
};

// The file store's temporary folder is the OPFS folder of this name.
const BYTES_PATH = ['temporary', 'libCachedImageData'];
const KEY = /^[0-9a-f-]{36}$/;

class OpfsByteStore implements ByteStore {
  private folder: Promise<FileSystemDirectoryHandle> | null = null;

  private lookUp(): Promise<FileSystemDirectoryHandle> {
    return (this.folder ??= (async () => {
      let d = await navigator.storage.getDirectory();
      for (const name of BYTES_PATH) d = await d.getDirectoryHandle(name, { create: true });
      return d;
    })().catch((e: unknown) => {
      this.folder = null;
      throw e;
    }));
  }

  /** Kept between pictures; clearing the cache may have deleted the folder, so a failure looks it up anew once. */
  private async inFolder<T>(op: (d: FileSystemDirectoryHandle) => Promise<T>): Promise<T> {
    const d = await this.lookUp();
    try {
      return await op(d);
    } catch {
      this.folder = null;
      return op(await this.lookUp());
    }
  }

  async read(key: string): Promise<ArrayBuffer | null> {
    try {
      return await this.inFolder(async (d) => (await (await d.getFileHandle(key)).getFile()).arrayBuffer());
    } catch {
      return null;
    }
  }
  write(key: string, bytes: ArrayBuffer): Promise<void> {
    return this.inFolder((d) => writeFile(d, key, bytes));
  }
  async remove(key: string): Promise<void> {
    await (await this.lookUp()).removeEntry(key);
  }
  async list(): Promise<string[]> {
    const names: string[] = [];
    for await (const name of ((await this.lookUp()) as unknown as { keys(): AsyncIterable<string> }).keys()) {
      if (KEY.test(name)) names.push(name);
    }
    return names;
  }
}

async function writeFile(d: FileSystemDirectoryHandle, key: string, bytes: ArrayBuffer): Promise<void> {
  const h = await d.getFileHandle(key, { create: true });
  if ('createWritable' in h) {
    const w = await h.createWritable();
    await w.write(bytes);
    await w.close();
    return;
  }
  // Engines without writable streams in workers still have sync access handles.
  const sync = await (
    h as unknown as {
      createSyncAccessHandle(): Promise<{ write(b: ArrayBuffer, o: { at: number }): number; truncate(n: number): void; flush(): void; close(): void }>;
    }
  ).createSyncAccessHandle();
  try {
    sync.truncate(0);
    sync.write(bytes, { at: 0 });
    sync.flush();
  } finally {
    sync.close();
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function open(): Promise<ImageCacheCore> {
  const sqlite3 = await sqlite3InitModule({ print: () => undefined, printErr: () => undefined });
  // The pool's files stay locked until a closing page's worker lets go of them (a reload).
  let pool: Awaited<ReturnType<typeof sqlite3.installOpfsSAHPoolVfs>> | null;
  if (!('createSyncAccessHandle' in FileSystemFileHandle.prototype)) throw new Error('no OPFS access handles');
  const opts = { name: 'image-cache-pool', directory: '.image-cache-pool', forceReinitIfPreviouslyFailed: true };
  for (let attempt = 0; ; attempt++) {
    try {
      pool = await sqlite3.installOpfsSAHPoolVfs(opts);
      break;
    } catch (e) {
      if (attempt >= 6) throw e;
      await sleep(250 * (attempt + 1));
    }
  }
  const db = new pool.OpfsSAHPoolDb('/image_cache.sqlite3') as unknown as SqlDb;
  const store = new OpfsByteStore();
  const core = new ImageCacheCore({ index: new ImageCacheIndex(db), store, fetch: (u, i) => fetch(u, i) });
  // A failed tidy-up leaves only extra files behind; the cache still works.
  await core.cleanUp().catch(() => undefined);
  return core;
}

const ready = open();
ready.then(
  () => scope.postMessage({ ready: true }),
  (e: unknown) => scope.postMessage({ ready: false, message: String((e as Error)?.message ?? e) }),
);

scope.onmessage = (e) => {
  const { id, url, op } = e.data;
  if (op === 'evict') {
    ready
      .then((core) => core.evict(url))
      .then(
        () => scope.postMessage({ id, ok: true, evicted: true }),
        (err: unknown) => scope.postMessage({ id, ok: false, kind: 'status', message: String((err as Error)?.message ?? err) }),
      );
    return;
  }
  ready
    .then((core) => core.get(url))
    .then(
      (p) => {
        // A copy goes out, so the core keeps nothing that the transfer would detach.
        const bytes = p.bytes.slice(0);
        scope.postMessage({ id, ok: true, bytes, mime: p.mime }, [bytes]);
      },
      (err: unknown) =>
        scope.postMessage({ id, ok: false, kind: err instanceof HttpStatusError ? 'status' : 'network', message: String((err as Error)?.message ?? err) }),
    );
};
