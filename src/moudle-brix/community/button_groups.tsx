// One row of equally wide buttons: with counts from the items' own pages (number buttons), or
// large logo buttons with no counts.
import { useEffect, useState, type ReactNode } from 'react';
import { useBuildContext } from '../../app_manager/routers/build_context';
import { AppDataApiManager } from '../../app_manager/app_data_api_manager';
import { Dimens } from '../../app_manager/res/dimens';
import type { JsonMap } from '../../model/json';
import { ScreenUtil } from '../../tools/utils/screen_util';
import { LoadAssetImage } from '../../tools/utils/image_loaders';
import { Gaps } from '../../widgets/gaps';
import { countOf, itemsOf, needsDetailFetch, setAddress, splitLabel } from './tiles_logic';
import { Logo, buildWebview, logoAddress, menuClick, useCountViewGroup } from './app_tiles';

/**
 * A function rather than fixed constants, so each render asks ScreenUtil for the scaled value
 * again.
 */
const r = (n: number) => ScreenUtil.r(n);
const RED = '#F44336';
const dark = 'rgba(0, 0, 0, 0.87)';

/**
 * The radius is half the side, 5 to 10 before scaling, which makes a circle. inline-block lets a
 * span take a size, and flex: 'none' keeps a long name beside it from squeezing the dot.
 */
function Dot() {
  return <span style={{ display: 'inline-block', width: r(10), height: r(10), borderRadius: r(5), background: RED, marginLeft: r(10), flex: 'none' }} />;
}

/**
 * Zero is still drawn, in dark text; only a count above zero turns red. The unit inherits that
 * colour but keeps its own font size whatever `size` is.
 */
function Count({ c, size }: { c: number; size: number }) {
  const color = c > 0 ? RED : dark;
  return (
    <span className="cm-count" style={{ color }}>
      <span style={{ fontSize: size }}>{c}</span>
      <span style={{ fontSize: Dimens.font_sp18 }}>件</span>
    </span>
  );
}

/**
 * moduleCode picks one of three layouts: 'leaderStyle', 'white', and the community one for every
 * other value, an empty string included. They differ in wrapper, body and style, while tapping,
 * data-count and buildWebview come from the shared button().
 */
