// Embedded web fragments: one application page per block, as high as the page says on "Resize",
// held on its own address and answered by its own bridge manager.
import { useState } from 'react';
import { useBuildContext, type BuildContext } from '../../app_manager/routers/build_context';
import { AppDataApiManager } from '../../app_manager/app_data_api_manager';
import { isMap } from '../../model/json';
import { originOf } from '../../tools/net/trusted_origins';
import { Log } from '../../tools/utils/log';
import { PathUtil } from '../../tools/utils/path_util';
import { ChangeNotifier, useNotifier } from '../../tools/utils/notifier';
import { usePageState } from '../../tools/utils/page_state';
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

/**
 * The ids are taken from the list at mount, so a list changed later has no effect until a remount.
 * Since order and length are then fixed, the index serves as key, even when two items carry the
 * same id.
 */
export function WebviewFragmentList({ moduleApplicationList, moduleCode }: { moduleApplicationList: unknown; moduleCode: string }) {
  // Entries that are not maps are dropped by itemsOf, while an item without an id still gets a
  // block, with an empty id.
  const [ids] = useState(() => itemsOf(moduleApplicationList).map((i) => (i.appBuiltinId == null ? '' : String(i.appBuiltinId))));
  return (
    <div className="cm-fragments">
      {ids.map((id, i) => (
        <WebviewFragment key={i} moduleCode={moduleCode} appBuiltinId={id} />
      ))}
    </div>
  );
}

/** What one block keeps while it lives: its address, its bridge manager, its height. */
class FragmentState {
  /**
   * Empty until the application detail arrives; until then navigationDelegate prevents every
   * navigation.
   */
  url = '';
  /**
   * Origin of url, set together with it. While it is null, onResize ignores messages.
   */
  private origin: string | null = null;
  /**
   * The view and the address can arrive in either order: whichever comes second starts the load,
   * in onCreated or in the detail callback.
   */
  private controller: WebViewController | null = null;
  readonly manager = new WebviewManager();
  readonly provider = new WebviewProvider();
  readonly changes = new ChangeNotifier();
  /**
   * Height used until the page sends its first valid "Resize".
   */
  fragmentHeight = 300;
  /** Set back to its address once already. */
  private reset = false;
  /**
   * Once true it stays true, and the component no longer renders the web view.
   */
  blank = false;
  /**
   * True between initState and dispose; it keeps a late detail answer from touching a disposed
   * block.
   */
  private mounted = false;
  /** The address the view was made with. */
  private readonly createdWith: string;
  readonly channels: JavascriptChannel[];

  constructor(
    private readonly appBuiltinId: string,
    context: BuildContext,
  ) {
    // Field initialisers run before this body, so the value here is the empty string.
    this.createdWith = this.url;
    // The list is built once and reused on each render. Its handlers read the origin when a
    // message arrives, because it is still null at this point.
    this.channels = [
      {
        name: '_tavbridge',
        // The channel is wrapped anew for each message, so the check uses the origin known at that
        // moment.
        onMessageReceived: (m) => ownOriginChannel(this.manager.javascriptChannel(context, this.provider), this.origin).onMessageReceived(m),
      },
      { name: 'Resize', onMessageReceived: (m) => this.onResize(m.origin, m.message) },
    ];
  }

  private setState(): void {
    if (this.mounted) this.changes.notifyListeners();
  }

  /**
   * Requests the application's address. An answer after dispose, one that is no map, or one with a
   * missing or empty address leaves the block as it was: no address and the initial height.
   */
  initState(): void {
    this.mounted = true;
    AppDataApiManager.community.applicationDetail(this.appBuiltinId, (data) => {
      if (!this.mounted || !isMap(data) || typeof data.address !== 'string' || data.address === '') return;
      // Address, origin and the manager's viewUrl are set before the redraw and the load, because
      // navigationDelegate and the channel checks compare against them as soon as the page starts.
      this.url = PathUtil.replaceUrlOrigin(data.address);
      this.origin = originOf(this.url);
      markServerGiven(this.url);
      this.manager.viewUrl = this.url;
      this.setState();
      // Without a controller nothing is loaded here; onCreated then does it.
      if (this.controller) void this.controller.loadUrl(this.url).catch(() => undefined);
    });
  }

