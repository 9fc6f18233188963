/*
 * Runs judgeGesture on a faked clock and a fake session, checking the verdicts together with the
 * error count and the stored lock time. Time is moved by hand, so the 30-minute lock and the
 * 60-second clearing are tested without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDataManager } from '../../app_manager/app_data_manager';
import { fakeSession, type FakeSession } from '../../test/fakes';
import { LOCK_KEY, judgeGesture } from './g_password_check';

const ANSWER = [0, 1, 2, 5];
const WRONG = [0, 3, 6, 7];
let s: FakeSession;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(1_700_000_000_000);
  s = fakeSession();
  await s.prefs.load();
});
afterEach(() => vi.useRealTimers());

/**
 * Reduces a verdict to one string: the prompt text if there is one, else the kind.
 */
const prompt = (d: number[]) => {
  const v = judgeGesture(d, ANSWER);
  return v.kind === 'prompt' ? v.prompt : v.kind;
};

describe('gesture check', () => {
  it('passes the stored answer and ignores short wrong drawings without counting', () => {
    expect(judgeGesture([0, 1, 2, 5], ANSWER)).toEqual({ kind: 'pass' });
    expect(prompt([0, 1, 2])).toBe('ignore');
    expect(prompt([0, 1, 2, 5, 8])).toMatch(/1次/);
    expect(AppDataManager.errCount).toBe(1);
  });

  it('counts four wrong drawings, locks on the fifth and refuses even the right one during the lock-out', () => {
    expect([1, 2, 3, 4].map(() => prompt(WRONG))).toEqual([1, 2, 3, 4].map((n) => `密码错误${n}次，请重新绘制!(错5次锁定)`));
    expect(prompt(WRONG)).toBe('密码错误过多，请等待30分钟后重试！');
    const now = Date.now();
    expect(s.prefs.getInt(LOCK_KEY)).toBe(now + 1_800_000);
    // The fifth wrong drawing writes the lock instead of raising the count, so it stays at 4.
    expect(AppDataManager.errCount).toBe(4);
    // With 1,799,999 ms left, the minutes plus one come to just under 31 and are cut to 30.
    vi.setSystemTime(now + 1);
    expect(prompt(ANSWER)).toBe('密码错误过多，请等待30分钟后重试！');
    // Exactly 60,000 ms left gives 1 + 1 = 2 minutes; one millisecond less gives 1.99 and is cut
    // to 1.
    vi.setSystemTime(now + 1_800_000 - 60_000);
    expect(prompt(ANSWER)).toBe('密码错误过多，请等待2分钟后重试！');
    vi.setSystemTime(now + 1_800_000 - 59_999);
    expect(prompt(ANSWER)).toBe('密码错误过多，请等待1分钟后重试！');
  });

  it('after the lock-out ends clears the key and the count and judges normally', () => {
    // A lock one millisecond in the past has expired, so the count of 4 is reset first and this
    // drawing becomes number 1.
    s.prefs.setInt(LOCK_KEY, Date.now() - 1);
    AppDataManager.errCount = 4;
    expect(prompt(WRONG)).toBe('密码错误1次，请重新绘制!(错5次锁定)');
    expect(s.prefs.containsKey(LOCK_KEY)).toBe(false);
  });

  it('the session store clears the count every 60 seconds, so wrong drawings across a tick do not lock', () => {
    AppDataManager.restore();
    for (let i = 0; i < 4; i++) prompt(WRONG);
    vi.advanceTimersByTime(60_000);
    expect(AppDataManager.errCount).toBe(0);
    // Without the clearing, this fifth wrong drawing would have set the lock.
    expect(prompt(WRONG)).toMatch(/1次/);
    expect(s.prefs.containsKey(LOCK_KEY)).toBe(false);
  });
});
