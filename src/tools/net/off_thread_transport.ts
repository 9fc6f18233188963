// Requests whose reply may be a large JSON body are sent from a worker: receiving and decoding
// tens of megabytes on the page's thread would freeze it for seconds. The worker runs the same
// XMLHttpRequest road (and so the same time limits), decodes the body and hands it over in slices
// (reply_chunks.ts). Everything else, and every browser without workers, takes the inner transport.
import {
  CancelToken,
  DioError,
  DioErrorType,
  FormatException,
  HttpException,
  parseHeaders,
  SocketException,
  XhrTransport,
  type RequestOptions,
  type Response,
  type Transport,
} from './http_client';
import { ListScanner, ReplyAssembler, SLICE_TEXT, markArriving, splitReply } from './reply_chunks';

type WireOptions = Omit<RequestOptions, 'onSendProgress' | 'onReceive' | 'cancelToken' | 'data' | 'queryParameters'>;

export type ToWorker = { t: 'send'; options: WireOptions; body: string | null; url: string } | { t: 'cancel' };

export type FromWorker =
  | { t: 'started' }
  | { t: 'sent'; sent: number; total: number }
  | {
      t: 'reply';
      statusCode: number;
      statusMessage: string;
      headers: [string, string[]][];
      data: string;
      decoded?: { head: unknown; member?: string | null; streaming?: boolean };
    }
  | { t: 'slice'; items: unknown[] }
  | { t: 'end'; tail?: Record<string, unknown> }
  | { t: 'fail'; type: DioErrorType; inner: string | null; message: string | null };

export interface WorkerLike {
  postMessage(m: ToWorker): void;
  terminate(): void;
  onmessage: ((ev: { data: FromWorker }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onmessageerror?: ((ev: unknown) => void) | null;
}

function failOf(e: unknown): FromWorker {
  const type = e instanceof DioError ? e.type : DioErrorType.other;
  const inner = e instanceof DioError ? e.error : e;
  if (inner instanceof Error) return { t: 'fail', type, inner: inner.name, message: inner.message };
  return { t: 'fail', type, inner: null, message: inner == null ? null : String(inner) };
}

function errorOf(m: { type: DioErrorType; inner: string | null; message: string | null }, options: RequestOptions): DioError {
  const text = m.message ?? '';
  const inner =
    m.inner === 'SocketException'
      ? new SocketException(text)
      : m.inner === 'FormatException'
        ? new FormatException(text)
        : m.inner === 'HttpException'
          ? new HttpException(text)
          : m.inner === 'SyntaxError'
            ? new SyntaxError(text)
            : m.inner != null
              ? new Error(text)
              : (m.message ?? undefined);
  return new DioError(m.type, options, inner);
}

/** A streamed list is handed on early only once this much of its reply has come and more is on its way. */
export const STREAM_AFTER = SLICE_TEXT;

/** The worker's side: one request per worker, answered as messages through `post`. */
export function replyWorker(post: (m: FromWorker) => void, make: () => XMLHttpRequest = () => new XMLHttpRequest()): (m: ToWorker) => void {
  const token = new CancelToken();
  return (m) => {
    if (m.t === 'cancel') return token.cancel();
    post({ t: 'started' });
    // A streamed list: its first elements go as soon as they are whole, before the body has all
    // come; the rest go in slices of about SLICE_TEXT of the body, as a whole reply's would.
    const member = m.options.streamList;
    const scanner = member ? new ListScanner(member) : null;
    let streaming = false;
    let readTo = 0;
    // Reads the body from where it stopped, a slice's worth of text at a time, each slice posted
    // as soon as it is read: however much came at once, the page takes the first elements while
    // the rest is still being read, and one message is one short task on the page.
    const read = (text: string) => {
      const s = scanner!;
      for (let upTo = s.position; upTo < text.length && !s.ended;) {
        upTo = Math.min(text.length, upTo + SLICE_TEXT);
        const items = s.feed(text, upTo);
        if (items.length) post({ t: 'slice', items });
      }
      readTo = text.length;
    };
    const stream = (text: string, end: boolean) => {
      if (!end && text.length - readTo < SLICE_TEXT) return;
      read(text);
    };
    const options: RequestOptions = {
      ...m.options,
      headers: { ...m.options.headers },
      cancelToken: token,
      onSendProgress: (sent, total) => post({ t: 'sent', sent, total }),
      onReceive: (xhr) => {
        if (!scanner || xhr.status !== 200) return;
        const text = xhr.responseText;
        // A short reply comes whole, as any other.
        if (!streaming && text.length < STREAM_AFTER) return;
        if (!streaming) {
          // Up to the list's start: its head goes first, then what was read of the list with it.
          const found: unknown[] = [];
          for (let upTo = scanner.position; !scanner.head && upTo < text.length;) {
            upTo = Math.min(text.length, upTo + SLICE_TEXT);
            found.push(...scanner.feed(text, upTo));
          }
          const head = scanner.head;
          if (!head) return;
          streaming = true;
          post({
            t: 'reply',
            statusCode: xhr.status,
            statusMessage: xhr.statusText,
            headers: [...parseHeaders(xhr.getAllResponseHeaders())],
            data: '',
            decoded: { head, member, streaming: true },
          });
          if (found.length) post({ t: 'slice', items: found });
        }
        stream(text, false);
      },
    };
    new XhrTransport(make).send(options, m.body, m.url).then(
      (res) => {
        if (streaming && scanner) {
          stream(res.data, true);
          if (!scanner.ended) return post(failOf(new DioError(DioErrorType.other, options, new FormatException('the list did not end'))));
          let tail: Record<string, unknown>;
          try {
            tail = scanner.tail(res.data);
          } catch (e) {
            return post(failOf(new DioError(DioErrorType.other, options, new FormatException(String(e)))));
          }
          post({ t: 'end', tail });
          return;
        }
        const reply = { t: 'reply' as const, statusCode: res.statusCode, statusMessage: res.statusMessage, headers: [...res.headers] };
        let value: unknown;
        try {
          value = JSON.parse(res.data);
        } catch {
          // Not JSON: the text goes as it came, and the page's own rules judge it.
          post({ ...reply, data: res.data });
          post({ t: 'end' });
          return;
        }
        const split = splitReply(value, res.data.length);
        post({ ...reply, data: '', decoded: { head: split.head, member: split.member } });
        for (const items of split.slices) post({ t: 'slice', items });
        post({ t: 'end' });
      },
      (e: unknown) => post(failOf(e)),
    );
  };
}

function wireOptions(o: RequestOptions): WireOptions {
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(o.headers)) if (v != null) headers[k] = String(v);
  return {
    method: o.method,
    url: o.url,
    headers,
    contentType: o.contentType,
    connectTimeout: o.connectTimeout,
    sendTimeout: o.sendTimeout,
    receiveTimeout: o.receiveTimeout,
    decodeOffThread: o.decodeOffThread,
    streamList: o.streamList,
  };
}

const defaultWorker = (): WorkerLike => new Worker(new URL('./reply_worker.ts', import.meta.url), { type: 'module', name: 'reply' }) as unknown as WorkerLike;

export class OffThreadTransport implements Transport {
  constructor(
    private readonly inner: Transport,
    private readonly makeWorker: (() => WorkerLike) | null = typeof Worker === 'function' ? defaultWorker : null,
  ) {}

