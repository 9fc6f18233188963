/*
 * Checks how AppDataManager restores, saves and ends a session, and how it splits an account's
 * data between the preferences and the protected store. Cases start from fresh fakes but act on
 * one shared static manager, so a case must set the state it reads. Writes finish in the
 * background, hence the flush before storage is looked at. The last case swaps in slow fakes to
 * test what a sign-in waits for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDataManager, TOKEN_MAX_AGE_MS } from './app_data_manager';
import { fakeSession, flush } from '../test/fakes';
import { Apis } from './res/apis';
import { EnvironmentConfig } from '../moudle-brix/config/EnvironmentConfig';

/**
 * Fixed and passed in as the present time, so token ages are exact to the millisecond and do not
 * depend on the clock.
 */
const NOW = 1_800_000_000_000;
const token = { access_token: 'a1', refresh_token: 'r1', token_type: 'bearer', expires_in: 3600 };

describe('session restore', () => {
  afterEach(() => vi.useRealTimers());

  // The limit itself still counts as valid: an age equal to TOKEN_MAX_AGE_MS restores, one more
  // millisecond does not. Without a save time no age can be worked out, and the token is removed
  // as if it were too old.
  it.each([
    ['exactly 15 days old restores', NOW - TOKEN_MAX_AGE_MS, true],
    ['one millisecond older is removed', NOW - TOKEN_MAX_AGE_MS - 1, false],
    ['fresh restores', NOW - 1000, true],
    ['no save time at all is removed', undefined, false],
  ])('%s', async (_name, loginTime, restored) => {
    const seed: Record<string, unknown> = { loginTokenInfo: JSON.stringify(token) };
    if (loginTime !== undefined) seed.loginTime = loginTime;
    const { prefs, backend } = fakeSession(seed);
    await prefs.load();
    AppDataManager.restore(NOW);
    if (restored) {
      expect(AppDataManager.loginTokenInfo).toEqual(token);
    } else {
      expect(AppDataManager.loginTokenInfo).toBeUndefined();
      // Memory is cleared at once, the stored copy by a write that ends later.
      await flush();
      expect(backend.raw.has('loginTokenInfo')).toBe(false);
      if (loginTime !== undefined) expect(backend.raw.has('loginTime')).toBe(true);
    }
  });

  it('drops a stored token text that is not a JSON object', async () => {
    // The text parses, but to an array, so the case tests the shape and not just broken JSON. The
    // fresh loginTime rules out age as the reason for the drop.
    const { prefs } = fakeSession({ loginTokenInfo: '["x"]', loginTime: NOW });
    await prefs.load();
    AppDataManager.restore(NOW);
    expect(AppDataManager.loginTokenInfo).toBeUndefined();
  });

  it('sets the base addresses from the active record and the last account', async () => {
    const { prefs } = fakeSession({ userinfo: JSON.stringify({ userAcc: 'zhang' }) });
    await prefs.load();
    AppDataManager.restore(NOW);
    const env = EnvironmentConfig.getEnvConfig();
    expect(Apis.brixUrl).toBe(env.brixBaseUrl);
    expect(Apis.ronaUrl).toBe(env.ronaBaseUrl);
    expect(Apis.cameraUrl).toBe('');
    expect(AppDataManager.loginUser).toBe('zhang');
  });

  it('runs before later readiness waiters, so the splash sees the token', async () => {
    // The real clock is used because init, unlike restore, is given no time here.
    const { prefs } = fakeSession({ loginTokenInfo: JSON.stringify(token), loginTime: Date.now() });
    AppDataManager.init();
    // A start value other than undefined tells a callback that never ran from one that ran without
    // a token.
    let seen: unknown = 'not called';
    AppDataManager.initSpUtil(() => (seen = AppDataManager.loginTokenInfo));
    await prefs.ready;
    expect(seen).toEqual(token);
  });

  it('clears the gesture error count on every 60-second tick', async () => {
    // Faked before restore, so that the timer started there is under the test's control.
    vi.useFakeTimers();
    const { prefs } = fakeSession();
    await prefs.load();
    AppDataManager.restore(NOW);
    AppDataManager.errCount = 3;
    vi.advanceTimersByTime(59_999);
    expect(AppDataManager.errCount).toBe(3);
    vi.advanceTimersByTime(1);
    expect(AppDataManager.errCount).toBe(0);
  });
});

