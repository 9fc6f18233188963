// Fetching a file's bytes from an address for the user's downloads: no cookies, no session headers,
// cancellable, with progress.
export interface FetchBytesOptions {
  signal?: AbortSignal;
  /** Received bytes and the total (null when the server names none). */
  onProgress?: (received: number, total: number | null) => void;
}

export interface FileDownloadContract {
  /** Fails for a status other than 2xx, a transport failure and cancellation. */
  fetchBytes(url: string, options?: FetchBytesOptions): Promise<Uint8Array>;
}
