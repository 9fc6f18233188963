// One search hit: picture, highlighted title and secondary line. Record texts are shown as text,
// never as markup.
import { Dimens } from '../../app_manager/res/dimens';
import { LoadImage } from '../../tools/utils/image_loaders';
import { ScreenUtil } from '../../tools/utils/screen_util';
import { getTextSpanList } from './text_spans';
import type { SearchRow } from './search_row_model';

/**
 * Unscaled. Layout code should take searchRowHeight(), which fits it to the screen.
 */
export const SEARCH_ROW_HEIGHT = 95;

/**
 * Puts the runs of getTextSpanList on one line, cut with an ellipsis when too long. The runs are
 * React text children, so tags in a record are escaped. Leaving out fontSize passes undefined,
 * which lets the default of 17 in getTextSpanList apply.
 */
export function Spans({ text, color, keyword, fontSize }: { text: string; color: string; keyword: string; fontSize?: number }) {
  return (
    <span style={{ display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
      {getTextSpanList(text, color, keyword, { fontSize }).map((s, i) => (
        <span key={i} data-highlight={s.highlighted ? '1' : undefined} style={{ color: s.color, fontSize: s.fontSize }}>
          {s.text}
        </span>
      ))}
    </span>
  );
}

/** The height of a row (fixed), `SEARCH_ROW_HEIGHT` design units. */
export const searchRowHeight = () => ScreenUtil.r(SEARCH_ROW_HEIGHT);

/**
 * Draws the row and reports the tap through onTap; row.tap is not read here, so the caller has to
 * act on it. A null title or subtitle leaves its line out, while an empty string still renders its
 * element.
 */
export function SearchRowView({ row, keyword, onTap }: { row: SearchRow; keyword: string; onTap: () => void }) {
  // One scaled size serves the box and the picture. The box does not shrink, so a long title gives
  // way instead: the text column has a minimum width of 0, without which the ellipsis would not
  // take effect.
  const img = ScreenUtil.r(65);
  return (
    <button
      type="button"
      className="search-row"
      data-search-row={row.title ?? ''}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: searchRowHeight(),
        boxSizing: 'border-box',
        padding: `0 ${ScreenUtil.r(21)}px`,
        background: '#fff',
        border: 0,
        borderBottom: '0.5px solid #E5E5E5',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span style={{ width: img, height: img, flex: 'none', overflow: 'hidden' }}>
        <LoadImage image={row.image} width={img} height={img} fit="cover" holderImg={row.holder ?? 'none'} />
      </span>
      <span style={{ width: ScreenUtil.r(16), flex: 'none' }} />
      <span style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', minWidth: 0, flex: '1 1 auto', gap: 4 }}>
        {row.title != null && <Spans text={row.title} color="#323232" keyword={keyword} fontSize={Dimens.font_sp24} />}
        {/* The secondary line keeps its plain 17 whatever the screen. */}
        {row.subtitle != null && !row.company && <Spans text={row.subtitle} color="#999999" keyword={keyword} />}
      </span>
    </button>
  );
}
