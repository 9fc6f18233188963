// What the app tiles share: the logo, the tap routing and the hidden count views that let an
// application's own page report a number for its tile.
import { useEffect, useState } from 'react';
import type { BuildContext } from '../../app_manager/routers/build_context';
import { AppDataApiManager } from '../../app_manager/app_data_api_manager';
import { NavigatorUtils } from '../../app_manager/routers/navigator_utils';
import { HomeRouter } from '../../app_manager/routers/home_router';
import { Apis } from '../../app_manager/res/apis';
import type { JsonMap } from '../../model/json';
import { originOf } from '../../tools/net/trusted_origins';
import { BusEvent, onBus } from '../../tools/utils/bus_events';
import { LoadImage } from '../../tools/utils/image_loaders';
import { ChangeNotifier } from '../../tools/utils/notifier';
import { usePageState, type PageState } from '../../tools/utils/page_state';
import { PathUtil } from '../../tools/utils/path_util';
import { NativePlugin } from '../tools/plugin_native_router';
import { WebView } from '../../webview/web_view';
import type { WebViewController } from '../../webview/web_view_controller';
import { AutoMediaPlaybackPolicy, JavascriptMode, type JavascriptChannel } from '../../webview/web_view_types';
import { markServerGiven } from '../../webview/trust';
import { WebviewManager } from '../../pages/webview/webview_manager';
import { WebviewProvider } from '../../pages/webview/webview_provider';
import { Gaps } from '../../widgets/gaps';
import { fromOrigin, logoUrl, menuClickTarget, setCount } from './tiles_logic';

export const RESUMED = BusEvent.homePageResumed;

export function logoAddress(item: JsonMap): string {
  return logoUrl(item, { imagePath: Apis.imagePath, appLogoPath: Apis.appLogoPath, moduleAppLogoPath: Apis.moduleAppLogoPath });
}

export function Logo({ item, size, height }: { item: JsonMap; size: number; height?: number }) {
  return <LoadImage image={logoAddress(item)} width={size} height={height ?? size} fit="fill" holderImg="none" />;
}

/** Opens what a tile stands for. */
export function menuClick(item: JsonMap, context: BuildContext, opts: { catalogues?: boolean } = {}): void {
  const t = menuClickTarget(item, opts);
  switch (t.kind) {
    case 'builtIn':
      AppDataApiManager.getPageAppInfoGo(t.id, context);
      return;
    case 'catalogue':
      NavigatorUtils.push(context, HomeRouter.customPageNext, { routeSettings: { arguments: { name: t.name, catalogId: t.catalogId } } });
      return;
    case 'app':
      AppDataApiManager.getAppInfoGo(t.id, '首页', t.appName, context, { url: t.url });
  }
}

/** A channel that hears only the page of the view's own address. */
export function ownOriginChannel(channel: JavascriptChannel, origin: string | null): JavascriptChannel {
  return {
    name: channel.name,
    onMessageReceived: (m) => {
      if (fromOrigin(m.origin, origin)) channel.onMessageReceived(m);
    },
  };
}

/** The count-view set of a group: one manager per item that may have a view, one provider. */
export class CountViewSet {
  readonly managers = new Map<JsonMap, WebviewManager>();
  readonly provider = new WebviewProvider();
  private readonly order: WebviewManager[] = [];
  alive = true;

  add(item: JsonMap): void {
    const m = new WebviewManager();
    this.managers.set(item, m);
    this.order.push(m);
  }

  /** While the group is shown: the resume event reloads its views. */
  start(): () => void {
    this.alive = true;
    const offResumed = onBus(RESUMED, () => this.reloadAll());
    return () => {
      this.alive = false;
      offResumed();
    };
  }

  /** Every count view that exists reloads, in list order. */
  reloadAll(): void {
    if (!this.alive) return;
    for (const m of this.order) if (m.controller) void m.controller.reload().catch(() => undefined);
  }
}

