/*
 * Checks the page state objects without rendering: each is built from a module list, started with
 * initState, and then fed reloaded lists through the event bus. The cases cover finding a group or
 * app again by id, keeping the old state when it is missing, and detaching on disposal. The last
 * group uses fake timers to step through the ten-second overlay limit. The bus is shared, so the
 * groups that count listeners or emit lists reset it before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bus, EventBus } from '../../../tools/utils/event_bus';
import { AppDataManager } from '../../../app_manager/app_data_manager';
import { MANAGE_DATA_EVENT, SETTING_DATA_EVENT, THIRD_LEVEL_DATA_EVENT } from '../home_custom_state';
import { AddAppState, GroupManageState, MoveAppState, SettingState, emitRefresh } from './manage_state';

/**
 * The catalogId is derived from the id, so "b" gives "c-b", which lets a test tell the two apart.
 */
const group = (id: string, name: string, apps: string[] = []) => ({
  id,
  catalogId: `c-${id}`,
  moduleName: name,
  moduleApplicationList: apps.map((a) => ({ id: a })),
});

describe('pages follow their own group through reloads', () => {
  beforeEach(() => EventBus.resetForTests());

  it('the group page finds its group by id when groups shift, and ignores a list without it', () => {
    const s = new GroupManageState([group('a', 'A'), group('b', 'B', ['x'])], 1);
    s.initState();
    const shifted = [group('n', 'New'), group('a', 'A'), group('b', 'B2', ['x', 'y'])];
    bus.emit(MANAGE_DATA_EVENT, shifted);
    expect([s.index, s.moduleName, s.apps.length, s.list]).toEqual([2, 'B2', 2, shifted]);
    // The app centre opens for the group where it now stands, marked for adding.
    expect(s.addArguments()).toEqual({ index: 2, list: shifted });
    // The mark is written onto the emitted list's own object, not onto a copy.
    expect(shifted[2]!).toMatchObject({ type: 'ModuleApp' });
    // Neither a list without "b" nor a payload that is no list may change anything, so the values
    // from the shifted list must still stand.
    bus.emit(MANAGE_DATA_EVENT, [group('a', 'A')]);
    bus.emit(MANAGE_DATA_EVENT, 'not a list');
    expect([s.index, s.moduleName, s.list]).toEqual([2, 'B2', shifted]);
    // Its first catalogId and id are kept for the requests.
    expect([s.id, s.catalogId]).toEqual(['b', 'c-b']);
  });

  it('the move page re-finds the app in whichever group now holds it', () => {
    const s = new MoveAppState([group('a', 'A', ['p']), group('b', 'B', ['q', 'x'])], 1, 1);
    s.initState();
    // App "x" moves from group "b" to "c". Both positions happen to stay 1, so the check on the
    // app itself shows that the right one was found.
    bus.emit(SETTING_DATA_EVENT, [group('b', 'B', ['q']), group('c', 'C', ['z', 'x'])]);
    expect([s.index, s.appindex, s.app]).toEqual([1, 1, { id: 'x' }]);
    bus.emit(SETTING_DATA_EVENT, [group('b', 'B', ['q'])]);
    expect([s.index, s.appindex]).toEqual([1, 1]);
  });

  it('the settings page takes every list', () => {
    const s = new SettingState([]);
    s.initState();
    const l = [group('a', 'A')];
    bus.emit(SETTING_DATA_EVENT, l);
    expect(s.list).toBe(l);
  });

  it("disposal removes only the page's own listener", () => {
    const other = vi.fn();
    bus.add(SETTING_DATA_EVENT, other);
    const a = new SettingState([]);
    const b = new MoveAppState([group('a', 'A', ['x'])], 0, 0);
    a.initState();
    b.initState();
    b.dispose();
    // This list does contain app "x", so the disposed page would have accepted it had it still
    // been listening.
    const l = [group('a', 'A', ['x'])];
    bus.emit(SETTING_DATA_EVENT, l);
    expect(other).toHaveBeenCalledTimes(1);
    expect(a.list).toBe(l);
    expect(b.list).not.toBe(l);
  });

  it("refresh goes to the current tab's page, with or without a payload", () => {
    AppDataManager.currentPageID = 'cat-1';
    const seen = vi.fn();
    bus.add('通知一级页面刷新接口cat-1', seen);
    emitRefresh();
    emitRefresh('MYCB');
    // A missing payload reaches listeners as null, not undefined.
    expect(seen.mock.calls).toEqual([[null], ['MYCB']]);
  });
});

describe('app centre overlay after a subscription change', () => {
  beforeEach(() => {
    EventBus.resetForTests();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('closes on the next event, even one for another group, and takes only its own group', () => {
    const close = vi.fn();
    const s = new AddAppState([group('a', 'A'), group('m', 'M')], 1, close);
    s.initState();
    s.awaitAnswer();
    // The waiting timer is cleared by this event too, although the list lacks group "m" and the
    // module stays as it was.
    bus.emit(THIRD_LEVEL_DATA_EVENT, [group('a', 'A')]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(s.module.moduleName).toBe('M');
    const next = [group('m', 'M2'), group('a', 'A')];
    bus.emit(THIRD_LEVEL_DATA_EVENT, next);
    expect(s.module).toBe(next[0]);
    // Two calls come from the two events; a timer left running would have made a third.
    vi.advanceTimersByTime(20_000);
    expect(close).toHaveBeenCalledTimes(2);
  });

  it('closes after 10 s without an answer, and never after disposal', () => {
    const close = vi.fn();
    const s = new AddAppState([group('m', 'M')], 0, close);
    s.initState();
    s.awaitAnswer();
    vi.advanceTimersByTime(9_999);
    expect(close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(close).toHaveBeenCalledTimes(1);
    // A new wait is started just before disposal, so both the pending timer and the later event
    // must stay silent.
    s.awaitAnswer();
    s.dispose();
    vi.advanceTimersByTime(20_000);
    bus.emit(THIRD_LEVEL_DATA_EVENT, [group('m', 'M')]);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
