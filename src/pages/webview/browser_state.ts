// The browser page's state: its web view's controller and load, the layout and title (the
// provider), the progress, the app bar's and background's switches, and its set-up and end.
import type { ComplexBrowserProps } from '../../app_manager/routers/pages';
import type { BuildContext } from '../../app_manager/routers/build_context';
import { AppDataManager } from '../../app_manager/app_data_manager';
import { Device, print } from '../../platform';
import { Settings } from '../../app_manager/settings';
import { downloadBytes } from '../../tools/net/download';
import { onBus, refreshEventOf, webviewBackEventOf } from '../../tools/utils/bus_events';
import { AppDataApiManager } from '../../app_manager/app_data_api_manager';
import { DialogUtils } from '../../tools/utils/dialog_utils';
import { ConnectivityUtils } from '../../tools/utils/connectivity_utils';
import { Log } from '../../tools/utils/log';
import { ChangeNotifier } from '../../tools/utils/notifier';
import type { PageState } from '../../tools/utils/page_state';
import { PathUtil } from '../../tools/utils/path_util';
import { SurfaceAndroidWebView, WebView } from '../../webview/web_view';
import type { WebViewController } from '../../webview/web_view_controller';
import { NavigationDecision, type NavigationRequest, type WebResourceError } from '../../webview/web_view_types';
import { markServerGiven } from '../../webview/trust';
import { redactUrl } from '../../webview/redact_url';
import { learnUserAgent } from '../../webview/user_agent';
import { hasPreparedFrame } from '../../webview/prepared_frame';
import { openMiniProgram } from '../../app_manager/open_app';
import { NativePlugin } from '../../moudle-brix/tools/plugin_native_router';
import { WebviewManager, isLaunchable } from './webview_manager';
import { BrowserLayout, WebviewProvider } from './webview_provider';
import { argbToCss, detailTarget } from './browser_logic';
import { setPreferredOrientation } from './orientation';

const BLOB_SCRIPT = 'assets/js/base64.js';
let blobScriptText: Promise<string> | null = null;

export class BrowserState implements PageState {
  readonly changes = new ChangeNotifier();
  readonly manager = new WebviewManager();
  readonly provider = new WebviewProvider();
  progress = 0;
  controller: WebViewController | null = null;
  showNativeBar = true;
  /**
   * The page's first draw is its shell; the web view comes a task later, so neither holds the page
   * long. A frame already loading for the address (a cached package) is taken in the first draw,
   * so it joins the page as soon as the page is there.
   */
  viewShown: boolean;
  private url = '';
  private pendingLoad: string | null = null;
  private isRefreshed = false;
  private loadStart = 0;
  private mounted = true;
  private backgroundColor: string | null = null;
  /** A reply or the web view has chosen the layout: the first frame's switch no longer applies. */
  private layoutChosen = false;
  private stop = () => {};

  constructor(
    private readonly props: ComplexBrowserProps,
    private readonly context: BuildContext,
  ) {
    this.manager.viewUrl ??= props.url || null;
    this.viewShown = hasPreparedFrame(props.url || null);
    // The layout and title redraw the page.
    this.provider.addListener(() => this.changes.notifyListeners());
  }

  /** The page's background: the status bar's colour on iOS, blue for tab and event pages. */
  get background(): string {
    const { url, pageCatalogId = null } = this.props;
    if (pageCatalogId != null || (Device.platform === 'ios' && url.includes(`${Settings.frontEndPath}-event`))) return '#1A7BDD';
    return this.backgroundColor ?? '#fff';
  }

  private setState(): void {
    if (this.mounted) this.changes.notifyListeners();
  }

  private setLayout(i: number): void {
    this.layoutChosen = true;
    this.provider.setCurrentIndex(i);
  }

  private load(address: string): void {
    if (this.controller) void this.controller.loadUrl(address).catch((e: unknown) => print(`${e}`));
    else this.pendingLoad = address;
  }

  private refreshPage(): void {
    const { context } = this;
    AppDataApiManager.getApplicationDetail(
      this.props.appid ?? '',
      (data) => {
        DialogUtils.closeProgress(context);
        const target = this.mounted ? detailTarget(data) : null;
        if (!target) return;
        if (target.kind === 'miniProgram') {
          void openMiniProgram(context, target.record);
          return;
        }
        if (target.kind === 'empty') {
          this.setLayout(BrowserLayout.empty);
          return;
        }
        this.url = PathUtil.replaceUrlOrigin(target.address);
        markServerGiven(this.url);
        this.manager.viewUrl = this.url;
        this.setLayout(BrowserLayout.page);
        this.load(this.url);
      },
      () => DialogUtils.closeProgress(context),
    );
  }

