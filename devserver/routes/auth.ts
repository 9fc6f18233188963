// Token grant (form-encoded, password digest checked), user information and the parameters the
// client reads around sign-in.
import type { FastifyInstance } from 'fastify';
import { ok, fail } from '../lib/envelope';
import { requireGrant, SessionStore } from '../lib/session';
import { GATEWAY_SSO, PUBLIC_API, UPMS, isMap } from '../lib/base';
import { ENCRYPT_TYPE } from '../data/accounts';
import { PROPERTIES } from '../data/sysparams';

/**
 * The test helper for password grants writes the same id out as a literal, so change both
 * together.
 */
export const CLIENT_ID = '43558339';
/**
 * Holds the bare media type. Clients may append a charset, hence the startsWith check in the grant
 * handler.
 */
const FORM = 'application/x-www-form-urlencoded';

export function authRoutes(app: FastifyInstance): void {
  // These are the server's own objects, not copies: a method another route module adds to
  // loginMethods later is found by the grant handler too.
  const { accounts, sessions, systemParams, loginMethods } = app.standIn;
  // Sign-in methods by "loginMethod"; the SMS-code one comes with the sign-in area.
  loginMethods.validCode = (form) => {
    // The password field carries a digest, not the password. It is lowercased before the
    // comparison, so account.digest() has to return lower case.
    const account = accounts.get(form.username ?? '');
    if (!account || typeof form.password !== 'string') return null;
    return form.password.toLowerCase() === account.digest() ? form.username! : null;
  };
  // Fastify throws when a content type gets a second parser, so this registers one only if none
  // exists yet.
  if (!app.hasContentTypeParser(FORM)) {
    app.addContentTypeParser(FORM, { parseAs: 'string' }, (_req, body, done) => {
      // A repeated field keeps its last value: a=1&a=2 gives a = "2".
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    });
  }

  app.post(`${GATEWAY_SSO}/oauth2.0/accessToken`, async (req, reply) => {
    const form = req.body;
    // A JSON body also arrives as a map, so the content type is checked as well as the shape.
    if (!(req.headers['content-type'] ?? '').startsWith(FORM) || !isMap(form)) return reply.code(400).send(fail('400', '请求格式错误'));
    const f = form as Record<string, string>;
    if (f.client_id !== CLIENT_ID) return reply.code(400).send(fail('400', '客户端无效'));
    if (f.grant_type !== 'password') return reply.code(400).send(fail('400', '授权类型错误'));
    // The own-property check keeps a name such as "toString" from picking up a function inherited
    // from Object.prototype.
    const method = Object.prototype.hasOwnProperty.call(loginMethods, f.loginMethod ?? '') ? loginMethods[f.loginMethod!] : undefined;
    if (!method) return reply.code(400).send(fail('400', '登录方式错误'));
    const username = method(f);
    // Wrong credentials answer with status 200 and code '1'; the 400s above are for malformed
    // requests.
    if (!username) return fail('1', '用户名或密码错误');
    return ok(SessionStore.tokenReply(sessions.grant(username)), '登录成功');
  });

  app.get(`${UPMS}/userinfo`, async (req, reply) => {
    const g = requireGrant(req, reply);
    if (!g) return reply;
    const account = accounts.get(g.username);
    if (!account) return reply.code(404).send(fail('404', '用户不存在'));
    return ok({ user: account.user, roles: ['staff'] });
  });

  app.get(`${UPMS}/sysparam/LoginEncryptType/master`, async () => ok({ code: 'LoginEncryptType', defaultvalue: ENCRYPT_TYPE }));

  app.get<{ Querystring: { key?: string } }>(`${UPMS}/sysparam/getPropertyByKey`, async (req, reply) => {
    // requireGrant has already sent the 401 by then; returning reply tells Fastify that the answer
    // is taken care of.
    if (!requireGrant(req, reply)) return reply;
    return ok(PROPERTIES[req.query.key ?? ''] ?? null);
  });

  app.post(`${PUBLIC_API}/sysparam/getStringValue`, async (req, reply) => {
    const b = req.body;
    if (!isMap(b) || typeof b.code !== 'string') return reply.code(400).send(fail('400', '参数错误'));
    // An unknown code is a success with null data, not an error.
    return ok(Object.prototype.hasOwnProperty.call(systemParams, b.code) ? systemParams[b.code] : null);
  });
}
