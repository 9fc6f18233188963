// What the cache does for one address: answer the stored bytes while the row exists, fetch and
// store them otherwise, and keep the index within its limits. Runs inside the cache's worker.
import { ImageCacheIndex } from './image_cache_index';

/** Where the pictures' bytes are kept, by file key. */
export interface ByteStore {
  read(key: string): Promise<ArrayBuffer | null>;
  write(key: string, bytes: ArrayBuffer): Promise<void>;
  remove(key: string): Promise<void>;
  list(): Promise<string[]>;
}

export interface CachedPicture {
  bytes: ArrayBuffer;
  mime: string;
}

/** A reply the server gave but that is not a picture to keep (a status other than 2xx). */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
    this.name = 'HttpStatusError';
  }
}

/** Freshness when the reply does not say (the usual cache-manager default). */
export const DEFAULT_MAX_AGE_MS = 7 * 24 * 3600 * 1000;

export function maxAgeMs(cacheControl: string | null): number {
  const m = /(?:^|[,\s])max-age\s*=\s*"?(\d+)"?/i.exec(cacheControl ?? '');
  return m ? Number(m[1]) * 1000 : DEFAULT_MAX_AGE_MS;
}

export interface CoreDeps {
  index: ImageCacheIndex;
  store: ByteStore;
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  now?: () => number;
  newKey?: () => string;
}

/** One change to the index, written with the next batch; `orphan` is the file to drop if it fails. */
interface IndexChange {
  apply(): string[];
  orphan?: string;
}

export class ImageCacheCore {
  private readonly inFlight = new Map<string, Promise<CachedPicture>>();
  /** Pictures already answered whose row is not written yet: asked again, they are answered from here. */
  private readonly unindexed = new Map<string, CachedPicture>();
  /** Bumped by each eviction: a download started before it neither answers nor stores for the address. */
  private readonly generations = new Map<string, number>();
  private readonly now: () => number;
  private readonly newKey: () => string;
  /** Index changes waiting for the next batch, and the files still being written. */
  private queue: IndexChange[] = [];
  private flushing: Promise<void> | null = null;
  private readonly writing = new Set<Promise<void>>();

  constructor(private readonly deps: CoreDeps) {
    this.now = deps.now ?? Date.now;
    this.newKey = deps.newKey ?? (() => crypto.randomUUID());
  }

  /** Drops stale and surplus rows, and files no row names (left by an interrupted write). */
  async cleanUp(): Promise<void> {
    await this.removeFiles(this.deps.index.evict(this.now()));
    const known = this.deps.index.keys();
    await this.removeFiles((await this.deps.store.list()).filter((k) => !known.has(k)));
  }

  /** Settles once every picture answered so far is stored and indexed. */
  async idle(): Promise<void> {
    while (this.writing.size || this.flushing) {
      await Promise.all([...this.writing]);
      await this.flushing;
    }
  }

  async evict(url: string): Promise<void> {
    this.inFlight.delete(url);
    this.unindexed.delete(url);
    this.generations.set(url, (this.generations.get(url) ?? 0) + 1);
    const entry = this.deps.index.get(url);
    if (!entry) return;
    this.deps.index.remove(url);
    await this.removeFiles([entry.key]);
  }

  // Answers as soon as the bytes are at hand; storing and the index's bookkeeping follow, so
  // pictures are not answered one by one behind each other's index writes.
  async get(url: string): Promise<CachedPicture> {
    const { index, store } = this.deps;
    const waiting = this.unindexed.get(url);
    if (waiting) return waiting;
    const entry = index.get(url);
    if (entry) {
      const bytes = await store.read(entry.key).catch(() => null);
      if (bytes) {
        const now = this.now();
        this.enqueue({
          apply: () => {
            index.touch(url, now);
            return [];
          },
        });
        // Past its validity the stored picture is still shown, and replaced for next time.
        if (entry.validTill <= now) void this.download(url).catch(() => undefined);
        return { bytes, mime: entry.mime };
      }
      index.remove(url);
    }
    return this.download(url);
  }

  private download(url: string): Promise<CachedPicture> {
    let p = this.inFlight.get(url);
    if (!p) {
      const started = this.fetchPicture(url).finally(() => {
        if (this.inFlight.get(url) === started) this.inFlight.delete(url);
      });
      this.inFlight.set(url, (p = started));
    }
    return p;
  }

  private async fetchPicture(url: string): Promise<CachedPicture> {
    const generation = this.generations.get(url) ?? 0;
    // The cache is the only cache for these requests; no cookies go to picture hosts.
    const res = await this.deps.fetch(url, { cache: 'no-store', credentials: 'omit', redirect: 'follow' });
    if (!res.ok) throw new HttpStatusError(res.status);
    const bytes = await res.arrayBuffer();
    const picture = { bytes, mime: res.headers.get('content-type') ?? '' };
    // Evicted while it loaded: the picture may be the old one, so it is not kept.
    if ((this.generations.get(url) ?? 0) !== generation) return picture;
    const now = this.now();
    const validTill = now + maxAgeMs(res.headers.get('cache-control'));
    this.unindexed.set(url, picture);
    const w = this.keep(url, generation, picture, now, validTill).finally(() => {
      this.writing.delete(w);
      if (this.unindexed.get(url) === picture) this.unindexed.delete(url);
    });
    this.writing.add(w);
    return picture;
  }

  /** Writes the bytes to a new file, then queues the row that names it. */
  private async keep(url: string, generation: number, picture: CachedPicture, now: number, validTill: number): Promise<void> {
    const key = this.newKey();
    try {
      await this.deps.store.write(key, picture.bytes);
    } catch {
      // Storage full or gone: the picture was shown, only not kept.
      await this.removeFiles([key]);
      return;
    }
    const { index } = this.deps;
    this.enqueue({
      orphan: key,
      apply: () => {
        // Evicted while its file was written: the row would name an old picture.
        if ((this.generations.get(url) ?? 0) !== generation) return [key];
        const replaced = index.put({ url, key, storedAt: now, lastUse: now, size: picture.bytes.byteLength, validTill, mime: picture.mime });
        return replaced ? [replaced] : [];
      },
    });
    await this.flushing;
  }

  private enqueue(change: IndexChange): void {
    this.queue.push(change);
    if (!this.flushing) this.startFlush();
  }

  private startFlush(): void {
    const f = this.flush().finally(() => {
      if (this.flushing !== f) return;
      this.flushing = null;
      // A change queued between the last round and here still gets written.
      if (this.queue.length) this.startFlush();
    });
    this.flushing = f;
  }

  /** Writes the queued changes, and whatever arrives meanwhile, in one transaction per round. */
  private async flush(): Promise<void> {
    while (this.queue.length) {
      // Let the changes of pictures answered in the same turn join this round.
      await new Promise((r) => setTimeout(r, 0));
      const changes = this.queue.splice(0);
      let drop: string[];
      try {
        drop = this.deps.index.batch(() => [...changes.flatMap((c) => c.apply()), ...this.deps.index.evict(this.now())]);
      } catch {
        // Storage full or gone: rows were not written, so their files name nothing.
        drop = changes.flatMap((c) => (c.orphan ? [c.orphan] : []));
      }
      await this.removeFiles(drop);
    }
  }

  private async removeFiles(keys: string[]): Promise<void> {
    for (const k of keys) await this.deps.store.remove(k).catch(() => undefined);
  }
}
