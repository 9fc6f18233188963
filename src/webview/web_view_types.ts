// Platform-neutral records of the web-view component. The enumeration indices are what the
// platform side receives.

export enum JavascriptMode {
  disabled = 0,
  unrestricted = 1,
}

export enum NavigationDecision {
  prevent = 0,
  navigate = 1,
}

export enum AutoMediaPlaybackPolicy {
  require_user_action_for_all_media_types = 0,
}

export const WEB_RESOURCE_ERROR_TYPES = [
  'authentication',
  'badUrl',
  'connect',
  'failedSslHandshake',
  'file',
  'fileNotFound',
  'hostLookup',
  'io',
  'proxyAuthentication',
  'redirectLoop',
  'timeout',
  'tooManyRequests',
  'unknown',
  'unsafeResource',
  'unsupportedAuthScheme',
  'unsupportedScheme',
  'webContentProcessTerminated',
  'webViewInvalidated',
  'javaScriptExceptionOccurred',
  'javaScriptResultTypeIsUnsupported',
] as const;

export type WebResourceErrorType = (typeof WEB_RESOURCE_ERROR_TYPES)[number];

/** The printed form of a member, e.g. "WebResourceErrorType.timeout". */
export function printErrorType(t: WebResourceErrorType): string {
  return `WebResourceErrorType.${t}`;
}

/** Matches an "errorType" text to its member; a text that names none throws. */
export function matchErrorType(text: string): WebResourceErrorType {
  const hit = WEB_RESOURCE_ERROR_TYPES.find((t) => printErrorType(t) === `WebResourceErrorType.${text}`);
  if (!hit) throw new Error(`Unknown WebResourceErrorType: ${text}`);
  return hit;
}

export class WebSetting<T> {
  private constructor(
    private readonly _value: T | undefined,
    readonly isPresent: boolean,
  ) {}

  static of<T>(value: T): WebSetting<T> {
    return new WebSetting<T>(value, true);
  }

  static absent<T>(): WebSetting<T> {
    return new WebSetting<T>(undefined, false);
  }

  get value(): T {
    if (!this.isPresent) throw new Error('Cannot access a value of an absent WebSetting');
    return this._value as T;
  }

  equals(other: WebSetting<unknown>): boolean {
    return this.isPresent === other.isPresent && Object.is(this._value ?? null, (other as WebSetting<T>)._value ?? null);
  }
}

/** What the native view is told; in an update a null field is unchanged. */
export interface WebSettings {
  javascriptMode: JavascriptMode | null;
  hasNavigationDelegate: boolean | null;
  hasProgressTracking: boolean | null;
  debuggingEnabled: boolean | null;
  allowsInlineMediaPlayback: boolean | null;
  userAgent: WebSetting<string | null>;
  gestureNavigationEnabled: boolean | null;
}

export interface CreationParams {
  initialUrl: string | null;
  settings: WebSettings;
  javascriptChannelNames: Set<string>;
  userAgent: string | null;
  autoMediaPlaybackPolicy: AutoMediaPlaybackPolicy;
}

/** A message posted to a channel. `origin` and `doc` say which document sent it. */
export interface JavascriptMessage {
  message: string;
  origin?: string;
  doc?: string;
}

export interface JavascriptChannel {
  name: string;
  onMessageReceived: (message: JavascriptMessage) => void;
}

export interface NavigationRequest {
  url: string;
  isForMainFrame: boolean;
}

export interface WebResourceError {
  errorType: WebResourceErrorType | null;
}

export type NavigationDelegate = (request: NavigationRequest) => NavigationDecision | Promise<NavigationDecision>;

/** Where a reply script must run: the document that asked. */
export interface ScriptTarget {
  origin?: string;
  doc?: string;
}
