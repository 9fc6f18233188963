// One workbench page: the modules of one page catalogue entry under a pull-to-refresh header.
import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useBuildContext, type BuildContext } from '../../app_manager/routers/build_context';
import { NavigatorUtils } from '../../app_manager/routers/navigator_utils';
import { HomeRouter } from '../../app_manager/routers/home_router';
import { WebviewRouter } from '../../app_manager/routers/webview_router';
import { AppDataManager } from '../../app_manager/app_data_manager';
import { AppDataApiManager } from '../../app_manager/app_data_api_manager';
import { Apis } from '../../app_manager/res/apis';
import { DialogUtils } from '../../tools/utils/dialog_utils';
import { usePageState } from '../../tools/utils/page_state';
import { WebviewManager } from '../webview/webview_manager';
import { HomeCustomState, type WorkbenchApi } from './home_custom_state';
import {
  allStaffGrid,
  bannerAction,
  moduleGrid,
  moduleView,
  subscriptionGrid,
  tileAction,
  type JsonMap,
  type LogoPaths,
  type ModuleView,
  type TileKind,
} from './custom_records';
import { AppGrid, ModuleCard, TitleFontWarmUp, cardStyle, type GridTap } from './widgets/app_modules';
import { BannerContent, NoticeTicker } from './widgets/banner_module';
import { H5Module } from './widgets/h5_module';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { MyAllCard } from './widgets/my_all_card';
import { WorkbenchHeader } from './widgets/workbench_header';
import { RevealingList } from '../../widgets/revealing_list';
import { useHoldUntilDrawn } from '../../widgets/first_content';

/**
 * Joins the page state to the shared API manager. The state knows only this small interface, which
 * is what lets its tests answer the calls by hand.
 */
const api: WorkbenchApi = {
  // The state takes a layout still arriving: its first modules show before the rest are in.
  getPageConfig: (id, ok, fail) => AppDataApiManager.getPageConfig(id, ok, fail, { streamed: true }),
  getSubscribAPPConfig: (ok, fail) => AppDataApiManager.getSubscribAPPConfig(ok, fail),
  getAllAPPConfig: (ok, fail) => AppDataApiManager.getAllAPPConfig(ok, fail),
};

/**
 * Read at each call, so a path that changes after this module was loaded is picked up the next
 * time a module is drawn.
 */
function logoPaths(): LogoPaths {
  return { imagePath: Apis.imagePath, appLogoPath: Apis.appLogoPath, moduleAppLogoPath: Apis.moduleAppLogoPath };
}

/** The page's taps, by module position. */
class Actions {
  /**
   * Holds the state rather than its list, so the module list and page name are read at the moment
   * of the tap, after any reload.
   */
  constructor(
    private readonly state: HomeCustomState,
    private readonly context: BuildContext,
  ) {}

  /**
   * The tile index counts within the records the grid was given, while the module index names the
   * card itself. On the my/all card the records come from lists that may sit on other modules, yet
   * the label is still worked out from the card. A position that no longer exists makes the tap do
   * nothing.
   */
  appTapAction(moduleIndex: number, records: JsonMap[], tileIndex: number, kind: TileKind, isAdd: boolean): void {
    const list = this.state.moduleList;
    const module = list[moduleIndex];
    if (!module) return;
    // Must come before the record lookup, since the add tile has no record and would be dropped
    // there.
    if (isAdd) {
      // The kind is written into the shared module map before the list is handed over, so the
      // opened page can read it from the module at the given index.
      module.type = kind;
      NavigatorUtils.push(this.context, HomeRouter.customAddAppPage, { routeSettings: { arguments: { index: moduleIndex, list } } });
      return;
    }
    const r = records[tileIndex];
    if (!r) return;
    const a = tileAction(module, r, kind);
    // A disabled record answers none, which has no case here, so the tap ends without any effect.
    switch (a.kind) {
      case 'builtin':
        DialogUtils.showProgress(this.context);
        AppDataApiManager.getPageAppInfoGo(a.id, this.context);
        break;
      case 'next':
        NavigatorUtils.push(this.context, HomeRouter.customPageNext, { routeSettings: { arguments: { name: a.name, catalogId: a.catalogId } } });
        break;
      case 'app':
        DialogUtils.showProgress(this.context);
        AppDataApiManager.getAppInfoGo(a.id, this.state.pageName, a.label, this.context);
        break;
    }
  }

