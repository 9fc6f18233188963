/*
 * Mounts a home web tab in a real navigator and checks that an application without an address ends
 * on the empty layout, whichever comes first, the detail reply or the first frame. Both events are
 * held back by spies and released by hand, so the order is fixed by the test and not by timing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { NavigatorView } from '../../app_manager/routers/navigator_view';
import { RouteEntry } from '../../app_manager/routers/navigator';
import { Routes } from '../../app_manager/routers/routes';
import { AppDataApiManager } from '../../app_manager/app_data_api_manager';
import { DialogUtils } from '../../tools/utils/dialog_utils';
import { fakeSession } from '../../test/fakes';
import ComplexBrowser from './browser';

afterEach(() => vi.restoreAllMocks());

describe('a home web tab', () => {
  // The detail reply either beats the page's first frame (a fast server, a busy page) or follows it.
  it.each([
    ['before', true],
    ['after', false],
  ])('whose detail has no address shows the empty layout when the reply comes %s the first frame', async (_when, replyFirst) => {
    await fakeSession().prefs.load();
    Routes.resetForTests();
    DialogUtils.resetForTests();
    const frames: FrameRequestCallback[] = [];
    // Callbacks are queued instead of run. `push` returns the new length, which serves as the
    // frame's handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    let reply: (() => void) | null = null;
    vi.spyOn(AppDataApiManager, 'getApplicationDetail').mockImplementation((_id, onSuccess) => {
      // `isHomeWeb` makes the page ask for its detail during set-up, so `reply` is filled by the
      // time the mounted page is acted on.
      reply = () => onSuccess({ appCategory: { value: '0' }, address: '', version: '1.0.0' });
    });
    const nav = Routes.navigatorKey.currentState;
    void nav.push(
      new RouteEntry({ name: '/webView' }, () => <ComplexBrowser url="" intercept isHomeWeb isShowAppBar={false} appid="h5-empty" pageCatalogId="c1" />),
    );
    const { container } = render(<NavigatorView navigator={nav} />);
    // `splice` empties the queue before running it, so a frame requested by one of these callbacks
    // waits for a later round.
    const firstFrame = () => frames.splice(0).forEach((cb) => cb(performance.now()));
    act(() => {
      if (replyFirst) reply!();
      firstFrame();
      if (!replyFirst) reply!();
    });
    expect(container.querySelector('.state-layout')?.getAttribute('data-state')).toBe('empty');
  });
});
