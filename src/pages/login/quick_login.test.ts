/*
 * Drives quickLogin with steps that write what they were asked to do into one log, so each test
 * can check both the choice of method and the order of effects. The account data goes through the
 * real AppDataManager on top of a fake session, which is why every test prepares an account first.
 * By default each step succeeds; a test overrides the one step it wants to fail or stay silent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppDataManager } from '../../app_manager/app_data_manager';
import { fakeSession, flush } from '../../test/fakes';
import { quickLogin, type QuickLoginSteps } from './quick_login';

function steps(over: Partial<QuickLoginSteps> = {}) {
  const log: string[] = [];
  const s: QuickLoginSteps = {
    // Null means the fingerprint was accepted; any string would be toasted as the refusal.
    authenticate: async () => (log.push('finger'), null),
    openGesturePage: (answer, ok) => (log.push(`gesture ${answer?.join(',')}`), ok()),
    toast: (m) => void log.push(`toast ${m}`),
    showProgress: (t) => void log.push(`progress ${t}`),
    closeProgress: () => void log.push('close'),
    login: (a, p, ok) => (log.push(`login ${a} ${p}`), ok()),
    goHome: () => void log.push('home'),
    alive: () => true,
    ...over,
  };
  return { s, log };
}

async function account(opts: { pwd?: string; gesture?: string; g?: boolean; fi?: boolean }) {
  const sess = fakeSession();
  await sess.prefs.load();
  if (opts.pwd || opts.gesture) AppDataManager.setStorageUserInfo('demo', opts.pwd ?? null, opts.gesture ?? null);
  else AppDataManager.setStorageUserInfo('demo', null, null);
  // setStorageUserInfo is not awaited, so pending work gets a turn before the switches are set.
  await flush();
  if (opts.g) await AppDataManager.setCanGLogin('demo', true);
  if (opts.fi) await AppDataManager.setCanFiLogin('demo', true);
  return sess;
}

beforeEach(() => {
  // Both methods need this flag, and it is shared static state, so it is set again before each
  // test.
  AppDataManager.isGLogin = true;
});

describe('quick sign-in', () => {
  it('gesture: opens the check page with the stored answer and signs in with the stored password', async () => {
    await account({ pwd: 'Demo@1234', gesture: '0,1,2,5', g: true });
    const { s, log } = steps();
    await quickLogin(s);
    // After a successful login the closing and going home wait for AppDataManager.saved(), which
    // quickLogin does not await; without this flush 'close' and 'home' could be missing from the
    // log.
    await flush();
    expect(log).toEqual(['gesture 0,1,2,5', 'progress 登录中', 'login demo Demo@1234', 'close', 'home']);
    expect(await AppDataManager.getStorageGPwd('demo')).toEqual([0, 1, 2, 5]);
    expect(AppDataManager.getCanGLogin('demo')).toBe(true);
  });

  it('both switches: only the fingerprint is offered; its refusal is toasted', async () => {
    await account({ pwd: 'Demo@1234', gesture: '0,1,2,5', g: true, fi: true });
    const { s, log } = steps({ authenticate: async () => '取消验证' });
    await quickLogin(s);
    // The fingerprint branch returns after its toast, so a refusal does not fall back to the
    // gesture page.
    expect(log).toEqual(['toast 取消验证']);
  });

  it.each([
    ['no stored password', { gesture: '0,1,2,5', g: true, fi: true }],
    ['switches off', { pwd: 'Demo@1234', gesture: '0,1,2,5' }],
  ])('%s: nothing is offered', async (_n, opts) => {
    // The first row has both switches on and still offers nothing, since each branch also needs a
    // stored password.
    await account(opts);
    const { s, log } = steps();
    await quickLogin(s);
    expect(log).toEqual([]);
  });

  it('backing out of the gesture page or a refused password leaves the page as it was', async () => {
    await account({ pwd: 'old-pass1', gesture: '0,1,2,5', g: true });
    // The result callback is never called here, so signIn never starts and no overlay appears.
    const back = steps({ openGesturePage: () => undefined });
    await quickLogin(back.s);
    expect(back.log).toEqual([]);
    const refused = steps({ login: (_a, _p, _ok, err) => err() });
    await quickLogin(refused.s);
    // The error path only closes the overlay: it neither goes home nor writes to storage, so the
    // old password is still there.
    expect(refused.log).toEqual(['gesture 0,1,2,5', 'progress 登录中', 'close']);
    expect(await AppDataManager.getStoragePwd('demo')).toBe('old-pass1');
  });
});
