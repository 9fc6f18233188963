// The HTTP wrapper for server calls: one client, the session headers, the envelope and the
// success rule, and every failure as a code and a message.
import { loadOnce, print } from '../../platform';
import { Log } from '../utils/log';
import { BaseEntity } from './base_entity';
import { ExceptionHandle } from './error_handle';
import { DioError, DioErrorType, HttpClient, XhrTransport, type Options, type Response, type Transport } from './http_client';
import { ResponseInterceptor } from './interceptor/ResponseInterceptor';
import { TokenInterceptor } from './interceptor/token_interceptor';
import { isMap, type JsonMap, type JsonValue } from '../../model/json';

export enum Method {
  get = 'get',
  post = 'post',
  put = 'put',
  patch = 'patch',
  delete = 'delete',
  head = 'head',
}

export const MethodExtension = {
  value(m: Method): string {
    return m.toUpperCase();
  },
  toString(m: Method): string {
    return `Method.${m}`;
  },
};

export type NetSuccessCallback<T = JsonValue> = (data: T) => void;
/** The code as decimal text and the message (the empty text when the server sent none). */
export type NetErrorCallback = (code: string, msg: string) => void;

/** Decodes a JSON object; any other text is an error. */
export function parseData(text: string): JsonMap {
  const v: unknown = JSON.parse(text);
  if (!isMap(v)) throw new SyntaxError('not a JSON object');
  return v as Record<string, unknown>;
}

export function toJsonData(map: unknown): string {
  return JSON.stringify(map ?? null);
}

const TIMEOUT_MS = 30_000;

export interface RequestArgs {
  onError?: NetErrorCallback;
  onSendProgressCallback?: (sent: number, total: number) => void;
  options?: Options;
  params?: unknown;
  queryParameters?: Record<string, unknown>;
}

/** The worker road is loaded the first time a call asks for it: most calls never do, the sign-in road none. */
export function offThreadWhenAsked(
  inner: Transport,
  load: () => Promise<Transport> = () => import('./off_thread_transport').then((m) => new m.OffThreadTransport(inner)),
): Transport {
  const off = loadOnce(load);
  return {
    send(options, body, url) {
      if (!options.decodeOffThread) return inner.send(options, body, url);
      // A failed load is asked again next time; this call takes the page's thread.
      return off()
        .catch(() => inner)
        .then((t) => t.send(options, body, url));
    },
  };
}

export class DioUtils {
  private static _singleton: DioUtils | null = null;
  private readonly _dio: HttpClient;

  private constructor() {
    // Every status is a reply, never a transport failure; every caller gives an absolute address.
    this._dio = new HttpClient({ connectTimeout: TIMEOUT_MS, receiveTimeout: TIMEOUT_MS, sendTimeout: TIMEOUT_MS }, offThreadWhenAsked(new XhrTransport()));
    this._dio.interceptors.push(new ResponseInterceptor(), new TokenInterceptor());
  }

  static get instance(): DioUtils {
    DioUtils._singleton ??= new DioUtils();
    return DioUtils._singleton;
  }

  /** The underlying client (tests put a fake transport here). */
  get dio(): HttpClient {
    return this._dio;
  }

  /** Tests: a fresh wrapper. */
  static resetForTests(): void {
    DioUtils._singleton = null;
  }

  private async _request(
    method: Method,
    url: string,
    { params, queryParameters, options, onSendProgressCallback }: RequestArgs,
  ): Promise<{ entity: BaseEntity<string>; decoded?: { value: unknown } }> {
    const opts: Options = { ...(options ?? {}), method: MethodExtension.value(method) };
    const res: Response = await this._dio.request(url, { data: params, queryParameters, options: opts, onSendProgress: onSendProgressCallback });
    const message = res.statusCode === 401 ? '需要进行身份认证' : res.statusCode === 403 ? '没有权限' : res.statusMessage;
    if (typeof res.data !== 'string') {
      Log.e(`请求响应数据：${String(res.data)}.`);
      print('body is not text');
      return { entity: new BaseEntity<string>(String(ExceptionHandle.parse_error), '数据解析错误！', undefined) };
    }
    return { entity: new BaseEntity<string>(String(res.statusCode), message, res.data), decoded: res.decoded };
  }

