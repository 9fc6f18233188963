// Messages between the page and the image cache's worker.
export type WorkerRequest = { id: number; url: string; op?: 'evict' };

export type WorkerReply =
  | { id: number; ok: true; bytes: ArrayBuffer; mime: string }
  | { id: number; ok: true; evicted: true }
  /** `network`: the request itself failed (offline, or a host that does not allow reading). */
  | { id: number; ok: false; kind: 'status' | 'network'; message: string };

export type WorkerStatus = { ready: true } | { ready: false; message: string };
