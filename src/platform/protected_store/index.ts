// The protected key store (keystore or keychain on a phone): each entry sealed with AES-GCM
// before it touches storage.
import { webCryptoBox, type CryptoBox } from './crypto_box';

export interface ProtectedStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

const PREFIX = 'velmo.secure.';

export class BrowserProtectedStore implements ProtectedStore {
  constructor(
    private readonly box: CryptoBox = webCryptoBox,
    private readonly storage: Storage = localStorage,
  ) {}
  /**
   * Null covers both a missing entry and one the box cannot open, so callers cannot tell the two
   * apart.
   */
  async read(key: string): Promise<string | null> {
    const sealed = this.storage.getItem(PREFIX + key);
    return sealed == null ? null : this.box.open(sealed);
  }
  async write(key: string, value: string): Promise<void> {
    // The seal finishes before storage is touched; if it rejects, the previous entry stays as it
    // was.
    this.storage.setItem(PREFIX + key, await this.box.seal(value));
  }
  async delete(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }
}

/**
 * Keeps values as plain text in a map that callers can inspect directly; nothing is sealed or
 * outlives the instance.
 */
export class MemoryProtectedStore implements ProtectedStore {
  readonly map = new Map<string, string>();
  async read(key: string) {
    return this.map.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.map.set(key, value);
  }
  async delete(key: string) {
    this.map.delete(key);
  }
}

let current: ProtectedStore | null = null;

export const protectedStore = {
  get(): ProtectedStore {
    // Created on first use, so a store set beforehand means the browser one is never built and
    // localStorage is not touched here.
    current ??= new BrowserProtectedStore();
    return current;
  },
  set(store: ProtectedStore): void {
    current = store;
  },
};
