// Embedded web fragments: one application page per block, as high as the page says on "Resize",
// held on its own address and answered by its own bridge manager.
import { useEffect, useReducer, useRef, useState } from 'react';
import { useBuildContext } from '../../app_manager/routers/build_context';
import { AppDataApiManager } from '../../app_manager/app_data_api_manager';
import { isMap } from '../../model/json';
import { originOf } from '../../tools/net/trusted_origins';
import { Log } from '../../tools/utils/log';
import { PathUtil } from '../../tools/utils/path_util';
import { useNotifier } from '../../tools/utils/notifier';
import { ScreenUtil } from '../../tools/utils/screen_util';
import { redactUrl } from '../../webview/redact_url';
import { markServerGiven } from '../../webview/trust';
import { WebView } from '../../webview/web_view';
import type { WebViewController } from '../../webview/web_view_controller';
import { AutoMediaPlaybackPolicy, JavascriptMode, NavigationDecision, type JavascriptChannel, type NavigationRequest } from '../../webview/web_view_types';
import { WebviewManager } from '../../pages/webview/webview_manager';
import { WebviewProvider } from '../../pages/webview/webview_provider';
import { NativePlugin } from '../tools/plugin_native_router';
import { itemsOf, parseResize, redirectStep, sameAddress } from './tiles_logic';
import { ownOriginChannel } from './app_tiles';

export function WebviewFragmentList({ moduleApplicationList, moduleCode }: { moduleApplicationList: unknown; moduleCode: string }) {
  const [ids] = useState(() => itemsOf(moduleApplicationList).map((i) => (i.appBuiltinId == null ? '' : String(i.appBuiltinId))));
  return (
    <div className="cm-fragments">
      {ids.map((id, i) => (
        <WebviewFragment key={i} moduleCode={moduleCode} appBuiltinId={id} />
      ))}
    </div>
  );
}

/** What one block keeps while it lives. */
interface FragmentState {
  url: string;
  origin: string | null;
  controller: WebViewController | null;
  manager: WebviewManager;
  provider: WebviewProvider;
  fragmentHeight: number;
  /** The page went off its address once in a row and was set back. */
  reset: boolean;
  blank: boolean;
  mounted: boolean;
}

export function WebviewFragment({ moduleCode, appBuiltinId }: { moduleCode: string; appBuiltinId: string }) {
  const context = useBuildContext();
  const ref = useRef<FragmentState | null>(null);
  ref.current ??= { url: '', origin: null, controller: null, manager: new WebviewManager(), provider: new WebviewProvider(), fragmentHeight: 300, reset: false, blank: false, mounted: true };
  const s = ref.current;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useNotifier(s.provider);
  const setState = () => {
    if (s.mounted) rebuild();
  };

  useEffect(() => {
    s.mounted = true;
    AppDataApiManager.community.applicationDetail(appBuiltinId, (data) => {
      if (!s.mounted || !isMap(data) || typeof data.address !== 'string' || data.address === '') return;
      s.url = PathUtil.replaceUrlOrigin(data.address);
      s.origin = originOf(s.url);
      markServerGiven(s.url);
      s.manager.viewUrl = s.url;
      if (s.mounted) rebuild();
      if (s.controller) void s.controller.loadUrl(s.url).catch(() => undefined);
    });
    return () => {
      s.mounted = false;
      s.provider.dispose();
      if (s.controller) NativePlugin.release(s.controller);
    };
  }, [s, appBuiltinId]);
  const createdWith = useRef(s.url);
  const channels = useRef<JavascriptChannel[] | null>(null);
  channels.current ??= [
    {
      name: '_tavbridge',
      onMessageReceived: (m) => ownOriginChannel(s.manager.javascriptChannel(context, s.provider), s.origin).onMessageReceived(m),
    },
    {
      name: 'Resize',
      onMessageReceived: (m) => {
        if (m.origin !== s.origin || s.origin == null) return;
        const h = parseResize(m.message);
        if (h == null || !s.mounted) return;
        s.fragmentHeight = h;
        setState();
      },
    },
  ];

  const navigationDelegate = (request: NavigationRequest): NavigationDecision => {
    Log.d(`请求拦截:${redactUrl(request.url)}`);
    return s.url !== '' && sameAddress(request.url, s.url) ? NavigationDecision.navigate : NavigationDecision.prevent;
  };

  const side = moduleCode === 'white' ? 0 : ScreenUtil.r(20);
  return (
    <div className="cm-fragment" data-app={appBuiltinId} style={{ margin: `0 ${side}px ${ScreenUtil.r(20)}px` }}>
      <div style={{ width: '100%', height: s.fragmentHeight }} data-height={s.fragmentHeight}>
        {!s.blank && (
          <WebView
            initialUrl={s.url}
            javascriptMode={JavascriptMode.unrestricted}
            javascriptChannels={channels.current}
            navigationDelegate={navigationDelegate}
            userAgent="tav-app"
            initialMediaPlaybackPolicy={AutoMediaPlaybackPolicy.require_user_action_for_all_media_types}
            allowsInlineMediaPlayback={false}
            debuggingEnabled={false}
            gestureNavigationEnabled
            onWebViewCreated={(c) => {
              s.controller = c;
              s.manager.controller = c;
              Log.d(`创建webview:${redactUrl(s.url)}`);
              if (s.url && s.url !== createdWith.current) void c.loadUrl(s.url).catch(() => undefined);
            }}
            onPageStarted={(address) => {
              s.provider.checkConnectivity();
              Log.d(`请求开始: ${redactUrl(address)}`);
              s.provider.setCurrentIndex(1);
              // Off its own address (a redirect): set back once; a second departure leaves it blank.
              const step = redirectStep(s.url, address, s.reset);
              if (step === 'reset') s.reset = true;
              if (step === 'reset') void s.controller?.loadUrl(s.url).catch(() => undefined);
              if (step === 'blank') {
                s.blank = true;
                s.manager.controller = null;
                setState();
              }
            }}
            onProgress={(p) => {
              Log.d(`请求中: ${p}`);
              setState();
            }}
            onPageFinished={(address) => Log.d(`请求完成: ${redactUrl(address)}`)}
            onWebResourceError={() => {
              void s.controller?.currentUrl().catch(() => null);
              setState();
            }}
            style={{ width: '100%', height: '100%', border: 0, display: 'block' }}
          />
        )}
      </div>
    </div>
  );
}
