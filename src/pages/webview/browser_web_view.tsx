// The browser page's web view area: the page's one web view (made once, a task after the page's
// first draw, and only hidden while another layout shows) under its loading bar.
import type { BuildContext } from '../../app_manager/routers/build_context';
import { AppDataManager } from '../../app_manager/app_data_manager';
import { WebView } from '../../webview/web_view';
import { JavascriptMode } from '../../webview/web_view_types';
import type { BrowserState } from './browser_state';
import { BrowserProgressBar } from './browser_layouts';

export function BrowserWebViewLayout({ state: s, url, shown, context }: { state: BrowserState; url: string; shown: boolean; context: BuildContext }) {
  return (
    <div style={{ position: 'absolute', inset: 0, visibility: shown ? 'inherit' : 'hidden' }} data-layout="page">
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
  );
}
