// One group's administration: its name, the order and the apps (each with its action sheet),
// hiding and deleting the group. Changes reach this page back through the workbench's reload.
import { useBuildContext, type BuildContext } from '../../../app_manager/routers/build_context';
import { NavigatorUtils } from '../../../app_manager/routers/navigator_utils';
import { HomeRouter } from '../../../app_manager/routers/home_router';
import { AppDataApiManager } from '../../../app_manager/app_data_api_manager';
import { Apis } from '../../../app_manager/res/apis';
import { DialogUtils } from '../../../tools/utils/dialog_utils';
import { ToastUtil } from '../../../tools/utils/toast_util';
import { usePageState } from '../../../tools/utils/page_state';
import { LoadAssetImage, LoadImage } from '../../../tools/utils/image_loaders';
import type { JsonMap } from '../../../model/json';
import { ManageScaffold, ManageRow, scrollBody } from './manage_widgets';
import { hideGroupBody, moduleAppLogo, textOf } from './manage_logic';
import { GroupManageState, emitRefresh } from './manage_state';
import { AppActionSheet } from './app_action_sheet';

/**
 * Draws one group with its apps in a grid and starts the changes to it. GroupManageState supplies
 * the name, the ids and the apps, and the same object is handed to the sheet that opens for a
 * tapped app. Ordering, adding and renaming are passed on to pages of their own. Hiding and
 * deleting happen here and share one path: show the progress, send the request, then let
 * closeAfter finish. The logo paths are gathered on each call, so Apis is read when a cell is
 * drawn, not when the module loads.
 */
const paths = () => ({ imagePath: Apis.imagePath, appLogoPath: Apis.appLogoPath, moduleAppLogoPath: Apis.moduleAppLogoPath });

/**
 * The whole cell is the tap target, the edit badge included. The badge is placed absolutely and
 * sticks out 6 pixels past the logo's corner, which is why the wrapper has a relative position and
 * the logo's size.
 */
function AppCell({ app, onTap }: { app: JsonMap; onTap: () => void }) {
  return (
    <div className="manage-app-cell" role="button" data-app={textOf(app.appName)} onClick={onTap} style={cell}>
      <span style={{ position: 'relative', width: 58, height: 58, display: 'block' }}>
        <LoadImage image={moduleAppLogo(app, paths())} width={58} height={58} fit="fill" />
        <span style={{ position: 'absolute', top: -6, right: -6 }}>
          <LoadAssetImage image="custom/编辑@3x" width={18} height={18} />
        </span>
      </span>
      <span style={cellName}>{textOf(app.appName)}</span>
      <span style={{ fontSize: 11, color: '#999' }}>全员可见</span>
    </div>
  );
}

/**
 * Shared by the app cells and the "添加" cell, so that both kinds line up in the grid.
 */
const cell = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, padding: '10px 2px', cursor: 'pointer', minWidth: 0 } as const;
/**
 * The width limit is needed for the ellipsis: in a centred column an unwrapped name takes its full
 * width, and without the limit it would run into the neighbouring cells.
 */
const cellName = { maxWidth: '100%', fontSize: 13, color: '#333', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Builds the success callback for hiding and deleting. The refresh is announced even if the page
 * has already gone, as the group has changed either way. Going back depends on state.alive;
 * without that test a late reply would take the user back from whatever page is open by then.
 */
function closeAfter(context: BuildContext, state: GroupManageState) {
  return () => {
    DialogUtils.closeProgress(context);
    emitRefresh();
    if (state.alive) NavigatorUtils.goBack(context);
  };
}

export function CustomWAppManagePage({ index, list, pageName }: { index: number; list: unknown[]; pageName: string }) {
  const context = useBuildContext();
  const state = usePageState(() => new GroupManageState(list as JsonMap[], index));
  const apps = state.apps;
  // Shared by both requests. Only the progress closes, so the page stays open with the group
  // unchanged and the action can be repeated.
  const fail = () => DialogUtils.closeProgress(context);

  const sort = () => {
    // An empty group is stopped here with a message. appSortBody would not stop it later, since it
    // turns an empty list into an empty body, not into null.
    if (apps.length === 0) ToastUtil.show('请添加应用');
    else NavigatorUtils.push(context, HomeRouter.customAppSortPage, { routeSettings: { arguments: state.entity } });
  };
  const add = () => {
    NavigatorUtils.push(context, HomeRouter.customAddAppPage, { routeSettings: { arguments: state.addArguments() } });
  };
  const hide = () => {
    DialogUtils.showProgress(context);
    // Hiding is an update of the group with status 0, sent along with its ids, templateId and
    // moduleName. The body for renaming carries status 1, so renaming a hidden group shows it
    // again.
    AppDataApiManager.updateModuleInfo(hideGroupBody(state.catalogId, state.id, state.entity), closeAfter(context, state), fail);
  };
  const remove = () => {
    DialogUtils.showProgress(context);
    // Deleting needs the group's own id alone; catalogId, which the hide request also carries,
    // plays no part here.
    AppDataApiManager.deleteModule(state.id, closeAfter(context, state), fail);
  };
  // The sheet gets the app's id, not its position, as a position could point to another app once
  // the list has been reloaded or reordered.
  const select = (app: JsonMap) => {
    void DialogUtils.showMyDialog(<AppActionSheet state={state} appId={app.id} pageName={pageName} />, context, { barrierDismissible: true });
  };

  // Cells are keyed by the app's id, so a cell follows its app when the order changes. The
  // position is used only when the id gives an empty text.
  return (
    <ManageScaffold title={state.moduleName} className="custom-wapp-manage-page">
      <div style={{ ...scrollBody, display: 'flex', flexDirection: 'column' }}>
        <ManageRow
          label="分组名称"
          value={state.moduleName}
          arrow
          onTap={() => NavigatorUtils.push(context, HomeRouter.customResetMNamePage, { routeSettings: { arguments: state.entity } })}
        />
        <ManageRow label="应用管理" small height={36} />
        <ManageRow label="排序" value="" arrow onTap={sort} />
        <div className="manage-app-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', background: '#fff', padding: '6px 8px' }}>
          {apps.map((a, i) => (
            <AppCell key={textOf(a.id) || i} app={a} onTap={() => select(a)} />
          ))}
          <div className="manage-app-cell manage-add" role="button" onClick={add} style={cell}>
            <LoadAssetImage image="custom/icon@3x(add)" width={58} height={58} />
            <span style={cellName}>添加</span>
          </div>
        </div>
        <div style={{ padding: '24px 16px', display: 'flex', flexDirection: 'column', gap: 12 }}>
          <button type="button" className="manage-danger" onClick={hide} style={danger}>
            <LoadAssetImage image="custom/m_hide@3x" width={18} height={18} />
            隐藏分组
          </button>
          <button type="button" className="manage-danger" onClick={remove} style={danger}>
            删除分组
          </button>
        </div>
      </div>
    </ManageScaffold>
  );
}

/**
 * The flex layout centres the icon and text of "隐藏分组" as one unit and keeps "删除分组", which has no
 * icon, centred in the same way.
 */
const danger = {
  height: 48,
  border: 0,
  borderRadius: 6,
  background: '#FDECEC',
  color: '#E53935',
  fontSize: 16,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 6,
  cursor: 'pointer',
} as const;
