/*
 * Checks the sample files, the trial checks and the scanned package addresses on one server that
 * the tests share. The token is taken straight from the server's session store, not through a
 * sign-in request. The PDF is opened with pdf.js and not just compared by type, so a file with a
 * broken structure fails the test.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';

const BUSINESS = '/kong/kong-gateway/business-service';
let app: FastifyInstance;
let auth: Record<string, string>;

beforeAll(async () => {
  app = await buildServer({ devControl: true });
  // The host is fixed because the server builds package addresses from it; the sourceCode expected
  // below repeats this value.
  auth = { authorization: `bearer ${app.standIn.sessions.grant('demo').accessToken}`, host: '127.0.0.1:8787' };
});

describe("the stand-in's scanner and demo files", () => {
  it('serves a three-page PDF that pdf.js opens', async () => {
    const res = await app.inject({ method: 'GET', url: '/demo/sample.pdf' });
    expect(res.headers['content-type']).toContain('application/pdf');
    const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
    // The bytes are copied into a plain Uint8Array because pdf.js refuses a Node Buffer.
    const doc = await pdfjs.getDocument({ data: new Uint8Array(res.rawPayload), isEvalSupported: false }).promise;
    expect(doc.numPages).toBe(3);
    const links = (await (await doc.getPage(1)).getAnnotations()) as { subtype: string; url?: string }[];
    expect(links.find((a) => a.subtype === 'Link')?.url).toBe('http://127.0.0.1/linked');
    // Frees the worker and the memory pdf.js holds for the document.
    await doc.destroy();
  });

  it('checks trial rights and gives version details to a signed-in user', async () => {
    const right = async (id: string, headers = auth) =>
      (await app.inject({ method: 'GET', url: `${BUSINESS}/module-application/isHasAuthTheApplication?applicationId=${id}`, headers })).json();
    expect((await right('trial-app')).data).toBe(true);
    expect((await right('no-right-app')).data).toBe(false);
    // These headers replace the default ones whole, so the request carries no token.
    expect((await right('trial-app', { host: '127.0.0.1:8787' })).code).toBe('401');
    const version = (await app.inject({ method: 'GET', url: `${BUSINESS}/application_version/v-zip`, headers: auth })).json().data;
    expect(version.sourceCode).toBe('http://127.0.0.1:8787/map-source-code/demo-pkg.zip');
  });

  it('serves scanned package addresses and the test pages', async () => {
    const zip = await app.inject({ method: 'GET', url: '/map-source-code/demo-pkg.zip' });
    // A zip archive starts with the letters PK.
    expect(zip.rawPayload.subarray(0, 2).toString()).toBe('PK');
    expect((await app.inject({ method: 'GET', url: '/map-source-code/x.wgt' })).statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: '/map-source-code/x.txt' })).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: '/tav_test.html' })).body).toContain('/h5/tavbridge.js');
  });
});
