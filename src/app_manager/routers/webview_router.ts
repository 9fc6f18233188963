/*
 * Serves one address in two forms, both ending in the same browser page. An `appid` in the query
 * selects the first, which takes its inputs from the query alone and leaves the address empty;
 * otherwise the route's arguments map must supply the address.
 */
import { createElement as h } from 'react';
import { Handler, firstParam, type FluroRouter } from './fluro_router';
import type { IRouterProvider } from './i_router_provider';
import { Pages } from './pages';
import { argsMap, text } from './route_inputs';
import { normalizeUri } from './uri';

export class WebviewRouter implements IRouterProvider {
  static readonly webViewPage = '/webView';

  initRouter(router: FluroRouter): void {
    router.define(WebviewRouter.webViewPage, {
      handler: new Handler((context, p) => {
        // Parameters are lists, so `appid=` gives `['']`, which is truthy and still selects this
        // form.
        if (p.appid) {
          // Query form: a home-shell web tab built in place.
          if (!p.catalogId) throw new TypeError('"catalogId" is required');
          return h(Pages.ComplexBrowser, {
            url: '',
            intercept: true,
            isHomeWeb: p.pageIndex !== undefined && firstParam(p, 'pageIndex') === '0',
            isShowAppBar: false,
            title: p.title ? firstParam(p, 'title') : null,
            appid: firstParam(p, 'appid'),
            pageCatalogId: firstParam(p, 'catalogId'),
          });
        }
        // Arguments form: a copy, so the caller's map stays as it was.
        const args = { ...argsMap(context) };
        const url = text(args, 'url');
        // Only the name's presence counts: `isShowAppBar=0` in the address also turns the bar on.
        if (url.includes('isShowAppBar')) args.isShowAppBar = true;
        return h(Pages.ComplexBrowser, {
          url: normalizeUri(url),
          appid: args.appid ?? null,
          isShowAppBar: args.isShowAppBar ?? false,
          intercept: args.intercept ?? true,
          title: args.title ?? null,
        });
      }),
    });
  }
}
