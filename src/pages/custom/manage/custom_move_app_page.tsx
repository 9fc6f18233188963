// Moving one app into another group of the same workbench page.
import { useBuildContext } from '../../../app_manager/routers/build_context';
import { NavigatorUtils } from '../../../app_manager/routers/navigator_utils';
import { AppDataApiManager } from '../../../app_manager/app_data_api_manager';
import { DialogUtils } from '../../../tools/utils/dialog_utils';
import { ToastUtil } from '../../../tools/utils/toast_util';
import { usePageState } from '../../../tools/utils/page_state';
import { CustomBaseDialog } from '../../../widgets/custom_base_dialog';
import type { JsonMap } from '../../../model/json';
import { ManageScaffold, ManageRow, scrollBody } from './manage_widgets';
import { appUpdateBody, textOf } from './manage_logic';
import { MoveAppState, emitRefresh } from './manage_state';

export function CustomMoveAppPage({ list, index, appindex }: { list: unknown[]; index: number; appindex: number }) {
  const context = useBuildContext();
  const state = usePageState(() => new MoveAppState(list as JsonMap[], index, appindex));

  const move = (target: JsonMap) => {
    const app = state.app;
    if (!app) return;
    DialogUtils.showProgress(context);
    AppDataApiManager.updateAppInfo(
      appUpdateBody(app, { moduleId: target.id }),
      () => {
        DialogUtils.closeProgress(context);
        emitRefresh();
        if (state.alive) NavigatorUtils.goBack(context);
      },
      () => DialogUtils.closeProgress(context),
    );
  };

  const tap = (p: number) => {
    const m = state.list[p];
    if (!m) return;
    if (p === state.index) {
      ToastUtil.show(`${textOf(m.moduleName)}该应用已在该分组下`);
      return;
    }
    void DialogUtils.showElasticDialog(
      (dialogContext) =>
        CustomBaseDialog.confirm(
          <div style={{ padding: '12px 0', textAlign: 'center', color: '#666' }}>该应用将从原分组移动到你选定的新分组</div>,
          () => NavigatorUtils.goBack(dialogContext),
          () => {
            NavigatorUtils.goBack(dialogContext);
            move(m);
          },
          '确认移动',
          { negativeText: '取消', positiveText: '确认' },
        ),
      context,
    );
  };

  return (
    <ManageScaffold title="选择分组" className="custom-move-app-page">
      <div style={scrollBody}>
        {state.list.map((m, p) => (
          <ManageRow key={p} label={textOf(m.moduleName)} arrow={p !== state.index} onTap={() => tap(p)} />
        ))}
      </div>
    </ManageScaffold>
  );
}
