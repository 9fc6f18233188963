/*
 * Registers the two skill addresses. The second passes the route's whole arguments map on as
 * `args`, so building it without a map throws a TypeError; the first ignores its inputs.
 */
import { createElement as h } from 'react';
import { Handler, type FluroRouter } from './fluro_router';
import type { IRouterProvider } from './i_router_provider';
import { Pages } from './pages';
import { argsMap } from './route_inputs';

export class SkillRouter implements IRouterProvider {
  static readonly skillPage = '/skill';
  static readonly skillMorePage = '/skill/more';

  initRouter(router: FluroRouter): void {
    router.define(SkillRouter.skillPage, { handler: new Handler(() => h(Pages.SkillPage)) });
    router.define(SkillRouter.skillMorePage, { handler: new Handler((c) => h(Pages.SkillMorePage, { args: argsMap(c) })) });
  }
}
