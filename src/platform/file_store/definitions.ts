// The file store: the application's standard folders (temporary, documents, download,
// application support) and the file operations the rest of the system needs on them.
// Paths are absolute ("/temporary/pkg/index.html"); each folder is the first segment.

export type FileKind = 'file' | 'directory';

export interface FileEntry {
  name: string;
  /** Absolute path of the entry. */
  path: string;
  kind: FileKind;
}

export interface FileStat {
  kind: FileKind;
  /** Bytes of a file; 0 for a folder (use `size` for a folder's content). */
  size: number;
  /** Milliseconds since the epoch; 0 when the store does not know. */
  lastModified: number;
}

export type FileData = Uint8Array | ArrayBuffer | Blob | string;

export type StandardFolder = 'temporary' | 'documents' | 'download' | 'support';

export const FOLDER_PATHS: Readonly<Record<StandardFolder, string>> = {
  temporary: '/temporary',
  documents: '/documents',
  download: '/download',
  support: '/application-support',
};

export type FileStoreErrorCode = 'invalid-path' | 'not-found' | 'not-a-file' | 'not-a-folder' | 'not-empty' | 'unsupported';

export class FileStoreError extends Error {
  constructor(
    readonly code: FileStoreErrorCode,
    readonly path: string,
  ) {
    super(`${code}: ${path}`);
    this.name = 'FileStoreError';
  }
}

export interface FileStore {
  readonly kind: 'opfs' | 'memory';
  /** How many deletions this store has begun: what was seen before the latest one may be gone. */
  readonly removals: number;
  /** The absolute path of a standard folder (it is made on first write into it). */
  folderPath(folder: StandardFolder): string;
  /** Writes a whole file, replacing it; missing parent folders are made. */
  write(path: string, data: FileData): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  readBlob(path: string): Promise<Blob>;
  /** Makes a folder and its parents; nothing when it exists. */
  createFolder(path: string): Promise<void>;
  /** Deletes a file, or a folder (which must be empty unless `recursive`). */
  delete(path: string, options?: { recursive?: boolean }): Promise<void>;
  /** One level of a folder, sorted by name. */
  list(path: string): Promise<FileEntry[]>;
  /** Null when nothing is at the path. */
  stat(path: string): Promise<FileStat | null>;
  /** Bytes of a file, or of everything under a folder; 0 when nothing is there. */
  size(path: string): Promise<number>;
  /** Deletes everything inside a folder and keeps the folder. */
  deleteContents(path: string): Promise<void>;
}
