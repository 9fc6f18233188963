// The todo page: two web tabs over a bottom bar, both kept alive; the back key goes to the shown tab.
import { useEffect, useMemo, useRef, useState } from 'react';
import { BuildContextReact, useBuildContext } from '../../app_manager/routers/build_context';
import type { WillPopCallback } from '../../app_manager/routers/navigator';
import { Routes } from '../../app_manager/routers/routes';
import { VokFluroExt } from '../../app_manager/routers/vok_fluro_ext';
import { AppDataManager } from '../../app_manager/app_data_manager';
import { Settings } from '../../app_manager/settings';
import { Apis } from '../../app_manager/res/apis';
import { ScreenUtil } from '../../tools/utils/screen_util';
import { LoadImage } from '../../tools/utils/image_loaders';
import { DoubleTapBackExitApp } from '../../widgets/double_tap_back_exit_app';
import { COMMUNITY_WEBVIEW, tabBadge, tabContext, todoTabs, type TodoTab } from './todo_logic';

export function todoSettings() {
  return {
    todoUrl: Settings.get('VITE_TODO_URL', Apis.fileServerPage('/files/upload/app/h5/www/index.html', Settings.brixBaseUrl)),
    todoPassword: Settings.get('VITE_TODO_PASSWORD', ''),
    firstLineUrl: Settings.get('VITE_FIRST_LINE_URL', Settings.brixBaseUrl),
  };
}

/**
 * The badge is positioned absolutely within the icon's box, so a longer text spreads over the
 * surroundings without moving the icon or its label.
 */
function TabIcon({ image, params }: { image: string; params: Record<string, string> }) {
  const size = ScreenUtil.r(26);
  // Null (no tip, or "0") and an empty tip are both falsy, so neither draws a badge.
  const tip = tabBadge(params);
  return (
    <span style={{ position: 'relative', display: 'block', width: size, height: size }}>
      <LoadImage image={image || 'none'} width={size} height={size} fit="fill" holderImg="none" />
      {tip && (
        <span
          className="todo-badge"
          style={{
            position: 'absolute',
            left: ScreenUtil.r(15),
            top: -ScreenUtil.r(10),
            padding: `${ScreenUtil.r(2)}px ${ScreenUtil.r(5.5)}px`,
            borderRadius: ScreenUtil.r(14),
            background: '#FF436B',
            color: '#fff',
            fontSize: 14,
            fontWeight: 500,
            whiteSpace: 'nowrap',
          }}
        >
          {tip}
        </span>
      )}
    </span>
  );
}

// A browser page shows its own layer as "visible", which would show through a hidden parent:
// the hidden tab is also transparent and beneath.
const hidden = (on: boolean) =>
  ({
    position: 'absolute',
    inset: 0,
    visibility: on ? 'inherit' : 'hidden',
    opacity: on ? 1 : 0,
    zIndex: on ? 1 : 0,
    pointerEvents: on ? 'auto' : 'none',
  }) as const;

/**
 * Both tab pages stay mounted. A switch changes only their styles and the inert and aria
 * attributes, so the hidden page keeps its state but takes no focus or taps.
 */
export default function TodoPage() {
  const context = useBuildContext();
  // Built once and then held, which keeps the array's identity stable for the memos below.
  const [tabs] = useState<TodoTab[]>(() => todoTabs(AppDataManager.userInfo, todoSettings()));
  const [currentIndex, setCurrentIndex] = useState(0);
  // One array per tab, in tab order. tabContext adds and removes guards in place, so a change of
  // guards causes no render, and the back-key callback reads the current content.
  const [guards] = useState<WillPopCallback[][]>(() => tabs.map(() => []));
  // This mirrors currentIndex for the back-key callback, which is registered once per context and
  // would otherwise keep the index of the render that created it.
  const current = useRef(0);
  // The proxies are memoised because a new context object would rebuild the page elements and
  // re-render whatever reads the context.
  const contexts = useMemo(() => tabs.map((_, i) => tabContext(context, guards[i]!)), [tabs, context, guards]);
  // A tab switch leaves both dependencies unchanged, so the same elements are handed back and
  // React can skip re-rendering the pages.
  const pages = useMemo(
    () =>
      tabs.map((t, i) => {
        // Route parameters are passed as lists, so each value is wrapped: { url: 'x' } becomes {
        // url: ['x'] }.
        const params = Object.fromEntries(Object.entries(t.params).map(([k, v]) => [k, [v]]));
        // A page code that yields no widget gives an empty block, which keeps pages and tabs
        // aligned by index.
        const page = VokFluroExt.widgetForPath(Routes.router, contexts[i]!, params, t.pageCode) ?? <div />;
        return t.pageCode === COMMUNITY_WEBVIEW ? page : <DoubleTapBackExitApp child={page} duration={2500} />;
      }),
    [tabs, contexts],
  );

  // One callback on the real route stands for all the tabs. The value returned by the registration
  // serves as the effect's cleanup, so a new context does not leave the old callback behind.
  useEffect(() => {
    // The shown tab's guards first, the last added first; the hidden tab's never.
    return context.route?.addScopedWillPopCallback(async () => {
      // The list is copied first because reverse works in place and a guard may remove itself
      // while another is awaited. With guards [a, b], b is asked before a, and the first false
      // refuses the pop without asking the rest.
      for (const cb of [...(guards[current.current] ?? [])].reverse()) if (!(await cb())) return false;
      return true;
    });
  }, [context, guards]);

  // The ref is set at once and the state on the next render, so a back key pressed in between
  // already goes to the newly chosen tab.
  const change = (i: number) => {
    current.current = i;
    setCurrentIndex(i);
  };

  return (
    <div className="scaffold todo-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {pages.map((p, i) => {
          const on = i === currentIndex;
          return (
            <div
              key={i}
              className="todo-tab-page"
              data-tab-index={i}
              data-active={on ? '1' : '0'}
              aria-hidden={on ? undefined : true}
              inert={on ? undefined : true}
              style={hidden(on)}
            >
              <BuildContextReact.Provider value={contexts[i]!}>{p}</BuildContextReact.Provider>
            </div>
          );
        })}
      </div>
      <nav
        className="todo-tabbar"
        role="tablist"
        style={{ flex: 'none', display: 'flex', background: '#fff', borderTop: '0.6px solid #E9E9E9', paddingBottom: 'env(safe-area-inset-bottom)' }}
      >
        {tabs.map((t, i) => {
          const on = i === currentIndex;
          return (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={on}
              data-tab={t.name}
              onClick={() => change(i)}
              style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, padding: '6px 0 4px', background: 'none', border: 0 }}
            >
              <TabIcon image={on ? t.activeIcon : t.icon} params={t.params} />
              <span style={{ fontSize: 15, color: on ? '#2872ED' : '#03081B' }}>{t.name}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
