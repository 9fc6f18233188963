/*
 * Checks the workbench's management routes by injected requests: the two forms of the application
 * list, a session's separate copy, and the visibility records of a module. The tests share one
 * server, but each signs in anew. Those that edit modules first ask a development route to give
 * their token its own workbench copy, so their edits stay out of what other sessions read.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';
import { grantToken } from '../lib/test_grant';
import { HOME_CATALOG } from '../data/workbench';

const BIZ = '/kong/kong-gateway/business-service';
let app: FastifyInstance;

/**
 * Returns the bare token beside the headers, because the development route takes it in the body
 * while the other routes read it from the header.
 */
async function signIn(): Promise<{ token: string; headers: Record<string, string> }> {
  const token = await grantToken(app);
  return { token, headers: { authorization: `bearer ${token}` } };
}

type Rec = Record<string, unknown>;

beforeAll(async () => {
  app = await buildServer({ devControl: true });
});

describe('the stand-in for the workbench management pages', () => {
  it("the app centre's body gets the whole catalogue as a list; paging bodies stay paged", async () => {
    const { headers } = await signIn();
    // This body has neither current nor size and gets a bare array; the one below has both and
    // gets records.
    const list = (await app.inject({ method: 'POST', url: `${BIZ}/application/list`, headers, payload: { appStatus: 'published' } })).json().data as Rec[];
    expect(Array.isArray(list)).toBe(true);
    // An entry's appClassify may be an object, a text or missing altogether. These three checks
    // make sure the list holds each form.
    expect(list.some((a) => typeof a.appClassify === 'object' && (a.appClassify as Rec).display === '服务')).toBe(true);
    expect(list.some((a) => a.appClassify === '办公')).toBe(true);
    expect(list.filter((a) => !('appClassify' in a)).map((a) => a.name)).toEqual(['内部工具']);
    expect(list.some((a) => String(a.name).includes('__'))).toBe(true);
    const paged = (await app.inject({ method: 'POST', url: `${BIZ}/application/list`, headers, payload: { current: 1, size: 5, condition: {} } })).json().data;
    expect(paged.records).toHaveLength(5);
  });

  it('a session of its own changes only its copy; a hidden group leaves the list and a rename brings it back', async () => {
    const mine = await signIn();
    const other = await signIn();
    expect((await app.inject({ method: 'POST', url: '/__dev/workbench/separate', payload: { accessToken: mine.token } })).statusCode).toBe(200);
    // A token without a session has to be refused.
    expect((await app.inject({ method: 'POST', url: '/__dev/workbench/separate', payload: { accessToken: 'nobody' } })).statusCode).toBe(400);
    const modules = async (h: Record<string, string>) =>
      (
        (await app.inject({ method: 'GET', url: `${BIZ}/layout-module/moduleListByPageCatalogId?pageCatalogId=${HOME_CATALOG}`, headers: h })).json()
          .data as Rec[]
      ).map((m) => m.moduleName);
    const put = (body: Rec) => app.inject({ method: 'PUT', url: `${BIZ}/layout-module`, headers: mine.headers, payload: body });
    // Status 0 hides the group but does not delete it, so the later rename can still find it by
    // id.
    expect((await put({ status: 0, catalogId: 'x', id: 'mod-04', templateId: 't', moduleName: '政务服务' })).json().code).toBe('0');
    expect(await modules(mine.headers)).not.toContain('政务服务');
    // The other session asked for no copy of its own, so it still reads the shared workbench,
    // where the group was not touched.
    expect(await modules(other.headers)).toContain('政务服务');
    await put({ catalogId: 'x', id: 'mod-04', moduleName: '政务服务二', templateId: 't', status: 1 });
    expect(await modules(mine.headers)).toContain('政务服务二');
  });

  it('visibility records carry time stamps and a user entry; a save keeps what was sent', async () => {
    const { token, headers } = await signIn();
    // The save below would otherwise change the shared workbench.
    await app.inject({ method: 'POST', url: '/__dev/workbench/separate', payload: { accessToken: token } });
    const detail = (await app.inject({ method: 'GET', url: `${BIZ}/layout-module/appAuthDetailByModuleId?moduleId=mod-17`, headers })).json().data as Rec;
    expect(detail).toMatchObject({ id: 'mod-17', allPermission: 0 });
    expect(Object.keys(detail).filter((k) => k.startsWith('gmt')).length).toBeGreaterThan(0);
    // This has to hold before anything is saved, so it checks the data the server starts with.
    expect((detail.layoutAuthList as Rec[]).some((e) => e.userId === 'user-demo')).toBe(true);
    const entries = [{ businessId: 'mod-17', name: '综合科', orgId: 'org-1-1', level: '1', check: true }];
    expect(
      (
        await app.inject({
          method: 'POST',
          url: `${BIZ}/layout-module/appModuleAuthSave`,
          headers,
          payload: { id: 'mod-17', allPermission: 0, layoutAuthList: entries },
        })
      ).json().code,
    ).toBe('0');
    const again = (await app.inject({ method: 'GET', url: `${BIZ}/layout-module/appAuthDetailByModuleId?moduleId=mod-17`, headers })).json().data as Rec;
    // Compared whole, so the save may neither add a field to an entry nor drop one.
    expect(again.layoutAuthList).toEqual(entries);
  });
});
