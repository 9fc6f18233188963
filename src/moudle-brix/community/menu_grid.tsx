// A card of application tiles: swiper pages of twelve with count badges ("leaderStyle",
// "white"), or a plain three-column grid.
import { useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { useBuildContext } from '../../app_manager/routers/build_context';
import { Dimens } from '../../app_manager/res/dimens';
import type { JsonMap } from '../../model/json';
import { Device } from '../../platform';
import { ScreenUtil } from '../../tools/utils/screen_util';
import { LoadAssetImage } from '../../tools/utils/image_loaders';
import { Gaps } from '../../widgets/gaps';
import { SquareSwiperPaginationBuilder } from '../../widgets/square_swiper_pagination';
import { countOf, gridBadge, gridHasCountView, gridLayout, itemsOf } from './tiles_logic';
import { Logo, buildWebview, menuClick, useCountViewGroup } from './app_tiles';

const r = (n: number) => ScreenUtil.r(n);
const pagination = new SquareSwiperPaginationBuilder('#2872ED', 'rgba(40, 114, 237, 0.5)');
/**
 * The ellipsis needs the other limits too: without nowrap, hidden overflow and the maximum width,
 * a long name would wrap or spill out of its tile.
 */
const label = { color: '#333333', fontSize: Dimens.font_sp19, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' } as const;

/**
 * The items from useCountViewGroup are cut into pages by gridLayout, and the current page index
 * decides both the indicator and which tiles get a web view. The plain grid skips the pages and
 * maps over the items directly.
 */
export function MenuGrid({ moduleApplicationList, moduleCode, moduleName }: { moduleApplicationList: unknown; moduleCode: string; moduleName: string }) {
  const context = useBuildContext();
  const paged = moduleCode === 'leaderStyle' || moduleCode === 'white';
  // The test includes `paged`, so in the plain grid no tile counts as having a count view,
  // whatever its address. `set` and `rebuild` are handed on to buildWebview for the tiles of the
  // current page.
  const { items, set, rebuild } = useCountViewGroup(moduleApplicationList, (i) => paged && gridHasCountView(i), itemsOf);
  // The initialiser runs on the first render only, so the pages keep the item objects of that
  // render, while the cells read each item's count again on every render. Thirteen items give
  // pages of 12 and 1, three rows and an indicator.
  const [layout] = useState(() => gridLayout(items));
  const [page, setPage] = useState(0);
  // Must stay below the hooks: a return above them would change the number of hooks called once
  // the list went from empty to filled.
  if (items.length === 0) return Gaps.empty;
  const cardBase = { background: '#fff', border: '1px solid #fff', borderRadius: r(10), boxSizing: 'border-box' as const };

  if (!paged) {
    return (
      <div
        className="cm-menu-grid"
        data-style="community"
        style={{ ...cardBase, margin: `0 ${r(20)}px ${r(20)}px`, display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)' }}
      >
        {items.map((item, i) => (
          <div
            key={i}
            className="cm-tile"
            role="button"
            onClick={() => undefined}
            style={{ aspectRatio: '25 / 21', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
          >
            <Logo item={item} size={r(58)} />
            {Gaps.vGap4}
            <span style={label}>{String(item.appName ?? '')}</span>
          </div>
        ))}
      </div>
    );
  }

  // Height allowed for one row of tiles. The area is layout.rows times this, so three rows take
  // 330 design units on iOS and 300 elsewhere; the swiper's maximum width is derived from the same
  // product.
  const rowH = Device.platform === 'ios' ? ScreenUtil.h(110) : ScreenUtil.h(100);
  // `k` is the page and `j` the place on it; `j` is enough as a key because each page has its own
  // grid. buildWebview is called only while `k` equals the current page, so a slide change,
  // through setPage, takes the web views out of the old page's tiles and puts them into the new
  // one's.
  const cell = (item: JsonMap, k: number, j: number) => {
    // Null for a count of zero or less, which leaves the badge out; 99 shows as "99" and 100 as
    // "...", so the text fits the fixed 20 px width.
    const badge = gridBadge(countOf(item));
    return (
      <div
        key={j}
        className="cm-tile"
        data-count={countOf(item)}
        role="button"
        onClick={() => menuClick(item, context, { catalogues: true })}
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          aspectRatio: '25 / 21',
          minWidth: 0,
        }}
      >
        <Logo item={item} size={r(50)} />
        {Gaps.vGap8}
        <span style={label}>{String(item.appName ?? '')}</span>
        {badge && (
          <span
            className="cm-badge"
            style={{
              position: 'absolute',
              top: 0,
              right: r(10),
              width: 20,
              padding: '0 2px 3px',
              boxSizing: 'border-box',
              borderRadius: r(10),
              background: 'red',
              color: '#fff',
              fontSize: Dimens.font_sp16,
              textAlign: 'center',
            }}
          >
            {badge}
          </span>
        )}
        {k === page && buildWebview(item, set, context, rebuild)}
      </div>
    );
  };
  // The "white" style runs to the screen's edges, so its side margin is 0 where "leaderStyle" has
  // r(20). The indicator lies over the swiper's lower edge with pointer events off, so drags and
  // taps there still reach the tiles below it.
  return (
    <div className="cm-menu-grid" data-style={moduleCode} style={{ ...cardBase, margin: `0 ${moduleCode === 'white' ? 0 : r(20)}px ${r(20)}px` }}>
      {Gaps.vGap10}
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <LoadAssetImage image="community/蓝线" width={r(4)} height={r(23)} />
        <span style={{ fontWeight: 700, fontSize: Dimens.font_sp22, margin: `0 ${r(10)}px 0 ${r(8)}px` }}>{moduleName}</span>
      </div>
      <div className="cm-grid-area" data-rows={layout.rows} style={{ position: 'relative', height: layout.rows * rowH }}>
        {/* The swiper's box of ratio 4 takes the area's whole height, so it is four times that wide
            at most, centred (one row leaves room at the sides), and never wider than the card. */}
        <Swiper
          className="cm-grid-swiper"
          loop={false}
          onSlideChange={(sw) => setPage(sw.activeIndex)}
          style={{ height: '100%', width: `min(100%, ${layout.rows * rowH * 4}px)`, margin: '0 auto' }}
        >
          {layout.pages.map((p, k) => (
            <SwiperSlide key={k} data-grid-page={k}>
              <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', margin: `${ScreenUtil.h(5)}px 0` }}>
                {p.map((item, j) => cell(item, k, j))}
              </div>
            </SwiperSlide>
          ))}
        </Swiper>
        {layout.indicator && (
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 10, display: 'flex', justifyContent: 'center', zIndex: 2, pointerEvents: 'none' }}>
            {pagination.build({ activeIndex: page, itemCount: layout.pages.length, scrollDirection: 'horizontal' })}
          </div>
        )}
      </div>
    </div>
  );
}
