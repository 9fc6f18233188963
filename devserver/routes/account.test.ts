/*
 * Exercises the account routes through injected requests, with a server built afresh in every
 * test, so a count or code set in one cannot reach another. Tests that need a session first go
 * through the password grant and pass its token as a bearer header. The /__dev addresses, for
 * which the servers are built with devControl, set or read the state the ordinary routes answer
 * from.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { grantToken } from '../lib/test_grant';
import { passwordDigest, RESET_MOBILE, SPECIAL_PASSWORD, SPECIAL_USERNAME } from '../data/accounts';

const GW = '/kong/kong-gateway';

/**
 * Returns the server together with the header because sessions live in one server's memory: a
 * token granted by another instance would get a 401.
 */
async function signedIn(username: string, password: string) {
  const app = await buildServer({ devControl: true });
  const auth = { authorization: `bearer ${await grantToken(app, username, password)}` };
  return { app, auth };
}

describe('account stand-in', () => {
  it('the unread count needs a session and follows the development switch', async () => {
    const { app, auth } = await signedIn(SPECIAL_USERNAME, SPECIAL_PASSWORD);
    const url = `${GW}/public-api/sysMessage/getUnReadMsgCnt`;
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(401);
    // Nothing is set for this user yet, so the count comes from the shared "*" entry, which starts
    // at '0'.
    expect((await app.inject({ method: 'GET', url, headers: auth })).json().data).toEqual({ cnt: '0' });
    await app.inject({ method: 'POST', url: '/__dev/unread', payload: { cnt: 'abc', username: SPECIAL_USERNAME } });
    expect((await app.inject({ method: 'GET', url, headers: auth })).json().data).toEqual({ cnt: 'abc' });
    // Another user's count must leave this one alone, so the next read still gives 'abc'.
    await app.inject({ method: 'POST', url: '/__dev/unread', payload: { cnt: '7', username: 'demo' } });
    expect((await app.inject({ method: 'GET', url, headers: auth })).json().data).toEqual({ cnt: 'abc' });
    // Without a username the value is meant for everybody. A user's own entry is read before "*",
    // so the '2' below also proves that the earlier 'abc' no longer stands in the way.
    await app.inject({ method: 'POST', url: '/__dev/unread', payload: { cnt: '2' } });
    expect((await app.inject({ method: 'GET', url, headers: auth })).json().data).toEqual({ cnt: '2' });
  });

  it('the special account has no mobile, e-mail or organisation', async () => {
    const { app, auth } = await signedIn(SPECIAL_USERNAME, SPECIAL_PASSWORD);
    const user = (await app.inject({ method: 'GET', url: `${GW}/upms-center/userinfo`, headers: auth })).json().data.user as Record<string, unknown>;
    expect(user.username).toBe(SPECIAL_USERNAME);
    // The fallback lets a missing field and an explicit null both count as absent.
    expect(user.mobile ?? null).toBeNull();
    expect(user.email ?? null).toBeNull();
    expect(user.orgName ?? null).toBeNull();
  });

  it('a registration code goes only to a valid number, without a session', async () => {
    const app = await buildServer({ devControl: true });
    const send = (p: string) =>
      app.inject({ method: 'GET', url: `${GW}/upms-center/quick/portal/send-vailcode-to-phone?phoneNumber=${p}` }).then((r) => r.json());
    // The second digit must be 3 to 9, so 120... is refused. The refusal travels in the envelope,
    // which is why success is checked and not the status.
    expect(await send('12000000000')).toMatchObject({ success: false });
    expect(await send('13900000001')).toMatchObject({ success: true });
    // The code is text padded to six digits: a drawn 42 is kept as "000042".
    expect((await app.inject({ method: 'GET', url: '/__dev/register-code/13900000001' })).json().code).toMatch(/^\d{6}$/);
  });

  it('the reset road refuses an empty verification code; PC authorisation an empty uuid', async () => {
    const { app, auth } = await signedIn('demo', 'Demo@1234');
    // Mobile and new password are filled in, so the empty code is the field under test.
    const reset = await app.inject({
      method: 'PUT',
      url: `${GW}/upms-center/quick/portal/update-password-byphone`,
      payload: { verificationCode: '', mobile: RESET_MOBILE, newPassword: passwordDigest('New@12345') },
    });
    expect(reset.json()).toMatchObject({ success: false });
    const pc = await app.inject({ method: 'GET', url: '/kong/kong-gateway-sso/bindUuidAndUserName?userName=demo&uuid=', headers: auth });
    expect(pc.json()).toMatchObject({ success: false });
  });

  it('serves the front-end page for its routes', async () => {
    const app = await buildServer({ devControl: true });
    // This path is the default; with VITE_FRONT_END_PATH set to another value the page is
    // registered elsewhere and this request misses it.
    const r = await app.inject({ method: 'GET', url: '/mobile-h5/' });
    expect(r.statusCode).toBe(200);
    expect(r.body).toContain('my-message');
  });
});
