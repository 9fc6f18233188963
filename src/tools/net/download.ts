// The one download road for files that are not server calls (web packages, the update package,
// pictures, hot fixes): a plain request without session headers or cookies, the address check
// written once, cancellation, progress, and the server calls' connect and receive time limits.
import { Apis } from '../../app_manager/res/apis';
import { Settings } from '../../app_manager/settings';
import { originOf } from './trusted_origins';
import { DownloadError, fetchBody, type FetchLimits } from '../../platform';

/** A time limit in ms from a setting: a positive whole number, else `fallback`. */
export function limitSetting(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value != null && /^\d+$/.test(value.trim()) && n > 0 ? n : fallback;
}

/**
 * The server calls' limits: until the reply's headers, and between two pieces of the body. The
 * test build sets short ones (.env.test), so that a test of a download that never answers ends soon.
 */
export const DOWNLOAD_CONNECT_TIMEOUT_MS = limitSetting(import.meta.env.VITE_DOWNLOAD_CONNECT_TIMEOUT_MS as string | undefined, 30_000);
export const DOWNLOAD_RECEIVE_TIMEOUT_MS = limitSetting(import.meta.env.VITE_DOWNLOAD_RECEIVE_TIMEOUT_MS as string | undefined, 30_000);

export { DownloadError };
export type { DownloadFailure } from '../../platform';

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
export function downloadBytes(url: string, opts: DownloadOptions = {}): Promise<Uint8Array> {
  return downloadVia(url, opts, fetchBody);
}

/**
 * The road's checks and limits around a fetch done elsewhere (the unpacking's worker fetches a
 * package itself, so that its body does not cross the page's thread); `run` rejects with a
 * `DownloadError` when the download fails.
 */
export async function downloadVia<T>(url: string, opts: DownloadOptions, run: (url: string, limits: FetchLimits) => Promise<T>): Promise<T> {
  const allow = opts.allow ?? httpsOrConfiguredHost;
  if (!allow(url)) throw new DownloadError('refused', 'only https or a configured host');
  return run(url, {
    signal: opts.signal,
    onProgress: opts.onProgress,
    connectTimeout: opts.connectTimeout ?? DOWNLOAD_CONNECT_TIMEOUT_MS,
    receiveTimeout: opts.receiveTimeout ?? DOWNLOAD_RECEIVE_TIMEOUT_MS,
  });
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
