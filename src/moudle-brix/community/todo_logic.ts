// The todo page's two web tabs and the badge rule of its bottom bar.
import { isMap, type JsonMap } from '../../model/json';
import type { BuildContext } from '../../app_manager/routers/build_context';
import type { RouteEntry, WillPopCallback } from '../../app_manager/routers/navigator';

export interface TodoSettings {
  todoUrl: string;
  todoPassword: string;
  firstLineUrl: string;
}

export interface TodoTab {
  name: string;
  icon: string;
  activeIcon: string;
  pageCode: string;
  params: Record<string, string>;
}

export const COMMUNITY_WEBVIEW = '/commnunityWebview';

export function todoTabs(user: JsonMap | null | undefined, s: TodoSettings): TodoTab[] {
  const username = isMap(user) && user.username != null ? String(user.username) : '';
  return [
    {
      name: '日常处置',
      icon: 'home/工作台-默认@3x',
      activeIcon: 'home/工作台-高亮@3x',
      pageCode: COMMUNITY_WEBVIEW,
      params: {
        url: `${s.todoUrl}#/pre-load?nextpage=EventHandListPage&loginname=${encodeURIComponent(username)}&password=${encodeURIComponent(s.todoPassword)}`,
      },
    },
    {
      name: '一线处置',
      icon: 'home/决策-默认@3x',
      activeIcon: 'home/决策-高亮@3x',
      pageCode: COMMUNITY_WEBVIEW,
      params: { url: `${s.firstLineUrl}/app_in_brook/#/pre-load?token=@token@&refreshToken=@refreshToken@&pagecode=appyxcz` },
    },
  ];
}

/** A tab's badge: its "tip" unless absent or "0". */
export function tabBadge(params: Record<string, unknown> | null | undefined): string | null {
  if (!params || !('tip' in params) || params.tip == null) return null;
  const tip = String(params.tip);
  return tip === '0' ? null : tip;
}

/** A tab's own view of the route: its back-key guards wait until the tab is shown. */
export function tabContext(context: BuildContext, guards: WillPopCallback[]): BuildContext {
  const route = context.route;
  if (!route) return context;
  const proxy = new Proxy(route, {
    get(target, prop) {
      if (prop === 'addScopedWillPopCallback') {
        return (cb: WillPopCallback) => {
          guards.push(cb);
          return () => {
            const i = guards.lastIndexOf(cb);
            if (i >= 0) guards.splice(i, 1);
          };
        };
      }
      // Everything else is the route itself, so identity checks against the stack still hold.
      const v: unknown = Reflect.get(target, prop, target);
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(target) : v;
    },
  }) as RouteEntry;
  return { navigator: context.navigator, route: proxy };
}
