/*
 * Checks how a platform connection result becomes a yes or no, and that `Log` writes to `DevLog`
 * only under its debug switch. The forced result and the switch are global state, so both are put
 * back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ConnectivityUtils } from './connectivity_utils';
import { Log } from './log';
import { Connectivity, DevLog, type ConnectivityResult } from '../../platform';

afterEach(() => {
  Connectivity.force(null);
  Log.isDebug = false;
});

describe('ConnectivityUtils.isConnected', () => {
  // No reachability test: a Wi-Fi without internet access still counts as connected.
  it.each<[ConnectivityResult, boolean]>([
    ['wifi', true],
    ['mobile', true],
    ['ethernet', true],
    ['other', true],
    ['none', false],
  ])('%s → %s', async (r, want) => {
    Connectivity.force(r);
    expect(await ConnectivityUtils.isConnected).toBe(want);
    expect(await ConnectivityUtils.connectivityResult).toBe(r);
  });
});

describe('Log', () => {
  it('prints nothing unless the debug switch is on, and never the tag', () => {
    DevLog.clear();
    Log.d('debug line');
    Log.e('error line', { tag: 'DialogUtils' });
    expect(DevLog.entries()).toHaveLength(0);
    Log.isDebug = true;
    Log.d('debug line');
    Log.e('error line', { tag: 'DialogUtils' });
    // Exactly two entries: the lines logged while the switch was off were dropped, not held back
    // for later.
    expect(DevLog.entries().map((e) => e.text)).toEqual(['debug line', 'error line']);
  });
});