/** The group's state: its items, read once, and the count-view set; redraws on each count. */
class CountViewGroup implements PageState {
  readonly changes = new ChangeNotifier();
  readonly items: JsonMap[];
  readonly set = new CountViewSet();
  private stop = () => {};

  constructor(list: unknown, hasView: (item: JsonMap) => boolean, itemsOf: (list: unknown) => JsonMap[]) {
    this.items = itemsOf(list);
    for (const item of this.items) if (hasView(item)) this.set.add(item);
  }

  initState(): void {
    this.stop = this.set.start();
  }

  dispose(): void {
    this.stop();
    this.changes.dispose();
  }

  readonly rebuild = (): void => {
    if (this.set.alive) this.changes.notifyListeners();
  };
}

export function useCountViewGroup(list: unknown, hasView: (item: JsonMap) => boolean, itemsOf: (list: unknown) => JsonMap[]) {
  const group = usePageState(() => new CountViewGroup(list, hasView, itemsOf));
  return { items: group.items, set: group.set, rebuild: group.rebuild };
}

/** One count view's own state: its address, its channels and the controller once made. */
class CountViewState {
  readonly url: string;
  readonly channels: JavascriptChannel[];
  private controller: WebViewController | null = null;

  constructor(
    item: JsonMap,
    private readonly manager: WebviewManager,
    provider: WebviewProvider,
    context: BuildContext,
    onCount: () => void,
  ) {
    this.url = PathUtil.replaceUrlOrigin(typeof item.address === 'string' ? item.address : '');
    // An empty address loads nothing, and nothing is trusted for it.
    if (this.url) markServerGiven(this.url);
    manager.viewUrl = this.url;
    const origin = originOf(this.url);
    const count: JavascriptChannel = {
      name: 'CountNum',
      onMessageReceived: (m) => {
        if (setCount(item, m.message)) onCount();
      },
    };
    this.channels = [ownOriginChannel(manager.javascriptChannel(context, provider), origin), ownOriginChannel(count, origin)];
  }

  created(c: WebViewController): void {
    this.controller = c;
    this.manager.controller = c;
  }

  /** A new page started: what the native router holds for the last one ends. */
  pageStarted(): void {
    if (this.controller) NativePlugin.release(this.controller);
  }

  release(): void {
    const c = this.controller;
    if (!c) return;
    if (this.manager.controller === c) this.manager.controller = null;
    NativePlugin.release(c);
  }
}

/** An item's hidden count view: its page posts the count on "CountNum". */
export function CountView({
  item,
  manager,
  provider,
  context,
  onCount,
}: {
  item: JsonMap;
  manager: WebviewManager;
  provider: WebviewProvider;
  context: BuildContext;
  onCount: () => void;
}) {
  const [v] = useState(() => new CountViewState(item, manager, provider, context, onCount));
  useEffect(() => () => v.release(), [v]);
  return (
    <div
      className="count-view"
      aria-hidden="true"
      style={{ position: 'absolute', width: 0.1, height: 0.1, overflow: 'hidden', opacity: 0, pointerEvents: 'none' }}
    >
      <WebView
        initialUrl={v.url}
        javascriptMode={JavascriptMode.unrestricted}
        javascriptChannels={v.channels}
        userAgent="tav-app"
        initialMediaPlaybackPolicy={AutoMediaPlaybackPolicy.require_user_action_for_all_media_types}
        gestureNavigationEnabled={false}
        allowsInlineMediaPlayback={false}
        debuggingEnabled={false}
        onWebViewCreated={(c) => v.created(c)}
        onPageStarted={() => v.pageStarted()}
        style={{ width: 0.1, height: 0.1, border: 0 }}
      />
    </div>
  );
}

/** The count view of an item, or the empty view when it has none. */
export function buildWebview(item: JsonMap, set: CountViewSet, context: BuildContext, onCount: () => void) {
  const m = set.managers.get(item);
  // The empty text is an address too: only a missing or null one gives no view.
  if (!m || typeof item.address !== 'string') return Gaps.empty;
  return <CountView key={item.address} item={item} manager={m} provider={set.provider} context={context} onCount={onCount} />;
}
