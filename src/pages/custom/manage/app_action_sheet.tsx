// The sheet of one app of a group: manage it, move it, or stop and delete it.
import { useBuildContext } from '../../../app_manager/routers/build_context';
import { NavigatorUtils } from '../../../app_manager/routers/navigator_utils';
import { HomeRouter } from '../../../app_manager/routers/home_router';
import { AppDataApiManager } from '../../../app_manager/app_data_api_manager';
import { DialogUtils } from '../../../tools/utils/dialog_utils';
import { type GroupManageState, emitRefresh } from './manage_state';
import type { JsonMap } from '../../../model/json';

function Entry({ title, subtitle, onTap }: { title: string; subtitle: string; onTap: () => void }) {
  return (
    <div
      role="button"
      className="sheet-entry"
      data-entry={title}
      onClick={onTap}
      style={{ padding: '12px 20px', borderBottom: '0.6px solid #EEE', cursor: 'pointer' }}
    >
      <div style={{ fontSize: 16, color: '#222' }}>{title}</div>
      <div style={{ fontSize: 12, color: '#999', marginTop: 4 }}>{subtitle}</div>
    </div>
  );
}

export function AppActionSheet({ state, appId, pageName }: { state: GroupManageState; appId: unknown; pageName: string }) {
  const context = useBuildContext();
  const closeSheet = () => {
    if (context.route && context.navigator.top === context.route) NavigatorUtils.goBack(context);
    else if (context.route) context.navigator.removeRoute(context.route);
  };
  // A reload while the sheet is up may have moved or dropped the app: each entry finds the app
  // that was tapped by its id, and only closes the sheet when it is gone.
  const withApp = (act: (appIndex: number, app: JsonMap) => void) => () => {
    const appIndex = appId == null ? -1 : state.apps.findIndex((a) => a.id === appId);
    if (appIndex < 0) closeSheet();
    else act(appIndex, state.apps[appIndex]!);
  };
  const manage = withApp((appIndex) => {
    void NavigatorUtils.asyncPushResult(context, HomeRouter.customAppInfoManagePage, {
      routeSettings: { arguments: { map: state.entity, index: appIndex, pageName } },
    }).then(closeSheet, closeSheet);
  });
  const move = withApp((appIndex) => {
    void NavigatorUtils.asyncPushResult(context, HomeRouter.customMoveAppPage, {
      routeSettings: { arguments: { list: state.list, index: state.index, appindex: appIndex } },
    }).then(closeSheet, closeSheet);
  });
  const stop = withApp((_appIndex, app) => {
    DialogUtils.showProgress(context);
    AppDataApiManager.deleteApp(
      app.id,
      () => {
        DialogUtils.closeProgress(context);
        emitRefresh();
        closeSheet();
      },
      () => DialogUtils.closeProgress(context),
    );
  });
  return (
    <div
      className="app-action-sheet"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', pointerEvents: 'none' }}
    >
      <div
        className="sheet-panel"
        style={{ background: '#fff', borderRadius: '15px 15px 0 0', pointerEvents: 'auto', paddingBottom: 'env(safe-area-inset-bottom)' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', padding: '14px 20px', borderBottom: '0.6px solid #EEE' }}>
          <span style={{ flex: 1, fontSize: 16, fontWeight: 700 }}>请选择</span>
          <button
            type="button"
            aria-label="关闭"
            onClick={closeSheet}
            style={{ border: 0, background: 'none', fontSize: 20, color: '#999', cursor: 'pointer' }}
          >
            ×
          </button>
        </div>
        <Entry title="应用管理" subtitle="查看详情/调整使用人员等" onTap={manage} />
        <Entry title="移动至..." subtitle="将应用移动到其他分组中" onTap={move} />
        <Entry title="停用并删除" subtitle="将应用从工作台删除" onTap={stop} />
      </div>
    </div>
  );
}
