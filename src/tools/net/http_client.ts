import { isMap } from '../../model/json';
// The HTTP client under DioUtils: per-request options, ordered interceptors and one failure type
// whose kinds follow the phases of a request. The browser transport is our own XMLHttpRequest
// road, because the timeouts must tell connecting, sending and receiving apart.

/** Failure kinds, in the client's order. */
export enum DioErrorType {
  connectTimeout = 'connectTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  response = 'response',
  cancel = 'cancel',
  other = 'other',
}

/** No connection was made, or it broke off. */
export class SocketException extends Error {
  override name = 'SocketException';
}
/** The reply was not sound HTTP. */
export class HttpException extends Error {
  override name = 'HttpException';
}
/** Malformed text, numbers or encodings. */
export class FormatException extends Error {
  override name = 'FormatException';
}

export type Headers = Record<string, unknown>;

export interface RequestOptions {
  method: string;
  url: string;
  headers: Headers;
  /** The body as the caller gave it; encoded only when sent. */
  data?: unknown;
  queryParameters?: Record<string, unknown>;
  contentType?: string;
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
  onSendProgress?: (sent: number, total: number) => void;
  cancelToken?: CancelToken;
  /** The reply may be a large JSON body: received and decoded off the page's thread where the transport can. */
  decodeOffThread?: boolean;
  /** With `decodeOffThread`: the member of the reply whose list may be handed on while it still arrives (`listArriving`). */
  streamList?: string;
  /** Called as the body comes in (the transport's own request). */
  onReceive?: (xhr: XMLHttpRequest) => void;
  /** The session the request's headers speak for, noted as it is sent (see `TokenInterceptor`). */
  sentUnder?: number;
}

/** Per-request options a caller may pass. */
export interface Options {
  method?: string;
  headers?: Headers;
  contentType?: string;
  cancelToken?: CancelToken;
  decodeOffThread?: boolean;
  streamList?: string;
}

export interface Response {
  /** The body as text; never decoded by the client, except off the page's thread when asked (then empty). */
  data: string;
  /** The body as decoded off the page's thread. */
  decoded?: { value: unknown };
  statusCode: number;
  statusMessage: string;
  /** Lower-cased names, every value of each. */
  headers: Map<string, string[]>;
  requestOptions: RequestOptions;
}

export class DioError extends Error {
  override name = 'DioError';
  constructor(
    readonly type: DioErrorType,
    readonly requestOptions: RequestOptions,
    readonly error?: unknown,
  ) {
    super(error instanceof Error ? error.message : error != null ? String(error) : type);
  }
}

export class CancelToken {
  private listeners: (() => void)[] = [];
  cancelled = false;
  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    for (const l of this.listeners.splice(0)) l();
  }
  onCancel(l: () => void): void {
    if (this.cancelled) l();
    else this.listeners.push(l);
  }
}

export interface Interceptor {
  onRequest?(options: RequestOptions): RequestOptions | void;
  onResponse?(response: Response): Response | void;
  onError?(error: DioError): DioError | void;
}

/** Sends one encoded request; fails only with a DioError. */
export interface Transport {
  send(options: RequestOptions, body: BodyInit | null, url: string): Promise<Response>;
}

export function headerValue(headers: Headers, name: string): unknown {
  const n = name.toLowerCase();
  for (const k of Object.keys(headers)) if (k.toLowerCase() === n) return headers[k];
  return undefined;
}

export function hasHeader(headers: Headers, name: string): boolean {
  const n = name.toLowerCase();
  return Object.keys(headers).some((k) => k.toLowerCase() === n);
}

/** Sets a header, dropping others of the same name in any letter case. */
export function setHeader(headers: Headers, name: string, value: unknown): void {
  const n = name.toLowerCase();
  for (const k of Object.keys(headers)) if (k.toLowerCase() === n) delete headers[k];
  headers[name] = value;
}

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return isMap(v) && Object.getPrototypeOf(v) === Object.prototype;
}

