// The cache's index: one row per cached picture, kept in SQLite. Every value goes in as a bound
// parameter; no SQL text is ever built from an address.

/** The part of SQLite's oo1 database the index needs. */
export interface SqlDb {
  exec(sql: string, opts?: { bind?: SqlBind }): unknown;
  selectObjects(sql: string, bind?: SqlBind): Record<string, unknown>[];
  selectValue(sql: string, bind?: SqlBind): unknown;
  transaction<T>(cb: (db: SqlDb) => T): T;
  savepoint<T>(cb: (db: SqlDb) => T): T;
}
type SqlBind = (string | number | null)[];

export interface CacheEntry {
  url: string;
  /** Name of the stored file holding the picture's bytes. */
  key: string;
  storedAt: number;
  lastUse: number;
  size: number;
  validTill: number;
  mime: string;
}

export const STALE_PERIOD_MS = 30 * 24 * 3600 * 1000;
export const MAX_OBJECTS = 200;

const SCHEMA = `CREATE TABLE IF NOT EXISTS cache_object (
  url TEXT PRIMARY KEY NOT NULL,
  key TEXT NOT NULL UNIQUE,
  stored_at INTEGER NOT NULL,
  last_use INTEGER NOT NULL,
  size INTEGER NOT NULL,
  valid_till INTEGER NOT NULL,
  mime TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS cache_object_last_use ON cache_object(last_use);`;

const COLUMNS = 'url, key, stored_at, last_use, size, valid_till, mime';

function toEntry(r: Record<string, unknown>): CacheEntry {
  return {
    url: String(r.url),
    key: String(r.key),
    storedAt: Number(r.stored_at),
    lastUse: Number(r.last_use),
    size: Number(r.size),
    validTill: Number(r.valid_till),
    mime: String(r.mime ?? ''),
  };
}

export class ImageCacheIndex {
  /**
   * The table's rows in memory, read once: each statement on the pool's files costs milliseconds,
   * and lookups for a page full of pictures would otherwise queue behind each other.
   */
  private rows: Map<string, CacheEntry> | null = null;

  constructor(
    private readonly db: SqlDb,
    readonly stalePeriod = STALE_PERIOD_MS,
    readonly maxObjects = MAX_OBJECTS,
  ) {
    db.exec(SCHEMA);
  }

  private mirror(): Map<string, CacheEntry> {
    if (!this.rows) this.rows = new Map(this.db.selectObjects(`SELECT ${COLUMNS} FROM cache_object`).map((r) => [String(r.url), toEntry(r)]));
    return this.rows;
  }

  get(url: string): CacheEntry | null {
    const e = this.mirror().get(url);
    return e ? { ...e } : null;
  }

  /** Inserts or replaces the row of `e.url`; answers the file key it replaced, if any. */
  put(e: CacheEntry): string | null {
    const rows = this.mirror();
    const old = rows.get(e.url);
    this.changing(() =>
      this.db.exec(`INSERT OR REPLACE INTO cache_object (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?)`, {
        bind: [e.url, e.key, e.storedAt, e.lastUse, e.size, e.validTill, e.mime],
      }),
    );
    rows.set(e.url, { ...e });
    return old && old.key !== e.key ? old.key : null;
  }

  touch(url: string, now: number): void {
    this.changing(() => this.db.exec('UPDATE cache_object SET last_use = ? WHERE url = ?', { bind: [now, url] }));
    const e = this.mirror().get(url);
    if (e) e.lastUse = now;
  }

  remove(url: string): void {
    this.changing(() => this.db.exec('DELETE FROM cache_object WHERE url = ?', { bind: [url] }));
    this.rows?.delete(url);
  }

  /** A failed statement may leave the table unlike the copy in memory: it is read anew. */
  private changing<T>(cb: () => T): T {
    try {
      return cb();
    } catch (e) {
      this.rows = null;
      throw e;
    }
  }

  /**
   * Runs several changes as one transaction: each write transaction on the pool's files costs a
   * journal round and a flush, so bookkeeping is gathered rather than written per picture.
   */
  batch<T>(cb: () => T): T {
    return this.changing(() => this.db.transaction(() => cb()));
  }

  count(): number {
    return Number(this.db.selectValue('SELECT count(*) FROM cache_object'));
  }

  keys(): Set<string> {
    return new Set(this.db.selectObjects('SELECT key FROM cache_object').map((r) => String(r.key)));
  }

  /**
   * Drops rows not used within the stale period, then the least recently used ones beyond the
   * object limit. Answers the file keys of the dropped rows, for the caller to delete.
   */
  evict(now: number): string[] {
    const dropped = this.changing(() => this.dropRows(now));
    if (this.rows) for (const [url, e] of this.rows) if (dropped.includes(e.key)) this.rows.delete(url);
    return dropped;
  }

  private dropRows(now: number): string[] {
    return this.db.savepoint(() => {
      const stale = this.db.selectObjects('SELECT key FROM cache_object WHERE last_use < ?', [now - this.stalePeriod]);
      this.db.exec('DELETE FROM cache_object WHERE last_use < ?', { bind: [now - this.stalePeriod] });
      const over = this.db.selectObjects('SELECT url, key FROM cache_object ORDER BY last_use DESC, stored_at DESC LIMIT -1 OFFSET ?', [this.maxObjects]);
      for (const r of over) this.db.exec('DELETE FROM cache_object WHERE url = ?', { bind: [String(r.url)] });
      return [...stale, ...over].map((r) => String(r.key));
    });
  }
}
