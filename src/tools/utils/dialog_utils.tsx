// The one progress overlay and the three dialog styles, all as entries of the navigator's stack
// so that the back key and goBack close them first.
import type { ReactNode } from 'react';
import { RouteEntry, type NavigatorState } from '../../app_manager/routers/navigator';
import type { BuildContext } from '../../app_manager/routers/build_context';
import { Routes } from '../../app_manager/routers/routes';
import { NavigatorUtils } from '../../app_manager/routers/navigator_utils';
import { ProgressDialog } from '../../widgets/progress_dialog';
import { playExitOnPop } from '../../widgets/route_exit';
import { Log } from './log';
import { ChangeNotifier } from './notifier';
import { usePageState } from './page_state';
import '../../styles/widgets.css';

let progressEntry: RouteEntry | null = null;

export type DialogBuilder = (context: BuildContext) => ReactNode;
export type StateSetter = (change: () => void) => void;
export type StateDialogBuilder = (setState: StateSetter, context: BuildContext) => ReactNode;

const DIMMED = 'rgba(0, 0, 0, 0.54)';

function rootNavigatorOf(context: BuildContext | null | undefined): NavigatorState {
  return (context ?? Routes.navigatorKey.currentContext).navigator;
}

function isContext(v: unknown): v is BuildContext {
  return typeof v === 'object' && v != null && 'navigator' in v;
}

/** A state dialog's body: its `setState` applies a change, then draws the body again. */
class StateDialogState {
  readonly changes = new ChangeNotifier();
  readonly setState: StateSetter = (change) => {
    change();
    this.changes.notifyListeners();
  };
  dispose(): void {
    this.changes.dispose();
  }
}

function StateDialogBody({ builder, context }: { builder: StateDialogBuilder; context: BuildContext }) {
  const { setState } = usePageState(() => new StateDialogState());
  return <>{builder(setState, context)}</>;
}

export class DialogUtils {
  private constructor() {}

  /** True exactly while an overlay opened by `showProgress` is meant to be on screen. */
  static get _isShowDialog(): boolean {
    return progressEntry != null;
  }

  /** Opens the progress overlay unless one is up (then this call is dropped); returns at once. */
  static showProgress(
    context: BuildContext | null | undefined,
    { hintText = '正在处理...', onWillPopCallback }: { hintText?: string; onWillPopCallback?: (() => void) | null } = {},
  ): void {
    if (progressEntry) return;
    try {
      const nav = rootNavigatorOf(context);
      const render = () => <ProgressDialog hintText={hintText} />;
      const entry = new RouteEntry({ name: null }, render, {
        kind: 'progress',
        barrierDismissible: false,
        barrierColor: 'rgba(255, 255, 255, 0)',
      });
      playExitOnPop(entry, render, { durationMs: 150 });
      entry.addScopedWillPopCallback(() => {
        if (onWillPopCallback) {
          onWillPopCallback();
          return false;
        }
        if (progressEntry === entry) progressEntry = null;
        return true;
      });
      progressEntry = entry;
      // However the entry leaves the stack, the overlay is no longer up.
      void nav.push(entry).then(() => {
        if (progressEntry === entry) progressEntry = null;
      });
    } catch (e) {
      progressEntry = null;
      Log.e(`异常原因主要是页面没有build完成就调用Progress=${e}`, { tag: 'DialogUtils' });
    }
  }

  /** Removes the progress overlay's own entry, wherever it lies; nothing when none is up. */
  static closeProgress(_context?: BuildContext | null): void {
    const entry = progressEntry;
    if (!entry) return;
    progressEntry = null;
    NavigatorUtils.unfocus();
    entry.navigator?.removeRoute(entry);
  }

  /** A dialog that fades in and springs up from 30 % below; a barrier tap does not close it. */
  static showElasticDialog<T = unknown>(builder: DialogBuilder, context: BuildContext): Promise<T | null>;
  static showElasticDialog<T = unknown>(context: BuildContext, builder: DialogBuilder): Promise<T | null>;
  static showElasticDialog<T = unknown>(a: DialogBuilder | BuildContext, b: DialogBuilder | BuildContext): Promise<T | null> {
    const [builder, context] = (isContext(a) ? [b, a] : [a, b]) as [DialogBuilder, BuildContext];
    const nav = rootNavigatorOf(context);
    const render = (route: RouteEntry) => (
      <div className="dialog-page dialog-elastic" data-dialog="elastic">
        <div className="dialog-elastic-slide">{builder({ navigator: nav, route })}</div>
      </div>
    );
    const entry = new RouteEntry<T>({ name: null }, (route) => render(route as RouteEntry), {
      kind: 'dialog',
      barrierDismissible: false,
      barrierColor: DIMMED,
    });
    playExitOnPop(entry as RouteEntry, render, { durationMs: 200, barrierColor: DIMMED });
    return nav.push(entry);
  }

  /** A plain dialog around a ready view; a barrier tap closes it only when `barrierDismissible`. */
  static showMyDialog<T = unknown>(
    view: ReactNode,
    context: BuildContext,
    { barrierDismissible = false }: { barrierDismissible?: boolean } = {},
  ): Promise<T | null> {
    const nav = rootNavigatorOf(context);
    const render = () => (
      <div className="dialog-page dialog-plain" data-dialog="plain">
        {view}
      </div>
    );
    const entry = new RouteEntry<T>({ name: null }, render, { kind: 'dialog', barrierDismissible, barrierColor: DIMMED });
    playExitOnPop(entry as RouteEntry, render, { durationMs: 150, barrierColor: DIMMED });
    return nav.push(entry);
  }

  /** A dialog whose content rebuilds through the state setter; a tap outside closes it. */
  static showStateDialog<T = unknown>(builder: StateDialogBuilder, context: BuildContext): Promise<T | null>;
  static showStateDialog<T = unknown>(context: BuildContext, builder: StateDialogBuilder): Promise<T | null>;
  static showStateDialog<T = unknown>(a: StateDialogBuilder | BuildContext, b: StateDialogBuilder | BuildContext): Promise<T | null> {
    const [builder, context] = (isContext(a) ? [b, a] : [a, b]) as [StateDialogBuilder, BuildContext];
    const nav = rootNavigatorOf(context);
    const render = (route: RouteEntry) => (
      <div className="dialog-page dialog-plain" data-dialog="state">
        <StateDialogBody builder={builder} context={{ navigator: nav, route }} />
      </div>
    );
    const entry = new RouteEntry<T>({ name: null }, (route) => render(route as RouteEntry), {
      kind: 'dialog',
      barrierDismissible: true,
      barrierColor: 'transparent',
    });
    playExitOnPop(entry as RouteEntry, render, { durationMs: 150 });
    return nav.push(entry);
  }

  /** Tests: forget an overlay left from an earlier case. */
  static resetForTests(): void {
    progressEntry = null;
  }
}
