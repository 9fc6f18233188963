// The H5 container's page: one web application in a web view with its app bar, progress bar and
// placeholder layouts. Its WebviewManager answers the page's bridge calls.
import { useEffect, useReducer, useRef } from 'react';
import type { ComplexBrowserProps } from '../../app_manager/routers/pages';
import { useBuildContext } from '../../app_manager/routers/build_context';
import { AppDataManager } from '../../app_manager/app_data_manager';
import { Device, print } from '../../platform';
import { Settings } from '../../app_manager/settings';
import { downloadBytes } from '../../tools/net/download';
import { onBus, refreshEventOf, webviewBackEventOf } from '../../tools/utils/bus_events';
import { AppDataApiManager } from '../../app_manager/app_data_api_manager';
import { DialogUtils } from '../../tools/utils/dialog_utils';
import { ConnectivityUtils } from '../../tools/utils/connectivity_utils';
import { Log } from '../../tools/utils/log';
import { useNotifier } from '../../tools/utils/notifier';
import { PathUtil } from '../../tools/utils/path_util';
import { SurfaceAndroidWebView, WebView } from '../../webview/web_view';
import { ScreenUtil } from '../../tools/utils/screen_util';
import type { WebViewController } from '../../webview/web_view_controller';
import { JavascriptMode, NavigationDecision, type NavigationRequest, type WebResourceError } from '../../webview/web_view_types';
import { markServerGiven } from '../../webview/trust';
import { redactUrl } from '../../webview/redact_url';
import { learnUserAgent } from '../../webview/user_agent';
import { openMiniProgram } from '../../app_manager/open_app';
import { NativePlugin } from '../../moudle-brix/tools/plugin_native_router';
import { CustomStateLayout, StateType } from './custom_state_layout';
import { WebviewManager, isLaunchable } from './webview_manager';
import { BrowserLayout, WebviewProvider } from './webview_provider';
import { appBarKind, argbToCss, detailTarget } from './browser_logic';
import { setPreferredOrientation } from './orientation';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { CloseIcon } from './close_icon';

export { appBarKind, argbToCss, homeWebAddress, type AppBarKind } from './browser_logic';
export { userAgentFrom } from '../../webview/user_agent';

const BLOB_SCRIPT = 'assets/js/base64.js';
let blobScriptText: Promise<string> | null = null;

interface BrowserState {
  manager: WebviewManager;
  provider: WebviewProvider;
  progress: number;
  controller: WebViewController | null;
  url: string;
  pendingLoad: string | null;
  isRefreshed: boolean;
  showNativeBar: boolean;
  loadStart: number;
  mounted: boolean;
  backgroundColor: string | null;
  /** A reply or the web view has chosen the layout: the first frame's switch no longer applies. */
  layoutChosen: boolean;
}

