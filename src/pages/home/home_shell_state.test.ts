/*
 * Drives `HomeShellState` through fake dependencies and the real shared event bus, with no page
 * rendered. `setup` records the shell's outward calls in one ordered log, while `heard` collects
 * what arrives on a bus event, so the tests check both the calls and their order. Listeners
 * attached by `listenAll` and `listenBadges` belong to the bus rather than to the shell, which is
 * why it is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeShellState, type ShellDeps } from './home_shell_state';
import { bus, EventBus } from '../../tools/utils/event_bus';

/**
 * A function, so each test gets a fresh array: `_initData` removes entries from the list it is
 * given. The records mix a nested and a plain `type`, and p4 with status 0 is the one to be
 * dropped.
 */
const pages = () => [
  { id: 'p1', name: '工作台', catalogId: 'c1', type: { value: '2' } },
  { id: 'p2', name: '门户', catalogId: 'c2', type: '0', associationIdList: ['a1'] },
  { id: 'p3', name: '我的', catalogId: 'c3', type: '1', pageCode: 'my' },
  { id: 'p4', name: '旧页', catalogId: 'c4', status: 0 },
];

/**
 * The returned `list` is the same array the shell reads, so a test can see it shrink; `page()`
 * reads the current id as the shell last set it.
 */
function setup(list: unknown[] = pages(), current: unknown = 'p1') {
  let pageID: unknown = current;
  const log: string[] = [];
  const d: ShellDeps = {
    pageList: () => list,
    currentPageID: () => pageID,
    setCurrentPageID: (id) => void (pageID = id),
    isOpenIM: () => false,
    paths: () => ({ imagePath: 'I', pageconfigLogoPath: 'L', pageconfigClickLogoPath: 'C' }),
    startTimer: () => void log.push('timer'),
    noPages: () => void log.push('noPages'),
    unreadCount: async () => 0,
    insertOverlay: () => void log.push('insertOverlay'),
    removeOverlay: () => void log.push('removeOverlay'),
    // The comma expression logs the call, then answers false.
    backExit: async () => (log.push('backExit'), false),
  };
  const s = new HomeShellState(d);
  return { s, log, list, page: () => pageID };
}

/**
 * Only events emitted after this call are collected, so call it after any step whose events should
 * not count. The returned array keeps filling.
 */
function heard(name: string) {
  const seen: unknown[] = [];
  bus.add(name, (a) => seen.push(a));
  return seen;
}

describe('home shell state', () => {
  beforeEach(() => EventBus.resetForTests());

  it('builds the tabs of the running pages and opens on the default page', () => {
    const { s, log, list, page } = setup(pages(), 'p3');
    s._initData();
    // Four records go in and p4 is filtered out of the caller's own array, leaving three.
    expect(list).toHaveLength(3);
    expect(s._tabItems.map((t) => t.pageCode)).toEqual(['/custom', '/webView', '/my']);
    expect(s._currentIndex).toBe(2);
    // The starting id 'p3' is a page id, but what the shell stores back is that page's
    // `catalogId`, 'c3'.
    expect(page()).toBe('c3');
    expect(log).toEqual(['timer']);
  });

  it('an empty page list after the filter signs out', () => {
    const { s, log } = setup([{ id: 'x', status: 0 }]);
    s._initData();
    // The timer starts before the empty list is noticed, so both entries appear in this order.
    expect(log).toEqual(['timer', 'noPages']);
  });

  it('every tab selection, the current one too, sends the refresh event of its page', () => {
    const { s, page } = setup();
    s._initData();
    const c2 = heard('通知一级页面刷新接口c2');
    s._changePage(1);
    // Tab 1 is already current here, yet a second refresh is expected.
    s._changePage(1);
    expect(c2).toEqual(['refreshPage', 'refreshPage']);
    expect(page()).toBe('c2');
    s._changePageOfName('我的');
    expect(s._currentIndex).toBe(2);
    // No tab has this name, so the selection stays at 2.
    s._changePageOfName('即时通讯');
    expect(s._currentIndex).toBe(2);
  });

  it('badges follow "/my" and "/custom", a number id matching the text catalogId', () => {
    const list = [{ id: 'p1', name: '工作台', catalogId: '12' }, ...pages().slice(2, 3)];
    const { s } = setup(list);
    s.listenBadges();
    s._initData();
    bus.emit('/custom', { id: 12, count: 2 });
    bus.emit('/my', { count: 3 });
    expect(s._tabItems.map((t) => t.params?.tip)).toEqual(['2', '3']);
    // A count of zero is stored as the text '0' and replaces the earlier '3'; the tip is not
    // removed.
    bus.emit('/my', { count: 0 });
    expect(s._tabItems[1]!.params!.tip).toBe('0');
  });

  it("a socket refresh re-sends the current tab's refresh event", () => {
    const { s } = setup();
    s.listenAll();
    s._initData();
    const c1 = heard('通知一级页面刷新接口c1');
    bus.emit('websocket_refresh');
    expect(c1).toEqual(['refreshPage']);
  });

  it('the scanner events show and hide the floating button', () => {
    const { s, log } = setup();
    s.listenBadges();
    bus.emit('/qrcodeReaderViewPage', 'push');
    bus.emit('/qrcodeReaderViewPage', 'pop');
    expect(log).toEqual(['removeOverlay', 'insertOverlay']);
  });

  it('back on any other tab goes to the double-press exit and never pops the shell itself', async () => {
    const { s, log } = setup();
    s._initData();
    expect(await s._isExit()).toBe(false);
    expect(log).toEqual(['timer', 'backExit']);
  });

  it('back on a web tab goes back inside the page every time and never exits', async () => {
    const { s, log } = setup();
    s._initData();
    s._changePage(1);
    // Tab 1 is p2, whose type '0' became '/webView', so back is sent under its `catalogId` c2.
    const back = heard('通知一级页面webview返回c2');
    for (let i = 0; i < 3; i++) expect(await s._isExit()).toBe(false);
    expect(back).toEqual(['back', 'back', 'back']);
    expect(log).not.toContain('backExit');
  });

  it('resuming tells the others and restarts the location timer', () => {
    const { s, log } = setup();
    const resumed = heard('didChangeAppLifecycleStateResumed');
    s.onResumed();
    expect(resumed).toEqual([null]);
    expect(log).toEqual(['timer']);
  });

  it("disposal removes only the shell's own listeners", () => {
    const { s } = setup();
    const other = vi.fn();
    bus.add('/my', other);
    s.listenAll();
    s.listenBadges();
    s._initData();
    s.dispose();
    // Listening starts after `dispose`, so an empty result shows that the shell no longer answers
    // the socket event.
    const c1 = heard('通知一级页面刷新接口c1');
    bus.emit('websocket_refresh');
    bus.emit('/my', { count: 1 });
    expect(other).toHaveBeenCalledTimes(1);
    expect(c1).toEqual([]);
    // The count of 1 reached the other listener but not the shell, whose tip keeps its initial
    // '0'.
    expect(s._tabItems[2]!.params!.tip).toBe('0');
  });
});
