// The page's side of the browser's image cache: asks the worker for a picture and shows it
// through an object URL. Without workers or OPFS, or when the worker cannot open its database,
// it answers the address itself, as the pass-through cache does.
import type { NetworkImageCache } from '../network_image_cache';
import type { WorkerReply, WorkerStatus } from './protocol';
import { hasBrowserImageCacheFacilities } from './facilities';

/** Object URLs kept for this page, so a picture shown again is not read again. */
const MEMO_LIMIT = 200;
const READY_TIMEOUT_MS = 10_000;
/** How long a picture waits for the worker to open; after that it loads uncached this once. */
const WAIT_FOR_READY_MS = 2_000;

export interface WorkerLike {
  postMessage(m: unknown): void;
  addEventListener(type: 'message', cb: (e: MessageEvent<WorkerReply | WorkerStatus>) => void): void;
  addEventListener(type: 'error', cb: (e: Event) => void): void;
  terminate(): void;
}

export function isHttpUrl(url: string): boolean {
  try {
    const p = new URL(url).protocol;
    return p === 'http:' || p === 'https:';
  } catch {
    return false;
  }
}

export class WorkerImageCache implements NetworkImageCache {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (r: WorkerReply) => void }>();
  private readonly memo = new Map<string, Promise<string>>();
  /** Settles true when the worker's database is open, false when the cache is unavailable. */
  private ready: Promise<boolean> | null = null;
  private worker: WorkerLike | null = null;
  private usable = true;

  constructor(
    /** Started on the first picture, so that start-up does not load SQLite. */
    private readonly startWorker: () => WorkerLike,
    private readonly objectUrls = { create: (b: Blob) => URL.createObjectURL(b), revoke: (u: string) => URL.revokeObjectURL(u) },
  ) {}

  private start(): Promise<boolean> {
    if (this.ready) return this.ready;
    let settle!: (ok: boolean) => void;
    this.ready = new Promise((r) => (settle = r));
    let worker: WorkerLike;
    try {
      worker = this.worker = this.startWorker();
    } catch {
      this.disable(settle);
      return this.ready;
    }
    const timer = setTimeout(() => this.disable(settle), READY_TIMEOUT_MS);
    worker.addEventListener('message', (e) => {
      const d = e.data;
      if ('ready' in d) {
        clearTimeout(timer);
        if (d.ready) settle(true);
        else this.disable(settle);
        return;
      }
      const p = this.pending.get(d.id);
      if (!p) return;
      this.pending.delete(d.id);
      p.resolve(d);
    });
    worker.addEventListener('error', () => {
      clearTimeout(timer);
      this.disable(settle);
    });
    return this.ready;
  }

  private disable(settle: (ok: boolean) => void): void {
    this.usable = false;
    settle(false);
    for (const [id, p] of this.pending) p.resolve({ id, ok: false, kind: 'network', message: 'cache unavailable' });
    this.pending.clear();
    this.worker?.terminate();
  }

  resolve(url: string): Promise<string> {
    if (!isHttpUrl(url)) return Promise.reject(new Error(`not a web address: ${url}`));
    let p = this.memo.get(url);
    if (!p) {
      p = this.load(url);
      this.memo.set(url, p);
      p.catch(() => this.memo.delete(url));
      this.trimMemo();
    }
    return p;
  }

  private async load(url: string): Promise<string> {
    // While another tab holds the database the worker keeps trying; pictures do not wait long.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<boolean>((r) => (timer = setTimeout(() => r(false), WAIT_FOR_READY_MS)));
    const ok = await Promise.race([this.start(), waited]);
    clearTimeout(timer);
    if (!ok || !this.usable) {
      this.memo.delete(url);
      return url;
    }
    const reply = await new Promise<WorkerReply>((resolve) => {
      const id = this.nextId++;
      this.pending.set(id, { resolve });
      this.worker!.postMessage({ id, url });
    });
    if (reply.ok) {
      if ('bytes' in reply) return this.objectUrls.create(new Blob([reply.bytes], reply.mime ? { type: reply.mime } : {}));
      return url;
    }
    // The request itself failed: offline, or a host that lets pictures be shown but not read.
    // A plain address lets the browser try; if it cannot load either, the loader shows the holder.
    if (reply.kind === 'network') {
      this.memo.delete(url);
      return url;
    }
    throw new Error(reply.message);
  }

  async evict(url: string): Promise<void> {
    const shown = this.memo.get(url);
    this.memo.delete(url);
    void shown?.then(
      (u) => u.startsWith('blob:') && this.objectUrls.revoke(u),
      () => undefined,
    );
    if (!isHttpUrl(url) || !this.usable || !this.worker) return;
    await new Promise<WorkerReply>((resolve) => {
      const id = this.nextId++;
      this.pending.set(id, { resolve });
      this.worker!.postMessage({ id, url, op: 'evict' });
    });
  }

  private trimMemo(): void {
    while (this.memo.size > MEMO_LIMIT) {
      const [oldest, p] = this.memo.entries().next().value as [string, Promise<string>];
      this.memo.delete(oldest);
      void p.then(
        (u) => u.startsWith('blob:') && this.objectUrls.revoke(u),
        () => undefined,
      );
    }
  }
}

/** The browser's cache when the facilities are there, else null (the pass-through stays). */
export function createBrowserImageCache(): NetworkImageCache | null {
  if (!hasBrowserImageCacheFacilities()) return null;
  return new WorkerImageCache(
    () => new Worker(new URL('./cache_worker.ts', import.meta.url), { type: 'module', name: 'image-cache' }) as unknown as WorkerLike,
  );
}
