// The H5 container's page: one web application in a web view with its app bar, progress bar and
// placeholder layouts. Its WebviewManager answers the page's bridge calls.
import type { ComplexBrowserProps } from '../../app_manager/routers/pages';
import { useBuildContext } from '../../app_manager/routers/build_context';
import { AppDataManager } from '../../app_manager/app_data_manager';
import { usePageState } from '../../tools/utils/page_state';
import { WebView } from '../../webview/web_view';
import { JavascriptMode } from '../../webview/web_view_types';
import { BrowserProgressBar, BrowserStateLayouts } from './browser_layouts';
import { BrowserLayout } from './webview_provider';
import { appBarKind } from './browser_logic';
import { BrowserState } from './browser_state';
import { BrowserAppBar } from './browser_app_bar';

export { appBarKind, argbToCss, homeWebAddress, type AppBarKind } from './browser_logic';
export { userAgentFrom } from '../../webview/user_agent';

export default function ComplexBrowser(props: ComplexBrowserProps) {
  const { url, title = null, isShowAppBar = true, appid = null, pageCatalogId = null, intercept = false } = props;
  const context = useBuildContext();
  const s = usePageState(() => new BrowserState(props, context));

  const index = s.provider.currentIndex;
  const bar = appBarKind({ isShowAppBar, pageCatalogId, showNativeBar: s.showNativeBar, intercept });
  const shownTitle = title ?? s.provider.title;
  const retry = s.retry;
  const close = s.close;

  return (
    <div className="scaffold complex-browser" style={{ background: s.background }} data-appid={appid ?? ''}>
      {bar !== 'none' && <BrowserAppBar bar={bar} title={shownTitle} onClose={close} />}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div style={{ position: 'absolute', inset: 0, visibility: index === BrowserLayout.page ? 'inherit' : 'hidden' }} data-layout="page">
          {s.viewShown && (
            <WebView
              initialUrl={url}
              javascriptMode={JavascriptMode.unrestricted}
              gestureNavigationEnabled
              userAgent={AppDataManager.webViewUserAgent ?? null}
              javascriptChannels={[s.manager.javascriptChannel(context, s.provider)]}
              navigationDelegate={s.navigationDelegate}
              onWebViewCreated={s.onWebViewCreated}
              onPageStarted={s.onPageStarted}
              onProgress={s.onProgress}
              onPageFinished={s.onPageFinished}
              onWebResourceError={s.onWebResourceError}
            />
          )}
          <BrowserProgressBar progress={s.progress} />
        </div>
        <BrowserStateLayouts index={index} onRetry={retry} />
      </div>
    </div>
  );
}
