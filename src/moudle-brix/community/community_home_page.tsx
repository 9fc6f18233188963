// The community dashboard: the server's modules for one page catalogue over a top image and an
// optional background swiper, refreshed by pulling down, with the pop-up notice. Modules are built
// as they come near the screen, so a configuration of any length costs what has been scrolled.
import type { ReactNode } from 'react';
import { useBuildContext, type BuildContext } from '../../app_manager/routers/build_context';
import { AppDataApiManager } from '../../app_manager/app_data_api_manager';
import { AppDataManager } from '../../app_manager/app_data_manager';
import { NavigatorUtils } from '../../app_manager/routers/navigator_utils';
import { WebviewRouter } from '../../app_manager/routers/webview_router';
import type { JsonMap } from '../../model/json';
import { print } from '../../platform';
import { ChangeNotifier } from '../../tools/utils/notifier';
import { usePageState, type PageState } from '../../tools/utils/page_state';
import { PathUtil } from '../../tools/utils/path_util';
import { ScreenUtil } from '../../tools/utils/screen_util';
import { markServerGiven } from '../../webview/trust';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { RevealingList } from '../../widgets/revealing_list';
import { NativePlugin } from '../tools/plugin_native_router';
import { bannersOf, planDashboard, videophoneOf, type ColumnEntry, type SwiperSource } from './dashboard_logic';
import { BannerImage, BannerSwiper } from './banner_swiper';
import { SearchBar, UserinfoBoard } from './header_boards';
import { AlarmBoard } from './alarm_board';
import { MenuGrid } from './menu_grid';
import { LargeButtonGroup, NumberButtonGroup } from './button_groups';
import { NoticeBoard } from './notice_board';
import { WebviewFragmentList } from './webview_fragment';
import { NoticePopup } from './notice_screen';

/**
 * Each applied reply replaces this object as a whole. The two image fields may carry over from the
 * view before; the column and hasBackground come from the newest applied reply.
 */
interface View {
  column: ColumnEntry[];
  topBanner: JsonMap | null;
  backgroundSwiper: SwiperSource | null;
  hasBackground: boolean;
}

/**
 * null and undefined become '', so the module views get a string whatever type the server sent.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));

/**
 * The return type admits undefined, so a kind without a case would simply draw nothing. A new
 * ModuleKind needs its entry in COLUMN_KINDS and a case here as well.
 */
function moduleView(e: ColumnEntry, hasBackground: boolean): ReactNode {
  const m = e.module;
  switch (e.kind) {
    case 'TitleLogo':
      // The index gives undefined when the module has no banners, so BannerImage has to accept a
      // missing banner.
      return <BannerImage banner={bannersOf(m)[0]} fullWidth fill={false} />;
    case 'SearchBar':
      return <SearchBar moduleCode={text(m.moduleCode)} moduleName={text(m.moduleName)} />;
    case 'LargeButtonGroup':
      return <LargeButtonGroup moduleApplicationList={m.moduleApplicationList} moduleCode={text(m.moduleCode)} hasBackground={hasBackground} />;
    case 'NumberButtonGroup':
      return <NumberButtonGroup moduleApplicationList={m.moduleApplicationList} moduleCode={text(m.moduleCode)} />;
    case 'AlarmBoard':
      return <AlarmBoard moduleApplicationList={m.moduleApplicationList} />;
    case 'MenuGrid':
      return <MenuGrid moduleApplicationList={m.moduleApplicationList} moduleCode={text(m.moduleCode)} moduleName={text(m.moduleName)} />;
    case 'NoticeBoard':
      return <NoticeBoard moduleCode={text(m.moduleCode)} />;
    case 'WebviewFragment':
      return <WebviewFragmentList moduleApplicationList={m.moduleApplicationList} moduleCode={text(m.moduleCode)} />;
    case 'UserInfo':
      return <UserinfoBoard />;
    case 'template_rolling_notice':
      // The style in the column is the moduleCode, so 'banner' can select the tappable form in
      // swiperPlan. The background swiper takes its style from moduleName instead.
      return <BannerSwiper banners={bannersOf(m)} style={text(m.moduleCode)} />;
  }
}

/**
 * The origin is replaced first, because markServerGiven must get the very string that the web view
 * then opens. A rejected push is printed and goes no further.
 */
function openNotice(context: BuildContext, url: string): void {
  const address = PathUtil.replaceUrlOrigin(url);
  markServerGiven(address);
  NavigatorUtils.asyncPushResult(context, WebviewRouter.webViewPage, { routeSettings: { arguments: { url: address, title: '', isShowAppBar: false } } }).catch(
    (e: unknown) => print(`${e}`),
  );
}

