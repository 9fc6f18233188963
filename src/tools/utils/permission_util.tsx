// Runtime permissions with their purpose texts. The user is told why before the platform prompt,
// a permission denied once is never asked again (remembered under "permissionDeniedList"), the
// camera has its own notice before the scanner starts, and a switched-off location service is
// reported.
import type { CSSProperties } from 'react';
import { Device, preferences, TypedMethodChannel } from '../../platform';
import type { BuildContext } from '../../app_manager/routers/build_context';
import { Routes } from '../../app_manager/routers/routes';
import { NavigatorUtils } from '../../app_manager/routers/navigator_utils';
import { Dimens } from '../../app_manager/res/dimens';
import { CustomBaseDialog } from '../../widgets/custom_base_dialog';
import { DialogUtils } from './dialog_utils';

/** Permission kinds by the facility's numeric codes; these codes are what the denial list stores. */
export { PermissionCode as Permission } from '../../platform/permissions';
export type { PermissionStatus } from '../../platform/permissions';
import { PermissionCode as Permission } from '../../platform/permissions';
import { isMap } from '../../model/json';
import { PERMISSIONS_CHANNEL, type PermissionsContract } from '../../platform/permissions';

export interface PermissionRequestResult {
  granted: number[];
  denied: number[];
  permanentlyDenied: number[];
}

const DENIED_KEY = 'permissionDeniedList';

const LOCATION_LINE = '请授权位置权限,开启后以便您使用地图等功能';
const STORAGE_LINE = '请授权存储权限,开启后以便您使用文件存储等功能';

export const PURPOSE_LINES: Readonly<Record<number, string>> = {
  [Permission.camera]: '请授权摄像头权限,开启后以便您使用拍照、识别二维码等功能',
  [Permission.location]: LOCATION_LINE,
  [Permission.locationAlways]: LOCATION_LINE,
  [Permission.locationWhenInUse]: LOCATION_LINE,
  [Permission.microphone]: '请授权麦克风权限,开启后以便您使用语音助手等功能',
  [Permission.phone]: '请授权手机状态权限,开启后以便获取您设备的识别码',
  [Permission.storage]: STORAGE_LINE,
  [Permission.manageExternalStorage]: STORAGE_LINE,
};

const facility = new TypedMethodChannel<PermissionsContract>(PERMISSIONS_CHANNEL);

function readDenied(): Record<string, boolean> {
  const raw = preferences.get().getString(DENIED_KEY);
  if (raw == null || raw === '') return {};
  try {
    const v: unknown = JSON.parse(raw);
    return isMap(v) ? (v as Record<string, boolean>) : {};
  } catch {
    // An unreadable list would block every later request: start afresh.
    return {};
  }
}

function openAppSettings(): void {
  facility.invokeMethod('openAppSettings').catch(() => undefined);
}

function contextOf(context: BuildContext | null | undefined): BuildContext {
  return context ?? Routes.navigatorKey.currentContext;
}

const textButton: CSSProperties = {
  border: 0,
  background: 'transparent',
  color: 'var(--primary)',
  fontSize: Dimens.font_sp14,
  padding: '8px 12px',
  minHeight: 36,
};

const purposeStyle: CSSProperties = { whiteSpace: 'pre-line', fontSize: Dimens.font_sp14, lineHeight: 1.5, color: '#333', padding: '0 16px' };

/** A confirm dialog whose back key does nothing; "取消" closes it, the positive button runs `onPositive` after closing. */
function showConfirm(context: BuildContext, title: string, body: string, positiveText: string, onPositive: () => void): Promise<unknown> {
  return DialogUtils.showElasticDialog(
    (ctx) =>
      CustomBaseDialog.confirm(
        <div style={purposeStyle}>{body}</div>,
        null,
        () => {
          NavigatorUtils.goBack(ctx);
          onPositive();
        },
        title,
        { positiveText, onBackWillPopFunction: () => undefined },
      ),
    context,
  );
}

export class PermissionUtil {
  private constructor() {}

  static _getPermissionPurposeInfo(permissions: readonly number[]): string {
    let text = '';
    for (const p of permissions) {
      const line = PURPOSE_LINES[p];
      if (line) text += `${line}\n`;
    }
    return text;
  }

