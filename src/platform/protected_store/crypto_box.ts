// AES-GCM under a non-extractable key that lives in IndexedDB: the key cannot be read out by
// script, so a copy of localStorage alone reveals nothing.
const DB = 'velmo-keys';
const STORE = 'keys';
const KEY_ID = 'protected-store-v1';

function idb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1);
    // Runs only when the database does not exist yet, since the version stays at 1. The store has
    // no key path, so idbPut must pass the key beside the value.
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function idbGet<T>(db: IDBDatabase, key: string): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    const req = db.transaction(STORE, 'readonly').objectStore(STORE).get(key);
    req.onsuccess = () => resolve(req.result as T | undefined);
    req.onerror = () => reject(req.error);
  });
}

function idbPut(db: IDBDatabase, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(STORE, 'readwrite');
    tx.objectStore(STORE).put(value, key);
    // Waits for the transaction, not just the put request, so getKey hands out a new key only once
    // it is committed.
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

/**
 * Holds the promise rather than the key, so calls that overlap during the first lookup share one
 * key instead of each generating their own.
 */
let keyPromise: Promise<CryptoKey> | null = null;

function getKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const db = await idb();
    const existing = await idbGet<CryptoKey>(db, KEY_ID);
    if (existing) return existing;
    // The false makes the key non-extractable; IndexedDB can still store it, because a CryptoKey
    // can be structured-cloned.
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await idbPut(db, KEY_ID, key);
    return key;
  })();
  return keyPromise;
}

function toB64(bytes: Uint8Array): string {
  let s = '';
  // One character per byte keeps every code at 255 or below, the range btoa accepts.
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromB64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

export interface CryptoBox {
  seal(plain: string): Promise<string>;
  open(sealed: string): Promise<string | null>;
}

export const webCryptoBox: CryptoBox = {
  async seal(plain) {
    const key = await getKey();
    // GCM must not reuse an IV under the same key, so each seal draws a new one and stores it with
    // the ciphertext. Sealing the same text twice therefore gives different results.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const ct = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(plain)));
    return `v1:${toB64(iv)}:${toB64(ct)}`;
  },
  async open(sealed) {
    const [v, iv, ct] = sealed.split(':');
    // Base64 contains no colon, so the split is unambiguous. Even an empty plain text seals to a
    // 16-byte tag, so an empty third part means a malformed entry.
    if (v !== 'v1' || !iv || !ct) return null;
    try {
      const key = await getKey();
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromB64(iv) }, key, fromB64(ct));
      return new TextDecoder().decode(plain);
    } catch {
      // A key lost with the browser's site data makes old entries unreadable: they count as absent.
      return null;
    }
  },
};
