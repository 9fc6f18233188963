/*
 * Checks sign-in, password change, token revocation and sign-out through the app's own request
 * code, with only the transport underneath replaced. Before each test a fresh session is built,
 * and the transport records what is sent and answers from replies the test has registered. The
 * operations report through callbacks, so a test calls one, waits on settle(), and then looks at
 * the recorded requests, the callbacks and the state left in AppDataManager. Answers from the
 * native cipher are scripted through ChannelRegistry where a test needs a known digest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sm3 } from 'sm-crypto';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { ChannelRegistry } from '../platform';
import { DioUtils } from '../tools/net/dio_utils';
import type { RequestOptions, Response } from '../tools/net/http_client';
import { flush, freshSignInRoad, type FakeSession } from '../test/fakes';
import { AppDataManager } from './app_data_manager';
import { ApiCall } from './api_call';
import { AppConfigManager } from './app_config_manager';
import {
  LoginSettings,
  exitAndGoLoginView,
  generateMd5,
  loginAppCode,
  loginAppPwd,
  passwordDigest,
  pcAuthUuid,
  removeToken,
  resetPwdOld,
  resetPwdVail,
  sendVailcode,
} from './app_data_api_login';
import { RouteEntry } from './routers/navigator';
import { Routes } from './routers/routes';
import { DialogUtils } from '../tools/utils/dialog_utils';

/**
 * One request as the transport got it. The body is already encoded by then, so tests parse it back
 * with JSON.parse or form().
 */
interface Sent {
  method: string;
  url: string;
  body: unknown;
  contentType: string | undefined;
}

let sent: Sent[];
/**
 * Each entry answers a URL with a status and body, or returns null to let an older entry try.
 */
let replies: Array<(url: string) => [number, unknown] | null>;
let s: FakeSession;

/**
 * Matches any URL that contains `match`, and stays in force for the whole test instead of being
 * used up by one request.
 */
function reply(match: string, status: number, body: unknown) {
  replies.push((url) => (url.includes(match) ? [status, body] : null));
}

beforeEach(async () => {
  s = await freshSignInRoad();
  // Under type "1" the password is hashed without the MD5 step; tests that need that step set "2"
  // or have the server reply with it.
  AppDataManager.loginEncryptType = '1';
  sent = [];
  replies = [];
  DioUtils.instance.dio.transport = {
    async send(o: RequestOptions, body: BodyInit | null, url: string): Promise<Response> {
      sent.push({ method: o.method, url, body, contentType: o.contentType });
      // The newest reply is asked first, so a later registration overrides an earlier one. The
      // list is copied because reverse() works in place and would flip the order at each request.
      for (const r of [...replies].reverse()) {
        const hit = r(url);
        if (hit) return { data: JSON.stringify(hit[1]), statusCode: hit[0], statusMessage: 'OK', headers: new Map(), requestOptions: o };
      }
      // A request nobody scripted succeeds with null data, so a test registers only the replies it
      // depends on.
      return {
        data: JSON.stringify({ code: '0', msg: 'ok', success: true, data: null }),
        statusCode: 200,
        statusMessage: 'OK',
        headers: new Map(),
        requestOptions: o,
      };
    },
  };
});
afterEach(() => vi.restoreAllMocks());

/**
 * The server's usual envelope. `success` follows the code, so env(null, '1', 'text') is a refusal
 * even when sent with HTTP status 200.
 */
