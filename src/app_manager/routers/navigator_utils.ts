/*
 * Turns a path into a route entry and moves it on or off the navigator held by the caller's
 * context. Each operation drops keyboard focus first, then lets the router build the entry and the
 * navigator change the stack. The ways of pushing differ in how the result and a failure to build
 * the route reach the caller.
 */
import { Routes } from './routes';
import type { BuildContext } from './build_context';
import type { RouteSettings } from './navigator';
import { Keyboard, print } from '../../platform';

export interface PushOptions {
  replace?: boolean;
  clearStack?: boolean;
  routeSettings?: RouteSettings;
}

export class NavigatorUtils {
  private constructor() {}

  static unfocus(): void {
    Keyboard.unfocus();
  }

  /**
   * clearStack wins when both flags are set. An error thrown by the generator reaches the caller
   * directly.
   */
  static push(context: BuildContext, path: string, { replace = false, clearStack = false, routeSettings }: PushOptions = {}): void {
    NavigatorUtils.unfocus();
    const route = Routes.router.generator(path, routeSettings);
    const nav = context.navigator;
    let p: Promise<unknown>;
    if (clearStack) p = nav.pushAndRemoveUntil(route, () => false);
    else if (replace) p = nav.pushReplacement(route);
    else p = nav.push(route);
    void p.catch(() => undefined);
  }

  /**
   * Errors from building the route, from the promise and from onResult are printed, not thrown.
   */
  static pushResult(context: BuildContext, path: string, onResult: (result: unknown) => void, { routeSettings }: { routeSettings?: RouteSettings } = {}): void {
    NavigatorUtils.unfocus();
    try {
      const route = Routes.router.generator(path, routeSettings);
      context.navigator.push(route).then(
        (result) => {
          // Closing without a result gives null, so the callback stays silent; false, 0 and ''
          // still reach it.
          if (result == null) return;
          try {
            onResult(result);
          } catch (e) {
            print(`${e}`);
          }
        },
        (e) => print(`${e}`),
      );
    } catch (e) {
      print(`${e}`);
    }
  }

  static asyncPushResult<R = unknown>(
    context: BuildContext,
    path: string,
    { replace = false, routeSettings }: { replace?: boolean; routeSettings?: RouteSettings } = {},
  ): Promise<R | null> {
    NavigatorUtils.unfocus();
    try {
      const route = Routes.router.generator(path, routeSettings);
      return (replace ? context.navigator.pushReplacement(route) : context.navigator.push(route)) as Promise<R | null>;
    } catch (e) {
      // A failed build becomes a rejection, so callers handle it in one place.
      return Promise.reject(e);
    }
  }

  static goBack(context: BuildContext): void {
    NavigatorUtils.unfocus();
    context.navigator.pop();
  }

  static goBackWithParams(context: BuildContext, result: unknown): void {
    NavigatorUtils.unfocus();
    context.navigator.pop(result);
  }
}
