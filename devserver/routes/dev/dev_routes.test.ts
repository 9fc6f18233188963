/*
 * Checks that the development controls stay apart from the server API and that two servers in one
 * process share no state. The first part lists routes by running the route modules against a
 * recording proxy, then requests each listed route on one server with the controls off and one
 * with them on. The second part is a table: each entry has a name, a function that changes
 * something on the first server and reads both, and the pair of answers expected. Every entry runs
 * on two servers of its own.
 */
import { describe, expect, it } from 'vitest';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer } from '../../server';
import { devRouteModules, routeModules, type RouteModule } from '../index';
import { StandIn } from '../../lib/stand_in';
import { grantToken } from '../../lib/test_grant';
import { DEMO_PASSWORD, passwordDigest } from '../../data/accounts';

type Method = NonNullable<InjectOptions['method']>;

/** The routes that route modules register, as "METHOD /path", read without building a server. */
function routesOf(modules: RouteModule[]): string[] {
  const seen: string[] = [];
  const verbs = new Set(['get', 'post', 'put', 'delete', 'patch', 'head']);
  // Modules read app.standIn while registering, so that key must give a real object. Any other key
  // gives a function that notes the call if it is an HTTP verb with a text path and otherwise does
  // nothing, which lets addHook pass. These functions return undefined, so a module that uses the
  // result of such a call would break here.
  const app = new Proxy({ standIn: new StandIn() } as Record<string | symbol, unknown>, {
    get: (target, key) =>
      key in target
        ? target[key]
        : (path: unknown) => {
            // A call of get with "/__dev/health" is noted as "GET /__dev/health", the form that
            // request splits again at the space.
            if (typeof key === 'string' && verbs.has(key) && typeof path === 'string') seen.push(`${key.toUpperCase()} ${path}`);
          },
  });
  // The modules are not awaited, so a route registered after an await inside one would not yet be
  // in the list when it is returned.
  for (const m of modules) void m(app as unknown as FastifyInstance);
  return seen;
}

/** A route's path with its parameters filled in. */
const concrete = (path: string) => path.replace(/:(\w+)/g, 'x1');

/**
 * A POST gets an empty object as its body, so handlers that check their input may answer 400; that
 * still shows the route exists.
 */
const request = (app: FastifyInstance, route: string) => {
  const [method, path] = route.split(' ') as [Method, string];
  return app.inject({ method, url: concrete(path), ...(method === 'POST' ? { payload: {} } : {}) });
};

describe('the development controls', () => {
  const devRoutes = routesOf(devRouteModules);

  it('live in their own route files: the server API registers none of them', () => {
    const apiRoutes = routesOf(routeModules);
    // Guards the next check, which would pass without testing anything if the list came back
    // empty.
    expect(apiRoutes.length).toBeGreaterThan(50);
    // Looks for overlap in two ways, since some development routes, such as the held downloads,
    // are not under /__dev.
    expect(apiRoutes.filter((r) => r.includes('/__dev') || devRoutes.includes(r))).toEqual([]);
    // Those that once answered with development control off are among them.
    for (const r of [
      'GET /__dev/health',
      'GET /__dev/home/locations',
      'GET /__dev/h5/package',
      'POST /__dev/h5/package',
      'POST /__dev/h5/reset',
      'GET /__dev/images/count',
    ])
      expect(devRoutes).toContain(r);
  });

  it('answer 404 every one when development control is off, and answer when it is on', async () => {
    const plain = await buildServer();
    const dev = await buildServer({ devControl: true });
    // Hold no download: its release is a route too.
    const routes = devRoutes.filter((r) => !r.startsWith('GET /h5/files/held/'));
    // Keeps each route beside its status, so a failed comparison names the route.
    const off = await Promise.all(routes.map(async (r) => [r, (await request(plain, r)).statusCode]));
    expect(off).toEqual(routes.map((r) => [r, 404]));
    const on = await Promise.all(routes.map(async (r) => [r, (await request(dev, r)).statusCode]));
    // Any status but 404 counts as an answer.
    expect(on.filter(([, status]) => status === 404)).toEqual([]);
    // The route left out above is still checked with the controls off, where no handler is there
    // to hold the reply.
    expect((await plain.inject({ method: 'GET', url: '/h5/files/held/k/sample.txt' })).statusCode).toBe(404);
  });
});

const GW = '/kong/kong-gateway';
const FORM = 'application/x-www-form-urlencoded;charset=utf-8';
const smsGrant = (app: FastifyInstance, code: string) =>
  app.inject({
    method: 'POST',
    url: '/kong/kong-gateway-sso/oauth2.0/accessToken',
    headers: { 'content-type': FORM },
    payload: new URLSearchParams({ client_id: '43558339', grant_type: 'password', username: '13800000000', loginMethod: 'smsCode', smsCode: code }).toString(),
  });

