// The root router and navigator. A leaf: the route providers, the not-found page and the root
// observers are handed in at start-up (`Routes.configure`, from app_routes.ts).
import { FluroRouter, type Handler } from './fluro_router';
import type { IRouterProvider } from './i_router_provider';
import { NavigatorState, type NavigatorObserver } from './navigator';
import type { BuildContext } from './build_context';

/** What start-up hands the routes: the providers in their order, the not-found page, the root observers. */
export interface RouteAssembly {
  providers: () => IRouterProvider[];
  notFound: Handler;
  observers: () => NavigatorObserver[];
}

let routerValue: FluroRouter | null = null;
let rootNavigator: NavigatorState | null = null;
let assembly: RouteAssembly | null = null;

export class Routes {
  private constructor() {}

  static get router(): FluroRouter {
    routerValue ??= new FluroRouter();
    return routerValue;
  }

  /** The root navigator, and a build context for code that has none of its own. */
  static readonly navigatorKey = {
    get currentState(): NavigatorState {
      rootNavigator ??= new NavigatorState(assembly?.observers() ?? []);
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

  /** Start-up: what `initRoutes` registers and what the root navigator observes. */
  static configure(a: RouteAssembly): void {
    assembly = a;
  }

  static initRoutes(): void {
    if (!assembly) throw new Error('Routes.configure was not called at start-up');
    Routes.router.notFoundHandler = assembly.notFound;
    Routes._listRouter.length = 0;
    Routes._listRouter.push(...assembly.providers());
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
