import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../server';

const MODULES = '/kong/kong-gateway/business-service/layout-module/moduleListByPageCatalogId';
let app: FastifyInstance;
let auth: Record<string, string>;

beforeAll(async () => {
  app = await buildServer({ devControl: true });
  auth = { authorization: `bearer ${app.standIn.sessions.grant('demo').accessToken}` };
});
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
    await set({});
    expect(await layout('cat-home')).toEqual(demo);
  });

  it.each([[-1], [1.5], ['10'], [100_001]])('refuses %s', async (n) => {
    expect((await set({ modules: n })).statusCode).toBe(400);
  });
});
