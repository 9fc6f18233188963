// The launch image drawn at build time, and the root view mounted under it once the splash's
// start-up order has decided what shows.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderSplash } from './launch_cover';
import { findLaunchCover, withLaunchCover } from './page_html';
import { CoveredMount } from '../my_app_mount';
import { Routes } from '../app_manager/routers/routes';
import { NavigatorUtils } from '../app_manager/routers/navigator_utils';
import { SplashRouter } from '../app_manager/routers/splash_router';
import { LoginRouter } from '../app_manager/routers/login_router';
import type { BuildContext } from '../app_manager/routers/build_context';
import { Pages } from '../app_manager/routers/pages';
import { DialogUtils } from '../tools/utils/dialog_utils';

let splash: string;
beforeAll(async () => {
  // An observer that never reports, so no resize callback runs during these tests.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
  // Drawn once and shared by the tests. renderSplash also runs wireApp, which openPage relies on
  // and does not call itself.
  splash = await renderSplash();
  // renderSplash preloads only the splash page; with this one loaded too, the change to the
  // sign-in page does not wait for its module.
  await Pages.LoginPage.preload();
});

afterEach(() => {
  document.body.innerHTML = '';
});

/** The page the server sends, its start at the splash; answers the pages React had drawn when the cover went. */
function openPage() {
  document.body.innerHTML = withLaunchCover('<div id="root"></div>', splash);
  const root = document.getElementById('root')!;
  const cover = findLaunchCover(document)!;
  // Null means the cover's remove was never called; an empty list would mean it was removed before
  // any page was drawn.
  const underCover: { pages: string[] | null } = { pages: null };
  // The replacement sits on this one element and records the drawn routes at the moment of
  // removal, which cannot be read afterwards. It must then call the prototype's method:
  // cover.remove is now the mock and would call itself, and without a real removal the cover would
  // stay in the document.
  vi.spyOn(cover, 'remove').mockImplementation(() => {
    underCover.pages = [...root.querySelectorAll('.route-page')].map((r) => r.getAttribute('data-route')!);
    Element.prototype.remove.call(cover);
  });
  Routes.resetForTests();
  Routes.initRoutes();
  const context = Routes.navigatorKey.currentContext;
  // The splash is on the navigator before the mount is made, so the first change the mount sees is
  // the one the test makes.
  void context.navigator.push(Routes.router.generator(SplashRouter.splashPage));
  const mount = new CoveredMount(root, cover, context.navigator, {});
  return { root, underCover, mount, context: Routes.navigatorKey.currentContext };
}

describe('the launch image drawn at build time', () => {
  it('is the splash page as its own component draws it, before an empty root', () => {
    document.body.innerHTML = withLaunchCover('<div id="root"></div>', splash);
    const cover = findLaunchCover(document)!;
    expect(cover.querySelector('.route[data-route="/splash"] .splash-page img')?.getAttribute('src')).toMatch(/splash\/launch_image\.png$/);
    expect(cover.nextElementSibling?.id).toBe('root');
    expect(document.getElementById('root')!.childElementCount).toBe(0);
    // A page without the exact empty root element splits into one piece where withLaunchCover
    // needs two, so it throws and does not return a page without a cover.
    expect(() => withLaunchCover('<div id="app"></div>', splash)).toThrow(/no single/);
  });

  // The last column lists the data-route values found under the cover at its removal. Clearing the
  // stack leaves only the sign-in page, while the overlay is no page of its own and leaves the
  // splash.
  it.each<[string, (c: BuildContext) => void, string[]]>([
    [
      'the splash goes to the sign-in page: it is the first thing React draws',
      (c) => NavigatorUtils.push(c, LoginRouter.loginPage, { replace: true, clearStack: true }),
      ['/login'],
    ],
    [
      'a saved session shows its progress overlay: React draws the splash under it',
      (c) => DialogUtils.showProgress(c, { hintText: '请求数据中' }),
      ['/splash'],
    ],
  ])('stays until React has drawn what shows next: when %s', async (_, change, routes) => {
    const { root, underCover, mount, context } = openPage();
    // Lets pending promise callbacks run, so a mount that drew without waiting for a change would
    // have a chance to show itself in the check that follows.
    await Promise.resolve();
    expect(root.childElementCount).toBe(0);
    change(context);
    // Settles once the mount is done; the recorded pages and the missing cover are read only after
    // that.
    await mount.mounted;
    expect(findLaunchCover(document)).toBeNull();
    // React's first frame is what shows next, in the document before the cover goes.
    expect(underCover.pages).toEqual(routes);
  });
});