const env = (data: unknown, code = '0', msg = 'ok') => ({ code, msg, success: code === '0', data });
const form = (body: unknown) => Object.fromEntries(new URLSearchParams(String(body)));
/**
 * Sign-in sends its requests one after another, each waiting for the reply before it. Several
 * rounds of flush() let that chain finish; with too few, the assertions would run halfway through
 * it.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await flush();
};

describe('password digest', () => {
  const salt = LoginSettings.passwordSalt;
  // The expected digests are built here from the libraries. Types "1" and "" hash password plus
  // salt; type "2" hashes the hex MD5 of the password plus salt. The Chinese password shows that
  // the MD5 is taken over UTF-8 bytes.
  it.each([
    ['1', 'Demo@1234', sm3('Demo@1234' + salt)],
    ['', 'Demo@1234', sm3('Demo@1234' + salt)],
    ['2', 'Demo@1234', sm3(bytesToHex(md5(utf8ToBytes('Demo@1234'))) + salt)],
    ['2', '密码12345', sm3(bytesToHex(md5(utf8ToBytes('密码12345'))) + salt)],
  ])('type %j', async (type, pwd, expected) => {
    AppDataManager.loginEncryptType = type;
    expect(await passwordDigest(pwd, true)).toBe(expected.toLowerCase());
  });

  it('MD5 is lower-case hex and only for type "2"', () => {
    AppDataManager.loginEncryptType = '2';
    expect(generateMd5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
    AppDataManager.loginEncryptType = '1';
    expect(generateMd5('abc')).toBe('abc');
  });

  it('the change of password sends the bridge answer as it came, new digest requested first', async () => {
    // The two scripted answers are handed out in call order. ABCNEW ending up as newPassword
    // therefore shows that the new password was digested first, and the upper case shows that the
    // answer is not lower-cased on this road.
    ChannelRegistry.script('brook_gm_cipher', 'sm3EncryptText', 'ABCNEW');
    ChannelRegistry.script('brook_gm_cipher', 'sm3EncryptText', 'ABCOLD');
    resetPwdOld('newPass123', 'oldPass123', null, null);
    await settle();
    const put = sent.find((x) => x.url.endsWith('/user/updatePassword'))!;
    expect(JSON.parse(String(put.body))).toEqual({ oldPassword: 'ABCOLD', newPassword: 'ABCNEW' });
    const digests = ChannelRegistry.calls()
      .filter((c) => c.method === 'sm3EncryptText')
      .map((c) => (c.args as { plainText: string }).plainText);
    expect(digests).toEqual(['newPass123' + salt, 'oldPass123' + salt]);
  });
});

describe('password sign-in', () => {
  it('reads the encryption type, posts the form with the client id, fills the session and saves the token last', async () => {
    reply('/sysparam/LoginEncryptType/master', 200, env({ defaultvalue: '2' }));
    // A granted token arrives as a bare object without the code and msg envelope, while a refusal,
    // as in the next test, does use the envelope.
    reply('/oauth2.0/accessToken', 200, { access_token: 'AT', refresh_token: 'RT', token_type: 'bearer' });
    reply('/userinfo', 200, env({ user: { id: 'u1', username: 'demo' } }));
    reply('/layout-application-config', 200, env({ layoutPageconfigDTOList: [], defaultPageId: 'p' }));
    const order: string[] = [];
    // The original is bound before the spy replaces it, so the mock can note the key and still
    // store the value.
    const origSet = s.prefs.setInt.bind(s.prefs);
    vi.spyOn(s.prefs, 'setInt').mockImplementation((k, v) => (order.push(k), origSet(k, v)));
    const origStr = s.prefs.setString.bind(s.prefs);
    vi.spyOn(s.prefs, 'setString').mockImplementation((k, v) => (order.push(k), origStr(k, v)));
    const ok = vi.fn();
    loginAppPwd('demo', 'Demo@1234', ok, null);
    await settle();
    expect(ok).toHaveBeenCalledTimes(1);
    const paths = sent.map((x) => new URL(x.url).pathname);
    expect(paths.slice(0, 3)).toEqual([
      '/kong/kong-gateway/upms-center/sysparam/LoginEncryptType/master',
      '/kong/kong-gateway-sso/oauth2.0/accessToken',
      '/kong/kong-gateway/upms-center/userinfo',
    ]);
    // The layout request only has to be present; its place among the requests after the first
    // three is left open.
    expect(paths.some((p) => p.includes('/layout-application-config/'))).toBe(true);
    const grant = sent[1]!;
    expect(grant.contentType).toBe('application/x-www-form-urlencoded;charset=utf-8');
    // Comparing the key list pins the order of the form fields as well as their names.
    expect(Object.keys(form(grant.body))).toEqual([
      'username',
      'password',
      'client_id',
      'validCode',
      'loginMethod',
      'grant_type',
      'deviceId',
      'clientType',
      'type',
    ]);
    expect(form(grant.body)).toMatchObject({
      username: 'demo',
      password: sm3(bytesToHex(md5(utf8ToBytes('Demo@1234'))) + LoginSettings.passwordSalt),
      client_id: '43558339',
      loginMethod: 'validCode',
      grant_type: 'password',
      clientType: 'APP',
      type: '0',
    });
    expect(AppDataManager.loginTokenInfo).toMatchObject({ access_token: 'AT' });
    // Other keys may be written during sign-in, so the list is cut down to these two before their
    // order is compared.
    expect(order.filter((k) => k === 'loginTokenInfo' || k === 'loginTime')).toEqual(['loginTokenInfo', 'loginTime']);
  });

  it('a refused grant clears the held token, calls the error callback and toasts the server message', async () => {
    AppDataManager.loginTokenInfo = { access_token: 'old' };
    // A text in place of the map does not change the type: the "1" set before the test is still
    // held at the end.
    reply('/sysparam/LoginEncryptType/master', 200, env('bare text'));
    reply('/oauth2.0/accessToken', 200, env(null, '1', '用户名或密码错误'));
    // The spy lets the real requestFailure run, which is how `err` gets called. The argument list
    // is compared whole, so the refusal must be reported with exactly these three, leaving the
    // session to its default.
    const failure = vi.spyOn(ApiCall, 'requestFailure');
    const err = vi.fn();
    loginAppPwd('demo', 'wrong-pass', null, err);
    await settle();
    expect(AppDataManager.loginTokenInfo).toBeUndefined();
    expect(failure).toHaveBeenCalledWith('1', '用户名或密码错误', err);
    expect(err).toHaveBeenCalledTimes(1);
    expect(AppDataManager.loginEncryptType).toBe('1');
  });

  // All rows start from a stored "2". A map replaces it even when it carries no type, which leads
  // to the plain road, whereas after the bare text "2" is still in force.
  it.each<[string, unknown, string]>([
    ['type "2"', { defaultvalue: '2' }, 'md5'],
    ['a map without a type', { code: 'LoginEncryptType' }, 'plain'],
    ['a bare text', '2', 'md5'],
  ])('encryption-type reply %s after a stored "2"', async (_n, data, step) => {
    AppDataManager.loginEncryptType = '2';
    reply('/sysparam/LoginEncryptType/master', 200, env(data));
    loginAppPwd('demo', 'Demo@1234', null, null);
    await settle();
    const first = step === 'md5' ? bytesToHex(md5(utf8ToBytes('Demo@1234'))) : 'Demo@1234';
    expect(form(sent.find((x) => x.url.includes('accessToken'))!.body).password).toBe(sm3(first + LoginSettings.passwordSalt));
  });

  // The grant depends on knowing the encryption type, so a 500 here must leave the password unsent
  // and report the error once.
  it('a failed encryption-type read stops before the password is sent', async () => {
    reply('/sysparam/LoginEncryptType/master', 500, 'x');
    const err = vi.fn();
    loginAppPwd('demo', 'Demo@1234', null, err);
    await settle();
    expect(err).toHaveBeenCalledTimes(1);
    expect(sent.some((x) => x.url.includes('accessToken'))).toBe(false);
  });

  it('a failing user-info read still runs the success callback but saves no token', async () => {
    reply('/oauth2.0/accessToken', 200, { access_token: 'AT' });
    // The reply is a success by its code but holds no `user`, and that alone makes the read count
    // as failed.
    reply('/userinfo', 200, env({}));
    const ok = vi.fn();
    loginAppPwd('demo', 'Demo@1234', ok, null);
    await settle();
    expect(ok).toHaveBeenCalledTimes(1);
    // These look at the stored preferences, so they show that nothing would be found there by a
    // later start.
    expect(s.prefs.containsKey('loginTokenInfo')).toBe(false);
    expect(s.prefs.containsKey('loginTime')).toBe(false);
    expect(AppConfigManager.questPageOnlogin).toBe(true);
  });
});

describe('other operations', () => {
  // This road does not ask for the encryption type first, so the grant is sent[0]. The SMS code is
  // the proof of identity and the password field is filled with a fixed text from the settings.
  // Unlike a refused password sign-in, a refusal here leaves the held token in place.
  it('SMS-code sign-in sends the placeholders from the settings and keeps the token on refusal', async () => {
    AppDataManager.loginTokenInfo = { access_token: 'keep' };
    reply('/oauth2.0/accessToken', 200, env(null, '1', '验证码错误'));
    loginAppCode('13800000000', '123456', null, null);
    await settle();
    const f = form(sent[0]!.body);
    expect(Object.keys(f)).toEqual(['username', 'client_id', 'smsCode', 'loginMethod', 'grant_type', 'deviceId', 'clientType', 'type', 'password']);
    expect(f).toMatchObject({ smsCode: '123456', loginMethod: 'smsCode', deviceId: LoginSettings.smsDeviceId, password: LoginSettings.smsPlaceholderPassword });
    expect(AppDataManager.loginTokenInfo).toEqual({ access_token: 'keep' });
  });

  it('the SMS code request is JSON with the template and channel', async () => {
    const ok = vi.fn();
    sendVailcode('13800000000', ok, null);
    await settle();
    expect(sent[0]!.url).toBe('http://srv/kong/kong-gateway/message-center/sctelmsg/send-sms');
    expect(JSON.parse(String(sent[0]!.body))).toEqual({
      content: '',
      phoneNumbers: '13800000000',
      smsType: 'ValidCode',
      templateCode: 'WNV_851457827',
      templateParam: '',
      channelCode: 'mobile',
    });
    expect(ok).toHaveBeenCalled();
  });

  // The raw address is compared because parsing it would decode the token and hide a missing
  // escape: a bare "+" in a query is read as a space, so "a+b/c" would reach the server as "a
  // b/c".
  it('token revocation percent-encodes the token into the address', async () => {
    AppDataManager.loginTokenInfo = { access_token: 'a+b/c' };
    removeToken(null, null);
    await settle();
    expect(sent[0]!.url).toBe('http://srv/kong/kong-gateway/upms-center/oauth/remove/token?accesstoken=a%2Bb%2Fc');
    expect(sent[0]!.method).toBe('POST');
  });
});

describe('account operations', () => {
  // The name holds a space and an "&" on purpose. Unescaped, "de mo&x" would be cut at the "&" and
  // read back as "de mo", with "x" as a parameter of its own.
  it('PC authorisation sends the account name, percent-encoded, not the display name', async () => {
    AppDataManager.userInfo = { username: 'de mo&x', name: '演示用户' };
    pcAuthUuid('ab-12', null, null);
    await settle();
    const u = new URL(sent[0]!.url);
    expect(u.pathname).toBe('/kong/kong-gateway-sso/bindUuidAndUserName');
    expect(u.searchParams.get('userName')).toBe('de mo&x');
    expect(u.searchParams.get('uuid')).toBe('ab-12');
  });

  // Here the bridge's ABCDEF is sent as abcdef, unlike the change of password above, which keeps
  // the case. What is stored afterwards is the password as typed, not its digest.
  it('a reset by code sends the lower-cased digest and stores the new password under the mobile number', async () => {
    ChannelRegistry.script('brook_gm_cipher', 'sm3EncryptText', 'ABCDEF');
    const ok = vi.fn();
    resetPwdVail('123456', '13800000000', 'New@12345', ok, null);
    await settle();
    expect(JSON.parse(String(sent[0]!.body))).toEqual({ verificationCode: '123456', mobile: '13800000000', newPassword: 'abcdef' });
    expect(ok).toHaveBeenCalled();
    expect(await AppDataManager.getStoragePwd('13800000000')).toBe('New@12345');
  });

  // Status 0 is no HTTP status but this table's mark for a transport that rejects, as when the
  // device is offline.
  it.each([
    ['revoked', 200, true],
    ['network failure', 0, false],
  ])('sign-out when the token is %s', async (_n, status, signedOut) => {
    // The router is shared by the rows, so each starts it anew and puts /home on top as the page
    // that asks for the sign-out.
    Routes.resetForTests();
    Routes.initRoutes();
    const nav = Routes.navigatorKey.currentState;
    const home = new RouteEntry({ name: '/home' }, () => null);
    void nav.push(home);
    AppDataManager.setStorageUserInfo('demo', 'Demo@1234', '0,1,2,5');
    AppDataManager.loginTokenInfo = { access_token: 'AT' };
    if (status === 0) {
      DioUtils.instance.dio.transport = { send: () => Promise.reject(new Error('offline')) };
    } else {
      reply('/oauth/remove/token', 200, env(true));
    }
    exitAndGoLoginView({ navigator: nav, route: home });
    // The progress dialog is up as soon as the call returns, before any reply, and must be closed
    // again in both outcomes.
    expect(DialogUtils._isShowDialog).toBe(true);
    await settle();
    expect(DialogUtils._isShowDialog).toBe(false);
    // Sign-out is all or nothing. After a revoked token the session and the stored password are
    // gone and /login is the only page; after a network failure token, password and page stay as
    // they were.
    expect(AppDataManager.hasToken).toBe(!signedOut);
    expect(await AppDataManager.getStoragePwd('demo')).toBe(signedOut ? undefined : 'Demo@1234');
    expect(nav.entries.map((e) => e.name)).toEqual(signedOut ? ['/login'] : ['/home']);
  });
});