describe('which session is held', () => {
  it('a renewal in place keeps it; a sign-in, a restore and a sign-out each start another', async () => {
    const { prefs } = fakeSession({ loginTokenInfo: JSON.stringify(token), loginTime: NOW });
    await prefs.load();
    const seen = [AppDataManager.session];
    AppDataManager.restore(NOW);
    seen.push(AppDataManager.session);
    const held = AppDataManager.loginTokenInfo!;
    held.access_token = 'a2';
    // The held map itself is changed and handed back, which counts as a renewal and not as a new
    // sign-in.
    AppDataManager.saveToken(held);
    seen.push(AppDataManager.session);
    AppDataManager.exit();
    seen.push(AppDataManager.session);
    AppDataManager.saveToken({ ...token });
    seen.push(AppDataManager.session);
    const [start, restored, renewed, ended, signedIn] = seen;
    // Four different values for start, restore, sign-out and sign-in; the renewed one is left out
    // here and compared with the restored one below.
    expect(new Set([start, restored, ended, signedIn]).size).toBe(4);
    expect(renewed).toBe(restored);
  });
});

describe('per-account settings', () => {
  let s: ReturnType<typeof fakeSession>;
  beforeEach(async () => {
    s = fakeSession();
    await s.prefs.load();
  });

  const userinfo = () => JSON.parse(s.prefs.getString('userinfo') ?? '{}');

  it('keeps secrets in the protected store only, per account and item', async () => {
    // The third argument goes in as comma-separated text and comes back as a list of numbers.
    AppDataManager.setStorageUserInfo('li', 'pw-1', '0,1,2,5');
    await flush();
    expect(await AppDataManager.getStoragePwd('li')).toBe('pw-1');
    expect(await AppDataManager.getStorageGPwd('li')).toEqual([0, 1, 2, 5]);
    expect(userinfo()).toEqual({ li: {}, userAcc: 'li' });
    // Searches the whole raw storage, so a password saved under some other key would be found too.
    expect(JSON.stringify([...s.backend.raw.values()])).not.toContain('pw-1');
    // A secret that is not given keeps its previous value.
    AppDataManager.setStorageUserInfo('li', 'pw-2');
    await flush();
    expect(await AppDataManager.getStoragePwd('li')).toBe('pw-2');
    expect(await AppDataManager.getStorageGPwd('li')).toEqual([0, 1, 2, 5]);
  });

  it('neither secret removes the entry and both secrets but still sets the last account', async () => {
    AppDataManager.setStorageUserInfo('li', 'pw', '1,2,3');
    await flush();
    // Sets an item on the entry first, so that the later false answer proves the entry was
    // removed.
    expect(await AppDataManager.setCanGLogin('li', true)).toBe(true);
    AppDataManager.setStorageUserInfo('li');
    await flush();
    expect(userinfo()).toEqual({ userAcc: 'li' });
    expect(s.secrets.map.size).toBe(0);
    expect(AppDataManager.getCanGLogin('li')).toBe(false);
    expect(await AppDataManager.getStoragePwd('li')).toBeUndefined();
    expect(AppDataManager.getStorageUser()).toBe('li');
  });

  it.each([
    ['setCanGLogin', 'getCanGLogin', 'gLoginKey'],
    ['setCanFaceLogin', 'getCanFaceLogin', 'faLoginKey'],
    ['setCanFiLogin', 'getCanFiLogin', 'fiLoginKey'],
  ] as const)('%s answers false and saves nothing for an account without an entry, else stores %s', async (set, get, item) => {
    // The setter does not create a missing entry: nothing is written, so userinfo stays null.
    expect(await AppDataManager[set]('nobody', true)).toBe(false);
    expect(s.prefs.getString('userinfo')).toBeNull();
    AppDataManager.setStorageUserInfo('wang', 'pw');
    expect(await AppDataManager[set]('wang', true)).toBe(true);
    expect(AppDataManager[get]('wang')).toBe(true);
    expect(userinfo().wang[item]).toBe(true);
  });

  it('the floating-button check stays off even when the item is stored', async () => {
    AppDataManager.setStorageUserInfo('wang', 'pw');
    expect(await AppDataManager.setSuspension('wang', true)).toBe(true);
    // Stored as true, yet the getter below answers false, so the setter's result says only that
    // the item was saved.
    expect(userinfo().wang.Suspension).toBe(true);
    expect(AppDataManager.getSuspension('wang')).toBe(false);
  });

  it('exit clears the session but keeps the last account, its settings and the save time', async () => {
    AppDataManager.setStorageUserInfo('zhao', 'pw');
    AppDataManager.saveToken(token, NOW);
    AppDataManager.userInfo = { id: 'u1' };
    AppDataManager.errCount = 2;
    await flush();
    AppDataManager.exit();
    await flush();
    expect(AppDataManager.loginTokenInfo).toBeUndefined();
    expect(AppDataManager.userInfo).toBeUndefined();
    expect(AppDataManager.loginUser).toBeUndefined();
    expect(AppDataManager.errCount).toBe(0);
    expect(s.prefs.getString('loginTokenInfo')).toBeNull();
    // The save time outlives the token, so it alone is no sign of a held session.
    expect(s.prefs.getInt('loginTime')).toBe(NOW);
    expect(AppDataManager.getStorageUser()).toBe('zhao');
    expect(await AppDataManager.getStoragePwd('zhao')).toBe('pw');
  });
});

