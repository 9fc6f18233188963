// The splash drawn at build time, in Node, by the application's own components: its route inside
// the root view's hosts, as the start draws it. The build writes it into the page the server sends
// (vite.config.ts), so the launch image is painted before any script has run.
import { renderToString } from 'react-dom/server';
import { wireApp } from '../app_wiring';
import { AppView } from '../my_app';
import { NavigatorState } from '../app_manager/routers/navigator';
import { Routes } from '../app_manager/routers/routes';
import { Pages } from '../app_manager/routers/pages';
import { SplashRouter } from '../app_manager/routers/splash_router';
import { withLaunchCover } from './page_html';

// React asks for each picture ahead with a link of its own before the markup; the picture is in
// the markup, where the page's parser finds it as early.
const dropPicturePreloads = (html: string) => html.replace(/^(<link rel="preload" as="image"[^>]*>)+/, '');

/** The splash route's page inside the root view's hosts, on a navigator holding only that route. */
export async function renderSplash(): Promise<string> {
  wireApp();
  Routes.initRoutes();
  await Pages.SplashPage.preload();
  const navigator = new NavigatorState();
  void navigator.push(Routes.router.generator(SplashRouter.splashPage));
  return dropPicturePreloads(renderToString(<AppView navigator={navigator} drawnAhead />));
}

/** The page the server sends, with the launch image drawn before its root. */
export async function pageWithLaunchCover(html: string): Promise<string> {
  return withLaunchCover(html, await renderSplash());
}
