// The second level of the bridge: the methods the first level does not claim. Live video, native
// events, location picking and tracking, emergency resources, orientation, returning data to the
// opener, files and the spreadsheet export. Names it does not know end here without an answer.
import type { BuildContext } from '../../app_manager/routers/build_context';
import { AppDataManager } from '../../app_manager/app_data_manager';
import { NavigatorUtils } from '../../app_manager/routers/navigator_utils';
import type { JsonMap } from '../../model/json';
import { joinPath } from '../../platform';
import { NativePlugin } from '../../moudle-brix/tools/plugin_native_router';
import { PathUtil } from '../../tools/utils/path_util';
import { Permission, PermissionUtil } from '../../tools/utils/permission_util';
import { ToastUtil } from '../../tools/utils/toast_util';
import { Log } from '../../tools/utils/log';
import type { WebViewController } from '../../webview/web_view_controller';
import { isCallbackName, quoteForScript } from './bridge_reply';
import { afterLastDot, baseNameOf, dataObject, later, launchAddress, optionalText, senderOf, textOf } from './bridge_common';
import { DownloadCancelled, downloadUnderProgress, logText } from './bridge_download';
import { exportExcel } from './brix_export';
import { getXlVideoToken, watchVideo } from './brix_video';
import { setPreferredOrientations } from './orientation';

/**
 * A handler that returns a promise is awaited by `handleOtherJavascriptChannel`, so its failure
 * reaches that method's caller.
 */
type Handler = (context: BuildContext, controller: WebViewController | null, message: JsonMap) => void | Promise<void>;

/**
 * Binds an answer function to one message, so native code can keep it and call it after the
 * handler has returned. Null and undefined become the empty string, a string passes unchanged, and
 * other values become JSON text: `{ a: 1 }` reaches the page as the string `{"a":1}`, which the
 * page has to parse itself.
 */
const text = (controller: WebViewController | null, message: JsonMap) => (answer: unknown) =>
  BRIXWebManager.complete(controller, message, quoteForScript(answer == null ? '' : typeof answer === 'string' ? answer : JSON.stringify(answer)));

/** A path answer, or the null answer. */
const pathOrNull = (controller: WebViewController | null, message: JsonMap, path: string | null) =>
  BRIXWebManager.complete(controller, message, path == null ? null : quoteForScript(path));

async function openFile(context: BuildContext, controller: WebViewController | null, message: JsonMap): Promise<void> {
  const data = dataObject(message);
  const url = optionalText(data, 'fileUrl');
  // A launch failure is logged and swallowed here, so the download and the page's answer still
  // follow. Without an address it resolves at once, and `downloadToLocal` then reports the missing
  // address.
  const open = () => (url ? launchAddress(url).catch((e: unknown) => Log.e(logText(e))) : Promise.resolve());
  await open();
  const path = await BRIXWebManager.downloadToLocal(context, data);
  if (path != null) await open();
  pathOrNull(controller, message, path);
}

/**
 * Looked up by the exact name the page sends. In a Map, a name such as "toString" finds nothing,
 * where a plain object would give back an inherited function.
 */
const HANDLERS = new Map<string, Handler>([
  ['watchVideo', (context, controller, message) => watchVideo(context, controller, dataObject(message), senderOf(message))],
  [
    'startListening',
    async (context, controller, message) => {
      // A refusal goes through the same callback as the listener's results, so the page can tell
      // them apart only by the text.
      if (!(await PermissionUtil.isAllPermissionsGranted([Permission.microphone], context))) {
        text(controller, message)('无权限');
        return;
      }
      // One listener per call, as asked; all of a view's listeners end with its page.
      NativePlugin.startListening(text(controller, message), controller ?? undefined);
    },
  ],
  ['selectLocation', (_c, controller, message) => later(NativePlugin.selectLocation(text(controller, message)))],
  ['emergencyResource', (_c, controller, message) => later(NativePlugin.emergencyResource(text(controller, message)))],
  [
    'startTrace',
    async (context, controller, message) => {
      const reply = text(controller, message);
      if (!(await PermissionUtil.isAllPermissionsGranted([Permission.location, Permission.phone], context))) {
        reply('无定位权限');
        return;
      }
      // A granted permission is not enough while the device's location service is off. This check
      // comes second, so a user who lacks both gets the permission text first.
      if (!(await PermissionUtil.checkLocationServicePermission(context))) {
        reply('位置服务未打开');
        return;
      }
      // The tracking data goes to this document only, not to whatever its view shows later.
      if (controller) NativePlugin.register(controller, senderOf(message));
      later(NativePlugin.startTrace(reply));
    },
  ],
  ['stopTrace', (_c, controller, message) => later(NativePlugin.stopTrace(text(controller, message)))],
  [
    'changeOrientation',
    (_c, _controller, message) => {
      // Values other than these two change nothing, and the page gets no answer in either case.
      const o = textOf(dataObject(message), 'orientation');
      if (o === 'landscape') {
        // `BrowserState` reads this flag when its page ends and turns the screen back to portrait
        // while it is false, so it has to change together with the orientation.
        AppDataManager.portraitOrientation = false;
        later(setPreferredOrientations(['landscapeLeft', 'landscapeRight']));
      } else if (o === 'portrait') {
        AppDataManager.portraitOrientation = true;
        later(setPreferredOrientations(['portraitUp', 'portraitDown']));
      }
    },
  ],
  [
    'openFileByWPS',
    (context, controller, message) => {
      const data = dataObject(message);
      // The page gets the local path, or null after a refused permission, a missing address or a
      // failed download.
      later(BRIXWebManager.downloadToLocal(context, data).then((path) => pathOrNull(controller, message, path)));
    },
  ],
  [
    'returnInfo',
    (context, _controller, message) => {
      // Checked before the navigator is touched: a malformed message rejects the dispatch and
      // leaves the page open.
      if (!Array.isArray(message.data)) throw new TypeError('"data" must be a list');
      NavigatorUtils.goBackWithParams(context, message.data);
    },
  ],
  ['openFile', (context, controller, message) => later(openFile(context, controller, message))],
  ['exportExcel', (context, _controller, message) => later(exportExcel(context, dataObject(message)))],
]);

