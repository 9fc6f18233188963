/*
 * Checks the logic behind the "my" page: the unread count, the hidden name taps, the menu rows,
 * sign-out and the avatar upload. Callbacks are replaced by mocks or by functions that append to a
 * step list, so the tests can compare both the calls and their order. The sign-out cases go
 * further and use AppDataManager over a fake session, so stored entries and the token are checked
 * too.
 */
import { describe, expect, it, vi } from 'vitest';
import { EnvironmentConfig } from '../../moudle-brix/config/EnvironmentConfig';
import { AppDataManager } from '../../app_manager/app_data_manager';
import { fakeSession, flush } from '../../test/fakes';
import { NameTapCounter, applyUnreadReply, avatarForm, exitAndGoLoginView, menuRows, showsCancellation, signOutOptions, uploadImage } from './my_logic';

describe('unread reply', () => {
  // Gives each case fresh mocks, so a "not called" check cannot be disturbed by another case.
  const run = (data: unknown, alive = true) => {
    const e = { alive: () => alive, setCount: vi.fn(), setBadge: vi.fn(), emit: vi.fn(), log: vi.fn() };
    applyUnreadReply(data, e);
    return e;
  };

  it.each([
    ['"0"', { cnt: '0' }, 0],
    ['"1"', { cnt: '1' }, 1],
    ['"120" (not capped)', { cnt: '120' }, 120],
    ['a number', { cnt: 7 }, 7],
  ])('%s sets the count, the icon badge and emits "/my"', (_n, data, n) => {
    const e = run(data);
    expect(e.setCount).toHaveBeenCalledWith(n);
    expect(e.setBadge).toHaveBeenCalledWith(n);
    expect(e.emit).toHaveBeenCalledWith('/my', { count: n });
  });

  // Only an object whose cnt reads as a whole number gets through. "1.5" is refused, not rounded,
  // and a list is refused even when its first element would be valid.
  it.each([
    ['"abc"', { cnt: 'abc' }],
    ['no cnt', {}],
    ['"1.5"', { cnt: '1.5' }],
    ['a list', [{ cnt: '3' }]],
    ['no data', null],
    ['a text', '3'],
  ])('%s changes nothing', (_n, data) => {
    const e = run(data);
    expect(e.setCount).not.toHaveBeenCalled();
    expect(e.setBadge).not.toHaveBeenCalled();
    expect(e.emit).not.toHaveBeenCalled();
  });

  it('after the page is gone still sets the badge and emits, but does not draw', () => {
    const e = run({ cnt: '4' }, false);
    expect(e.setCount).not.toHaveBeenCalled();
    expect(e.setBadge).toHaveBeenCalledWith(4);
    expect(e.emit).toHaveBeenCalledWith('/my', { count: 4 });
  });
});

describe('name taps', () => {
  // Gaps are given in milliseconds, but tap takes microseconds, so 900 becomes 900,000. The result
  // lists the 1-based numbers of the taps that opened: [7] means the seventh.
  const taps = (gapsMs: number[]) => {
    const c = new NameTapCounter();
    let t = 5_000_000_000;
    const opened: number[] = [];
    gapsMs.forEach((g, i) => {
      t += g * 1000;
      if (c.tap(t)) opened.push(i + 1);
    });
    return opened;
  };

  // The first tap only starts a series, and six quick ones after it open. In the pause row the
  // seventh tap comes 1.2 s late and starts anew, so six more lead to the 13th. After an opening
  // at 7 the next one comes at 13, without a new starting tap.
  it.each([
    ['seven taps 0.9 s apart open on the seventh', [0, 900, 900, 900, 900, 900, 900], [7]],
    ['six taps do not open', [0, 900, 900, 900, 900, 900], []],
    ['a gap of exactly 1 s still counts', [0, 1000, 1000, 1000, 1000, 1000, 1000], [7]],
    ['a 1.2 s pause restarts the count at that tap', [0, 900, 900, 900, 900, 900, 1200, 900, 900, 900, 900, 900, 900], [13]],
    ['after opening, six more quick taps open again', [0, 900, 900, 900, 900, 900, 900, 900, 900, 900, 900, 900, 900], [7, 13]],
  ])('%s', (_n, gaps, opened) => expect(taps(gaps)).toEqual(opened));

  it('logs a restart and each counted tap', () => {
    const c = new NameTapCounter();
    const log: string[] = [];
    c.tap(0, (s) => log.push(s));
    c.tap(500_000, (s) => log.push(s));
    c.tap(2_000_000, (s) => log.push(s));
    // The tap at 0 is logged as a restart, the one 0.5 s later as count 1, and the one 1.5 s after
    // that as a restart again.
    expect(log).toEqual(['超时', '点击次数：1', '超时']);
  });
});

