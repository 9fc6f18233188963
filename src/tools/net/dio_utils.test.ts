/*
 * Exercises the network layer from call to callback with a fake transport in place of the wire: a
 * case sets the reply or failure, makes a request, then checks what was sent and which callback
 * heard what. The session is shared state, held in the token map and mirrored in preferences, so
 * the cases on headers and renewals set it first and read it afterwards. Later groups cover the
 * reply envelope, the failure codes, body encoding, the undecoded call and the transport that
 * loads its worker on demand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DioUtils, Method, offThreadWhenAsked } from './dio_utils';
import { DioErrorType, FormatException, HttpException, SocketException } from './http_client';
import { FakeTransport, envelope } from '../../test/fake_transport';
import { BaseEntity } from './base_entity';
import { Apis } from '../../app_manager/res/apis';
import { Settings } from '../../app_manager/settings';
import { AppDataManager } from '../../app_manager/app_data_manager';
import { fakeSession, type FakeSession } from '../../test/fakes';

const BASE = 'http://127.0.0.1:8787';
const API = `${BASE}/kong/kong-gateway/upms-center/userinfo`;
/**
 * Cases spread this into a new object, so a renewal written into the held map cannot alter the
 * tokens of a later case.
 */
const TOKEN = { access_token: 'A1', refresh_token: 'R1', token_type: 'bearer', expires_in: 7200 };

let t: FakeTransport;
let session: FakeSession;

/**
 * Resolves once the request has settled and returns both mocks, so a case can check that one
 * callback ran and also that the other stayed silent.
 */
function run(url = API, extra: { headers?: Record<string, unknown>; method?: Method } = {}) {
  const onSuccess = vi.fn();
  const onError = vi.fn();
  const p = DioUtils.instance.requestNetwork(extra.method ?? Method.get, url, onSuccess, { onError, options: { headers: extra.headers } });
  return p.then(() => ({ onSuccess, onError }));
}

beforeEach(async () => {
  session = fakeSession();
  await session.prefs.load();
  Apis.brixUrl = BASE;
  Apis.ronaUrl = BASE;
  // The reset comes before the transport is set, so that the fake lands on the instance the cases
  // will use.
  DioUtils.resetForTests();
  t = new FakeTransport();
  DioUtils.instance.dio.transport = t;
});

describe('session headers', () => {
  const SESSION = ['client_id', 'refresh-token', 'Authorization', 'expires_in'];
  // A null in the last column means that no session header may be added. In the first row
  // `expires_in` must be 360000 although the token map says 7200, so the header is not a copy of
  // the held value.
  it.each([
    ['signed in', TOKEN, API, {}, { client_id: '43558339', 'refresh-token': 'R1', Authorization: 'bearer A1', expires_in: 360000 }],
    ['signed out', undefined, API, {}, null],
    ['"jwt" header, even empty', TOKEN, API, { jwt: '' }, null],
    ['"kdxlvideo" header', TOKEN, API, { kdxlvideo: '1', Authorization: 'own' }, null],
    ['a server that is not ours', TOKEN, 'http://evil.example/x', {}, null],
  ])('%s', async (_n, token, url, headers, expected) => {
    AppDataManager.loginTokenInfo = token ? { ...token } : undefined;
    await run(url, { headers });
    const sent = t.last.headers;
    // Headers the caller passed are left out of the absence check: the "kdxlvideo" row sends its
    // own Authorization, which may stay, while the other three names must be missing.
    if (expected) expect(sent).toMatchObject(expected);
    else for (const h of SESSION) if (!(h in headers)) expect(sent).not.toHaveProperty(h);
  });

  it('an origin of the configured allow-list also gets the session', async () => {
    AppDataManager.loginTokenInfo = { ...TOKEN };
    Settings.trustedOrigins.push('https://partner.example');
    try {
      await run('https://partner.example/api');
      expect(t.last.headers.Authorization).toBe('bearer A1');
      // This host merely begins with the text of the allowed origin. Matching by prefix would send
      // it the token, so the whole origin has to agree.
      await run('https://partner.example.evil.test/api');
      expect(t.last.headers).not.toHaveProperty('Authorization');
    } finally {
      // The allow-list is a shared array; removing the entry in `finally` keeps it from reaching
      // later cases even when a check above fails.
      Settings.trustedOrigins.pop();
    }
  });

  it('replaces a caller header of the same name in another letter case', async () => {
    AppDataManager.loginTokenInfo = { ...TOKEN };
    // Object keys differ by letter case but HTTP header names do not, so keeping both spellings
    // would send the stale value beside the current one.
    await run(API, { headers: { authorization: 'stale' } });
    expect(t.last.headers).toEqual(expect.objectContaining({ Authorization: 'bearer A1' }));
    expect(t.last.headers).not.toHaveProperty('authorization');
  });
});

