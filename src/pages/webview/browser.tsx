// The H5 container's page: one web application in a web view with its app bar, progress bar and
// placeholder layouts. Its WebviewManager answers the page's bridge calls.
import { useEffect, useReducer, useRef } from 'react';
import type { ComplexBrowserProps, JsonMap } from '../../app_manager/routers/pages';
import { useBuildContext } from '../../app_manager/routers/build_context';
import { AppDataManager } from '../../app_manager/app_data_manager';
import { Apis } from '../../app_manager/res/apis';
import { Device, print } from '../../platform';
import { Settings } from '../../app_manager/settings';
import { DioUtils, Method } from '../../tools/net/dio_utils';
import { bus } from '../../tools/utils/event_bus';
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
import { installPackageOrigin } from '../../webview/package_origin';
import { openMiniProgram } from '../../app_manager/open_app';
import { NativePlugin } from '../../moudle-brix/tools/plugin_native_router';
import { CustomStateLayout, StateType } from './custom_state_layout';
import { WebviewManager, isLaunchable } from './webview_manager';
import { WebviewProvider } from './webview_provider';
import { setPreferredOrientation } from './orientation';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { CloseIcon } from './close_icon';

export type AppBarKind = 'titleOnly' | 'full' | 'noClose' | 'none';

/** Which app bar the page shows. */
export function appBarKind(p: { isShowAppBar: boolean; pageCatalogId: string | null | undefined; showNativeBar: boolean; intercept: boolean }): AppBarKind {
  if (p.isShowAppBar && p.pageCatalogId != null && p.showNativeBar) return 'titleOnly';
  if (!p.isShowAppBar) return 'none';
  if (p.showNativeBar) return p.intercept ? 'noClose' : 'full';
  return 'none';
}

/** The address of a home tab's web application: "&leftArrow=false" when it has a query, a scheme. */
export function homeWebAddress(address: string): string {
  let a = address;
  if (a.includes('?')) a += '&leftArrow=false';
  if (!a.startsWith('http')) a = `http://${a}`;
  return a;
}

// Package pages load through the package origin's host frame.
installPackageOrigin();

/** A 32-bit ARGB colour as CSS. */
export function argbToCss(v: number): string {
  const a = ((v >>> 24) & 0xff) / 255;
  return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${Math.round(a * 1000) / 1000})`;
}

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
  };
  const s = ref.current;
  s.manager.viewUrl ??= url || null;
  const [, rebuild] = useReducer((x: number) => x + 1, 0);
  useNotifier(s.provider);

  const setState = () => {
    if (s.mounted) rebuild();
  };

  const load = (address: string) => {
    if (s.controller) void s.controller.loadUrl(address).catch((e: unknown) => print(`${e}`));
    else s.pendingLoad = address;
  };

  const refreshPage = () => {
    DioUtils.instance.asyncRequestNetwork<JsonMap>(
      Method.get,
      `${Apis.applicationDetail}/${appid ?? ''}`,
      (data) => {
        DialogUtils.closeProgress(context);
        if (!s.mounted || data == null || typeof data !== 'object') return;
        const category = data.appCategory != null && typeof data.appCategory === 'object' ? data.appCategory.value : data.appCategory;
        if (category === '0') {
          const address = typeof data.address === 'string' ? data.address : '';
          if (!address) {
            s.provider.setCurrentIndex(0);
            return;
          }
          s.url = PathUtil.replaceUrlOrigin(homeWebAddress(address));
          markServerGiven(s.url);
          s.manager.viewUrl = s.url;
          s.provider.setCurrentIndex(1);
          load(s.url);
        } else {
          void openMiniProgram(context, data);
        }
      },
      { onError: () => DialogUtils.closeProgress(context) },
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
    const backName = `通知一级页面webview返回${pageCatalogId}`;
    const refreshName = `通知一级页面刷新接口${pageCatalogId}`;
    if (pageCatalogId != null) {
      bus.add(backName, () => void s.manager.onGoBack(s.controller, context));
      bus.add(refreshName, (payload) => {
        if (payload !== 'refreshPage' || s.isRefreshed) return;
        s.isRefreshed = true;
        DialogUtils.showProgress(context);
        refreshPage();
      });
    }
    if (isHomeWeb) refreshPage();
    const frame = requestAnimationFrame(() => s.provider.setCurrentIndex(1));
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
      removeGuard?.();
      if (!AppDataManager.portraitOrientation) void setPreferredOrientation('portraitUp');
      if (pageCatalogId != null) {
        bus.remove(backName);
        bus.remove(refreshName);
      }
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
      blobScriptText ??= fetch(WebviewManager.getAssetsPath(BLOB_SCRIPT)).then((r) => r.text());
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
      s.provider.setCurrentIndex(3);
      return;
    }
    void ConnectivityUtils.isConnected.then((ok) => {
      if (s.mounted) s.provider.setCurrentIndex(ok ? 3 : 2);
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
        <div style={{ position: 'absolute', inset: 0, visibility: index === 1 ? 'inherit' : 'hidden' }} data-layout="page">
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
              s.provider.setCurrentIndex(1);
            }}
            onProgress={(p) => {
              Log.d(`请求中: ${p}`);
              s.progress = p;
              setState();
            }}
            onPageFinished={onPageFinished}
            onWebResourceError={onWebResourceError}
          />
          {showProgress && (
            <div className="web-progress" role="progressbar" aria-valuenow={s.progress} style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 3, background: 'rgba(22,119,255,0.15)' }}>
              <div style={{ width: `${s.progress}%`, height: '100%', background: 'var(--primary)', transition: 'width 150ms' }} />
            </div>
          )}
        </div>
        {index === 0 && <CustomStateLayout type={StateType.empty} />}
        {index === 2 && <CustomStateLayout type={StateType.network} onRetry={retry} />}
        {index === 3 && <CustomStateLayout type={StateType.errAddr} onRetry={retry} />}
      </div>
    </div>
  );
}


