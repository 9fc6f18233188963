// The platform side as the system sees it: one method channel per native view.
import { MethodChannel, type MethodCall } from '../platform';
import { matchErrorType, type CreationParams, type ScriptTarget, type WebResourceError, type WebSettings } from './web_view_types';

export const VIEW_TYPE = 'plugins.brook.io/webview';
/**
 * The host registers under this name and the controller opens its channel by it, so both must
 * build it here from the same id: view 3 talks on plugins.brook.io/webview_3.
 */
export const channelNameOf = (id: number) => `plugins.brook.io/webview_${id}`;

/** What the platform reports back, routed to the current `WebView`'s callbacks. */
export interface WebViewPlatformCallbacksHandler {
  /**
   * The sender has the shape of a script target, so an answer can be aimed at the very document
   * that spoke.
   */
  onJavaScriptChannelMessage(channel: string, message: string, sender?: ScriptTarget): void;
  /**
   * The iframe host waits for this answer and goes on only when it is true.
   */
  onNavigationRequest(url: string, isForMainFrame: boolean): Promise<boolean>;
  onPageStarted(url: string): void;
  /**
   * The height is null when the page reported none.
   */
  onPageFinished(url: string, height: number | null): void;
  onProgress(progress: number): void;
  onWebResourceError(error: WebResourceError): void;
}

export interface WebViewPlatformController {
  loadUrl(url: string, headers: Record<string, string> | null): Promise<void>;
  evaluateJavascript(script: string, target?: ScriptTarget): Promise<string>;
  getTitle(): Promise<string | null>;
  currentUrl(): Promise<string | null>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  goForward(): Promise<void>;
  reload(): Promise<void>;
  clearCache(): Promise<void>;
  updateSettings(settings: WebSettings): Promise<void>;
  addJavascriptChannels(names: Set<string>): Promise<void>;
  removeJavascriptChannels(names: Set<string>): Promise<void>;
  dispose(): void;
}

type ArgMap = Record<string, unknown>;

/**
 * Missing, null and wrongly typed values throw, and so do numbers that are not integers, such as
 * 33.5 or NaN; an empty string passes. T is not checked against `type`, so the caller must keep
 * the two in step.
 */
function need<T>(args: ArgMap, key: string, type: 'string' | 'boolean' | 'number'): T {
  const v = args[key];
  if (typeof v !== type || (type === 'number' && !Number.isInteger(v))) throw new TypeError(`"${key}" is required`);
  return v as T;
}

/**
 * Missing and null both become undefined, an empty string is kept, and another type throws instead
 * of being dropped.
 */
function optText(args: ArgMap, key: string): string | undefined {
  const v = args[key];
  if (v == null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`"${key}" must be text`);
  return v;
}

/**
 * Turns controller calls into messages on one view's channel, and the view's messages into handler
 * callbacks. The id is the one the host reports once it has registered its side of the channel.
 */
export class MethodChannelWebViewPlatform implements WebViewPlatformController {
  readonly channel: MethodChannel;

  constructor(
    readonly id: number,
    private readonly _platformCallbacksHandler: WebViewPlatformCallbacksHandler,
  ) {
    this.channel = new MethodChannel(channelNameOf(id));
    this.channel.setMethodCallHandler((call) => this._onMethodCall(call));
  }

  /**
   * Arguments are checked before a callback runs, so a malformed message never reaches the handler
   * half read. A failure that gets back to the iframe host's `report` is logged and counts as
   * null, which for a navigation request means refusal.
   */
  async _onMethodCall(call: MethodCall): Promise<unknown> {
    const args = (call.arguments ?? {}) as ArgMap;
    const h = this._platformCallbacksHandler;
    switch (call.method) {
      case 'javascriptChannelMessage': {
        const channel = need<string>(args, 'channel', 'string');
        const message = need<string>(args, 'message', 'string');
        h.onJavaScriptChannelMessage(channel, message, { origin: optText(args, 'origin'), doc: optText(args, 'doc') });
        return true;
      }
      case 'navigationRequest':
        return h.onNavigationRequest(need(args, 'url', 'string'), need(args, 'isForMainFrame', 'boolean'));
      case 'onPageStarted':
        h.onPageStarted(need(args, 'url', 'string'));
        return null;
      case 'onProgress':
        h.onProgress(need(args, 'progress', 'number'));
        return null;
      case 'onPageFinished': {
        // The host leaves the key out when it has no height; a height of 0 is kept as 0.
        const height = args.height == null ? null : need<number>(args, 'height', 'number');
        h.onPageFinished(need(args, 'url', 'string'), height);
        return null;
      }
      case 'onWebResourceError': {
        // These four reads only check the report's shape, and their values go no further: the
        // handler learns just the error type, or null when none was sent.
        need(args, 'errorCode', 'number');
        need(args, 'description', 'string');
        optText(args, 'failingUrl');
        optText(args, 'domain');
        const type = optText(args, 'errorType');
        h.onWebResourceError({ errorType: type == null ? null : matchErrorType(type) });
        return null;
      }
    }
    throw new Error(`${call.method} was invoked but has no handler`);
  }

