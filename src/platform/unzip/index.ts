// Unpacking a zip archive: in a worker where the browser has them, so that a large archive does not
// hold up the page; in place otherwise (tests).
export type ZipEntries = Record<string, Uint8Array>;

type Answer = { names: string[]; data: Uint8Array[] } | { error: string };

function inWorker(bytes: Uint8Array): Promise<ZipEntries> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });
    const done = () => worker.terminate();
    worker.onmessage = (ev: MessageEvent<Answer>) => {
      done();
      const a = ev.data;
      if ('error' in a) return reject(new Error(a.error));
      const out: ZipEntries = {};
      a.names.forEach((n, i) => (out[n] = a.data[i]!));
      resolve(out);
    };
    worker.onerror = (ev) => {
      done();
      reject(new Error(ev.message || 'unzip worker failed'));
    };
    // The archive is handed over, not copied; the caller keeps no use for it.
    const buf = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes.buffer : bytes.slice().buffer;
    worker.postMessage(buf, [buf as ArrayBuffer]);
  });
}

/** The entries of a zip archive by name. The archive's bytes may be handed to the worker and become unusable. */
export async function unzipArchive(bytes: Uint8Array): Promise<ZipEntries> {
  if (typeof Worker === 'function') return inWorker(bytes);
  const { unzipSync } = await import('fflate');
  return unzipSync(bytes);
}
