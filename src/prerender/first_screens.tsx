// The first screens drawn at build time, in Node, by the application's own components: the splash
// (the launch image) and the sign-in page, each inside the root view's hosts as the start draws
// them. The build writes them into the page the server sends (vite.config.ts); the start takes the
// sign-in page over with React when the splash goes there. Their lengths are ScreenCss, so the
// markup does not depend on the screen it was drawn for.
import { renderToString } from 'react-dom/server';
import { wireApp } from '../app_wiring';
import { AppView } from '../my_app';
import { NavigatorState } from '../app_manager/routers/navigator';
import { Routes } from '../app_manager/routers/routes';
import { Pages } from '../app_manager/routers/pages';
import { SplashRouter } from '../app_manager/routers/splash_router';
import { LoginRouter } from '../app_manager/routers/login_router';
import { withFirstScreens, type FirstScreens } from './page_html';

// React asks for each picture ahead with a link of its own before the markup; the pictures are
// in the markup, where the page's parser finds them as early.
const dropPicturePreloads = (html: string) => html.replace(/^(<link rel="preload" as="image"[^>]*>)+/, '');

/** One route's page inside the root view's hosts, as drawn on a navigator holding only that route. */
function drawRoute(path: string): string {
  const navigator = new NavigatorState();
  void navigator.push(Routes.router.generator(path));
  return dropPicturePreloads(renderToString(<AppView navigator={navigator} drawnAhead />));
}

export async function renderFirstScreens(): Promise<FirstScreens> {
  wireApp();
  Routes.initRoutes();
  await Promise.all([Pages.SplashPage.preload(), Pages.LoginPage.preload()]);
  return { splash: drawRoute(SplashRouter.splashPage), page: drawRoute(LoginRouter.loginPage), route: LoginRouter.loginPage };
}

/** The page the server sends, with the first screens drawn into its root. */
export async function pageWithFirstScreens(html: string): Promise<string> {
  return withFirstScreens(html, await renderFirstScreens());
}
