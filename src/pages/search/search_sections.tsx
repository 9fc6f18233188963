// The global search's body parts: the shortcut grid, the tab bar, one tab's page and "全部".
import { useEffect } from 'react';
import { Dimens } from '../../app_manager/res/dimens';
import { LoadAssetImage } from '../../tools/utils/image_loaders';
import { ScreenUtil } from '../../tools/utils/screen_util';
import { TabStrip } from '../../widgets/tab_strip';
import { VirtualList } from '../../widgets/virtual_list';
import { SearchRowView, searchRowHeight } from '../../widgets/search_rows/search_row';
import { searchRowOf, type SearchRow } from '../../widgets/search_rows/search_row_model';
import type { JsonMap } from '../../model/json';
import type { SearchState, TabInfo } from './search_state';

const r = (n: number) => ScreenUtil.r(n);
const BLUE = '#3299FF';

/**
 * Rows of [label, icon path]. The first has four entries because ShortcutGrid adds the expand
 * control as its fifth cell; with five equal cells in each row the columns line up. A label is
 * also the React key, so it has to be unique within its row.
 */
const GRID: [string, string][][] = [
  [
    ['联系人', 'search/ic_lxr'],
    ['群组', 'search/ic_qz'],
    ['聊天@一下', 'search/ic_ltjl'],
    ['文档', 'search/ic_wd'],
  ],
  [
    ['功能', 'search/ic_gn'],
    ['标签', 'search/ic_bq'],
    ['日志', 'search/ic_rz'],
    ['@一下', 'search/ic_yx'],
    ['手机联系人', 'search/ic_sjlxr'],
  ],
  [
    ['部门', 'search/ic_bm'],
    ['企业智库', 'search/ic_qyzk'],
    ['服务窗', 'search/ic_fwc'],
    ['日程', 'search/ic_rc'],
    ['待办', 'search/ic_db'],
  ],
];

/**
 * One cell, an equal share of the row's width. Without onTap it is still a button but shows the
 * default cursor and does nothing when pressed.
 */
function GridItem({ label, icon, onTap }: { label: string; icon: string; onTap?: () => void }) {
  return (
    <button
      type="button"
      data-grid-item={label}
      onClick={onTap}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: r(8),
        border: 0,
        background: 'none',
        padding: 0,
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      <LoadAssetImage image={icon} width={r(40)} height={r(40)} fit="fill" />
      <span style={{ fontSize: Dimens.font_sp16, color: '#666666', whiteSpace: 'nowrap' }}>{label}</span>
    </button>
  );
}

/**
 * Holds no state of its own: expanded comes from SearchState, and onToggle flips it there.
 * Collapsed, one row shows and its last cell reads "展开"; expanded, the other rows follow and it
 * reads "收起". The "待办" cell is found by its label text, so renaming it in GRID would cost it its
 * tap.
 */
export function ShortcutGrid({ expanded, onToggle }: { expanded: boolean; onToggle: () => void }) {
  const [first, ...more] = GRID;
  return (
    <div className="search-grid" style={{ display: 'flex', flexDirection: 'column', gap: r(20), padding: `${r(30)}px ${r(10)}px` }}>
      <div style={{ display: 'flex' }}>
        {first!.map(([label, icon]) => (
          <GridItem key={label} label={label} icon={icon} />
        ))}
        <GridItem label={expanded ? '收起' : '展开'} icon="search/ic_sq" onTap={onToggle} />
      </div>
      {expanded &&
        more.map((row, i) => (
          <div key={i} style={{ display: 'flex' }}>
            {row.map(([label, icon]) => (
              <GridItem key={label} label={label} icon={icon} onTap={label === '待办' ? onToggle : undefined} />
            ))}
          </div>
        ))}
    </div>
  );
}

/**
 * Draws each tab as a name over a 3 px line. The line is there for unselected tabs too, only
 * transparent, so selecting a tab does not shift the layout.
 */
