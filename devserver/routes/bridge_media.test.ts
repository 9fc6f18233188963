/*
 * Checks the sample files, the camera platform and the external video platform through injected
 * requests. One server, built before the first test, serves them all, so its sessions and held
 * downloads last from test to test. The platforms differ in how they sign in and in the shape of
 * their replies: one trades Basic client credentials and an account for a bearer token, the other
 * hands out its token as plain text and expects it back without a scheme.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';
import { CAMERA_CLIENT_ID, CAMERA_CLIENT_SECRET, XL_CLIENT_ID, XL_CLIENT_SECRET } from '../data/bridge_media';

/**
 * The stream and preview addresses expected below carry this same host and port, so they have to
 * change together.
 */
const HOST = { host: '127.0.0.1:8787' };
const FORM = 'application/x-www-form-urlencoded;charset=utf-8';
let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ devControl: true });
});

describe('sample files', () => {
  it('are served to any origin without cookies; a held one waits for its release', async () => {
    const res = await app.inject({ method: 'GET', url: '/h5/files/sample.pdf', headers: { origin: 'http://127.0.0.1:4306' } });
    expect(res.statusCode).toBe(200);
    // The caller's own origin is expected back, not "*". The request carries neither cookie nor
    // bearer token.
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:4306');
    expect(res.body.startsWith('%PDF-')).toBe(true);
    expect((await app.inject({ method: 'GET', url: '/h5/files/none.bin' })).statusCode).toBe(404);

    // Deliberately not awaited: the reply comes only after the release below, so waiting here
    // would block the test for good.
    const pending = app.inject({ method: 'GET', url: '/h5/files/held/k1/sample.txt' });
    // The download needs a moment to reach the server and be held. Polling until it is reported as
    // waiting keeps the release from coming too early; k1 is the key that links the three
    // requests.
    await expect.poll(async () => (await app.inject({ method: 'GET', url: '/__dev/files/held/k1' })).json().waiting).toBe(true);
    expect((await app.inject({ method: 'POST', url: '/__dev/files/release/k1' })).json()).toEqual({ released: true });
    expect((await pending).body).toContain('示例文件');
  });
});

