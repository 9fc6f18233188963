/*
 * Runs the image cache's core and index against a real in-memory SQLite database, with a map for
 * the files, a scripted fetch and a hand-moved clock. Each test builds its own set of these
 * through `setup`, scripts replies by address, and then checks the bytes answered, the rows and
 * the files left. The first group mostly lets storing finish after each showing, so rows and files
 * can be compared directly. The second calls the core itself to look at the time between an answer
 * and its bookkeeping, and the last checks how a reply's lifetime is read.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { ImageCacheIndex, MAX_OBJECTS, STALE_PERIOD_MS, type SqlDb } from './image_cache_index';
import { DEFAULT_MAX_AGE_MS, HttpStatusError, ImageCacheCore, maxAgeMs, type ByteStore } from './image_cache_core';

/**
 * Loaded once for the file; tests still share no rows, because `setup` opens a new memory database
 * each time.
 */
let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule({ print: () => undefined, printErr: () => undefined });
});

class MemStore implements ByteStore {
  files = new Map<string, ArrayBuffer>();
  async read(k: string) {
    return this.files.get(k) ?? null;
  }
  async write(k: string, b: ArrayBuffer) {
    this.files.set(k, b);
  }
  async remove(k: string) {
    this.files.delete(k);
  }
  async list() {
    return [...this.files.keys()];
  }
}

const bytesOf = (s: string) => new TextEncoder().encode(s).buffer as ArrayBuffer;
const textOf = (b: ArrayBuffer) => new TextDecoder().decode(b);

function setup(opts: { max?: number } = {}) {
  const db = new sqlite3.oo1.DB(':memory:', 'c') as unknown as SqlDb;
  const index = new ImageCacheIndex(db, STALE_PERIOD_MS, opts.max ?? MAX_OBJECTS);
  const store = new MemStore();
  // Far smaller than the stale period, so the cutoff (now minus 30 days) is negative and no row is
  // stale until a test advances the clock.
  let clock = 1_000_000;
  // Keys count up only when a picture reaches storing, so k2 in an assertion means a second
  // picture was stored, not merely fetched.
  let n = 0;
  const served = new Map<string, { status?: number; body: string; cacheControl?: string }>();
  const fetch = vi.fn(async (url: string, _init?: RequestInit) => {
    const s = served.get(url);
    // An address without a scripted reply acts as a network failure, which `fetch` reports as a
    // TypeError rather than a status.
    if (!s) throw new TypeError('Failed to fetch');
    const headers: Record<string, string> = { 'content-type': 'image/png' };
    if (s.cacheControl) headers['cache-control'] = s.cacheControl;
    return new Response(s.status && s.status >= 400 ? 'no' : s.body, { status: s.status ?? 200, headers });
  });
  const core = new ImageCacheCore({ index, store, fetch, now: () => clock, newKey: () => `k${++n}` });
  return {
    db,
    index,
    store,
    core,
    /** A showing, settled once its storing and bookkeeping are done. */
    get: async (url: string) => {
      try {
        // The `await` matters: without it the `finally` would run before the download had anything
        // to store, and `idle` would return at once.
        return await core.get(url);
      } finally {
        await core.idle();
      }
    },
    fetch,
    served,
    advance: (ms: number) => (clock += ms),
    // A getter, so `t.now` follows `advance`; a plain property would stay at the starting time.
    get now() {
      return clock;
    },
  };
}

