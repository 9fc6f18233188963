// Recording a new gesture: drawn twice, at least 4 dots, the second equal to the first.
import type { RouteEntry } from '../../app_manager/routers/navigator';

export const SET_FIRST_PROMPT = '绘制解锁图案';
export const MIN_DOTS = 4;

export interface SetGestureState {
  first: number[] | null;
  prompt: string;
}

export type SetGestureStep = SetGestureState & { store: string | null };

export const gestureText = (d: readonly number[]) => d.join(',');

export function setGestureStep(s: SetGestureState, drawing: readonly number[]): SetGestureStep {
  if (s.first == null) {
    if (drawing.length >= MIN_DOTS) return { first: [...drawing], prompt: '再次绘制解锁图案', store: null };
    return { first: null, prompt: '至少连接4个点，请重新绘制', store: null };
  }
  if (gestureText(drawing) === gestureText(s.first)) return { first: s.first, prompt: '手势密码设置成功', store: gestureText(drawing) };
  return { first: s.first, prompt: '与上次绘制不一致，请重新绘制', store: null };
}

/** Prompts that ask for another drawing are red. */
export const isRetryPrompt = (prompt: string) => prompt.includes('重新');

export const CLOSE_AFTER_MS = 500;

/** Removes this route (and only it, wherever it lies by then) after `ms`; the result cancels. */
export function closeOwnRouteLater(route: RouteEntry | null | undefined, ms = CLOSE_AFTER_MS): () => void {
  const t = setTimeout(() => {
    if (route?.navigator) route.navigator.removeRoute(route);
  }, ms);
  return () => clearTimeout(t);
}
