// A scripted transport for unit tests: records what was sent, answers with the next scripted reply.
import { DioError, DioErrorType, type RequestOptions, type Response, type Transport } from '../tools/net/http_client';

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, unknown>;
  body: unknown;
  options: RequestOptions;
}

export interface FakeReply {
  status?: number;
  statusText?: string;
  body?: string;
  headers?: Record<string, string>;
  /** The body as decoded off the page's thread (the text is then empty). */
  decoded?: unknown;
  /** Fail with this kind (and inner error) instead of replying. */
  fail?: DioErrorType;
  inner?: unknown;
}

export class FakeTransport implements Transport {
  readonly sent: SentRequest[] = [];
  private replies: FakeReply[] = [];
  fallback: FakeReply = { status: 200, statusText: 'OK', body: '' };

  reply(...r: FakeReply[]): this {
    this.replies.push(...r);
    return this;
  }

  get last(): SentRequest {
    return this.sent[this.sent.length - 1]!;
  }

  async send(options: RequestOptions, body: BodyInit | null, url: string): Promise<Response> {
    this.sent.push({ method: options.method, url, headers: { ...options.headers }, body, options });
    const r = this.replies.shift() ?? this.fallback;
    if (r.fail) throw new DioError(r.fail, options, r.inner);
    const headers = new Map<string, string[]>();
    for (const [k, v] of Object.entries(r.headers ?? {})) headers.set(k.toLowerCase(), [v]);
    const res: Response = { data: r.body ?? '', statusCode: r.status ?? 200, statusMessage: r.statusText ?? 'OK', headers, requestOptions: options };
    if ('decoded' in r) res.decoded = { value: r.decoded };
    return res;
  }
}

/** A standard envelope body. */
export const envelope = (data: unknown, code: unknown = '0', msg = 'ok') => JSON.stringify({ code, msg, success: code === '0', data });
