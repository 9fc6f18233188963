/*
 * Draws a dark grey cross as an inline SVG, its size scaled by ScreenUtil and hidden from
 * assistive technology.
 */
import { ScreenUtil } from '../../tools/utils/screen_util';

export function CloseIcon() {
  const size = ScreenUtil.r(28);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6 6 18" fill="none" stroke="#323232" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
