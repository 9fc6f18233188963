// The home shell: the server's bottom tabs with badges, every tab page kept alive while hidden,
// the back-key rule, the lifecycle events, the hidden socket page, and the voice assistant.
import { Suspense, startTransition, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { AppLifecycle, afterNextPaint, print, whenIdle } from '../../platform';
import { useBuildContext, type BuildContext } from '../../app_manager/routers/build_context';
import { Routes } from '../../app_manager/routers/routes';
import { VokFluroExt } from '../../app_manager/routers/vok_fluro_ext';
import { NavigatorUtils } from '../../app_manager/routers/navigator_utils';
import { LoginRouter } from '../../app_manager/routers/login_router';
import { AppDataManager } from '../../app_manager/app_data_manager';
import { AppDataApiManager } from '../../app_manager/app_data_api_manager';
import { AppConfigManager } from '../../app_manager/app_config_manager';
import { AppUiManager } from '../../app_manager/app_ui_manager';
import { Apis } from '../../app_manager/res/apis';
import { EnvironmentConfig } from '../../moudle-brix/config/EnvironmentConfig';
import { ToastUtil } from '../../tools/utils/toast_util';
import { DoubleTapBackExit, DEFAULT_EXIT_INTERVAL_MS } from '../../tools/utils/double_tap_back_exit';
import { DialogUtils } from '../../tools/utils/dialog_utils';
import { ScreenUtil } from '../../tools/utils/screen_util';
import { LoadImage } from '../../tools/utils/image_loaders';
import type { ChangeNotifier } from '../../tools/utils/notifier';
import { usePageState, type PageState } from '../../tools/utils/page_state';
import { aiuiManager } from '../../tools/manager/aiui_manager';
import { KOLMPlugin } from '../../tools/main_moudle_plugin/plugin_kolm';
import type { BottomNavigationBarItemEntity, JsonMap } from '../../model/bottom_navigation_bar_item_entity';
import { HomeShellState } from './home_shell_state';
import { HomeDuties } from './home_duties';
import { homeDutyDeps } from './home_duty_deps';
import { badgeText } from './home_tabs';
import { SocketPage } from './socket_page';
import { startHomeRequests } from './home_start';
import { TabTickerContext } from '../../widgets/shown_ticker';
import { FirstContentContext, type HoldBackground } from '../../widgets/first_content';
import { BOTTOM_TAB_BAR, TabStrip } from '../../widgets/tab_strip';
import { BusEvent, emitBus } from '../../tools/utils/bus_events';
import { firstScreenShown } from '../splash/first_screen';
import { AppColors } from '../../app_manager/res/styles';

function toLogin(): void {
  const root = Routes.navigatorKey.currentContext;
  NavigatorUtils.push(root, LoginRouter.loginPage, { replace: true, clearStack: true });
}

function TabIcon({ image, params }: { image: string; params: JsonMap | undefined }) {
  const size = ScreenUtil.w(26);
  const tip = badgeText(params);
  return (
    <span style={{ position: 'relative', display: 'block', width: size, height: size }}>
      <LoadImage image={image} width={size} height={size} fit="fill" holderImg="none" />
      {tip && (
        <span className="tab-badge" style={badgeStyle}>
          {tip}
        </span>
      )}
    </span>
  );
}

const badgeStyle = {
  position: 'absolute',
  top: -6,
  left: '70%',
  minWidth: 16,
  height: 16,
  padding: '0 4px',
  boxSizing: 'border-box',
  borderRadius: 8,
  background: '#F5222D',
  color: '#fff',
  fontSize: 10,
  lineHeight: '16px',
  textAlign: 'center',
  whiteSpace: 'nowrap',
} as const;

function BottomBar({ items, current, onTap }: { items: BottomNavigationBarItemEntity[]; current: number; onTap: (i: number) => void }) {
  const label = ScreenUtil.sp(15);
  return (
    <TabStrip
      as="nav"
      tabs={items}
      selected={current}
      onSelect={onTap}
      className="home-tabbar"
      style={BOTTOM_TAB_BAR}
      tabStyle={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        padding: '6px 0 4px',
        background: 'none',
        border: 0,
        cursor: 'pointer',
      }}
      tabData={(t) => ({ 'data-tab': t.name ?? '' })}
    >
      {(t, on) => (
        <>
          <TabIcon image={(on ? t.activeIcon : t.icon) ?? 'none'} params={t.params} />
          <span
            style={{
              fontSize: label,
              color: on ? AppColors.blue : '#8A8A8A',
              maxWidth: '100%',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {t.name ?? ''}
          </span>
        </>
      )}
    </TabStrip>
  );
}

/** Builds each tab's page once, in place, from its route path and text parameters. */
function useTabPages(items: BottomNavigationBarItemEntity[], context: BuildContext): ReactNode[] {
  return useMemo(
    () => items.map((t) => VokFluroExt.widgetForPath(Routes.router, context, t.paramsRoutes ?? {}, t.pageCode ?? '') ?? <div />),
    // The pages live as long as the tab records; a tab change does not rebuild them.
    [items], // eslint-disable-line react-hooks/exhaustive-deps
  );
}

/** The tabs shown so far; a new tab list starts again from the current tab. */
function useShownTabs(items: BottomNavigationBarItemEntity[], current: number): ReadonlySet<number> {
  const [shown, setShown] = useState(() => ({ items, built: new Set([current]) as ReadonlySet<number> }));
  let next = shown;
  if (shown.items !== items) next = { items, built: new Set([current]) };
  else if (!shown.built.has(current)) next = { items, built: new Set([...shown.built, current]) };
  if (next !== shown) setShown(next);
  return next.built;
}

// A page that never idles still gets the rest of its start this much later.
const IDLE_AT_MOST_MS = 2000;
// A tab page that holds the rest back (first_content.ts) does so at most this long: a reply that
// never comes does not keep the other pages from being built.
const HOLD_AT_MOST_MS = 3000;

/** The holds of the tab pages on what the shell builds in the background, and whether any is on. */
function useHolds(): [HoldBackground, boolean] {
  const [held, setHeld] = useState<ReadonlySet<object>>(() => new Set());
  const hold = useCallback<HoldBackground>(() => {
    const token = {};
    setHeld((s) => new Set(s).add(token));
    return () =>
      setHeld((s) => {
        if (!s.has(token)) return s;
        const rest = new Set(s);
        rest.delete(token);
        return rest;
      });
  }, []);
  return [hold, held.size > 0];
}

/**
 * Turns true at the first idle moment after `ready` has held through a painted frame, and no tab
 * page `held` it back (or one has for too long); what it brings in renders as a transition, so a
 * tap meanwhile goes first.
 */
function useIdleAfter(ready: boolean, held: boolean): boolean {
  const [on, setOn] = useState(false);
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    if (!ready || !held || on || waited) return;
    const timer = setTimeout(() => setWaited(true), HOLD_AT_MOST_MS);
    return () => clearTimeout(timer);
  }, [ready, held, on, waited]);
  const go = ready && (!held || waited);
  useEffect(() => {
    if (!go || on) return;
    let cancelIdle: (() => void) | null = null;
    const cancelPaint = afterNextPaint(() => {
      cancelIdle = whenIdle(() => startTransition(() => setOn(true)), IDLE_AT_MOST_MS);
    });
    return () => {
      cancelPaint();
      cancelIdle?.();
    };
  }, [go, on]);
  return on;
}

