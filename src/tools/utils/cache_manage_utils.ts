// The application's cache is its whole temporary folder: measured and cleared entry by entry,
// one after another, depth first in listing order.
import { fileStore, type FileEntry } from '../../platform';
import { dropPackages } from '../../webview/package_origin';

const UNITS = ['B', 'K', 'M', 'G'] as const;

/** A path of the file store, or a listed entry. */
export type CacheEntry = string | FileEntry;

const pathOf = (e: CacheEntry) => (typeof e === 'string' ? e : e.path);

export class CacheManageUtils {
  private constructor() {}

  static async getTemporaryDirectoryCache(): Promise<number> {
    return CacheManageUtils.getTotalSizeOfFilesInDir(fileStore.get().folderPath('temporary'));
  }

  static async getTotalSizeOfFilesInDir(entry: CacheEntry): Promise<number> {
    const store = fileStore.get();
    const path = pathOf(entry);
    const st = await store.stat(path);
    if (!st) return 0;
    if (st.kind === 'file') return st.size;
    let total = 0;
    for (const child of await store.list(path)) total += await CacheManageUtils.getTotalSizeOfFilesInDir(child);
    return total;
  }

  /** Empties the temporary folder; the folder itself stays so that the next reading works. */
  static async clearApplicationCache(): Promise<void> {
    const store = fileStore.get();
    const tmp = store.folderPath('temporary');
    if (!(await store.stat(tmp))) return;
    for (const child of await store.list(tmp)) await CacheManageUtils.deleteDirectory(child);
    // The unpacked web packages were in it: the package origin's copies go with them.
    await dropPackages();
  }

  /** Deletes an entry and everything under it. */
  static async deleteDirectory(entry: CacheEntry): Promise<void> {
    const store = fileStore.get();
    const path = pathOf(entry);
    const kind = typeof entry === 'string' ? (await store.stat(path))?.kind : entry.kind;
    if (kind === 'directory') {
      for (const child of await store.list(path)) await CacheManageUtils.deleteDirectory(child);
    }
    await store.delete(path);
  }

  /** "1.50K": divided by 1024 while above 1024, up to "G"; two decimals, no space. */
  static formatSize(value: number): string {
    let v = value;
    let unit = 0;
    while (v > 1024 && unit < UNITS.length - 1) {
      v /= 1024;
      unit++;
    }
    return `${v.toFixed(2)}${UNITS[unit]}`;
  }
}