describe('preferences', () => {
  it('seal the token map before it reaches storage and open it on load', async () => {
    const { prefs, backend } = fakeSession();
    await prefs.load();
    AppDataManager.saveToken(token, NOW);
    await flush();
    const raw = backend.raw.get('loginTokenInfo')!;
    expect(raw).not.toContain('"access_token"');
    expect(JSON.parse(raw).s).toBe(1);
    const { Preferences } = await import('../platform/preferences');
    const { plainBoxForTests } = await import('../test/plain_box');
    // A second Preferences over the same backend has nothing in memory yet, so the token it
    // returns must have come from storage and been opened.
    const again = new Preferences(backend, plainBoxForTests);
    await again.load();
    expect(JSON.parse(again.getString('loginTokenInfo')!)).toEqual(token);
  });

  it('write nothing before they are ready', async () => {
    const { prefs, backend } = fakeSession();
    expect(await prefs.setString('k', 'v')).toBe(false);
    expect(backend.raw.size).toBe(0);
  });

  it('a sign-in waits until the token, its save time, the account and the password are all in storage', async () => {
    const { MemoryBackend } = await import('../test/fakes');
    const { Preferences, preferences } = await import('../platform/preferences');
    const { protectedStore } = await import('../platform/protected_store');
    // Sealing and the secret store answer only when released, as a busy browser may.
    const gates: Array<() => void> = [];
    // Each slow call leaves its release in `gates`, so the test decides when it answers.
    const later = <T>(v: T) => new Promise<T>((r) => gates.push(() => r(v)));
    const backend = new MemoryBackend();
    // Sealing only puts the three characters 't1:' in front, and opening cuts them off again.
    const prefs = new Preferences(backend, { seal: (p) => later(`t1:${p}`), open: async (x) => x.slice(3) });
    preferences.set(prefs);
    const secrets = new Map<string, string>();
    protectedStore.set({
      read: async (k) => secrets.get(k) ?? null,
      write: (k, v) => later(undefined).then(() => void secrets.set(k, v)),
      delete: async (k) => void secrets.delete(k),
    });
    await prefs.load();
    AppDataManager.saveToken(token, NOW);
    AppDataManager.setStorageUserInfo('demo', 'Demo@1234', null);
    let saved = false;
    void AppDataManager.saved().then(() => (saved = true));
    await flush();
    expect(saved).toBe(false);
    // The save time is not written ahead of the token, whose sealing is still held.
    expect(backend.raw.has('loginTime')).toBe(false);
    // One gate is the token's sealing, the other the password's write; the null third argument
    // adds none.
    expect(gates).toHaveLength(2);
    // Each slow write alone holds the sign-in back.
    while (gates.length) {
      expect(saved).toBe(false);
      // Releases one gate per round, so the second round's check proves that a single finished
      // write is not enough.
      gates.pop()!();
      await flush();
    }
    expect(saved).toBe(true);
    expect([...backend.raw.keys()].sort()).toEqual(['loginTime', 'loginTokenInfo', 'userinfo']);
    expect(secrets.size).toBe(1);
  });
});
