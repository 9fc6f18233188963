/*
 * Checks that one session can be given replies of a chosen length while another session of the
 * same account still gets the demo rows. Two tokens are granted for that account, so the
 * comparison shows that the switch goes by token and not by user. Each size case reads the demo
 * reply first, sets 2000, reads again under both tokens and then clears the size.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../server';

type Rec = Record<string, unknown>;
const GW = '/kong/kong-gateway';
let app: FastifyInstance;
let mine: string;
let other: string;

beforeAll(async () => {
  app = await buildServer({ devControl: true });
  mine = app.standIn.sessions.grant('demo').accessToken;
  other = app.standIn.sessions.grant('demo').accessToken;
});

const asked = {
  alarms: (t: string) => call(t, 'POST', `${GW}/daily-bus-api/alarm/queryAlarmInfoByPage`, { current: '1', size: '10', condition: { handleStatus: '0' } }),
  notices: (t: string) => call(t, 'POST', `${GW}/public-api/sysnotice/querySysNoticeByPage2`, { current: 1, size: 20, condition: {} }),
  modules: (t: string) => call(t, 'GET', `${GW}/business-service/layout-module/moduleListByPageCatalogId?pageCatalogId=cat-community`),
  apps: (t: string) => call(t, 'POST', `${GW}/business-service/application/list`, { appStatus: 'published' }),
};

/**
 * Brings both reply shapes to one array: a plain list stands in data itself, a paged reply keeps
 * its rows in data.records.
 */
async function call(token: string, method: 'GET' | 'POST', url: string, payload?: Rec): Promise<unknown[]> {
  const data = (await app.inject({ method, url, payload, headers: { authorization: `bearer ${token}` } })).json().data as unknown;
  return Array.isArray(data) ? data : ((data as { records: unknown[] }).records ?? []);
}
const set = (payload: Rec) => app.inject({ method: 'POST', url: '/__dev/long-replies', payload });

describe('the long-reply switch', () => {
  it.each(Object.keys(asked) as (keyof typeof asked)[])('%s: N rows for that session only, the demo ones first; null brings the demo back', async (key) => {
    const demo = await asked[key](mine);
    expect((await set({ token: mine, [key]: 2000 })).statusCode).toBe(200);
    const long = await asked[key](mine);
    expect(long).toHaveLength(2000);
    expect(long.slice(0, demo.length)).toEqual(demo);
    expect(await asked[key](other)).toEqual(demo);
    await set({ token: mine, [key]: null });
    expect(await asked[key](mine)).toEqual(demo);
  });

  // In order: no token, an empty one, a negative count, a fraction, a number as text, and one row
  // above MAX_LONG_ROWS.
  it.each([
    { alarms: 10 },
    { token: '', alarms: 10 },
    { token: 't', alarms: -1 },
    { token: 't', apps: 1.5 },
    { token: 't', modules: '10' },
    { token: 't', notices: 100_001 },
  ])('refuses %j', async (body) => expect((await set(body)).statusCode).toBe(400));
});
