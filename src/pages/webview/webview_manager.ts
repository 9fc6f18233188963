// One per web view: the "_tavbridge" channel, its dispatcher and the page's back, close and
// reload actions. Replies go only through `complete`, to the document that asked.
import type { BuildContext } from '../../app_manager/routers/build_context';
import { LoginRouter } from '../../app_manager/routers/login_router';
import { NavigatorUtils } from '../../app_manager/routers/navigator_utils';
import { AppDataManager } from '../../app_manager/app_data_manager';
import type { JsonMap } from '../../model/json';
import { removeToken } from '../../app_manager/app_data_api_login';
import { Device, TypedMethodChannel } from '../../platform';
import { schemeOf } from '../../platform/url_launcher';
import { CodeUtils } from '../../tools/utils/code_utils';
import { DialogUtils } from '../../tools/utils/dialog_utils';
import { Log } from '../../tools/utils/log';
import { ChangeNotifier } from '../../tools/utils/notifier';
import { DoubleTapBackExit } from '../../tools/utils/double_tap_back_exit';
import type { WebViewController } from '../../webview/web_view_controller';
import type { JavascriptChannel, ScriptTarget } from '../../webview/web_view_types';
import { isTrustedOrigin } from '../../webview/trust';
import { bareReply, isCallbackName, textReply } from './bridge_reply';
import { loginAgain, type BridgeManager } from './bridge_call';
import { BRIXWebManager } from './brix_web_manager';
import { rememberSender } from './bridge_common';
import { exportBlob } from './bridge_files';
import { BRIDGE_METHODS, TRUSTED_ONLY } from './webview_bridge_methods';
import type { WebviewProvider } from './webview_provider';
import { URL_LAUNCHER_CHANNEL, type UrlLauncherContract } from '../../platform/url_launcher';

export const BRIDGE_CHANNEL = '_tavbridge';
/** 2.5 s, inclusive, between two close presses at the root. */
export const EXIT_INTERVAL_MS = 2500;

/** Schemes a page may hand to the system; everything else is refused. */
const LAUNCHABLE = new Set(['http', 'https', 'tel', 'mailto', 'sms', 'iosamap', 'androidamap', 'amapuri', 'qqmap', 'baidumap', 'maps']);

export function isLaunchable(url: string): boolean {
  const s = schemeOf(url);
  return s != null && LAUNCHABLE.has(s);
}

const urlLauncher = new TypedMethodChannel<UrlLauncherContract>(URL_LAUNCHER_CHANNEL);

export type { BridgeCall } from './bridge_call';

export class WebviewManager extends ChangeNotifier implements BridgeManager {
  controller: WebViewController | null = null;
  isBridgeUsed = false;
  statusBarColorSetter: ((color: number) => void) | null = null;
  /** The root's double-press exit; its time is `lastBackPressTime`. */
  private readonly exitGuard = new DoubleTapBackExit(EXIT_INTERVAL_MS);
  /** The address the view was opened on; the server may have given it (trust). */
  viewUrl: string | null = null;

  /** The view this manager answers, once it is made, and the address it was given. */
  attach(controller: WebViewController, viewUrl: string): void {
    this.controller = controller;
    this.viewUrl = viewUrl;
  }
  private readonly senders = new WeakMap<JsonMap, ScriptTarget>();

  javascriptChannel(context: BuildContext, provider: WebviewProvider | null): JavascriptChannel {
    return {
      name: BRIDGE_CHANNEL,
      onMessageReceived: (m) => void this.dispatch(m.message, context, provider, { origin: m.origin, doc: m.doc }),
    };
  }

  get lastBackPressTime(): number | null {
    return this.exitGuard._lastPressedAt;
  }

  isTrusted(origin: string | undefined): boolean {
    return isTrustedOrigin(origin, this.viewUrl);
  }

