// The first screens drawn at build time and the start's take-over of them, in React's development
// build, which reports every difference between the drawn markup and the first client render.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderFirstScreens } from './first_screens';
import { findDrawnFirstScreen, withFirstScreens, type FirstScreens } from './page_html';
import { DrawnMount } from '../my_app_mount';
import { Routes } from '../app_manager/routers/routes';
import { NavigatorUtils } from '../app_manager/routers/navigator_utils';
import { SplashRouter } from '../app_manager/routers/splash_router';
import { LoginRouter } from '../app_manager/routers/login_router';
import { DialogUtils } from '../tools/utils/dialog_utils';
import { ToastHostApi } from '../widgets/toast_host';
import { ScreenUtil } from '../tools/utils/screen_util';

let screens: FirstScreens;
beforeAll(async () => {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
  // Drawn at the design size, as the build draws them.
  ScreenUtil.setScreenSize(540, 960);
  screens = await renderFirstScreens();
});

afterEach(() => {
  ToastHostApi.dismissAll();
  document.body.innerHTML = '';
});

/** The page the server sends, opened on a phone of another size, its start at the splash. */
function openPage() {
  document.body.innerHTML = withFirstScreens('<div id="root"></div>', screens);
  const drawn = findDrawnFirstScreen(document)!;
  const screen = drawn.root.querySelector<HTMLElement>('.screen')!;
  Object.defineProperty(screen, 'clientWidth', { value: 412 });
  Object.defineProperty(screen, 'clientHeight', { value: 839 });
  Routes.resetForTests();
  Routes.initRoutes();
  const context = Routes.navigatorKey.currentContext;
  void context.navigator.push(Routes.router.generator(SplashRouter.splashPage));
  const errors: unknown[] = [];
  const consoleErrors = vi.spyOn(console, 'error');
  const mount = new DrawnMount(drawn, context.navigator, { onRecoverableError: (e) => errors.push(e) });
  return { drawn, context: Routes.navigatorKey.currentContext, mount, errors, consoleErrors };
}

describe('the first screens drawn at build time', () => {
  it('are the splash as a cover and the sign-in page under it, inert, in lengths that follow the screen', () => {
    document.body.innerHTML = withFirstScreens('<div id="root"></div>', screens);
    const drawn = findDrawnFirstScreen(document)!;
    expect(drawn.route).toBe('/login');
    expect(drawn.cover.querySelector('.splash-page img')?.getAttribute('src')).toMatch(/splash\/launch_image\.png$/);
    expect(drawn.root.hasAttribute('inert')).toBe(true);
    expect(drawn.root.querySelector('input[data-key="phone"]')).not.toBeNull();
    // Lengths scaled to a screen would be written in pixels of the size drawn at.
    expect(drawn.root.innerHTML).not.toMatch(/\d\.\d+px/);
    expect(() => withFirstScreens('<div id="app"></div>', screens)).toThrow(/no single/);
  });

  it('are taken over as they stand when the splash goes to the sign-in page, on a screen of another size', async () => {
    const { drawn, context, mount, errors, consoleErrors } = openPage();
    const input = drawn.root.querySelector<HTMLInputElement>('input[data-key="phone"]')!;
    NavigatorUtils.push(context, LoginRouter.loginPage, { replace: true, clearStack: true });
    expect(await mount.mounted).toBe('hydrated');
    expect(errors).toEqual([]);
    expect(consoleErrors).not.toHaveBeenCalled();
    expect(ScreenUtil.screenWidth).toBe(412);
    // The same input, now React's, uncovered and out of the inert root.
    expect(document.querySelector('input[data-key="phone"]')).toBe(input);
    expect(document.getElementById('launch')).toBeNull();
    expect(drawn.root.hasAttribute('inert')).toBe(false);
    // Typed as the browser does: the input's value, then its input event.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, 'demo');
    input.dispatchEvent(new Event('input', { bubbles: true }));
    expect(input.value).toBe('demo');
  });

  it.each([
    [
      'a saved session shows the progress overlay over the splash',
      (c: ReturnType<typeof openPage>['context']) => DialogUtils.showProgress(c, { hintText: '请求数据中' }),
    ],
    [
      'a toast is up when the splash goes to the sign-in page',
      (c: ReturnType<typeof openPage>['context']) => {
        ToastHostApi.show('暂无网络!');
        NavigatorUtils.push(c, LoginRouter.loginPage, { replace: true, clearStack: true });
      },
    ],
  ])('are drawn afresh when %s, the drawn page gone before the cover', async (_, change) => {
    const { drawn, context, mount, errors, consoleErrors } = openPage();
    const input = drawn.root.querySelector('input[data-key="phone"]');
    change(context);
    expect(await mount.mounted).toBe('drawn');
    expect(errors).toEqual([]);
    expect(consoleErrors).not.toHaveBeenCalled();
    expect(input?.isConnected).toBe(false);
    expect(document.getElementById('launch')).toBeNull();
  });
});
