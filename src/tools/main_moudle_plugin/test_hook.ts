// Test surface of the bridges (window.__platform.bridges, development and test builds only): lets a
// browser test start the flows that pages start, against the scriptable native sides.
import { extendTestHook, isTestHookEnabled } from '../../platform';
import { Routes } from '../../app_manager/routers/routes';
import { PermissionUtil } from '../utils/permission_util';
import { JPushUtils } from '../utils/jpush_utils';
import { LocalAuthUtils } from '../utils/local_auth_utils';
import { JumpThirdMapUtil } from '../utils/jump_third_map_util';

const bridgesSurface = () => ({
  isAllPermissionsGranted: (codes: number[]) => PermissionUtil.isAllPermissionsGranted(codes, Routes.navigatorKey.currentContext),
  checkLocationService: () => PermissionUtil.checkLocationServicePermission(Routes.navigatorKey.currentContext),
  cameraNotice: () => new Promise<boolean>((resolve) => void PermissionUtil.showPermissionPurposeConfirmDialog(resolve, Routes.navigatorKey.currentContext)),
  /** Sets the push client up as the splash page does. */
  setUpPush: () => void JPushUtils.instance,
  authenticate: () => LocalAuthUtils.authenticate(),
  /** Names and arguments of the root navigator's entries. */
  routes: () => Routes.navigatorKey.currentState.entries.map((e) => ({ name: e.name, kind: e.kind, arguments: e.settings.arguments ?? null })),
  mapSheet: (lon: number, lat: number, address: string) => JumpThirdMapUtil.showThirdMapBttomSheetApple(Routes.navigatorKey.currentContext, lon, lat, address),
});
export type BridgesSurface = ReturnType<typeof bridgesSurface>;

export function installBridgesTestHook(): void {
  if (!isTestHookEnabled) return;
  extendTestHook('bridges', bridgesSurface());
}
