/*
 * Checks the double-tap exit on a fake clock, first by calling the press handler directly, then
 * through a navigator's back key. A spy passed in as the exit action counts the exits, and the
 * visible toasts show whether the hint is up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, RouteEntry } from '../../app_manager/routers/navigator';
import { ToastHostApi } from '../../widgets/toast_host';
import { ToastUtil } from './toast_util';
import { DoubleTapBackExit, attachDoubleTapBackExit } from './double_tap_back_exit';

describe('double-tap back exit', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-01-01T08:00:00Z'));
    ToastUtil.cancelToast();
  });
  afterEach(() => vi.useRealTimers());

  // The bound belongs to the interval: a gap of 2500 gives 2500 <= 2500 and exits, while 2501
  // counts as a new first press.
  it.each([
    [1000, true],
    [2500, true],
    [2501, false],
    [3000, false],
  ])('a second press %d ms later exits: %s', async (gap, exits) => {
    const exit = vi.fn();
    const h = new DoubleTapBackExit(2500, exit);
    expect(await h._isExit()).toBe(false);
    expect(ToastHostApi.visible()).toEqual(['再次点击退出应用']);
    vi.advanceTimersByTime(gap);
    expect(await h._isExit()).toBe(exits);
    expect(exit).toHaveBeenCalledTimes(exits ? 1 : 0);
    if (exits) expect(ToastHostApi.count()).toBe(0);
  });

  // Presses fall at 0, 3000 and 5000 ms. The second is late and becomes the new start, so the
  // third is measured as 2000 ms and exits.
  it('after a late press the interval counts from that press', async () => {
    const exit = vi.fn();
    const h = new DoubleTapBackExit(2500, exit);
    await h._isExit();
    vi.advanceTimersByTime(3000);
    expect(await h._isExit()).toBe(false);
    vi.advanceTimersByTime(2000);
    expect(await h._isExit()).toBe(true);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('on a route guard: the back key neither pops the route nor exits twice, and release removes it', async () => {
    const nav = new NavigatorState();
    const exitOnRoot = vi.fn();
    nav.onExit = exitOnRoot;
    const home = new RouteEntry({ name: '/home' }, () => null);
    nav.push(home);
    const exit = vi.fn();
    const release = attachDoubleTapBackExit(home, 2500, exit);
    await nav.maybePop();
    vi.advanceTimersByTime(500);
    await nav.maybePop();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(exitOnRoot).not.toHaveBeenCalled();
    expect(nav.entries).toEqual([home]);
    // With the guard released, the next back press reaches the navigator's own exit handler.
    release();
    await nav.maybePop();
    expect(exitOnRoot).toHaveBeenCalledTimes(1);
  });
});
