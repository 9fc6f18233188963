/*
 * Checks, without a real worker or network, that a reply fetched and decoded in a worker reaches
 * the page equal to the one sent. Pure parts are driven directly: splitting with reassembly, and
 * the list scanner. The rest goes through FakeWorker, which runs the real replyWorker over a
 * FakeXhr on this thread, so a test waits for the request to exist, plays the server by feeding
 * that xhr, then looks at the promise and at the messages seen. A stub inner transport with a
 * recognisable body shows when a request fell back to this thread.
 */
import { describe, expect, it, vi } from 'vitest';
import { CancelToken, DioErrorType, SocketException, type RequestOptions, type Response, type Transport } from './http_client';
import { OffThreadTransport, STREAM_AFTER, replyWorker, type FromWorker, type ToWorker, type WorkerLike } from './off_thread_transport';
import { ListScanner, ReplyAssembler, SLICE_TEXT, listArriving, splitReply } from './reply_chunks';
import { ExceptionHandle } from './error_handle';
import { FakeXhr } from '../../test/fake_xhr';

describe('a reply in slices', () => {
  const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, name: `m${i}` }));
  // The last column is the member whose list was cut out of the head; null means the reply itself
  // is the list.
  it.each([
    ['an envelope: its list goes in slices', { code: '0', msg: 'ok', success: true, data: items(1000) }, 'data'],
    ['a list reply', items(1000), null],
    ['the longest of two lists', { few: [1, 2, 3], many: items(1000) }, 'many'],
  ])('%s, and comes back whole', (_n, value, member) => {
    const text = JSON.stringify(value).length;
    // A slice size of a tenth of the text should give about ten slices; the check for nine leaves
    // room for rounding at element boundaries.
    const split = splitReply(value, text, text / 10);
    expect(split.member).toBe(member);
    expect(split.slices.length).toBeGreaterThanOrEqual(9);
    // As messages would carry them: copies of each part.
    const a = new ReplyAssembler(structuredClone(split.head), split.member);
    for (const s of split.slices) a.add(structuredClone(s));
    expect(a.value).toEqual(value);
  });

  it.each([
    ['a short reply', { data: items(5) }, 10_000_000],
    ['no list at all', { code: '0', data: { a: 1 } }, 1],
    ['a scalar', 42, 1],
  ])('%s is not split', (_n, value, sliceText) => {
    const split = splitReply(value, JSON.stringify(value).length, sliceText);
    // toEqual skips undefined properties but not null ones, so an unsplit reply must leave member
    // undefined: null would claim that the root is a sliced list.
    expect(split).toEqual({ head: value, slices: [] });
    // Identity, not equality: with nothing to put back, the assembler must hand on the very value
    // it was given.
    expect(new ReplyAssembler(split.head, split.member).value).toBe(value);
  });
});

