// The H5 container's page: one web application in a web view with its app bar, progress bar and
// placeholder layouts. Its WebviewManager answers the page's bridge calls.
import type { ComplexBrowserProps } from '../../app_manager/routers/pages';
import { useBuildContext } from '../../app_manager/routers/build_context';
import { usePageState } from '../../tools/utils/page_state';
import { BrowserStateLayouts } from './browser_layouts';
import { BrowserWebViewLayout } from './browser_web_view';
import { BrowserLayout } from './webview_provider';
import { appBarKind } from './browser_logic';
import { BrowserState } from './browser_state';
import { BrowserAppBar } from './browser_app_bar';

export { appBarKind, argbToCss, homeWebAddress, type AppBarKind } from './browser_logic';
export { userAgentFrom } from '../../webview/user_agent';

export default function ComplexBrowser(props: ComplexBrowserProps) {
  const { url, title = null, isShowAppBar = true, appid = null, pageCatalogId = null, intercept = false } = props;
  const context = useBuildContext();
  // What changes while the page is open lives in `BrowserState`, whose `changes` notifier also
  // passes on the provider's layout and title changes.
  const s = usePageState(() => new BrowserState(props, context));

  const index = s.provider.currentIndex;
  // Worked out again on each draw: once a page that used the bridge has finished loading,
  // `showNativeBar` turns false and the bar goes.
  const bar = appBarKind({ isShowAppBar, pageCatalogId, showNativeBar: s.showNativeBar, intercept });
  // The opener's title wins over the one read from the page, even when it is an empty string,
  // since only null gives way.
  const shownTitle = title ?? s.provider.title;

  // The web view area stays in the tree whatever the index is and is merely hidden, so an error
  // layout does not throw away the loaded view.
  return (
    <div className="scaffold complex-browser" style={{ background: s.background }} data-appid={appid ?? ''}>
      {bar !== 'none' && <BrowserAppBar bar={bar} title={shownTitle} onClose={s.close} />}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <BrowserWebViewLayout state={s} url={url} shown={index === BrowserLayout.page} context={context} />
        <BrowserStateLayouts index={index} onRetry={s.retry} />
      </div>
    </div>
  );
}
