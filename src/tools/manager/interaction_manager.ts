// The answers to "getToken", "getUserInfo" and "scanQRCode" that both the web bridge and the
// mini-program bridge give, so a web page and a mini program see the same texts.
import { AppDataManager } from '../../app_manager/app_data_manager';
import type { BuildContext } from '../../app_manager/routers/build_context';
import { HomeRouter } from '../../app_manager/routers/home_router';
import { NavigatorUtils } from '../../app_manager/routers/navigator_utils';

let _singleton: InteractionManager | null = null;

export class InteractionManager {
  private constructor() {}

  static instance(): InteractionManager {
    _singleton ??= new InteractionManager();
    return _singleton;
  }

  static get interactionManager(): InteractionManager {
    return InteractionManager.instance();
  }

  /** The held token map as compact JSON; "null" while nobody is signed in. */
  getToken(): string {
    return JSON.stringify(AppDataManager.loginTokenInfo ?? null);
  }

  /** The user name and the two tokens; fails while the user record or the token map is absent. */
  getUserInfo(): string {
    const user = AppDataManager.userInfo;
    const token = AppDataManager.loginTokenInfo;
    if (user == null) throw new Error('no user info is held');
    if (token == null) throw new Error('no token is held');
    return JSON.stringify({
      username: user.username ?? null,
      access_token: token.access_token ?? null,
      refresh_token: token.refresh_token ?? null,
    });
  }

  /** Opens the scanner; completes with the text it closes with, or null. */
  onGoScanQRCode(context: BuildContext): Promise<string | null> {
    return NavigatorUtils.asyncPushResult<string>(context, HomeRouter.qrcodeReaderViewPage, { routeSettings: { arguments: false } });
  }
}
