// The rows the contacts pages share: organisation row, person row, breadcrumb and separators.
// Heights are fixed per kind so long lists can be virtualised.
import type { CSSProperties, ReactNode } from 'react';
import { Dimens } from '../../app_manager/res/dimens';
import { LoadAssetImage, LoadImage } from '../../tools/utils/image_loaders';
import { ScreenUtil } from '../../tools/utils/screen_util';
import { textOf } from './contact_records';
import type { JsonMap } from '../../model/json';
import { assetUrl, ImageUtils } from '../../tools/utils/image_utils';
import './contact_rows.css';

/**
 * Design lengths, not pixels: a style needs them passed through r() first, as Breadcrumb does with
 * its 85. `as const` makes the entries readonly and keeps their literal types.
 */
export const ROW = {
  breadcrumb: 85,
  person: 95,
  org: 65,
  band: 15,
  line: 0.5,
} as const;

/** A design length in pixels (the smaller screen ratio). */
export const r = (n: number) => ScreenUtil.r(n);

/**
 * Base style of Breadcrumb and IconRow, spread first so that each can add its height and padding
 * after it. The zero border, zero margin and left alignment undo the browser's button look,
 * because IconRow puts the same style on a div or on a button. `border-box` keeps the side padding
 * inside the 100% width.
 */
const rowBase: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  background: '#fff',
  boxSizing: 'border-box',
  width: '100%',
  border: 0,
  textAlign: 'left',
  margin: 0,
};

/** The scale the row classes read (--r); set on a list or page that holds rows. */
export const rowScale = (): CSSProperties => ({ ['--r' as string]: String(ScreenUtil.scaleText) });

export function Band() {
  return <div aria-hidden="true" className="contact-band" />;
}

/** A thin light-grey line indented on the left. */
export function ThinLine({ indent = 21, right = 0 }: { indent?: number; right?: number }) {
  // The default pair 21/0 sets no inline padding, so its look rests on the contact-line class
  // alone; changing a default in the signature means changing this test and that class too. A call
  // with indent 21 and right 10 takes the second branch and gets r(21) and r(10).
  if (indent === 21 && right === 0) return <div aria-hidden="true" className="contact-line" />;
  return <div aria-hidden="true" className="contact-line" style={{ paddingLeft: r(indent), paddingRight: r(right) }} />;
}

/**
 * For plain img elements, which need a finished URL. LoadAssetImage is given the bare name
 * instead.
 */
const asset = (name: string) => assetUrl(ImageUtils.getImgPath(name));

export function Arrow() {
  return <img src={asset('other/arrow_g@3x')} alt="" aria-hidden="true" draggable={false} data-asset="other/arrow_g@3x" className="contact-row-arrow" />;
}

/**
 * A null name, which orgRecord produces for a node without one, becomes an empty label and the row
 * can still be tapped. `maxNameWidth` is used as pixels without going through r(), so the caller
 * scales it; 0 counts as no limit, just like leaving it out.
 */
export function OrgRow({ name, onTap, maxNameWidth }: { name: unknown; onTap: () => void; maxNameWidth?: number }) {
  return (
    <button type="button" className="contact-row contact-row-org" data-org-row={textOf(name)} onClick={onTap}>
      <img src={asset('contact/secondIcon')} alt="" aria-hidden="true" draggable={false} data-asset="contact/secondIcon" className="contact-row-org-icon" />
      <span className="contact-row-name" style={maxNameWidth ? { maxWidth: maxNameWidth } : undefined}>
        {textOf(name)}
      </span>
      <Arrow />
    </button>
  );
}

/**
 * Reads title, img and mobile, the keys that personRecord and searchPersonRecord both fill, so
 * either record fits. A missing key shows as empty text.
 */
export function PersonRow({ person, onTap }: { person: JsonMap; onTap: () => void }) {
  const size = r(59);
  return (
    <button type="button" className="contact-row contact-row-person" data-person-row={textOf(person.title)} onClick={onTap}>
      <span className="contact-row-avatar">
        <LoadImage image={textOf(person.img)} width={size} height={size} fit="cover" holderImg="none" />
      </span>
      <span className="contact-row-texts">
        <span className="contact-row-title">{textOf(person.title)}</span>
        <span className="contact-row-sub">{textOf(person.mobile)}</span>
      </span>
    </button>
  );
}

/** t1 (the page one step back) reacts; the chevron and t2 do not. */
export function Breadcrumb({ t1, t2, onBack }: { t1: string; t2: string; onBack: () => void }) {
  // The three spaces before t2 survive only because of `whiteSpace: 'pre'`, which also keeps the
  // text on one line. With `flex: 'none'` on t1 and the chevron, a long t2 is the part that gets
  // cut with an ellipsis.
  return (
    <div className="contact-breadcrumb" style={{ ...rowBase, height: r(ROW.breadcrumb), padding: `0 ${r(21)}px`, fontSize: Dimens.font_sp21 }}>
      <button
        type="button"
        data-breadcrumb="t1"
        onClick={onBack}
        style={{ border: 0, background: 'none', padding: 0, color: '#3299FF', fontSize: 'inherit', cursor: 'pointer', flex: 'none' }}
      >
        {t1}
      </button>
      <svg aria-hidden="true" width={14} height={14} viewBox="0 0 24 24" style={{ flex: 'none', margin: '0 2px' }}>
        <path d="M9 5l7 7-7 7" fill="none" stroke="#999" strokeWidth={2.5} />
      </svg>
      <span data-breadcrumb="t2" style={{ color: '#323232', whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}>{`   ${t2}`}</span>
    </div>
  );
}

/** The asset rows of the contacts tab: leading picture, text, optional arrow. */
export function IconRow({
  image,
  size = 58,
  imageHeight = size,
  text,
  height,
  onTap,
  bold,
  arrow = true,
}: {
  /**
   * Without a picture the 16-unit gap after it goes too, and the text starts at the row's padding.
   */
  image?: string;
  /** The picture's width, and its height unless `imageHeight` says otherwise. */
  size?: number;
  /**
   * The default reads `size`, so `size` has to stay ahead of it in the parameter list: size 40
   * alone gives a 40 by 40 picture.
   */
  imageHeight?: number;
  text: ReactNode;
  /**
   * A design length; r() is applied below, so pass it unscaled.
   */
  height: number;
  /**
   * Decides the element as well: with it the row is a button, without it a plain div.
   */
  onTap?: () => void;
  bold?: boolean;
  /**
   * Has an effect only together with `onTap`; a row that can't be tapped shows no arrow either
   * way.
   */
  arrow?: boolean;
}) {
  // Built once for both wrappers below. `minWidth: 0` lets the text shrink below its natural
  // width, otherwise a long text would push the arrow out instead of ending in an ellipsis.
  const body = (
    <>
      {image && <LoadAssetImage image={image} width={r(size)} height={r(imageHeight)} fit="fill" />}
      {image && <span style={{ width: r(16), flex: 'none' }} />}
      <span
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          fontSize: Dimens.font_sp21,
          fontWeight: bold ? 700 : 400,
          color: '#323232',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </span>
      {arrow && onTap && <Arrow />}
    </>
  );
  const style: CSSProperties = { ...rowBase, height: r(height), padding: `0 ${r(21)}px` };
  if (!onTap) return <div style={style}>{body}</div>;
  return (
    <button type="button" onClick={onTap} style={{ ...style, cursor: 'pointer' }}>
      {body}
    </button>
  );
}
