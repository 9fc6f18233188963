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

export class ImageCacheCore {
  private readonly inFlight = new Map<string, Promise<CachedPicture>>();
  /** Bumped by each eviction: a download started before it neither answers nor stores for the address. */
  private readonly generations = new Map<string, number>();
  private readonly now: () => number;
  private readonly newKey: () => string;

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

  async evict(url: string): Promise<void> {
    this.inFlight.delete(url);
    this.generations.set(url, (this.generations.get(url) ?? 0) + 1);
    const entry = this.deps.index.get(url);
    if (!entry) return;
    this.deps.index.remove(url);
    await this.removeFiles([entry.key]);
  }

  async get(url: string): Promise<CachedPicture> {
    const { index, store } = this.deps;
    const entry = index.get(url);
    if (entry) {
      const bytes = await store.read(entry.key).catch(() => null);
      if (bytes) {
        const now = this.now();
        index.touch(url, now);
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
      const started = this.fetchAndStore(url).finally(() => {
        if (this.inFlight.get(url) === started) this.inFlight.delete(url);
      });
      this.inFlight.set(url, (p = started));
    }
    return p;
  }

  private async fetchAndStore(url: string): Promise<CachedPicture> {
    const { index, store } = this.deps;
    const generation = this.generations.get(url) ?? 0;
    // The cache is the only cache for these requests; no cookies go to picture hosts.
    const res = await this.deps.fetch(url, { cache: 'no-store', credentials: 'omit', redirect: 'follow' });
    if (!res.ok) throw new HttpStatusError(res.status);
    const bytes = await res.arrayBuffer();
    const mime = res.headers.get('content-type') ?? '';
    // Evicted while it loaded: the picture may be the old one, so it is not kept.
    if ((this.generations.get(url) ?? 0) !== generation) return { bytes, mime };
    const now = this.now();
    const key = this.newKey();
    try {
      await store.write(key, bytes);
      const validTill = now + maxAgeMs(res.headers.get('cache-control'));
      const replaced = index.put({ url, key, storedAt: now, lastUse: now, size: bytes.byteLength, validTill, mime });
      await this.removeFiles([...(replaced ? [replaced] : []), ...index.evict(now)]);
    } catch {
      // Storage full or gone: the picture is still shown, only not kept.
      await this.removeFiles([key]);
    }
    return { bytes, mime };
  }

  private async removeFiles(keys: string[]): Promise<void> {
    for (const k of keys) await this.deps.store.remove(k).catch(() => undefined);
  }
}
