/*
 * Runs the management pages inside a real navigator and the real request layer, replacing only the
 * HTTP transport and the toast. A test sets what the server replies through one shared function,
 * opens a page as a route, taps elements found by class, label or data attribute, and then checks
 * the recorded requests, the route stack and the value the page returned. Setup rebuilds the
 * shared singletons before each test, since the routes, event bus, dialogs and request client are
 * global. Replies and bus events arrive asynchronously, so each step has to settle before the next
 * check.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { RouteEntry } from '../../../app_manager/routers/navigator';
import { NavigatorView } from '../../../app_manager/routers/navigator_view';
import { Routes } from '../../../app_manager/routers/routes';
import { AppDataManager } from '../../../app_manager/app_data_manager';
import { DioUtils } from '../../../tools/net/dio_utils';
import { DialogUtils } from '../../../tools/utils/dialog_utils';
import { bus, EventBus } from '../../../tools/utils/event_bus';
import type { RequestOptions, Response } from '../../../tools/net/http_client';
import { ToastHostApi } from '../../../widgets/toast_host';
import { freshSignInRoad } from '../../../test/fakes';
import { ResetAppNamePage } from './reset_name_pages';
import { CustomPermissionNextPage, CustomPermissionPage } from './custom_permission_pages';
import { CustomWAppManagePage } from './custom_wapp_manage_page';
import { MANAGE_DATA_EVENT } from '../home_custom_state';

type Reply = [number, unknown];
interface Sent {
  method: string;
  url: string;
  body: unknown;
}
/**
 * Chooses the reply for a URL. Returning undefined falls back to status 200 with a successful
 * envelope whose data is null, so a test only describes the calls it cares about; returning a
 * pending promise holds the request open.
 */
let answer: (url: string) => Reply | Promise<Reply> | undefined;
let sent: Sent[];

const env = (data: unknown) => ({ code: '0', msg: 'ok', success: true, data });
/**
 * Ten zero-delay turns let chains of promises, such as request, reply and state update, run out
 * within act. It relies on real timers; under fake ones the loop would never finish.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });

/**
 * The promise settles with the page's result when its route is popped. Awaiting it straight after
 * opening would hang the test, so callers keep it for later or discard it with void.
 */
function open<T>(name: string, page: () => React.ReactNode): Promise<T | null> {
  return Routes.navigatorKey.currentState.push(new RouteEntry({ name }, () => page())) as Promise<T | null>;
}

beforeEach(async () => {
  await freshSignInRoad();
  EventBus.resetForTests();
  DialogUtils.resetForTests();
  sent = [];
  vi.spyOn(ToastHostApi, 'show').mockImplementation(() => undefined);
  answer = () => undefined;
  DioUtils.instance.dio.transport = {
    async send(o: RequestOptions, body: BodyInit | null, url: string): Promise<Response> {
      // Recorded before the reply is awaited, so a request that a test is holding back already
      // shows up here. JSON bodies are parsed so they can be compared as objects.
      sent.push({ method: String(o.method).toUpperCase(), url, body: typeof body === 'string' ? JSON.parse(body) : body });
      const [status, data] = (await answer(url)) ?? [200, env(null)];
      return { data: JSON.stringify(data), statusCode: status, statusMessage: 'x', headers: new Map(), requestOptions: o };
    },
  };
  Routes.resetForTests();
  Routes.initRoutes();
  // The reload event's name ends in this id, which is why the rename test listens on a name ending
  // in "cat-1".
  AppDataManager.currentPageID = 'cat-1';
  const nav = Routes.navigatorKey.currentState;
  // A base route stays under the tested page, so a page that pops itself leaves "/home" on the
  // stack.
  void nav.push(new RouteEntry({ name: '/home' }, () => <div />));
  render(<NavigatorView navigator={nav} />);
  await settle();
});

/**
 * Looks through the whole stack, because the progress overlay is a navigator entry and need not be
 * the top one.
 */
