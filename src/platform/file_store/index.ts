// The file store in use: OPFS in the browser, in memory where OPFS is missing (jsdom tests).
// The phone shell would put the Capacitor filesystem behind the same interface.
import type { FileStore } from './definitions';
import { MemoryFileStore } from './memory';
import { OpfsFileStore, hasOpfs } from './web';

export * from './definitions';
export { MemoryFileStore } from './memory';
export { joinPath } from './paths';

let current: FileStore | null = null;

export const fileStore = {
  get(): FileStore {
    current ??= hasOpfs() ? new OpfsFileStore() : new MemoryFileStore();
    return current;
  },
  /** Tests: put another store in place (null: choose again). */
  set(store: FileStore | null): void {
    current = store;
  },
};
