/*
 * Checks the state classes behind the contacts pages without rendering a component. Tests inject
 * callbacks or mocks as the state's dependencies, hold on to the success and failure callbacks,
 * and fire them by hand, so the order in which answers arrive is part of each case. One level-page
 * test instead goes through the real API manager over a fake transport, to see toasts, the
 * progress overlay and the login redirect together. Event bus, API addresses, routes and dialog
 * state are static and shared, so they are reset before use.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ContactTabState, ownOrganisation, visibleSubOrgs } from './contact_tab_state';
import { LevelState, AllTreeState } from './level_state';
import { PersonState } from './person_state';
import { personRecord, searchPersonRecord, orgRecord } from '../../widgets/contact_list/contact_records';
import { EventBus, bus } from '../../tools/utils/event_bus';
import { Apis } from '../../app_manager/res/apis';
import { AppDataApiManager } from '../../app_manager/app_data_api_manager';
import { AppDataManager } from '../../app_manager/app_data_manager';
import { Routes } from '../../app_manager/routers/routes';
import { DioUtils } from '../../tools/net/dio_utils';
import { FakeTransport, envelope } from '../../test/fake_transport';
import { DialogUtils } from '../../tools/utils/dialog_utils';
import { ToastUtil } from '../../tools/utils/toast_util';
import { fakeSession, flush } from '../../test/fakes';
import type { JsonMap } from '../../model/json';

const BASE = 'http://srv';

// The bus and the addresses outlive a single test. Without the reset, a listener left by one case
// could answer an event emitted in another, and the expected URLs would depend on run order.
beforeEach(() => {
  EventBus.resetForTests();
  Apis.resetForTests();
  Apis.brixUrl = BASE;
  Apis.ronaUrl = BASE;
});

describe('contacts tab', () => {
  // A null name and a missing name differ: null gives '无组织', while an absent key or an absent user
  // record gives the configured default. The id has no such split; both cases ask for '0'.
  it.each([
    ['name and id', { orgName: '教育局', lastOrgaId: 'org-3' }, '教育局', 'org-3'],
    ['null name, null id', { orgName: null, lastOrgaId: null }, '无组织', '0'],
    ['no keys', {}, '默认组织', '0'],
    ['no user record', null, '默认组织', '0'],
  ])('the user record gives the header and the request id: %s', (_n, user, name, id) => {
    expect(ownOrganisation(user, '默认组织')).toEqual({ orgName: name, lastOrgaId: id });
    const getOrgTree = vi.fn();
    const s = new ContactTabState('c1', user, '默认组织', { getOrgTree, getFriends: () => Promise.resolve([]) });
    s.initState();
    expect(getOrgTree).toHaveBeenCalledWith(id, expect.any(Function), expect.any(Function));
    expect(s.orgName).toBe(name);
  });

  // Two is the limit for showing everything. With n = 3 the collapsed list is O0, O1 and the
  // toggle, and the expanded one is O0, O1, O2 and the toggle; with n = 2 no toggle appears, so
  // both modes must match.
  it.each([0, 1, 2, 3])('%i sub-organisations: two, then the toggle', (n) => {
    const list = Array.from({ length: n }, (_, i) => orgRecord({ name: `O${i}`, id: `o${i}` }));
    const labels = (expanded: boolean) =>
      visibleSubOrgs(list, expanded).map((x) => (x.kind === 'org' ? x.record.subOrganizationName : x.expanded ? '收起' : '更多'));
    if (n <= 2) {
      expect(labels(false)).toEqual(list.map((o) => o.subOrganizationName));
      expect(labels(true)).toEqual(labels(false));
    } else {
      expect(labels(false)).toEqual(['O0', 'O1', '更多']);
      expect(labels(true)).toEqual(['O0', 'O1', 'O2', '收起']);
    }
  });

  it('reloads on its own catalogue id only; answers replace the lists, non-lists count as empty', async () => {
    // Holds the success callback of every tree request, so its length counts the requests and the
    // test chooses when each is answered.
    const answers: ((d: unknown) => void)[] = [];
    // The first call delivers one friend and the second rejects, which sets up the check that a
    // failed reload leaves the earlier list alone.
    const friends = vi
      .fn()
      .mockResolvedValueOnce([{ name: 'F', iD: '1' }])
      .mockRejectedValueOnce(new Error('no module'));
    const s = new ContactTabState('c1', { orgName: '局', lastOrgaId: 'o' }, 'x', { getOrgTree: (_id, ok) => answers.push(ok), getFriends: friends });
    s.initState();
    // The numeric id 1 comes out as the string '1', and the unknown key `extra` is dropped from
    // the record.
    answers[0]!([
      { name: 'A', id: 1 },
      { name: 'B', id: 'b', extra: 1 },
    ]);
    expect(s.subOrgs).toEqual([
      { subOrganizationName: 'A', id: '1' },
      { subOrganizationName: 'B', id: 'b' },
    ]);
    await flush();
    expect(s.friends).toEqual([{ name: 'F', iD: '1' }]);
    // The catalogue id is the tail of the event name, so the c2 event must not start a request on
    // tab c1. The payload plays no part: the next emit carries a different one and still reloads.
    bus.emit('通知一级页面刷新接口c2', 'refreshPage');
    expect(answers).toHaveLength(1);
    bus.emit('通知一级页面刷新接口c1', 'MYCB');
    expect(answers).toHaveLength(2);
    answers[1]!({ not: 'a list' });
    expect(s.subOrgs).toEqual([]);
    await flush();
    // A failed friends call keeps the last list.
    expect(s.friends).toEqual([{ name: 'F', iD: '1' }]);
    // The tab's own organisation becomes the parent name t1, and the tapped sub-organisation
    // becomes t2.
    expect(s.nextArgs({ subOrganizationName: 'B', id: 'b' })).toEqual({ id: 'b', t1: '局', t2: 'B' });
    // After dispose the same event must find no listener, so the request count stays at 2.
    s.dispose();
    bus.emit('通知一级页面刷新接口c1');
    expect(answers).toHaveLength(2);
  });
});

describe('records', () => {
  it('a person keeps its key order; null texts become empty; the avatar is the preview address or the asset', () => {
    const p = personRecord({ name: null, id: 'u1', mobile: '138', avatarUrl: 'f-1', username: null, orgName: '科' }, 'org-9');
    // Key order needs its own check because toEqual ignores it.
    expect(Object.keys(p)).toEqual(['title', 'id', 'mobile', 'img', 'username', 'orgaId', 'orgName']);
    expect(p).toEqual({
      title: '',
      id: 'u1',
      mobile: '138',
      img: `${BASE}/kong/kong-gateway/file-center/file/f-1/preview`,
      username: '',
      orgaId: 'org-9',
      orgName: '科',
    });
    expect(personRecord({ name: 'A', avatarUrl: null }, '').img).toBe('my/my头像@3x');
    // '..' is a dot segment in a URL path, not a file id, so it gets the asset just as null does.
    expect(personRecord({ name: 'A', avatarUrl: '..' }, '').img).toBe('my/my头像@3x');
    expect(Object.keys(searchPersonRecord({ name: 'A' }))).toEqual(['title', 'id', 'mobile', 'img', 'username']);
  });
});

type Cb = { ok: (d: unknown) => void; fail: () => void };

/**
 * Starts a level and returns the callbacks of its two requests. Reading index 0 right after
 * initState works only because both requests are made synchronously there.
 */