  async dispatch(text: string, context: BuildContext, provider: WebviewProvider | null, sender: ScriptTarget = {}): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    this.isBridgeUsed = true;
    try {
      const message = CodeUtils.decodeMapResult(text);
      this.senders.set(message, sender);
      const method: unknown = message.method;
      if (method != null && typeof method !== 'string') throw new TypeError('"method" must be text');
      if (typeof method === 'string' && TRUSTED_ONLY.has(method) && !this.isTrusted(sender.origin)) {
        Log.e(`bridge: ${method} refused for ${sender.origin ?? 'an unknown origin'}`);
        return;
      }
      const row = typeof method === 'string' ? BRIDGE_METHODS.get(method) : undefined;
      if (row) {
        await row.run({ manager: this, controller, context, provider, message });
        if (!row.continues()) return;
      }
      // Step 5: the export, after every first-level row; then the second level.
      rememberSender(message, this.senders.get(message));
      if (method === 'blobToBase64') exportBlob({ context, message });
      await BRIXWebManager.handleOtherJavascriptChannel(context, this.controller, method as string | undefined, message, (v) =>
        this.complete(this.controller, message, v, { isBasicData: true }),
      );
    } catch (e) {
      Log.e(e instanceof Error ? e.message : String(e));
    }
  }

  /** Sends the reply for `message` through its callback, to the document that asked. */
  complete(controller: WebViewController | null, message: JsonMap, result: unknown, { isBasicData = false } = {}): void {
    if (!('_cbstub' in message) || !controller) return;
    const cb: unknown = message._cbstub;
    if (!isCallbackName(cb)) {
      Log.e('bridge: callback name is not an identifier');
      return;
    }
    const script = isBasicData ? bareReply(cb, result) : textReply(cb, result);
    controller.runJavascript(script, this.senders.get(message)).catch(() => undefined);
  }

  async onGoBack(controller: WebViewController | null, context: BuildContext): Promise<boolean> {
    if (!controller) {
      this.onPressedClose(context);
      return true;
    }
    if (this.isBridgeUsed && (await this.pageHasBackBrook(controller))) {
      controller.runJavascript('backBrook();').catch(() => undefined);
      return false;
    }
    if (await controller.canGoBack().catch(() => false)) {
      await controller.goBack();
      return false;
    }
    this.onPressedClose(context);
    return false;
  }

  private async pageHasBackBrook(controller: WebViewController): Promise<boolean> {
    try {
      return (await controller.evaluateJavascript('typeof backBrook')) === '"function"';
    } catch {
      return false;
    }
  }

  onPressedClose(context: BuildContext): void {
    if (context.navigator.canPop()) {
      NavigatorUtils.goBack(context);
      return;
    }
    void this.exitGuard._isExit();
  }

  onPressedReload(controller: WebViewController | null): void {
    if (controller) void controller.reload();
  }

  onGoForward(): Promise<void> {
    if (!this.controller) throw new Error('no web view');
    return this.controller.goForward();
  }

  getTitleOnPageFinished(controller: WebViewController | null): Promise<string | null> {
    return controller ? controller.getTitle() : Promise.resolve(null);
  }

  setStatusBarColor(color: string): void {
    const value = color === '' ? 0 : parseColor(color);
    // The browser has no status bar of its own: the page's setter (where one is installed) paints it.
    if (Device.platform !== 'android') this.statusBarColorSetter?.(value);
  }

  exitAndGoLoginView(deleteData: boolean, context: BuildContext): void {
    DialogUtils.showProgress(context);
    try {
      // Without a held token there is no revocation to ask for: the user stays on the page.
      if (AppDataManager.loginTokenInfo?.access_token == null) throw new Error('no token is held');
      removeToken(
        () => {
          DialogUtils.closeProgress(context);
          if (deleteData && AppDataManager.loginUser) AppDataManager.setStorageUserInfo(AppDataManager.loginUser, null, null);
          AppDataManager.exit();
          NavigatorUtils.push(context, LoginRouter.loginPage, { replace: true, clearStack: true });
        },
        () => DialogUtils.closeProgress(context),
      );
    } catch (e) {
      DialogUtils.closeProgress(context);
      Log.e(e instanceof Error ? e.message : String(e));
    }
  }

  /** Local sign-out without the server, from whatever view asked. */
  static loginAgain(): void {
    loginAgain();
  }

  async _launchURL(url: string): Promise<void> {
    if (!isLaunchable(url) || !(await urlLauncher.invokeMethod('canLaunch', { url }))) {
      throw new Error(`Could not launch ${url}`);
    }
    await urlLauncher.invokeMethod('launch', { url });
  }

  /** Where a file packaged with the application is loaded from. */
  static getAssetsPath(path: string): string {
    return new URL(`assets/${path.replace(/^\/+/, '')}`, document.baseURI).href;
  }
}

/** A colour text: decimal, or hexadecimal with 0x; taken modulo 2^32. */
export function parseColor(text: string): number {
  const t = text.trim();
  let v: bigint;
  if (/^-?0x[0-9a-f]+$/i.test(t)) v = t.startsWith('-') ? -BigInt(t.slice(1)) : BigInt(t);
  else if (/^-?\d+$/.test(t)) v = BigInt(t);
  else throw new TypeError(`not an integer colour: ${text}`);
  return Number(((v % 4294967296n) + 4294967296n) % 4294967296n);
}
