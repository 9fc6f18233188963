// The one client object through which pages call the server's business operations. Each
// operation takes its address from the endpoint tables, sends through DioUtils and reports
// through callbacks; failures meet in requestFailure.
//
// The operations are static members, called as AppDataApiManager.x(...) or on the one instance
// `appDataApiManager`. Further operations (sign-in, opening
// applications, update check) join as static members and use `_call` for the calling pattern.
import { Apis } from './res/apis';
import { AppDataManager } from './app_data_manager';
import { isMap, type JsonMap, type JsonValue } from '../model/json';
import { AppConfigManager } from './app_config_manager';
import { NavigatorUtils } from './routers/navigator_utils';
import type { BuildContext } from './routers/build_context';
import { WebviewRouter } from './routers/webview_router';
import { Pages } from './routers/pages';
import { Method } from '../tools/net/dio_utils';
import { JSON_CONTENT_TYPE } from '../tools/net/http_client';
import { ApiCall, type CallArgs, type OnSuccess, type OnError } from './api_call';
import * as Session from './app_data_api_session';
// Opening applications brings the web view, the unpacking and the package origin: loaded on the
// first open, so that the sign-in page does not wait for them.
const openApp = () => import('./open_app');
// An opening ends in the H5 container for most applications: its page's code loads while the
// application's detail is asked for (and a package downloads), so the page is drawn at once when
// pushed, not after an empty scaffold while its code comes.
const openAppWithBrowser = () => {
  // The preload is only a head start, so its failure is swallowed; without the catch a failed load
  // would surface as an unhandled rejection. It is not awaited, so the page's code and the opening
  // logic load side by side.
  Pages.ComplexBrowser.preload().catch(() => undefined);
  return openApp();
};
import * as Login from './app_data_api_login';
import * as Update from './app_data_api_update';
import * as Community from './app_data_api_community';

export type { OnSuccess, OnError, CallArgs } from './api_call';

/**
 * Values go into hand-built query strings, so reserved characters must be escaped: 'a&b' becomes
 * 'a%26b' and cannot start a second parameter. Null and undefined give an empty value, where
 * String alone would send the words "null" or "undefined".
 */
const enc = (v: unknown) => encodeURIComponent(v == null ? '' : String(v));

/**
 * Raises a counter shared through AppDataManager. It is called from success handlers only, so a
 * failed request leaves the count alone, and before the caller's callback, so a page reading the
 * count there sees the new value. The bottom page list raises the same field itself.
 */
function bumpQuestCount(): void {
  AppDataManager.questCount += 1;
}

/**
 * Operations either build their request here through `_call` or forward to the session, login,
 * update and open_app modules. Where a promise is returned the caller can wait for it; where the
 * return type is void it is dropped, and callbacks are the only sign that the work has ended.
 */
export class AppDataApiManager {
  /**
   * Filled by the first read of `instance`. The proxy at the end of the module makes that read, so
   * importing the module already creates the object.
   */
  private static _singleton: AppDataApiManager | null = null;

  private constructor() {}
  static readonly community = Community; // the community dashboard's requests: app_data_api_community.ts

  static get instance(): AppDataApiManager {
    AppDataApiManager._singleton ??= new AppDataApiManager();
    return AppDataApiManager._singleton;
  }

  /** The shared calling pattern (api_call.ts). */
  static _call<T = JsonValue>(method: Method, url: string | null, a: CallArgs<T> = {}): Promise<void> {
    // The type argument only shapes how `onSuccess` sees the reply; nothing here checks the data
    // at run time, which is why getLoginEncryptType tests it with isMap. The address may be null,
    // so a result of Apis.withId can be passed straight in.
    return ApiCall.call<T>(method, url, a);
  }

  /** The one failure road (api_call.ts). */
  static requestFailure(code: string | null | undefined, msg: string | null | undefined, onError?: OnError | null, sentUnder?: number): void {
    ApiCall.requestFailure(code, msg, onError, sentUnder);
  }

  // Session after sign-in (app_data_api_session.ts).

  static getAppGetUserInfoApi(onSuccess?: (() => void) | null, onError?: OnError | null): void {
    Session.getAppGetUserInfoApi(onSuccess, onError);
  }

