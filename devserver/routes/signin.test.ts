/*
 * Runs the sign-in calls end to end: codes, password change, token revocation, the release list
 * and file previews. Each test builds a server of its own and signs in through the same grant
 * request as a client would. What a client can't read from a reply, such as the SMS code, is
 * fetched or set through the /__dev addresses.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { passwordDigest, DEMO_PASSWORD } from '../data/accounts';
import { passwordGrant } from '../lib/test_grant';

const GW = '/kong/kong-gateway';

/**
 * The helpers are bound to the app built in this call, so a code asked for with sms must be spent
 * with the grant returned beside it.
 */
async function server() {
  const app = await buildServer({ devControl: true });
  const grant = (fields: Record<string, string>) => passwordGrant(app, fields);
  const sms = async (phone: string) => {
    // The route stores a code only for this smsType and templateCode; with others it refuses, and
    // no new code would be there to read.
    await app.inject({
      method: 'POST',
      url: `${GW}/message-center/sctelmsg/send-sms`,
      payload: { content: '', phoneNumbers: phone, smsType: 'ValidCode', templateCode: 'WNV_851457827', templateParam: '', channelCode: 'mobile' },
    });
    return (await app.inject({ method: 'GET', url: `/__dev/sms/${phone}` })).json().code as string | null;
  };
  return { app, grant, sms };
}

describe('sign-in stand-in', () => {
  it('an SMS code grants a token once; a wrong or reused code is refused with the envelope', async () => {
    const { grant, sms } = await server();
    const code = await sms('13800000000');
    expect(code).toMatch(/^\d{6}$/);
    // Seven characters with a letter can't equal a six-digit code by chance. The failed try must
    // also leave the real code usable for the next line.
    expect((await grant({ username: '13800000000', loginMethod: 'smsCode', smsCode: '000000x' })).json()).toMatchObject({ success: false });
    const r = await grant({ username: '13800000000', loginMethod: 'smsCode', smsCode: code! });
    expect(r.json().data).toMatchObject({ username: 'demo', token_type: 'bearer' });
    // The same code again: the first success removed it.
    expect((await grant({ username: '13800000000', loginMethod: 'smsCode', smsCode: code! })).json()).toMatchObject({ success: false });
  });

  it("changes the password with the old digest and revokes only the caller's own token", async () => {
    const { app, grant } = await server();
    // The password travels as its digest, here and in the change below.
    const at = (await grant({ username: 'demo', loginMethod: 'validCode', password: passwordDigest(DEMO_PASSWORD) })).json().data.access_token as string;
    const auth = { authorization: `bearer ${at}` };
    const newDigest = passwordDigest('New@12345');
    // With a wrong old digest the password must stay as it was; the change that follows still
    // gives the original one as old.
    const wrongOld = await app.inject({
      method: 'PUT',
      url: `${GW}/upms-center/user/updatePassword`,
      headers: auth,
      payload: { oldPassword: passwordDigest('nope'), newPassword: newDigest },
    });
    expect(wrongOld.json()).toMatchObject({ success: false, msg: '原密码错误' });
    // The old digest is sent in upper case to show that its letter case doesn't matter.
    const changed = await app.inject({
      method: 'PUT',
      url: `${GW}/upms-center/user/updatePassword`,
      headers: auth,
      payload: { oldPassword: passwordDigest(DEMO_PASSWORD).toUpperCase(), newPassword: newDigest },
    });
    expect(changed.json()).toMatchObject({ success: true });
    expect((await grant({ username: 'demo', loginMethod: 'validCode', password: newDigest })).json()).toMatchObject({ success: true });
    // The caller is signed in but names a token that isn't their own, which gives 401 and leaves
    // their own token working for the next request.
    const other = await app.inject({ method: 'POST', url: `${GW}/upms-center/oauth/remove/token?accesstoken=someone-else`, headers: auth });
    expect(other.statusCode).toBe(401);
    const own = await app.inject({ method: 'POST', url: `${GW}/upms-center/oauth/remove/token?accesstoken=${at}`, headers: auth });
    expect(own.json()).toMatchObject({ success: true });
    // The revoked token no longer opens the user info.
    expect((await app.inject({ method: 'GET', url: `${GW}/upms-center/userinfo`, headers: auth })).statusCode).toBe(401);
  });

  it('offers no release until the development switch sets one', async () => {
    const { app } = await server();
    // A function, because the list is asked for both before and after the release is set.
    const list = () =>
      app
        .inject({ method: 'POST', url: `${GW}/business-service/terminal-release/list`, payload: { terminalId: 't', startTime: '', endTime: '' } })
        .then((r) => r.json().data);
    expect(await list()).toEqual([]);
    await app.inject({
      method: 'POST',
      url: '/__dev/release',
      payload: { version: '9.0', versionDescribe: '新功能', sourceCode: 'http://127.0.0.1/__dev/updateApp.apk' },
    });
    expect(await list()).toMatchObject([{ version: '9.0', versionDescribe: '新功能' }]);
  });

  it("serves the generated people's avatars as pictures; other unknown files stay missing", async () => {
    const { app } = await server();
    const pic = await app.inject({ method: 'GET', url: `${GW}/file-center/file/avatar-big-0001/preview` });
    expect(pic.statusCode).toBe(200);
    expect(pic.headers['content-type']).toBe('image/png');
    const png = pic.rawPayload;
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    // In a PNG the width and height are big-endian numbers at bytes 16 and 20, after the 8-byte
    // signature and the header chunk's length and type.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([96, 96]);
    const other = await app.inject({ method: 'GET', url: `${GW}/file-center/file/avatar-big-0051/preview` });
    // Another person's picture must differ, so one fixed image for everybody would fail.
    expect(other.rawPayload.equals(png)).toBe(false);
    // Too few digits, a trailing letter and an unrelated name: an id must match the pattern whole.
    for (const id of ['avatar-big-1', 'avatar-big-0001x', 'nope'])
      expect((await app.inject({ method: 'GET', url: `${GW}/file-center/file/${id}/preview` })).statusCode).toBe(404);
  });
});