function level() {
  const people: Cb[] = [];
  const orgs: Cb[] = [];
  const deps = {
    getOrgUser: (_id: string, ok: Cb['ok'], fail: Cb['fail']) => void people.push({ ok, fail }),
    getOrgTree: (_id: string, ok: Cb['ok'], fail: Cb['fail']) => void orgs.push({ ok, fail }),
    showProgress: vi.fn(),
    closeProgress: vi.fn(),
  };
  const s = new LevelState('org-1', '上级', '本级', deps);
  s.initState();
  return { s, deps, people: people[0]!, orgs: orgs[0]! };
}

describe('level page', () => {
  it.each([
    ['people first', ['people', 'orgs']],
    ['organisations first', ['orgs', 'people']],
  ])('the overlay closes once, at the second answer: %s', (_n, order) => {
    const { s, deps, people, orgs } = level();
    expect(deps.showProgress).toHaveBeenCalledTimes(1);
    // closeProgress is checked before each answer, so closing after the first one fails the test
    // whichever list comes first.
    for (const which of order) {
      expect(deps.closeProgress).not.toHaveBeenCalled();
      if (which === 'people') people.ok([{ name: 'P', id: 'p1', mobile: null }]);
      else orgs.ok([{ name: 'Sub', id: 's1' }]);
    }
    expect(deps.closeProgress).toHaveBeenCalledTimes(1);
    // With one person, index 1 is still within the people and index 2 maps to subOrgs[2 - 1 - 1],
    // the first sub-organisation.
    expect([0, 1, 2].map((i) => s.itemAt(i).kind)).toEqual(['breadcrumb', 'person', 'org']);
    expect(s.itemAt(1)).toEqual({ kind: 'person', person: expect.objectContaining({ title: 'P', mobile: '', orgaId: 'org-1' }) });
    expect(s.nextArgs(s.subOrgs[0]!)).toEqual({ id: 's1', t1: '本级', t2: 'Sub' });
  });

  it('a failure counts as an answer and leaves its list empty', () => {
    const { s, deps, people, orgs } = level();
    // The failure takes the counter to 1 and the malformed success to 2, which closes the overlay.
    // Both lists stay empty, so only the breadcrumb is counted.
    people.fail();
    orgs.ok('not a list');
    expect(deps.closeProgress).toHaveBeenCalledTimes(1);
    expect(s.count).toBe(1);
  });

  it('the whole-tree page closes its overlay on the answer and on a failure', () => {
    const answers: [(d: unknown) => void, () => void][] = [];
    const deps = {
      getAllOrgTree: (ok: (d: unknown) => void, fail: () => void) => void answers.push([ok, fail]),
      showProgress: vi.fn(),
      closeProgress: vi.fn(),
    };
    const s = new AllTreeState(deps);
    s.initState();
    answers[0]![0]([{ name: 'T', id: 't' }]);
    expect(deps.closeProgress).toHaveBeenCalledTimes(1);
    expect(s.nextArgs(s.orgs[0]!)).toEqual({ id: 't', t1: '全区组织架构', t2: 'T' });
    // The second state shares the same mocks, so its failure brings the running total of closes to
    // 2.
    new AllTreeState(deps).initState();
    answers[1]![1]();
    expect(deps.closeProgress).toHaveBeenCalledTimes(2);
  });

  it('on the server road: a failure toasts the server\'s message; a 401 ends on "/login" with no toast', async () => {
    const session = fakeSession();
    await session.prefs.load();
    DioUtils.resetForTests();
    const t = new FakeTransport();
    DioUtils.instance.dio.transport = t;
    Routes.resetForTests();
    Routes.initRoutes();
    DialogUtils.resetForTests();
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    AppDataManager.loginTokenInfo = { access_token: 'A', token_type: 'bearer' };
    AppDataManager.property = 'root';
    const nav = Routes.navigatorKey.currentState;
    void nav.push(Routes.router.generator('/home'));
    const ctx = Routes.navigatorKey.currentContext;
    const deps = {
      getOrgUser: (id: string, ok: Cb['ok'], fail: Cb['fail']) => AppDataApiManager.getOrgUser(id, ok, fail),
      getOrgTree: (id: string, ok: Cb['ok'], fail: Cb['fail']) => AppDataApiManager.getOrgTree(id, ok, fail),
      showProgress: () => DialogUtils.showProgress(ctx),
      closeProgress: () => DialogUtils.closeProgress(ctx),
    };

    // Replies are queued in request order: initState asks for people first, so the refusal goes to
    // them and the list to the organisations.
    t.reply({ body: envelope(null, 'E1', '无权访问') }, { body: envelope([{ name: 'S', id: 's' }]) });
    const a = new LevelState('o 1', '上级', '本级', deps);
    a.initState();
    await flush();
    // The space in 'o 1' must be sent as %20, and rootId comes from AppDataManager.property set
    // above.
    expect(t.sent.map((r) => r.url)).toEqual([
      `${BASE}/kong/kong-gateway/upms-center/orgauser/findOrgUser?orgaId=o%201`,
      `${BASE}/kong/kong-gateway/upms-center/organizationV2/getOrgTree?id=o%201&rootId=root`,
    ]);
    expect(toast).toHaveBeenCalledWith('无权访问');
    expect(DialogUtils._isShowDialog).toBe(false);
    expect(a.subOrgs).toHaveLength(1);

    // Clears the recorded calls but keeps the mock in place, so the last check sees only what the
    // 401 caused.
    toast.mockClear();
    t.reply({ status: 401, statusText: 'Unauthorized' }, { body: envelope([]) });
    new LevelState('o', '', '', deps).initState();
    await flush();
    // The login page replaces the whole stack; the /home entry pushed earlier must be gone.
    expect(nav.entries.map((e) => e.name)).toEqual(['/login']);
    expect(toast).not.toHaveBeenCalled();
    toast.mockRestore();
  });
});

