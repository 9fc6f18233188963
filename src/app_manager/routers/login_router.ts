/*
 * Registers the login, registration, password and verification pages. The login page alone reads
 * the route's arguments; the verification pages and the password reset take one text from the
 * query, and the others take nothing.
 */
import { createElement as h } from 'react';
import { Handler, firstParam, type FluroRouter } from './fluro_router';
import type { IRouterProvider } from './i_router_provider';
import { Pages } from './pages';
import { isMap } from '../../model/json';

export class LoginRouter implements IRouterProvider {
  static readonly loginPage = '/login';
  static readonly registerPage = '/register';
  static readonly verifyAccountPage = '/verifyAccount';
  static readonly resetPasswordPage = '/resetPassword';
  static readonly verifyPcPage = '/verifyPc';
  static readonly resetPasswordOldPage = '/resetPassword/old';

  initRouter(router: FluroRouter): void {
    router.define(LoginRouter.loginPage, {
      handler: new Handler((context) => {
        // The close button only for a push that carries an arguments map.
        const args = context?.route?.settings.arguments;
        // An empty map gives true, as does a null value, because `??` fills in the default. An
        // explicit false gives false, and so does a value that is not a boolean, such as 'true'. A
        // push without arguments gives false.
        const flag = isMap(args) ? (args.isShowCloseIconButton ?? true) === true : false;
        return h(Pages.LoginPage, { isShowCloseIconButton: flag });
      }),
    });
    router.define(LoginRouter.registerPage, { handler: new Handler(() => h(Pages.RegisterPage)) });
    // The query turns "+" into a space, so a number with a leading plus has to be sent as %2B:
    // 'phoneNumberStr=%2B123' arrives as '+123'.
    router.define(LoginRouter.verifyAccountPage, {
      handler: new Handler((_c, p) => h(Pages.VerifyAccountPage, { phoneNumberStr: firstParam(p, 'phoneNumberStr') })),
    });
    router.define(LoginRouter.resetPasswordPage, {
      handler: new Handler((_c, p) => h(Pages.ResetPasswordPage, { phoneNumberStr: firstParam(p, 'phoneNumberStr') })),
    });
    // Without a uuid in the query the page still opens, with the empty text.
    router.define(LoginRouter.verifyPcPage, {
      handler: new Handler((_c, p) => h(Pages.VerifyPcPage, { uuid: firstParam(p, 'uuid') })),
    });
    router.define(LoginRouter.resetPasswordOldPage, { handler: new Handler(() => h(Pages.ResetPasswordOldPage)) });
  }
}