describe('sliding session', () => {
  it('a renewed refresh token alone changes only that token, saves the map and rewrites the time', async () => {
    AppDataManager.loginTokenInfo = { ...TOKEN };
    // Pins the clock so that the saved login time can be compared exactly.
    vi.spyOn(Date, 'now').mockReturnValue(5_000);
    t.reply({ body: envelope(1), headers: { refresh_token: 'R2' } });
    await run();
    expect(AppDataManager.loginTokenInfo).toMatchObject({ access_token: 'A1', refresh_token: 'R2' });
    expect(JSON.parse(session.prefs.getString('loginTokenInfo')!)).toMatchObject({ refresh_token: 'R2' });
    expect(session.prefs.getInt('loginTime')).toBe(5_000);
    // A second request shows that the renewed token is really used for sending, not just stored.
    t.reply({ body: envelope(1) });
    await run();
    expect(t.last.headers['refresh-token']).toBe('R2');
  });

  it.each([
    ['from a server that is not ours', { ...TOKEN }, 'http://evil.example/x'],
    ['while no session is held', undefined, API],
  ])('renewals are ignored %s', async (_n, token, url) => {
    AppDataManager.loginTokenInfo = token;
    t.reply({ body: '', headers: { access_token: 'EVIL' } });
    await run(url);
    // In the row without a session both sides are undefined, so a reply must not create a token
    // map either; the empty preference below shows that nothing was saved.
    expect(AppDataManager.loginTokenInfo?.access_token).toBe(token?.access_token);
    expect(session.prefs.getString('loginTokenInfo')).toBeNull();
  });

  it("a late reply to a request of a session that ended leaves the next session's tokens alone", async () => {
    AppDataManager.loginTokenInfo = { ...TOKEN };
    const next = { ...TOKEN, access_token: 'B1', refresh_token: 'BR1' };
    // The user signs out and another signs in while the request is on its way.
    DioUtils.instance.dio.transport = {
      send: (o, body, url) => {
        // The swap happens inside `send`, after the request has reached the transport and before
        // its reply is handed back. The reply's A2 and R2 then belong to a session that is no
        // longer held, and must neither replace B1 and BR1 nor be saved.
        AppDataManager.loginTokenInfo = next;
        return t.send(o, body, url);
      },
    };
    t.reply({ body: envelope(1), headers: { access_token: 'A2', refresh_token: 'R2' } });
    await run();
    expect(AppDataManager.loginTokenInfo).toMatchObject({ access_token: 'B1', refresh_token: 'BR1' });
    expect(session.prefs.getString('loginTokenInfo')).toBeNull();
  });
});

