/*
 * Checks the row-to-action mapping and follows a few actions to their visible end: an error entry
 * in the developer log, or a toast. Platform calls are replaced by spies or a stubbed global,
 * while the text formatting runs for real. The actions return nothing to await, so the tests poll
 * with `vi.waitFor`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../app_manager/routers/build_context';
import { GpsLocation } from '../../plugins/gps_location/gps_location';
import { CacheManageUtils } from '../../tools/utils/cache_manage_utils';
import { ToastUtil } from '../../tools/utils/toast_util';
import { DevLog } from '../../platform';
import { demoAction } from './demo_actions';
import { DEMO_ROWS } from './demo_logic';

const context = { navigator: {}, route: null } as unknown as BuildContext;

afterEach(() => vi.restoreAllMocks());

describe('demo rows', () => {
  it('rows 6, 7, 8, 31 and 32 do nothing; every other row has its action', () => {
    // Actions are only looked up here, not run; `i + 1` turns the list index into the row number.
    const idle = DEMO_ROWS.map((t, i) => (demoAction(t, context) ? null : i + 1)).filter((n) => n != null);
    expect(idle).toEqual([6, 7, 8, 31, 32]);
  });

  it.each([
    ['no share sheet', undefined, 'no system share sheet'],
    ['a refused share', () => Promise.reject(new DOMException('denied', 'NotAllowedError')), 'NotAllowedError: denied'],
  ])('a failed system share reaches the log: %s', async (_case, share, text) => {
    // `restoreAllMocks` does not undo a stubbed global, so this test unstubs it itself.
    vi.stubGlobal('navigator', { ...navigator, share });
    DevLog.clear();
    demoAction('系统分享', context)!();
    await vi.waitFor(() => expect(DevLog.entries().some((e) => e.level === 'error' && e.text.endsWith(text))).toBe(true));
    vi.unstubAllGlobals();
  });

  it('toasts the cache size and the location maps in their text form', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    vi.spyOn(CacheManageUtils, 'getTemporaryDirectoryCache').mockResolvedValue(0);
    vi.spyOn(GpsLocation, 'getAMapLocation').mockResolvedValue({ latitude: 30.28, longitude: 120.15 });
    vi.spyOn(GpsLocation, 'getLocation').mockResolvedValue({});
    demoAction('缓存大小', context)!();
    demoAction('高德定位', context)!();
    demoAction('原生定位', context)!();
    await vi.waitFor(() => expect(toast).toHaveBeenCalledTimes(3));
    // The three actions are separate promise chains, so both sides are sorted to keep their
    // finishing order out of the comparison.
    expect(toast.mock.calls.map((c) => c[0]).sort()).toEqual(
      [`${CacheManageUtils.formatSize(0)}缓存大小`, '获取定位信息{}', '获取高德定位信息{latitude: 30.28, longitude: 120.15}'].sort(),
    );
  });
});
