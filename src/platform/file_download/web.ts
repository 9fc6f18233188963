// The browser's fetch without credentials: a downloaded file never carries the app's session.
import type { FileDownloadContract } from './definitions';

export const fileDownloadWeb: FileDownloadContract = {
  async fetchBytes(url, { signal, onProgress } = {}) {
    // The signal covers the body as well as the headers, so an abort midway makes a later read
    // reject.
    const res = await fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer', cache: 'no-store', signal });
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    // Number(null) is 0, so a missing header ends as a null total, just like an unparsable one.
    const length = Number(res.headers.get('content-length'));
    const total = Number.isFinite(length) && length > 0 ? length : null;
    // Without a stream the body arrives whole, and progress is reported once, at the end.
    if (!res.body) {
      const bytes = new Uint8Array(await res.arrayBuffer());
      onProgress?.(bytes.length, total);
      return bytes;
    }
    const reader = res.body.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      onProgress?.(received, total);
    }
    // Sized by the bytes that arrived, not by the header, which can count compressed bytes. Chunks
    // of 3 and 5 bytes give 8, placed at offsets 0 and 3.
    const out = new Uint8Array(received);
    let at = 0;
    for (const c of chunks) {
      out.set(c, at);
      at += c.length;
    }
    return out;
  },
};

/** The bytes of a picked file (older engines lack Blob.arrayBuffer). */
export async function blobBytes(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') return new Uint8Array(await blob.arrayBuffer());
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(new Uint8Array(r.result as ArrayBuffer));
    r.onerror = () => reject(r.error ?? new Error('the file could not be read'));
    r.readAsArrayBuffer(blob);
  });
}