describe('menu rows and links', () => {
  it('production has five rows ending with the help manual; the test record four', () => {
    expect(menuRows(EnvironmentConfig.ENV_WADU_PROD, '2.3.1').map((r) => r.title)).toEqual(['修改密码', '设置', '我的二维码', '版本更新', '帮助手册']);
    expect(menuRows(EnvironmentConfig.ENV_WADU, '2.3.1').map((r) => r.title)).toEqual(['修改密码', '设置', '我的二维码', '版本更新']);
    // Index 3 is the update row, whose right-hand text is built from the version passed in.
    expect(menuRows(EnvironmentConfig.ENV_WADU, '2.3.1')[3]!.right).toBe('当前版本v2.3.1');
  });

  it('the cancellation row only for the special account, never without one', () => {
    const prod = EnvironmentConfig.ENV_WADU_PROD;
    expect(showsCancellation(prod, prod.specialAccount)).toBe(true);
    expect(showsCancellation(prod, 'demo')).toBe(false);
    expect(showsCancellation(EnvironmentConfig.ENV_WADU, undefined)).toBe(false);
    expect(showsCancellation(EnvironmentConfig.ENV_WADU, prod.specialAccount)).toBe(false);
  });
});

// Each option is run with a revocation that succeeds and one that fails.
describe('sign-out', () => {
  it.each([
    [false, '是', true],
    [false, '是', false],
    [true, '注销登录', true],
    [true, '注销登录', false],
    [true, '退出登录', true],
    [true, '退出登录', false],
  ])('flag %s, "%s", revocation ok %s', async (flag, text, ok) => {
    const { prefs } = fakeSession();
    await prefs.load();
    AppDataManager.setStorageUserInfo('other', 'Pwd@12345', null);
    // Two accounts are stored so that the checks can show that forgetting one leaves the other in
    // place.
    AppDataManager.setStorageUserInfo('demo', 'Demo@1234', '0,1,2,5');
    AppDataManager.loginTokenInfo = { access_token: 't' };
    // Lets the pending writes settle before the sign-out begins.
    await flush();
    const option = signOutOptions(flag).find((o) => o.text === text)!;
    const steps: string[] = [];
    // The assertion on forget holds because no case picks "否", the option whose value is null.
    exitAndGoLoginView(option.forget!, {
      showProgress: () => steps.push('progress'),
      closeProgress: () => steps.push('close'),
      // Answers at once through one of the two callbacks, which stands for the revocation
      // succeeding or failing.
      removeToken: (s, f) => {
        steps.push('revoke');
        if (ok) s();
        else f();
      },
      forgetEntry: () => AppDataManager.setStorageUserInfo(AppDataManager.loginUser!, null, null),
      exit: () => AppDataManager.exit(),
      goLogin: () => steps.push('/login'),
    });
    await flush();
    // The overlay closes in both outcomes, but the login page follows only a successful
    // revocation.
    expect(steps).toEqual(ok ? ['progress', 'revoke', 'close', '/login'] : ['progress', 'revoke', 'close']);
    const map = JSON.parse(prefs.getString('userinfo') ?? '{}') as Record<string, unknown>;
    expect(map.other).toBeDefined();
    // The entry of "demo" goes only if the revocation succeeded and the option forgets. With "是",
    // forget is false, so the entry stays even after success.
    expect(map.demo !== undefined).toBe(!(ok && option.forget));
    // A failed revocation must leave the user signed in, so the token is still there.
    expect(AppDataManager.loginTokenInfo === undefined).toBe(ok);
  });

  it('the shipped flag offers "是" / "否", the other "注销登录" / "退出登录"', () => {
    expect(signOutOptions(false)).toEqual([
      { text: '是', forget: false },
      { text: '否', forget: null },
    ]);
    // A missing flag behaves like false.
    expect(signOutOptions(undefined).map((o) => o.text)).toEqual(['是', '否']);
    expect(signOutOptions(true).map((o) => o.text)).toEqual(['注销登录', '退出登录']);
  });
});

describe('avatar', () => {
  const picked = (type: string, name = 'a.png') => {
    const file = new Blob([new Uint8Array([1, 2, 3])], { type });
    return { name, type, size: 3, lastModified: 0, file };
  };

  // The type comes from the picture, not from its name: "weird.name.jpg" with type image/png is
  // sent as image/png, and the name is kept unchanged.
  it.each([
    ['the MIME type of the picture', 'image/png', 'weird.name.jpg', 'image/png'],
    ['JPEG when the picture has none', '', 'photo', 'image/jpeg'],
  ])('the part is typed by %s', (_n, type, name, want) => {
    const part = avatarForm(picked(type, name)).get('file') as File;
    expect(part.type).toBe(want);
    expect(part.name).toBe(name);
  });

  it('success toasts the message and sets the new id; failure only closes the overlay', () => {
    const steps: string[] = [];
    const e = (ok: boolean) => ({
      showProgress: (t: string) => steps.push(t),
      closeProgress: () => steps.push('close'),
      // Replies synchronously, so each upload is finished before the next line runs.
      upload: (_f: FormData, s: (r: { msg: string; avatarUrl: string }) => void, f: () => void) => (ok ? s({ msg: '修改成功', avatarUrl: 'id9' }) : f()),
      toast: (m: string) => steps.push(`toast ${m}`),
      setAvatar: (id: string) => steps.push(`avatar ${id}`),
    });
    uploadImage(picked('image/jpeg'), e(true));
    uploadImage(picked('image/jpeg'), e(false));
    // The first four steps belong to the successful upload, where the overlay closes before the
    // toast and the new id. The last two belong to the failed one, which shows no message and
    // keeps the avatar.
    expect(steps).toEqual(['正在上传图片', 'close', 'toast 修改成功', 'avatar id9', '正在上传图片', 'close']);
  });
});
