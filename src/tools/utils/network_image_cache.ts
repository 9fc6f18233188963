// The network-image loader's disk cache. The browser implementation keeps the pictures in the
// file store and their index in SQLite; until it is ready (and in tests) pictures load uncached.
export interface NetworkImageCache {
  /** An object URL or address to show for `url`, fetching and storing it when needed. */
  resolve(url: string): Promise<string>;
}

export const passThroughCache: NetworkImageCache = {
  async resolve(url) {
    return url;
  },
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
