/*
 * Drives `XhrTransport` through a fake request on a fake clock, to check which failure kind each
 * phase of a request ends in, and that progress, network errors and cancelling are told apart.
 * Timeout kinds are checked as the codes that `ExceptionHandle` gives them. The last group hands
 * replies straight to `ResponseInterceptor` and reads the shared `DevLog`, which each test clears
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CancelToken, DioErrorType, SocketException, XhrTransport, type RequestOptions } from './http_client';
import { ExceptionHandle } from './error_handle';
import { LOGGED_REPLY_LIMIT, ResponseInterceptor } from './interceptor/ResponseInterceptor';
import { DevLog } from '../../platform';
import { FakeXhr } from '../../test/fake_xhr';

const opts = (over: Partial<RequestOptions> = {}): RequestOptions => ({
  method: 'POST',
  url: 'http://127.0.0.1:8787/x',
  headers: {},
  connectTimeout: 100,
  sendTimeout: 100,
  receiveTimeout: 100,
  ...over,
});

let xhr: FakeXhr;
/**
 * `send` makes its request synchronously, so `xhr` is the newest fake as soon as `send` returns; a
 * second `send` replaces it.
 */
const transport = () => new XhrTransport(() => (xhr = new FakeXhr()) as unknown as XMLHttpRequest);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('timeouts by phase', () => {
  it.each([
    ['nothing heard, with a body', 'body', [], 1004],
    ['nothing heard, without a body', null, [], 1004],
    ['body half sent', 'body', ['bodyProgress'], 1005],
    ['body sent, no reply yet', 'body', ['bodyProgress', 'bodySent'], 1006],
    ['headers in, body of the reply stalls', null, ['headersIn'], 1006],
  ] as const)('%s → %s', async (_n, body, steps, code) => {
    const p = transport().send(opts(), body, 'http://127.0.0.1:8787/x');
    for (const s of steps) {
      // Each step comes 60 ms after the last, inside the 100 ms limit. With two steps 120 ms pass
      // in all, so the case reaches 1006 only if the first step restarted the clock.
      vi.advanceTimersByTime(60);
      xhr[s]();
    }
    vi.advanceTimersByTime(101);
    // The timers fire synchronously and the handler is attached in the same turn, so the rejection
    // is not reported as unhandled.
    const err = await p.catch((e: unknown) => e);
    expect(ExceptionHandle.handleException(err).code).toBe(code);
    // The transport rejects before it aborts, so the abort event finds the request finished and
    // cannot turn the timeout into a cancellation.
    expect(xhr.aborted).toBe(true);
  });

  it('progress restarts the clock: a slow but moving request completes', async () => {
    const p = transport().send(opts(), 'body', 'u');
    // Five gaps of 90 ms make 450 ms, far past the 100 ms limit, yet no single gap reaches it.
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(90);
      xhr.bodyProgress();
    }
    xhr.bodySent();
    vi.advanceTimersByTime(90);
    xhr.headersIn();
    xhr.finish();
    const res = await p;
    expect(res).toMatchObject({ statusCode: 200, statusMessage: 'OK', data: '{}' });
    // Names are looked up in lower case, and each holds a list because a header may come more than
    // once.
    expect(res.headers.get('access_token')).toEqual(['A2']);
  });
});

describe('other failures', () => {
  it('a browser network error is a socket failure; a cancel is a cancellation', async () => {
    const p1 = transport().send(opts(), null, 'u');
    xhr.onerror?.();
    const e1 = await p1.catch((e: unknown) => e);
    expect(e1).toMatchObject({ type: DioErrorType.other });
    expect((e1 as { error: unknown }).error).toBeInstanceOf(SocketException);

    const token = new CancelToken();
    const p2 = transport().send(opts({ cancelToken: token }), null, 'u');
    // `send` has registered its listener by now, so `cancel()` rejects the promise and aborts the
    // request before it returns.
    token.cancel();
    expect(await p2.catch((e: unknown) => e)).toMatchObject({ type: DioErrorType.cancel });
    expect(xhr.aborted).toBe(true);
  });
});

describe('request log', () => {
  it('prints no password, code, token or client secret', () => {
    DevLog.clear();
    const log = new ResponseInterceptor(false);
    const o = opts({
      url: 'http://h/sso/oauth2.0/accessToken?grant_type=client_credentials&client_id=c&client_secret=S3CR3T',
      data: { username: 'demo', password: 'P4SS', smsCode: '1234', nested: { refresh_token: 'R9' } },
    });
    log.onResponse({ data: '{"access_token":"T0K3N","data":{"jwt":"J"}}', statusCode: 200, statusMessage: 'OK', headers: new Map(), requestOptions: o });
    // The same request with a form-encoded reply, which is not JSON, so the token has to be masked
    // in plain text too.
    log.onResponse({ data: 'access_token=F0RM&expires_in=7200', statusCode: 200, statusMessage: 'OK', headers: new Map(), requestOptions: o });
    const text = DevLog.entries()
      .map((e) => e.text)
      .join('\n');
    for (const secret of ['S3CR3T', 'P4SS', '1234', 'R9', 'T0K3N', 'F0RM']) expect(text).not.toContain(secret);
    // Harmless values must still be there, or a log that printed nothing would pass.
    expect(text).toContain('expires_in=7200');
    expect(text).toContain('请求path:');
    expect(text).toContain('demo');
  });

  it('a reply past the limit is logged by its size only', () => {
    DevLog.clear();
    // The JSON around the text adds 11 characters, which puts the reply just past the limit.
    const big = JSON.stringify({ data: 'x'.repeat(LOGGED_REPLY_LIMIT) });
    new ResponseInterceptor(false).onResponse({
      data: big,
      statusCode: 200,
      statusMessage: 'OK',
      headers: new Map(),
      requestOptions: opts({ url: 'http://h/list' }),
    });
    const line = DevLog.entries().find((e) => e.text.startsWith('返回data:'))!.text;
    expect(line).toBe(`返回data:"(${big.length} characters)"`);
  });
});
