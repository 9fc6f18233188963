// The browser's file store on the origin private file system (OPFS).
import { FOLDER_PATHS, FileStoreError, type FileData, type FileEntry, type FileStat, type FileStore, type StandardFolder } from './definitions';
import { segmentsOf, toBytes } from './paths';

type Handle = FileSystemFileHandle | FileSystemDirectoryHandle;

/**
 * Includes a type mismatch, so that a lookup for one kind of entry treats the other kind as
 * absent. Code that must tell the two apart has to test for the mismatch first.
 */
function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

export class OpfsFileStore implements FileStore {
  readonly kind = 'opfs' as const;
  removals = 0;
  private rootPromise: Promise<FileSystemDirectoryHandle> | null = null;

  folderPath(folder: StandardFolder): string {
    return FOLDER_PATHS[folder];
  }

  private root(): Promise<FileSystemDirectoryHandle> {
    // Keeps the promise rather than the handle, so calls that overlap at the start share one
    // request.
    this.rootPromise ??= navigator.storage.getDirectory();
    return this.rootPromise;
  }

  // Folders made by writes, by path: the entries of a package land in a few folders, and walking
  // from the root for each one costs a hop per level. Any delete forgets them all.
  private made = new Map<string, Promise<FileSystemDirectoryHandle>>();

  /**
   * Uses the remembered folders just for creating calls; lookups walk afresh and so never make a
   * folder. The promise is stored before it settles, so parallel writes into one folder share a
   * single walk.
   */
  private dir(segs: string[], path: string, create: boolean): Promise<FileSystemDirectoryHandle> {
    if (!create) return this.walk(segs, path, false);
    const key = segs.join('/');
    let d = this.made.get(key);
    if (!d) {
      d = this.walk(segs, path, true);
      this.made.set(key, d);
      // A failed walk is forgotten so that the next write tries again. The caller still gets the
      // rejection, because the original promise is what is returned.
      d.catch(() => this.made.delete(key));
    }
    return d;
  }

  private async walk(segs: string[], path: string, create: boolean): Promise<FileSystemDirectoryHandle> {
    let d = await this.root();
    for (const s of segs) {
      try {
        d = await d.getDirectoryHandle(s, { create });
      } catch (e) {
        // Must come before the isNotFound test, which would also accept this error and report a
        // file in the way as a missing folder.
        if (e instanceof DOMException && e.name === 'TypeMismatchError') throw new FileStoreError('not-a-folder', path);
        if (isNotFound(e)) throw new FileStoreError('not-found', path);
        throw e;
      }
    }
    return d;
  }

  /** The handle at a path, or null. */
  private async handle(path: string): Promise<Handle | null> {
    // Parsed outside the try below, so an invalid path throws instead of looking like an absent
    // entry.
    const segs = segmentsOf(path);
    const name = segs.pop();
    if (name === undefined) return this.root();
    let parent: FileSystemDirectoryHandle;
    try {
      parent = await this.dir(segs, path, false);
    } catch (e) {
      // A missing parent, or a file where a parent should be, means nothing can exist at the path.
      if (e instanceof FileStoreError) return null;
      throw e;
    }
    // The kind is unknown beforehand, so the file lookup goes first. On a folder it fails with a
    // type mismatch, which isNotFound accepts, and the second lookup then finds the folder. Other
    // errors pass through.
    for (const get of [() => parent.getFileHandle(name), () => parent.getDirectoryHandle(name)]) {
      try {
        return await get();
      } catch (e) {
        if (!isNotFound(e)) throw e;
      }
    }
    return null;
  }

  private async fileHandle(path: string): Promise<FileSystemFileHandle> {
    const h = await this.handle(path);
    if (!h) throw new FileStoreError('not-found', path);
    if (h.kind !== 'file') throw new FileStoreError('not-a-file', path);
    return h;
  }

