// Tests of the stand-in sign in the way the app does: the form-encoded password grant with the digest.
import type { FastifyInstance } from 'fastify';
import { DEMO_PASSWORD, passwordDigest } from '../data/accounts';

/** The access token of a password grant for the account (the demo user by default). */
export async function grantToken(app: FastifyInstance, username = 'demo', password = DEMO_PASSWORD): Promise<string> {
  const form = new URLSearchParams({
    username,
    password: passwordDigest(password),
    client_id: '43558339',
    validCode: '',
    loginMethod: 'validCode',
    grant_type: 'password',
    deviceId: '',
    clientType: 'APP',
    type: '0',
  });
  const res = await app.inject({
    method: 'POST',
    url: '/kong/kong-gateway-sso/oauth2.0/accessToken',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
    payload: form.toString(),
  });
  return res.json().data.access_token as string;
}
