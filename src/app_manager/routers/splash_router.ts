/*
 * Registers the splash address with a handler that ignores context and parameters, so its page is
 * created without props.
 */
import { createElement as h } from 'react';
import { Handler, type FluroRouter } from './fluro_router';
import type { IRouterProvider } from './i_router_provider';
import { Pages } from './pages';

export class SplashRouter implements IRouterProvider {
  static readonly splashPage = '/splash';

  initRouter(router: FluroRouter): void {
    router.define(SplashRouter.splashPage, { handler: new Handler(() => h(Pages.SplashPage)) });
  }
}
