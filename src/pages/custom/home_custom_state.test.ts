/*
 * Drives the workbench page state with a fake server and the real event bus. The fake keeps the
 * callbacks of each call, so a test decides when and in which order replies arrive and can dispose
 * or reload in between. Short layouts are taken in during the answer itself, so those tests assert
 * right after it; the long ones have to await the load. Every page uses the id c1, and its event
 * names depend on it, so the bus is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeCustomState, MODULES_PER_STEP, type OnSuccess, type WorkbenchApi } from './home_custom_state';
import { bus, EventBus } from '../../tools/utils/event_bus';

/** A fake server: each call waits until the test answers it. */
class FakeApi implements WorkbenchApi {
  /**
   * Configuration calls keep both callbacks and the resolver of their promise. The two
   * subscription queues keep only the success callback.
   */
  config: { ok: OnSuccess; fail: () => void; done: () => void }[] = [];
  my: OnSuccess[] = [];
  all: OnSuccess[] = [];
  getPageConfig(_id: unknown, ok: OnSuccess, fail: () => void) {
    // The promise stays open until done is called, so a test controls when the request ends
    // separately from when its data arrives.
    return new Promise<void>((done) => this.config.push({ ok, fail, done }));
  }
  getSubscribAPPConfig(ok: OnSuccess) {
    this.my.push(ok);
  }
  getAllAPPConfig(ok: OnSuccess) {
    this.all.push(ok);
  }
  answerConfig(data: unknown) {
    // Takes the oldest waiting call and hands over the data before ending the request, so the
    // state has seen the reply by the time its load can finish. With no call waiting this throws.
    const c = this.config.shift()!;
    c.ok(data);
    c.done();
  }
  /** Answers the oldest two loads one after the other, before anything else runs. */
  answerTwo(first: unknown, second: unknown) {
    // Nothing is awaited between the two answers, so the second arrives while a long first one is
    // still being taken in.
    this.answerConfig(first);
    this.answerConfig(second);
  }
}

const mod = (templateCode: string, apps: Record<string, unknown>[] = []) => ({ templateCode, moduleApplicationList: apps });

function record(names: string[]) {
  // One array for all names keeps the order across events. It fills as events come, so only those
  // emitted after this call appear, and a test can go on reading it.
  const seen: [string, unknown][] = [];
  for (const n of names) bus.add(n, (a) => seen.push([n, a]));
  return seen;
}