/** A worker in this thread: messages are copied and delivered later, as a real one's are. */
class FakeWorker implements WorkerLike {
  onmessage: ((ev: { data: FromWorker }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  terminated = false;
  /**
   * Kinds of the messages that reached the page, in order; those dropped after terminate are not
   * recorded.
   */
  readonly seen: FromWorker['t'][] = [];
  xhr: FakeXhr | null = null;
  /**
   * The real worker code, given a post function that leads back to the page and a factory that
   * keeps the FakeXhr where the test can drive it.
   */
  private readonly handle = replyWorker(
    (m) => {
      // Copied when posted, not when delivered, so a later change to the object cannot leak
      // across, and a value that cannot be cloned throws here as it would in a real postMessage.
      const copy = structuredClone(m);
      setTimeout(() => {
        // Checked at delivery, so messages already queued when the page terminates the worker are
        // lost too.
        if (this.terminated) return;
        this.seen.push(copy.t);
        this.onmessage?.({ data: copy });
      });
    },
    () => (this.xhr = new FakeXhr()) as unknown as XMLHttpRequest,
  );
  postMessage(m: ToWorker): void {
    const copy = structuredClone(m);
    setTimeout(() => this.handle(copy));
  }
  terminate(): void {
    this.terminated = true;
  }
}

const opts = (over: Partial<RequestOptions> = {}): RequestOptions => ({
  method: 'GET',
  url: 'http://127.0.0.1:8787/list',
  headers: { Authorization: 'bearer A1', expires_in: 360000 },
  connectTimeout: 1000,
  sendTimeout: 1000,
  receiveTimeout: 1000,
  decodeOffThread: true,
  ...over,
});

/**
 * The body {"main":1} is the mark of a reply that came by the inner transport; the tests look for
 * it, or for send never having been called.
 */
const mainRoad = (): Transport & { send: ReturnType<typeof vi.fn> } => ({
  send: vi.fn(async (o: RequestOptions): Promise<Response> => ({
    data: '{"main":1}',
    statusCode: 200,
    statusMessage: 'OK',
    headers: new Map(),
    requestOptions: o,
  })),
});

/**
 * The request crosses on a timer, so the xhr does not exist yet when send returns.
 */
async function started(w: FakeWorker): Promise<FakeXhr> {
  await vi.waitFor(() => expect(w.xhr).not.toBeNull());
  return w.xhr!;
}

describe('requests sent from a worker', () => {
  it('a large JSON reply comes decoded, in slices, with the headers; the worker gets the session headers as text', async () => {
    const w = new FakeWorker();
    const inner = mainRoad();
    // The address passed here differs from options.url on purpose: the worker must open the url
    // argument, the one with the query.
    const p = new OffThreadTransport(inner, () => w).send(opts(), null, 'http://127.0.0.1:8787/list?x=1');
    const xhr = await started(w);
    expect(xhr.url).toBe('http://127.0.0.1:8787/list?x=1');
    expect(xhr.headers).toEqual({ Authorization: 'bearer A1', expires_in: '360000' });
    // 4000 elements of over 200 characters each make more than 800,000 characters, enough to need
    // several slices.
    const value = { code: '0', msg: 'ok', success: true, data: Array.from({ length: 4000 }, (_, i) => ({ id: `m${i}`, pad: 'x'.repeat(200) })) };
    xhr.finish(JSON.stringify(value));
    const res = await p;
    // A decoded reply leaves data empty; its content is found only in decoded.value.
    expect(res).toMatchObject({ data: '', statusCode: 200, statusMessage: 'OK' });
    expect(res.decoded?.value).toEqual(value);
    expect(res.headers.get('access_token')).toEqual(['A2']);
    expect(w.seen.filter((t) => t === 'slice').length).toBeGreaterThan(1);
    expect(w.terminated).toBe(true);
    expect(inner.send).not.toHaveBeenCalled();
  });

  it.each(['<html>', ''])('a body that is not JSON (%j) comes as text', async (body) => {
    const w = new FakeWorker();
    const p = new OffThreadTransport(mainRoad(), () => w).send(opts(), null, 'u');
    (await started(w)).finish(body);
    const res = await p;
    expect(res.data).toBe(body);
    expect(res.decoded).toBeUndefined();
  });

  // Only the error's name and message cross from the worker, and errorOf rebuilds the class from
  // the name. Without that the instanceof check, and the code ExceptionHandle derives, would not
  // match a failure on this thread.
  it('a network failure is the same socket failure as on this thread', async () => {
    const w = new FakeWorker();
    const o = opts();
    const p = new OffThreadTransport(mainRoad(), () => w).send(o, null, 'u');
    (await started(w)).onerror?.();
    const err = await p.catch((e: unknown) => e);
    expect(err).toMatchObject({ type: DioErrorType.other, requestOptions: o });
    expect((err as { error: unknown }).error).toBeInstanceOf(SocketException);
    expect(ExceptionHandle.handleException(err).code).toBe(ExceptionHandle.socket_error);
  });

  // The page does not wait for the worker to answer: the token's callback terminates it and
  // rejects in one step.
  it('a cancel ends the wait at once and the worker with it', async () => {
    const w = new FakeWorker();
    const token = new CancelToken();
    const p = new OffThreadTransport(mainRoad(), () => w).send(opts({ cancelToken: token }), null, 'u');
    await started(w);
    token.cancel();
    expect(await p.catch((e: unknown) => e)).toMatchObject({ type: DioErrorType.cancel });
    expect(w.terminated).toBe(true);
  });

  it('a worker that breaks after taking the request fails it; one that never took it leaves it to this thread', async () => {
    const w = new FakeWorker();
    const inner = mainRoad();
    const p = new OffThreadTransport(inner, () => w).send(opts(), null, 'u');
    await started(w);
    // The xhr existing is not enough, since the 'started' message is delivered a timer later. An
    // error before it arrives would count as a worker that never ran, and the request would go to
    // the inner transport instead of failing.
    await vi.waitFor(() => expect(w.seen).toContain('started'));
    w.onerror?.(new Event('error'));
    expect((await p.catch((e: unknown) => e)) as { error: unknown }).toMatchObject({ type: DioErrorType.other, error: expect.any(SocketException) });
    expect(inner.send).not.toHaveBeenCalled();

    // Reports an error without ever posting 'started', as a worker whose script did not load.
    // onerror is read when the timer fires, by which time send has set it.
    const dead: WorkerLike = { postMessage: () => setTimeout(() => dead.onerror?.(new Event('error'))), terminate: vi.fn(), onmessage: null, onerror: null };
    const res = await new OffThreadTransport(inner, () => dead).send(opts(), null, 'u');
    expect(res.data).toBe('{"main":1}');
    expect(dead.terminate).toHaveBeenCalled();
  });

  it.each([
    ['not asked for', opts({ decodeOffThread: undefined }), null, () => new FakeWorker()],
    ['a body that is not text', opts(), new Blob(['x']), () => new FakeWorker()],
    ['no workers in this browser', opts(), null, null],
  ])('%s: this thread', async (_n, o, body, make) => {
    const inner = mainRoad();
    const factory = make ? vi.fn(make) : null;
    const res = await new OffThreadTransport(inner, factory).send(o, body, 'u');
    expect(res.data).toBe('{"main":1}');
    expect(inner.send).toHaveBeenCalledOnce();
    // Without a factory there is nothing to call, so the check then runs on a fresh mock and holds
    // by itself.
    expect(factory ?? vi.fn()).not.toHaveBeenCalled();
  });
});

describe('a list read as its reply arrives', () => {
  // Brackets, quotes and backslashes inside strings, nested lists, and scalars as elements: a
  // scanner that counted brackets without tracking strings and escapes would end an element, or
  // the list, too early.
  const tricky = {
    code: '0',
    msg: '成功 ]}{[',
    success: true,
    data: [{ id: 'a"]', n: [1, [2, { x: '}' }]] }, 'te\\"xt', 3, null, { e: {} }],
    after: { z: [1] },
  };
  // Fed in pieces of every size, as the body comes or read up to a point of it: each element
  // comes out whole and once.
  it.each([1, 3, 7, 64, 100_000].flatMap((size) => [true, false].map((sliced) => ({ size, sliced }))))(
    'pieces of $size characters (body so far: $sliced)',
    ({ size, sliced }) => {
      const text = JSON.stringify(tricky);
      const s = new ListScanner('data');
      const got: unknown[] = [];
      let headAt = -1;
      for (let end = size; ; end += size) {
        // Both ways of feeding: the body as received so far, or the whole text with a limit on how
        // far to read, which is how the worker takes a large arrival in steps.
        got.push(...(sliced ? s.feed(text.slice(0, end)) : s.feed(text, Math.min(end, text.length))));
        if (s.head && headAt < 0) headAt = got.length;
        if (end >= text.length) break;
      }
      // The head has the members before the list and an empty list in its place; what follows the
      // list comes only from tail.
      expect(s.head).toEqual({ code: '0', msg: '成功 ]}{[', success: true, data: [] });
      expect(got).toEqual(tricky.data);
      expect(s.ended).toBe(true);
      expect(s.tail(text)).toEqual({ after: { z: [1] } });
    },
  );

  // With no head the worker never starts streaming, and such a reply goes whole once it has all
  // come.
  it.each([
    ['a list reply', '[1,2,3]'],
    ['no such member', '{"code":"0","rows":[1,2]}'],
    ['the member nested deeper', '{"x":{"data":[1,2]}}'],
  ])('%s gives no head', (_n, text) => {
    const s = new ListScanner('data');
    expect(s.feed(text)).toEqual([]);
    expect(s.head).toBeNull();
  });
});

describe('a streamed list', () => {
  const mods = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: `m${from + i}`, pad: 'x'.repeat(1000) }));
  // total stands after the list, so on a streamed reply it can come only with the final 'end'
  // message.
  const body = (list: unknown[]) => JSON.stringify({ code: '0', msg: 'ok', success: true, data: list, total: list.length });

