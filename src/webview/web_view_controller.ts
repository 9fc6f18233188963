// The controller handed to a view's owner, the router of platform events, and the settings
// computed from a `WebView` configuration.
import {
  AutoMediaPlaybackPolicy,
  JavascriptMode,
  NavigationDecision,
  WebSetting,
  type CreationParams,
  type JavascriptChannel,
  type NavigationDelegate,
  type ScriptTarget,
  type WebResourceError,
  type WebSettings,
} from './web_view_types';
import type { WebViewPlatformCallbacksHandler, WebViewPlatformController } from './method_channel_web_view_platform';

/** The `WebView` configuration, in declaration order. */
export interface WebViewProps {
  /**
   * Read from the props of the first build: the router's `_widget` is replaced only once the
   * controller exists.
   */
  onWebViewCreated?: (controller: WebViewController) => void;
  gestureRecognizers?: Set<unknown>;
  /**
   * Goes into the creation map only; `_updateWidget` does not compare it, so a later address needs
   * `loadUrl`.
   */
  initialUrl?: string | null;
  javascriptMode: JavascriptMode;
  /**
   * Null, missing and an empty list mean the same. Names are the keys: of two channels with one
   * name, the later receives the messages.
   */
  javascriptChannels?: JavascriptChannel[] | null;
  /**
   * Without one, every navigation request is allowed.
   */
  navigationDelegate?: NavigationDelegate | null;
  allowsInlineMediaPlayback?: boolean;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string, height: number | null) => void;
  onProgress?: (progress: number) => void;
  onWebResourceError?: (error: WebResourceError) => void;
  debuggingEnabled?: boolean;
  gestureNavigationEnabled: boolean;
  userAgent?: string | null;
  initialMediaPlaybackPolicy?: AutoMediaPlaybackPolicy;
  /** Layout of the view's box (our addition for the page around it). */
  className?: string;
  style?: React.CSSProperties;
}

/**
 * Records only whether a delegate and a progress callback exist. Swapping one function for another
 * is therefore no difference to send; the router picks up the new one from its `_widget`.
 */
export function _webSettingsFromWidget(w: WebViewProps): WebSettings {
  return {
    javascriptMode: w.javascriptMode,
    hasNavigationDelegate: w.navigationDelegate != null,
    hasProgressTracking: w.onProgress != null,
    debuggingEnabled: false,
    allowsInlineMediaPlayback: false,
    userAgent: WebSetting.of(w.userAgent ?? null),
    gestureNavigationEnabled: w.gestureNavigationEnabled,
  };
}

export function _extractChannelNames(channels: JavascriptChannel[] | null | undefined): Set<string> {
  return new Set((channels ?? []).map((c) => c.name));
}

/**
 * The user agent travels twice: inside the settings, where later updates compare it, and as a
 * creation parameter of its own.
 */
export function _creationParamsfromWidget(w: WebViewProps): CreationParams {
  return {
    initialUrl: w.initialUrl ?? null,
    settings: _webSettingsFromWidget(w),
    javascriptChannelNames: _extractChannelNames(w.javascriptChannels),
    userAgent: w.userAgent ?? null,
    autoMediaPlaybackPolicy: AutoMediaPlaybackPolicy.require_user_action_for_all_media_types,
  };
}

/** Keeps only what changed; gesture navigation and inline media are never carried. */
export function _clearUnchangedWebSettings(current: WebSettings, next: WebSettings): WebSettings {
  // Null stands for "unchanged": false to true gives true, true to true gives null. The user agent
  // cannot use this, because null is a real value there; going from `UA` to null must still be
  // sent, so it is marked with `WebSetting.absent()` when equal.
  const keep = <T>(a: T, b: T): T | null => (a === b ? null : b);
  return {
    javascriptMode: keep(current.javascriptMode, next.javascriptMode),
    hasNavigationDelegate: keep(current.hasNavigationDelegate, next.hasNavigationDelegate),
    hasProgressTracking: keep(current.hasProgressTracking, next.hasProgressTracking),
    debuggingEnabled: keep(current.debuggingEnabled, next.debuggingEnabled),
    allowsInlineMediaPlayback: null,
    userAgent: current.userAgent.equals(next.userAgent) ? WebSetting.absent() : next.userAgent,
    gestureNavigationEnabled: null,
  };
}

/**
 * Routes platform events to the owner's callbacks. It reads `_widget` at each event, so replacing
 * that field is enough to switch callbacks, except for channels, which have their own map and must
 * be refilled.
 */
export class _PlatformCallbacksHandler implements WebViewPlatformCallbacksHandler {
  /**
   * Besides finding receivers, its keys are the record of which channel names the page has;
   * `_updateJavascriptChannels` compares against them.
   */
  readonly _javascriptChannels = new Map<string, JavascriptChannel>();

  constructor(public _widget: WebViewProps) {
    this._updateJavascriptChannelsFromSet(_widget.javascriptChannels);
  }

  /**
   * An unknown name throws, so the failure goes back to whoever delivered the message. `origin`
   * and `doc` are undefined when no sender is given.
   */
  onJavaScriptChannelMessage(channel: string, message: string, sender?: ScriptTarget): void {
    const c = this._javascriptChannels.get(channel);
    if (!c) throw new Error(`No JavaScript channel named ${channel}`);
    c.onMessageReceived({ message, origin: sender?.origin, doc: sender?.doc });
  }

