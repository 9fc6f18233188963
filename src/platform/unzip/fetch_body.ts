// A file's bytes over fetch with the download road's limits: no cookies, no referrer, no cached
// copy, cancellation, progress, a limit until the reply's headers and one between two pieces of
// the body. Runs on the page and in the unpacking's worker alike (no imports), so that a package's
// body need not cross the page's thread; the address check stays with the road (tools/net/download.ts).

export type DownloadFailure = 'refused' | 'cancelled' | 'connectTimeout' | 'receiveTimeout' | 'http' | 'network';

export class DownloadError extends Error {
  constructor(
    readonly kind: DownloadFailure,
    message: string,
  ) {
    super(message);
    this.name = 'DownloadError';
  }
}

export interface FetchLimits {
  signal?: AbortSignal;
  /** Bytes so far and the total, -1 when the server gives none. */
  onProgress?: (received: number, total: number) => void;
  /** Until the reply's headers, and between two pieces of the body (ms). */
  connectTimeout: number;
  receiveTimeout: number;
}

/** Fetches `url` into memory; rejects with a `DownloadError` naming the failure. */
export async function fetchBody(url: string, limits: FetchLimits): Promise<Uint8Array> {
  const { signal, onProgress } = limits;
  if (signal?.aborted) throw new DownloadError('cancelled', 'download cancelled');
  const abort = new AbortController();
  let reason: DownloadFailure | null = null;
  let reader: ReadableStreamDefaultReader<Uint8Array> | null = null;
  const stop = (why: DownloadFailure) => {
    reason ??= why;
    abort.abort();
    // A body stream need not follow the request's signal: stop reading it too.
    reader?.cancel().catch(() => undefined);
  };
  const onOuterAbort = () => stop('cancelled');
  signal?.addEventListener('abort', onOuterAbort);
  let timer: ReturnType<typeof setTimeout> | null = null;
  const arm = (why: 'connectTimeout' | 'receiveTimeout', ms: number) => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => stop(why), ms);
  };
  const failed = (e: unknown): DownloadError => {
    if (e instanceof DownloadError) return e;
    if (reason) return new DownloadError(reason, reason === 'cancelled' ? 'download cancelled' : `download ${reason}`);
    return new DownloadError('network', e instanceof Error ? e.message : String(e));
  };
  try {
    arm('connectTimeout', limits.connectTimeout);
    const res = await fetch(url, { signal: abort.signal, credentials: 'omit', cache: 'no-store', referrerPolicy: 'no-referrer' });
    if (!res.ok) throw new DownloadError('http', `HTTP ${res.status}`);
    const header = Number(res.headers.get('content-length'));
    const total = Number.isFinite(header) && header > 0 ? header : -1;
    arm('receiveTimeout', limits.receiveTimeout);
    reader = res.body?.getReader() ?? null;
    if (!reader) {
      const bytes = new Uint8Array(await res.arrayBuffer());
      onProgress?.(bytes.length, total);
      return bytes;
    }
    // With a length given, each piece goes straight to its place: no second copy at the end.
    let out = total > 0 ? new Uint8Array(total) : null;
    const parts: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (reason) throw new Error(reason);
      if (done) break;
      arm('receiveTimeout', limits.receiveTimeout);
      if (out && received + value.length <= out.length) out.set(value, received);
      else {
        if (out) parts.push(out.subarray(0, received));
        out = null;
        parts.push(value);
      }
      received += value.length;
      onProgress?.(received, total);
    }
    if (out) return received === out.length ? out : out.slice(0, received);
    const joined = new Uint8Array(received);
    let at = 0;
    for (const p of parts) {
      joined.set(p, at);
      at += p.length;
    }
    return joined;
  } catch (e) {
    throw failed(e);
  } finally {
    if (timer) clearTimeout(timer);
    signal?.removeEventListener('abort', onOuterAbort);
  }
}
