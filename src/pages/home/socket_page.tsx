// The hidden page that listens to the server's socket and, once, tells the app the web views'
// user agent. It loads only its packaged page, and its bridge answers only that page.
import { useMemo, useState } from 'react';
import { WebView } from '../../webview/web_view';
import { JavascriptMode, NavigationDecision, AutoMediaPlaybackPolicy, type JavascriptChannel } from '../../webview/web_view_types';
import { WebviewManager } from '../webview/webview_manager';
import type { BuildContext } from '../../app_manager/routers/build_context';
import { Apis } from '../../app_manager/res/apis';
import { learnUserAgent } from '../../webview/user_agent';

export function socketPageUrl(): string {
  return WebviewManager.getAssetsPath(`assets/data/websocket.html?ip=${encodeURIComponent(Apis.wsUrl)}`);
}

/** The packaged page itself, whatever its query. */
export function isSocketPage(url: string, pageUrl: string): boolean {
  try {
    const a = new URL(url);
    const b = new URL(pageUrl);
    return a.origin === b.origin && a.pathname === b.pathname;
  } catch {
    return false;
  }
}

export function SocketPage({ context }: { context: BuildContext }) {
  const [manager] = useState(() => new WebviewManager());
  const pageUrl = useMemo(() => socketPageUrl(), []);
  const channels = useMemo<JavascriptChannel[]>(() => {
    const inner = manager.javascriptChannel(context, null);
    const origin = new URL(pageUrl).origin;
    return [{ name: inner.name, onMessageReceived: (m) => (m.origin === origin ? inner.onMessageReceived(m) : undefined) }];
  }, [manager, context, pageUrl]);
  return (
    <div aria-hidden="true" style={{ position: 'absolute', width: 0, height: 0, overflow: 'hidden', visibility: 'hidden' }}>
      <WebView
        // Given at creation: a load asked for in onWebViewCreated can come before the frame is attached.
        initialUrl={pageUrl}
        javascriptMode={JavascriptMode.unrestricted}
        javascriptChannels={channels}
        navigationDelegate={(req) => (isSocketPage(req.url, pageUrl) ? NavigationDecision.navigate : NavigationDecision.prevent)}
        initialMediaPlaybackPolicy={AutoMediaPlaybackPolicy.require_user_action_for_all_media_types}
        allowsInlineMediaPlayback={false}
        debuggingEnabled={false}
        gestureNavigationEnabled={false}
        onWebViewCreated={(c) => manager.attach(c, pageUrl)}
        onPageFinished={() => {
          if (manager.controller) learnUserAgent(manager.controller).catch(() => undefined);
        }}
        style={{ width: 1, height: 1, border: 0 }}
      />
    </div>
  );
}
