// One app of a group: its card, name (renamed on its own page), use range and group; open or stop it.
import { useState } from 'react';
import { useBuildContext } from '../../../app_manager/routers/build_context';
import { NavigatorUtils } from '../../../app_manager/routers/navigator_utils';
import { HomeRouter } from '../../../app_manager/routers/home_router';
import { AppDataApiManager } from '../../../app_manager/app_data_api_manager';
import { Apis } from '../../../app_manager/res/apis';
import { DialogUtils } from '../../../tools/utils/dialog_utils';
import { LoadImage } from '../../../tools/utils/image_loaders';
import type { JsonMap } from '../../../model/json';
import { ManageScaffold, ManageRow, scrollBody } from './manage_widgets';
import { listOf, moduleAppLogo, openAppAction, textOf, useRangeText } from './manage_logic';
import { emitRefresh } from './manage_state';
import { AppColors } from '../../../app_manager/res/styles';

/**
 * Shows one app of a group, found by its position in the group's app list, and lets the user
 * rename, open or stop it. The record is read once when the page is created; the name is separate
 * state, because the rename page hands back a new one. Opening follows the answer of
 * openAppAction, which can be to do nothing. Stopping sends a delete request and, on success,
 * announces a refresh and then leaves the page.
 */
export function CustomWAppInfoManagePage({ map, index, pageName }: { map: JsonMap; index: number; pageName: string }) {
  const context = useBuildContext();
  // A position without an app gives an empty record, so the reads of its fields below yield
  // undefined instead of throwing.
  const [app] = useState<JsonMap>(() => listOf(map.moduleApplicationList)[index] ?? {});
  const [appName, setAppName] = useState(() => textOf(app.appName));
  const moduleName = textOf(map.moduleName);

  const rename = () => {
    // The promise is not awaited, and the second handler swallows a rejection so that it does not
    // surface as an unhandled one.
    void NavigatorUtils.asyncPushResult(context, HomeRouter.customResetAPPNamePage, { routeSettings: { arguments: app } }).then(
      (r) => {
        // Both null and undefined mean that no new name came back and the old one stays. An empty
        // text is not null and would be shown as the name.
        if (r != null) setAppName(textOf(r));
      },
      () => undefined,
    );
  };
  const open = () => {
    // The disable flag wins over the type: a disabled app of type "2" still gives "none", and then
    // no branch runs. Progress is shown only for the two kinds that call the API; "next" just
    // pushes a page and has nothing to wait for.
    const a = openAppAction(app, pageName);
    if (a.kind === 'builtin') {
      DialogUtils.showProgress(context);
      AppDataApiManager.getPageAppInfoGo(a.id, context);
    } else if (a.kind === 'next') {
      NavigatorUtils.push(context, HomeRouter.customPageNext, { routeSettings: { arguments: { name: a.name, catalogId: a.catalogId } } });
    } else if (a.kind === 'app') {
      DialogUtils.showProgress(context);
      AppDataApiManager.getAppInfoGo(a.id, pageName, app.moduleName, context);
    }
  };
  // Uses app.id, the id of the app's record in this group, whereas opening uses appBuiltinId; in
  // the test record these are "ma-1" and "app-1". Mixing them up would address another thing.
  const stop = () => {
    DialogUtils.showProgress(context);
    AppDataApiManager.deleteApp(
      app.id,
      () => {
        // The progress is closed while this page is still there, then the refresh is announced,
        // and last the page is left with "closeDialog" as its result. On failure only the progress
        // closes and the page stays.
        DialogUtils.closeProgress(context);
        emitRefresh();
        NavigatorUtils.goBackWithParams(context, 'closeDialog');
      },
      () => DialogUtils.closeProgress(context),
    );
  };
  const logo = moduleAppLogo(app, { imagePath: Apis.imagePath, appLogoPath: Apis.appLogoPath, moduleAppLogoPath: Apis.moduleAppLogoPath });

  return (
    <ManageScaffold title={appName} className="custom-wapp-info-page">
      <div style={scrollBody}>
        <div
          className="app-card"
          style={{
            height: 260,
            background: '#fff',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            borderBottom: '0.6px solid #EEE',
          }}
        >
          <LoadImage image={logo} width={81} height={81} fit="fill" />
          <div style={{ marginTop: 24, fontSize: 17, color: '#222', maxWidth: '90%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {appName}
          </div>
        </div>
        <ManageRow label="应用名称" value={appName} arrow height={68} onTap={rename} />
        <ManageRow label="使用范围" value={useRangeText(app.allPermission)} height={68} />
        <ManageRow label="所属分组" value={moduleName} height={68} />
        <div style={{ padding: '24px 0', display: 'flex', flexDirection: 'column', gap: 24 }}>
          <button type="button" onClick={open} style={{ ...bar, color: AppColors.blue }}>
            打开应用
          </button>
          <button type="button" onClick={stop} style={{ ...bar, color: '#E53935' }}>
            停用应用
          </button>
        </div>
      </div>
    </ManageScaffold>
  );
}

/**
 * Declared below the component that uses it, which works because it is read while rendering, after
 * the whole module has been evaluated. Reading it at module level further up would throw.
 */
const bar = { height: 60, border: 0, background: '#fff', fontSize: 17, cursor: 'pointer', width: '100%' } as const;