  /**
   * The flag is cleared first, so that setState no longer notifies once the notifier is disposed.
   */
  dispose(): void {
    this.mounted = false;
    this.provider.dispose();
    if (this.controller) NativePlugin.release(this.controller);
    this.changes.dispose();
  }

  /**
   * Only the fragment's own origin may set the height. "412.5" gives 412.5 and "0" collapses the
   * block, while "-3" or "100px" is ignored and the old height stays.
   */
  onResize(origin: string | undefined, message: string): void {
    if (this.origin == null || origin !== this.origin) return;
    const h = parseResize(message);
    if (h == null) return;
    this.fragmentHeight = h;
    this.setState();
  }

  onCreated(c: WebViewController): void {
    this.controller = c;
    this.manager.controller = c;
    Log.d(`创建webview:${redactUrl(this.url)}`);
    // An address that arrived before the view is loaded here; if it is still empty, the detail
    // callback loads it later.
    if (this.url && this.url !== this.createdWith) void c.loadUrl(this.url).catch(() => undefined);
  }

  /**
   * Runs for each page start, including the reload it triggers itself. What the previous page
   * registered is released before the new address is judged.
   */
  onPageStarted(address: string): void {
    // Native-router listeners and the call handler belong to the page that asked for them.
    if (this.controller) NativePlugin.release(this.controller);
    this.provider.checkConnectivity();
    Log.d(`请求开始: ${redactUrl(address)}`);
    this.provider.setCurrentIndex(1);
    // Off its own address (a redirect): set back once; a second departure leaves it blank.
    const step = redirectStep(this.url, address, this.reset);
    // The flag is set before the reload, so if that load is redirected again the next call gets
    // 'blank' instead of another reset. It is not cleared afterwards, so a departure much later
    // also blanks the block.
    if (step === 'reset') {
      this.reset = true;
      void this.controller?.loadUrl(this.url).catch(() => undefined);
    }
    // The manager lets go of the view that is about to leave the tree. This object keeps its own
    // controller, which dispose still needs for the release.
    if (step === 'blank') {
      this.blank = true;
      this.manager.controller = null;
      this.setState();
    }
  }

  onProgress(progress: number): void {
    Log.d(`请求中: ${progress}`);
    this.setState();
  }

  onWebResourceError(): void {
    void this.controller?.currentUrl().catch(() => null);
    this.setState();
  }

  navigationDelegate(request: NavigationRequest): NavigationDecision {
    Log.d(`请求拦截:${redactUrl(request.url)}`);
    return this.url !== '' && sameAddress(request.url, this.url) ? NavigationDecision.navigate : NavigationDecision.prevent;
  }
}

export function WebviewFragment({ moduleCode, appBuiltinId }: { moduleCode: string; appBuiltinId: string }) {
  const context = useBuildContext();
  const s = usePageState(() => new FragmentState(appBuiltinId, context));
  // The provider notifies separately from the block's own changes, so it needs its own
  // subscription to cause a redraw.
  useNotifier(s.provider);

  // The "white" module runs to the screen edges; the others get a scaled side margin of 20. The
  // bottom margin is the same for both.
  const side = moduleCode === 'white' ? 0 : ScreenUtil.r(20);
  return (
    <div className="cm-fragment" data-app={appBuiltinId} style={{ margin: `0 ${side}px ${ScreenUtil.r(20)}px` }}>
      <div style={{ width: '100%', height: s.fragmentHeight }} data-height={s.fragmentHeight}>
        {!s.blank && (
          <WebView
            initialUrl={s.url}
            javascriptMode={JavascriptMode.unrestricted}
            javascriptChannels={s.channels}
            navigationDelegate={(r) => s.navigationDelegate(r)}
            userAgent="tav-app"
            initialMediaPlaybackPolicy={AutoMediaPlaybackPolicy.require_user_action_for_all_media_types}
            allowsInlineMediaPlayback={false}
            debuggingEnabled={false}
            gestureNavigationEnabled
            onWebViewCreated={(c) => s.onCreated(c)}
            onPageStarted={(address) => s.onPageStarted(address)}
            onProgress={(p) => s.onProgress(p)}
            onPageFinished={(address) => Log.d(`请求完成: ${redactUrl(address)}`)}
            onWebResourceError={() => s.onWebResourceError()}
            style={{ width: '100%', height: '100%', border: 0, display: 'block' }}
          />
        )}
      </div>
    </div>
  );
}