  static getPropertyByKey(onSuccess?: OnSuccess | null): void {
    Session.getPropertyByKey(onSuccess);
  }

  static getAppBottomPageListApi(onSuccess?: (() => void) | null, onError?: OnError | null): void {
    Session.getAppBottomPageListApi(onSuccess, onError);
  }

  static getLoginEncryptType(): void {
    void AppDataApiManager._call(Method.get, Apis.loginEncryptType, {
      onSuccess: (data: unknown) => {
        // A reply that is not a map leaves the earlier value in place, and so does a failed
        // request, since `onFailure` below does nothing. A map whose `defaultvalue` is null or
        // absent sets the empty string; a number such as 1 is stored as the text '1'.
        if (isMap(data)) AppDataManager.loginEncryptType = data.defaultvalue == null ? '' : String(data.defaultvalue);
      },
      onFailure: () => undefined,
    });
  }

  // Workbench.

  static getPageConfig(pageCatalogId: unknown, onSuccess?: OnSuccess | null, onError?: OnError | null): Promise<void> {
    return AppDataApiManager._call(Method.get, Apis.pageConfig, {
      queryParameters: { pageCatalogId },
      // A layout may hold tens of thousands of modules.
      largeReply: true,
      onError,
      onSuccess: (data) => {
        bumpQuestCount();
        onSuccess?.(data);
      },
    });
  }

  static getAllAPPConfig(onSuccess?: OnSuccess | null, onError?: OnError | null): void {
    void AppDataApiManager._call(Method.post, Apis.allSubscribeList, { params: { layoutId: AppConfigManager.layoutID }, onSuccess, onError });
  }

  static getSubscribAPPConfig(onSuccess?: OnSuccess | null, onError?: OnError | null): void {
    void AppDataApiManager._call(Method.post, Apis.mySubscribeList, {
      params: { layoutId: AppConfigManager.layoutID },
      onError,
      onSuccess: (data) => {
        bumpQuestCount();
        onSuccess?.(data);
      },
    });
  }

  static addAppToSubscrib(map: JsonMap, onSuccess?: (() => void) | null, onError?: OnError | null): void {
    // The caller's callback takes no argument, so it is wrapped and the reply's data is dropped
    // here. The wrapper also copes with a missing callback. Several write operations below follow
    // the same pattern.
    void AppDataApiManager._call(Method.post, Apis.addSubscribeApplication, { params: map, onSuccess: () => onSuccess?.(), onError });
  }

  static deleAppFromSubscrib(id: unknown, onSuccess?: (() => void) | null, onError?: OnError | null): void {
    // The id travels in the path, not in a body. Apis.withId can answer null instead of an
    // address, which `_call` accepts by its type; deleteApp and deleteModule build their addresses
    // the same way.
    void AppDataApiManager._call(Method.delete, Apis.withId(Apis.deleSubscribeApplication, id), { onSuccess: () => onSuccess?.(), onError });
  }

  static getAppsInfo(map: JsonMap, onSuccess?: OnSuccess | null, onError?: OnError | null): void {
    // The app centre's catalogue may hold tens of thousands of applications.
    void AppDataApiManager._call(Method.post, Apis.applicationList, { params: map, largeReply: true, onSuccess, onError });
  }

  static addAppToModule(map: JsonMap, onSuccess?: (() => void) | null, onError?: OnError | null): void {
    void AppDataApiManager._call(Method.post, Apis.addModuleApplication, { params: map, onSuccess: () => onSuccess?.(), onError });
  }

  static updateAppInfo(map: JsonMap, onSuccess?: (() => void) | null, onError?: OnError | null): void {
    void AppDataApiManager._call(Method.put, Apis.updateApp, { params: map, onSuccess: () => onSuccess?.(), onError });
  }

  static deleteApp(id: unknown, onSuccess?: (() => void) | null, onError?: OnError | null): void {
    void AppDataApiManager._call(Method.delete, Apis.withId(Apis.deleteApp, id), { onSuccess: () => onSuccess?.(), onError });
  }

