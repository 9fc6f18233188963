import { describe, expect, it } from 'vitest';
import { SET_FIRST_PROMPT, isRetryPrompt, setGestureStep, type SetGestureState } from './set_g_password_logic';

describe('set-gesture steps', () => {
  const walk = (drawings: number[][]) => {
    let s: SetGestureState = { first: null, prompt: SET_FIRST_PROMPT };
    const out: { prompt: string; store: string | null }[] = [];
    for (const d of drawings) {
      const r = setGestureStep(s, d);
      s = r;
      out.push({ prompt: r.prompt, store: r.store });
    }
    return out;
  };

  it('three dots first stays in the first step (red)', () => {
    const r = walk([[0, 1, 2], [0, 1, 2, 5]]);
    expect(r[0]).toEqual({ prompt: '至少连接4个点，请重新绘制', store: null });
    expect(isRetryPrompt(r[0]!.prompt)).toBe(true);
    expect(r[1]).toEqual({ prompt: '再次绘制解锁图案', store: null });
  });

  it('a differing second drawing keeps the first; a third equal to it stores the text form', () => {
    expect(walk([[0, 1, 2, 5], [0, 1, 2, 4], [0, 1, 2, 5, 8], [0, 1, 2, 5]])).toEqual([
      { prompt: '再次绘制解锁图案', store: null },
      { prompt: '与上次绘制不一致，请重新绘制', store: null },
      { prompt: '与上次绘制不一致，请重新绘制', store: null },
      { prompt: '手势密码设置成功', store: '0,1,2,5' },
    ]);
    expect(isRetryPrompt('手势密码设置成功')).toBe(false);
  });

  it('order matters: the same dots in another order differ', () => {
    expect(walk([[0, 1, 2, 5], [5, 2, 1, 0]])[1]!.prompt).toBe('与上次绘制不一致，请重新绘制');
  });
});