export function TabBar({ tabs, selected, onSelect }: { tabs: TabInfo[]; selected: number; onSelect: (i: number) => void }) {
  useEffect(() => {
    // Finds the tab by the data-tab-index attribute that tabData writes below, so the two must
    // keep the same name. It runs on each change of selection, including one made from "全部", and
    // centres the tab sideways; block "nearest" avoids needless vertical scrolling. The optional
    // calls cover a tab that is not found and a DOM without scrollIntoView.
    document.querySelector(`.search-tabbar [data-tab-index="${selected}"]`)?.scrollIntoView?.({ behavior: 'smooth', inline: 'center', block: 'nearest' });
  }, [selected]);
  return (
    <TabStrip
      tabs={tabs}
      selected={selected}
      onSelect={onSelect}
      className="search-tabbar"
      style={{ flex: 'none', display: 'flex', overflowX: 'auto', background: '#fff', scrollbarWidth: 'none' }}
      tabStyle={{
        flex: 'none',
        border: 0,
        background: 'none',
        padding: `${r(14)}px ${r(18)}px 0`,
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
      tabData={(_t, i) => ({ 'data-tab-index': i })}
    >
      {(t, on) => (
        <>
          <span style={{ fontSize: Dimens.font_sp20, color: on ? BLUE : '#000000', whiteSpace: 'nowrap' }}>{t.name}</span>
          <span style={{ marginTop: r(10), height: 3, alignSelf: 'stretch', background: on ? BLUE : 'transparent' }} />
        </>
      )}
    </TabStrip>
  );
}

/**
 * Fills its parent's height, so the text is centred in the tab's page. It stands for any empty
 * list, also while the first answers are still on their way.
 */
export function NoData() {
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999999', fontSize: Dimens.font_sp18 }}>
      暂无数据
    </div>
  );
}

/** Asks for the next page once it comes into view. */
function LoadMoreFooter({ state, tab }: { state: SearchState; tab: TabInfo }) {
  // Mounting is the trigger: the list renders this row when it is reached, and the effect then
  // asks for the page. Repeated mounts do no harm, as _getMoreData ignores a tab whose request is
  // still out.
  useEffect(() => state._getMoreData(tab), [state, tab]);
  return (
    <div data-load-more="" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6 }}>
      {[0, 1, 2].map((i) => (
        <span key={i} className="ball-pulse" style={{ width: 8, height: 8, borderRadius: 4, background: BLUE, opacity: 0.3 + i * 0.3 }} />
      ))}
    </div>
  );
}

export type RowTapper = (row: SearchRow, record: JsonMap) => void;

/**
 * One tab's full list, with the load-more footer as an extra last item while rows are outstanding.
 * With 100 of 250 rows the count is 101 and index 100 is the footer; with all 250 loaded the count
 * is 250 and there is none.
 */
export function OnePage({ state, tab, onTap }: { state: SearchState; tab: TabInfo; onTap: RowTapper }) {
  if (tab.list.length === 0) return <NoData />;
  const more = state.canLoadMore(tab);
  const rows = tab.list.length;
  // The height sizeOf reports for the footer. sizeOf and render must split at the same index, or
  // the list would reserve the wrong height for an item.
  const footer = r(60);
  // Keyed by scene code so that changing tabs mounts a new list; otherwise React would reuse the
  // old one along with its scroll position.
  return (
    <VirtualList
      key={tab.sceneCode}
      className="search-tab-list"
      count={rows + (more ? 1 : 0)}
      sizeOf={(i) => (i < rows ? searchRowHeight() : footer)}
      render={(i) => {
        if (i >= rows) return <LoadMoreFooter state={state} tab={tab} />;
        const record = tab.list[i] ?? {};
        // The tab keeps raw records; the row model is made here, at render, from the scene code,
        // the record and the current key.
        const row = searchRowOf(tab.sceneCode, record, state._searchKey);
        return <SearchRowView row={row} keyword={state._searchKey} onTap={() => onTap(row, record)} />;
      }}
    />
  );
}

/**
 * A preview of each tab with hits. Every section carries its position in the full tab list, and
 * that is what onMore gets: if only "应用" has hits, it is the first section shown but opens tab 3.
 */
export function AllPage({ state, onMore, onTap }: { state: SearchState; onMore: (index: number) => void; onTap: RowTapper }) {
  const sections = state.allSections;
  if (sections.length === 0) return <NoData />;
  // A plain scrolling box is enough here: at most three rows come from each tab, so ten tabs give
  // no more than 27.
  return (
    <div className="search-all" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', paddingTop: r(15), boxSizing: 'border-box' }}>
      {sections.map(({ tab, index, rows }) => (
        <section key={index} data-all-section={tab.name} style={{ background: '#fff', marginBottom: r(15) }}>
          <div style={{ height: r(42), display: 'flex', alignItems: 'center', padding: `0 ${r(21)}px`, fontSize: Dimens.font_sp18 }}>
            <span style={{ color: '#999999', flex: '1 1 auto' }}>{tab.name}</span>
            <button
              type="button"
              data-more-results={tab.name}
              onClick={() => onMore(index)}
              style={{
                border: 0,
                background: 'none',
                padding: 0,
                display: 'flex',
                alignItems: 'center',
                gap: r(8),
                color: '#999999',
                fontSize: 'inherit',
                cursor: 'pointer',
              }}
            >
              更多结果
              <LoadAssetImage image="other/arrow_g@3x" width={r(9)} height={r(16)} fit="fill" />
            </button>
          </div>
          {rows.map((record, i) => {
            // Built the same way as in OnePage, so a record looks and taps alike in both places.
            const row = searchRowOf(tab.sceneCode, record, state._searchKey);
            return <SearchRowView key={i} row={row} keyword={state._searchKey} onTap={() => onTap(row, record)} />;
          })}
        </section>
      ))}
    </div>
  );
}
