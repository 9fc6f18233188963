// A file store whose code loads on its first use, so that start-up carries neither store. A failed
// load fails that call and the next call tries again; once loaded, every call is the store's own.
import { FOLDER_PATHS, type FileStore } from './definitions';
import { loadOnce } from '../load_once';

export function hasOpfs(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
}

export function lazyFileStore(kind: FileStore['kind'], load: () => Promise<FileStore>): FileStore {
  let loaded: FileStore | null = null;
  const store = loadOnce(() => load().then((s) => (loaded = s)));
  return {
    kind,
    get removals() {
      return loaded?.removals ?? 0;
    },
    folderPath: (folder) => FOLDER_PATHS[folder],
    write: async (path, data) => (await store()).write(path, data),
    read: async (path) => (await store()).read(path),
    readText: async (path) => (await store()).readText(path),
    readBlob: async (path) => (await store()).readBlob(path),
    createFolder: async (path) => (await store()).createFolder(path),
    delete: async (path, options) => (await store()).delete(path, options),
    list: async (path) => (await store()).list(path),
    stat: async (path) => (await store()).stat(path),
    size: async (path) => (await store()).size(path),
    deleteContents: async (path) => (await store()).deleteContents(path),
  };
}
