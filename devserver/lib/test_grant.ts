// Tests of the stand-in sign in the way the app does: the form-encoded password grant with the digest.
import type { FastifyInstance } from 'fastify';
import { DEMO_PASSWORD, passwordDigest } from '../data/accounts';

/** The rest of the form the app's password sign-in sends beside the account and the digest. */
export const APP_GRANT_FIELDS = { validCode: '', loginMethod: 'validCode', deviceId: '', clientType: 'APP', type: '0' };

/** Posts a password grant: the app's client id and grant type, then the given fields (which win). */
export function passwordGrant(app: FastifyInstance, fields: Record<string, string>) {
  return app.inject({
    method: 'POST',
    url: '/kong/kong-gateway-sso/oauth2.0/accessToken',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
    payload: new URLSearchParams({ client_id: '43558339', grant_type: 'password', ...fields }).toString(),
  });
}

/** The access token of a password grant for the account (the demo user by default). */
export async function grantToken(app: FastifyInstance, username = 'demo', password = DEMO_PASSWORD): Promise<string> {
  const res = await passwordGrant(app, { username, password: passwordDigest(password), ...APP_GRANT_FIELDS });
  return res.json().data.access_token as string;
}