describe('result rule', () => {
  // Each row pairs a reply with the callback expected and its arguments. The HTTP status outranks
  // the envelope, so a 500 with a valid body still fails. The "success" key decides unwrapping:
  // with it the callback gets only "data", without it the whole map. An envelope whose code is
  // null reports 9999. Replies decoded off the thread must follow the same rules as text bodies.
  it.each([
    ['enveloped data', { body: envelope([1, 2]) }, ['ok', [1, 2]]],
    ['numeric code 0 is code "0"', { body: JSON.stringify({ code: 0, msg: 'ok', success: true, data: 'x' }) }, ['ok', 'x']],
    ['envelope without "data"', { body: JSON.stringify({ code: '0', msg: 'ok', success: true }) }, ['ok', undefined]],
    ['no "success": the whole map', { body: '{"code":"0","data":{}}' }, ['ok', { code: '0', data: {} }]],
    ['empty body', { body: '' }, ['ok', '']],
    ['envelope code not "0"', { body: envelope(null, 'E42', '失败了') }, ['err', 'E42', '失败了']],
    ['500 with a valid envelope', { status: 500, statusText: 'Internal Server Error', body: envelope(1) }, ['err', '500', 'Internal Server Error']],
    ['401', { status: 401, statusText: 'Unauthorized', body: '' }, ['err', '401', '需要进行身份认证']],
    ['403', { status: 403, statusText: 'Forbidden' }, ['err', '403', '没有权限']],
    ['body that is not JSON', { body: '<html>' }, ['err', '1001', '数据解析错误！']],
    ['JSON that is not an object', { body: '[1,2]' }, ['err', '1001', '数据解析错误！']],
    ['envelope with a null code', { body: JSON.stringify({ code: null, msg: null, success: false }) }, ['err', '9999', '服务器异常，请稍后重试！']],
    ['decoded off the thread: enveloped data', { decoded: { code: '0', msg: 'ok', success: true, data: [3] } }, ['ok', [3]]],
    ['decoded off the thread: envelope code not "0"', { decoded: { code: 'E7', msg: '不行', success: false } }, ['err', 'E7', '不行']],
    ['decoded off the thread: not an object', { decoded: [1, 2] }, ['err', '1001', '数据解析错误！']],
    [
      'decoded off the thread, failed status',
      { status: 500, statusText: 'Internal Server Error', decoded: { code: '0' } },
      ['err', '500', 'Internal Server Error'],
    ],
  ])('%s', async (_n, reply, expected) => {
    t.reply(reply);
    const { onSuccess, onError } = await run();
    if (expected[0] === 'ok') {
      expect(onSuccess).toHaveBeenCalledWith(expected[1]);
      expect(onError).not.toHaveBeenCalled();
    } else {
      expect(onError).toHaveBeenCalledWith(expected[1], expected[2]);
      // Checking the silent side matters as much as the other: a reply reported as both success
      // and failure would pass the first check alone.
      expect(onSuccess).not.toHaveBeenCalled();
    }
  });

  it('without a success callback an envelope failure reports nothing', async () => {
    // The '500' here is the envelope's code, not an HTTP status, so this is the envelope rule at
    // work and not the status rule.
    t.reply({ body: envelope(null, '500', 'x') });
    const onError = vi.fn();
    await DioUtils.instance.requestNetwork(Method.get, API, null, { onError });
    expect(onError).not.toHaveBeenCalled();
  });

  // An error thrown by the page's own callback rejects the returned promise, so it reaches the
  // caller instead of being turned into a network failure code.
  it('a throwing success callback fails the future', async () => {
    t.reply({ body: envelope(1) });
    const p = DioUtils.instance.requestNetwork(Method.get, API, () => {
      throw new Error('page bug');
    });
    await expect(p).rejects.toThrow('page bug');
  });
});

