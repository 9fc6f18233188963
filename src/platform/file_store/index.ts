// The file store in use: OPFS in the browser, in memory where OPFS is missing (jsdom tests).
// The phone shell would put the Capacitor filesystem behind the same interface.
import type { FileStore } from './definitions';
import { hasOpfs, lazyFileStore } from './lazy';

export * from './definitions';
export { MemoryFileStore } from './memory';
export { joinPath } from './paths';

let current: FileStore | null = null;

export const fileStore = {
  get(): FileStore {
    current ??= hasOpfs()
      ? lazyFileStore('opfs', () => import('./web').then((m) => new m.OpfsFileStore()))
      : lazyFileStore('memory', () => import('./memory').then((m) => new m.MemoryFileStore()));
    return current;
  },
  /** Tests: put another store in place (null: choose again). */
  set(store: FileStore | null): void {
    current = store;
  },
};
