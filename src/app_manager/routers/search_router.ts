/*
 * Registers the two search addresses. Neither handler looks at its context or parameters, so a
 * query or arguments sent to these routes never reach the page as props.
 */
import { createElement as h } from 'react';
import { Handler, type FluroRouter } from './fluro_router';
import type { IRouterProvider } from './i_router_provider';
import { Pages } from './pages';

export class SearchRouter implements IRouterProvider {
  static readonly messageSearchPage = '/search';
  static readonly contactSearchPage = '/search/contact';

  initRouter(router: FluroRouter): void {
    router.define(SearchRouter.messageSearchPage, { handler: new Handler(() => h(Pages.SearchPage)) });
    router.define(SearchRouter.contactSearchPage, { handler: new Handler(() => h(Pages.ContactSearchPage)) });
  }
}
