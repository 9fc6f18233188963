/*
 * Runs the settings page's plain functions against hand-made effects. The cache cases record each
 * visible step in one list, so the order of deletion, size text and toast is checked as well as
 * their presence. The iOS branch works with a timer and therefore runs on fake time, while the
 * other cases simply await the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnvConfig } from '../../moudle-brix/config/EnvConfig';
import { EnvironmentConfig } from '../../moudle-brix/config/EnvironmentConfig';
import { CacheManageUtils } from '../../tools/utils/cache_manage_utils';
import { clearCache, rowAction, settingsRows, togglePush } from './my_info_logic';

describe('settings rows', () => {
  it('with and without the policy flag', () => {
    const prod = EnvironmentConfig.ENV_WADU_PROD;
    expect(settingsRows(prod)).toEqual(['手势密码', '隐私政策', '消息通知', '清除缓存']);
    // Copies the production record and changes the one flag, so the missing policy row can only
    // come from it.
    expect(settingsRows(new EnvConfig({ ...prod, policyMustBeRead: false }))).toEqual(['手势密码', '消息通知', '清除缓存']);
  });

  it('taps by "contains"; the switch row does nothing', () => {
    expect(['手势密码', '隐私政策', '消息通知', '清除缓存'].map(rowAction)).toEqual(['gesture', 'privacy', null, 'clearCache']);
  });
});

describe('clearing the cache', () => {
  afterEach(() => vi.useRealTimers());

  // The measured size is fixed at 1536 bytes, which is 1.5 × 1024 and so formats as "1.50K". The
  // measure step itself is not recorded in steps.
  const effects = (isIOS: boolean, alive = () => true) => {
    const steps: string[] = [];
    let timer: ReturnType<typeof setTimeout> | null = null;
    return {
      steps,
      cancel: () => timer && clearTimeout(timer),
      e: {
        isIOS,
        clear: vi.fn(async () => void steps.push('clear')),
        measure: vi.fn(async () => 1536),
        format: CacheManageUtils.formatSize,
        setSizeText: (t: string) => steps.push(`size ${t}`),
        toast: (m: string) => steps.push(`toast ${m}`),
        alive,
        later: (ms: number, fn: () => void) => void (timer = setTimeout(fn, ms)),
      },
    };
  };

  it('elsewhere waits for the deletion and measures again', async () => {
    const x = effects(false);
    await clearCache(x.e);
    expect(x.steps).toEqual(['clear', 'size 1.50K', 'toast 缓存已清除']);
  });

  it('on iOS shows 0.00B one second later without measuring', async () => {
    // Fake time has to be on before clearCache schedules its delay; a real timer would not react
    // to the advances below.
    vi.useFakeTimers();
    const x = effects(true);
    await clearCache(x.e);
    // Stopping at 999 ms and then adding 1 ms pins the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(x.steps).toEqual(['clear']);
    await vi.advanceTimersByTimeAsync(1);
    expect(x.steps).toEqual(['clear', 'size 0.00B', 'toast 缓存已清除']);
    expect(x.e.measure).not.toHaveBeenCalled();
  });

  it('a result after the page has gone is dropped', async () => {
    // The page counts as gone from the start: the deletion still runs, but neither size nor toast
    // follows.
    const x = effects(false, () => false);
    await clearCache(x.e);
    expect(x.steps).toEqual(['clear']);
  });
});

describe('push switch', () => {
  it('shows the new value only when the change took effect', async () => {
    const set = vi.fn();
    await togglePush(
      true,
      async () => false,
      set,
      () => true,
    );
    // Both calls share one mock, so this check has to come before the second call, which does set
    // the value.
    expect(set).not.toHaveBeenCalled();
    await togglePush(
      false,
      async () => true,
      set,
      () => true,
    );
    expect(set).toHaveBeenCalledWith(false);
  });
});
