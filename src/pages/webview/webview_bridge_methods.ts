// The first-level bridge methods for the page, navigation and sign-out, and the shared answers.
// Each row: how it runs and whether the message goes on to the later stages.
import { Settings } from '../../app_manager/settings';
import { NavigatorUtils } from '../../app_manager/routers/navigator_utils';
import { WebviewRouter } from '../../app_manager/routers/webview_router';
import { AppDataManager } from '../../app_manager/app_data_manager';
import { Apis } from '../../app_manager/res/apis';
import { CodeUtils } from '../../tools/utils/code_utils';
import { markImageChanged } from '../../tools/utils/image_changes';
import { Device, BackKey } from '../../platform';
import { Log } from '../../tools/utils/log';
import { InteractionManager } from '../../tools/manager/interaction_manager';
import { loginAgain, type BridgeCall } from './bridge_call';
import { setPreferredOrientation } from './orientation';
import { checkForUpdate } from './update_check';
import { DEVICE_METHODS as D } from './bridge_device';
import { FILE_METHODS as F } from './bridge_files';
import { isMap } from '../../model/json';
import { BusEvent, emitBus } from '../../tools/utils/bus_events';

/**
 * One entry of the method table. continues is a function, not a flag, so a row can decide when it
 * is asked: closeAPP lets the message go on only on Android.
 */
export interface BridgeRow {
  run(call: BridgeCall): void | Promise<void>;
  continues(): boolean;
}

/**
 * Methods that hand out secrets or act destructively (sign-out, cache clearing, leaving the app)
 * answer only trusted pages. Closing its own page ("close", "goBack") is left to every page.
 */
export const TRUSTED_ONLY = new Set([
  'getToken',
  'getUserInfo',
  'getDeviceId',
  'getMyLocation',
  'getAMapLocation',
  'loginAgain',
  'exitLogin',
  'deleteDataLogout',
  'clearCache',
  'clearTemporaryCache',
  'wscb',
  'closeAPP',
  'startTrace',
  'stopTrace',
  'startListening',
  'selectLocation',
  'emergencyResource',
  'openOcr',
  'watchVideo',
  'setBrightness',
  'downloadBase64',
  'downloadFileByUrl',
  'blobToBase64',
  'openFile',
  'openFileByWPS',
  'exportExcel',
]);

/**
 * Gives the message's data once it is known to be an object; rows that use it fail with a
 * TypeError on missing, null or plain text data.
 */
function obj(message: Record<string, unknown>): Record<string, unknown> {
  const d = message.data;
  if (!isMap(d)) throw new TypeError('"data" must be an object');
  return d as Record<string, unknown>;
}

/**
 * Reads a required text field. A missing key fails like a wrong type, while an empty string
 * passes.
 */
function textOf(m: Record<string, unknown>, key: string): string {
  const v = m[key];
  if (typeof v !== 'string') throw new TypeError(`"${key}" must be text`);
  return v;
}

/**
 * The default for a row: the message stops here unless the row says otherwise.
 */
const no = () => false;
const row = (run: BridgeRow['run'], continues: () => boolean = no): BridgeRow => ({ run, continues });

/**
 * Shared by three method names. The url is checked before the push, so a message without one fails
 * and opens no page.
 */
function openWindow({ context, message }: BridgeCall): void {
  const url = textOf(obj(message), 'url');
  NavigatorUtils.push(context, WebviewRouter.webViewPage, {
    routeSettings: { arguments: { url, appid: '', title: '', moduleName: '', pageName: '' } },
  });
}

/**
 * Looked up by the exact method name. A name entered twice would keep only its later row, without
 * any error.
 */
