/*
 * Binds three paths to their page components and turns query parameters into props. The pages are
 * made with createElement, since a .ts file cannot hold JSX. The web view route also prepares its
 * address before the page is created.
 */
import { createElement as h } from 'react';
import { Handler, firstParam, type FluroRouter } from '../../app_manager/routers/fluro_router';
import type { IRouterProvider } from '../../app_manager/routers/i_router_provider';
import { Pages } from '../../app_manager/routers/pages';
import { fillPlaceholders } from '../../tools/utils/placeholders';
import { markServerGiven } from '../../webview/trust';

export class CommunityRouters implements IRouterProvider {
  static readonly communityHomePage = '/communityHome';
  static readonly todoPage = '/todo';
  static readonly commnunityWebview = '/commnunityWebview';

  initRouter(router: FluroRouter): void {
    router.define(CommunityRouters.communityHomePage, {
      handler: new Handler((_c, p) => h(Pages.CommunityHomePage, { catalogId: firstParam(p, 'catalogId') })),
    });
    router.define(CommunityRouters.todoPage, { handler: new Handler(() => h(Pages.TodoPage)) });
    router.define(CommunityRouters.commnunityWebview, {
      handler: new Handler((_c, p) => {
        // Without an address there is nothing to open, so this throws before any page is built. A
        // missing title or appid is allowed and becomes null.
        if (!p.url) throw new TypeError('"url" is required');
        // The address comes from the server or the deployment: filled whatever its host, and trusted.
        const url = fillPlaceholders(firstParam(p, 'url'), ['@token@', '@refreshToken@', '@userid@']);
        // Must follow the filling: the marked string has to be the same one the browser page
        // receives.
        markServerGiven(url);
        return h(Pages.ComplexBrowser, {
          url,
          title: p.title ? firstParam(p, 'title') : null,
          appid: p.appid ? firstParam(p, 'appid') : null,
          isShowAppBar: false,
        });
      }),
    });
  }
}
