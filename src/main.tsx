// Entry: guard errors, lock portrait, start the managers, mount the root view.
import { createRoot, type RootOptions } from 'react-dom/client';
import { installGuards } from './guards';
import { AppConfigManager } from './app_manager/app_config_manager';
import { MyApp, startNavigator } from './my_app';
import { afterNextPaint, lockPortrait, installTestHook, reportError } from './platform';
import { registerPlatformImplementations } from './platform/register';
import { wireApp } from './app_wiring';
import { installTestSurfaces } from './test_surfaces';
import { installPackageOrigin } from './webview/package_origin_install';
import { installBrowserNetworkImageCache } from './tools/utils/network_image_cache/install';
import { AppDataManager } from './app_manager/app_data_manager';
import { Pages } from './app_manager/routers/pages';
import { Routes } from './app_manager/routers/routes';
import { afterFirstScreen, setFirstScreenLoad } from './pages/splash/first_screen';
import { preloadHomeShellFiles } from './pages/splash/first_screen_files';
import { SplashPage, startSplash } from './pages/splash/splash_page';
import { LoginPage } from './pages/login/login_page';
import { findLaunchCover } from './prerender/page_html';
import { CoveredMount } from './my_app_mount';
import './styles/app.css';

// The first screen's code is requested beside the splash, as soon as the session is read, rather
// than after the start-up requests: with a saved token the home shell and its first workbench
// page, their files linked a few a task first (the sign-in page's code comes with the entry).
function preloadFirstScreen(): void {
  AppDataManager.initSpUtil(() => {
    const loads = AppDataManager.hasToken
      ? [preloadHomeShellFiles().then(() => Promise.all([Pages.HomePage.preload(), Pages.HomeCustomPage.preload()]))]
      : [Pages.LoginPage.preload()];
    for (const l of loads) l.catch(() => undefined); // the route's own load reports a failure
    setFirstScreenLoad(Promise.all(loads));
  });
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
  preloadFirstScreen();
  const options: RootOptions = {
    onUncaughtError: (error, info) => reportError(error, (error as Error)?.stack ?? info.componentStack),
    onCaughtError: () => undefined, // already logged by the route's boundary
    onRecoverableError: (error) => reportError(error),
  };
  const cover = findLaunchCover(document);
  // The first route is the splash; the navigator holds it from the start. The first routes' pages
  // come with the entry, so the start goes from the splash to the sign-in page without waiting for
  // code: every start draws the splash, and most go on to sign in.
  Pages.SplashPage.provide(SplashPage);
  Pages.LoginPage.provide(LoginPage);
  startNavigator();
  // Phones without a back key (an installed web app on an iPhone) go back by the edge swipe; it
  // loads on touch screens only, once the first screen is drawn.
  if (navigator.maxTouchPoints > 0 || 'ontouchstart' in window) {
    afterFirstScreen(() => {
      void import('./app_manager/routers/back_swipe').then((m) => m.installNavigatorBackSwipe(Routes.navigatorKey.currentState), reportError);
    });
  }
  if (cover) {
    startUnderCover(cover, options);
    return;
  }
  createRoot(document.getElementById('root')!, options).render(<MyApp />);
}

// The page came with the splash's launch image drawn (see my_app_mount.tsx): its start-up order
// runs once that has been painted, and the root view is mounted when the order has decided what
// shows next.
function startUnderCover(cover: HTMLElement, options: RootOptions): void {
  const context = Routes.navigatorKey.currentContext;
  new CoveredMount(document.getElementById('root')!, cover, context.navigator, options);
  const start = () => startSplash(context);
  if (performance.getEntriesByType('paint').length > 0) start();
  else afterNextPaint(start);
}

main();