/** The shell's state, its duties and what the shell starts once committed (ended on unmount). */
class HomePageState implements PageState {
  readonly shell: HomeShellState;
  readonly changes: ChangeNotifier;
  private readonly exitHelper = new DoubleTapBackExit(DEFAULT_EXIT_INTERVAL_MS);
  private readonly duties: HomeDuties;
  private open = true;
  private frame = 0;
  private stops: (() => void)[] = [];

  constructor(private readonly context: BuildContext) {
    this.shell = new HomeShellState({
      pageList: () => AppDataManager.pageList,
      currentPageID: () => AppDataManager.currentPageID,
      setCurrentPageID: (id) => void (AppDataManager.currentPageID = id),
      isOpenIM: () => AppConfigManager.isOpenIM,
      paths: () => ({ imagePath: Apis.imagePath, pageconfigLogoPath: Apis.pageconfigLogoPath, pageconfigClickLogoPath: Apis.pageconfigClickLogoPath }),
      startTimer: () => void this.duties._startTimer(),
      noPages: () => {
        ToastUtil.show('未配置页面，请使用其他账号！');
        AppDataManager.exit();
        toLogin();
      },
      unreadCount: () => KOLMPlugin.getUnreadCount(),
      insertOverlay: () => AppUiManager.insertOverlay(),
      removeOverlay: () => AppUiManager.removeOverlay(),
      backExit: () => this.exitHelper._isExit(),
    });
    this.changes = this.shell.changes;
    this.duties = new HomeDuties(
      homeDutyDeps(
        () => this.context,
        () => this.open,
        () => this.shell.changes.notifyListeners(),
      ),
    );
  }

