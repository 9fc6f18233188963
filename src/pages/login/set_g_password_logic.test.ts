/*
 * Checks the recording of a new gesture in three steps: the pure step function, the saving of its
 * result, and the delayed removal of a route. `walk` feeds each result into the next step, so a
 * case reads as a plain list of drawings. The storage case runs on a fake session and waits with
 * `flush` before it reads back. The timer case runs on fake time over the shared navigator, which
 * it resets first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppDataManager } from '../../app_manager/app_data_manager';
import { Routes } from '../../app_manager/routers/routes';
import { fakeSession, flush } from '../../test/fakes';
import { SET_FIRST_PROMPT, closeOwnRouteLater, isRetryPrompt, setGestureStep, type SetGestureState } from './set_g_password_logic';

describe('set-gesture steps', () => {
  const walk = (drawings: number[][]) => {
    let s: SetGestureState = { first: null, prompt: SET_FIRST_PROMPT };
    const out: { prompt: string; store: string | null }[] = [];
    for (const d of drawings) {
      const r = setGestureStep(s, d);
      // A step result is the state plus `store`, so it can serve as the next input unchanged.
      s = r;
      out.push({ prompt: r.prompt, store: r.store });
    }
    return out;
  };

  it('three dots first stays in the first step (red)', () => {
    const r = walk([
      [0, 1, 2],
      [0, 1, 2, 5],
    ]);
    expect(r[0]).toEqual({ prompt: '至少连接4个点，请重新绘制', store: null });
    expect(isRetryPrompt(r[0]!.prompt)).toBe(true);
    expect(r[1]).toEqual({ prompt: '再次绘制解锁图案', store: null });
  });

  // The wrong drawings do not replace the first one, so the fourth is still measured against
  // 0,1,2,5.
  it('a differing second drawing keeps the first; a third equal to it stores the text form', () => {
    expect(
      walk([
        [0, 1, 2, 5],
        [0, 1, 2, 4],
        [0, 1, 2, 5, 8],
        [0, 1, 2, 5],
      ]),
    ).toEqual([
      { prompt: '再次绘制解锁图案', store: null },
      { prompt: '与上次绘制不一致，请重新绘制', store: null },
      { prompt: '与上次绘制不一致，请重新绘制', store: null },
      { prompt: '手势密码设置成功', store: '0,1,2,5' },
    ]);
    expect(isRetryPrompt('手势密码设置成功')).toBe(false);
  });

  it('order matters: the same dots in another order differ', () => {
    expect(
      walk([
        [0, 1, 2, 5],
        [5, 2, 1, 0],
      ])[1]!.prompt,
    ).toBe('与上次绘制不一致，请重新绘制');
  });
});

describe('stored gesture and the close timer', () => {
  // Done after each case, so a failed expectation cannot leave fake timers on for the next one.
  afterEach(() => vi.useRealTimers());

  it('keeps the stored password and switch; a new account gets only the gesture', async () => {
    const { prefs } = fakeSession();
    await prefs.load();
    AppDataManager.setStorageUserInfo('demo', 'Demo@1234', '0,1,2,5');
    await AppDataManager.setCanGLogin('demo', true);
    // The step looks at `first` and not at the old prompt, so an empty prompt will do; two equal
    // drawings give the text '3,4,5,8'.
    const step = setGestureStep({ first: [3, 4, 5, 8], prompt: '' }, [3, 4, 5, 8]);
    // The null password must leave 'Demo@1234' in place, which the checks below confirm.
    AppDataManager.setStorageUserInfo('demo', null, step.store);
    await flush();
    expect(await AppDataManager.getStorageGPwd('demo')).toEqual([3, 4, 5, 8]);
    expect(await AppDataManager.getStoragePwd('demo')).toBe('Demo@1234');
    expect(AppDataManager.getCanGLogin('demo')).toBe(true);
    AppDataManager.setStorageUserInfo('fresh', null, step.store);
    await flush();
    expect(await AppDataManager.getStorageGPwd('fresh')).toEqual([3, 4, 5, 8]);
    expect(await AppDataManager.getStoragePwd('fresh')).toBeUndefined();
    expect(AppDataManager.getCanGLogin('fresh')).toBe(false);
  });

  it('removes only its own route 500 ms later; a page that went first cancels it', () => {
    vi.useFakeTimers();
    Routes.resetForTests();
    Routes.initRoutes();
    const nav = Routes.navigatorKey.currentState;
    void nav.push(Routes.router.generator('/home'));
    void nav.push(Routes.router.generator('/setGPasswordPage'));
    // Taken before '/my' is pushed, because `top` would then be a different route.
    const own = nav.top;
    closeOwnRouteLater(own);
    void nav.push(Routes.router.generator('/my'));
    // One millisecond short of the 500 ms default, so all three routes must still be there.
    vi.advanceTimersByTime(499);
    expect(nav.entries.map((e) => e.name)).toEqual(['/home', '/setGPasswordPage', '/my']);
    vi.advanceTimersByTime(1);
    expect(nav.entries.map((e) => e.name)).toEqual(['/home', '/my']);
    void nav.push(Routes.router.generator('/setGPasswordPage'));
    const cancel = closeOwnRouteLater(nav.top);
    cancel();
    // Twice the delay passes after the cancel and the page stays.
    vi.advanceTimersByTime(1000);
    expect(nav.entries.map((e) => e.name)).toEqual(['/home', '/my', '/setGPasswordPage']);
  });
});
