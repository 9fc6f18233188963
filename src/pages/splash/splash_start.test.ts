import { describe, expect, it, vi } from 'vitest';
import { runSplash, type SplashSteps } from './splash_start';

function steps(over: Partial<SplashSteps> = {}) {
  const log: string[] = [];
  const s: SplashSteps = {
    initSpUtil: (cb) => (log.push('prefs'), cb()),
    showAgreementOnSplash: () => false,
    isConnected: async () => true,
    agreedBefore: () => false,
    showPolicyConfirmDialog: (accept) => (log.push('agreement'), accept()),
    getDeviceInfo: async () => null,
    isAndroid: () => false,
    // Resolves at once, so no real time passes; the requested length is kept in the log instead.
    delay: (ms) => (log.push(`wait ${ms}`), Promise.resolve()),
    updateAppAuto: (silent) => void log.push(`update ${silent}`),
    setUpPush: () => void log.push('push'),
    initSpeech: async () => void log.push('speech'),
    createAgent: async () => void log.push('agent'),
    getLoginEncryptType: () => void log.push('encrypt'),
    hasToken: () => false,
    questPageOnlogin: () => true,
    showProgress: (t) => void log.push(`progress ${t}`),
    closeProgress: () => void log.push('close'),
    getUserInfo: (ok) => (log.push('user'), ok()),
    getPageList: (ok) => (log.push('pages'), ok()),
    go: (p) => void log.push(`go ${p}`),
    ...over,
  };
  return { s, log };
}

/**
 * Five microtask turns are enough for the longest chain here: one each for the connection check,
 * the device read and the wait. Further awaits in the start-up order would use up the two spare
 * turns.
 */
const settled = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('splash start-up', () => {
  it('runs the whole order and opens /login without a token', async () => {
    const { s, log } = steps();
    runSplash(s);
    await settled();
    expect(log).toEqual(['prefs', 'update true', 'push', 'speech', 'agent', 'encrypt', 'go /login']);
  });

  it('with a token fetches user info, then the page list, then opens /home', async () => {
    const { s, log } = steps({ hasToken: () => true });
    runSplash(s);
    await settled();
    expect(log.slice(-6)).toEqual(['encrypt', 'progress 请求数据中', 'user', 'pages', 'close', 'go /home']);
  });

  it.each(['user', 'pages'])('a failing %s fetch closes the overlay and opens /login', async (which) => {
    const { s, log } = steps({
      hasToken: () => true,
      // For "pages" the user fetch must succeed, since the page list is asked for only from its
      // success callback.
      getUserInfo: (ok, err) => (which === 'user' ? err() : ok()),
      getPageList: (_ok, err) => err(),
    });
    runSplash(s);
    await settled();
    expect(log.slice(-2)).toEqual(['close', 'go /login']);
  });

  it.each([
    [true, true, false, true],
    [false, true, false, false], // offline: no dialog
    [true, false, false, false], // production record: never asked
    [true, true, true, false], // accepted before
  ])('online %s, flag %s, agreed %s: dialog %s', async (online, flag, agreed, dialog) => {
    const { s, log } = steps({ isConnected: async () => online, showAgreementOnSplash: () => flag, agreedBefore: () => agreed });
    runSplash(s);
    await settled();
    expect(log.includes('agreement')).toBe(dialog);
    // The stubbed dialog accepts at once, so the run reaches the sign-in route with or without it.
    expect(log.at(-1)).toBe('go /login');
  });

  it('waits 1500 ms on an Android "meizu" only, and goes on when the device read fails', async () => {
    // The brand is compared exactly, so the capitalised spelling gets no wait.
    for (const [brand, waits] of [
      ['meizu', true],
      ['Meizu', false],
    ] as const) {
      const { s, log } = steps({ isAndroid: () => true, getDeviceInfo: async () => ({ brand }) });
      runSplash(s);
      await settled();
      expect(log.includes('wait 1500')).toBe(waits);
    }
    const { s, log } = steps({ getDeviceInfo: () => Promise.reject(new Error('x')) });
    runSplash(s);
    await settled();
    expect(log.at(-1)).toBe('go /login');
  });

  it('the speech and agent failures do not stop the first route', async () => {
    const go = vi.fn();
    // Both promises are started without being awaited and their rejections are swallowed, so the
    // route is still chosen.
    const { s } = steps({ initSpeech: () => Promise.reject(new Error('x')), createAgent: () => Promise.reject(new Error('y')), go });
    runSplash(s);
    await settled();
    expect(go).toHaveBeenCalledWith('/login');
  });
});