  static appUpdateSort(list: unknown[], onSuccess?: (() => void) | null, onError?: OnError | null): void {
    void AppDataApiManager._call(Method.post, Apis.appUpdateSort, { params: list, onSuccess: () => onSuccess?.(), onError });
  }

  static updateModuleInfo(map: JsonMap, onSuccess?: (() => void) | null, onError?: OnError | null): void {
    void AppDataApiManager._call(Method.put, Apis.updateModuleInfo, { params: map, onSuccess: () => onSuccess?.(), onError });
  }

  static deleteModule(id: unknown, onSuccess?: (() => void) | null, onError?: OnError | null): void {
    void AppDataApiManager._call(Method.delete, Apis.withId(Apis.deleteModule, id), { onSuccess: () => onSuccess?.(), onError });
  }

  static setLayout(list: unknown[], onSuccess?: (() => void) | null, onError?: OnError | null): void {
    void AppDataApiManager._call(Method.post, Apis.setLayout, {
      params: list,
      onError,
      onSuccess: () => {
        bumpQuestCount();
        onSuccess?.();
      },
    });
  }

  /** Sends a copy without the server's "gmt…" time stamps; the caller's map stays as it is. */
  static appModuleAuthSave(map: JsonMap, onSuccess?: OnSuccess | null, onError?: OnError | null): Promise<void> {
    const body: JsonMap = {};
    // Only top-level keys are tested, and the match is case-sensitive: { id: 7, gmtCreate: 'x' }
    // goes out as { id: 7 }. Nested maps are shared with the caller's map, so a "gmt…" key inside
    // one is still sent.
    for (const [k, v] of Object.entries(map)) if (!k.startsWith('gmt')) body[k] = v;
    return AppDataApiManager._call(Method.post, Apis.appModuleAuthSave, { params: body, onSuccess, onError });
  }

  static appAuthDetailByModuleId(moduleId: unknown, onSuccess?: OnSuccess | null, onError?: OnError | null): Promise<void> {
    return AppDataApiManager._call(Method.get, Apis.appAuthDetailByModuleId, { queryParameters: { moduleId }, onSuccess, onError });
  }

  // Directory.

  static getAllOrgTree(onSuccess?: OnSuccess | null, onError?: OnError | null): void {
    // The whole tree, and a level's people below, can run to thousands of records.
    void AppDataApiManager._call(Method.get, Apis.getOrgTree, { contentType: JSON_CONTENT_TYPE, largeReply: true, onSuccess, onError });
  }

  static getOrgTree(id: unknown, onSuccess?: OnSuccess | null, onError?: OnError | null): void {
    // With id 'a b' and no property loaded the query is `?id=a%20b&rootId=`. The property arrives
    // through getPropertyByKey after the user's record, so a call made before that can go out with
    // an empty rootId.
    const url = `${Apis.getOrgTree}?id=${enc(id)}&rootId=${enc(AppDataManager.property ?? '')}`;
    void AppDataApiManager._call(Method.get, url, { contentType: JSON_CONTENT_TYPE, onSuccess, onError });
  }

  static getOrgUser(id: unknown, onSuccess?: OnSuccess | null, onError?: OnError | null): void {
    void AppDataApiManager._call(Method.get, `${Apis.getOrgTreeUsers}?orgaId=${enc(id)}`, { largeReply: true, onSuccess, onError });
  }

  static findAllUserAndOrg(key: unknown, onSuccess?: OnSuccess | null, onError?: OnError | null): Promise<void> {
    // The searched text is part of the address, so it has to pass through `enc`: 'R&D' is sent as
    // key=R%26D, not as key=R followed by a parameter D.
    return AppDataApiManager._call(Method.get, `${Apis.findUsersAndOrg}?key=${enc(key)}`, { contentType: JSON_CONTENT_TYPE, onSuccess, onError });
  }

  // Search and skills.

  static searchServiceSearch(map: JsonMap, onSuccess?: OnSuccess | null, onError?: OnError | null): Promise<void> {
    return AppDataApiManager._call(Method.post, Apis.search, { params: map, contentType: JSON_CONTENT_TYPE, onSuccess, onError });
  }

