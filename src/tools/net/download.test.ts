/*
 * Runs `downloadBytes` against a stubbed global `fetch` whose headers, body pieces and end are
 * released by hand, so that each test decides what arrives and when. The download has to be
 * started first, then `headers()` hands over the stream that `piece()` and `end()` feed. The
 * timeout and cancel cases also put the clock under the test's control. The address check and the
 * parsing of limit settings are tested directly, without a request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DOWNLOAD_CONNECT_TIMEOUT_MS, DOWNLOAD_RECEIVE_TIMEOUT_MS, DownloadError, downloadBytes, httpsOrConfiguredHost, limitSetting } from './download';
import { Apis } from '../../app_manager/res/apis';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** A fetch whose reply comes when the test says, and whose body arrives piece by piece. */
function scriptedFetch() {
  // Null until the fetch is made (`answer`) and until `headers()` has built the stream (`body`).
  // The optional calls below do nothing while these are null, so a step taken too early is lost
  // without an error.
  let answer: ((r: Response) => void) | null = null;
  let body: ReadableStreamDefaultController<Uint8Array> | null = null;
  const calls: RequestInit[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((_url: string, init: RequestInit) => {
      calls.push(init);
      return new Promise<Response>((resolve, reject) => {
        // Rejects a reply still awaited, as a real fetch does on abort; once the reply has been
        // handed over the promise is settled and this has no effect.
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        answer = resolve;
      });
    }),
  );
  return {
    calls,
    headers(total?: number) {
      // `start` runs inside the stream's constructor, so `body` is set before the reply is handed
      // over.
      const stream = new ReadableStream<Uint8Array>({ start: (c) => void (body = c) });
      answer?.(new Response(stream, { headers: total ? { 'content-length': String(total) } : {} }));
    },
    piece: (n: number, fill = 0) => body?.enqueue(new Uint8Array(n).fill(fill)),
    end: () => body?.close(),
  };
}

/**
 * Attaches both handlers at once, so a rejection that comes while a test is still moving the clock
 * is never unhandled.
 */
const failureOf = (p: Promise<unknown>) =>
  p.then(
    () => 'ok',
    (e: unknown) => (e instanceof DownloadError ? e.kind : String(e)),
  );

describe('downloadBytes', () => {
  it('takes the body with progress and sends no cookies, referrer or cached copy', async () => {
    const f = scriptedFetch();
    const progress: [number, number][] = [];
    const p = downloadBytes('https://cdn.example/a.zip', { onProgress: (r, t) => void progress.push([r, t]) });
    await Promise.resolve();
    f.headers(5);
    await vi.waitFor(() => f.piece(2));
    f.piece(3);
    f.end();
    expect((await p).length).toBe(5);
    expect(progress).toEqual([
      [2, 5],
      [5, 5],
    ]);
    expect(f.calls[0]).toMatchObject({ credentials: 'omit', cache: 'no-store', referrerPolicy: 'no-referrer' });
  });

  it.each([
    ['as long as its length says', 5, [2, 3]],
    ['longer than its length says', 3, [2, 2, 1]],
    ['shorter than its length says', 10, [4, 1]],
    ['without a length', undefined, [1, 4]],
  ])('takes a body %s whole', async (_n, total, pieces) => {
    const f = scriptedFetch();
    const p = downloadBytes('https://cdn.example/a.zip');
    await Promise.resolve();
    f.headers(total);
    await vi.waitFor(() => f.piece(pieces[0]!, 1));
    // `slice(1)` restarts the index at 0, hence `i + 2`: pieces of 2, 2 and 1 bytes arrive as
    // 1,1,2,2,3, so a lost, cut or reordered piece shows in the comparison.
    pieces.slice(1).forEach((n, i) => f.piece(n, i + 2));
    f.end();
    const got = await p;
    expect([...got]).toEqual(pieces.flatMap((n, i) => Array<number>(n).fill(i + 1)));
  });

  it.each<[string, (f: ReturnType<typeof scriptedFetch>, c: AbortController) => Promise<void>, string]>([
    ['no reply headers within the connect limit', async () => void (await vi.advanceTimersByTimeAsync(DOWNLOAD_CONNECT_TIMEOUT_MS)), 'connectTimeout'],
    [
      'a body that stops arriving',
      async (f) => {
        f.headers();
        await vi.advanceTimersByTimeAsync(DOWNLOAD_RECEIVE_TIMEOUT_MS - 1);
        // The piece lands 1 ms before the limit runs out; the whole limit then passes in silence.
        f.piece(1);
        await vi.advanceTimersByTimeAsync(DOWNLOAD_RECEIVE_TIMEOUT_MS);
      },
      'receiveTimeout',
    ],
    ['the caller cancelling', async (_f, c) => void c.abort(), 'cancelled'],
  ])('%s fails with its kind', async (_n, drive, kind) => {
    // The fake clock must be in place before the download starts, or its time limits would run on
    // real timers.
    vi.useFakeTimers();
    const f = scriptedFetch();
    const c = new AbortController();
    const p = failureOf(downloadBytes('https://cdn.example/a.zip', { signal: c.signal }));
    await vi.advanceTimersByTimeAsync(0);
    await drive(f, c);
    expect(await p).toBe(kind);
  });

  it('refuses addresses outside https and the configured hosts before any request', async () => {
    const f = scriptedFetch();
    expect(await failureOf(downloadBytes('http://evil.example/a.zip'))).toBe('refused');
    expect(await failureOf(downloadBytes('https://cdn.example/a', { allow: () => false }))).toBe('refused');
    // No recorded call means the refusal came before `fetch`; the second address is https, so
    // there `allow` alone decided.
    expect(f.calls).toEqual([]);
  });

  it.each([
    ['https://any.example/a.apk', true],
    ['http://127.0.0.1:8787/file/a.apk', true],
    ['http://127.0.0.1:9999/a.apk', false],
    ['ftp://127.0.0.1:8787/a', false],
    ['not an address', false],
  ])('the address check: %s → %s', (url, ok) => {
    Apis.brixUrl = 'http://127.0.0.1:8787';
    expect(httpsOrConfiguredHost(url)).toBe(ok);
  });
});

describe('limitSetting', () => {
  // Unset or unusable settings keep the shipped limit; a build sets its own in whole ms.
  it.each<[string | undefined, number]>([
    [undefined, 30_000],
    ['', 30_000],
    ['5000', 5000],
    [' 2500 ', 2500],
    ['0', 30_000],
    ['-1', 30_000],
    ['1.5', 30_000],
    ['5s', 30_000],
  ])('%j gives %d', (value, limit) => {
    // `0` is all digits but fails the test for a positive number; `1.5` and `5s` fail the digit
    // pattern; the spaces around 2500 are trimmed.
    expect(limitSetting(value, 30_000)).toBe(limit);
  });
});
