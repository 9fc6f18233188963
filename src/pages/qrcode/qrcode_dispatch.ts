// Carries out what a scanned text asks for, from the scanner page.
import type { BuildContext } from '../../app_manager/routers/build_context';
import { NavigatorUtils } from '../../app_manager/routers/navigator_utils';
import { WebviewRouter } from '../../app_manager/routers/webview_router';
import { AppDataApiManager } from '../../app_manager/app_data_api_manager';
import { Apis } from '../../app_manager/res/apis';
import { Settings } from '../../app_manager/settings';
import { isMap } from '../../model/json';
import { fileStore, print, type ScannerController } from '../../platform';
import { BrookUniapp } from '../../tools/main_moudle_plugin/brook_uniapp';
import { aiuiManager } from '../../tools/manager/aiui_manager';
import { DialogUtils } from '../../tools/utils/dialog_utils';
import { PathUtil } from '../../tools/utils/path_util';
import { fillPlaceholders } from '../../tools/utils/placeholders';
import { ToastUtil } from '../../tools/utils/toast_util';
import { markServerGiven } from '../../webview/trust';
import { packageUrlFor } from '../../webview/package_origin';
import { classifyScan, hostOf, unpackFolderFor, type ScanHosts } from './qrcode_logic';
import { showTipDialog } from './tip_dialog';

/**
 * Sent as `moduleName` with web pages opened from a scan; front-end routes are pushed with a url
 * alone.
 */
export const SCAN_MODULE_NAME = '扫码页面';

/**
 * Built anew for each dispatch, so it follows the current addresses. A base address that does not
 * parse drops out. Base hosts stand in both lists, but the configured package hosts do not enter
 * `baseHosts`, so web addresses there get no placeholders filled.
 */
export function scanHosts(): ScanHosts {
  const base = [hostOf(Apis.brixUrl), hostOf(Apis.ronaUrl)].filter((h): h is string => h != null);
  return { baseHosts: base, packageHosts: [...base, ...Settings.packageHosts] };
}

/**
 * What the handlers share during one scan. They read `context` from the session at each use and
 * keep no copy, which lets the page supply it through a getter.
 */
export interface ScanSession {
  context: BuildContext;
  controller: ScannerController;
  /** False once the page is gone: late answers then change nothing. */
  alive(): boolean;
}

const webViewArgs = (url: string) => ({ routeSettings: { arguments: { url, moduleName: SCAN_MODULE_NAME } } });

/**
 * Answers from downloads, checks and dialogs can arrive after the page has closed; the guard keeps
 * them from starting its camera again.
 */
function resume(s: ScanSession): void {
  if (s.alive()) void s.controller.resumeCamera();
}

/** Closes the scanner with a result, wherever it stands on the stack. */
function popWith(s: ScanSession, result: unknown): void {
  // Removing this exact route works even when another page or dialog lies above the scanner, where
  // a plain "back" would act on the top one. That is the fallback when the route has no navigator.
  const route = s.context.route;
  if (route?.navigator) route.navigator.removeRoute(route, result);
  else NavigatorUtils.goBackWithParams(s.context, result);
}

/**
 * `handleData` has already paused the camera, and it stays so until the notice closes.
 */
export function handleInvalid(s: ScanSession): void {
  showTipDialog(s.context, '暂不支持识别此二维码', () => resume(s));
}

/**
 * Stops the camera, shows progress, and leaves the rest to the two callbacks. Both must close the
 * progress dialog, but only the failure one resumes scanning.
 */
export function handleAudioSkillcall(s: ScanSession, skillId: string): void {
  void s.controller.stopCamera();
  DialogUtils.showProgress(s.context);
  AppDataApiManager.skillCall(
    true,
    skillId,
    null,
    (data: unknown) => {
      DialogUtils.closeProgress(s.context);
      // The answer is untyped, so each level is checked before it is read. Anything but a map ends
      // up with a null result and mode, which sends an empty text to the assistant.
      const result = isMap(data) ? data.result : null;
      const mode = isMap(data) && isMap(data.callMode) ? data.callMode.value : null;
      if (mode === 'page') {
        // The skill service gave this address: it is filled whatever its host, and never logged filled.
        const url = fillPlaceholders(String(result ?? ''), ['@token@', '@refreshToken@', '@userid@']);
        // The mark goes on the filled address, the same string that is pushed next.
        markServerGiven(url);
        NavigatorUtils.push(s.context, WebviewRouter.webViewPage, webViewArgs(url));
      } else {
        aiuiManager.showXFNPLDialogSkillR(s.context, result == null ? '' : String(result), true);
      }
    },
    () => {
      DialogUtils.closeProgress(s.context);
      resume(s);
    },
  );
}

