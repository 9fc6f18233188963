/*
 * Checks the version helpers by tables and the automatic update check against a fake transport.
 * The second part rests on shared static state: the setup resets addresses, client and routes
 * before each case, so a case starts with no navigator shown. What was sent is read from the
 * transport, what the user would see from a spied toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { render } from '@testing-library/react';
import { isNumeric, normaliseVersion, updateAppAuto } from './app_data_api_update';
import { Apis } from './res/apis';
import { Routes } from './routers/routes';
import { NavigatorView } from './routers/navigator_view';
import { DioUtils } from '../tools/net/dio_utils';
import { FakeTransport, envelope } from '../test/fake_transport';
import { ToastUtil } from '../tools/utils/toast_util';
import { fakeSession, flush } from '../test/fakes';

describe('release version', () => {
  // '1e3' is one part and a number, so it gains ".0.0" just as 2 does; 'beta' fails the number
  // test and gives null, and four parts pass unchanged.
  it.each([
    ['2', '2.0.0'],
    ['2.1', '2.1.0'],
    ['2.1.3', '2.1.3'],
    ['beta', null],
    ['2.1.3.4', '2.1.3.4'],
    [null, null],
    [3, '3.0.0'],
    ['1e3', '1e3.0.0'],
  ])('%j becomes %j', (v, out) => {
    expect(normaliseVersion(v)).toBe(out);
  });

  it.each([
    ['12', true],
    ['-1.5', true],
    ['+.5', true],
    ['1e-3', true],
    ['', false],
    ['1a', false],
    ['0x10', false],
    [null, false],
  ])('isNumeric(%j) is %j', (t, r) => {
    expect(isNumeric(t)).toBe(r);
  });
});

describe('updateAppAuto', () => {
  let t: FakeTransport;
  beforeEach(async () => {
    await fakeSession().prefs.load();
    Apis.resetForTests();
    Apis.brixUrl = 'http://srv';
    Apis.ronaUrl = 'http://srv';
    DioUtils.resetForTests();
    t = new FakeTransport();
    // An empty list means no release, so the check ends in the up-to-date toast that the navigator
    // case waits for.
    t.fallback = { status: 200, body: envelope([]) };
    DioUtils.instance.dio.transport = t;
    Routes.resetForTests();
    vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  });

  it('before the root view shows the navigator: sends nothing and creates no navigator', async () => {
    updateAppAuto(false);
    await flush();
    expect(t.sent).toHaveLength(0);
    expect(Routes.navigatorKey.mountedState).toBeNull();
  });

  it('once the navigator is shown: asks for the release, and stops again after it is gone', async () => {
    const view = render(createElement(NavigatorView, { navigator: Routes.navigatorKey.currentState }));
    updateAppAuto(false);
    await vi.waitFor(() => expect(ToastUtil.show).toHaveBeenCalledWith('当前版本已是最新'));
    expect(t.sent.map((r) => r.url)).toEqual([Apis.terminalRelease]);
    view.unmount();
    updateAppAuto(false);
    await flush();
    // Still one: the second call found no mounted navigator and sent nothing.
    expect(t.sent).toHaveLength(1);
  });
});
