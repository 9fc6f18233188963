// The three app bars, by page family: CustomAppBar (white pages), CustomAppBarT2 (the toolkit's
// standard bar, QR scanner) and, in jw_app_bar, the transparent bar over a gradient header.
import type { CSSProperties, ReactNode } from 'react';
import { useBuildContext, type BuildContext } from '../app_manager/routers/build_context';
import { NavigatorUtils } from '../app_manager/routers/navigator_utils';
import { Dimens } from '../app_manager/res/dimens';
import { ScreenUtil } from '../tools/utils/screen_util';
import { BackArrowIcon, BackArrowIosIcon } from './app_icons';
import { KitTheme } from './theme';
import '../styles/widgets.css';

/**
 * Logical pixels. An infinite width stands for all the width on offer; the bars here read only the
 * height back.
 */
export interface PreferredSize {
  width: number;
  height: number;
}

export interface CustomAppBarProps {
  title: string;
  isBack?: boolean;
  /**
   * Replaces the default back step completely, including its unfocus and route checks; null and
   * undefined both mean the default.
   */
  onBack?: (() => void) | null;
  /**
   * Rendered as an array, so React expects a key on each element.
   */
  actions?: ReactNode[];
  /**
   * Replaces the default title style, with no merging: a style that sets only a colour loses the
   * font_sp25 size.
   */
  titleStyle?: CSSProperties;
}

/** Asks the current route to pop if it may; a route that refuses keeps the page. */
function maybePopCurrent(context: BuildContext): void {
  // Runs ahead of both checks, so the focus is dropped even when no pop follows.
  NavigatorUtils.unfocus();
  const nav = context.navigator;
  // The navigator acts on its top route, so a bar whose page is covered by another must not pop
  // that other page. A context without a route passes this check.
  if (context.route && context.route !== nav.top) return;
  // With nothing to go back to, the tap does nothing. `void` drops the result, so a refusal by the
  // route is not reported to the bar.
  if (nav.canPop()) void nav.maybePop();
}

export function CustomAppBar({ title, isBack = true, onBack, actions, titleStyle }: CustomAppBarProps) {
  const context = useBuildContext();
  const size = CustomAppBar.preferredSize();
  return (
    <header className="custom-app-bar" data-app-bar="custom" style={{ height: size.height, background: KitTheme.backgroundColor }}>
      {isBack && (
        <button type="button" className="custom-app-bar-back" aria-label="返回" onClick={() => (onBack ? onBack() : maybePopCurrent(context))}>
          <BackArrowIosIcon />
        </button>
      )}
      <div className="custom-app-bar-title" style={titleStyle ?? { color: '#323232', fontSize: Dimens.font_sp25 }}>
        {title}
      </div>
      {actions && actions.length > 0 && <div className="custom-app-bar-actions">{actions}</div>}
    </header>
  );
}
// Attached to the component so a page can ask for the height without rendering the bar. It is a
// function and not a constant, so the scaling is worked out anew at each call.
CustomAppBar.preferredSize = (): PreferredSize => ({ width: Infinity, height: ScreenUtil.w(80) });

/** Reserves one logical pixel under the toolbar and draws nothing there. */
export function T2AppBarBottom() {
  return <div data-app-bar-bottom="t2" style={{ height: T2AppBarBottom.preferredSize().height, width: '100%' }} />;
}
T2AppBarBottom.preferredSize = (): PreferredSize => ({ width: Infinity, height: 1 });

/**
 * The toolbar height is a plain 56 pixels, unlike the scaled height of CustomAppBar, and the back
 * button has no replaceable action. Colours come from the theme's primary colour with white on
 * top.
 */
export function CustomAppBarT2({ title, actions }: { title: ReactNode; actions?: ReactNode[] }) {
  const context = useBuildContext();
  return (
    <header data-app-bar="t2" style={{ flex: 'none', background: KitTheme.primaryColor, color: '#fff' }}>
      <div className="material-app-bar" style={{ height: 56 }}>
        <button type="button" className="material-app-bar-leading" aria-label="返回" onClick={() => CustomAppBarT2.onBackDefault(context)}>
          <BackArrowIcon />
        </button>
        <div className="material-app-bar-title">{title}</div>
        {actions && <div className="material-app-bar-actions">{actions}</div>}
      </div>
      <T2AppBarBottom />
    </header>
  );
}
CustomAppBarT2.preferredSize = (): PreferredSize => ({ width: Infinity, height: 56 });
/** Pops the current route, unconditionally. */
CustomAppBarT2.onBackDefault = (context: BuildContext): void => {
  // Skips the unfocus, the top-route comparison and the canPop check that maybePopCurrent makes
  // first.
  context.navigator.pop();
};
