// The web-view screen element. The owner builds it and receives its controller once the
// platform view exists; later rebuilds send only what changed.
import { useEffect, useState, type ReactNode } from 'react';
import { Device } from '../platform';
import { IframePlatformView } from './iframe_view';
import { MethodChannelWebViewPlatform, VIEW_TYPE, type WebViewPlatformCallbacksHandler } from './method_channel_web_view_platform';
import { WebViewController, _PlatformCallbacksHandler, _creationParamsfromWidget, type WebViewProps } from './web_view_controller';
import type { CreationParams } from './web_view_types';

export interface WebViewBuildArgs {
  creationParams: CreationParams;
  gestureRecognizers?: Set<unknown>;
  onWebViewPlatformCreated: (platform: MethodChannelWebViewPlatform) => void;
  webViewPlatformCallbacksHandler: WebViewPlatformCallbacksHandler;
  className?: string;
  style?: React.CSSProperties;
}

export interface WebViewPlatform {
  build(args: WebViewBuildArgs): ReactNode;
}

// Every builder embeds the same platform view, so a builder switch between builds keeps the
// view that exists; only the creation map differs.
function embed(a: WebViewBuildArgs, usesHybridComposition: boolean): ReactNode {
  return (
    <IframePlatformView
      viewType={VIEW_TYPE}
      creationParams={MethodChannelWebViewPlatform.creationParamsToMap(a.creationParams, { usesHybridComposition })}
      onPlatformViewCreated={(id) => a.onWebViewPlatformCreated(new MethodChannelWebViewPlatform(id, a.webViewPlatformCallbacksHandler))}
      className={a.className}
      style={a.style}
    />
  );
}

export class SurfaceAndroidWebView implements WebViewPlatform {
  build(a: WebViewBuildArgs): ReactNode {
    return embed(a, true);
  }
}
export class AndroidWebView implements WebViewPlatform {
  build(a: WebViewBuildArgs): ReactNode {
    return embed(a, false);
  }
}
export class CupertinoWebView implements WebViewPlatform {
  build(a: WebViewBuildArgs): ReactNode {
    return embed(a, false);
  }
}
/** The browser's builder: the iframe host. */
export class BrowserWebView implements WebViewPlatform {
  build(a: WebViewBuildArgs): ReactNode {
    return embed(a, false);
  }
}

let platformValue: WebViewPlatform | null = null;

function lookupPlatform(): WebViewPlatform {
  if (platformValue) return platformValue;
  switch (Device.platform) {
    case 'android':
      platformValue = new AndroidWebView();
      break;
    case 'ios':
      platformValue = new CupertinoWebView();
      break;
    case 'web':
      platformValue = new BrowserWebView();
      break;
    default:
      throw new Error(`Trying to use the default webview implementation for ${String(Device.platform)} but there isn't a default one`);
  }
  return platformValue;
}

/** What a view keeps across its builds: the router of its callbacks and its controller once made. */
class ViewState {
  readonly handler: _PlatformCallbacksHandler;
  readonly controller: Promise<WebViewController>;
  private complete!: (c: WebViewController) => void;
  private built = false;

  constructor(props: WebViewProps) {
    this.handler = new _PlatformCallbacksHandler(props);
    this.controller = new Promise<WebViewController>((r) => (this.complete = r));
  }

  /** didUpdateWidget: after the controller exists, the router takes the newest callbacks and the differences go out. */
  updated(props: WebViewProps): void {
    if (!this.built) {
      this.built = true;
      return;
    }
    void this.controller.then((c) => {
      this.handler._widget = props;
      return c._updateWidget(props);
    });
  }

  readonly created = (platform: MethodChannelWebViewPlatform): void => {
    const c = new WebViewController(platform, this.handler, this.handler._widget);
    this.complete(c);
    this.handler._widget.onWebViewCreated?.(c);
  };

  dispose(): void {
    void this.controller.then((c) => c._webViewPlatformController.dispose());
  }
}

export function WebView(props: WebViewProps) {
  const [s] = useState(() => new ViewState(props));
  useEffect(() => s.updated(props), [props, s]);
  useEffect(() => () => s.dispose(), [s]);

  return lookupPlatform().build({
    creationParams: _creationParamsfromWidget(props),
    gestureRecognizers: props.gestureRecognizers,
    webViewPlatformCallbacksHandler: s.handler,
    className: props.className,
    style: props.style,
    onWebViewPlatformCreated: s.created,
  });
}

// WebView.platform: the builder in use, settable; looked up at every build.
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace WebView {
  let platform: WebViewPlatform;
}
Object.defineProperty(WebView, 'platform', {
  get: lookupPlatform,
  set: (v: WebViewPlatform | null) => {
    platformValue = v;
  },
});
