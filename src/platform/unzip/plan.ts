// Where the entries of an archive go in a folder, shared by the worker and the in-place road.
import type { FileStat } from '../file_store/definitions';

export interface UnpackedFile {
  /** The file-store path of the unpacked file. */
  path: string;
  data: Uint8Array;
}

export interface UnpackPlan {
  files: UnpackedFile[];
  /** The last file whose path holds the entry marker ("index.html"), or null. */
  entry: string | null;
  /** Names that were left out: absolute, or leaving the folder. */
  skipped: string[];
}

/** The worker's first answer: the plan, with the entry page's stat once it is written. */
export interface PlanAnswer extends UnpackPlan {
  entryStat: FileStat | null;
}

/** Where an archive entry goes, or null when its name is absolute or leaves the folder. */
export function archiveEntryTarget(outDir: string, name: string): string | null {
  if (name.startsWith('/') || name.startsWith('\\') || /^[A-Za-z]:/.test(name)) return null;
  const parts: string[] = [];
  for (const seg of name.split(/[\\/]/)) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') {
      if (parts.length === 0) return null;
      parts.pop();
    } else parts.push(seg);
  }
  if (parts.length === 0) return null;
  return `${outDir.replace(/\/+$/, '')}/${parts.join('/')}`;
}

export function planEntries(entries: Record<string, Uint8Array>, outDir: string, marker: string): UnpackPlan {
  const files: UnpackedFile[] = [];
  const skipped: string[] = [];
  let entry: string | null = null;
  for (const [name, data] of Object.entries(entries)) {
    const target = archiveEntryTarget(outDir, name);
    if (!target) {
      skipped.push(name);
      continue;
    }
    if (name.endsWith('/')) continue; // folders come with their files
    files.push({ path: target, data });
    if (target.includes(marker)) entry = target;
  }
  return { files, entry, skipped };
}

/** About how much of the files one buffer holds: the package origin takes them a buffer per task. */
export const PACK_BYTES = 1024 * 1024;

/**
 * Copies the files' bytes into buffers of about `limit` bytes (a larger file gets one of its own),
 * to be handed over without another copy; answers the files as views of them, in their order.
 */
export function packFiles(files: UnpackedFile[], limit = PACK_BYTES): { files: UnpackedFile[]; buffers: ArrayBuffer[] } {
  const buffers: ArrayBuffer[] = [];
  const out: UnpackedFile[] = [];
  let i = 0;
  const sizes = files.map((f) => f.data.length);
  while (i < files.length) {
    let end = i + 1;
    let size = sizes[i]!;
    while (end < files.length && size + sizes[end]! <= limit) size += sizes[end++]!;
    const pack = new Uint8Array(size);
    let at = 0;
    for (const f of files.slice(i, end)) {
      pack.set(f.data, at);
      out.push({ path: f.path, data: pack.subarray(at, at + f.data.length) });
      at += f.data.length;
    }
    i = end;
    buffers.push(pack.buffer);
  }
  return { files: out, buffers };
}

/** A buffer holding exactly `bytes`, to hand over: their own when they fill it, else a copy. */
export function wholeBuffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? (bytes.buffer as ArrayBuffer) : bytes.slice().buffer;
}