export const BRIDGE_METHODS = new Map<string, BridgeRow>([
  ['openWindow', row(openWindow)],
  ['showWebview', row(openWindow)],
  ['showCommonWeb', row(openWindow)],
  [
    'referFiles',
    row(({ context, message }) => {
      // Called for its check alone: the data must be an object although nothing in it is used,
      // since the address comes from Settings.
      obj(message);
      NavigatorUtils.push(context, WebviewRouter.webViewPage, {
        routeSettings: { arguments: { url: Settings.licenceUrl, appid: '', title: '电子证照', isShowAppBar: true, moduleName: '', pageName: '' } },
      });
    }),
  ],
  [
    'goBack',
    row(({ manager, controller, context, message }) => {
      // Steps back on the call's own controller, then answers with the result once that settles;
      // manager.controller is read at that later moment. The row itself returns without waiting.
      void manager.onGoBack(controller, context).then((r) => manager.complete(manager.controller, message, r, { isBasicData: true }));
    }),
  ],
  ['goForward', row(({ manager }) => void manager.onGoForward())],
  ['close', row(({ manager, context }) => manager.onPressedClose(context))],
  ['reload', row(({ manager, controller }) => manager.onPressedReload(controller))],
  ['getToken', row(({ manager, message }) => manager.complete(manager.controller, message, InteractionManager.interactionManager.getToken()))],
  ['getUserInfo', row(({ manager, message }) => manager.complete(manager.controller, message, InteractionManager.interactionManager.getUserInfo()))],
  [
    'scanQRCode',
    row(({ manager, context, message }) => {
      // The answer is sent when the scan promise settles, long after run has returned.
      void InteractionManager.interactionManager.onGoScanQRCode(context).then((t) => manager.complete(manager.controller, message, t));
    }),
  ],
  ['downloadBase64', F.downloadBase64],
  [
    'deviceOrientation',
    row(({ manager, message }) => {
      const o = obj(message).orientation;
      // Any other value, "portraitDown" included, ends the row quietly: no flag is changed and no
      // answer is sent. Data that is not an object throws instead.
      if (o !== 'portraitUp' && o !== 'landscapeRight' && o !== 'landscapeLeft') return;
      // Set before the lock is asked for; both landscape sides store false.
      AppDataManager.portraitOrientation = o === 'portraitUp';
      // 'done' means the request was handled, not that the screen turned. "portraitUp" asks for
      // the portrait-primary lock, but a single landscape side has no entry in LOCKS, so it is
      // answered without any lock.
      void setPreferredOrientation(o).then(() => manager.complete(manager.controller, message, 'done'));
    }),
  ],
  ['gotoMapApp', D.gotoMapApp],
  ['callphone', D.callphone],
  ['getDeviceId', D.getDeviceId],
  [
    'wscb',
    row(({ message }) => {
      // The body arrives as text inside data and has to be decoded before its fields can be read.
      const body = CodeUtils.decodeMapResult(textOf(obj(message), 'body'));
      // Without an id key there is no picture to mark, and no refresh is sent either. A key that
      // is present but null gets past this line and fails the type check below.
      if (!('id' in body)) return;
      if (typeof body.id !== 'string' && typeof body.id !== 'number') throw new TypeError('"id" must be text');
      // Text and numbers end up alike: 7 and "7" mark the same address.
      const id = String(body.id);
      // Read before anything is marked, so a bad path leaves no half-finished change.
      const path = textOf(body, 'path');
      // Dropped from the caches: the next showing fetches the new picture and stores it.
      if (path === Apis.pageconfigLogoPath) markImageChanged(`${Apis.imagePath}?id=${id}&path=${Apis.pageconfigClickLogoPath}`);
      // Runs for every path. For the page config logo this is the second mark, as its click
      // variant with the same id was marked just above.
      markImageChanged(`${Apis.imagePath}?id=${id}&path=${path}`);
      // Sent last, so that listeners fetching pictures again find the marks already in place.
      emitBus(BusEvent.socketRefresh);
    }),
  ],
  ['inspectionGPS', D.inspectionGPS],
  ['getMyLocation', D.getMyLocation],
  [
    'log',
    row(
      ({ message }) => {
        // Here data is itself the text to log, not an object with fields, so obj does not apply.
        if (typeof message.data !== 'string') throw new TypeError('"data" must be text');
        Log.d(message.data);
      },
      () => true,
    ),
  ],
  ['getAMapLocation', D.getAMapLocation],
  ['pickLocalFile', F.pickLocalFile],
  ['pickImageCamera', D.pickImageCamera],
  ['pickImageGallery', D.pickImageGallery],
  ['pickImage', D.pickImage],
  ['downloadFileByUrl', F.downloadFileByUrl],
  ['clearCache', F.clearCache],
  ['choosePhoto', D.choosePhoto],
  [
    'setHeight',
    row(
      ({ controller }) => {
        // Measures the page and logs the result; nothing is resized in this row, and the message
        // continues to the later stages.
        void controller.evaluateJavascript('document.body.scrollHeight').then((h) => {
          // parseInt keeps the leading whole number, so "812.5" gives 812, while "null" gives NaN
          // and fails the next check.
          const n = Number.parseInt(h, 10);
          if (!Number.isInteger(n)) throw new TypeError(`not a height: ${h}`);
          if (n > 0) Log.d(`setHeight高度：${n}`);
        });
      },
      () => true,
    ),
  ],
  [
    'setTitle',
    row(({ provider, message }) => {
      // Checked before the provider is looked at, so a wrong title fails even when there is no
      // provider to take it.
      const title = textOf(obj(message), 'title');
      provider?.setTitle(title);
    }),
  ],
  [
    'showTitleBar',
    row(({ provider, message }) => {
      const isShow = obj(message).isShow;
      // Takes a real boolean only: the text "false" would count as true if it were merely tested
      // for truth.
      if (typeof isShow !== 'boolean') throw new TypeError('"isShow" must be a bool');
      provider?.setShowTitleBar(isShow);
    }),
  ],
  ['setStatusBarColor', row(({ manager, message }) => manager.setStatusBarColor(textOf(obj(message), 'color')))],
  ['loginAgain', row(() => loginAgain())],
  ['exitLogin', row(({ manager, context }) => manager.exitAndGoLoginView(false, context))],
  ['deleteDataLogout', row(({ manager, context }) => manager.exitAndGoLoginView(true, context))],
  [
    'launchExternalURL',
    row(({ manager, message }) => {
      // data is the address itself, as plain text.
      if (typeof message.data !== 'string') throw new TypeError('"data" must be text');
      // run does not wait for the launch, so a failure has to be caught and logged here; the row's
      // caller never sees it.
      void manager._launchURL(message.data).catch((e: unknown) => Log.e(e instanceof Error ? e.message : String(e)));
    }),
  ],
  ['getTemporaryDirectoryCacheSize', F.getTemporaryDirectoryCacheSize],
  ['clearTemporaryCache', F.clearTemporaryCache],
  ['updateApp', row(({ context }) => checkForUpdate(context))],
  [
    'closeAPP',
    row(
      () => BackKey.exitApp(),
      () => Device.platform === 'android',
    ),
  ],
  ['setBrightness', D.setBrightness],
  ['openOcr', D.openOcr],
]);
