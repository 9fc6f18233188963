/*
 * Drives the assistant's searches by hand: the installed search service parks each request in a
 * list, and a case then decides in what order requests end and whether they bring data, an error
 * or neither. The cases watch three things: how often the callback runs, what the tabs hold, and
 * whether the progress overlay is still among the navigator's entries. Since the manager is a
 * singleton with a running count of open requests, it is reset before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { XFSearchManager, searchBody } from './xf_search_manager';
import { setAssistantServices, type AssistantServices } from './assistant_services';
import { DialogUtils } from '../utils/dialog_utils';
import { NavigatorState } from '../../app_manager/routers/navigator';
import type { JsonMap } from '../../model/json';
import type { TabInfo } from '../../model/tab_info';

/**
 * Settling the promise (`end`) is kept apart from the two callbacks, so a request can end with
 * neither of them called, which the manager takes as an ended session.
 */
type Pending = { body: JsonMap; ok: (d: JsonMap) => void; fail: () => void; end: () => void };
let pending: Pending[];
const search = vi.fn<AssistantServices['searchServiceSearch']>();
let ctx: { navigator: NavigatorState; route: null };
const progressUp = () => ctx.navigator.entries.some((e) => e.kind === 'progress');
/**
 * A timer turn comes after the queued promise callbacks, and the manager counts a request as ended
 * only in a `then` on its promise; without this wait the checks would run too early.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** Ends a request the way the API manager does: its callback (or none, for 401), then the request's end. */
function answer(p: Pending, how: JsonMap | 'fail' | '401') {
  if (how === 'fail') p.fail();
  else if (how !== '401') p.ok(how);
  p.end();
}

beforeEach(() => {
  XFSearchManager.resetForTests();
  DialogUtils.resetForTests();
  pending = [];
  ctx = { navigator: new NavigatorState(), route: null };
  search.mockReset().mockImplementation((body, ok, fail) => new Promise<void>((end) => pending.push({ body, ok: (d) => ok?.(d), fail: () => fail?.(), end })));
  setAssistantServices({ searchServiceSearch: search, skillCall: vi.fn(), getAppInfoGo: vi.fn(), isOpenIM: () => false });
});

describe('assistant search', () => {
  it('sends the bodies as they stand: no highlight, the exact-name condition only for applications', () => {
    expect(searchBody('brix001', '张三')).toEqual({
      current: 1,
      size: '100',
      sceneCode: 'brix001',
      fullTextSearch: { global_search_field: '张三' },
      orderBy: {},
    });
    const app = searchBody('brix003', '会议');
    expect(Object.keys(app)).toEqual(['current', 'size', 'sceneCode', 'fullTextSearch', 'advancedSearch', 'orderBy']);
    expect(app).toMatchObject({ fullTextSearch: { name: '会议' }, advancedSearch: [{ field: 'name', operation: 'eq', value: '会议' }] });
  });

  it('the scene search answers once, after every scene has ended; a failed scene is an empty tab', async () => {
    const cb = vi.fn<(tabs: TabInfo[]) => void>();
    XFSearchManager.instance().searhData('会议', ctx, cb);
    expect(pending.map((p) => p.body.sceneCode)).toEqual(['brix001', 'brix002', 'brix003']);
    expect(progressUp()).toBe(true);
    // Replies come in the order 3, 1, 2, yet the tabs must keep scene order. The total of 250
    // comes with a single record, so total and list length are checked as separate values.
    answer(pending[2]!, { records: [{ name: 'a' }], total: 250 });
    answer(pending[0]!, 'fail');
    await flush();
    expect(cb).not.toHaveBeenCalled();
    answer(pending[1]!, { records: [], total: 0 });
    await flush();
    expect(cb).toHaveBeenCalledTimes(1);
    const tabs = cb.mock.calls[0]![0];
    // The last number starts at 1 and goes up by one on success only: the failed first scene stays
    // at 1, the empty but successful second reaches 2.
    expect(tabs.map((t) => [t.name, t.total, t.list.length, t.current])).toEqual([
      ['联系人', 0, 0, 1],
      ['部门', 0, 0, 2],
      ['应用', 250, 1, 2],
    ]);
    expect(progressUp()).toBe(false);
  });

  it('a join that saw a 401 is dropped, and a later search still answers', async () => {
    const first = vi.fn();
    XFSearchManager.instance().searhData('a', ctx, first);
    // The second request ends with neither callback, which marks the whole join as dropped
    // although the other two scenes answered.
    for (const [i, p] of pending.entries()) answer(p, i === 1 ? '401' : { records: [] });
    await flush();
    expect(first).not.toHaveBeenCalled();
    const second = vi.fn();
    pending = [];
    // The mark is cleared when the count reaches zero, so it must not silence this join.
    XFSearchManager.instance().searhData('b', ctx, second);
    for (const p of pending) answer(p, { records: [{ name: 'b' }], total: 1 });
    await flush();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('two searches at once answer once, with the later tabs', async () => {
    const first = vi.fn();
    const second = vi.fn();
    XFSearchManager.instance().searhData('a', ctx, first);
    XFSearchManager.instance().searhData('b', ctx, second);
    // Both searches share one count, 3 + 3 = 6, so only the sixth ending answers. By then the
    // second call has replaced the callback and the tab list, and replies to 'a' fill tabs no
    // longer held. The key is read from either field because the application scene searches by
    // `name`.
    for (const p of pending) answer(p, { records: [{ name: p.body.fullTextSearch.global_search_field ?? p.body.fullTextSearch.name }] });
    await flush();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(second.mock.calls[0]![0].map((t: TabInfo) => t.list[0]?.name)).toEqual(['b', 'b', 'b']);
  });

  it('the application search answers one tab "应用" with total 0, only on success', async () => {
    const cb = vi.fn<(tab: TabInfo) => void>();
    XFSearchManager.instance().searhAppData('会议', ctx, cb);
    answer(pending[0]!, { records: [{ name: 'x' }, { name: 'y' }], total: 7 });
    await flush();
    // The server's total of 7 is not passed on: this search builds its tab with a fixed 0, while
    // the list still holds both records.
    expect(cb.mock.calls[0]![0]).toMatchObject({ name: '应用', sceneCode: 'brix003', total: 0, current: 1 });
    expect(cb.mock.calls[0]![0].list).toHaveLength(2);
    XFSearchManager.instance().searhAppData('会议', ctx, cb);
    // The list was not emptied after the first search, so the second request sits at index 1.
    answer(pending[1]!, 'fail');
    await flush();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(progressUp()).toBe(false);
  });

  it.each([
    [100, 1],
    [101, 0],
  ])('a key of %i characters sends %i requests', (n, sent) => {
    XFSearchManager.instance().searhAppData('会'.repeat(n), ctx, vi.fn());
    XFSearchManager.instance().searhData('会'.repeat(n), ctx, vi.fn());
    // The limit is inclusive. At 100 characters the application search sends one request and the
    // scene search three, 4 in all; at 101 both return before showing the overlay.
    expect(pending).toHaveLength(sent * 4);
    expect(progressUp()).toBe(sent > 0);
  });
});