  async loadUrl(url: string, headers: Record<string, string> | null): Promise<void> {
    await this.channel.invokeMethod('loadUrl', { url, headers });
  }

  async evaluateJavascript(script: string, target?: ScriptTarget): Promise<string> {
    // A bare string runs in whatever page the view expects now; the map form ties the script to
    // one origin and document.
    const r = await this.channel.invokeMethod<string | null>('evaluateJavascript', target ? { script, target } : script);
    // Results travel as JSON text, so a same-origin script that yields undefined still arrives as
    // the text null. A real null therefore means that no result came.
    if (r == null) throw new Error('evaluateJavascript answered null');
    return r;
  }

  /**
   * The iframe host answers null when the page has no bridge and is of another origin, as its
   * title cannot be read then.
   */
  getTitle(): Promise<string | null> {
    return this.channel.invokeMethod<string | null>('getTitle');
  }

  currentUrl(): Promise<string | null> {
    return this.channel.invokeMethod<string | null>('currentUrl');
  }

  async canGoBack(): Promise<boolean> {
    const r = await this.channel.invokeMethod<boolean | null>('canGoBack');
    // A missing answer is an error here rather than a quiet false, which a caller would take for
    // the start of the history.
    if (r == null) throw new Error('canGoBack answered null');
    return r;
  }

  /**
   * With no earlier entry the iframe host does nothing and answers null, so this resolves without
   * a move.
   */
  async goBack(): Promise<void> {
    await this.channel.invokeMethod('goBack');
  }

  async goForward(): Promise<void> {
    await this.channel.invokeMethod('goForward');
  }

  async reload(): Promise<void> {
    await this.channel.invokeMethod('reload');
  }

  /**
   * The reload waits for the clearing, so a failed clear leaves the page as it is. In the iframe
   * host the clearing itself does nothing, and the reload is the part that shows.
   */
  async clearCache(): Promise<void> {
    await this.channel.invokeMethod('clearCache');
    await this.reload();
  }

  async updateSettings(settings: WebSettings): Promise<void> {
    const map = MethodChannelWebViewPlatform._webSettingsToMap(settings);
    // With no setting given there is nothing to change, so the view is not called.
    if (Object.keys(map).length === 0) return;
    await this.channel.invokeMethod('updateSettings', map);
  }

  /**
   * The names go over as an array, which the host merges into its own set before it posts the full
   * list to the page.
   */
  async addJavascriptChannels(names: Set<string>): Promise<void> {
    await this.channel.invokeMethod('addJavascriptChannels', [...names]);
  }

  async removeJavascriptChannels(names: Set<string>): Promise<void> {
    await this.channel.invokeMethod('removeJavascriptChannels', [...names]);
  }

  /**
   * Only stops this side from listening. The frame and its host are taken down by the view's own
   * cleanup.
   */
  dispose(): void {
    this.channel.setMethodCallHandler(null);
  }

  /**
   * A key left out means "leave as it is", so tests are against null and not truthiness: false is
   * sent, and so is a mode of 0, which the iframe host takes as scripts disabled.
   */
  static _webSettingsToMap(s: WebSettings): ArgMap {
    const m: ArgMap = {};
    if (s.javascriptMode != null) m.jsMode = s.javascriptMode;
    if (s.hasNavigationDelegate != null) m.hasNavigationDelegate = s.hasNavigationDelegate;
    if (s.hasProgressTracking != null) m.hasProgressTracking = s.hasProgressTracking;
    if (s.debuggingEnabled != null) m.debuggingEnabled = s.debuggingEnabled;
    if (s.gestureNavigationEnabled != null) m.gestureNavigationEnabled = s.gestureNavigationEnabled;
    if (s.allowsInlineMediaPlayback != null) m.allowsInlineMediaPlayback = s.allowsInlineMediaPlayback;
    // Whether a user agent was given is asked of the wrapper and not of the value, so an empty
    // value set on purpose still goes over.
    if (s.userAgent.isPresent) m.userAgent = s.userAgent.value;
    return m;
  }

  /**
   * The iframe host reads the first address, settings and channel names from this map when it is
   * constructed. The names are copied, so later changes to the caller's set do not reach the map.
   */
  static creationParamsToMap(p: CreationParams, { usesHybridComposition = false } = {}): ArgMap {
    return {
      initialUrl: p.initialUrl,
      settings: MethodChannelWebViewPlatform._webSettingsToMap(p.settings),
      javascriptChannelNames: [...p.javascriptChannelNames],
      userAgent: p.userAgent,
      autoMediaPlaybackPolicy: p.autoMediaPlaybackPolicy,
      usesHybridComposition,
    };
  }
}