/** The page's own state: what it shows, its requests (a newer reply never undone by an older) and the pop-up. */
class DashboardState implements PageState {
  readonly changes = new ChangeNotifier();
  view: View = { column: [], topBanner: null, backgroundSwiper: null, hasBackground: false };
  private mounted = false;
  /**
   * `seq` numbers the requests and `applied` holds the number of the newest reply shown. If
   * request 2 answers before request 1, `applied` becomes 2 and the late reply 1 is dropped, as 1
   * < 2; in the usual order both are applied in turn.
   */
  private seq = 0;
  private applied = 0;
  private frame = 0;
  private readonly popup: NoticePopup;

  constructor(
    private readonly catalogId: string,
    private readonly context: BuildContext,
  ) {
    this.popup = new NoticePopup((url) => openNotice(context, url));
  }

  /**
   * Runs the one-time work of a mounted page. The first request waits for an animation frame,
   * whose handle is kept so that dispose can cancel it, and the video service is started even when
   * videophoneOf gives null.
   */
  initState(): void {
    this.mounted = true;
    this.frame = requestAnimationFrame(() => this.getPageConfig());
    void NativePlugin.startVideoService(videophoneOf(AppDataManager.userInfo)).catch((e: unknown) => print(`${e}`));
  }

  /**
   * `mounted` is cleared first, so a reply still on its way can no longer reach the notifier or
   * the pop-up disposed of below. Requests already sent are not cancelled, only ignored.
   */
  dispose(): void {
    this.mounted = false;
    cancelAnimationFrame(this.frame);
    this.popup.dispose();
    this.changes.dispose();
  }

  /**
   * Called for the first load and for each pull. A failed request changes nothing: the view stays,
   * and `applied` does not move, so an older reply still on its way may be shown.
   */
  getPageConfig(): void {
    const seq = ++this.seq;
    void AppDataApiManager.getPageConfig(
      this.catalogId,
      (data: unknown) => {
        // Replies reach only a live page, and an older one never undoes a newer.
        if (!this.mounted || seq < this.applied) return;
        this.applied = seq;
        const plan = planDashboard(data);
        const old = this.view;
        // An image missing from the new plan keeps the old one, while the column is replaced even
        // by an empty one. A reply that is not a list thus clears the modules but leaves both
        // images.
        this.view = {
          column: plan.column,
          topBanner: plan.topBanner ?? old.topBanner,
          backgroundSwiper: plan.backgroundSwiper ?? old.backgroundSwiper,
          hasBackground: plan.hasBackground,
        };
        this.changes.notifyListeners();
        // Runs after the listeners are told of the new view, once per "NoticeScreen" module and
        // again for every applied reply, so a pull can bring the pop-up back.
        for (const banners of plan.noticeScreens) this.popup.show(this.context.navigator, banners);
      },
      () => undefined,
    );
  }
}

export default function CommunityHomePage({ catalogId }: { catalogId: string }) {
  const context = useBuildContext();
  const st = usePageState(() => new DashboardState(catalogId, context));
  const view = st.view;

  const r = (n: number) => ScreenUtil.r(n);
  // Both images are absolute at z-index 0 and the column is at 1, so modules scroll in front of
  // them. The top banner comes later in the document than the swiper and covers it where the two
  // overlap.
  return (
    <div className="scaffold community-home" data-catalog={catalogId} style={{ background: '#F5F6FA', height: '100%' }}>
      <PullToRefresh
        onRefresh={() => {
          st.getPageConfig();
          // Resolves at once, so the pull does not wait for the reply; the new modules appear
          // through the notifier when it arrives.
          return Promise.resolve();
        }}
      >
        <div style={{ position: 'relative' }}>
          {view.backgroundSwiper && (
            <div className="cm-background" style={{ position: 'absolute', top: r(190), left: 0, right: 0, zIndex: 0 }}>
              <BannerSwiper banners={view.backgroundSwiper.banners} style={view.backgroundSwiper.style} />
            </div>
          )}
          {view.topBanner && (
            <div className="cm-top-banner" style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 0 }}>
              <BannerImage banner={bannersOf(view.topBanner)[0]} fullWidth fill={false} />
            </div>
          )}
          <div className="cm-column" style={{ position: 'relative', zIndex: 1, paddingTop: r(50), paddingBottom: r(50) }}>
            <RevealingList
              count={view.column.length}
              item={(i) => {
                // The index stays below count, which is the column's length, so the entry exists.
                // Its key joins place and kind, which is what lets React keep or drop a module's
                // state.
                const e = view.column[i]!;
                return (
                  <div key={e.key} data-module={e.kind} data-module-code={text(e.module.moduleCode)}>
                    {moduleView(e, view.hasBackground)}
                  </div>
                );
              }}
            />
          </div>
        </div>
      </PullToRefresh>
    </div>
  );
}
