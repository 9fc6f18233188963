// Progress overlay and dialogs as entries of the navigator's stack.
import { RouteEntry } from '../../app_manager/routers/navigator';
import type { BuildContext } from '../../app_manager/routers/build_context';
import { Routes } from '../../app_manager/routers/routes';

let progressEntry: RouteEntry | null = null;

export class DialogUtils {
  private constructor() {}

  static get _isShowDialog(): boolean {
    return progressEntry != null;
  }

  static showProgress(context: BuildContext | null, { hintText = '正在处理...', onWillPopCallback }: { hintText?: string; onWillPopCallback?: () => void } = {}): void {
    if (progressEntry) return;
    const nav = (context ?? Routes.navigatorKey.currentContext).navigator;
    const entry = new RouteEntry({ name: null }, () => (
      <div className="progress-dialog" role="alert" aria-busy="true">
        {hintText}
      </div>
    ), { kind: 'progress', barrierDismissible: false, barrierColor: 'transparent' });
    if (onWillPopCallback) entry.addScopedWillPopCallback(() => (onWillPopCallback(), false));
    progressEntry = entry;
    void nav.push(entry).then(() => {
      if (progressEntry === entry) progressEntry = null;
    });
  }

  static closeProgress(_context?: BuildContext | null): void {
    const entry = progressEntry;
    if (!entry) return;
    progressEntry = null;
    entry.navigator?.removeRoute(entry);
  }
}
