/*
 * Registers the demo page's path with the router; its handler ignores both the context and the
 * query, so nothing is passed on.
 */
import { createElement as h } from 'react';
import { Handler, type FluroRouter } from './fluro_router';
import type { IRouterProvider } from './i_router_provider';
import { Pages } from './pages';

export class DemoRouter implements IRouterProvider {
  static readonly demoPage = '/demo';

  initRouter(router: FluroRouter): void {
    router.define(DemoRouter.demoPage, { handler: new Handler(() => h(Pages.DemoPage)) });
  }
}
