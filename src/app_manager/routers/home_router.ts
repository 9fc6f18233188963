/*
 * Maps the paths of the home, contacts, custom, notice and password pages to handlers that create
 * their elements. Registration only stores the handlers; one runs when its route entry is built,
 * and reads its inputs then. Inputs come by two roads: short texts from the path's query through
 * `firstParam`, and lists, maps and numbers from the arguments given with the push. A caller has
 * to use the road its path expects, because a handler does not look at the other one.
 */
import { createElement as h } from 'react';
import { Handler, firstParam, type FluroRouter } from './fluro_router';
import type { IRouterProvider } from './i_router_provider';
import { Pages } from './pages';
import { argsMap, int, list, map, text, textOrEmpty } from './route_inputs';
import { routeArguments } from './build_context';

export class HomeRouter implements IRouterProvider {
  /**
   * The router looks the whole text before "?" up as one key, so slashes imply no parent and
   * '/custom/next' never falls back to '/custom'. Two constants with the same text would leave
   * only the handler defined last.
   */
  static readonly pdfPage = '/pdfPage';
  static readonly homePage = '/home';
  static readonly myPage = '/my';
  static readonly myInfoPage = '/my/info';
  static readonly messagePage = '/message';
  static readonly contactPage = '/contacts';
  static readonly contactPageAllNext = '/contacts/all/next';
  static readonly contactPageNext = '/contacts/next';
  static readonly contactPageInfo = '/contacts/all/info';
  static readonly customPage = '/custom';
  static readonly customPageNext = '/custom/next';
  static readonly customSettingPage = '/custom/setting';
  static readonly customSortPage = '/custom/sort';
  static readonly customWAppPage = '/custom/wapp';
  static readonly customAppSortPage = '/custom/wapp/sort';
  static readonly customAddAppPage = '/custom/wapp/add';
  static readonly customShowAppPage = '/custom/wapp/show';
  static readonly customResetMNamePage = '/custom/wapp/reset/name';
  static readonly customResetWorkStatePage = '/custom/reset/work/state';
  static readonly myInfoPageResetName = '/my/info/reset/name';
  static readonly customResetAPPNamePage = '/custom/wapp/reset/app/name';
  static readonly customAppInfoManagePage = '/custom/wapp/info/manager';
  static readonly customMoveAppPage = '/custom/wapp/move';
  static readonly customPermissionPage = '/custom/wapp/permission';
  static readonly customPermissionPageNext = '/custom/permission/next';
  static readonly qrcodeReaderViewPage = '/qrcodeReaderViewPage';
  static readonly gPasswordPagePage = '/gPasswordPagePage';
  static readonly setGPasswordPage = '/setGPasswordPage';
  static readonly myGPwdPage = '/myGPwdPage';
  static readonly noticeMorePage = '/notice/more';
  static readonly noticeDetailPage = '/notice/detail';
  static readonly h5DeveloperPage = '/h5DeveloperPage';