function formValue(v: unknown): string {
  if (v == null) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

function encodePairs(map: Record<string, unknown>): string {
  const out: string[] = [];
  for (const [k, v] of Object.entries(map)) {
    const values = Array.isArray(v) ? v : [v];
    for (const one of values) out.push(`${encodeURIComponent(k)}=${encodeURIComponent(formValue(one))}`);
  }
  return out.join('&');
}

/** Appends query parameters to an absolute address. */
export function buildUrl(url: string, query?: Record<string, unknown>): string {
  if (!query || Object.keys(query).length === 0) return url;
  const q = encodePairs(query);
  const hash = url.indexOf('#');
  const base = hash >= 0 ? url.slice(0, hash) : url;
  const frag = hash >= 0 ? url.slice(hash) : '';
  return base + (base.includes('?') ? '&' : '?') + q + frag;
}

/** Encodes the body: a map or list as JSON, or as a form when the content type asks for it. */
export function encodeBody(options: RequestOptions): BodyInit | null {
  const data = options.data;
  if (data == null) return null;
  const ct = (options.contentType ?? '').toLowerCase();
  if (typeof data === 'string') return data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data;
  if (typeof Blob !== 'undefined' && data instanceof Blob) return data;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return data as BodyInit;
  if (ct.startsWith('application/x-www-form-urlencoded') && isPlainObject(data)) return encodePairs(data);
  try {
    return JSON.stringify(data);
  } catch (e) {
    // A body that cannot be written as JSON (a cycle, a bigint) is a data-format failure.
    throw new FormatException(e instanceof Error ? e.message : String(e));
  }
}

export interface BaseOptions {
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
}

export class HttpClient {
  readonly interceptors: Interceptor[] = [];

  constructor(
    readonly options: BaseOptions,
    public transport: Transport = new XhrTransport(),
  ) {}

  async request(
    url: string,
    {
      data,
      queryParameters,
      options,
      onSendProgress,
    }: { data?: unknown; queryParameters?: Record<string, unknown>; options?: Options; onSendProgress?: (sent: number, total: number) => void } = {},
  ): Promise<Response> {
    let req: RequestOptions = {
      method: (options?.method ?? 'GET').toUpperCase(),
      url,
      headers: { ...(options?.headers ?? {}) },
      data,
      queryParameters,
      contentType: options?.contentType ?? (headerValue(options?.headers ?? {}, 'content-type') as string | undefined),
      connectTimeout: this.options.connectTimeout,
      sendTimeout: this.options.sendTimeout,
      receiveTimeout: this.options.receiveTimeout,
      onSendProgress,
      cancelToken: options?.cancelToken,
      decodeOffThread: options?.decodeOffThread,
      streamList: options?.streamList,
    };
    try {
      for (const i of this.interceptors) req = i.onRequest?.(req) ?? req;
      if (req.cancelToken?.cancelled) throw new DioError(DioErrorType.cancel, req, 'cancelled');
      let body: BodyInit | null;
      try {
        body = encodeBody(req);
      } catch (e) {
        throw new DioError(DioErrorType.other, req, e);
      }
      // An explicit content type is sent as asked, also without a body; a body gets JSON by default.
      // A multipart body carries its own boundary.
      const multipart = typeof FormData !== 'undefined' && body instanceof FormData;
      if (!multipart && !hasHeader(req.headers, 'content-type') && (req.contentType != null || body != null)) {
        setHeader(req.headers, 'Content-Type', req.contentType ?? JSON_CONTENT_TYPE);
      }
      let res = await this.transport.send(req, body, buildUrl(req.url, req.queryParameters));
      for (const i of this.interceptors) res = i.onResponse?.(res) ?? res;
      return res;
    } catch (e) {
      let err = e instanceof DioError ? e : new DioError(DioErrorType.other, req, e);
      for (const i of this.interceptors) err = i.onError?.(err) ?? err;
      throw err;
    }
  }
}

/** Parses the text of XMLHttpRequest.getAllResponseHeaders. */
export function parseHeaders(text: string): Map<string, string[]> {
  const map = new Map<string, string[]>();
  for (const line of text.split(/\r?\n/)) {
    const i = line.indexOf(':');
    if (i <= 0) continue;
    const name = line.slice(0, i).trim().toLowerCase();
    const value = line.slice(i + 1).trim();
    const list = map.get(name) ?? [];
    list.push(value);
    map.set(name, list);
  }
  return map;
}

type Phase = 'connect' | 'send' | 'receive';

/**
 * XMLHttpRequest road. The browser does not report the moment a connection is made, so the phase
 * is read from what it does report: before any body byte has gone out and before the reply's
 * headers, the request is connecting; while the body goes out (upload progress), sending; after
 * the body has gone or the headers have come, receiving. A request without a body therefore stays
 * in the connecting phase until the reply's headers arrive.
 */
export class XhrTransport implements Transport {
  constructor(private readonly make: () => XMLHttpRequest = () => new XMLHttpRequest()) {}

  send(options: RequestOptions, body: BodyInit | null, url: string): Promise<Response> {
    return new Promise<Response>((resolve, reject) => {
      const xhr = this.make();
      let phase: Phase = 'connect';
      let timer: ReturnType<typeof setTimeout> | null = null;
      let done = false;
      const finish = (fn: () => void) => {
        if (done) return;
        done = true;
        if (timer) clearTimeout(timer);
        fn();
      };
      const arm = (p: Phase) => {
        phase = p;
        if (timer) clearTimeout(timer);
        const ms = p === 'connect' ? options.connectTimeout : p === 'send' ? options.sendTimeout : options.receiveTimeout;
        if (ms > 0) {
          timer = setTimeout(() => {
            const type = phase === 'connect' ? DioErrorType.connectTimeout : phase === 'send' ? DioErrorType.sendTimeout : DioErrorType.receiveTimeout;
            finish(() => reject(new DioError(type, options, `${phase} timeout of ${ms}ms`)));
            xhr.abort();
          }, ms);
        }
      };
      try {
        xhr.open(options.method, url, true);
        xhr.responseType = 'text';
        for (const [k, v] of Object.entries(options.headers)) {
          if (v == null) continue;
          xhr.setRequestHeader(k, String(v));
        }
      } catch (e) {
        // An address or header the browser refuses is malformed input.
        finish(() => reject(new DioError(DioErrorType.other, options, new FormatException(e instanceof Error ? e.message : String(e)))));
        return;
      }
      if (body != null) {
        xhr.upload.onprogress = (e) => {
          if (done) return;
          if (phase === 'connect' || phase === 'send') arm('send');
          options.onSendProgress?.(e.loaded, e.lengthComputable ? e.total : -1);
        };
        xhr.upload.onload = () => {
          if (!done && phase !== 'receive') arm('receive');
        };
      }
      xhr.onreadystatechange = () => {
        if (!done && xhr.readyState >= 2 && phase !== 'receive') arm('receive');
      };
      xhr.onprogress = () => {
        if (!done && xhr.readyState >= 2) arm('receive');
        if (!done) options.onReceive?.(xhr);
      };
      xhr.onload = () =>
        finish(() =>
          resolve({
            data: typeof xhr.responseText === 'string' ? xhr.responseText : '',
            statusCode: xhr.status,
            statusMessage: xhr.statusText,
            headers: parseHeaders(xhr.getAllResponseHeaders()),
            requestOptions: options,
          }),
        );
      // The browser hides why a request failed (refused, unreachable, refused by CORS, broken
      // HTTP): all of these come here and count as a socket failure.
      xhr.onerror = () => finish(() => reject(new DioError(DioErrorType.other, options, new SocketException('XMLHttpRequest error'))));
      xhr.onabort = () => finish(() => reject(new DioError(DioErrorType.cancel, options, 'cancelled')));
      options.cancelToken?.onCancel(() => {
        if (done) return;
        finish(() => reject(new DioError(DioErrorType.cancel, options, 'cancelled')));
        xhr.abort();
      });
      arm('connect');
      if (!done) xhr.send(body as XMLHttpRequestBodyInit | null);
    });
  }
}