  /**
   * Hands over the live list, not a copy, so the index stays right for it and changes made there
   * reach the same maps.
   */
  manage(moduleIndex: number): void {
    NavigatorUtils.push(this.context, HomeRouter.customWAppPage, {
      routeSettings: { arguments: { index: moduleIndex, list: this.state.moduleList, pageName: this.state.pageName } },
    });
  }

  bannerTap(module: JsonMap, banner: JsonMap): void {
    // The banner record alone decides the action; the module only lends its name. Kind none
    // matches neither branch.
    const a = bannerAction(banner);
    if (a.kind === 'web') {
      // On top of the current route: replacing the home shell would leave no way back.
      NavigatorUtils.push(this.context, WebviewRouter.webViewPage, {
        routeSettings: { arguments: { intercept: false, url: a.url, moduleName: module.moduleName } },
      });
    } else if (a.kind === 'app') {
      DialogUtils.showProgress(this.context);
      AppDataApiManager.getAppInfoGo(a.applicationId, this.state.pageName, module.moduleName, this.context);
    }
  }

  noticeDetail(notice: JsonMap): void {
    NavigatorUtils.push(this.context, HomeRouter.noticeDetailPage, { routeSettings: { arguments: { notice } } });
  }

  noticeMore(notices: JsonMap[]): void {
    NavigatorUtils.push(this.context, HomeRouter.noticeMorePage, { routeSettings: { arguments: { title: '最新服务', notices } } });
  }
}

/**
 * One module, drawn again when what it shows may have changed (`revision`): building the column's
 * next modules, or a subscription list coming in, leaves the others as they are.
 */
const ModuleItem = memo(function ModuleItem({
  module,
  index,
  state,
  actions,
  context,
}: {
  module: JsonMap;
  index: number;
  state: HomeCustomState;
  actions: Actions;
  context: BuildContext;
  /**
   * Not read in the body. memo compares props by identity, and a module's map can be changed in
   * place, so this is the prop that makes such a change visible. Without it a subscription list
   * coming in would not be drawn.
   */
  revision: unknown;
}) {
  const paths = logoPaths();
  // Read while drawing, so a changed value shows only when this module is next drawn.
  const manager = AppDataManager.pageManager;
  const tap: GridTap = (records, i, kind, isAdd) => actions.appTapAction(index, records, i, kind, isAdd);
  const onBanner = (b: JsonMap) => actions.bannerTap(module, b);
  // Only an element description at this point; the ticker is mounted just in the two branches that
  // return it.
  const ticker = <NoticeTicker module={module} onTapNotice={(n) => actions.noticeDetail(n)} onMore={(l) => actions.noticeMore(l)} />;
  // Covers the whole ModuleView union without a default. A view added to the union needs a case
  // here, or the module would have nothing to return.
  switch (moduleView(module.templateCode)) {
    case 'bannerNotice':
      return (
        <section className="wb-card" style={cardStyle}>
          <BannerContent module={module} onTap={onBanner} />
          {ticker}
        </section>
      );
    case 'banner':
      return (
        <section className="wb-card" style={cardStyle}>
          <BannerContent module={module} onTap={onBanner} />
        </section>
      );
    case 'notice':
      return (
        <section className="wb-card" style={cardStyle}>
          {ticker}
        </section>
      );
    case 'h5':
      return <H5Module module={module} state={state} context={context} />;
    case 'subscribeTwoRows':
    case 'subscribeOneRow': {
      // The two-row card shows up to seven of its own listForMy, the one-row card up to three of
      // its own listForAll. Both pass MyApp as the tile kind, so icons and taps go by
      // applicationId.
      const two = moduleView(module.templateCode) === 'subscribeTwoRows';
      return (
        <ModuleCard title={module.moduleName}>
          <AppGrid grid={subscriptionGrid(two ? module.listForMy : module.listForAll, two ? 2 : 1)} kind="MyApp" paths={paths} onTap={tap} />
        </ModuleCard>
      );
    }
    // This card reads both lists through the page's indices, which may point at other modules.
    // With an index of -1 the lookup gives undefined and the grid is empty, so the card can be
    // drawn before the lists arrive.
    case 'myAll':
      return (
        <MyAllCard
          my={subscriptionGrid(state.moduleList[state.myIndex]?.listForMy, 2)}
          all={allStaffGrid(state.moduleList[state.allIndex]?.listForAll)}
          paths={paths}
          onTap={tap}
        />
      );
    case 'twoRowGrid':
    case 'fullGrid': {
      const two = moduleView(module.templateCode) === 'twoRowGrid';
      return (
        <ModuleCard title={module.moduleName} onManage={manager ? () => actions.manage(index) : undefined}>
          <AppGrid grid={moduleGrid(module, two, manager)} kind="ModuleApp" paths={paths} onTap={tap} />
        </ModuleCard>
      );
    }
  }
});