  /** True when every permission of the list is granted at the end. */
  static async isAllPermissionsGranted(permissions: readonly number[], context: BuildContext | null): Promise<boolean> {
    if (permissions.length === 0) return true;
    const missing: number[] = [];
    for (const p of permissions) {
      if ((await facility.invokeMethod('checkPermissionStatus', p)) !== 'granted') missing.push(p);
    }
    if (missing.length === 0) return true;
    const text = PermissionUtil._getPermissionPurposeInfo(missing);
    if (Device.platform !== 'ios') {
      let go = false;
      await PermissionUtil._showPermissionConfirmDialog(text, context, (v) => (go = v));
      if (!go) return false;
    }
    const result = await PermissionUtil.requestPermissions(missing);
    if (result.granted.length === missing.length) return true;
    if (result.denied.length > 0) return PermissionUtil.isAllPermissionsGranted(missing, context);
    return false;
  }

  /** Requests those of the list that were never denied; newly denied ones are remembered. */
  static async requestPermissions(permissions: readonly number[]): Promise<PermissionRequestResult> {
    const result: PermissionRequestResult = { granted: [], denied: [], permanentlyDenied: [] };
    const stored = readDenied();
    const selected = permissions.filter((p) => !Object.prototype.hasOwnProperty.call(stored, String(p)));
    const answer = await facility.invokeMethod('requestPermissions', selected);
    if (answer == null) return result;
    for (const [code, status] of Object.entries(answer)) {
      const p = permissions.find((x) => String(x) === code);
      if (p === undefined) continue;
      if (status === 'granted') result.granted.push(p);
      else if (status === 'denied') result.denied.push(p);
      else if (status === 'permanentlyDenied') result.permanentlyDenied.push(p);
    }
    const fresh = readDenied();
    for (const p of result.denied) fresh[String(p)] = true;
    await preferences.get().setString(DENIED_KEY, JSON.stringify(fresh));
    return result;
  }

  /** "请授权以下权限": "去授权" closes and calls back with true (or opens the settings); the back key does nothing. */
  static _showPermissionConfirmDialog(text: string, context: BuildContext | null | undefined, callback?: (go: boolean) => void): Promise<boolean | null> {
    return showConfirm(contextOf(context), '请授权以下权限', text, '去授权', () => {
      if (callback) callback(true);
      else openAppSettings();
    }).then(() => null);
  }

  /** The camera notice before the scanner starts; completes once it is open, not when it is answered. */
  static async showPermissionPurposeConfirmDialog(callback: (go: boolean) => void, context: BuildContext | null): Promise<void> {
    if (Device.platform === 'ios') {
      callback(true);
      return;
    }
    if ((await facility.invokeMethod('checkPermissionStatus', Permission.camera)) === 'granted') {
      callback(true);
      return;
    }
    void DialogUtils.showElasticDialog(
      (ctx) => (
        <div
          role="alertdialog"
          aria-modal="true"
          aria-label="相机权限授权"
          style={{ width: 280, margin: 'auto', background: '#fff', borderRadius: 4, padding: '24px 24px 8px', boxSizing: 'border-box' }}
        >
          <div style={{ fontSize: Dimens.font_sp18, fontWeight: 500, marginBottom: 16 }}>相机权限授权</div>
          <div style={{ fontSize: Dimens.font_sp14, color: '#555', lineHeight: 1.5 }}>当前功能需要使用相机权限，是否允许授权？</div>
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 16 }}>
            <button
              type="button"
              style={textButton}
              onClick={() => {
                // Closes the notice and the page or sheet it was opened from.
                NavigatorUtils.goBack(ctx);
                NavigatorUtils.goBack(ctx);
              }}
            >
              取消
            </button>
            <button
              type="button"
              style={textButton}
              onClick={() => {
                NavigatorUtils.goBack(ctx);
                callback(true);
              }}
            >
              授权
            </button>
          </div>
        </div>
      ),
      contextOf(context),
    );
  }

  /** Whether the location service is on; when it is off a notice opens and false comes back at once. */
  static async checkLocationServicePermission(context: BuildContext | null): Promise<boolean> {
    const enabled = (await facility.invokeMethod('checkServiceStatus', Permission.locationWhenInUse)) === 'enabled';
    if (!enabled) {
      void showConfirm(contextOf(context), '系统定位服务已关闭', '请打开定位服务，以便准确定位当前位置', '去设置', openAppSettings);
    }
    return enabled;
  }
}
