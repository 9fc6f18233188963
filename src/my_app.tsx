// The root view: toast host, then the 540 by 960 scaling host, then the application view.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ToastHost } from './widgets/toast_host';
import { NavigatorView } from './app_manager/routers/navigator_view';
import { Routes } from './app_manager/routers/routes';
import { SplashRouter } from './app_manager/routers/splash_router';
import { OverlayView, rootOverlay } from './widgets/overlay';
import { ScreenUtil } from './tools/utils/screen_util';
import { EnvironmentConfig } from './moudle-brix/config/EnvironmentConfig';
import { BackKey, extendTestHook } from './platform';
import type { NavigatorState } from './app_manager/routers/navigator';

// Browser tests read and push the root navigator's routes.
const navSurface = (nav: NavigatorState, opened: (string | null)[]) => ({
  stack: () => nav.entries.map((e) => ({ name: e.name, kind: e.kind })),
  top: () => nav.top?.name ?? null,
  /** Names of the routes opened so far, in order. */
  opened: () => [...opened],
  push: (path: string, args?: unknown) => nav.push(Routes.router.generator(path, { arguments: args })),
});
export type NavSurface = ReturnType<typeof navSurface>;

let started = false;

/** Puts the initial route on the root navigator once, whatever address the browser opened. */
export function startNavigator(): void {
  if (started) return;
  started = true;
  const nav = Routes.navigatorKey.currentState;
  const opened: (string | null)[] = [];
  nav.observers.push({
    didPush: (r) => void opened.push(r.name),
    didReplace: (r) => void opened.push(r?.name ?? null),
  });
  if (nav.entries.length === 0) nav.push(Routes.router.generator(SplashRouter.splashPage));
  BackKey.setHandler(() => nav.maybePop());
  nav.onExit = () => BackKey.exitApp();
  BackKey.installBrowserHistory();
  if (location.pathname !== '/' || location.search || location.hash) history.replaceState(history.state, '', '/');
  extendTestHook('nav', navSurface(nav, opened));
}

// The application is first drawn once the screen's size is known (before the first paint), and
// again only when that size changes: a first pass at a guessed size would be thrown away. Drawn
// ahead at build time (the launch image, whose sizes are the screen's own), it is drawn at once.
function ScreenUtilHost({ children, drawnAhead }: { children: React.ReactNode; drawnAhead: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<string | null>(drawnAhead ? '' : null);
  useLayoutEffect(() => {
    const el = ref.current!;
    const measure = () => {
      ScreenUtil.setScreenSize(el.clientWidth, el.clientHeight);
      setSize(`${el.clientWidth}x${el.clientHeight}`);
    };
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return (
    <div ref={ref} className="screen">
      {size != null && children}
    </div>
  );
}

/** The host stack around a navigator: what the root view draws, and what the build draws ahead. */
export function AppView({ navigator, drawnAhead = false }: { navigator: NavigatorState; drawnAhead?: boolean }) {
  return (
    <ToastHost>
      <ScreenUtilHost drawnAhead={drawnAhead}>
        <div className="app" lang="zh-CN">
          <NavigatorView navigator={navigator} />
          <OverlayView overlay={rootOverlay} />
        </div>
      </ScreenUtilHost>
    </ToastHost>
  );
}

export function MyApp() {
  startNavigator();
  useEffect(() => {
    document.title = EnvironmentConfig.getEnvConfig().appName;
  }, []);
  return <AppView navigator={Routes.navigatorKey.currentState} />;
}
