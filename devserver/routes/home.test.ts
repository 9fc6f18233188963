/*
 * Drives the home shell routes through app.inject on one server, built once before the tests with
 * the development controls on. The tests share that server and one bearer token, so anything a
 * test uploads stays for those after it. Replies are judged by their envelope's data or code, by
 * status code where a request is refused, and through a /__dev address where the effect can't be
 * seen in the reply itself.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';
import { grantToken } from '../lib/test_grant';
import { LAYOUT_ID } from '../data/workbench';

const BIZ = '/kong/kong-gateway/business-service';
let app: FastifyInstance;
let auth: Record<string, string>;

beforeAll(async () => {
  app = await buildServer({ devControl: true });
  auth = { authorization: `bearer ${await grantToken(app)}` };
});

describe('home shell extras of the stand-in', () => {
  it('the page list carries one web tab after the second tab', async () => {
    const get = () => app.inject({ method: 'GET', url: `${BIZ}/layout-application-config/${LAYOUT_ID}?needAuth=true`, headers: auth });
    // This reply is dropped on purpose: asking twice shows that the tab is not inserted again,
    // which the next line would see as two 'page-web' entries.
    await get();
    const list = (await get()).json().data.layoutPageconfigDTOList as { id: string; type: { value: string } }[];
    expect(list.filter((e) => e.type.value === '0').map((e) => e.id)).toEqual(['page-web']);
    // The tab goes in at index 2, right behind the first two entries.
    expect(list[2]!.id).toBe('page-web');
  });

  it("the app's own layout id is answered as the demo layout", async () => {
    const list = (
      await app.inject({ method: 'GET', url: `${BIZ}/layout-application-config/01f5f7376dcbb753de0dda9bbcf2d117?needAuth=true`, headers: auth })
    ).json().data.layoutPageconfigDTOList as { id: string }[];
    // Seven entries: the web tab is third, and the pages around it keep their order.
    expect(list.map((e) => e.id)).toEqual(['page-1', 'page-2', 'page-web', 'page-3', 'page-4', 'page-community', 'page-5']);
    const subs = (
      await app.inject({
        method: 'POST',
        url: `${BIZ}/app_subscribe/mySubscribeList`,
        headers: auth,
        payload: { layoutId: '01f5f7376dcbb753de0dda9bbcf2d117' },
      })
    ).json().data;
    expect(subs.length).toBeGreaterThan(0);
  });

  it('records position uploads and refuses a malformed one', async () => {
    const url = '/kong/kong-gateway/ele-base-api/gridpower/addPersonGis';
    // The body is valid but no token is sent, so the 401 shows that the grant is checked first.
    expect((await app.inject({ method: 'POST', url, payload: { personid: 'u1', gisx: 1, gisy: 2, type: '1' } })).statusCode).toBe(401);
    expect((await app.inject({ method: 'POST', url, headers: auth, payload: { gisx: 1 } })).statusCode).toBe(400);
    expect((await app.inject({ method: 'POST', url, headers: auth, payload: { personid: 'u1', gisx: 1, gisy: 2, type: '1' } })).json().code).toBe('0');
    // The list is compared whole, so this also proves that the two refused uploads were not
    // stored.
    expect((await app.inject({ method: 'GET', url: '/__dev/home/locations' })).json()).toEqual([{ personid: 'u1', gisx: 1, gisy: 2, type: '1' }]);
  });

  it.each([
    ['item-todo', { id: 'item-todo', pageCode: 'contact' }],
    ['nothing', null],
  ])('built-in page %s', async (id, data) => {
    // An unknown id is no error here: the envelope comes back with null data.
    expect((await app.inject({ method: 'GET', url: `${BIZ}/built-in-info/${id}`, headers: auth })).json().data).toEqual(data);
  });

  it('a catalogue application opens its own demo page; known details stay', async () => {
    const a = (await app.inject({ method: 'GET', url: `${BIZ}/application/detail/app-03`, headers: auth })).json().data;
    expect(a).toMatchObject({ appCategory: { value: '0' } });
    expect(a.address).toContain('/h5/apps/app-03/index.html');
    const b = (await app.inject({ method: 'GET', url: `${BIZ}/application/detail/pkg-demo`, headers: auth })).json().data;
    // This application has details of its own, so the reply hook must not put the demo page in
    // their place.
    expect(b.appCategory).toEqual({ value: '2' });
  });
});
