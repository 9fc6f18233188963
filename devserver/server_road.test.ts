/*
 * Drives the whole server through injected requests: password sign-in, one call after another to
 * its services, the CORS headers and the development controls. One server is built and one demo
 * user signed in before the tests, and the resulting bearer goes with most later calls. State
 * carries over from test to test: the operations edit the workbench that the data check reads
 * afterwards, and the token renewal test ends by expiring the shared bearer, so tests that need it
 * must stand before that one.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { sm3 } from 'sm-crypto';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { buildServer } from './server';
import { DEMO_PASSWORD, PASSWORD_SALT } from './data/accounts';
import { APP_GRANT_FIELDS, passwordGrant } from './lib/test_grant';

const SSO = '/kong/kong-gateway-sso/oauth2.0/accessToken';
const G = '/kong/kong-gateway';
const BIZ = `${G}/business-service`;
const UPMS = `${G}/upms-center`;
const SKILL = `${G}/audio-skill-service`;

let app: FastifyInstance;
/**
 * Still empty while the test tables are built, as those are evaluated before beforeAll runs. Read
 * it inside a test's body, never in a table row.
 */
let bearer = '';

// The digest as the browser computes it: MD5 hex (type "2"), the suffix, then SM3.
const digest = (pw: string) => sm3(bytesToHex(md5(utf8ToBytes(pw))) + PASSWORD_SALT);

function grant(password: string, extra: Record<string, string> = {}) {
  // The extra fields are spread last, so a case can replace a standard one, such as client_id.
  return passwordGrant(app, { username: 'demo', password, ...APP_GRANT_FIELDS, ...extra });
}

beforeAll(async () => {
  app = await buildServer({ devControl: true });
  // Signs in with the digest, as the password itself is refused; see the third case below.
  const res = await grant(digest(DEMO_PASSWORD));
  bearer = `bearer ${res.json().data.access_token}`;
});

describe('sign-in', () => {
  // Wrong credentials still answer with status 200 and show the failure only in the code, "1". A
  // wrong client id is a bad request and gives 400 in both.
  it.each([
    ['the right digest', digest(DEMO_PASSWORD), {}, 200, '0'],
    ['a wrong password', digest('Demo@12345'), {}, 200, '1'],
    ['the password itself', DEMO_PASSWORD, {}, 200, '1'],
    ['another client id', digest(DEMO_PASSWORD), { client_id: 'x' }, 400, '400'],
  ])('token grant with %s', async (_n, pw, extra, status, code) => {
    const res = await grant(pw, extra);
    expect(res.statusCode).toBe(status);
    expect(res.json().code).toBe(code);
  });

  // Three ways to fail that must look alike: the grant route refuses the body, Fastify's JSON
  // parser throws and the error handler answers, and the not-found handler takes an unknown
  // address. In each the code is the status as text.
  it.each([
    ['a JSON body is not a token grant', { method: 'POST', url: SSO, payload: { username: 'demo' } }, 400],
    [
      'broken JSON',
      { method: 'POST', url: `${G}/public-api/sysparam/getStringValue`, headers: { 'content-type': 'application/json' }, payload: '{"code":' },
      400,
    ],
    ['an unknown address', { method: 'GET', url: `${G}/nowhere` }, 404],
  ] as const)('%s: the envelope error form', async (_n, req, status) => {
    const res = await app.inject(req as never);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ code: String(status), success: false });
  });

  it('user info needs a valid token: 401 with its reason phrase otherwise', async () => {
    const none = await app.inject({ method: 'GET', url: `${UPMS}/userinfo` });
    // The reason phrase is checked along with the status, first for a call with no authorization
    // header at all; the next call sends a token that was never granted.
    expect([none.statusCode, none.statusMessage, none.json().success]).toEqual([401, 'Unauthorized', false]);
    const bad = await app.inject({ method: 'GET', url: `${UPMS}/userinfo`, headers: { authorization: 'bearer nope' } });
    expect(bad.statusCode).toBe(401);
    const res = await app.inject({ method: 'GET', url: `${UPMS}/userinfo`, headers: { authorization: bearer } });
    expect(res.json().data.user).toMatchObject({ username: 'demo', id: 'user-demo' });
  });
});