const progressUp = () => Routes.navigatorKey.currentState.entries.some((e) => e.kind === 'progress');

describe("a group's app sheet", () => {
  const app = (id: string) => ({ id, appName: `应用${id}`, appLogo: 'x' });
  const group = (...apps: ReturnType<typeof app>[]) => [{ id: 'g', catalogId: 'c', moduleName: '组', moduleApplicationList: apps }];
  // A function rather than a value, since the top entry changes as sheets and pages open.
  const top = () => Routes.navigatorKey.currentState.top!;

  // The sheet is opened on the second app; the workbench's reload then puts another app before it.
  async function sheetOnB(reload: unknown[]) {
    void open('/custom/wapp', () => <CustomWAppManagePage index={0} list={group(app('A'), app('B'))} pageName="工作台" />);
    await settle();
    fireEvent.click(document.querySelector('.manage-app-cell[data-app="应用B"]')!);
    await settle();
    expect(top().kind).toBe('dialog');
    // Emitted while the sheet is open, so the sheet's entries must work from the reloaded list and
    // not from the position that was tapped.
    bus.emit(MANAGE_DATA_EVENT, reload);
    await settle();
  }

  // B was tapped at position 1, and the reload X, A, B moves it to 2. A remembered position would
  // hit A instead, so the first two entries must pass 2 and the delete URL must end in B.
  it.each([
    ['应用管理', () => expect([top().name, top().settings.arguments]).toMatchObject(['/custom/wapp/info/manager', { index: 2, pageName: '工作台' }])],
    ['移动至...', () => expect([top().name, top().settings.arguments]).toMatchObject(['/custom/wapp/move', { index: 0, appindex: 2 }])],
    ['停用并删除', () => expect(sent.filter((s) => s.method === 'DELETE').map((s) => s.url.split('/').at(-1))).toEqual(['B'])],
  ])('"%s" acts on the app that was tapped, wherever the reload put it', async (entry, check) => {
    await sheetOnB(group(app('X'), app('A'), app('B')));
    fireEvent.click(document.querySelector(`[data-entry="${entry}"]`)!);
    await settle();
    check();
  });

  it.each(['应用管理', '移动至...', '停用并删除'])('"%s" only closes the sheet when the reload dropped the app', async (entry) => {
    await sheetOnB(group(app('A')));
    fireEvent.click(document.querySelector(`[data-entry="${entry}"]`)!);
    await settle();
    // The sheet is gone, the group page remains and nothing was opened on top. With B dropped,
    // position 1 no longer exists in the reloaded group.
    expect(Routes.navigatorKey.currentState.entries.map((e) => e.name)).toEqual(['/home', '/custom/wapp']);
    expect(sent.filter((s) => s.method === 'DELETE')).toEqual([]);
  });
});

describe('rename page', () => {
  it('sends the text as typed by the done key, asks for a reload and returns the text', async () => {
    const refreshed = vi.fn();
    bus.add('通知一级页面刷新接口cat-1', refreshed);
    const app = { id: 'ma-1', appBuiltinId: 'b', appName: '旧', sort: 2, moduleId: 'm' };
    const result = open<string>('/custom/wapp/reset/app/name', () => <ResetAppNamePage args={app} />);
    await settle();
    const field = document.querySelector('.rename-field') as HTMLInputElement;
    expect(field.value).toBe('旧');
    // Two spaces show that the text is neither trimmed nor refused as blank: the same two spaces
    // must reach the request body and the page's result.
    fireEvent.change(field, { target: { value: '  ' } });
    fireEvent.submit(field.form!);
    await settle();
    // The app given has only five of the nine keys; the four it lacks go out as null, while sort
    // and moduleId pass through unchanged.
    expect(sent.map((s) => [s.method, s.body])).toEqual([
      ['PUT', { catalogId: null, id: 'ma-1', appBuiltinId: 'b', appName: '  ', sort: 2, moduleId: 'm', appLogo: null, type: null, allPermission: null }],
    ]);
    expect(refreshed).toHaveBeenCalledTimes(1);
    expect(await result).toBe('  ');
  });
});

