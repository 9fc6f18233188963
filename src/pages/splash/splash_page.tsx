// First page of every start: the launch image while the start-up order runs, then "/login" or
// "/home" replacing the whole stack.
import { useEffect } from 'react';
import { useBuildContext, type BuildContext } from '../../app_manager/routers/build_context';
import { NavigatorUtils } from '../../app_manager/routers/navigator_utils';
import { AppDataManager } from '../../app_manager/app_data_manager';
import { AppConfigManager } from '../../app_manager/app_config_manager';
import { AppDataApiManager } from '../../app_manager/app_data_api_manager';
import { EnvironmentConfig } from '../../moudle-brix/config/EnvironmentConfig';
import { NativePlugin } from '../../moudle-brix/tools/plugin_native_router';
import { BrookAIUI } from '../../tools/main_moudle_plugin/brook_aiui';
import { ConnectivityUtils } from '../../tools/utils/connectivity_utils';
import { DeviceUtils } from '../../tools/utils/device_utils';
import { DialogUtils } from '../../tools/utils/dialog_utils';
import { JPushUtils } from '../../tools/utils/jpush_utils';
import { ImageUtils, assetUrl } from '../../tools/utils/image_utils';
import { preferences, reportError } from '../../platform';
import { runSplash, type SplashSteps } from './splash_start';
import { afterFirstScreen, firstScreenLoaded } from './first_screen';

// The agreement (and its HTML sanitiser) is loaded only when it is asked for.
function showPolicyConfirmDialog(context: BuildContext, onAccept: () => void): void {
  void import('./policy_dialog').then(
    (m) => m.showPolicyConfirmDialog(context, onAccept),
    // Without its code the start goes on; nothing is stored, so the next start asks again.
    (e) => {
      reportError(e);
      onAccept();
    },
  );
}

let started = false;

// A step that answers a promise, started once the first screen is painted; a throw rejects it.
const later = <T,>(start: () => Promise<T>): Promise<T> => new Promise<T>((resolve) => afterFirstScreen(() => resolve(new Promise<T>((r) => r(start())))));

export function splashSteps(context: BuildContext): SplashSteps {
  return {
    initSpUtil: (cb) => AppDataManager.initSpUtil(cb),
    showAgreementOnSplash: () => EnvironmentConfig.getEnvConfig().showAgreementOnSplash === true,
    isConnected: () => ConnectivityUtils.isConnected,
    agreedBefore: () => preferences.get().getBool('agreePolicyKey') === true,
    showPolicyConfirmDialog: (onAccept) => showPolicyConfirmDialog(context, onAccept),
    getDeviceInfo: () => DeviceUtils.getDeviceInfo(),
    isAndroid: () => DeviceUtils.isAndroid,
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
    // In the order given, once the first screen is painted.
    updateAppAuto: (silent) => afterFirstScreen(() => AppDataApiManager.updateAppAuto(silent)),
    setUpPush: () => afterFirstScreen(() => void JPushUtils.instance),
    initSpeech: () => later(() => NativePlugin.initSpeech()),
    createAgent: () => later(() => BrookAIUI.createAgent()),
    getLoginEncryptType: () =>
      afterFirstScreen(() => {
        try {
          AppDataApiManager.getLoginEncryptType();
        } catch {
          /* ignored, as at the step */
        }
      }),
    hasToken: () => AppDataManager.hasToken,
    questPageOnlogin: () => AppConfigManager.questPageOnlogin,
    showProgress: (hintText) => DialogUtils.showProgress(context, { hintText }),
    closeProgress: () => DialogUtils.closeProgress(context),
    getUserInfo: (ok, err) => AppDataApiManager.getAppGetUserInfoApi(ok, err),
    getPageList: (ok, err) => AppDataApiManager.getAppBottomPageListApi(ok, err),
    go: (path) => void firstScreenLoaded().then(() => NavigatorUtils.push(context, path, { replace: true, clearStack: true })),
  };
}

export function SplashPage() {
  const context = useBuildContext();
  useEffect(() => {
    // Once the first frame is drawn, and once per start: a frame callback runs before that frame
    // is painted, so the steps go in a task after it, of the highest priority where the browser
    // has one: at start the page's thread is busy loading the first screen's code, and a plain
    // timer would wait behind all of it.
    let cancelled = false;
    const run = () => {
      if (cancelled || started) return;
      started = true;
      runSplash(splashSteps(context));
    };
    const id = requestAnimationFrame(() => {
      const s = (globalThis as { scheduler?: { postTask?: (cb: () => void, o: { priority: string }) => Promise<void> } }).scheduler;
      if (s?.postTask) void s.postTask(run, { priority: 'user-blocking' });
      else setTimeout(run, 0);
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(id);
    };
  }, [context]);
  return (
    <div className="scaffold splash-page" style={{ background: '#fff' }}>
      <img
        src={assetUrl(ImageUtils.getImgPath('splash/launch_image'))}
        alt=""
        draggable={false}
        style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
      />
    </div>
  );
}