  it('is handed on with its first elements while the rest arrive, and ends whole with what follows it', async () => {
    const w = new FakeWorker();
    const list = mods(0, (2 * STREAM_AFTER) / 1000);
    const text = body(list);
    const reply = new OffThreadTransport(mainRoad(), () => w).send(opts({ streamList: 'data' }), null, 'http://127.0.0.1:8787/list');
    await vi.waitFor(() => expect(w.xhr).not.toBeNull());
    w.xhr!.headersIn();
    // The text is about 2 × STREAM_AFTER, so 0.6 of it is about 1.2 × STREAM_AFTER: past the point
    // where streaming starts, with much of the list still to come.
    const half = Math.floor(text.length * 0.6);
    w.xhr!.partly(text.slice(0, half));
    const res = await reply;
    const value = res.decoded!.value as { data: unknown[]; total?: number };
    const arriving = listArriving(value.data)!;
    expect(arriving).not.toBeNull();
    // The head and the first elements are separate messages, so the list may still be empty when
    // the reply resolves.
    await vi.waitFor(() => expect(value.data.length).toBeGreaterThan(0));
    expect(value.data.length).toBeLessThan(list.length);
    expect(res.headers.get('access_token')).toEqual(['A2']);
    w.xhr!.finish(text);
    // Each turn waits for another slice; a false result means the list has ended. The elements
    // land in the same array that value already holds.
    while (await arriving.whenMore());
    expect(value).toEqual(JSON.parse(text));
    expect(listArriving(value.data)).toBeNull();
  });