/**
 * The last two callbacks are "no right" and "failed": the first resumes after its notice is
 * closed, the second at once. When neither is called, the camera stays stopped.
 */
export function handleMicroappExperienceCode(s: ScanSession, versionId: string, appId: string): void {
  void s.controller.stopCamera();
  AppDataApiManager.getAppAuth(
    appId,
    versionId,
    s.context,
    () => showTipDialog(s.context, '当前用户没有体验权限', () => resume(s)),
    () => resume(s),
  );
}

async function openMiniProgram(s: ScanSession, url: string, id: string): Promise<void> {
  // An empty path means there is nothing to open, so scanning goes on; after a successful download
  // the camera is left paused.
  const path = await AppDataApiManager.downloadToLocalTemporaryDirectory(s.context, { fileUrl: url });
  if (!path) return resume(s);
  await BrookUniapp.openUniMPOnLine(id, path);
}

async function openWebPackage(s: ScanSession, url: string): Promise<void> {
  // The name must stay `app.zip`, since `unpackFolderFor` cuts the path there:
  // `/temporary/app.zip` gives `/temporary/out/qrcode`.
  const archive = await AppDataApiManager.downloadToLocalTemporaryDirectory(s.context, { fileUrl: url, fileName: 'app.zip' });
  if (!archive) return resume(s);
  const folder = unpackFolderFor(archive);
  let entry: string | null = null;
  try {
    // Files of an earlier scanned package must not show through this one.
    await fileStore
      .get()
      .delete(folder, { recursive: true })
      .catch(() => undefined);
    // A throw here leaves `entry` null, so a broken archive takes the same exit as one without a
    // start page: a toast and a resumed camera.
    entry = await AppDataApiManager.decodeZip(folder, archive);
  } catch (e) {
    print(`解压异常:${e instanceof Error ? e.message : String(e)}`);
  }
  if (!entry) {
    ToastUtil.show('解析出错');
    return resume(s);
  }
  // Download and unpacking may outlast the page; without this check a web view would open over
  // whatever the user has moved on to.
  if (!s.alive()) return;
  NavigatorUtils.push(s.context, WebviewRouter.webViewPage, webViewArgs(packageUrlFor(entry)));
}

/** One dispatch: the camera is paused first, so a scan arriving meanwhile is not reported. */
export async function handleData(s: ScanSession, text: string): Promise<void> {
  await s.controller.pauseCamera();
  const action = classifyScan(text, scanHosts());
  // Each branch settles the camera for itself. Those that replace or close the scanner need no
  // resume, while the others resume on their failure paths or once a notice is closed.
  switch (action.kind) {
    case 'verifyPc':
      return NavigatorUtils.push(s.context, action.route, { replace: true });
    case 'frontEndRoute':
      return NavigatorUtils.push(s.context, WebviewRouter.webViewPage, {
        replace: true,
        routeSettings: { arguments: { url: PathUtil.getUrlByRouteData(action.routeData) } },
      });
    case 'web':
      // `fill` is true only for base hosts, so a web address on another host is opened with its
      // placeholders untouched.
      return NavigatorUtils.push(s.context, WebviewRouter.webViewPage, {
        replace: true,
        ...webViewArgs(action.fill ? fillPlaceholders(action.url) : action.url),
      });
    case 'skill':
      return handleAudioSkillcall(s, action.skillId);
    case 'trial':
      return handleMicroappExperienceCode(s, action.versionId, action.appId);
    case 'returnText':
      return popWith(s, action.text);
    case 'miniProgram':
      return openMiniProgram(s, action.url, action.id);
    case 'webPackage':
      return openWebPackage(s, action.url);
    case 'invalid':
      return handleInvalid(s);
  }
}

/** A code of another format than QR: stop and hand its text back to the opener. */
export async function handleOtherFormat(s: ScanSession, text: string): Promise<void> {
  // Awaited before the route is removed, so the stop has finished by the time the page goes away.
  await s.controller.stopCamera();
  popWith(s, text);
}
