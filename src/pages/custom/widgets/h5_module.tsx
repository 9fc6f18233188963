// A web page embedded in the module list; its box follows the content height it reports.
import { useEffect, useMemo } from 'react';
import { WebView } from '../../../webview/web_view';
import { JavascriptMode, NavigationDecision, AutoMediaPlaybackPolicy } from '../../../webview/web_view_types';
import type { WebviewManager } from '../../webview/webview_manager';
import type { BuildContext } from '../../../app_manager/routers/build_context';
import { AppDataManager } from '../../../app_manager/app_data_manager';
import { Device } from '../../../platform';
import { markServerGiven } from '../../../webview/trust';
import type { WebViewController } from '../../../webview/web_view_controller';
import { NativePlugin } from '../../../moudle-brix/tools/plugin_native_router';
import { h5Height, type JsonMap } from '../custom_records';
import type { HomeCustomState } from '../home_custom_state';

export function H5Module({ module, state, context }: { module: JsonMap; state: HomeCustomState; context: BuildContext }) {
  const url = typeof module.moduleUrl === 'string' ? module.moduleUrl : '';
  const entry = state.heightEntry(url);
  const manager = module.webviewManager as WebviewManager | null | undefined;
  const channels = useMemo(() => (manager ? [manager.javascriptChannel(context, null)] : []), [manager, context]);
  // A reload brings a new manager while the web view stays: it takes over the view's controller.
  useEffect(() => {
    if (manager && entry.controller && !manager.controller) manager.attach(entry.controller as WebViewController, url);
  }, [manager, entry, url]);
  // What the native router holds for this view ends with it.
  useEffect(
    () => () => {
      if (entry.controller) NativePlugin.release(entry.controller);
    },
    [entry],
  );
  return (
    <div className="wb-h5" data-h5-url={url} style={{ width: '100%', height: h5Height(entry.h), background: '#fff', borderRadius: 10, overflow: 'hidden' }}>
      <WebView
        key={url}
        initialUrl={url}
        javascriptMode={JavascriptMode.unrestricted}
        javascriptChannels={channels}
        navigationDelegate={(req) => (req.url.startsWith('http') ? NavigationDecision.navigate : NavigationDecision.prevent)}
        userAgent={AppDataManager.webViewUserAgent ?? null}
        initialMediaPlaybackPolicy={AutoMediaPlaybackPolicy.require_user_action_for_all_media_types}
        allowsInlineMediaPlayback={false}
        debuggingEnabled={false}
        gestureNavigationEnabled={false}
        onWebViewCreated={(c) => {
          state.keepController(url, c);
          // The server gave this address: its page is trusted for its own origin.
          markServerGiven(url);
          manager?.attach(c, url);
        }}
        onPageStarted={() => {
          // Native-router listeners and the call handler belong to the page that asked for them.
          if (entry.controller) NativePlugin.release(entry.controller);
        }}
        onPageFinished={(_u, height) => {
          // The browser's bridge reports the content height as Android does; without it, ask the page.
          if (Device.platform === 'android' || height != null) {
            state.setHeight(url, height);
            return;
          }
          const c = manager?.controller;
          if (!c) return;
          c.evaluateJavascript('document.body.scrollHeight').then(
            (r) => state.setHeight(url, r),
            () => undefined,
          );
        }}
        style={{ width: '100%', height: '100%', border: 0 }}
      />
    </div>
  );
}
