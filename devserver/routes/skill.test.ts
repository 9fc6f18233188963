/*
 * Checks the voice assistant's routes by injecting requests into a server built in memory, without
 * opening a port. One server and one demo grant, made before the tests, serve them all, and the
 * grant's headers go out with each call. The tests compare page contents and a skill's answer, and
 * follow applications found by search to their detail.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';

const SKILL = '/kong/kong-gateway/audio-skill-service';
const SEARCH = '/kong/kong-gateway/search-service/search?access_token=standin-token';
const DETAIL = '/kong/kong-gateway/business-service/application/detail';
let app: FastifyInstance;
let auth: Record<string, string>;

beforeAll(async () => {
  app = await buildServer({ devControl: true });
  // The grant comes straight from the server's own session store, so no password sign-in is needed
  // here.
  auth = { authorization: `bearer ${app.standIn.sessions.grant('demo').accessToken}`, host: '127.0.0.1:8787' };
});

const post = async (url: string, payload: object) => (await app.inject({ method: 'POST', url, headers: auth, payload })).json();

describe('the stand-in for the voice assistant', () => {
  it('pages the themes from 0: ten, then the last two, then none', async () => {
    const names = async (current: number) =>
      ((await post(`${SKILL}/skill_theme/app-page`, { condition: {}, current, size: 10 })).data.records as { name: string }[]).map((t) => t.name);
    // With twelve themes and size 10 the slices start at 0, 10 and 20: ten names, then two, then
    // nothing.
    const [p0, p1, p2] = [await names(0), await names(1), await names(2)];
    expect(p0).toHaveLength(10);
    expect(p1).toEqual(['税务服务', '帮助']);
    expect(p2).toEqual([]);
    // Twelve different names over both pages prove that none was repeated at the page border.
    expect(new Set([...p0, ...p1]).size).toBe(12);
  });

  it.each([
    ['今天天气怎么样', 'interface', '示例市今天晴，气温12到20摄氏度。'],
    ['附近的停车场', 'page', 'http://127.0.0.1:8787/mobile-h5/#/parking'],
    ['打开会议管理', 'text', ''],
  ])('answers the skill "%s" in mode %s', async (name, mode, result) => {
    // The skill is chosen by name here; the route accepts a null skillId as long as name is text.
    expect((await post(`${SKILL}/skill/skillCall`, { clientCode: 'app_gov', skillId: null, name })).data).toEqual({
      callMode: { value: mode, label: mode },
      result,
    });
  });

  it('finds one application for "会议管理" and two for "会议", each with a detail that opens', async () => {
    const apps = async (key: string) =>
      (
        await post(SEARCH, {
          current: 1,
          size: '100',
          sceneCode: 'brix003',
          fullTextSearch: { name: key },
          advancedSearch: [{ field: 'name', operation: 'eq', value: key }],
          orderBy: {},
        })
      ).data.records as {
        name: string;
        app_builtin_id: string;
      }[];
    expect((await apps('会议管理')).map((a) => a.name)).toEqual(['会议管理']);
    const two = await apps('会议');
    expect(two.map((a) => a.name)).toEqual(['会议管理', '视频会议']);
    // The id in the search record is the key of the detail address, so both routes must agree on
    // it.
    for (const a of two) {
      const d = (await app.inject({ method: 'GET', url: `${DETAIL}/${a.app_builtin_id}`, headers: auth })).json().data;
      expect(d.appCategory).toEqual({ value: '0' });
      expect(d.address).toMatch(/^http:\/\/127\.0\.0\.1:8787\/h5\/apps\/(app-02|demo)\/index\.html/);
    }
  });
});