describe('person page', () => {
  const record: JsonMap = { title: '张三', id: 'u', mobile: '138', img: 'my/my头像@3x', username: 'z', orgaId: 'org-2', orgName: '科' };

  it('rows with messaging off and on; "部门" opens the department under the person\'s name', () => {
    const off = new PersonState(record, false, { getGroupName: vi.fn().mockResolvedValue('') });
    expect(off.rows).toEqual([
      { title: '姓名', subTitle: '张三' },
      { title: '部门', subTitle: '科' },
    ]);
    // Only the title is given, so the department falls back to an empty text, and the group row
    // exists because messaging is on.
    const on = new PersonState({ title: 'A' }, true, { getGroupName: vi.fn().mockResolvedValue('') });
    expect(on.rows.map((r) => [r.title, r.subTitle])).toEqual([
      ['姓名', 'A'],
      ['部门', ''],
      ['分组', ''],
    ]);
    // The person's name takes the parent place t1, so the level page opened from here shows it
    // before the department.
    expect(off.departmentArgs()).toEqual({ id: 'org-2', t1: '张三', t2: '科' });
    expect(on.departmentArgs()).toEqual({ id: '', t1: 'A', t2: '' });
  });

  it('two stacked pages: the upper one removes only its own listener; a rejection keeps the last name', async () => {
    // Three answers for three asks: the start, the first refresh and the second refresh, which
    // fails.
    const lowerAsk = vi.fn().mockResolvedValueOnce('一组').mockResolvedValueOnce('二组').mockRejectedValueOnce(new Error('gone'));
    const lower = new PersonState(record, true, { getGroupName: lowerAsk });
    const upper = new PersonState(record, true, { getGroupName: vi.fn().mockResolvedValue('x') });
    lower.initState();
    upper.initState();
    await flush();
    expect(lower.groupName).toBe('一组');
    // Both pages listen to the same event. If dispose removed listeners by event name alone, the
    // lower page would go deaf and stay at '一组'.
    upper.dispose();
    bus.emit('BroadFlagRefreshGrouping');
    await flush();
    expect(lower.groupName).toBe('二组');
    expect(lower.rows[2]).toEqual({ title: '分组', subTitle: '二组' });
    bus.emit('BroadFlagRefreshGrouping');
    await flush();
    expect(lowerAsk).toHaveBeenCalledWith('138');
    expect(lower.groupName).toBe('二组');
    lower.dispose();
  });
});
