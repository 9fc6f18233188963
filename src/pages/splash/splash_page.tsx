// First page of every start: the launch image while the start-up order runs, then "/login" or
// "/home" replacing the whole stack.
import { useEffect } from 'react';
import { useBuildContext, type BuildContext } from '../../app_manager/routers/build_context';
import { NavigatorUtils } from '../../app_manager/routers/navigator_utils';
import { AppDataManager } from '../../app_manager/app_data_manager';
import { AppConfigManager } from '../../app_manager/app_config_manager';
import { EnvironmentConfig } from '../../moudle-brix/config/EnvironmentConfig';
import { BrookAIUI } from '../../tools/main_moudle_plugin/brook_aiui';
import { ConnectivityUtils } from '../../tools/utils/connectivity_utils';
import { DeviceUtils } from '../../tools/utils/device_utils';
import { ImageUtils, assetUrl } from '../../tools/utils/image_utils';
import { loadOnce, preferences, reportError } from '../../platform';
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

const services = loadOnce(() => import('./splash_services'));
type Services = Awaited<ReturnType<typeof services>>;
// Steps that need the services run in the order they were asked for, once those are in.
const withServices = (use: (m: Services) => void) => void services().then(use, reportError);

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
    updateAppAuto: (silent) => afterFirstScreen(() => withServices((m) => m.AppDataApiManager.updateAppAuto(silent))),
    setUpPush: () => afterFirstScreen(() => withServices((m) => void m.JPushUtils.instance)),
    initSpeech: () => later(() => services().then((m) => m.NativePlugin.initSpeech())),
    createAgent: () => later(() => BrookAIUI.createAgent()),
    getLoginEncryptType: () =>
      afterFirstScreen(() =>
        withServices((m) => {
          try {
            m.AppDataApiManager.getLoginEncryptType();
          } catch {
            /* ignored, as at the step */
          }
        }),
      ),
    hasToken: () => AppDataManager.hasToken,
    questPageOnlogin: () => AppConfigManager.questPageOnlogin,
    showProgress: (hintText) => withServices((m) => m.DialogUtils.showProgress(context, { hintText })),
    closeProgress: () => withServices((m) => m.DialogUtils.closeProgress(context)),
    getUserInfo: (ok, err) => withServices((m) => m.AppDataApiManager.getAppGetUserInfoApi(ok, err)),
    getPageList: (ok, err) => withServices((m) => m.AppDataApiManager.getAppBottomPageListApi(ok, err)),
    go: (path) => void firstScreenLoaded().then(() => NavigatorUtils.push(context, path, { replace: true, clearStack: true })),
  };
}

/** Runs the start-up order once per start, for the splash entry of `context`. */
export function startSplash(context: BuildContext): void {
  if (started) return;
  started = true;
  runSplash(splashSteps(context));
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
      if (!cancelled) startSplash(context);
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
