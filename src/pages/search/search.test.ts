/*
 * Exercises the contact and the global search states without rendering a page, through fake
 * dependencies that record their calls. The contact fake answers inside the call itself, while the
 * global fake stores each request with its callbacks, so a test picks the order and outcome of the
 * answers. Voice cases enter through the event bus as they would at run time. The bus and the API
 * settings are reset before each test, and the global states are disposed after it, because
 * listeners and the count of open pages outlive a single state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContactSearchState } from './contact_search_state';
import { SearchState, VOICE_EVENT, appSearchBody, searchBody, type SearchDeps } from './search_state';
import { EventBus, bus } from '../../tools/utils/event_bus';
import { Apis } from '../../app_manager/res/apis';
import { flush } from '../../test/fakes';
import type { JsonMap } from '../../model/json';

beforeEach(() => {
  EventBus.resetForTests();
  Apis.resetForTests();
  Apis.brixUrl = 'http://srv';
});

describe('contact search', () => {
  // Builds a mounted contact state whose every search gets the same answer. The default has two
  // empty lists.
  function make(answer: unknown = { orgList: [], userList: [] }) {
    const deps = {
      findAllUserAndOrg: vi.fn((_k: string, ok: (d: unknown) => void) => {
        // Answers before the promise is returned, so the lists are already filled when the awaited
        // search resumes.
        ok(answer);
        return Promise.resolve();
      }),
      showProgress: vi.fn(),
      closeProgress: vi.fn(),
      toast: vi.fn(),
    };
    const s = new ContactSearchState(deps);
    s.initState();
    return { s, deps };
  }

  // Both sides of the limit. An emoji such as 😀 takes two UTF-16 units, so ten of them and one
  // letter make 10 × 2 + 1 = 21, one too many. The padded key must arrive with its spaces.
  it.each([
    ['20 units', 'a'.repeat(20), true],
    ['21 units', 'a'.repeat(21), false],
    ['an emoji counts two', '😀'.repeat(10) + 'a', false],
    ['untrimmed', '  张 ', true],
  ])('key limit: %s', async (_n, key, sent) => {
    const { s, deps } = make({ orgList: [{ name: 'O', id: 'o' }], userList: [] });
    // A first search leaves one organisation behind, so that the refused key below can prove the
    // old hits survive.
    await s.findOrgUser('局');
    await s.findOrgUser(key);
    if (sent) {
      expect(deps.findAllUserAndOrg).toHaveBeenLastCalledWith(key, expect.any(Function), expect.any(Function));
      expect(deps.showProgress).toHaveBeenLastCalledWith('搜索中...');
    } else {
      // The one call is the first search; the refused key added none.
      expect(deps.findAllUserAndOrg).toHaveBeenCalledTimes(1);
      expect(deps.toast).toHaveBeenCalledWith('搜索内容过长！');
      expect(s.orgs).toHaveLength(1);
    }
  });

  it('organisations above people in server order; two empty lists toast "无数据"; a missing list is empty', async () => {
    const { s, deps } = make({
      orgList: [
        { name: 'B', id: 'b' },
        { name: 'A', id: 'a' },
      ],
      userList: [{ name: 'P', id: 'p', avatarUrl: null }],
    });
    await s.findOrgUser('');
    // Records go in with "name" and are read back as subOrganizationName or title, so this checks
    // the conversion as well as the order. B stays before A: nothing is sorted.
    expect(s.hits.map((h) => (h.kind === 'org' ? h.record.subOrganizationName : h.person.title))).toEqual(['B', 'A', 'P']);
    expect(deps.toast).not.toHaveBeenCalled();
    expect(deps.closeProgress).toHaveBeenCalledTimes(1);
    expect(s.orgArgs(s.orgs[0]!)).toEqual({ id: 'b', t1: '搜索', t2: 'B' });
    // Here orgList is absent and userList is null; both have to end as empty lists and not as an
    // error.
    const empty = make({ userList: null });
    await empty.s.findOrgUser('x');
    expect(empty.deps.toast).toHaveBeenCalledWith('无数据');
  });
});

const open: SearchState[] = [];
// splice(0) empties the array while handing over its states, so a later test does not meet them
// again.
afterEach(() => open.splice(0).forEach((s) => s.dispose()));

/**
 * One recorded request. fail is null just for the voice assistant's application search, which
 * passes no error callback.
 */
type Req = { body: JsonMap; ok: (d: unknown) => void; fail: (() => void) | null };

/**
 * Mounts a global search state and registers it for disposal. im is what the messaging module
 * answers; it comes through a promise, so its effect shows only after a flush.
 */