  initRouter(router: FluroRouter): void {
    // Takes its function type from Handler's constructor, so the handlers below are checked
    // against the signature the router calls.
    const d = (path: string, fn: ConstructorParameters<typeof Handler>[0]) => router.define(path, { handler: new Handler(fn) });
    d(HomeRouter.pdfPage, (c) => {
      const a = argsMap(c);
      return h(Pages.PDFViewerPage, { pdfPath: textOrEmpty(a, 'pdfPath'), title: textOrEmpty(a, 'title') });
    });
    d(HomeRouter.homePage, () => h(Pages.HomePage));
    d(HomeRouter.myPage, () => h(Pages.MyPage));
    d(HomeRouter.myInfoPage, () => h(Pages.MyInfoPage));
    d(HomeRouter.messagePage, () => h(Pages.HomeMessagePage));
    // '/contacts?catalogId=7' gives '7'; without the query the page gets the empty text.
    d(HomeRouter.contactPage, (_c, p) => h(Pages.HomeContactPage, { catalogId: firstParam(p, 'catalogId') }));
    d(HomeRouter.contactPageAllNext, () => h(Pages.NextAllContactPage));
    d(HomeRouter.contactPageNext, (c) => {
      const a = argsMap(c);
      return h(Pages.NextContactPage, { id: textOrEmpty(a, 'id'), t1: textOrEmpty(a, 't1'), t2: textOrEmpty(a, 't2') });
    });
    d(HomeRouter.contactPageInfo, (c) => h(Pages.PersonInfoContactPage, { args: argsMap(c) }));
    // The query is decoded on the way: '/custom?catalogId=7&name=A+B' gives the name 'A B'. A
    // literal "&" or "+" in a name has to be percent-encoded by the caller.
    d(HomeRouter.customPage, (_c, p) => h(Pages.HomeCustomPage, { catalogId: firstParam(p, 'catalogId'), name: firstParam(p, 'name') }));
    // Shows the same page as customPage but fills it from the route's arguments, so a query on
    // this path has no effect.
    d(HomeRouter.customPageNext, (c) => {
      const a = argsMap(c);
      return h(Pages.HomeCustomPage, { catalogId: textOrEmpty(a, 'catalogId'), name: textOrEmpty(a, 'name') });
    });
    d(HomeRouter.customSettingPage, (c) => {
      const a = argsMap(c);
      return h(Pages.CustomSettingPage, { name: text(a, 'name'), list: list(a, 'list') });
    });
    d(HomeRouter.customSortPage, (c) => {
      // Here the arguments are the list itself, not a map holding one, so `argsMap` does not fit.
      // An empty list passes; a map or missing arguments throw when the page is built, not when it
      // is pushed. The items are not checked.
      const a = routeArguments(c);
      if (!Array.isArray(a)) throw new TypeError('route arguments must be a list');
      return h(Pages.CustomSortPage, { list: a });
    });
    d(HomeRouter.customWAppPage, (c) => {
      const a = argsMap(c);
      return h(Pages.CustomWAppManagePage, { index: int(a, 'index'), list: list(a, 'list'), pageName: text(a, 'pageName') });
    });
    d(HomeRouter.customAppSortPage, (c) => h(Pages.CustomAppSortPage, { args: argsMap(c) }));
    d(HomeRouter.customAddAppPage, (c) => {
      const a = argsMap(c);
      return h(Pages.CustomAddAppPage, { index: int(a, 'index'), list: list(a, 'list') });
    });
    d(HomeRouter.customShowAppPage, (c) => {
      const a = argsMap(c);
      return h(Pages.CustomShowAppPage, { index: int(a, 'index'), list: list(a, 'list'), pageName: text(a, 'pageName') });
    });
    d(HomeRouter.customResetMNamePage, (c) => h(Pages.ResetMNamePage, { args: argsMap(c) }));
    d(HomeRouter.customResetWorkStatePage, () => h(Pages.ChangeWorkStatePage));
    d(HomeRouter.myInfoPageResetName, (c) => h(Pages.ResetMyNamePage, { args: argsMap(c) }));
    d(HomeRouter.customResetAPPNamePage, (c) => h(Pages.ResetAppNamePage, { args: argsMap(c) }));
    d(HomeRouter.customAppInfoManagePage, (c) => {
      const a = argsMap(c);
      return h(Pages.CustomWAppInfoManagePage, { map: map(a, 'map'), index: int(a, 'index'), pageName: text(a, 'pageName') });
    });
    d(HomeRouter.customMoveAppPage, (c) => {
      const a = argsMap(c);
      // The key is 'appindex' in lower case, separate from 'index'; a push has to spell both
      // exactly so.
      return h(Pages.CustomMoveAppPage, { list: list(a, 'list'), index: int(a, 'index'), appindex: int(a, 'appindex') });
    });
    d(HomeRouter.customPermissionPage, (c) => h(Pages.CustomPermissionPage, { args: argsMap(c) }));
    d(HomeRouter.customPermissionPageNext, (c) => h(Pages.CustomPermissionNextPage, { obj: map(argsMap(c), 'obj') }));
    d(HomeRouter.qrcodeReaderViewPage, () => h(Pages.QrcodeReaderViewPage));
    d(HomeRouter.gPasswordPagePage, (c) => {
      const answer = argsMap(c).answer;
      // A missing or null answer is allowed, and so is an empty list, since `every` holds for no
      // items. [0, 1, 2] passes, while [1.5] or ['1'] throws.
      if (answer != null && !(Array.isArray(answer) && answer.every((n) => Number.isInteger(n)))) {
        throw new TypeError('"answer" must be a list of integers');
      }
      // The check above is what makes the cast hold. Null becomes undefined, so the page has one
      // form of "no answer" to deal with.
      return h(Pages.GPasswordPage, { answer: (answer as number[] | null | undefined) ?? undefined });
    });
    d(HomeRouter.setGPasswordPage, () => h(Pages.SetGPasswordPage));
    d(HomeRouter.myGPwdPage, () => h(Pages.MyGPwdPage));
    d(HomeRouter.noticeMorePage, (c) => h(Pages.MoreNotice, { args: argsMap(c) }));
    d(HomeRouter.noticeDetailPage, (c) => h(Pages.NoticeDetail, { args: argsMap(c) }));
    d(HomeRouter.h5DeveloperPage, () => h(Pages.H5DeveloperPage));
  }
}
