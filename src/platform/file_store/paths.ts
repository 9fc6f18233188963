import { FileStoreError } from './definitions';

/**
 * Splits an absolute path into its segments. Relative segments ("." and "..") and empty ones
 * are refused, so an outside name can never leave the folder it is joined to.
 */
export function segmentsOf(path: string): string[] {
  if (typeof path !== 'string' || !path.startsWith('/')) throw new FileStoreError('invalid-path', String(path));
  const parts = path.split('/').slice(1);
  if (parts.length > 0 && parts[parts.length - 1] === '') parts.pop();
  for (const p of parts) {
    if (p === '' || p === '.' || p === '..' || p.includes('\\') || p.includes('\0')) throw new FileStoreError('invalid-path', path);
  }
  return parts;
}

export function joinPath(folder: string, ...names: string[]): string {
  const base = folder.endsWith('/') ? folder.slice(0, -1) : folder;
  const out = [base, ...names].join('/');
  segmentsOf(out);
  return out;
}

export async function toBytes(data: Uint8Array | ArrayBuffer | Blob | string): Promise<Uint8Array> {
  if (typeof data === 'string') return new TextEncoder().encode(data);
  if (data instanceof Uint8Array) return new Uint8Array(data);
  if (data instanceof ArrayBuffer) return new Uint8Array(data.slice(0));
  const buf = typeof data.arrayBuffer === 'function' ? await data.arrayBuffer() : await new Response(data).arrayBuffer();
  return new Uint8Array(buf);
}