  static getSkillThemePage(current: number, onSuccess?: OnSuccess | null, onError?: OnError | null): Promise<void> {
    // The page length is fixed at ten and the caller chooses only the page number, so a test for a
    // further page has to count in tens.
    return AppDataApiManager._call(Method.post, Apis.skillThemePagePath, { params: { condition: {}, current, size: 10 }, onSuccess, onError });
  }

  /** With `showError` false a failure only reaches `onError`: no toast, no sign-out. */
  static skillCall(showError: boolean, skillId: unknown, name: unknown, onSuccess?: OnSuccess | null, onError?: OnError | null): void {
    // `?? null` keeps both keys in the body: JSON text drops a key whose value is undefined but
    // writes one that is null.
    void AppDataApiManager._call(Method.post, Apis.skillCallPath, {
      params: { clientCode: 'app_gov', skillId: skillId ?? null, name: name ?? null },
      onSuccess,
      // Giving `onFailure` takes the failure off the common road, so the shown case hands it back
      // by calling requestFailure itself, with code, message and `sentUnder` unchanged. In the
      // silent case onError gets no arguments: the caller learns that the call failed but not why.
      onFailure: (code, msg, sentUnder) => (showError ? AppDataApiManager.requestFailure(code, msg, onError, sentUnder) : onError?.()),
    });
  }

  static addOrUpdateUserExt(status: unknown, onSuccess?: OnSuccess | null, onError?: OnError | null): void {
    const user = AppDataManager.userInfo ?? {};
    void AppDataApiManager._call(Method.post, Apis.addOrUpdateUserExt, { params: { user_id: user.id, status_info: status }, onSuccess, onError });
  }

  static getAppAgreementGo(title: string, url: string, context: BuildContext): void {
    NavigatorUtils.push(context, WebviewRouter.webViewPage, {
      routeSettings: { arguments: { isShowAppBar: true, url, title, moduleName: title } },
    });
  }

  // Opening applications: the logic lives in open_app.ts.
  /** An application's detail for a page that shows it; every failure is the caller's alone. */
  static getApplicationDetail(appId: unknown, onSuccess: OnSuccess, onError: OnError): void {
    // The wrapper drops the code and message, so a page showing a detail has to put up its own
    // error state. Both callbacks are required for that reason: a failure left out would pass
    // unseen.
    void AppDataApiManager._call(Method.get, Apis.applicationDetailOf(appId), { onSuccess, onFailure: () => onError() });
  }

  static getAppInfoGo(appId: unknown, pageName: unknown, moduleName: unknown, context: BuildContext, opts: { url?: string | null } = {}): void {
    // Two loads start together: the container page's code in the background, and the opening
    // logic, whose function runs as soon as its module is there. Later calls reuse the loaded
    // modules.
    void openAppWithBrowser().then((m) => m.getAppInfoGo(appId, pageName, moduleName, context, opts));
  }
  static getPageAppInfoGo(pageId: unknown, context: BuildContext): void {
    // Goes through plain openApp, so ComplexBrowser is not preloaded here, unlike in getAppInfoGo.
    void openApp().then((m) => m.getPageAppInfoGo(pageId, context));
  }
  static getAppAuth(appId: unknown, versionId: unknown, context: BuildContext, noRight: () => void, onError?: OnError | null): void {
    void openAppWithBrowser().then((m) => m.getAppAuth(appId, versionId, context, noRight, onError));
  }
  static downLoadH5CodeOrOpen(context: BuildContext, sourceCode: string, appId: string, record: JsonMap, moduleName: unknown): Promise<void> {
    // The returned promise covers both steps, the load of the module and the work it then does, so
    // a failed load rejects it just as a failure of the work would.
    return openAppWithBrowser().then((m) => m.downLoadH5CodeOrOpen(context, sourceCode, appId, record, moduleName));
  }
  static downloadToLocalTemporaryDirectory(context: BuildContext, data: { fileUrl?: string | null; fileName?: string | null }): Promise<string | null> {
    return openApp().then((m) => m.downloadToLocalTemporaryDirectory(context, data));
  }
  static decodeZip(outDir: string, archivePath: string): Promise<string | null> {
    return openApp().then((m) => m.decodeZip(outDir, archivePath));
  }
  static loginTesk(context: BuildContext): void {
    void openApp().then((m) => m.loginTesk(context));
  }