  async write(path: string, data: FileData): Promise<void> {
    const segs = segmentsOf(path);
    const name = segs.pop();
    if (!name) throw new FileStoreError('invalid-path', path);
    const bytes = await toBytes(data);
    const parent = await this.dir(segs, path, true);
    let fh: FileSystemFileHandle;
    try {
      fh = await parent.getFileHandle(name, { create: true });
    } catch (e) {
      if (e instanceof DOMException && e.name === 'TypeMismatchError') throw new FileStoreError('not-a-file', path);
      throw e;
    }
    // An engine can offer file handles without this method; the store's own code tells the caller
    // so, in place of a plain TypeError.
    if (typeof fh.createWritable !== 'function') throw new FileStoreError('unsupported', path);
    // The stream collects the data apart from the file, and the new content takes its place on
    // close. An abort drops what was collected, so a failed write leaves the earlier content.
    const w = await fh.createWritable();
    try {
      await w.write(bytes as unknown as ArrayBuffer);
      await w.close();
    } catch (e) {
      // The abort can itself fail on a stream already in error; swallowing that keeps the first
      // error as the one thrown.
      await w.abort().catch(() => undefined);
      throw e;
    }
  }

  async read(path: string): Promise<Uint8Array> {
    const f = await (await this.fileHandle(path)).getFile();
    return new Uint8Array(await f.arrayBuffer());
  }

  async readText(path: string): Promise<string> {
    return (await (await this.fileHandle(path)).getFile()).text();
  }

  async readBlob(path: string): Promise<Blob> {
    // A File is a Blob, so it is returned without reading its content into memory.
    return (await this.fileHandle(path)).getFile();
  }

  async createFolder(path: string): Promise<void> {
    await this.dir(segmentsOf(path), path, true);
  }

  async delete(path: string, { recursive = false }: { recursive?: boolean } = {}): Promise<void> {
    this.removals++;
    const segs = segmentsOf(path);
    const name = segs.pop();
    if (!name) throw new FileStoreError('invalid-path', path);
    const parent = await this.dir(segs, path, false);
    // A remembered handle to a removed folder would make a later write fail, where a new walk
    // makes the folder again. Any of them may lie below the deleted entry, so none is kept.
    this.made.clear();
    try {
      await parent.removeEntry(name, { recursive });
    } catch (e) {
      if (isNotFound(e)) throw new FileStoreError('not-found', path);
      // The browser refuses to remove a filled folder without the recursive flag, and this is the
      // error it raises.
      if (e instanceof DOMException && e.name === 'InvalidModificationError') throw new FileStoreError('not-empty', path);
      throw e;
    }
  }

  async list(path: string): Promise<FileEntry[]> {
    const h = await this.handle(path);
    if (!h) throw new FileStoreError('not-found', path);
    if (h.kind !== 'directory') throw new FileStoreError('not-a-folder', path);
    const base = path.endsWith('/') ? path.slice(0, -1) : path;
    const out: FileEntry[] = [];
    for await (const [name, c] of (h as FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, Handle]> }).entries()) {
      out.push({ name, path: `${base}/${name}`, kind: c.kind });
    }
    // The browser promises no order for entries. The comparison is by code unit, so "B" comes
    // before "a".
    return out.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async stat(path: string): Promise<FileStat | null> {
    const h = await this.handle(path);
    if (!h) return null;
    // OPFS gives a folder no modification time, hence the 0 for unknown.
    if (h.kind === 'directory') return { kind: 'directory', size: 0, lastModified: 0 };
    const f = await h.getFile();
    return { kind: 'file', size: f.size, lastModified: f.lastModified };
  }

  /**
   * Recurses by path: each level is listed and each entry is looked up again from the root, so
   * deep trees cost many calls. Files of 3 and 4 bytes in separate subfolders give 7.
   */
  async size(path: string): Promise<number> {
    const st = await this.stat(path);
    if (!st) return 0;
    if (st.kind === 'file') return st.size;
    let sum = 0;
    for (const e of await this.list(path)) sum += await this.size(e.path);
    return sum;
  }

  async deleteContents(path: string): Promise<void> {
    this.removals++;
    const h = await this.handle(path);
    if (!h) return;
    if (h.kind !== 'directory') throw new FileStoreError('not-a-folder', path);
    // The listing is complete before the first deletion, so removal does not disturb the
    // iteration. Each delete raises the counter as well: emptying a folder of three entries adds 4
    // in total. A failure midway leaves the remaining entries in place.
    for (const e of await this.list(path)) await this.delete(e.path, { recursive: true });
  }
}
