/*
 * Checks the H5 routes through injected requests: application details, the sample package, the
 * partner token and the demo page. Addresses in the replies are built from the Host header, so the
 * requests that compare them send a fixed one. The package case also drives the development
 * controls, whose version and download count live in the same object that the download route
 * reads.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { unzipSync } from 'fflate';
import { buildServer } from '../server';

const DETAIL = '/kong/kong-gateway/business-service/application/detail';
let app: FastifyInstance;
let auth: Record<string, string>;

beforeAll(async () => {
  app = await buildServer({ devControl: true });
  auth = { authorization: `bearer ${app.standIn.sessions.grant('demo').accessToken}`, host: '127.0.0.1:8787' };
});

describe("the stand-in's H5 area", () => {
  it('answers application details of every category, to a signed-in user only', async () => {
    const detail = async (id: string) => (await app.inject({ method: 'GET', url: `${DETAIL}/${id}`, headers: auth })).json().data;
    expect((await detail('h5-demo')).address).toBe('http://127.0.0.1:8787/h5/apps/demo/index.html?userid=@userid@');
    // The second origin is the Host port plus OTHER_ORIGIN_OFFSET: 8787 + 100 = 8887.
    expect((await detail('h5-other')).address).toBe('http://127.0.0.1:8887/h5/apps/demo/index.html');
    expect((await detail('pkg-demo')).appCategory).toEqual({ value: '2' });
    expect((await detail('mp-demo')).sourceCode).toContain('.wgt');
    expect((await detail('bad-category')).appCategory).toBe(1);
    expect(await detail('nothing')).toBeNull();
    // No headers are passed here, so there is no bearer token and requireGrant refuses.
    expect((await app.inject({ method: 'GET', url: `${DETAIL}/h5-demo` })).statusCode).toBe(401);
  });

  it('the sample package carries its version, counts its downloads and holds an entry that must be skipped', async () => {
    // Sets the sample package back first, since the last check expects a count of exactly 1.
    await app.inject({ method: 'POST', url: '/__dev/h5/reset' });
    // The space and the angle brackets lie outside the allowed characters, so the route answers
    // 400 before it touches the version.
    const bad = await app.inject({ method: 'POST', url: '/__dev/h5/package', payload: { version: '1 <x>' } });
    expect(bad.statusCode).toBe(400);
    await app.inject({ method: 'POST', url: '/__dev/h5/package', payload: { version: '2.0.0' } });
    const zip = await app.inject({ method: 'GET', url: '/h5/packages/demo-pkg.zip' });
    const entries = unzipSync(new Uint8Array(zip.rawPayload));
    // Object.keys follows insertion order, so this fixes the order of the entries as well as their
    // names. The last path climbs out of the package folder.
    expect(Object.keys(entries)).toEqual(['dist/', 'dist/index.html', 'dist/app.js', 'dist/style.css', '../escape.txt']);
    expect(new TextDecoder().decode(entries['dist/index.html'])).toContain('包版本 2.0.0');
    expect((await app.inject({ method: 'GET', url: '/__dev/h5/package' })).json().data).toEqual({ version: '2.0.0', downloads: 1 });
  });

  it('the partner token needs the partner user id', async () => {
    const post = (payload: string) =>
      app.inject({
        method: 'POST',
        url: '/brix/jf/ulogin/getTokenByUserId',
        headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
        payload,
      });
    expect((await post('userid=00000000000000000000000000000000')).json()).toEqual({ token: 'partner-demo-token' });
    // A single letter fails the pattern of 32 hexadecimal digits, so no token is given.
    expect((await post('userid=x')).statusCode).toBe(400);
  });

  it('sample pages may be framed only by the app on this machine', async () => {
    const page = await app.inject({ method: 'GET', url: '/h5/apps/demo/index.html', headers: { host: '127.0.0.1:8787' } });
    expect(page.headers['content-security-policy']).toContain('frame-ancestors');
    expect(page.body).toContain('<script src="/h5/tavbridge.js"></script>');
    // sendDemo writes this address in place of __OTHER_URL__, worked out from the Host header sent
    // above.
    expect(page.body).toContain('http://127.0.0.1:8887/h5/apps/demo/index.html');
  });
});