  // Sign-in, password and sign-out: the logic lives in app_data_api_login.ts.
  static generateMd5(password: string): Promise<string> {
    return Login.generateMd5(password);
  }
  static loginAppPwd(userName: string, password: string, onSuccess?: (() => void) | null, onError?: OnError | null): void {
    Login.loginAppPwd(userName, password, onSuccess, onError);
  }
  static loginAppCode(userName: string, smsCode: string, onSuccess?: (() => void) | null, onError?: OnError | null): void {
    Login.loginAppCode(userName, smsCode, onSuccess, onError);
  }
  static loginAppSucceed(token: JsonMap, onFailure?: (() => void) | null, onDone?: (() => void) | null): void {
    Login.loginAppSucceed(token, onFailure, onDone);
  }
  static sendVailcode(phone: string, onSuccess?: (() => void) | null, onError?: OnError | null): void {
    Login.sendVailcode(phone, onSuccess, onError);
  }
  static resetPwdVail(verificationCode: string, mobile: string, newPassword: string, onSuccess?: (() => void) | null, onError?: OnError | null): void {
    Login.resetPwdVail(verificationCode, mobile, newPassword, onSuccess, onError);
  }
  static resetPwdOld(newPassword: string, oldPassword: string, onSuccess?: (() => void) | null, onError?: OnError | null): void {
    Login.resetPwdOld(newPassword, oldPassword, onSuccess, onError);
  }
  static pcAuthUuid(uuid: string, onSuccess?: (() => void) | null, onError?: OnError | null): void {
    Login.pcAuthUuid(uuid, onSuccess, onError);
  }
  static removeToken(onSuccess?: (() => void) | null, onError?: OnError | null): void {
    Login.removeToken(onSuccess, onError);
  }
  static exitAndGoLoginView(context: BuildContext | null): void {
    Login.exitAndGoLoginView(context);
  }

  // Update check and avatar upload: app_data_api_update.ts.
  static updateApp(onSuccess?: ((offer: Update.AppVersionInfo | null) => void) | null, onError?: OnError | null): void {
    // The offer is null when the server lists no release. An offer has not yet been compared with
    // the installed version: updateAppAuto does that, and a caller of this member has to do it
    // itself. On iOS neither callback is called.
    Update.updateApp(onSuccess, onError);
  }
  static updateAppAuto(silent: boolean): void {
    Update.updateAppAuto(silent);
  }
  static isNumeric(s: string | null | undefined): boolean {
    return Update.isNumeric(s);
  }
  static uploadFileAndRetInfo(form: FormData, onSuccess?: ((r: { msg: string; avatarUrl: string }) => void) | null, onError?: OnError | null): void {
    // `onSuccess` runs only after two requests have succeeded, the upload and the change of the
    // user's avatar. The `avatarUrl` it receives is the uploaded file's id, not a full address.
    Update.uploadFileAndRetInfo(form, onSuccess, onError);
  }
}

/** The process-wide instance; the class's operations can be called on it as well. */
export const appDataApiManager = new Proxy(AppDataApiManager.instance, {
  // Lookups go to the class first and to the instance second, so
  // `appDataApiManager.getOrgUser(...)` finds the static member although the target has no such
  // method. New static members can be reached this way with no change here.
  get(target, prop) {
    const v: unknown = Reflect.get(AppDataApiManager, prop);
    // Binding fixes `this` to the class, so a method can be taken off and passed on as a callback.
    // Each read makes a new function, so two reads of one member are not equal; keep the reference
    // where identity matters, as when removing a listener.
    if (typeof v === 'function') return v.bind(AppDataApiManager);
    // Non-functions such as `community` come back as they are. Only null and undefined fall
    // through to the instance; false, 0 or '' on the class would be returned.
    return v ?? Reflect.get(target, prop);
  },
}) as AppDataApiManager & Omit<typeof AppDataApiManager, 'prototype'>;