  // replyWorker is called directly with a synchronous post, so the count of JSON.parse calls at
  // each post shows how much had been read by then.
  it('posts the first elements of what came at once before it reads the rest, a slice a message', () => {
    const each = 1000;
    const list = mods(0, (20 * SLICE_TEXT) / each);
    const text = body(list);
    const parse = vi.spyOn(JSON, 'parse');
    const slices: { items: number; parsedBefore: number }[] = [];
    let xhr: FakeXhr | null = null;
    const handle = replyWorker(
      (m) => m.t === 'slice' && slices.push({ items: m.items.length, parsedBefore: parse.mock.calls.length }),
      () => (xhr = new FakeXhr()) as unknown as XMLHttpRequest,
    );
    handle({ t: 'send', options: opts({ streamList: 'data' }), body: null, url: 'http://127.0.0.1:8787/list' });
    xhr!.headersIn();
    xhr!.partly(text.slice(0, Math.floor(text.length * 0.9)));
    // Elements that fit in one slice's text, plus one for an element begun in the slice before and
    // completed in this one.
    const perSlice = Math.ceil(SLICE_TEXT / each) + 1;
    expect(slices.length).toBeGreaterThan(10);
    expect(slices[0]!.parsedBefore).toBeLessThanOrEqual(perSlice + 1);
    expect(Math.max(...slices.map((x) => x.items))).toBeLessThanOrEqual(perSlice);
  });

  it('a reply cut short fails the readers of its list', async () => {
    const w = new FakeWorker();
    const text = body(mods(0, (2 * STREAM_AFTER) / 1000));
    const reply = new OffThreadTransport(mainRoad(), () => w).send(opts({ streamList: 'data' }), null, 'http://127.0.0.1:8787/list');
    await vi.waitFor(() => expect(w.xhr).not.toBeNull());
    w.xhr!.partly(text.slice(0, Math.floor(text.length * 0.6)));
    const value = (await reply).decoded!.value as { data: unknown[] };
    const arriving = listArriving(value.data)!;
    // The request itself succeeds, but at 0.8 of the text the list has not closed. The reply
    // promise has already resolved, so the failure can reach the page only through whenMore.
    w.xhr!.finish(text.slice(0, Math.floor(text.length * 0.8)));
    await expect(
      (async () => {
        while (await arriving.whenMore());
      })(),
    ).rejects.toThrow();
  });
});
