// The judgement of one completed drawing on the gesture check page: wrong drawings are counted
// in the session store, the fifth locks the check for 30 minutes through a preference.
import { preferences } from '../../platform';
import { AppDataManager } from '../../app_manager/app_data_manager';

export const LOCK_KEY = 'GesturePasswordPageTime';
export const LOCK_MS = 1_800_000;
export const PASSED = '校验通过';
export const FIRST_PROMPT = '请绘制原手势密码';

/** The text form of a gesture answer: the dot indices joined by ",". */
export function gestureText(answer: readonly number[] | null | undefined): string {
  return (answer ?? []).join(',');
}

export type GestureVerdict =
  /** The drawing matches: close with the result. */
  | { kind: 'pass' }
  /** Show this prompt. */
  | { kind: 'prompt'; prompt: string }
  /** Too short a wrong drawing: nothing changes. */
  | { kind: 'ignore' };

export function judgeGesture(drawing: readonly number[], answer: readonly number[] | null | undefined, now: number = Date.now()): GestureVerdict {
  const sp = preferences.get();
  const d = gestureText(drawing);
  const a = gestureText(answer);
  const lock = sp.getInt(LOCK_KEY) ?? 0;
  if (lock !== 0) {
    if (lock - now > 0) {
      const n = Math.trunc((lock - now) / 1000 / 60 + 1);
      return { kind: 'prompt', prompt: `密码错误过多，请等待${n}分钟后重试！` };
    }
    AppDataManager.errCount = 0;
    void sp.remove(LOCK_KEY);
  }
  // Without a stored answer nothing can match (every caller passes one of at least 4 dots).
  if (answer != null && answer.length > 0 && d === a) return { kind: 'pass' };
  if (drawing.length < 4) return { kind: 'ignore' };
  if (AppDataManager.errCount < 4) {
    AppDataManager.errCount += 1;
    return { kind: 'prompt', prompt: `密码错误${AppDataManager.errCount}次，请重新绘制!(错5次锁定)` };
  }
  if ((sp.getInt(LOCK_KEY) ?? 0) !== 0) return { kind: 'ignore' };
  void sp.setInt(LOCK_KEY, now + LOCK_MS);
  return { kind: 'prompt', prompt: '密码错误过多，请等待30分钟后重试！' };
}