describe('workbench loading and events', () => {
  let api: FakeApi;
  let page: HomeCustomState;
  beforeEach(() => {
    // Comes before the page is created: initState adds a listener, and a reset after it would
    // remove that one too.
    EventBus.resetForTests();
    api = new FakeApi();
    page = new HomeCustomState('c1', '工作台', api, () => ({ manager: true }));
    page.initState();
  });

  it('a load hands the module list to the second-level pages, badges the tab, then fetches both subscription lists', () => {
    const seen = record(['通知二级设置页面附带接口数据', '通知二级管理页面附带接口数据', '通知三级页面附带接口数据', '/custom']);
    void page.getPageConfig();
    api.answerConfig([
      mod('template_subscribe'),
      mod('template_dynamic_line', [
        { appName: 'a', msgNums: 4 },
        { appName: '__b', status: 0 },
      ]),
    ]);
    expect(seen.map(([n]) => n)).toEqual(['通知二级设置页面附带接口数据', '通知二级管理页面附带接口数据', '通知三级页面附带接口数据', '/custom']);
    // Checked by identity: the second-level pages get the page's own list, so they see lists
    // stored on its modules later.
    expect(seen[0]![1]).toBe(page.moduleList);
    // Only the first application has a count; the one without msgNums adds 0, so the badge is 4.
    expect(seen[3]![1]).toEqual({ id: 'c1', count: 4 });
    expect([api.my.length, api.all.length]).toEqual([1, 1]);

    api.my[0]!([{ appName: '__审批' }]);
    expect(page.moduleList[0]!.listForMy).toEqual([{ appName: '审批', disable: true }]);
    // The reply for my subscriptions emits the third-level event once more with the same list.
    expect(seen.at(-1)).toEqual(['通知三级页面附带接口数据', page.moduleList]);
    api.all[0]!([{ appName: '通知' }]);
    expect(page.moduleList[0]!.listForAll).toEqual([{ appName: '通知', disable: false }]);
    // Four events from the load and one from the first subscription reply; the all-staff reply
    // emits none of the recorded names.
    expect(seen).toHaveLength(5);
  });

  it('a page without subscription modules asks for no subscriptions', () => {
    void page.getPageConfig();
    api.answerConfig([mod('template_image'), mod('template_dynamic_line')]);
    expect([api.my.length, api.all.length]).toEqual([0, 0]);
  });

  it('a subscription reply lands on the module that holds the list after the newest load', () => {
    void page.getPageConfig();
    api.answerConfig([mod('template_subscribe'), mod('template_dynamic_line')]);
    // A reply callback of the first load, kept back until the second load has moved the
    // subscription module from position 0 to 2.
    const late = api.my[0]!;
    void page.getPageConfig();
    api.answerConfig([mod('template_dynamic_line'), mod('template_image'), mod('template_my_all')]);
    late([{ appName: '邮件' }]);
    // The index is looked up when the reply arrives, not when it was asked for, so the list goes
    // to position 2.
    expect(page.moduleList[2]!.listForMy).toHaveLength(1);
    expect(page.moduleList[0]!.listForMy).toBeUndefined();
  });

  it('a reload without subscription modules stores no late reply anywhere', () => {
    void page.getPageConfig();
    api.answerConfig([mod('template_subscribe')]);
    const late = api.my[0]!;
    // The second layout has no subscription module, which sets the index back to -1 and leaves the
    // late reply without a place.
    void page.getPageConfig();
    api.answerConfig([mod('template_dynamic_line')]);
    late([{ appName: '邮件' }]);
    expect(page.moduleList[0]!.listForMy).toBeUndefined();
  });

  it('a failed load keeps the list and emits nothing', () => {
    void page.getPageConfig();
    api.answerConfig([mod('template_image')]);
    const before = page.moduleList;
    const seen = record(['/custom', '通知三级页面附带接口数据']);
    void page.getPageConfig();
    // Only the failure callback runs; the request's promise is left open, as nothing here awaits
    // it.
    api.config.shift()!.fail();
    expect(page.moduleList).toBe(before);
    expect(seen).toEqual([]);
  });

  // MYCB and AllCB each reload one list. The other payloads, null included, reload the whole
  // configuration.
  it.each([
    ['refreshPage', 'config'],
    [null, 'config'],
    ['通知二级设置页面附带接口数据', 'config'],
    ['MYCB', 'my'],
    ['AllCB', 'all'],
  ])('the refresh event with %j reloads %s', (payload, what) => {
    void page.getPageConfig();
    api.answerConfig([mod('template_my_all')]);
    // The load above already asked for both lists; clearing the queues leaves only what the event
    // causes to be counted.
    api.my.length = api.all.length = 0;
    bus.emit('通知一级页面刷新接口c1', payload);
    expect([api.config.length, api.my.length, api.all.length]).toEqual([what === 'config' ? 1 : 0, what === 'my' ? 1 : 0, what === 'all' ? 1 : 0]);
  });

  it('disposing removes only its own refresh listener and ignores late replies', () => {
    const other = vi.fn();
    // A second listener under the same name stands for another page: removing by name alone would
    // silence it as well.
    bus.add('通知一级页面刷新接口c1', other);
    void page.getPageConfig();
    page.dispose();
    api.answerConfig([mod('template_subscribe')]);
    expect(page.moduleList).toEqual([]);
    bus.emit('通知一级页面刷新接口c1', 'refreshPage');
    expect(other).toHaveBeenCalledTimes(1);
    // The first request was taken off the queue when it was answered, so an entry here could only
    // come from the disposed page.
    expect(api.config).toHaveLength(0);
  });

  it('embedded page heights start at 60, are shared by address and survive reloads', () => {
    expect(page.heightEntry('http://a/x').h).toBe(60);
    page.setHeight('http://a/x', 420);
    // Both calls must give the same object, so embedded pages with one address share one height.
    // It is kept apart from the module maps, which is why the reload below does not reset it.
    expect(page.heightEntry('http://a/x')).toBe(page.heightEntry('http://a/x'));
    void page.getPageConfig();
    api.answerConfig([mod('template_h5_view')]);
    expect(page.heightEntry('http://a/x').h).toBe(420);
    expect(page.moduleList[0]!.webviewManager).toEqual({ manager: true });
  });

  describe('a layout longer than one step', () => {
    // The all-staff module stands last and each application has one unread, so the right index and
    // a count of n prove that the layout was taken in to its end.
    const big = (n: number) =>
      Array.from({ length: n }, (_, i) => mod(i === n - 1 ? 'template_all' : 'template_dynamic_line', [{ appName: `a${i}`, msgNums: 1 }]));
    // More than two full steps, so the work must pause at least twice.
    const N = MODULES_PER_STEP * 2 + 5;

    it('is taken in between other tasks, whole, with one set of events, before the load ends', async () => {
      const seen = record(['通知二级设置页面附带接口数据', '/custom']);
      const loaded = page.getPageConfig();
      const before = page.moduleList;
      api.answerConfig(big(N));
      // Right after the answer the old list is still in place: a part of the new layout is never
      // published.
      expect(page.moduleList).toBe(before);
      expect(seen).toEqual([]);
      // The request itself has already ended; the load resolves only after the remaining steps, so
      // the full list can be checked at once.
      await loaded;
      expect(page.moduleList).toHaveLength(N);
      expect(page.allIndex).toBe(N - 1);
      expect(seen).toEqual([
        ['通知二级设置页面附带接口数据', page.moduleList],
        ['/custom', { id: 'c1', count: N }],
      ]);
      expect(api.all).toHaveLength(1);
    });

    // The newer replies are functions, so each is built fresh when the test runs. One fits into a
    // single step and the other needs several, since both ways must displace the older work.
    it.each([
      ['a shorter', () => [mod('template_image')], 1],
      ['another long', () => big(N + 1), N + 1],
    ])('gives way to %s reply that comes while it is taken in', async (_n, newer, length) => {
      const seen = record(['/custom']);
      const first = page.getPageConfig();
      const second = page.getPageConfig();
      api.answerTwo(big(N), newer());
      await Promise.all([first, second]);
      expect(page.moduleList).toHaveLength(length);
      // Two loads but one badge event: the displaced reply stops without publishing.
      expect(seen).toHaveLength(1);
    });

    it('lands nowhere once the page is gone', async () => {
      const seen = record(['/custom']);
      const loaded = page.getPageConfig();
      api.answerConfig(big(N));
      // Disposed between the first step and the next. The load must still resolve, or the await
      // below would hang.
      page.dispose();
      await loaded;
      expect(page.moduleList).toEqual([]);
      expect(seen).toEqual([]);
    });
  });
});