describe('operations', () => {
  // The rows run in order against one workbench and change it, so they are not independent. The
  // record of mod-02 is saved before it is read, and ma-001 is edited and sorted but not deleted.
  // A deletion works once per server: a second DELETE of ma-002 would find nothing and answer 404.
  it.each([
    ['GET', `${UPMS}/sysparam/getPropertyByKey?key=ost.org-tree-root-condition`, undefined],
    ['GET', `${BIZ}/layout-application-config/01f5f7376dcbb753de0dda9bbcf2d117?needAuth=true`, undefined],
    ['GET', `${BIZ}/layout-module/moduleListByPageCatalogId?pageCatalogId=cat-home`, undefined],
    ['POST', `${BIZ}/app_subscribe/mySubscribeList`, { layoutId: '01f5f7376dcbb753de0dda9bbcf2d117' }],
    ['POST', `${BIZ}/app_subscribe/allSubscribeList`, { layoutId: '01f5f7376dcbb753de0dda9bbcf2d117' }],
    ['POST', `${BIZ}/app_subscribe`, { applicationId: 'app-24' }],
    ['POST', `${BIZ}/application/list`, { current: 1, size: 10, condition: {} }],
    ['POST', `${BIZ}/module-application/addModuleAppInfo`, { pid: 'cat-home-mod-04', appBuiltinId: 'app-24' }],
    ['PUT', `${BIZ}/module-application`, { id: 'ma-001', appName: '公文' }],
    ['POST', `${BIZ}/module-application/batchUpdateSort`, [{ id: 'ma-001', sort: 3 }]],
    ['PUT', `${BIZ}/layout-module`, { id: 'mod-02', moduleName: '常用' }],
    ['POST', `${BIZ}/layout-module/batchUpdateSort`, [{ id: 'cat-home-mod-04', sort: 0 }]],
    ['POST', `${BIZ}/layout-module/appModuleAuthSave`, { id: 'mod-02', allPermission: 0, layoutAuthList: [{ orgId: 'org-1' }] }],
    ['GET', `${BIZ}/layout-module/appAuthDetailByModuleId?moduleId=mod-02`, undefined],
    ['DELETE', `${BIZ}/module-application/ma-002`, undefined],
    ['DELETE', `${BIZ}/layout-module/mod-18`, undefined],
    ['DELETE', `${BIZ}/app_subscribe/sub-my-1`, undefined],
    ['GET', `${UPMS}/organizationV2/getOrgTree`, undefined],
    ['GET', `${UPMS}/organizationV2/getOrgTree?id=org-1&rootId=org-root`, undefined],
    ['GET', `${UPMS}/orgauser/findOrgUser?orgaId=org-1-1`, undefined],
    ['GET', `${UPMS}/userV2/findUserAndOrg?key=${encodeURIComponent('局')}`, undefined],
    ['POST', `${UPMS}/ext/addOrUpdateUserExt`, { user_id: 'user-demo', status_info: '出差' }],
    [
      'POST',
      `${G}/search-service/search?access_token=standin-token`,
      { current: 1, size: '100', highlight: true, sceneCode: 'brix002', fullTextSearch: { global_search_field: '局' }, advancedSearch: [], orderBy: {} },
    ],
    ['POST', `${SKILL}/skill_theme/app-page`, { condition: {}, current: 2, size: 10 }],
    ['POST', `${SKILL}/skill/skillCall`, { clientCode: 'app_gov', skillId: null, name: '今天天气怎么样' }],
    ['POST', `${SKILL}/skill/skillCall`, { clientCode: 'app_gov', skillId: 'skill-1-1', name: null }],
    ['POST', `${G}/public-api/sysparam/getStringValue`, { code: 'appUploadLocationDuration' }],
    ['GET', `${UPMS}/sysparam/LoginEncryptType/master`, undefined],
  ] as const)('%s %s', async (method, url, payload) => {
    // Rows without a payload leave the key out altogether, so their requests carry no body.
    const res = await app.inject({ method, url, headers: { authorization: bearer }, ...(payload === undefined ? {} : { payload: payload as object }) });
    // The body is given as the message, so a failing row shows what the server answered.
    expect(res.statusCode, res.body).toBe(200);
    // Only the envelope is compared here; what the data holds is left to the tests that follow.
    expect(res.json()).toMatchObject({ code: '0', success: true });
  });

  it('the demo data has a few hundred people over several levels, every template code, and more than a page of themes', async () => {
    // The helper sends a POST when a payload is given and a GET otherwise, and returns only the
    // data part.
    const get = async (url: string, payload?: object) =>
      (await app.inject({ method: payload ? 'POST' : 'GET', url, headers: { authorization: bearer }, ...(payload ? { payload } : {}) })).json().data;
    const tree = await get(`${UPMS}/organizationV2/getOrgTree`);
    // A node without children counts as 1, because the 0 keeps Math.max from giving minus infinity
    // on an empty list. A root with a child that has a child of its own gives 3.
    const depth = (n: { children?: unknown[] }): number => 1 + Math.max(0, ...((n.children ?? []) as { children?: unknown[] }[]).map(depth));
    expect(depth(tree[0])).toBeGreaterThanOrEqual(4);
    const people = await get(`${G}/search-service/search?access_token=standin-token`, {
      current: 1,
      size: '100',
      sceneCode: 'brix001',
      fullTextSearch: { global_search_field: '1' },
    });
    // The total is read and not the number of records, since the request asks for 100 at a time
    // and a page could not show 200 people.
    expect(people.total).toBeGreaterThanOrEqual(200);
    // Codes are gathered over both pages, so a template may be on either. The workbench is read
    // after the deletions above; deleting the last module of a template there would make this
    // check fail.
    const codes = new Set<string>();
    for (const c of ['cat-home', 'cat-more'])
      for (const m of await get(`${BIZ}/layout-module/moduleListByPageCatalogId?pageCatalogId=${c}`)) codes.add(m.templateCode);
    for (const c of [
      'template_rolling_notice',
      'template_single_notice',
      'template_image_notice',
      'template_image',
      'template_rolling',
      'template_notice',
      'template_fix_two_line',
      'template_dynamic_line',
      'template_h5_view',
      'template_subscribe',
      'template_my_all',
      'template_all',
    ])
      expect(codes).toContain(c);
    // Pages count from 0, so current 1 is the second page and has records only if there are more
    // than ten themes.
    const page2 = await get(`${SKILL}/skill_theme/app-page`, { condition: {}, current: 1, size: 10 });
    expect(page2.records.length).toBeGreaterThan(0);
    const tabs = (await get(`${BIZ}/layout-application-config/01f5f7376dcbb753de0dda9bbcf2d117?needAuth=true`)).layoutPageconfigDTOList;
    // The four tabs may stand in any order and others may be there too.
    expect(tabs.map((t: { name: string }) => t.name)).toEqual(expect.arrayContaining(['工作台', '通讯录', '消息', '我的']));
  });

  // All cases send a valid bearer, so the refusal comes from the route's own check. The search
  // route, for one, also looks at the access token in its address, apart from the authorization
  // header.
  it.each([
    ['a wrong search access token', 'POST', `${G}/search-service/search?access_token=x`, { sceneCode: 'brix001', fullTextSearch: {} }, 403],
    ['an unknown scene', 'POST', `${G}/search-service/search?access_token=standin-token`, { sceneCode: 'nope', fullTextSearch: {} }, 400],
    ["another user's work state", 'POST', `${UPMS}/ext/addOrUpdateUserExt`, { user_id: 'user-0001', status_info: 'x' }, 403],
    ['a sort list that is not a list', 'POST', `${BIZ}/layout-module/batchUpdateSort`, { id: 'x' }, 400],
  ] as const)('rejects %s with the envelope', async (_n, method, url, payload, status) => {
    const res = await app.inject({ method, url, headers: { authorization: bearer }, payload: payload as object });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ code: String(status), success: false });
  });
});

