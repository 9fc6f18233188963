// Plain downloads: no session headers, no cookies, no referrer (sample files, documents to show).
export interface PlainHttpContract {
  /** The whole body as bytes; the status is not examined. */
  getBytes(url: string, options?: { signal?: AbortSignal }): Promise<Uint8Array>;
}
