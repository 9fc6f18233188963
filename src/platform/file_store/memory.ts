// The in-memory file store: unit tests, and browsers without OPFS.
import { FOLDER_PATHS, FileStoreError, type FileData, type FileEntry, type FileStat, type FileStore, type StandardFolder } from './definitions';
import { segmentsOf, toBytes } from './paths';

interface MemFile {
  kind: 'file';
  bytes: Uint8Array;
  lastModified: number;
}
interface MemDir {
  kind: 'directory';
  children: Map<string, MemNode>;
  lastModified: number;
}
type MemNode = MemFile | MemDir;

const newDir = (): MemDir => ({ kind: 'directory', children: new Map(), lastModified: Date.now() });

export class MemoryFileStore implements FileStore {
  readonly kind = 'memory' as const;
  removals = 0;
  /**
   * The tree hangs from this unnamed folder, which the path "/" resolves to. It cannot be written
   * or deleted, because such a path yields no name.
   */
  private root: MemDir = newDir();

  folderPath(folder: StandardFolder): string {
    return FOLDER_PATHS[folder];
  }

  /**
   * Looks a path up without changing the tree. A missing segment and a file standing where a
   * folder is needed both give null; a malformed path still throws from segmentsOf.
   */
  private node(path: string): MemNode | null {
    let n: MemNode = this.root;
    for (const s of segmentsOf(path)) {
      if (n.kind !== 'directory') return null;
      const next = n.children.get(s);
      if (!next) return null;
      n = next;
    }
    return n;
  }

  /**
   * Walks to a folder, making missing levels when asked. The full path is passed along just for
   * the error, since the segments may already lack their last name.
   */
  private dir(segs: string[], path: string, create: boolean): MemDir {
    let n: MemDir = this.root;
    for (const s of segs) {
      let next = n.children.get(s);
      if (!next) {
        if (!create) throw new FileStoreError('not-found', path);
        next = newDir();
        n.children.set(s, next);
      }
      if (next.kind !== 'directory') throw new FileStoreError('not-a-folder', path);
      n = next;
    }
    return n;
  }

  /**
   * Shared by the read methods, so a missing path and a folder fail with the same codes in each.
   */
  private file(path: string): MemFile {
    const n = this.node(path);
    if (!n) throw new FileStoreError('not-found', path);
    if (n.kind !== 'file') throw new FileStoreError('not-a-file', path);
    return n;
  }

  async write(path: string, data: FileData): Promise<void> {
    const segs = segmentsOf(path);
    const name = segs.pop();
    if (!name) throw new FileStoreError('invalid-path', path);
    // The bytes are ready before the tree is touched. From here on nothing awaits, so no other
    // call can change the tree between the folder check and the replacement.
    const bytes = await toBytes(data);
    const parent = this.dir(segs, path, true);
    if (parent.children.get(name)?.kind === 'directory') throw new FileStoreError('not-a-file', path);
    parent.children.set(name, { kind: 'file', bytes, lastModified: Date.now() });
  }

  async read(path: string): Promise<Uint8Array> {
    // Hands out a copy, so a caller that edits the result does not alter the stored file.
    return new Uint8Array(this.file(path).bytes);
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(this.file(path).bytes);
  }

  async readBlob(path: string): Promise<Blob> {
    return new Blob([new Uint8Array(this.file(path).bytes)]);
  }

  async createFolder(path: string): Promise<void> {
    this.dir(segmentsOf(path), path, true);
  }

  async delete(path: string, { recursive = false }: { recursive?: boolean } = {}): Promise<void> {
    // Counted before any check, so a deletion that then fails has raised the number too.
    this.removals++;
    const segs = segmentsOf(path);
    const name = segs.pop();
    if (!name) throw new FileStoreError('invalid-path', path);
    // Parents are not created here: a missing one is reported as not-found instead of being made
    // by a delete.
    const parent = this.dir(segs, path, false);
    const n = parent.children.get(name);
    if (!n) throw new FileStoreError('not-found', path);
    if (n.kind === 'directory' && n.children.size > 0 && !recursive) throw new FileStoreError('not-empty', path);
    parent.children.delete(name);
  }

  async list(path: string): Promise<FileEntry[]> {
    const n = this.node(path);
    if (!n) throw new FileStoreError('not-found', path);
    if (n.kind !== 'directory') throw new FileStoreError('not-a-folder', path);
    // Drops one trailing slash so that child paths hold no empty segment: "/download/" and
    // "/download" both give "/download/a". For "/" the base is empty and a child becomes
    // "/download".
    const base = path.endsWith('/') ? path.slice(0, -1) : path;
    return [...n.children.entries()]
      .map(([name, c]) => ({ name, path: `${base}/${name}`, kind: c.kind }))
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async stat(path: string): Promise<FileStat | null> {
    const n = this.node(path);
    if (!n) return null;
    return { kind: n.kind, size: n.kind === 'file' ? n.bytes.length : 0, lastModified: n.lastModified };
  }

  async size(path: string): Promise<number> {
    const n = this.node(path);
    return n ? sizeOf(n) : 0;
  }

  async deleteContents(path: string): Promise<void> {
    this.removals++;
    const n = this.node(path);
    // A folder that does not exist counts as already empty, though the attempt was counted.
    if (!n) return;
    if (n.kind !== 'directory') throw new FileStoreError('not-a-folder', path);
    n.children.clear();
  }
}

/**
 * Adds up file bytes depth first; folders add nothing themselves. A 1-byte file beside a folder
 * holding 6 bytes gives 7.
 */
function sizeOf(n: MemNode): number {
  if (n.kind === 'file') return n.bytes.length;
  let sum = 0;
  for (const c of n.children.values()) sum += sizeOf(c);
  return sum;
}