  initState(): void {
    const { context, shell, duties } = this;
    firstScreenShown();
    this.stops.push(
      AppLifecycle.subscribe((s) => {
        if (s === 'resumed') shell.onResumed();
      }),
    );
    AppDataManager.isGLogin = true;
    AppDataManager.buildContext = context;
    if (AppConfigManager.questPageOnlogin) {
      shell._initData();
    } else {
      DialogUtils.showProgress(context, { hintText: '请求数据中' });
      startHomeRequests({
        getUserInfo: (ok, err) => AppDataApiManager.getAppGetUserInfoApi(ok, err),
        getPageList: (ok, err) => AppDataApiManager.getAppBottomPageListApi(ok, err),
        onUser: () => {
          if (EnvironmentConfig.getEnvConfig().waterMark) {
            AppUiManager.removeWaterMarker();
            AppUiManager.insertWaterMarker();
          }
          void duties._startTimer();
        },
        onReady: () => {
          DialogUtils.closeProgress(context);
          if (this.open) shell._initData();
        },
        onFail: () => {
          DialogUtils.closeProgress(context);
          AppDataManager.exit();
          toLogin();
        },
      });
    }
    shell.listenAll();
    if (AppConfigManager.isOpenIM) {
      const im = KOLMPlugin.response.listen((call) => {
        switch (call.method) {
          case 'BroadFlagRefreshUnread':
            void shell.refreshUnread();
            break;
          case 'BroadFlagRefreshToken':
            DialogUtils.closeProgress(Routes.navigatorKey.currentContext);
            AppDataManager.exit();
            toLogin();
            break;
          case 'BroadFlagRefreshGrouping':
            emitBus(BusEvent.broadFlagRefreshGrouping);
            break;
        }
      });
      this.stops.push(() => im.cancel());
    }
    aiuiManager.inHomeView(context);
    aiuiManager.setEventCallback((name) => shell._changePageOfName(name));
    this.frame = requestAnimationFrame(() => {
      if (!this.open) return;
      AppUiManager.insertOverlay();
      void duties._getHotFixNumber().catch((e) => print(`${e}`));
    });
    shell.listenBadges();
    const unguard = context.route?.addScopedWillPopCallback(() => shell._isExit());
    if (unguard) this.stops.push(unguard);
  }

  dispose(): void {
    this.open = false;
    cancelAnimationFrame(this.frame);
    aiuiManager.outHomeView();
    this.shell.dispose();
    this.duties.dispose();
    for (const stop of this.stops.splice(0)) stop();
  }
}

export function HomePage() {
  const context = useBuildContext();
  const { shell } = usePageState(() => new HomePageState(context));

  const items = shell._tabItems;
  const pages = useTabPages(items, context);
  const current = shell._currentIndex;
  // The shown tab is built at once; every other tab page (with the requests it makes when created,
  // the My page's unread count among them) and the hidden socket page, which loads a document of
  // its own, at the first idle moment after the first tab's content is on screen: building them all
  // in the first frame kept the shell from taking a tap until the last one had loaded. Once built, a
  // tab page lives as long as the shell.
  const shown = useShownTabs(items, current);
  const [hold, held] = useHolds();
  const restOn = useIdleAfter(items.length > 0, held);
  return (
    <div className="scaffold home-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F6FA' }}>
      <div className="home-body" style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <FirstContentContext.Provider value={restOn ? null : hold}>
          {restOn && <SocketPage context={context} />}
          {pages.map((p, i) => {
            const on = i === current;
            if (!restOn && !shown.has(i)) return null;
            return (
              <div
                key={i}
                className="home-tab-page"
                data-tab-page={items[i]?.pageCode ?? ''}
                data-active={on ? '1' : '0'}
                aria-hidden={on ? undefined : true}
                inert={on ? undefined : true}
                // A hidden page is neither laid out nor painted (nor are the web pages in it), and keeps its state.
                style={{
                  position: 'absolute',
                  inset: 0,
                  visibility: on ? 'inherit' : 'hidden',
                  contentVisibility: on ? 'visible' : 'hidden',
                  overflow: 'hidden',
                }}
              >
                <TabTickerContext.Provider value={on}>
                  <Suspense fallback={null}>{p}</Suspense>
                </TabTickerContext.Provider>
              </div>
            );
          })}
        </FirstContentContext.Provider>
      </div>
      {items.length >= 2 && <BottomBar items={items} current={current} onTap={(i) => shell._changePage(i)} />}
    </div>
  );
}

export default HomePage;