export class BRIXWebManager {
  private constructor() {}

  /**
   * Resolves quietly for an undefined or unknown name. A handler that throws, as "returnInfo" does
   * on bad data, rejects the returned promise, so the caller has to deal with it.
   */
  static async handleOtherJavascriptChannel(
    context: BuildContext,
    controller: WebViewController | null,
    method: string | undefined,
    message: JsonMap,
    // The dispatcher's reply function: every answer here goes through `complete` instead.
    _complete: (value: unknown) => void,
  ): Promise<void> {
    const handler = method == null ? undefined : HANDLERS.get(method);
    if (handler) await handler(context, controller, message);
  }

  /** Calls the page's callback with `literal` (a script literal; null for the null answer), in the document that asked. */
  static complete(controller: WebViewController | null, message: JsonMap, literal: string | null): void {
    // A page that wants no answer leaves the key out. The test is for the key's presence, so a
    // present value of whatever type goes on to the name check.
    if (!('_cbstub' in message) || !controller) return;
    const cb: unknown = message._cbstub;
    // The name is pasted into the script as code, not as a quoted string, so anything but a plain
    // callback name would run as script in the page.
    if (!isCallbackName(cb)) {
      Log.e('bridge: callback name is not an identifier');
      return;
    }
    // Callback `cb` with the literal `'a.pdf'` runs `cb('a.pdf');`, and a null literal runs
    // `cb(null);`. The literal is inserted as it is, so callers quote it first. A failed call is
    // dropped, since the answer has no one else to go to.
    controller.runJavascript(`${cb}(${literal ?? 'null'});`, senderOf(message)).catch(() => undefined);
  }

  /** Downloads "fileUrl" into the download folder; the path, or null when refused or failed. */
  static async downloadToLocal(context: BuildContext, data: JsonMap): Promise<string | null> {
    if (!(await PermissionUtil.isAllPermissionsGranted([Permission.storage], context))) {
      ToastUtil.show('文件读写权限未授权');
      return null;
    }
    const folder = await PathUtil.getDownloadDir(context);
    const fileUrl = optionalText(data, 'fileUrl');
    const fileName = optionalText(data, 'fileName') ?? '';
    if (fileUrl == null || fileUrl === '') {
      ToastUtil.show('fileUrl参数为空');
      return null;
    }
    // Only the naming and the transfer turn into a null answer. A rejection from the permission
    // check or the folder lookup above goes to the caller.
    try {
      // Takes the first name that is not empty: the page's own, then the time with the address's
      // ending, then the time alone. Without a "fileName", an address ending in ".pdf" at time
      // 1700000000000 gives "1700000000000.pdf". The second choice is cut to a base name too,
      // because what follows an address's last dot can contain slashes.
      const name = baseNameOf(fileName) || baseNameOf(`${Date.now()}.${afterLastDot(fileUrl)}`) || String(Date.now());
      const path = joinPath(folder, name);
      Log.e(`down:${path}`);
      await downloadUnderProgress(context, fileUrl, path);
      return path;
    } catch (e) {
      // A cancelled download logs its own message, but ends like a failed one, with the toast and
      // null.
      Log.e(`下载文件到本地异常,下载异常:${e instanceof DownloadCancelled ? e.message : logText(e)}`);
      ToastUtil.show('下载文件到本地失败');
      return null;
    }
  }

  static exportExcel(context: BuildContext, data: JsonMap): Promise<void> {
    // The bare name is the imported function, not this static method, so the call does not
    // recurse.
    return exportExcel(context, data);
  }

  static getXlVideoToken(channelNo: string): void {
    getXlVideoToken(channelNo);
  }
}
