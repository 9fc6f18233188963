import { createElement as h } from 'react';
import { FluroRouter, Handler } from './fluro_router';
import type { IRouterProvider } from './i_router_provider';
import { NavigatorState } from './navigator';
import type { BuildContext } from './build_context';
import { NotFoundPage } from './not_found_page';
import { SplashRouter } from './splash_router';
import { LoginRouter } from './login_router';
import { HomeRouter } from './home_router';
import { WebviewRouter } from './webview_router';
import { SearchRouter } from './search_router';
import { SkillRouter } from './skill_router';
import { DemoRouter } from './demo_router';
import { MyObserver } from '../../tools/manager/my_observer';

let routerValue: FluroRouter | null = null;
let rootNavigator: NavigatorState | null = null;

export class Routes {
  private constructor() {}

  static get router(): FluroRouter {
    routerValue ??= new FluroRouter();
    return routerValue;
  }

  /** The root navigator, and a build context for code that has none of its own. */
  static readonly navigatorKey = {
    get currentState(): NavigatorState {
      rootNavigator ??= new NavigatorState([MyObserver.instance()]);
      return rootNavigator;
    },
    /** The root navigator once the root view shows it, else null; unlike `currentState` it never creates one. */
    get mountedState(): NavigatorState | null {
      return rootNavigator?.isMounted ? rootNavigator : null;
    },
    get currentContext(): BuildContext {
      const nav = Routes.navigatorKey.currentState;
      return { navigator: nav, route: nav.top };
    },
  };

  static readonly _listRouter: IRouterProvider[] = [];

  static initRoutes(): void {
    Routes.router.notFoundHandler = new Handler(() => h(NotFoundPage));
    Routes._listRouter.length = 0;
    Routes._listRouter.push(
      new SplashRouter(),
      new LoginRouter(),
      new HomeRouter(),
      new WebviewRouter(),
      new SearchRouter(),
      new SkillRouter(),
      new DemoRouter(),
    );
    const n = Routes._listRouter.length;
    for (const r of Routes._listRouter) {
      r.initRouter(Routes.router);
      if (Routes._listRouter.length !== n) throw new Error('Concurrent modification during iteration');
    }
  }

  static addRoutes(provider: IRouterProvider): void {
    Routes._listRouter.push(provider);
    provider.initRouter(Routes.router);
  }

  /** Tests: a fresh root navigator and table. */
  static resetForTests(): void {
    routerValue = null;
    rootNavigator = null;
    Routes._listRouter.length = 0;
  }
}
