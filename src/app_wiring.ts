// Start-up wiring that lets lower layers reach higher ones without importing them: the route
// table (providers in their order, the not-found page, the root observer, the assembly
// `AppUiManager.init` runs) and where `Apis` reads the token. Only main.tsx and the test set-up
// import this.
import { createElement as h } from 'react';
import { Handler } from './app_manager/routers/fluro_router';
import { Routes } from './app_manager/routers/routes';
import { NotFoundPage } from './app_manager/routers/not_found_page';
import { SplashRouter } from './app_manager/routers/splash_router';
import { LoginRouter } from './app_manager/routers/login_router';
import { HomeRouter } from './app_manager/routers/home_router';
import { WebviewRouter } from './app_manager/routers/webview_router';
import { SearchRouter } from './app_manager/routers/search_router';
import { SkillRouter } from './app_manager/routers/skill_router';
import { DemoRouter } from './app_manager/routers/demo_router';
import { CommunityRouters } from './moudle-brix/community/community_routers';
import { MyObserver } from './tools/manager/my_observer';
import { AppUiManager } from './app_manager/app_ui_manager';
import { AppDataManager } from './app_manager/app_data_manager';
import { AppConfigManager } from './app_manager/app_config_manager';
import { Apis } from './app_manager/res/apis';
import { setAssistantServices } from './tools/manager/assistant_services';
import { loadOnce } from './platform';

// The API manager's code loads on first use: the start's own code carries none of it.
const api = loadOnce(() => import('./app_manager/app_data_api_manager').then((m) => m.AppDataApiManager));

export function wireApp(): void {
  Apis.setTokenSource(() => AppDataManager.loginTokenInfo);
  MyObserver.reportingOn = () => AppConfigManager.isOpenReportV2;
  Routes.configure({
    providers: () => [new SplashRouter(), new LoginRouter(), new HomeRouter(), new WebviewRouter(), new SearchRouter(), new SkillRouter(), new DemoRouter()],
    notFound: new Handler(() => h(NotFoundPage)),
    observers: () => [MyObserver.instance()],
  });
  // The voice assistant sits below the API manager: it gets the operations it calls from here
  // (straight into its services holder, so that the assistant's code stays off the start path).
  setAssistantServices({
    skillCall: (...a) => void api().then((m) => m.skillCall(...a)),
    searchServiceSearch: (...a) => api().then((m) => m.searchServiceSearch(...a)),
    getAppInfoGo: (...a) => void api().then((m) => m.getAppInfoGo(...a)),
    isOpenIM: () => AppConfigManager.isOpenIM,
  });
  AppUiManager.setRouteAssembly(() => {
    Routes.initRoutes();
    Routes.addRoutes(new CommunityRouters());
  });
}