export function NumberButtonGroup({ moduleApplicationList, moduleCode }: { moduleApplicationList: unknown; moduleCode: string }) {
  const context = useBuildContext();
  const { items, set, rebuild } = useCountViewGroup(moduleApplicationList, () => true, itemsOf);
  // Runs after mounting and again if `items` or `rebuild` changes identity. Nothing uses
  // setAddress's result and the array stays the same, so the rebuild() after it is what asks for a
  // new drawing.
  useEffect(() => {
    // The answer covers the whole list: a request goes out either for every item or for none.
    if (!needsDetailFetch(items)) return;
    for (const item of items) {
      // Each callback closes over its own item, so replies may arrive in any order and still reach
      // the right one. A missing appBuiltinId is sent as an empty string, since String(undefined)
      // would send the word "undefined".
      AppDataApiManager.community.applicationDetail(item.appBuiltinId == null ? '' : String(item.appBuiltinId), (data) => {
        setAddress(item, data);
        rebuild();
      });
    }
  }, [items, rebuild]);

  // position: 'relative' makes the button the frame for the absolutely placed parts of a body.
  // `style` is spread last, so a layout may override the defaults, and minWidth: 0 lets a button
  // stay at its equal share even when its name is longer.
  const button = (item: JsonMap, i: number, body: ReactNode, style: React.CSSProperties) => (
    <div
      key={i}
      className="cm-number-button"
      data-count={countOf(item)}
      role="button"
      onClick={() => menuClick(item, context)}
      style={{ position: 'relative', flex: 1, minWidth: 0, ...style }}
    >
      {body}
      {buildWebview(item, set, context, rebuild)}
    </div>
  );
  // The ellipsis needs both nowrap and hidden overflow. A null or missing appName gives an empty
  // span, not the word "null".
  const name = (item: JsonMap, size: number) => (
    <span style={{ fontSize: size, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{String(item.appName ?? '')}</span>
  );

  if (moduleCode === 'leaderStyle') {
    return (
      <div
        className="cm-number-group"
        data-style="leaderStyle"
        style={{ display: 'flex', background: '#fff', borderRadius: 50, padding: `0 ${r(30)}px`, margin: `0 ${r(10)}px ${r(20)}px` }}
      >
        {items.map((item, i) => {
          // The badge exists only above zero. Its radius is half its height, 8 to 16, so the ends
          // stay round however many digits it holds, and the offsets of -8 set it across the
          // logo's corner without moving the text.
          const c = countOf(item);
          return button(
            item,
            i,
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span style={{ position: 'relative', flex: 'none' }}>
                <Logo item={item} size={r(50)} />
                {c > 0 && (
                  <span
                    className="cm-badge"
                    style={{
                      position: 'absolute',
                      top: -r(8),
                      right: -r(8),
                      height: r(16),
                      lineHeight: `${r(16)}px`,
                      padding: `0 ${r(4)}px`,
                      borderRadius: r(8),
                      background: RED,
                      color: '#fff',
                      fontSize: Dimens.font_sp14,
                    }}
                  >
                    {c}
                  </span>
                )}
              </span>
              <div style={{ marginLeft: r(10), display: 'flex', flexDirection: 'column', minWidth: 0 }}>
                {name(item, Dimens.font_sp24)}
                <span style={{ color: '#CCCCCC', fontSize: Dimens.font_sp16 }}>{item.describe == null ? '查看我的待办' : String(item.describe)}</span>
              </div>
            </div>,
            { margin: r(20) },
          );
        })}
      </div>
    );
  }
  if (moduleCode === 'white') {
    return (
      <div className="cm-number-group" data-style="white" style={{ display: 'flex' }}>
        {items.map((item, i) => {
          // Every part of this body is absolutely placed and gives the button no height, so the
          // style must set r(105). Before scaling, the text starts at 30 + 40 = 70, which is 10
          // past a logo of size 30 placed at 30, and the count's top is 15 + 30 = 45.
          const c = countOf(item);
          return button(
            item,
            i,
            <>
              <span style={{ position: 'absolute', left: r(30), top: r(15) + r(3) }}>
                <Logo item={item} size={r(30)} height={r(40)} />
              </span>
              <div style={{ position: 'absolute', left: r(30) + r(40), top: r(15), right: 0, display: 'flex', alignItems: 'center' }}>
                {name(item, Dimens.font_sp22)}
                {c > 0 && <Dot />}
              </div>
              <div style={{ position: 'absolute', left: r(30) + r(40), top: r(15) + r(30) }}>
                <Count c={c} size={Dimens.font_sp28} />
              </div>
            </>,
            { height: r(105), background: '#fff' },
          );
        })}
      </div>
    );
  }
  return (
    <div className="cm-number-group" data-style="community" style={{ display: 'flex' }}>
      {items.map((item, i) => {
        // Absolute parts without a z-index paint in document order, so the logo comes first and
        // the name and count are drawn over it. The fixed height is needed here for the same
        // reason as in the white layout.
        const c = countOf(item);
        return button(
          item,
          i,
          <>
            <span style={{ position: 'absolute', right: 0, bottom: 0 }}>
              <Logo item={item} size={r(75)} />
            </span>
            <div style={{ position: 'absolute', left: r(20), top: r(10), right: 0, display: 'flex', alignItems: 'center' }}>
              {name(item, Dimens.font_sp22)}
              {c > 0 && <Dot />}
            </div>
            <div style={{ position: 'absolute', left: r(20), top: r(50) }}>
              <Count c={c} size={Dimens.font_sp30} />
            </div>
          </>,
          { height: r(110), margin: r(20), background: '#fff', border: '1px solid #fff', borderRadius: r(10), overflow: 'hidden' },
        );
      })}
    </div>
  );
}

export function LargeButtonGroup({
  moduleApplicationList,
  moduleCode,
  hasBackground,
}: {
  moduleApplicationList: unknown;
  moduleCode: string;
  hasBackground: boolean;
}) {
  const context = useBuildContext();
  // The initialiser runs on the first render only, so a different moduleApplicationList takes
  // effect when the component is mounted anew.
  const [items] = useState(() => itemsOf(moduleApplicationList));
  const white = moduleCode === 'white';
  const buttons = items.map((item, i) => {
    // The test is on the group's moduleCode, not on the item, so one row never mixes the two
    // looks.
    if (!white) {
      return (
        <div
          key={i}
          className="cm-large-button"
          role="button"
          onClick={() => menuClick(item, context)}
          style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <Logo item={item} size={r(58)} />
          {Gaps.vGap8}
          <span style={{ color: '#fff', fontSize: Dimens.font_sp22, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>
            {String(item.appName ?? '')}
          </span>
        </div>
      );
    }
    // Here the logo is the button's background, stretched to its full width and height. The
    // label's first part sits beside the arrow and the second on the line below; the left padding
    // of 100 keeps both clear of the picture's left side.
    const [a, b] = splitLabel(item.appName);
    return (
      <div
        key={i}
        className="cm-large-button"
        role="button"
        onClick={() => menuClick(item, context)}
        style={{
          flex: 1,
          minWidth: 0,
          height: r(120),
          paddingBottom: r(20),
          boxSizing: 'border-box',
          backgroundImage: `url("${logoAddress(item)}")`,
          backgroundSize: '100% 100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ paddingLeft: r(100), display: 'flex', flexDirection: 'column', justifyContent: 'center', minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <span
              className="cm-label-1"
              style={{ color: '#fff', fontSize: Dimens.font_sp24, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {a}
            </span>
            {Gaps.hGap8}
            <LoadAssetImage image="community/arrow-white" width={r(10)} height={r(15)} />
          </div>
          <span className="cm-label-2" style={{ color: '#fff', fontSize: Dimens.font_sp16 }}>
            {b}
          </span>
        </div>
      </div>
    );
  });
  // The page places the background swiper absolutely behind the column, where it takes up no room
  // of its own. The extra 150 under the row leaves a stretch in which the buttons do not cover it.
  return (
    <div className="cm-large-group" data-style={white ? 'white' : 'default'} style={white ? { marginTop: 20 } : { marginBottom: 20 }}>
      <div style={{ display: 'flex', marginBottom: hasBackground ? r(150) : 0 }}>{buttons}</div>
    </div>
  );
}
