/*
 * Runs sendVerCode against a real navigator, with the overlay and toast calls replaced by spies
 * that write into one log, so each case checks the order of the steps as well as which ones
 * happened. The send stub only stores its two callbacks; the test may first take the page off the
 * stack and then answers, as a late reply would.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, RouteEntry } from '../app_manager/routers/navigator';
import { DialogUtils } from '../tools/utils/dialog_utils';
import { ToastUtil } from '../tools/utils/toast_util';
import { sendVerCode } from './ver_code_send';

afterEach(() => vi.restoreAllMocks());

describe('the code button send', () => {
  it.each([
    ['a refused phone sends nothing', '请输入11位手机号', 'none', true, ['toast 请输入11位手机号'], false],
    ['a sent code starts the countdown', null, 'ok', true, ['progress', 'close', 'toast 已发送'], true],
    ['a failed send only closes the overlay', null, 'fail', true, ['progress', 'close'], false],
    ['no countdown once the page has left the stack', null, 'ok', false, ['progress', 'close', 'toast 已发送'], false],
  ] as const)('%s', (_n, refusal, reply, onStack, steps, started) => {
    const nav = new NavigatorState();
    const route = new RouteEntry({ name: '/verifyAccount' }, () => null);
    void nav.push(route);
    const log: string[] = [];
    vi.spyOn(DialogUtils, 'showProgress').mockImplementation(() => void log.push('progress'));
    vi.spyOn(DialogUtils, 'closeProgress').mockImplementation(() => void log.push('close'));
    vi.spyOn(ToastUtil, 'show').mockImplementation((m) => void log.push(`toast ${m}`));
    let answer: { ok: () => void; fail: () => void } | null = null;
    const start = vi.fn();
    sendVerCode({ navigator: nav, route }, { refusal, send: (ok, fail) => (answer = { ok, fail }), start });
    // Removed after the send but before the answer: onDone then finds the route inactive, so 已发送
    // is still shown while start is never called.
    if (!onStack) nav.removeRoute(route);
    if (reply === 'ok') answer!.ok();
    if (reply === 'fail') answer!.fail();
    expect(answer != null).toBe(reply !== 'none');
    expect(log).toEqual(steps);
    expect(start).toHaveBeenCalledTimes(started ? 1 : 0);
  });
});
