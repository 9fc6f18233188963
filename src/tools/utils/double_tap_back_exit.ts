// The double-tap back exit, written once for every screen that leaves the application on the
// back key: the first press shows a hint, a second press within the interval (bound included)
// dismisses the toasts and leaves.
import { useEffect } from 'react';
import type { RouteEntry } from '../../app_manager/routers/navigator';
import { useBuildContext } from '../../app_manager/routers/build_context';
import { BackKey } from '../../platform';
import { ToastUtil } from './toast_util';
import { useLatest } from './page_state';

export const EXIT_HINT = '再次点击退出应用';
export const DEFAULT_EXIT_INTERVAL_MS = 2500;

export class DoubleTapBackExit {
  /** Local time (ms) of the last press that showed the hint. */
  _lastPressedAt: number | null = null;

  constructor(
    readonly duration: number = DEFAULT_EXIT_INTERVAL_MS,
    private readonly exitApp: () => void | Promise<void> = () => BackKey.exitApp(),
  ) {}

  /** One back press: true when the application is being left. */
  async _isExit(): Promise<boolean> {
    const now = Date.now();
    if (this._lastPressedAt != null && now - this._lastPressedAt <= this.duration) {
      ToastUtil.cancelToast();
      await this.exitApp();
      return true;
    }
    this._lastPressedAt = now;
    ToastUtil.show(EXIT_HINT);
    return false;
  }
}

/**
 * Puts the double-tap exit on a route's back-key guard; answers the release. The guard never lets
 * the navigator pop as well: once the exit is asked for, the platform leaves by itself.
 */
export function attachDoubleTapBackExit(route: RouteEntry, duration: number = DEFAULT_EXIT_INTERVAL_MS, exitApp?: () => void | Promise<void>): () => void {
  const helper = new DoubleTapBackExit(duration, exitApp);
  return route.addScopedWillPopCallback(async () => {
    await helper._isExit();
    return false;
  });
}

/** The same guard on the enclosing route, for as long as the caller is mounted. */
export function useDoubleTapBackExit(duration: number = DEFAULT_EXIT_INTERVAL_MS, exitApp?: () => void | Promise<void>): void {
  const route = useBuildContext().route;
  const exit = useLatest(exitApp);
  useEffect(() => {
    if (!route) return;
    return attachDoubleTapBackExit(route, duration, () => (exit.current ? exit.current() : BackKey.exitApp()));
  }, [route, duration, exit]);
}