/**
 * A view whose content changes without a new module list belongs in this set; left out, it would
 * keep its old picture until the next list.
 */
const SHOWS_PAGE_STATE = new Set<ModuleView>(['subscribeTwoRows', 'subscribeOneRow', 'myAll', 'h5']);

export function HomeCustomPage({ catalogId, name }: { catalogId: string; name: string }) {
  const context = useBuildContext();
  // The last argument is a factory and not an instance, because each embedded module gets a
  // manager of its own whenever a configuration is taken in.
  const state = usePageState(() => new HomeCustomState(catalogId, name, api, () => new WebviewManager()));
  // Kept between drawings: a new object each time would count as a changed prop and redraw every
  // ModuleItem.
  const actions = useMemo(() => new Actions(state, context), [state, context]);
  // The shell's other tab pages wait for this page's first modules, or for its first load to end.
  const [loaded, setLoaded] = useState(false);
  // finally also runs after a failed load, so the other tabs are not held for good. void keeps the
  // promise from being returned to React, which expects a cleanup function or nothing.
  useEffect(() => void state.getPageConfig().finally(() => setLoaded(true)), [state]);

  const list = state.moduleList;
  // The second condition matters for a layout that is still arriving: modules are there before the
  // load has ended.
  useHoldUntilDrawn(loaded || list.length > 0);
  const version = state.changes.version;
  // Called with positions below the count passed to RevealingList, both taken from the same list,
  // so the element at i exists.
  const item = (i: number): ReactNode => {
    const m = list[i]!;
    // A module shows its own record, drawn again with each new list; the subscription cards and
    // the my/all card show lists kept on other modules, an embedded page its height: they are
    // drawn again on every change of the page.
    const revision = SHOWS_PAGE_STATE.has(moduleView(m.templateCode)) ? version : list;
    // The key is the position, so after a reload the component at i stays mounted and receives
    // whichever module now stands there.
    return (
      <div key={i} data-module={String(m.templateCode ?? '')}>
        <ModuleItem module={m} index={i} state={state} actions={actions} context={context} revision={revision} />
      </div>
    );
  };

  // The list is given a count and a builder instead of finished elements, so modules can be built
  // a few at a time. A pull runs the same load as the first opening.
  return (
    <div
      className="scaffold home-custom-page"
      data-catalog-id={catalogId}
      style={{ position: 'relative', height: '100%', background: '#F5F6FA', overflow: 'hidden' }}
    >
      {list.length === 0 && <TitleFontWarmUp />}
      <WorkbenchHeader>
        <PullToRefresh onRefresh={() => state.getPageConfig()}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '0 12px 16px' }}>
            <RevealingList count={list.length} item={item} />
          </div>
        </PullToRefresh>
      </WorkbenchHeader>
    </div>
  );
}

export default HomeCustomPage;