describe('CORS and development controls', () => {
  it('a preflight allows the session headers and exposes the token headers', async () => {
    // A browser sends no authorization with a preflight, so this has to be answered before any
    // grant check; a 401 here would block the real request.
    const res = await app.inject({
      method: 'OPTIONS',
      url: `${UPMS}/userinfo`,
      headers: {
        origin: 'http://127.0.0.1:4173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,client_id,refresh-token,expires_in',
      },
    });
    expect(res.statusCode).toBe(204);
    expect(String(res.headers['access-control-allow-headers'])).toContain('refresh-token');
    // The exposed headers are checked on the real reply, because that is where a browser looks
    // before it lets a script read them.
    const get = await app.inject({ method: 'GET', url: `${UPMS}/userinfo`, headers: { origin: 'http://127.0.0.1:4173', authorization: bearer } });
    expect(String(get.headers['access-control-expose-headers'])).toContain('access_token');
  });

  it("keeps each token's control apart from another's and from the one for every request", async () => {
    const control = (body: object) => app.inject({ method: 'POST', url: '/__dev/control', payload: body });
    const call = (auth = bearer) => app.inject({ method: 'GET', url: `${UPMS}/userinfo`, headers: { authorization: auth } });
    // The control wants the bare token, so slice(7) cuts the prefix "bearer ", which is seven
    // characters long.
    await control({ failStatus: 503, match: '/userinfo', times: 2, token: bearer.slice(7) });
    // Another test's control and its reset of the one for every request.
    await control({ failStatus: 500, match: '/userinfo', token: 'someone-else' });
    // With a null token this clears the control that applies to every request. The two set above
    // belong to tokens and must survive it.
    await control({ failStatus: null, match: null, times: null, token: null });
    // This uses the first of the two failures. The call with the other token gets its own 500 and
    // uses none of them, so the next call still fails with 503 and the one after it passes.
    expect((await call()).statusCode).toBe(503);
    expect((await call('bearer someone-else')).statusCode).toBe(500);
    expect((await call()).statusCode).toBe(503);
    expect((await call()).statusCode).toBe(200);
    await app.inject({ method: 'POST', url: '/__dev/reset' });
    // This token was never granted, so once the control is gone the call is refused for another
    // reason. The test asks only that the forced 500 has stopped.
    expect((await call('bearer someone-else')).statusCode).not.toBe(500);
  });

  it('renews tokens in reply headers, fails, sends malformed bodies and expires sessions on request', async () => {
    const control = (body: object) => app.inject({ method: 'POST', url: '/__dev/control', payload: body });
    const call = () => app.inject({ method: 'GET', url: `${UPMS}/userinfo`, headers: { authorization: bearer } });
    // While this is on, a reply brings a new token in its header. The old one is not ended by
    // that, as the later calls with the shared bearer show.
    await control({ renewTokens: true });
    const renewed = await call();
    const fresh = renewed.headers['access_token'] as string;
    expect(fresh).toBeTruthy();
    const seen = (await app.inject({ method: 'GET', url: '/__dev/requests' })).json();
    // The request log notes the renewed token with its entry, and the last entry has to be the
    // call just made.
    expect(seen.at(-1).renewed.access_token).toBe(fresh);
    // Renewal is switched off again so that the following calls bring no more tokens. With times 1
    // only the next call fails and the one after it answers 200.
    await control({ renewTokens: false, failStatus: 503, times: 1 });
    const failed = await call();
    expect([failed.statusCode, failed.statusMessage]).toEqual([503, 'Service Unavailable']);
    expect((await call()).statusCode).toBe(200);
    // The forced status is cleared along with the switch to malformed bodies, so the reply tested
    // next is broken in its content.
    await control({ failStatus: null, malformed: true, times: 1 });
    // Kept as raw text, since parsing it is what has to throw.
    const broken = (await call()).body;
    expect(() => JSON.parse(broken)).toThrow();
    // Given a token, the route ends that session alone: the old bearer gets 401 while the renewed
    // one still works. From here on the shared bearer cannot be used.
    await app.inject({ method: 'POST', url: '/__dev/expire-tokens', payload: { accessToken: bearer.slice(7) } });
    expect((await call()).statusCode).toBe(401);
    expect((await app.inject({ method: 'GET', url: `${UPMS}/userinfo`, headers: { authorization: `bearer ${fresh}` } })).statusCode).toBe(200);
    // Without a payload the sessions are ended together, so the renewed token now fails too.
    await app.inject({ method: 'POST', url: '/__dev/expire-tokens' });
    const ok = await app.inject({ method: 'GET', url: `${UPMS}/userinfo`, headers: { authorization: `bearer ${fresh}` } });
    expect(ok.statusCode).toBe(401);
    // Clears the controls, so that none is left for a later test on this server.
    await app.inject({ method: 'POST', url: '/__dev/reset' });
  });

  it('the controls are absent unless switched on', async () => {
    // A second server is needed, as the shared one was built with the controls. The route was not
    // registered here, so the not-found handler answers with 404.
    const plain = await buildServer({ devControl: false });
    expect((await plain.inject({ method: 'POST', url: '/__dev/control', payload: {} })).statusCode).toBe(404);
  });
});
