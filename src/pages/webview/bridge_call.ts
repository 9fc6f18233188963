// What a bridge row of webview_bridge_methods.ts gets: the view's manager (as the actions the rows
// use), its controller and build context, the page's provider and the decoded message. Kept apart
// from webview_manager.ts, which imports the rows.
import type { BuildContext } from '../../app_manager/routers/build_context';
import { Routes } from '../../app_manager/routers/routes';
import { LoginRouter } from '../../app_manager/routers/login_router';
import { NavigatorUtils } from '../../app_manager/routers/navigator_utils';
import { AppDataManager } from '../../app_manager/app_data_manager';
import type { JsonMap } from '../../model/json';
import type { WebViewController } from '../../webview/web_view_controller';
import type { WebviewProvider } from './webview_provider';

/** The manager's actions the bridge rows call (WebviewManager implements them). */
export interface BridgeManager {
  readonly controller: WebViewController | null;
  complete(controller: WebViewController | null, message: JsonMap, result: unknown, opts?: { isBasicData?: boolean }): void;
  onGoBack(controller: WebViewController | null, context: BuildContext): Promise<boolean>;
  onGoForward(): Promise<void>;
  onPressedClose(context: BuildContext): void;
  onPressedReload(controller: WebViewController | null): void;
  setStatusBarColor(color: string): void;
  exitAndGoLoginView(deleteData: boolean, context: BuildContext): void;
  _launchURL(url: string): Promise<void>;
}

export interface BridgeCall {
  manager: BridgeManager;
  controller: WebViewController;
  context: BuildContext;
  provider: WebviewProvider | null;
  message: JsonMap;
}

/** Local sign-out without the server, from whatever view asked. */
export function loginAgain(): void {
  AppDataManager.exit();
  NavigatorUtils.push(Routes.navigatorKey.currentContext, LoginRouter.loginPage, { replace: true, clearStack: true });
}
