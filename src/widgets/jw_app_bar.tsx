// The gradient page header and the transparent app bar laid over it.
import type { ReactNode } from 'react';
import { useBuildContext } from '../app_manager/routers/build_context';
import { ScreenUtil } from '../tools/utils/screen_util';
import { BackArrowIcon } from './app_icons';
import type { PreferredSize } from './custom_app_bar';
import '../styles/widgets.css';

/**
 * Each value equals its name, so `headerOf` matches a plain string such as 'style_178' as well as
 * the enum member.
 */
export enum StyleOptions {
  style_178 = 'style_178',
  style_238_to_w = 'style_238_to_w',
  style_268_to_w = 'style_268_to_w',
  style_238_to_bg = 'style_238_to_bg',
}

/** Height (r) and gradient of a header style; any other value draws as `style_238_to_bg`. */
export function headerOf(style: StyleOptions | string | null | undefined): { height: number; top: string; bottom: string } {
  // `style_238_to_bg` has no case of its own: it shares the default with null, undefined and
  // unknown strings. A style added to the enum without a case here would silently get that header
  // too.
  switch (style) {
    case StyleOptions.style_178:
      return { height: 178, top: '#2872ED', bottom: '#D2E1FB' };
    case StyleOptions.style_238_to_w:
      return { height: 238, top: '#2872ED', bottom: '#FFFFFF' };
    case StyleOptions.style_268_to_w:
      return { height: 268, top: '#2872ED', bottom: '#FFFFFF' };
    default:
      return { height: 238, top: '#2872ED', bottom: '#F5F6FA' };
  }
}

/**
 * `data-header` carries the style as it was passed, even when `headerOf` fell back to the default
 * look.
 */
export function JWAppBarBG({ style }: { style: StyleOptions }) {
  const h = headerOf(style);
  return (
    <div
      className="jw-app-bar-bg"
      data-header={String(style)}
      style={{ height: ScreenUtil.r(h.height), background: `linear-gradient(to bottom, ${h.top}, ${h.bottom})` }}
    />
  );
}

/**
 * `height` is the unscaled design value; `preferredSize` applies `ScreenUtil.r` to it, so passing
 * an already scaled number would scale it twice.
 */
export interface JWAppBarProps {
  title: ReactNode;
  actions?: ReactNode[];
  height: number;
}

/**
 * The back arrow asks the navigator to pop only while this bar's own route is on top. Without that
 * check, a tap on a page already covered by another would pop the other page. A route missing from
 * `entries` has index -1 and so gets no arrow, just like the first one at index 0.
 */
export function JWAppBar({ title, actions, height }: JWAppBarProps) {
  const context = useBuildContext();
  const route = context.route;
  // The automatic back arrow: shown when the route is not the first one.
  const canPop = route != null && context.navigator.entries.indexOf(route) > 0;
  return (
    <header className="material-app-bar" data-app-bar="jw" style={{ height: JWAppBar.preferredSize(height).height, background: 'transparent', color: '#fff' }}>
      {canPop && (
        <button
          type="button"
          className="material-app-bar-leading"
          aria-label="返回"
          onClick={() => route === context.navigator.top && void context.navigator.maybePop()}
        >
          <BackArrowIcon />
        </button>
      )}
      <div className="material-app-bar-title">{title}</div>
      {actions && <div className="material-app-bar-actions">{actions}</div>}
    </header>
  );
}
// Hung on the component so that a parent can learn the bar's height before drawing it; the bar
// takes its own height from here as well, so the two agree.
JWAppBar.preferredSize = (height: number): PreferredSize => ({ width: Infinity, height: ScreenUtil.r(height) });