describe('failure kinds', () => {
  // For the kind `other` the inner error picks the code: socket 1002, HTTP 1003, format 1001, and
  // 9999 when there is none. The timeouts and the cancel have codes of their own and need no inner
  // error.
  it.each([
    [DioErrorType.connectTimeout, undefined, '1004', '连接超时！'],
    [DioErrorType.sendTimeout, undefined, '1005', '请求超时！'],
    [DioErrorType.receiveTimeout, undefined, '1006', '响应超时！'],
    [DioErrorType.cancel, undefined, '1007', '取消请求'],
    [DioErrorType.other, new SocketException('refused'), '1002', '网络异常，请检查你的网络！'],
    [DioErrorType.other, new HttpException('bad'), '1003', '服务器异常，请稍后重试！'],
    [DioErrorType.other, new FormatException('bad'), '1001', '数据解析错误！'],
    [DioErrorType.other, undefined, '9999', '未知异常'],
    [DioErrorType.response, undefined, '9999', '未知异常'],
  ])('%s %s → %s', async (kind, inner, code, msg) => {
    t.reply({ fail: kind, inner });
    const { onSuccess, onError } = await run();
    expect(onError).toHaveBeenCalledWith(code, msg);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('a body that cannot be written as JSON is a data-format failure and is never sent', async () => {
    const cyclic: Record<string, unknown> = {};
    // A value that contains itself makes `JSON.stringify` throw. The empty `sent` list below shows
    // that the failure comes before the transport is reached.
    cyclic.self = cyclic;
    const onError = vi.fn();
    await DioUtils.instance.requestNetwork(Method.post, API, vi.fn(), { params: cyclic, onError });
    expect(onError).toHaveBeenCalledWith('1001', '数据解析错误！');
    expect(t.sent).toHaveLength(0);
  });
});

describe('bodies and queries', () => {
  it('a map goes out as JSON; a form content type makes it a form; queries are encoded', async () => {
    await DioUtils.instance.requestNetwork(Method.post, API, null, { params: { a: 1 } });
    expect(t.last).toMatchObject({ method: 'POST', body: '{"a":1}', headers: { 'Content-Type': 'application/json; charset=utf-8' } });
    const form = 'application/x-www-form-urlencoded;charset=utf-8';
    await DioUtils.instance.requestNetwork(Method.post, API, null, { params: { username: 'a b', type: 0, validCode: '' }, options: { contentType: form } });
    // In a form a space becomes %20 rather than a plus sign, numbers become text, and an empty
    // value keeps its key, as in `validCode=`.
    expect(t.last).toMatchObject({ body: 'username=a%20b&type=0&validCode=', headers: { 'Content-Type': form } });
    await DioUtils.instance.requestNetwork(Method.get, `${API}?x=1`, null, { queryParameters: { key: '张&三' } });
    // The address already has a query, so the new pair is joined with & instead of a second
    // question mark. The & inside the value must become %26, or it would split the value in two.
    expect(t.last.url).toBe(`${API}?x=1&key=%E5%BC%A0%26%E4%B8%89`);
  });
});

describe('requestNetworkNoHanle', () => {
  it.each([
    ['hands on the body undecoded', { body: '{"a":1}' }, '{"a":1}'],
    ['a status other than 200 is a failure', { status: 502, statusText: 'Bad Gateway', body: 'x' }, null],
    ['a message containing 失败 is a failure', { statusText: '认证失败', body: 'x' }, null],
    ['a transport failure is only logged', { fail: DioErrorType.other, inner: new SocketException('x') }, null],
  ])('%s', async (_n, reply, expected) => {
    t.reply(reply);
    const onSuccess = vi.fn();
    await DioUtils.instance.requestNetworkNoHanle(API, onSuccess);
    // The call is given no error callback, so a failure shows only in the success callback staying
    // silent. On success the body arrives as the raw string, not as a parsed object.
    if (expected == null) expect(onSuccess).not.toHaveBeenCalled();
    else expect(onSuccess).toHaveBeenCalledWith(expected);
  });
});

describe('BaseEntity.fromJson', () => {
  // The rows differ in what is absent: without "code" the whole map becomes the data under code
  // '0'; without "data" the field stays undefined; a null "data" is kept as null. Numbers in
  // "code" and "msg" turn into text, 7 into '7'.
  it.each([
    [{ data: 5 }, ['0', '成功', { data: 5 }]],
    [{ code: '0', msg: 'x' }, ['0', 'x', undefined]],
    [{ code: 7, msg: 8, data: null }, ['7', '8', null]],
  ])('%j', (map, [code, message, data]) => {
    expect({ ...BaseEntity.fromJson(map) }).toEqual({ code, message, data });
  });
});

describe('the worker road, loaded when a call first asks for it', () => {
  const reply = (tag: string) => ({ data: tag, statusCode: 200, statusMessage: 'OK', headers: new Map() }) as never;
  // Only the flag under test is filled in; the cast lets this bare object pass for full request
  // options.
  const opts = (decodeOffThread: boolean) => ({ decodeOffThread }) as never;

  it('loads nothing for ordinary calls, loads once for asking calls, and retries a failed load on the page thread', async () => {
    const inner = { send: vi.fn(async () => reply('inner')) };
    const off = { send: vi.fn(async () => reply('off')) };
    // The first load fails and later ones succeed, so one mock covers both the fallback and the
    // retry.
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(off);
    const t = offThreadWhenAsked(inner, load);
    expect((await t.send(opts(false), null, 'u')).data).toBe('inner');
    expect(load).not.toHaveBeenCalled();
    expect((await t.send(opts(true), null, 'u')).data).toBe('inner');
    expect((await t.send(opts(true), null, 'u')).data).toBe('off');
    expect((await t.send(opts(true), null, 'u')).data).toBe('off');
    // Three calls asked for the worker but only two loads took place: the failed one, whose
    // request went through `inner`, and the successful one, whose result the third call used
    // again. A failed load must therefore not be remembered, while a good one must be.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