describe('image cache', () => {
  let t: ReturnType<typeof setup>;
  beforeEach(() => {
    t = setup();
  });

  it('fetches a picture once, then answers it from the store and records the use', async () => {
    t.served.set('http://h/a.png', { body: 'A' });
    expect(textOf((await t.get('http://h/a.png')).bytes)).toBe('A');
    const stored = t.index.get('http://h/a.png')!;
    expect(stored).toMatchObject({ key: 'k1', size: 1, mime: 'image/png', storedAt: t.now, lastUse: t.now, validTill: t.now + DEFAULT_MAX_AGE_MS });
    // The server's picture changes, so a needless second fetch would show up as B and not only in
    // the call count.
    t.served.set('http://h/a.png', { body: 'B' });
    t.advance(1000);
    expect(textOf((await t.get('http://h/a.png')).bytes)).toBe('A');
    expect(t.fetch).toHaveBeenCalledTimes(1);
    expect(t.index.get('http://h/a.png')!.lastUse).toBe(t.now);
    expect(t.fetch.mock.calls[0]![1]).toMatchObject({ cache: 'no-store', credentials: 'omit' });
  });

  it('an evicted picture leaves the store and is fetched anew; evicting an unknown address does nothing', async () => {
    t.served.set('http://h/a.png', { body: 'A' });
    await t.get('http://h/a.png');
    await t.core.evict('http://h/nowhere.png');
    expect(t.store.files.size).toBe(1);
    await t.core.evict('http://h/a.png');
    expect(t.index.get('http://h/a.png')).toBeNull();
    expect(t.store.files.size).toBe(0);
    t.served.set('http://h/a.png', { body: 'B' });
    expect(textOf((await t.get('http://h/a.png')).bytes)).toBe('B');
    expect(t.fetch).toHaveBeenCalledTimes(2);
  });

  // The eviction raises the address's generation from 0 to 1 and forgets the running download. The
  // second showing therefore starts its own fetch instead of joining the first, whose caller still
  // gets OLD, though nothing of it is stored.
  it('a download under way when the picture is evicted is not kept, and the next showing fetches anew', async () => {
    let release!: () => void;
    t.fetch.mockImplementationOnce(async () => {
      await new Promise<void>((r) => (release = r));
      return new Response('OLD', { headers: { 'content-type': 'image/png' } });
    });
    const first = t.get('http://h/a.png');
    // `release` is assigned inside the held fetch, so that fetch must have been called before the
    // test can let it go.
    await vi.waitFor(() => expect(t.fetch).toHaveBeenCalledTimes(1));
    await t.core.evict('http://h/a.png');
    t.served.set('http://h/a.png', { body: 'NEW' });
    const second = t.get('http://h/a.png');
    release();
    expect(textOf((await first).bytes)).toBe('OLD');
    expect(textOf((await second).bytes)).toBe('NEW');
    expect(t.fetch).toHaveBeenCalledTimes(2);
    expect(t.index.count()).toBe(1);
    expect(textOf((await t.get('http://h/a.png')).bytes)).toBe('NEW');
    expect([...t.store.files.keys()]).toEqual([t.index.get('http://h/a.png')!.key]);
  });

  it('joins concurrent requests for one address into one fetch', async () => {
    t.served.set('http://h/a.png', { body: 'A' });
    await Promise.all([t.get('http://h/a.png'), t.get('http://h/a.png')]);
    expect(t.fetch).toHaveBeenCalledTimes(1);
    expect(t.index.count()).toBe(1);
  });

  it('past its validity shows the stored picture and replaces it for next time', async () => {
    t.served.set('http://h/a.png', { body: 'A', cacheControl: 'public, max-age=60' });
    await t.get('http://h/a.png');
    expect(t.index.get('http://h/a.png')!.validTill).toBe(t.now + 60_000);
    t.served.set('http://h/a.png', { body: 'BB' });
    // Stored at 1,000,000 with 60,000 ms of validity, the picture is valid till 1,060,000; the
    // clock now reads 1,061,000.
    t.advance(61_000);
    expect(textOf((await t.get('http://h/a.png')).bytes)).toBe('A');
    // The replacement download runs unawaited and `idle` does not know of it until its bytes
    // arrive, so the test polls. The old file goes only after the batch that replaced its row,
    // hence the second wait.
    await vi.waitFor(() => expect(t.index.get('http://h/a.png')!.key).toBe('k2'));
    await vi.waitFor(() => expect([...t.store.files.keys()]).toEqual(['k2']));
    expect(textOf((await t.get('http://h/a.png')).bytes)).toBe('BB');
  });

  it.each([
    ['an error status', { status: 404, body: '' }, HttpStatusError],
    ['a failed request', undefined, TypeError],
  ])('rejects on %s and keeps nothing', async (_n, reply, error) => {
    if (reply) t.served.set('http://h/x.png', reply);
    await expect(t.get('http://h/x.png')).rejects.toBeInstanceOf(error);
    expect(t.index.count()).toBe(0);
    expect(t.store.files.size).toBe(0);
  });

  it('fetches again when the stored file has gone', async () => {
    t.served.set('http://h/a.png', { body: 'A' });
    await t.get('http://h/a.png');
    // Only the files go; the row stays, so the core has to notice the failed read, remove the row
    // and download again under a new key.
    t.store.files.clear();
    expect(textOf((await t.get('http://h/a.png')).bytes)).toBe('A');
    expect(t.fetch).toHaveBeenCalledTimes(2);
    expect(t.index.get('http://h/a.png')!.key).toBe('k2');
  });

  it('still shows a picture it cannot store', async () => {
    t.served.set('http://h/a.png', { body: 'A' });
    t.store.write = async () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    expect(textOf((await t.get('http://h/a.png')).bytes)).toBe('A');
    expect(t.index.count()).toBe(0);
  });

  it('drops the least recently used picture beyond the object limit', async () => {
    t = setup({ max: 3 });
    for (const n of ['a', 'b', 'c']) {
      t.served.set(`http://h/${n}`, { body: n });
      await t.get(`http://h/${n}`);
      // Distinct times make the order of last use unambiguous.
      t.advance(10);
    }
    await t.get('http://h/a'); // a is now the most recently used
    t.advance(10);
    t.served.set('http://h/d', { body: 'd' });
    await t.get('http://h/d');
    // Last uses are b +10, c +20, a +30 and d +40. With a limit of 3, the batch that adds d also
    // drops b, and its file k2 goes with it.
    expect(t.index.get('http://h/b')).toBeNull();
    expect(['http://h/a', 'http://h/c', 'http://h/d'].every((u) => t.index.get(u))).toBe(true);
    expect([...t.store.files.keys()].sort()).toEqual(['k1', 'k3', 'k4']);
  });

  it('drops pictures unused for the stale period, and files no row names', async () => {
    t.served.set('http://h/old', { body: 'o' });
    t.served.set('http://h/new', { body: 'n' });
    await t.get('http://h/old');
    t.advance(STALE_PERIOD_MS - 1000);
    await t.get('http://h/new');
    t.store.files.set('orphan', bytesOf('x'));
    // The clock is now 1000 ms past the stale period since `old` was used, so `old` falls before
    // the cutoff, while `new` was used only 2000 ms ago.
    t.advance(2000);
    await t.core.cleanUp();
    expect(t.index.get('http://h/old')).toBeNull();
    expect(t.index.get('http://h/new')).not.toBeNull();
    expect([...t.store.files.keys()]).toEqual(['k2']);
  });

  it('keeps addresses with quotes and SQL in them as plain values', async () => {
    const url = "http://h/a.png?q=1'); DROP TABLE cache_object;--";
    t.served.set(url, { body: 'A' });
    await t.get(url);
    expect(t.index.get(url)!.url).toBe(url);
    // `get` answers from the rows in memory, but `count` queries the table itself, so this also
    // shows that the table still exists.
    expect(t.index.count()).toBe(1);
  });
});