function searchPage(isOpenIM = false, im: unknown = {}) {
  const reqs: Req[] = [];
  const deps: SearchDeps & Record<string, ReturnType<typeof vi.fn>> = {
    search: vi.fn((body: JsonMap, ok: Req['ok'], fail: Req['fail']) => {
      // Nothing is answered here. Requests are addressed by the order they were sent: with
      // messaging off a first submit fills indexes 0 to 2, in tab order, and a second one 3 to 5.
      reqs.push({ body, ok, fail });
      return Promise.resolve();
    }),
    imSearch: vi.fn(() => Promise.resolve(im)),
    showProgress: vi.fn(),
    closeProgress: vi.fn(),
    logError: vi.fn(),
    toast: vi.fn(),
    openApp: vi.fn(),
    setFieldText: vi.fn(),
  };
  const s = new SearchState(isOpenIM, deps);
  s.initState();
  open.push(s);
  return { s, deps, reqs };
}

/**
 * One answer page. The row count and the total are set apart, so page(100, 250) stands for a first
 * page with more to come.
 */
const page = (records: number, total: number) => ({ records: Array.from({ length: records }, (_, i) => ({ name: `r${i}` })), total });

describe('global search', () => {
  it('with messaging off: four tabs and three bodies, all sent at once; the module is asked too', () => {
    const { s, deps, reqs } = searchPage(false);
    expect(s._tabList.map((t) => t.name)).toEqual(['全部', '联系人', '部门', '应用']);
    s.submit('管理');
    expect(reqs.map((r) => r.body)).toEqual(['brix001', 'brix002', 'brix003'].map((c) => searchBody(c, '管理', 1)));
    // Compared as text because toEqual ignores key order; this pins the order of the keys and the
    // size being a string.
    expect(JSON.stringify(reqs[0]!.body)).toBe(
      '{"current":1,"size":"100","highlight":true,"sceneCode":"brix001","fullTextSearch":{"global_search_field":"管理"},"advancedSearch":[],"orderBy":{}}',
    );
    expect(deps.imSearch).toHaveBeenCalledWith('管理');
    expect(deps.showProgress).toHaveBeenCalledWith('加载中...');
    // Three scenes are out; the messaging request is not part of the count.
    expect(s._pendingCount).toBe(3);
  });

  it('with messaging on: ten tabs, seven scenes; the module fills groups and chat records (group hits first)', async () => {
    const { s, reqs } = searchPage(true, { groups: [{ g: 1 }], groupMsgs: [{ m: 'g' }], normalMsgs: [{ m: 'n' }], users: [{ u: 1 }] });
    expect(s._tabList.map((t) => t.name)).toEqual(['全部', '联系人', '部门', '应用', '企业', '@一下', '服务窗', '通知', '群组', '聊天记录']);
    s.submit('k');
    expect(reqs.map((r) => r.body.sceneCode)).toEqual(['brix001', 'brix002', 'brix003', 'brix004', 'brix007', 'brix_msg_type', 'brix006']);
    await flush();
    expect(s._tabList[8]!.list).toEqual([{ g: 1 }]);
    expect(s._tabList[9]!.list).toEqual([{ m: 'g' }, { m: 'n' }]);
    // The messaging tabs are filled whole: their codes do not start with "brix", so they have no
    // further pages.
    expect(s.canLoadMore(s._tabList[9]!)).toBe(false);
  });

  it('"加载中..." closes when every scene has ended; a failure logs "<scene>报错" and keeps its rows', () => {
    const { s, deps, reqs } = searchPage();
    s.submit('a');
    reqs[0]!.ok(page(2, 2));
    reqs[1]!.ok(page(1, 1));
    reqs[2]!.ok(page(5, 5));
    expect(deps.closeProgress).toHaveBeenCalledTimes(1);
    s.submit('b');
    // A failure has to lower the count like a success. Of the second round the count goes 3, 2, 1
    // here and reaches 0 only with request 5, which closes the overlay a second time.
    reqs[3]!.fail!();
    reqs[4]!.ok(page(0, 0));
    expect(deps.closeProgress).toHaveBeenCalledTimes(1);
    reqs[5]!.ok(page(1, 1));
    expect(deps.closeProgress).toHaveBeenCalledTimes(2);
    expect(deps.logError).toHaveBeenCalledWith('brix001报错');
    // The failed tab still shows the two rows found for "a", whereas the tab with an empty answer
    // is cleared.
    expect(s._tabList[1]!.list).toHaveLength(2);
    expect(s._tabList[2]!.list).toHaveLength(0);
  });

  it.each([
    ['100 units', 'a'.repeat(100), 3],
    ['101 units', 'a'.repeat(101), 0],
    ['an emoji counts two', '😀'.repeat(50) + 'a', 0],
  ])('key limit: %s', (_n, key, sent) => {
    const { s, deps, reqs } = searchPage();
    s.submit(key);
    expect(reqs).toHaveLength(sent);
    expect(deps.showProgress).toHaveBeenCalledTimes(sent ? 1 : 0);
    // Even the refused key leaves the grid, since submit switches the view before the length is
    // checked.
    expect(s._searched).toBe(true);
  });

  // Rows grow 100, 200, 250 and then equal the total, which ends loading. The second submit sends
  // requests 5 to 7, so the application tab's first page is number 7 and its next page number 8.
  it('load-more asks pages 2, 3 while rows < total; a new search starts again at 1', () => {
    const { s, reqs } = searchPage();
    const apps = s._tabList[3]!;
    s.submit('a');
    reqs[2]!.ok(page(100, 250));
    expect(s.canLoadMore(apps)).toBe(true);
    s._getMoreData(apps);
    s._getMoreData(apps); // one page at a time
    expect(reqs).toHaveLength(4);
    expect(reqs[3]!.body.current).toBe(2);
    reqs[3]!.ok(page(100, 250));
    s._getMoreData(apps);
    expect(reqs[4]!.body.current).toBe(3);
    reqs[4]!.ok(page(50, 250));
    expect(apps.list).toHaveLength(250);
    expect(s.canLoadMore(apps)).toBe(false);
    s.submit('b');
    expect(reqs[7]!.body.current).toBe(1);
    reqs[7]!.ok(page(100, 150));
    s._getMoreData(apps);
    expect(reqs[8]!.body.current).toBe(2);
    // A failed page keeps the rows and the page number.
    reqs[8]!.fail!();
    s._getMoreData(apps);
    expect(reqs[9]!.body.current).toBe(2);
  });

  // The second scene is left unanswered and the first finds nothing, so only the third has rows.
  // Its five are cut to three, and index 3 is its place in the tab list, not among the sections.
  it('"全部": one section per tab with hits, at most three rows', () => {
    const { s, reqs } = searchPage();
    s.submit('a');
    reqs[0]!.ok(page(0, 0));
    reqs[2]!.ok(page(5, 5));
    expect(s.allSections.map((x) => [x.tab.name, x.index, x.rows.length])).toEqual([['应用', 3, 3]]);
  });

  it('an empty submission goes back to the grid and searches nothing', () => {
    const { s, reqs } = searchPage();
    s.submit('a');
    s.submit('');
    expect(s._searched).toBe(false);
    expect(reqs).toHaveLength(3);
  });

  // Payloads are [key, category, operation, utterance]. A records entry of null means that no
  // application search is expected; an empty array means one is sent and finds nothing.
  it.each([
    ['app, open, hits: opens the first', ['会议', 'app', 'open', '打开会议'], [{ app_builtin_id: 'a1' }, { app_builtin_id: 'a2' }], { open: 'a1' }],
    ['app, open, no hit: toast', ['会议', 'app', 'open', '打开会议'], [], { toast: '没找到会议' }],
    ['app, other operation, hits: nothing', ['会议', 'app', 'query', 'x'], [{ app_builtin_id: 'a1' }], {}],
    ['all: searches item 0', ['张三', 'all', 'query', '找张三'], null, { search: '张三' }],
    ['native: searches the utterance', ['张三', 'native', 'query', '找张三'], null, { search: '找张三' }],
    ['empty category: nothing', ['张三', '', 'query', '找张三'], null, {}],
    ['101 units: nothing', ['a'.repeat(101), 'all', 'query', 'x'], null, {}],
    ['not a list: nothing', 'junk', null, {}],
  ])('voice: %s', (_n, payload, records, expected: { open?: string; toast?: string; search?: string }) => {
    const { deps, reqs } = searchPage();
    bus.emit(VOICE_EVENT, payload);
    if (records) {
      expect(reqs[0]!.body).toEqual(appSearchBody('会议'));
      expect(reqs[0]!.fail).toBeNull();
      reqs[0]!.ok({ records, total: records.length });
    }
    if (expected.open) expect(deps.openApp).toHaveBeenCalledWith(expected.open);
    else expect(deps.openApp).not.toHaveBeenCalled();
    if (expected.toast) expect(deps.toast).toHaveBeenCalledWith(expected.toast);
    else expect(deps.toast).not.toHaveBeenCalled();
    if (expected.search) {
      expect(deps.setFieldText).toHaveBeenCalledWith(expected.search);
      // All three scenes must carry the same text that was put into the field.
      expect(reqs.map((r) => r.body.fullTextSearch.global_search_field)).toEqual([expected.search, expected.search, expected.search]);
    } else if (!records) {
      expect(reqs).toHaveLength(0);
    }
  });

  it('the listener goes with the page: with the last search page gone the voice assistant finds none', () => {
    const a = searchPage();
    const b = searchPage();
    b.s.dispose();
    // Disposing one of two pages removes only its own listener, so the name stays registered for
    // the other.
    expect(bus.contains(VOICE_EVENT)).toBe(true);
    bus.emit(VOICE_EVENT, ['x', 'all', 'q', 'x']);
    expect(a.reqs).toHaveLength(3);
    expect(b.reqs).toHaveLength(0);
    a.s.dispose();
    expect(bus.contains(VOICE_EVENT)).toBe(false);
  });
});
