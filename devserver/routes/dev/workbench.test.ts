/*
 * Checks that the home page can be served with a chosen number of modules and that the demo layout
 * comes back afterwards. The size is set through the development route and the result read through
 * the ordinary module list, under one signed-in session. The last part calls the layout's own
 * functions directly, to see how the text is cut into pieces and when the built list is used
 * again.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../server';
import { envelopeInPieces } from '../../data/large_layout';

const MODULES = '/kong/kong-gateway/business-service/layout-module/moduleListByPageCatalogId';
let app: FastifyInstance;
let auth: Record<string, string>;

beforeAll(async () => {
  app = await buildServer({ devControl: true });
  auth = { authorization: `bearer ${app.standIn.sessions.grant('demo').accessToken}` };
});
// The size belongs to the server that all cases share, so without this a long layout would leak
// into the next case.
afterEach(() => app.standIn.largeLayout.set(null));

const layout = async (page: string) =>
  (await app.inject({ method: 'GET', url: `${MODULES}?pageCatalogId=${page}`, headers: auth })).json().data as Record<string, unknown>[];
const set = (payload: unknown) => app.inject({ method: 'POST', url: '/__dev/workbench/layout', payload: payload as Record<string, unknown> });

describe('the layout size switch', () => {
  it('extends the home page after its demo modules, leaves other pages, and an empty body restores the demo', async () => {
    const demo = await layout('cat-home');
    const more = await layout('cat-more');
    expect((await set({ modules: 1000 })).statusCode).toBe(200);
    const big = await layout('cat-home');
    expect(big).toHaveLength(1000);
    expect(big.slice(0, demo.length)).toEqual(demo);
    expect(big[999]).toMatchObject({ templateCode: 'template_dynamic_line', moduleApplicationList: expect.any(Array) });
    expect(await layout('cat-more')).toEqual(more);
    // With no modules field the route takes null, the same as an explicit null.
    await set({});
    expect(await layout('cat-home')).toEqual(demo);
  });

  it('sends a long list as it writes it, in pieces whose text is the same envelope', async () => {
    await set({ modules: 5000 });
    const res = await app.inject({ method: 'GET', url: `${MODULES}?pageCatalogId=cat-home`, headers: auth });
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    const body = res.json();
    expect(body).toMatchObject({ code: '0', success: true });
    expect(body.data).toHaveLength(5000);
    expect(body.data[4999]).toMatchObject({ templateCode: 'template_dynamic_line' });
    // The null under data only marks the place: the pieces write the list there, so the first one
    // ends just after its opening bracket.
    const pieces = [...envelopeInPieces({ code: '0', data: null }, 'data', body.data)];
    expect(pieces[0]).toBe('{"code":"0","data":[');
    expect(pieces.length).toBeGreaterThan(3);
    expect(JSON.parse(pieces.join(''))).toEqual({ code: '0', data: body.data });
    // Built once while the demo modules read the same, though each request filters them afresh.
    const l = app.standIn.largeLayout;
    // toBe compares identity, and the two arguments are separate arrays, so the list must be found
    // again by content, not by reference.
    expect(l.modulesOf('cat-home', [{ id: 'a' }])).toBe(l.modulesOf('cat-home', [{ id: 'a' }]));
    expect(l.modulesOf('cat-home', [{ id: 'a' }])).not.toBe(l.modulesOf('cat-home', [{ id: 'b' }]));
  });

  // The text '10' is refused too, because Number.isInteger converts nothing.
  it.each([[-1], [1.5], ['10'], [100_001]])('refuses %s', async (n) => {
    expect((await set({ modules: n })).statusCode).toBe(400);
  });
});