describe('answers ahead of the bookkeeping', () => {
  it('answers a second picture while the first one is still being stored, and both end up indexed', async () => {
    const t = setup();
    t.served.set('http://h/a.png', { body: 'A' });
    t.served.set('http://h/b.png', { body: 'B' });
    // Bound because `write` is about to be replaced on this instance, and the original needs its
    // `this` to reach the map.
    const write = t.store.write.bind(t.store);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    t.store.write = async (k, b) => {
      if (k === 'k1') await held;
      return write(k, b);
    };
    // Calls the core directly: `t.get` would wait for `idle`, which cannot settle while the write
    // of k1 is held.
    expect(textOf((await t.core.get('http://h/a.png')).bytes)).toBe('A');
    expect(textOf((await t.core.get('http://h/b.png')).bytes)).toBe('B');
    // Shown again before its row exists: answered from memory, not fetched twice.
    expect(textOf((await t.core.get('http://h/a.png')).bytes)).toBe('A');
    expect(t.fetch).toHaveBeenCalledTimes(2);
    expect(t.index.get('http://h/a.png')).toBeNull();
    release();
    await t.core.idle();
    expect(t.index.get('http://h/a.png')!.key).toBe('k1');
    expect(t.index.get('http://h/b.png')!.key).toBe('k2');
  });

  it('answers stored pictures before their uses are written, and writes the uses in one transaction', async () => {
    const t = setup();
    for (const n of ['a', 'b', 'c']) t.served.set(`http://h/${n}`, { body: n });
    for (const n of ['a', 'b', 'c']) await t.get(`http://h/${n}`);
    t.advance(5000);
    const batch = vi.spyOn(t.index, 'batch');
    // Lookups come from the rows held in memory, not a statement each.
    const select = vi.spyOn(t.db, 'selectObjects');
    const shown = await Promise.all(['a', 'b', 'c'].map((n) => t.core.get(`http://h/${n}`)));
    expect(shown.map((p) => textOf(p.bytes))).toEqual(['a', 'b', 'c']);
    // The uses are queued, but the flush first waits for a timer, and these reads settle before it
    // fires.
    expect(t.index.get('http://h/a')!.lastUse).toBe(t.now - 5000);
    // Has to be checked before `idle`, since the batch's own eviction runs `selectObjects`.
    expect(select).not.toHaveBeenCalled();
    await t.core.idle();
    expect(batch).toHaveBeenCalledTimes(1);
    expect(['a', 'b', 'c'].map((n) => t.index.get(`http://h/${n}`)!.lastUse)).toEqual([t.now, t.now, t.now]);
  });

  // Here the download has already passed its generation check, so the later check, made when the
  // queued row is applied, must catch the eviction. It returns the new file's key for removal
  // instead of inserting a row.
  it('an eviction while the file is being written keeps no row for the old picture', async () => {
    const t = setup();
    t.served.set('http://h/a.png', { body: 'OLD' });
    const write = t.store.write.bind(t.store);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    t.store.write = async (k, b) => {
      await held;
      return write(k, b);
    };
    await t.core.get('http://h/a.png');
    await t.core.evict('http://h/a.png');
    release();
    await t.core.idle();
    expect(t.index.count()).toBe(0);
    expect(t.store.files.size).toBe(0);
  });
});

// Seconds become milliseconds, so 60 gives 60,000, with or without quotes around the number. A
// header without `max-age`, or no header, falls back to seven days; `s-maxage` does not match, as
// it is spelled without the second hyphen.
describe('maxAgeMs', () => {
  it.each([
    ['max-age=60', 60_000],
    ['public, max-age="120"', 120_000],
    ['no-cache', DEFAULT_MAX_AGE_MS],
    [null, DEFAULT_MAX_AGE_MS],
    ['s-maxage=5', DEFAULT_MAX_AGE_MS],
  ])('%s', (h, ms) => expect(maxAgeMs(h)).toBe(ms));
});