  /**
   * The delegate's answer is awaited, so the navigation waits for it. Anything but `navigate`
   * counts as a refusal, and a delegate that rejects makes this reject too.
   */
  async onNavigationRequest(url: string, isForMainFrame: boolean): Promise<boolean> {
    const d = this._widget.navigationDelegate;
    if (!d) return true;
    return (await d({ url, isForMainFrame })) === NavigationDecision.navigate;
  }

  onPageStarted(url: string): void {
    this._widget.onPageStarted?.(url);
  }

  onPageFinished(url: string, height: number | null): void {
    this._widget.onPageFinished?.(url, height);
  }

  onProgress(progress: number): void {
    this._widget.onProgress?.(progress);
  }

  onWebResourceError(error: WebResourceError): void {
    this._widget.onWebResourceError?.(error);
  }

  /**
   * Clears first, so a null list leaves no receivers.
   */
  _updateJavascriptChannelsFromSet(channels: JavascriptChannel[] | null | undefined): void {
    this._javascriptChannels.clear();
    if (!channels) return;
    for (const c of channels) this._javascriptChannels.set(c.name, c);
  }
}

/** Parses an address the way a load needs it; a bad one throws before anything is sent. */
export function _validateUrlString(url: string): void {
  let scheme: string;
  try {
    // `tel:1` gives `tel`; `/bare/path` does not match and gives the empty string.
    scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url)?.[1] ?? '';
    // Parsed only with a scheme in place: `new URL` would throw on a bare path as well, and the
    // caller would get that error instead of the one about the scheme.
    if (scheme) new URL(url);
  } catch (e) {
    throw new TypeError(`Invalid argument: ${String(e)}`, { cause: e });
  }
  // Outside the `try`, so that this error is not caught and wrapped as an invalid argument.
  if (!scheme) throw new TypeError(`Missing scheme in URL string: "${url}"`);
}

export class WebViewController {
  /**
   * The base for the next comparison: the creation settings at first, then those of the latest
   * update.
   */
  private _settings: WebSettings;

  constructor(
    readonly _webViewPlatformController: WebViewPlatformController,
    readonly _platformCallbacksHandler: _PlatformCallbacksHandler,
    public _widget: WebViewProps,
  ) {
    this._settings = _webSettingsFromWidget(_widget);
  }

  async loadUrl(url: string, headers: Record<string, string> | null = null): Promise<void> {
    _validateUrlString(url);
    await this._webViewPlatformController.loadUrl(url, headers);
  }

  /** Runs a script in the page; with a target only in the document that asked. */
  async evaluateJavascript(script: string, target?: ScriptTarget): Promise<string> {
    // Checks the settings held here, without asking the platform, so a mode changed by
    // `_updateSettings` counts at once.
    if (this._settings.javascriptMode === JavascriptMode.disabled) {
      throw new Error('JavaScript mode must be enabled/unrestricted when calling evaluateJavascript.');
    }
    return this._webViewPlatformController.evaluateJavascript(script, target);
  }

  getTitle(): Promise<string | null> {
    return this._webViewPlatformController.getTitle();
  }
  currentUrl(): Promise<string | null> {
    return this._webViewPlatformController.currentUrl();
  }
  canGoBack(): Promise<boolean> {
    return this._webViewPlatformController.canGoBack();
  }
  goBack(): Promise<void> {
    return this._webViewPlatformController.goBack();
  }
  goForward(): Promise<void> {
    return this._webViewPlatformController.goForward();
  }
  reload(): Promise<void> {
    return this._webViewPlatformController.reload();
  }
  clearCache(): Promise<void> {
    return this._webViewPlatformController.clearCache();
  }

  /**
   * Settings go out before channels. If sending the settings fails, the channel step does not run
   * and the router keeps its old receivers.
   */
  async _updateWidget(widget: WebViewProps): Promise<void> {
    // Replaces the controller's own copy only; the router's `_widget` is a separate field that the
    // caller sets.
    this._widget = widget;
    await this._updateSettings(_webSettingsFromWidget(widget));
    await this._updateJavascriptChannels(widget.javascriptChannels);
  }

  async _updateSettings(next: WebSettings): Promise<void> {
    const update = _clearUnchangedWebSettings(this._settings, next);
    // Set before the wait, so an update that starts meanwhile is compared with these settings and
    // not with the older ones.
    this._settings = next;
    await this._webViewPlatformController.updateSettings(update);
  }

  async _updateJavascriptChannels(channels: JavascriptChannel[] | null | undefined): Promise<void> {
    // Copied from the router's map and not from the previous props, so the map must still hold the
    // old names here. From {b, c} to {a, b}, `removed` is {c} and `added` is {a}.
    const current = new Set(this._platformCallbacksHandler._javascriptChannels.keys());
    const next = _extractChannelNames(channels);
    const removed = new Set([...current].filter((n) => !next.has(n)));
    const added = new Set([...next].filter((n) => !current.has(n)));
    if (removed.size) await this._webViewPlatformController.removeJavascriptChannels(removed);
    if (added.size) await this._webViewPlatformController.addJavascriptChannels(added);
    // Comes last, and also when no name changed, since the same name may carry a new callback.
    // Until the platform has answered, messages still reach the old receivers.
    this._platformCallbacksHandler._updateJavascriptChannelsFromSet(channels);
  }
}