describe('camera platform', () => {
  // Basic credentials are the client id and secret joined by a colon, then base64-encoded.
  const basic = `Basic ${Buffer.from(`${CAMERA_CLIENT_ID}:${CAMERA_CLIENT_SECRET}`).toString('base64')}`;
  // The form body is put together by hand, so the password is percent-encoded; a raw & in it would
  // start a new field.
  const token = (authorization: string, password = 'Cam@1234') =>
    app.inject({
      method: 'POST',
      url: '/auth/oauth/token',
      headers: { ...HOST, authorization, 'content-type': FORM },
      payload: `username=camadmin&password=${encodeURIComponent(password)}&grant_type=password`,
    });

  it('grants a token to its client and account, then streams its channels', async () => {
    // The two refusals differ: an unknown client gets 401, while a known client with a wrong
    // account password gets 400.
    expect((await token('Basic eDp5')).statusCode).toBe(401);
    expect((await token(basic, 'wrong')).statusCode).toBe(400);
    const t = (await token(basic)).json() as Record<string, unknown>;
    // This reply is a bare OAuth body without our envelope, so the token is read from the top
    // level and not from data.
    expect(t).not.toHaveProperty('success');
    expect(t.token_type).toBe('bearer');
    // The default authorization is worked out at each call from the token granted above; passing a
    // second argument replaces it. The same number serves as channel and device.
    const stream = (ch: string, auth = `bearer ${String(t.access_token)}`) =>
      app.inject({
        method: 'GET',
        url: `/admin/deviceipc/stream?channelVideoNum=${ch}&deviceNum=${ch}&ip=127.0.0.1&networkType=1&sourceChannelId=0&playType=0`,
        headers: { ...HOST, authorization: auth },
      });
    // This platform's code is the number 0, unlike the string '0' of our own envelope.
    expect((await stream('1001')).json()).toEqual({ code: 0, msg: 'ok', data: { flvsuri: 'http://127.0.0.1:8787/camera/live/1001.flv' } });
    expect((await stream('9')).json()).toEqual({ code: 1, msg: '设备不在线' });
    expect((await stream('1001', 'bearer nope')).statusCode).toBe(401);
  });

  it('starts previews for the channel account; our server names camera addresses to a signed-in user', async () => {
    const start = (body: unknown) => app.inject({ method: 'POST', url: '/api/v1/preview/start', headers: HOST, payload: body as Record<string, unknown> });
    expect((await start({ channel: '1002', username: 'viewer', pwd: 'View@1234' })).json()).toEqual({
      code: 0,
      msg: 'ok',
      data: { hls: 'http://127.0.0.1:8787/camera/live/1002.m3u8' },
    });
    // A refused account is recognised by the absent data; code and message are left open.
    expect((await start({ channel: '1002', username: 'viewer', pwd: 'x' })).json()).not.toHaveProperty('data');
    const url = '/kong/kong-gateway/pemo-interface-api/hkVideo/getCameraUrl';
    expect((await app.inject({ method: 'POST', url, payload: { cameraIndexCode: '1001' } })).statusCode).toBe(401);
    // Takes a grant straight from this server's session store, which skips the password sign-in
    // but yields a token the same server can find.
    const auth = { ...HOST, authorization: `bearer ${app.standIn.sessions.grant('demo').accessToken}` };
    const reply = (await app.inject({ method: 'POST', url, headers: auth, payload: { cameraIndexCode: '1001' } })).json();
    expect(reply).toEqual({ code: '0', msg: 'ok', data: { url: 'http://127.0.0.1:8787/camera/live/1001.m3u8' } });
  });
});

describe('external video platform', () => {
  it('gives a token as text and previews with the platform headers; the browser may send them', async () => {
    const t = await app.inject({
      method: 'GET',
      url: `/sso/oauth2.0/accessToken?grant_type=client_credentials&client_id=${XL_CLIENT_ID}&client_secret=${XL_CLIENT_SECRET}`,
    });
    // Expects access_token as the first field with another one after it: "access_token=abc&x=1"
    // gives "abc". Any other shape makes the match null and the test stops here.
    const token = /^access_token=([^&]+)&/.exec(t.body)![1]!;
    const url = '/api/vms/v1/webuas/device/video/preview?stream_type=1&camera_id=1001';
    const headers = { ...HOST, authorization: token, client_secret: XL_CLIENT_SECRET, user: 'usercode:u&username:a', resource_type: '1', kdxlvideo: '1' };
    expect((await app.inject({ method: 'GET', url, headers })).json()).toEqual({ msg: 'ok', data: 'http://127.0.0.1:8787/camera/live/xl-1001.flv' });
    // Only the authorization header is replaced, so the refusal can be put down to the token.
    expect((await app.inject({ method: 'GET', url, headers: { ...headers, authorization: 'x' } })).json()).toEqual({ msg: '认证失败' });
    // A browser sends this preflight by itself before a cross-origin GET with custom headers, and
    // holds the GET back unless the reply allows them.
    const pre = await app.inject({
      method: 'OPTIONS',
      url,
      headers: {
        origin: 'http://127.0.0.1:4306',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,client_secret,user,resource_type',
      },
    });
    // The list is split at commas without trimming and compared with case, so a space after a
    // comma or a lower-case "user" would fail. Since kdxlvideo was not asked for above, merely
    // echoing the requested names is not enough; extra names and any order are accepted.
    expect(String(pre.headers['access-control-allow-headers']).split(',')).toEqual(
      expect.arrayContaining(['resource_type', 'client_secret', 'User', 'kdxlvideo']),
    );
  });
});