describe('visibility editor', () => {
  it("clears the last record on opening, saves nothing before this module's detail, then saves the chosen entries", async () => {
    // A record left over from another module, with an entry already ticked. If it survived
    // opening, the early tap on save could send that module's choices.
    AppDataManager.appAuthData = { id: 'other', allPermission: 0, layoutAuthList: [{ orgId: 'x', check: true }] };
    let release!: () => void;
    // Holds the detail reply until release is called. The promise executor runs at once, so
    // release is assigned before anything can use it.
    const gate = new Promise<void>((r) => (release = r));
    answer = (url) => {
      if (url.includes('appAuthDetailByModuleId'))
        return gate.then((): Reply => [200, env({ id: 'm', allPermission: 1, gmtCreate: 't', gmtModified: 't', layoutAuthList: [] })]);
      if (url.includes('getOrgTree')) return [200, env([{ id: 'o1', name: '一局' }])];
      return undefined;
    };
    const result = open<string>('/custom/wapp/permission', () => <CustomPermissionPage args={{ id: 'm', allPermission: 1 }} />);
    await settle();
    expect(AppDataManager.appAuthData).toEqual({});
    // The detail is still held back here, so this tap must not produce a save request.
    fireEvent.click(document.querySelector('.custom-text-button')!);
    await settle();
    expect(sent.some((s) => s.url.includes('appModuleAuthSave'))).toBe(false);

    release();
    await settle();
    fireEvent.click(document.querySelector('[aria-label="一局"]')!);
    fireEvent.click(document.querySelector('.custom-text-button')!);
    await settle();
    const save = sent.find((s) => s.url.includes('appModuleAuthSave'))!;
    // The detail arrived with allPermission 1, and ticking one organisation turns it into 0. The
    // two gmt fields of the detail are not sent back, and the organisation's id becomes orgId
    // while businessId carries the module's id.
    expect(save.body).toEqual({
      id: 'm',
      allPermission: 0,
      layoutAuthList: [{ businessId: 'm', name: '一局', phone: null, orgId: 'o1', level: 1, userId: null, check: true }],
    });
    expect(await result).toBe('permission');
  });

  it.each([
    ['users first', ['findOrgUser', 'getOrgTree']],
    ['organisations first', ['getOrgTree', 'findOrgUser']],
  ])("the next level's overlay closes after both replies, %s, one of them failing", async (_n, order) => {
    // One resolver per request, so the test decides which reply comes first. The users request
    // always resolves with a 500 and the organisations request with one row.
    const gates = new Map<string, () => void>();
    answer = (url) => {
      const key = url.includes('findOrgUser') ? 'findOrgUser' : url.includes('getOrgTree') ? 'getOrgTree' : null;
      if (!key) return undefined;
      return new Promise<Reply>((resolve) =>
        gates.set(key, () => resolve(key === 'findOrgUser' ? [500, { code: '500', msg: '失败' }] : [200, env([{ id: 'c', name: '科' }])])),
      );
    };
    AppDataManager.appAuthData = {};
    void open('/custom/permission/next', () => <CustomPermissionNextPage obj={{ orgId: 'o1', businessId: 'm' }} />);
    await settle();
    expect(progressUp()).toBe(true);
    // The non-null call throws unless the request has already gone out, so both requests must
    // start on opening rather than one after the other.
    gates.get(order[0]!)!();
    await settle();
    expect(progressUp()).toBe(true);
    gates.get(order[1]!)!();
    await settle();
    expect(progressUp()).toBe(false);
    // The single row comes from the organisations reply, which stays visible although the users
    // request failed.
    expect(document.querySelectorAll('.perm-row')).toHaveLength(1);
  });
});