  send(options: RequestOptions, body: BodyInit | null, url: string): Promise<Response> {
    if (!options.decodeOffThread || !this.makeWorker || !(body == null || typeof body === 'string')) return this.inner.send(options, body, url);
    const make = this.makeWorker;
    return new Promise<Response>((resolve, reject) => {
      let worker: WorkerLike;
      try {
        worker = make();
      } catch {
        this.inner.send(options, body, url).then(resolve, reject);
        return;
      }
      let started = false;
      let done = false;
      let reply: Response | null = null;
      let assembler: ReplyAssembler | null = null;
      // A streamed reply is handed on with its list's first elements; the rest follow into the same list.
      let arriving: ReturnType<typeof markArriving> | null = null;
      const finish = (fn: () => void) => {
        if (done) return;
        done = true;
        worker.terminate();
        if (arriving && reply) {
          const a = arriving;
          arriving = null;
          a.fail(new DioError(DioErrorType.other, options, new SocketException('the reply ended early')));
          return;
        }
        fn();
      };
      const broken = () => {
        // A worker that never took the request (its script did not load) leaves it to this thread.
        if (!started) finish(() => this.inner.send(options, body, url).then(resolve, reject));
        else finish(() => reject(new DioError(DioErrorType.other, options, new SocketException('reply worker failed'))));
      };
      worker.onerror = broken;
      worker.onmessageerror = broken;
      worker.onmessage = ({ data: m }) => {
        if (done) return;
        switch (m.t) {
          case 'started':
            started = true;
            break;
          case 'sent':
            options.onSendProgress?.(m.sent, m.total);
            break;
          case 'reply':
            reply = { data: m.data, statusCode: m.statusCode, statusMessage: m.statusMessage, headers: new Map(m.headers), requestOptions: options };
            if (m.decoded) {
              assembler = new ReplyAssembler(m.decoded.head, m.decoded.member);
              reply.decoded = { value: assembler.value };
              if (m.decoded.streaming && assembler.list) {
                arriving = markArriving(assembler.list);
                resolve(reply);
              }
            }
            break;
          case 'slice':
            assembler?.add(m.items);
            arriving?.more();
            break;
          case 'end': {
            const r = reply;
            if (arriving && r) {
              const a = arriving;
              arriving = null;
              if (m.tail && r.decoded?.value && typeof r.decoded.value === 'object') {
                const member = r.requestOptions.streamList!;
                for (const [k, v] of Object.entries(m.tail)) if (k !== member) (r.decoded.value as Record<string, unknown>)[k] = v;
              }
              finish(() => undefined);
              a.end();
            } else if (r) finish(() => resolve(r));
            else broken();
            break;
          }
          case 'fail': {
            const a = arriving;
            arriving = null;
            if (a) {
              finish(() => undefined);
              a.fail(errorOf(m, options));
            } else finish(() => reject(errorOf(m, options)));
            break;
          }
        }
      };
      options.cancelToken?.onCancel(() => finish(() => reject(new DioError(DioErrorType.cancel, options, 'cancelled'))));
      if (!done) worker.postMessage({ t: 'send', options: wireOptions(options), body: body as string | null, url });
    });
  }
}