  async requestNetwork<T = JsonValue>(method: Method, url: string, onSuccess?: NetSuccessCallback<T> | null, args: RequestArgs = {}): Promise<void> {
    let reply: { entity: BaseEntity<string>; decoded?: { value: unknown } };
    try {
      reply = await this._request(method, url, args);
    } catch (e) {
      this._cancelLogPrint(e, url);
      const err = ExceptionHandle.handleException(e);
      this._onError(String(err.code), err.msg, args.onError);
      return;
    }
    this.handleResult(reply.entity, onSuccess, args.onError, reply.decoded);
  }

  /**
   * The result rule: status 200, then the body's own code when it is an envelope. `decoded` is the
   * body already decoded off the page's thread; the same rules apply to it.
   */
  handleResult<T>(
    entity: BaseEntity<string>,
    onSuccess: NetSuccessCallback<T> | null | undefined,
    onError?: NetErrorCallback,
    decoded?: { value: unknown },
  ): void {
    if (entity.code !== '200') {
      this._onError(entity.code, entity.message, onError);
      return;
    }
    if (!onSuccess) return;
    const body = entity.data;
    if (!decoded && (body == null || body === '')) {
      onSuccess(body as T);
      return;
    }
    let map: Record<string, unknown>;
    try {
      if (decoded && !isMap(decoded.value)) throw new SyntaxError('not a JSON object');
      map = decoded ? (decoded.value as Record<string, unknown>) : parseData(body!);
    } catch {
      // A body that is not a JSON object must still end the caller's wait.
      Log.e(`请求响应数据：${body}.`);
      this._onError(String(ExceptionHandle.parse_error), ExceptionHandle._errorMap.get(ExceptionHandle.parse_error)!.msg, onError);
      return;
    }
    let payload: unknown = map;
    if ('success' in map && 'msg' in map && 'code' in map) {
      const env = BaseEntity.fromJson(map);
      if (env.code !== '0') {
        this._onError(env.code, env.message, onError);
        return;
      }
      payload = env.data;
    }
    onSuccess(payload as T);
  }

  asyncRequestNetwork<T = JsonValue>(
    method: Method,
    url: string,
    onSuccess?: NetSuccessCallback<T> | null,
    args: Omit<RequestArgs, 'queryParameters'> = {},
  ): void {
    void this.requestNetwork(method, url, onSuccess, { ...args, queryParameters: undefined });
  }

  /** A GET whose body is handed on undecoded; failures are only logged. */
  async requestNetworkNoHanle(
    url: string,
    onSuccess?: ((body: string) => void) | null,
    { options, onError }: { options?: Options; onError?: NetErrorCallback } = {},
  ): Promise<void> {
    let entity: BaseEntity<string>;
    try {
      // The body is handed on as text, so it is never decoded elsewhere.
      entity = (await this._request(Method.get, url, { options: { ...options, decodeOffThread: false } })).entity;
    } catch (e) {
      this._cancelLogPrint(e, url);
      const err = ExceptionHandle.handleException(e);
      this._onError(String(err.code), err.msg, onError);
      return;
    }
    if (!onSuccess) return;
    // A failed status is a failure here too, not a body to hand on.
    if (entity.code !== '200' || (entity.message ?? '').includes('失败')) {
      this._onError(entity.code, entity.message, onError);
      return;
    }
    onSuccess(entity.data ?? '');
  }

  private _cancelLogPrint(e: unknown, url: string): void {
    if (e instanceof DioError && e.type === DioErrorType.cancel) Log.e(`取消请求接口： ${url}`);
  }

  private _onError(code: string | undefined, msg: string | undefined, onError?: NetErrorCallback): void {
    let c = code;
    let m = msg;
    if (c == null) {
      c = String(ExceptionHandle.unknown_error);
      m = '服务器异常，请稍后重试！';
    }
    Log.e(`接口请求异常： code: ${c}, mag: ${m}`);
    onError?.(c, m ?? '');
  }
}