  initState(): void {
    const { context } = this;
    const { url, pageCatalogId = null, isHomeWeb = false } = this.props;
    this.mounted = true;
    if (Device.platform === 'android') WebView.platform = new SurfaceAndroidWebView();
    if (Device.platform === 'ios') {
      this.backgroundColor = '#1A7BDD';
      this.manager.statusBarColorSetter = (color) => {
        if (!this.mounted) return;
        this.backgroundColor = argbToCss(color);
        this.changes.notifyListeners();
      };
    }
    // Only this page's own listeners, so that they go with it and no other page's do.
    const removeListeners =
      pageCatalogId != null
        ? [
            onBus(webviewBackEventOf(pageCatalogId), () => void this.manager.onGoBack(this.controller, context)),
            onBus(refreshEventOf(pageCatalogId), (payload) => {
              if (payload !== 'refreshPage' || this.isRefreshed) return;
              this.isRefreshed = true;
              DialogUtils.showProgress(context);
              this.refreshPage();
            }),
          ]
        : [];
    if (isHomeWeb) this.refreshPage();
    // A tab's page is built when its tab is first shown, after the shell's refresh for that tab
    // went out: built as the current tab, it takes that refresh now.
    else if (pageCatalogId != null && String(AppDataManager.currentPageID) === pageCatalogId && !this.isRefreshed) {
      this.isRefreshed = true;
      DialogUtils.showProgress(context);
      this.refreshPage();
    }
    // After the first frame the web view shows, unless something chose the layout already: a detail
    // reply (an empty address) that came in before that frame must not be covered by a blank page.
    const frame = requestAnimationFrame(() => {
      if (!this.layoutChosen) this.provider.setCurrentIndex(BrowserLayout.page);
    });
    const viewTimer = this.viewShown
      ? undefined
      : setTimeout(() => {
          this.viewShown = true;
          this.changes.notifyListeners();
        }, 0);
    // Tab pages get their back key from the home shell; others guard it here. The guard never
    // lets the navigator pop as well: one press closes at most one route.
    const iosEventPage = Device.platform === 'ios' && url.includes(`${Settings.frontEndPath}-event`);
    const removeGuard =
      pageCatalogId == null && !iosEventPage
        ? context.route?.addScopedWillPopCallback(async () => {
            print('WillPopScope');
            await this.manager.onGoBack(this.controller, context);
            return false;
          })
        : undefined;
    this.stop = () => {
      cancelAnimationFrame(frame);
      clearTimeout(viewTimer);
      removeGuard?.();
      if (!AppDataManager.portraitOrientation) void setPreferredOrientation('portraitUp');
      for (const remove of removeListeners) remove();
    };
  }

  dispose(): void {
    this.mounted = false;
    this.stop();
    this.provider.dispose();
    // Native-router listeners and the call handler bound to this view end with it.
    if (this.controller) NativePlugin.release(this.controller);
    this.changes.dispose();
  }

  readonly navigationDelegate = async (request: NavigationRequest): Promise<NavigationDecision> => {
    Log.d(`拦截地址:${redactUrl(request.url)}`);
    if (request.url.startsWith('http')) return NavigationDecision.navigate;
    if (request.url.startsWith('blob')) {
      // One of the app's own files.
      blobScriptText ??= downloadBytes(WebviewManager.getAssetsPath(BLOB_SCRIPT), { allow: () => true }).then((b) => new TextDecoder().decode(b));
      const script = (await blobScriptText).split('blobUrlPlaceholder').join(JSON.stringify(request.url));
      await this.controller?.evaluateJavascript(script).catch(() => undefined);
      return NavigationDecision.prevent;
    }
    if (isLaunchable(request.url)) void this.manager._launchURL(request.url).catch(() => undefined);
    return NavigationDecision.prevent;
  };

  readonly onWebViewCreated = (c: WebViewController): void => {
    this.controller = c;
    this.manager.controller = c;
    Log.d(`创建webview:${redactUrl(this.props.url)}`);
    if (this.pendingLoad) {
      const p = this.pendingLoad;
      this.pendingLoad = null;
      this.load(p);
    }
  };

  readonly onPageStarted = (address: string): void => {
    // Native-router listeners and the call handler belong to the page that asked for them.
    if (this.controller) NativePlugin.release(this.controller);
    this.loadStart = Date.now();
    this.provider.checkConnectivity();
    Log.d(`请求开始: ${redactUrl(address)}`);
    this.setLayout(BrowserLayout.page);
  };

  readonly onProgress = (p: number): void => {
    Log.d(`请求中: ${p}`);
    this.progress = p;
    this.setState();
  };

  readonly onPageFinished = (address: string): void => {
    if (this.manager.isBridgeUsed) {
      this.showNativeBar = false;
      this.setState();
    }
    Log.d(`加载时间: ${Date.now() - this.loadStart}`);
    Log.d(`请求完成: ${redactUrl(address)}`);
    void this.manager
      .getTitleOnPageFinished(this.controller)
      .then(async (t) => {
        if (!this.mounted) return;
        if (t != null && t !== '') this.provider.setTitle(t);
        if (this.controller) await learnUserAgent(this.controller);
      })
      .catch(() => undefined);
  };

  readonly onWebResourceError = (error: WebResourceError): void => {
    this.progress = 0;
    this.setState();
    // A crashed page keeps the app: it shows the address error with its retry.
    if (error.errorType === 'webContentProcessTerminated') {
      this.setLayout(BrowserLayout.address);
      return;
    }
    void ConnectivityUtils.isConnected.then((ok) => {
      if (this.mounted) this.setLayout(ok ? BrowserLayout.address : BrowserLayout.network);
    });
  };

  readonly retry = (): void => this.manager.onPressedReload(this.controller);

  readonly close = (): void => this.manager.onPressedClose(this.context);
}
