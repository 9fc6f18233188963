/*
 * Sends real requests through app.inject to one server that beforeAll builds with the development
 * controls on, then checks the community tab, its modules, alarms, notices, applications and count
 * pages. The reads share one bearer header, granted once after the server is up. Server state
 * outlives a case, so what a case switches on through a control must be put back before later
 * cases read it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';
import { grantToken } from '../lib/test_grant';
import { LAYOUT_ID } from '../data/workbench';

const G = '/kong/kong-gateway';
const BIZ = `${G}/business-service`;
let app: FastifyInstance;
let headers: Record<string, string>;

beforeAll(async () => {
  app = await buildServer({ devControl: true });
  headers = { authorization: `bearer ${await grantToken(app)}` };
});

/**
 * Unwraps the envelope and drops the status and code, so a refused request shows up here as
 * unexpected data rather than as an error.
 */
const get = async (url: string) => (await app.inject({ method: 'GET', url, headers })).json().data;
const modules = () =>
  get(`${BIZ}/layout-module/moduleListByPageCatalogId?pageCatalogId=cat-community`) as Promise<{ templateCode: string; moduleCode: string }[]>;

describe('community area of the stand-in', () => {
  it('puts the community tab after "我的", once', async () => {
    const url = `${BIZ}/layout-application-config/${LAYOUT_ID}?needAuth=true`;
    // This first reply is thrown away on purpose: if adding the tab changed a list kept between
    // requests, the second reply would hold it twice.
    await get(url);
    const list = (await get(url)).layoutPageconfigDTOList as { name: string; customPageCode: string; catalogId: string }[];
    const i = list.findIndex((e) => e.name === '我的');
    expect(list[i + 1]).toMatchObject({ name: '社区', customPageCode: 'mw-home', catalogId: 'cat-community' });
    expect(list.filter((e) => e.name === '社区')).toHaveLength(1);
  });

  it('has modules of every template code and style; the pop-up only when switched on', async () => {
    // Joins both codes with a slash, so a module with an empty moduleCode becomes "TopBanner/" and
    // still differs from a styled one such as "SearchBar/title".
    const seen = new Set((await modules()).map((m) => `${m.templateCode}/${m.moduleCode}`));
    for (const c of [
      'TopBanner/',
      'TitleLogo/',
      'SearchBar/',
      'SearchBar/title',
      'UserInfo/',
      'AlarmBoard/',
      'NoticeBoard/',
      'NoticeBoard/single',
      'NoticeBoard/white',
      'WebviewFragment/',
      'WebviewFragment/white',
    ])
      expect(seen).toContain(c);
    for (const t of ['MenuGrid', 'NumberButtonGroup']) for (const s of ['leaderStyle', 'white', '']) expect(seen).toContain(`${t}/${s}`);
    for (const s of ['backgroud', 'banner', '']) expect(seen).toContain(`template_rolling_notice/${s}`);
    expect([...seen].some((c) => c.startsWith('NoticeScreen'))).toBe(false);
    // Names no token, so the switch holds for every session, the one in headers included.
    await app.inject({ method: 'POST', url: '/__dev/community/notice-screen', payload: { on: true } });
    expect((await modules()).some((m) => m.templateCode === 'NoticeScreen')).toBe(true);
    // Puts the pop-up back to off and resets the counts, so the next case starts from the usual
    // state.
    await app.inject({ method: 'POST', url: '/__dev/community/reset' });
  });

  it('answers open alarms, notices on both addresses, and the community applications', async () => {
    const post = async (url: string, payload: object) => (await app.inject({ method: 'POST', url, headers, payload })).json();
    expect(
      (await post(`${G}/daily-bus-api/alarm/queryAlarmInfoByPage`, { current: '1', size: '10', condition: { handleStatus: '0' } })).data.records.length,
    ).toBeGreaterThan(1);
    // A body without a condition is refused; the envelope's code is the text "400", not a number.
    expect((await post(`${G}/daily-bus-api/alarm/queryAlarmInfoByPage`, { current: '1' })).code).toBe('400');
    for (const url of [`${G}/wadu-interface-api/sysnotice/querySysNoticeByPage`, `${G}/public-api/sysnotice/querySysNoticeByPage2`])
      expect((await post(url, { current: 1, size: 20, condition: {} })).data.records[0]).toMatchObject({
        id: expect.any(String),
        createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d/),
      });
    expect((await get(`${BIZ}/application/detail/cm-fragment`)).address).toContain('/h5/community/fragment.html');
    expect(await get(`${BIZ}/built-in-info/cm-item-todo`)).toEqual({ id: 'cm-item-todo', pageCode: '/todo' });
  });

  it('count pages post the number set for them, through the bridge', async () => {
    await app.inject({ method: 'POST', url: '/__dev/community/count', payload: { app: 'cm-num-a', n: 42 } });
    const html = (await app.inject({ method: 'GET', url: '/h5/community/count.html?app=cm-num-a' })).body;
    expect(html).toContain('/h5/tavbridge.js');
    // The number travels as text: 42 is stored, turned into "42" and written into the script as a
    // quoted literal.
    expect(html).toContain('window.CountNum.postMessage("42")');
    expect((await app.inject({ method: 'POST', url: '/__dev/community/count', payload: { app: 'x', n: 'y' } })).statusCode).toBe(400);
  });
});
