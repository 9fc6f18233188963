/*
 * Drives the progress overlay, the dialogs and the toasts through a real `NavigatorState`. Overlay
 * tests mostly compare the kinds of entries on the stack, and render `NavigatorView` where the
 * visible content or a tap matters. `DialogUtils` keeps its overlay state statically, so that
 * state is reset before each overlay test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorState, RouteEntry } from '../../app_manager/routers/navigator';
import { NavigatorView } from '../../app_manager/routers/navigator_view';
import type { BuildContext } from '../../app_manager/routers/build_context';
import { DialogUtils } from './dialog_utils';
import { ToastUtil } from './toast_util';
import { ToastHostApi } from '../../widgets/toast_host';

function setup() {
  const nav = new NavigatorState();
  const page = new RouteEntry({ name: '/page' }, () => <div>page</div>);
  nav.push(page);
  const context: BuildContext = { navigator: nav, route: page };
  // A function rather than a value, so each call reads the stack as it stands at that moment.
  const kinds = () => nav.entries.map((e) => e.kind);
  return { nav, context, kinds };
}

describe('DialogUtils progress overlay', () => {
  beforeEach(() => DialogUtils.resetForTests());

  it('shows one overlay at a time with the first text, and a close without one does nothing', () => {
    const { nav, context, kinds } = setup();
    DialogUtils.closeProgress(context);
    expect(kinds()).toEqual(['page']);
    DialogUtils.showProgress(context, { hintText: '登录中' });
    // Ignored because an overlay is already up: the stack gains no second entry and the text stays
    // 登录中.
    DialogUtils.showProgress(context, { hintText: '加载中...' });
    expect(kinds()).toEqual(['page', 'progress']);
    render(<NavigatorView navigator={nav} />);
    expect(screen.getByRole('alert').textContent).toBe('登录中');
    DialogUtils.closeProgress(context);
    expect(kinds()).toEqual(['page']);
    // The flag has to fall together with the entry, or the next `showProgress` would be taken for
    // a duplicate.
    expect(DialogUtils._isShowDialog).toBe(false);
    DialogUtils.closeProgress(context);
    expect(kinds()).toEqual(['page']);
  });

  it('an empty text shows the indicator alone', () => {
    const { nav, context } = setup();
    DialogUtils.showProgress(context, { hintText: '' });
    render(<NavigatorView navigator={nav} />);
    expect(screen.getByRole('alert').textContent).toBe('');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(document.querySelector('[data-gap]')).toBeNull();
  });

  it('closes its own entry even when a dialog was pushed above it', () => {
    const { nav, context } = setup();
    DialogUtils.showProgress(context);
    // Placed above the overlay so that a close which simply popped the top entry would remove this
    // dialog instead.
    const dialog = new RouteEntry({ name: null }, () => null, { kind: 'dialog' });
    nav.push(dialog);
    DialogUtils.closeProgress(context);
    expect(nav.entries.map((e) => e.kind)).toEqual(['page', 'dialog']);
    expect(nav.top).toBe(dialog);
  });

  it('back key without a callback closes the overlay; a later close pops nothing', async () => {
    const { nav, context, kinds } = setup();
    DialogUtils.showProgress(context);
    await nav.maybePop();
    expect(kinds()).toEqual(['page']);
    expect(DialogUtils._isShowDialog).toBe(false);
    // The back key already removed the overlay. Another pop here would take the page itself off
    // the stack.
    DialogUtils.closeProgress(context);
    expect(kinds()).toEqual(['page']);
  });

  it('back key with a callback calls it and keeps the overlay until it closes it', async () => {
    const { nav, context, kinds } = setup();
    const cancel = vi.fn();
    DialogUtils.showProgress(context, { hintText: '下载中...', onWillPopCallback: cancel });
    // With a callback given, the back key only reports the wish to leave. The overlay and its flag
    // stay until the caller runs `closeProgress`, so work in progress can be cancelled first.
    await nav.maybePop();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(kinds()).toEqual(['page', 'progress']);
    expect(DialogUtils._isShowDialog).toBe(true);
    DialogUtils.closeProgress(context);
    expect(kinds()).toEqual(['page']);
  });

  it('an overlay removed by a clear-stack push no longer blocks the next one', async () => {
    const { nav, context } = setup();
    DialogUtils.showProgress(context);
    // The predicate refuses every entry, so the old page and the overlay both leave the stack
    // without `closeProgress` being called.
    nav.pushAndRemoveUntil(new RouteEntry({ name: '/login' }, () => null), () => false);
    // Gives promise callbacks queued by the removal a turn before the next overlay is requested.
    await Promise.resolve();
    // The first context's route is gone, so the new overlay is opened from the login page, now on
    // top.
    DialogUtils.showProgress({ navigator: nav, route: nav.top });
    expect(nav.entries.map((e) => e.kind)).toEqual(['page', 'progress']);
  });
});

describe('DialogUtils dialogs', () => {
  // The last column says whether a tap outside the content closes the dialog. `showMyDialog` has
  // to be asked for this, `showStateDialog` allows it by default, and `showElasticDialog` does
  // not.
  it.each([
    ['showMyDialog default', (c: BuildContext) => DialogUtils.showMyDialog(<div>content</div>, c), false],
    ['showMyDialog dismissible', (c: BuildContext) => DialogUtils.showMyDialog(<div>content</div>, c, { barrierDismissible: true }), true],
    ['showStateDialog', (c: BuildContext) => DialogUtils.showStateDialog(() => <div>content</div>, c), true],
    ['showElasticDialog', (c: BuildContext) => DialogUtils.showElasticDialog(() => <div>content</div>, c), false],
  ] as const)('%s: a barrier tap closes it: %s', async (_n, open, closes) => {
    const { nav, context } = setup();
    const result = open(context);
    const { container } = render(<NavigatorView navigator={nav} />);
    fireEvent.click(container.querySelector('.route-dialog .route-barrier')!);
    expect(nav.entries.length).toBe(closes ? 1 : 2);
    // Awaited only where the tap closed the dialog; an open one has no result yet. Dismissal by
    // the barrier completes with null, unlike a pop that carries a value.
    if (closes) expect(await result).toBeNull();
  });

  it('completes with the pop value and the state setter rebuilds the content', async () => {
    const { nav, context } = setup();
    // Lives outside React, so changing it redraws nothing by itself; `n=1` appears only because
    // the dialog's state setter rebuilds the content.
    let count = 0;
    const result = DialogUtils.showStateDialog<string>(
      (setState, ctx) => (
        <div>
          <button onClick={() => setState(() => count++)}>n={count}</button>
          <button onClick={() => ctx.navigator.pop('done')}>ok</button>
        </div>
      ),
      context,
    );
    render(<NavigatorView navigator={nav} />);
    fireEvent.click(screen.getByText('n=0'));
    expect(screen.getByText('n=1')).toBeTruthy();
    fireEvent.click(screen.getByText('ok'));
    expect(await result).toBe('done');
  });
});

describe('ToastUtil', () => {
  it('ignores null, keeps a visible toast when another comes, and cancels all at once', () => {
    vi.useFakeTimers();
    try {
      ToastUtil.cancelToast();
      ToastUtil.show(null);
      expect(ToastHostApi.count()).toBe(0);
      ToastUtil.show('一');
      act(() => void vi.advanceTimersByTime(1000));
      ToastUtil.show('二');
      ToastUtil.showErrorToast();
      expect(ToastHostApi.visible()).toEqual(['一', '二']);
      // The count exceeds the two visible texts, so it is not merely the length of `visible()`.
      expect(ToastHostApi.count()).toBe(3);
      // Now 2600 ms after 一 was shown but 1600 ms after 二, so the first has expired on its own
      // clock and the second remains.
      act(() => void vi.advanceTimersByTime(1600));
      expect(ToastHostApi.visible()).toEqual(['二']);
      ToastUtil.cancelToast();
      expect(ToastHostApi.count()).toBe(0);
      // Runs far past the toasts' display time to show that no leftover timer brings one back
      // after the cancel.
      act(() => void vi.advanceTimersByTime(5000));
      expect(ToastHostApi.count()).toBe(0);
    } finally {
      // In `finally`, so a failed expectation cannot leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });
});
