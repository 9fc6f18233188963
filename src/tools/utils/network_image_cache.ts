// The network-image loader's disk cache. The browser implementation (network_image_cache/) keeps
// the pictures in OPFS and their index in SQLite, in a worker; without it (and in unit tests)
// pictures load uncached.
export interface NetworkImageCache {
  /** An object URL or address to show for `url`, fetching and storing it when needed. */
  resolve(url: string): Promise<string>;
  /** Forgets the stored picture of `url`, so its next showing fetches it anew. */
  evict(url: string): Promise<void>;
}

export const passThroughCache: NetworkImageCache = {
  async resolve(url) {
    return url;
  },
  async evict() {},
};

let current: NetworkImageCache = passThroughCache;

export const networkImageCache = {
  get(): NetworkImageCache {
    return current;
  },
  set(c: NetworkImageCache): void {
    current = c;
  },
};