export default function ComplexBrowser(props: ComplexBrowserProps) {
  const { url, title = null, isShowAppBar = true, appid = null, pageCatalogId = null, isHomeWeb = false, intercept = false } = props;
  const context = useBuildContext();
  const ref = useRef<BrowserState | null>(null);
  ref.current ??= {
    manager: new WebviewManager(),
    provider: new WebviewProvider(),
    progress: 0,
    controller: null,
    url: '',
    pendingLoad: null,
    isRefreshed: false,
    showNativeBar: true,
    loadStart: 0,
    mounted: true,
    backgroundColor: null,
    layoutChosen: false,
  };
  const s = ref.current;
  const setLayout = (i: number) => {
    s.layoutChosen = true;
    s.provider.setCurrentIndex(i);
  };
  s.manager.viewUrl ??= url || null;
  const [, rebuild] = useReducer((x: number) => x + 1, 0);
  // The page's first draw is its shell; the web view comes a task later, so neither holds the page long.
  const [viewShown, showView] = useReducer(() => true, false);
  useNotifier(s.provider);

  const setState = () => {
    if (s.mounted) rebuild();
  };

  const load = (address: string) => {
    if (s.controller) void s.controller.loadUrl(address).catch((e: unknown) => print(`${e}`));
    else s.pendingLoad = address;
  };

  const refreshPage = () => {
    AppDataApiManager.getApplicationDetail(
      appid ?? '',
      (data) => {
        DialogUtils.closeProgress(context);
        const target = s.mounted ? detailTarget(data) : null;
        if (!target) return;
        if (target.kind === 'miniProgram') {
          void openMiniProgram(context, target.record);
          return;
        }
        if (target.kind === 'empty') {
          setLayout(BrowserLayout.empty);
          return;
        }
        s.url = PathUtil.replaceUrlOrigin(target.address);
        markServerGiven(s.url);
        s.manager.viewUrl = s.url;
        setLayout(BrowserLayout.page);
        load(s.url);
      },
      () => DialogUtils.closeProgress(context),
    );
  };

  useEffect(() => {
    s.mounted = true;
    if (Device.platform === 'android') WebView.platform = new SurfaceAndroidWebView();
    if (Device.platform === 'ios') {
      s.backgroundColor = '#1A7BDD';
      s.manager.statusBarColorSetter = (color) => {
        if (!s.mounted) return;
        s.backgroundColor = argbToCss(color);
        rebuild();
      };
    }
    // Only this page's own listeners, so that they go with it and no other page's do.
    const removeListeners =
      pageCatalogId != null
        ? [
            onBus(webviewBackEventOf(pageCatalogId), () => void s.manager.onGoBack(s.controller, context)),
            onBus(refreshEventOf(pageCatalogId), (payload) => {
              if (payload !== 'refreshPage' || s.isRefreshed) return;
              s.isRefreshed = true;
              DialogUtils.showProgress(context);
              refreshPage();
            }),
          ]
        : [];
    if (isHomeWeb) refreshPage();
    // A tab's page is built when its tab is first shown, after the shell's refresh for that tab
    // went out: built as the current tab, it takes that refresh now.
    else if (pageCatalogId != null && String(AppDataManager.currentPageID) === pageCatalogId && !s.isRefreshed) {
      s.isRefreshed = true;
      DialogUtils.showProgress(context);
      refreshPage();
    }
    // After the first frame the web view shows, unless something chose the layout already: a detail
    // reply (an empty address) that came in before that frame must not be covered by a blank page.
    const frame = requestAnimationFrame(() => {
      if (!s.layoutChosen) s.provider.setCurrentIndex(BrowserLayout.page);
    });
    const viewTimer = setTimeout(showView, 0);
    // Tab pages get their back key from the home shell; others guard it here. The guard never
    // lets the navigator pop as well: one press closes at most one route.
    const iosEventPage = Device.platform === 'ios' && url.includes(`${Settings.frontEndPath}-event`);
    const removeGuard =
      pageCatalogId == null && !iosEventPage
        ? context.route?.addScopedWillPopCallback(async () => {
            print('WillPopScope');
            await s.manager.onGoBack(s.controller, context);
            return false;
          })
        : undefined;
    return () => {
      s.mounted = false;
      cancelAnimationFrame(frame);
      clearTimeout(viewTimer);
      removeGuard?.();
      if (!AppDataManager.portraitOrientation) void setPreferredOrientation('portraitUp');
      for (const remove of removeListeners) remove();
      s.provider.dispose();
      // Native-router listeners and the call handler bound to this view end with it.
      if (s.controller) NativePlugin.release(s.controller);
    };
    // The page is set up once, as its state is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (pageCatalogId != null || (Device.platform === 'ios' && url.includes(`${Settings.frontEndPath}-event`))) s.backgroundColor = '#1A7BDD';

  const navigationDelegate = async (request: NavigationRequest): Promise<NavigationDecision> => {
    Log.d(`拦截地址:${redactUrl(request.url)}`);
    if (request.url.startsWith('http')) return NavigationDecision.navigate;
    if (request.url.startsWith('blob')) {
      // One of the app's own files.
      blobScriptText ??= downloadBytes(WebviewManager.getAssetsPath(BLOB_SCRIPT), { allow: () => true }).then((b) => new TextDecoder().decode(b));
      const script = (await blobScriptText).split('blobUrlPlaceholder').join(JSON.stringify(request.url));
      await s.controller?.evaluateJavascript(script).catch(() => undefined);
      return NavigationDecision.prevent;
    }
    if (isLaunchable(request.url)) void s.manager._launchURL(request.url).catch(() => undefined);
    return NavigationDecision.prevent;
  };

  const onPageFinished = (address: string) => {
    if (s.manager.isBridgeUsed) {
      s.showNativeBar = false;
      setState();
    }
    Log.d(`加载时间: ${Date.now() - s.loadStart}`);
    Log.d(`请求完成: ${redactUrl(address)}`);
    void s.manager
      .getTitleOnPageFinished(s.controller)
      .then(async (t) => {
        if (!s.mounted) return;
        if (t != null && t !== '') s.provider.setTitle(t);
        if (s.controller) await learnUserAgent(s.controller);
      })
      .catch(() => undefined);
  };

  const onWebResourceError = (error: WebResourceError) => {
    s.progress = 0;
    setState();
    // A crashed page keeps the app: it shows the address error with its retry.
    if (error.errorType === 'webContentProcessTerminated') {
      setLayout(BrowserLayout.address);
      return;
    }
    void ConnectivityUtils.isConnected.then((ok) => {
      if (s.mounted) setLayout(ok ? BrowserLayout.address : BrowserLayout.network);
    });
  };

  const index = s.provider.currentIndex;
  const bar = appBarKind({ isShowAppBar, pageCatalogId, showNativeBar: s.showNativeBar, intercept });
  const shownTitle = title ?? s.provider.title;
  const retry = () => s.manager.onPressedReload(s.controller);
  const close = () => s.manager.onPressedClose(context);
  const showProgress = s.progress !== 0 && s.progress !== 100;

  return (
    <div className="scaffold complex-browser" style={{ background: s.backgroundColor ?? '#fff' }} data-appid={appid ?? ''}>
      {bar !== 'none' && (
        <CustomAppBar
          title={shownTitle}
          isBack={bar !== 'titleOnly'}
          onBack={close}
          actions={
            bar === 'full'
              ? [
                  <button
                    key="close"
                    type="button"
                    className="browser-close"
                    aria-label="关闭"
                    onClick={close}
                    style={{ border: 0, background: 'none', height: '100%', padding: `0 ${ScreenUtil.r(24)}px`, display: 'flex', alignItems: 'center' }}
                  >
                    <CloseIcon />
                  </button>,
                ]
              : undefined
          }
        />
      )}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div style={{ position: 'absolute', inset: 0, visibility: index === BrowserLayout.page ? 'inherit' : 'hidden' }} data-layout="page">
          {viewShown && (
            <WebView
              initialUrl={url}
              javascriptMode={JavascriptMode.unrestricted}
              gestureNavigationEnabled
              userAgent={AppDataManager.webViewUserAgent ?? null}
              javascriptChannels={[s.manager.javascriptChannel(context, s.provider)]}
              navigationDelegate={navigationDelegate}
              onWebViewCreated={(c) => {
                s.controller = c;
                s.manager.controller = c;
                Log.d(`创建webview:${redactUrl(url)}`);
                if (s.pendingLoad) {
                  const p = s.pendingLoad;
                  s.pendingLoad = null;
                  load(p);
                }
              }}
              onPageStarted={(address) => {
                // Native-router listeners and the call handler belong to the page that asked for them.
                if (s.controller) NativePlugin.release(s.controller);
                s.loadStart = Date.now();
                s.provider.checkConnectivity();
                Log.d(`请求开始: ${redactUrl(address)}`);
                setLayout(BrowserLayout.page);
              }}
              onProgress={(p) => {
                Log.d(`请求中: ${p}`);
                s.progress = p;
                setState();
              }}
              onPageFinished={onPageFinished}
              onWebResourceError={onWebResourceError}
            />
          )}
          {showProgress && (
            <div
              className="web-progress"
              role="progressbar"
              aria-valuenow={s.progress}
              style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 3, background: 'rgba(22,119,255,0.15)' }}
            >
              <div style={{ width: `${s.progress}%`, height: '100%', background: 'var(--primary)', transition: 'width 150ms' }} />
            </div>
          )}
        </div>
        {index === BrowserLayout.empty && <CustomStateLayout type={StateType.empty} />}
        {index === BrowserLayout.network && <CustomStateLayout type={StateType.network} onRetry={retry} />}
        {index === BrowserLayout.address && <CustomStateLayout type={StateType.errAddr} onRetry={retry} />}
      </div>
    </div>
  );
}
