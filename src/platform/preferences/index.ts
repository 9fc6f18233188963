// Key-value preferences with an in-memory mirror loaded once; reads are synchronous after
// `ready`. Keys listed as secret are sealed before they reach storage and opened during load.
import { webCryptoBox, type CryptoBox } from '../protected_store/crypto_box';

type Value = string | number | boolean | string[];

const PREFIX = 'velmo.pref.';
const SECRET_KEYS = new Set(['loginTokenInfo']);

export interface PreferenceBackend {
  keys(): string[];
  get(key: string): string | null;
  set(key: string, raw: string): void;
  remove(key: string): void;
}

export const localStorageBackend = (storage: Storage = localStorage): PreferenceBackend => ({
  keys() {
    const out: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const k = storage.key(i);
      if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length));
    }
    return out;
  },
  get: (k) => storage.getItem(PREFIX + k),
  set: (k, raw) => storage.setItem(PREFIX + k, raw),
  remove: (k) => storage.removeItem(PREFIX + k),
});

export class Preferences {
  private mirror = new Map<string, Value>();
  private loaded = false;
  private waiters: Array<() => void> = [];
  private writes: Promise<unknown> = Promise.resolve();
  readonly ready: Promise<void>;
  private resolveReady!: () => void;

  constructor(
    private readonly backend: PreferenceBackend,
    private readonly box: CryptoBox = webCryptoBox,
  ) {
    this.ready = new Promise((r) => (this.resolveReady = r));
  }

  get isReady(): boolean {
    return this.loaded;
  }

  async load(): Promise<void> {
    if (this.loaded) return;
    for (const key of this.backend.keys()) {
      const raw = this.backend.get(key);
      if (raw == null) continue;
      try {
        const parsed = JSON.parse(raw) as { v: Value; s?: 1 };
        if (parsed.s === 1 && typeof parsed.v === 'string') {
          const plain = await this.box.open(parsed.v);
          if (plain != null) this.mirror.set(key, plain);
        } else {
          this.mirror.set(key, parsed.v);
        }
      } catch {
        // A value written by something else: skip it.
      }
    }
    this.loaded = true;
    // Waiters run in registration order and to their end before the ready promise resolves.
    const list = this.waiters;
    this.waiters = [];
    for (const w of list) w();
    this.resolveReady();
  }

  /** Runs `cb` when loaded: at once if already loaded, else in registration order. */
  whenReady(cb: () => void): void {
    if (this.loaded) cb();
    else this.waiters.push(cb);
  }

  get(key: string): Value | undefined {
    return this.mirror.get(key);
  }
  getString(key: string): string | null {
    const v = this.mirror.get(key);
    return typeof v === 'string' ? v : null;
  }
  getInt(key: string): number | null {
    const v = this.mirror.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }
  getBool(key: string): boolean | null {
    const v = this.mirror.get(key);
    return typeof v === 'boolean' ? v : null;
  }
  getStringList(key: string): string[] | null {
    const v = this.mirror.get(key);
    return Array.isArray(v) ? [...v] : null;
  }
  containsKey(key: string): boolean {
    return this.mirror.has(key);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.put(key, value);
  }
  setInt(key: string, value: number): Promise<boolean> {
    return this.put(key, Math.trunc(value));
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.put(key, value);
  }
  setStringList(key: string, value: string[]): Promise<boolean> {
    return this.put(key, [...value]);
  }

  /** Resolves once every write asked for so far has reached storage (or failed). */
  settled(): Promise<void> {
    return this.writes.then(() => undefined);
  }

  remove(key: string): Promise<boolean> {
    if (!this.loaded) return Promise.resolve(false);
    this.mirror.delete(key);
    return this.enqueue(() => this.backend.remove(key));
  }

  private put(key: string, value: Value): Promise<boolean> {
    // A store that is not ready yet writes nothing.
    if (!this.loaded) return Promise.resolve(false);
    this.mirror.set(key, value);
    if (SECRET_KEYS.has(key) && typeof value === 'string') {
      return this.enqueue(async () => {
        const sealed = await this.box.seal(value);
        // A later write of the same key may have landed meanwhile.
        if (this.mirror.get(key) === value) this.backend.set(key, JSON.stringify({ v: sealed, s: 1 }));
      });
    }
    return this.enqueue(() => this.backend.set(key, JSON.stringify({ v: value })));
  }

  // Writes reach storage in call order.
  private enqueue(op: () => void | Promise<void>): Promise<boolean> {
    const p = this.writes.then(op).then(
      () => true,
      () => false,
    );
    this.writes = p;
    return p;
  }
}

let instance: Preferences | null = null;

export const preferences = {
  get(): Preferences {
    instance ??= new Preferences(localStorageBackend());
    return instance;
  },
  set(p: Preferences): void {
    instance = p;
  },
};
