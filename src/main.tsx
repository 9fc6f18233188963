// Entry: guard errors, lock portrait, start the managers, mount the root view.
import { createRoot } from 'react-dom/client';
import { installGuards } from './guards';
import { AppConfigManager } from './app_manager/app_config_manager';
import { MyApp, startNavigator } from './my_app';
import { lockPortrait, installTestHook, reportError } from './platform';
import { registerPlatformImplementations } from './platform/register';
import { wireApp } from './app_wiring';
import { installTestSurfaces } from './test_surfaces';
import { installPackageOrigin } from './webview/package_origin_install';
import { installBrowserNetworkImageCache } from './tools/utils/network_image_cache/install';
import { AppDataManager } from './app_manager/app_data_manager';
import { Pages } from './app_manager/routers/pages';
import { Routes } from './app_manager/routers/routes';
import { afterFirstScreen, setFirstScreenLoad } from './pages/splash/first_screen';
import './styles/app.css';

// The first screen's code is requested beside the splash, as soon as the session is read, rather
// than after the start-up requests: the sign-in page, or with a saved token the home shell and its
// first workbench page. Answers when the first render may start: once the sign-in page's code is
// in (or failed), at once with a saved token.
function preloadFirstScreen(): Promise<unknown> {
  return new Promise((go) =>
    AppDataManager.initSpUtil(() => {
      const loads = AppDataManager.hasToken ? [Pages.HomePage.preload(), Pages.HomeCustomPage.preload()] : [Pages.LoginPage.preload()];
      for (const l of loads) l.catch(() => undefined); // the route's own load reports a failure
      const all = Promise.all(loads);
      setFirstScreenLoad(all);
      go(AppDataManager.hasToken ? undefined : all.catch(() => undefined));
    }),
  );
}

function main(): void {
  installGuards();
  installTestHook();
  registerPlatformImplementations();
  // A static condition: production builds drop the test surfaces altogether.
  if (import.meta.env.MODE !== 'production') installTestSurfaces();
  installPackageOrigin();
  installBrowserNetworkImageCache();
  lockPortrait();
  wireApp();
  void AppConfigManager.init().catch((e) => reportError(e));
  const firstScreen = preloadFirstScreen();
  const root = createRoot(document.getElementById('root')!, {
    onUncaughtError: (error, info) => reportError(error, (error as Error)?.stack ?? info.componentStack),
    onCaughtError: () => undefined, // already logged by the route's boundary
    onRecoverableError: (error) => reportError(error),
  });
  // The first route is the splash: its code is in hand before the first render, so that it shows
  // without suspending (a failed load renders anyway and fails on its own route). The navigator
  // holds it from the start. The sign-in page's small code is awaited too: drawing the splash
  // first would hold the page's thread while that code still has to be compiled and run, and the
  // splash goes on to it right after its first frame.
  startNavigator();
  // Phones without a back key (an installed web app on an iPhone) go back by the edge swipe; it
  // loads on touch screens only, once the first screen is drawn.
  if (navigator.maxTouchPoints > 0 || 'ontouchstart' in window) {
    afterFirstScreen(() => {
      void import('./app_manager/routers/back_swipe').then((m) => m.installNavigatorBackSwipe(Routes.navigatorKey.currentState), reportError);
    });
  }
  void Promise.all([Pages.SplashPage.preload().catch(() => undefined), firstScreen]).then(() => root.render(<MyApp />));
}

main();
