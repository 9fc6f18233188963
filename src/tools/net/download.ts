// The one download road for files that are not server calls (web packages, the update package,
// pictures, hot fixes): a plain request without session headers or cookies, the address check
// written once, cancellation, progress, and the server calls' connect and receive time limits.
import { Apis } from '../../app_manager/res/apis';
import { Settings } from '../../app_manager/settings';
import { originOf } from './trusted_origins';

/** The server calls' limits: until the reply's headers, and between two pieces of the body. */
export const DOWNLOAD_CONNECT_TIMEOUT_MS = 30_000;
export const DOWNLOAD_RECEIVE_TIMEOUT_MS = 30_000;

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

export interface DownloadOptions {
  signal?: AbortSignal;
  /** Bytes so far and the total, -1 when the server gives none. */
  onProgress?: (received: number, total: number) => void;
  /** Which addresses may be fetched; https or a configured host unless told otherwise. */
  allow?: (url: string) => boolean;
  connectTimeout?: number;
  receiveTimeout?: number;
}

/** https, or plain http from a configured host (package hosts, base addresses, trusted origins). */
export function httpsOrConfiguredHost(url: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol === 'https:') return true;
  if (u.protocol !== 'http:') return false;
  if (Settings.packageHosts.includes(u.host)) return true;
  const origins = [Apis.brixUrl, Apis.ronaUrl, Apis.brixUrl_prod, Apis.ronaUrl_prod, ...Settings.trustedOrigins].map(originOf).filter(Boolean);
  return origins.includes(u.origin);
}

/** https only (addresses that carry a token). */
export function httpsOnly(url: string): boolean {
  return url.startsWith('https://');
}

/** Downloads `url` into memory; rejects with a `DownloadError` naming the failure. */
export async function downloadBytes(url: string, opts: DownloadOptions = {}): Promise<Uint8Array> {
  const allow = opts.allow ?? httpsOrConfiguredHost;
  if (!allow(url)) throw new DownloadError('refused', 'only https or a configured host');
  if (opts.signal?.aborted) throw new DownloadError('cancelled', 'download cancelled');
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
  opts.signal?.addEventListener('abort', onOuterAbort);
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
    arm('connectTimeout', opts.connectTimeout ?? DOWNLOAD_CONNECT_TIMEOUT_MS);
    const receiveMs = opts.receiveTimeout ?? DOWNLOAD_RECEIVE_TIMEOUT_MS;
    const res = await fetch(url, { signal: abort.signal, credentials: 'omit', cache: 'no-store', referrerPolicy: 'no-referrer' });
    if (!res.ok) throw new DownloadError('http', `HTTP ${res.status}`);
    const header = Number(res.headers.get('content-length'));
    const total = Number.isFinite(header) && header > 0 ? header : -1;
    arm('receiveTimeout', receiveMs);
    reader = res.body?.getReader() ?? null;
    if (!reader) {
      const bytes = new Uint8Array(await res.arrayBuffer());
      opts.onProgress?.(bytes.length, total);
      return bytes;
    }
    const parts: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (reason) throw new Error(reason);
      if (done) break;
      arm('receiveTimeout', receiveMs);
      parts.push(value);
      received += value.length;
      opts.onProgress?.(received, total);
    }
    const out = new Uint8Array(received);
    let at = 0;
    for (const p of parts) {
      out.set(p, at);
      at += p.length;
    }
    return out;
  } catch (e) {
    throw failed(e);
  } finally {
    if (timer) clearTimeout(timer);
    opts.signal?.removeEventListener('abort', onOuterAbort);
  }
}

/** Whether the network gives anything at `url` (an opaque probe: no body, no session, no referrer). */
export async function probeReachable(url: string): Promise<boolean> {
  try {
    await fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit', referrerPolicy: 'no-referrer' });
    return true;
  } catch {
    return false;
  }
}