const post = (app: FastifyInstance, url: string, payload: Record<string, unknown>) => app.inject({ method: 'POST', url, payload });
const param = async (app: FastifyInstance, code: string) => (await post(app, `${GW}/public-api/sysparam/getStringValue`, { code })).json().data as unknown;
/**
 * Sends the digest, not the plain password, and returns the envelope's success flag, so a refusal
 * is false rather than a thrown error.
 */
const signsIn = async (app: FastifyInstance, password: string) =>
  (
    await app.inject({
      method: 'POST',
      url: '/kong/kong-gateway-sso/oauth2.0/accessToken',
      headers: { 'content-type': FORM },
      payload: new URLSearchParams({
        client_id: '43558339',
        grant_type: 'password',
        username: 'demo',
        loginMethod: 'validCode',
        password: passwordDigest(password),
      }).toString(),
    })
  ).json().success as boolean;

// Each case changes something on the first server and answers what each server then shows.
const cases: [string, (a: FastifyInstance, b: FastifyInstance) => Promise<[unknown, unknown]>, [unknown, unknown]][] = [
  [
    'a system parameter',
    async (a, b) => {
      await post(a, '/__dev/sysparam', { appLoginShowImageCode: '1' });
      // The first answer proves that the change took effect, the second that it stayed on its own
      // server.
      return [await param(a, 'appLoginShowImageCode'), await param(b, 'appLoginShowImageCode')];
    },
    ['1', '0'],
  ],
  [
    "the sample package's version",
    async (a, b) => {
      await post(a, '/__dev/h5/package', { version: '3.0.0' });
      const version = async (app: FastifyInstance) => (await app.inject({ method: 'GET', url: '/__dev/h5/package' })).json().data.version as string;
      return [await version(a), await version(b)];
    },
    ['3.0.0', '1.0.0'],
  ],
  [
    'the unread count',
    async (a, b) => {
      // Without a username the count is set for all users, so it reaches whichever user grantToken
      // signs in. It stays text, hence "9" and not 9.
      await post(a, '/__dev/unread', { cnt: '9' });
      const cnt = async (app: FastifyInstance) =>
        (
          await app.inject({ method: 'GET', url: `${GW}/public-api/sysMessage/getUnReadMsgCnt`, headers: { authorization: `bearer ${await grantToken(app)}` } })
        ).json().data.cnt;
      // Each server is asked with a token it granted itself, as a token of one is unknown to the
      // other.
      return [await cnt(a), await cnt(b)];
    },
    ['9', '0'],
  ],
  [
    "the demo user's password",
    async (a, b) => {
      await a.inject({
        method: 'PUT',
        url: `${GW}/upms-center/user/updatePassword`,
        headers: { authorization: `bearer ${await grantToken(a)}` },
        payload: { oldPassword: passwordDigest(DEMO_PASSWORD), newPassword: passwordDigest('Other@1234') },
      });
      // Both sign-ins use the old password: the first server must now refuse it while the second
      // still takes it.
      return [await signsIn(a, DEMO_PASSWORD), await signsIn(b, DEMO_PASSWORD)];
    },
    [false, true],
  ],
  [
    'the sessions',
    async (a, b) => {
      // One token, granted by the first server, goes to both; the second must answer 401 because
      // it never issued it.
      const headers = { authorization: `bearer ${await grantToken(a)}` };
      const status = async (app: FastifyInstance) => (await app.inject({ method: 'GET', url: `${GW}/upms-center/userinfo`, headers })).statusCode;
      return [await status(a), await status(b)];
    },
    [200, 401],
  ],
  [
    'the SMS codes and their sign-in',
    async (a, b) => {
      await post(a, `${GW}/message-center/sctelmsg/send-sms`, {
        content: '',
        phoneNumbers: '13800000000',
        smsType: 'ValidCode',
        templateCode: 'WNV_851457827',
        templateParam: '',
        channelCode: 'mobile',
      });
      const code = (await a.inject({ method: 'GET', url: '/__dev/sms/13800000000' })).json().code as string;
      // The second server is tried first, so its refusal can't come from the code having been used
      // up at the first.
      return [(await smsGrant(b, code)).json().success, (await smsGrant(a, code)).json().success];
    },
    // The second server knows no code; the first takes its own.
    [false, true],
  ],
];

describe('two servers in one process', () => {
  it.each(cases)('keep %s apart', async (_what, run, expected) => {
    // New servers for each entry keep one entry's change out of the next. Both exist before the
    // change is made, so state held at module level would show up in the second one.
    const a = await buildServer({ devControl: true });
    const b = await buildServer({ devControl: true });
    expect(await run(a, b)).toEqual(expected);
  });
});
