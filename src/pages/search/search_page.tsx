// The global search: scenes of the search service (and the messaging module's hits) as tabs
// behind "全部"; the shortcut grid until the first search.
import { useRef, useState } from 'react';
import { useBuildContext, type BuildContext } from '../../app_manager/routers/build_context';
import { NavigatorUtils } from '../../app_manager/routers/navigator_utils';
import { HomeRouter } from '../../app_manager/routers/home_router';
import { AppDataApiManager } from '../../app_manager/app_data_api_manager';
import { AppConfigManager } from '../../app_manager/app_config_manager';
import { KOLMPlugin } from '../../tools/main_moudle_plugin/plugin_kolm';
import { BrookAIUI } from '../../tools/main_moudle_plugin/brook_aiui';
import { DialogUtils } from '../../tools/utils/dialog_utils';
import { ToastUtil } from '../../tools/utils/toast_util';
import { LoadAssetImage } from '../../tools/utils/image_loaders';
import { Log } from '../../tools/utils/log';
import { usePageState } from '../../tools/utils/page_state';
import { ScreenUtil } from '../../tools/utils/screen_util';
import type { SearchRow } from '../../widgets/search_rows/search_row_model';
import { SearchState } from './search_state';
import { SearchBar, SearchField } from './search_field';
import { AllPage, OnePage, ShortcutGrid, TabBar } from './search_sections';

/**
 * For plugin calls whose result nobody waits for: swallows a rejection that would otherwise
 * surface as an unhandled one.
 */
const quiet = (p: Promise<unknown>) => void p.catch(() => undefined);

/**
 * Carries out the tap that the row model has already worked out. The kind decides which payload
 * exists: an id, level arguments or a json record. Because the switch looks only at the row, both
 * "全部" and the single tabs can share it.
 */
function runTap(context: BuildContext, row: SearchRow): void {
  const t = row.tap;
  switch (t.kind) {
    case 'chat':
      quiet(KOLMPlugin.goIMChat(t.id));
      break;
    case 'level':
      NavigatorUtils.push(context, HomeRouter.contactPageNext, { routeSettings: { arguments: t.args } });
      break;
    case 'app':
      AppDataApiManager.getAppInfoGo(t.id, '统一搜索', 'search', context);
      break;
    case 'chatHistory':
      quiet(KOLMPlugin.goIMChatHistory(t.json));
      break;
    case 'groupHistory':
      quiet(KOLMPlugin.goIMChatToGroupHistory(t.json));
      break;
    case 'group':
      quiet(KOLMPlugin.gotoChatToGroup(t.id));
      break;
    // Such rows can still be tapped, but nothing follows.
    case 'none':
      break;
  }
}

/**
 * Three things are held apart: the text being typed, the chosen tab, and the search itself in
 * SearchState. Typing alone changes neither the key nor the hits; a submit or a forwarded voice
 * search does.
 */
export function SearchPage() {
  const context = useBuildContext();
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  const [selected, setSelected] = useState(0);
  const state = usePageState(
    () =>
      new SearchState(AppConfigManager.isOpenIM, {
        search: (body, ok, fail) => AppDataApiManager.searchServiceSearch(body, ok, fail),
        imSearch: (key) => KOLMPlugin.getSearchResult(key),
        showProgress: (hintText) => DialogUtils.showProgress(context, { hintText }),
        closeProgress: () => DialogUtils.closeProgress(context),
        logError: (t) => Log.e(t),
        toast: (t) => ToastUtil.show(t),
        openApp: (id) => AppDataApiManager.getAppInfoGo(id, '统一搜索', 'search', context),
        // Lets a voice search show its key in the field. Setting the text does not fire onSubmit,
        // so this starts no second search.
        setFieldText: (t) => setText(t),
      }),
  );

  // Pops one route, and only if this page's route is on top; a tap while another route covers the
  // page must not close that one.
  const back = () => {
    const nav = context.navigator;
    if (context.route && context.route !== nav.top) return;
    if (nav.canPop()) void nav.maybePop();
  };
  const voice = (
    <button
      type="button"
      aria-label="语音"
      onClick={() => {
        // Drops the focus first, so that the on-screen keyboard does not stay up while the
        // assistant is woken.
        input.current?.blur();
        void BrookAIUI.cmdWakeup();
      }}
      style={{ border: 0, background: 'none', padding: `0 ${ScreenUtil.r(14)}px`, cursor: 'pointer', display: 'flex' }}
    >
      <LoadAssetImage image="other/语音@3x" width={ScreenUtil.r(18)} height={ScreenUtil.r(25.5)} color="#3299FF" />
    </button>
  );
  const tabs = state._tabList;
  // An index outside the list falls back to "全部", which is at position 0.
  const current = tabs[selected] ?? tabs[0]!;
  // Adds the context that runTap needs. The row views also hand over the raw record, which is
  // dropped here because the row already contains its tap.
  const onTap = (row: SearchRow) => runTap(context, row);

  // Until a search has been made the grid fills the body; afterwards come the tab bar and one
  // page. Only the selected tab's page is mounted. Index 0 gets AllPage, whose "更多结果" buttons call
  // the same setSelected as the tab bar, so both ways of changing tabs end in one place.
  return (
    <div className="scaffold search-page" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F6FA' }}>
      <div style={{ flex: 'none', background: 'linear-gradient(to bottom, #2872ED, #D2E1FB)' }}>
        <SearchBar onBack={back}>
          <SearchField name="globalSearch" inputRef={input} value={text} onChange={setText} onSubmit={(v) => state.submit(v)} trailing={voice} />
        </SearchBar>
      </div>
      {!state._searched ? (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#fff' }}>
          <ShortcutGrid expanded={state._expanded} onToggle={() => state.toggleExpanded()} />
        </div>
      ) : (
        <>
          <TabBar tabs={tabs} selected={selected} onSelect={setSelected} />
          <div className="search-tab-page" data-tab-page={current.name} style={{ position: 'relative', flex: 1, minHeight: 0 }}>
            {selected === 0 ? <AllPage state={state} onMore={setSelected} onTap={onTap} /> : <OnePage state={state} tab={current} onTap={onTap} />}
          </div>
        </>
      )}
    </div>
  );
}

export default SearchPage;
