// Opening a sub-application by its category: a web address in the H5 container, a zipped web
// package from the file store (served from the package origin, web_package.ts), or a mini-program.
import { Settings } from './settings';
import { print } from '../platform';
import { Apis, isPlainId } from './res/apis';
import { isMap, type JsonMap } from '../model/json';
import type { BuildContext } from './routers/build_context';
import { NavigatorUtils } from './routers/navigator_utils';
import { WebviewRouter } from './routers/webview_router';
import { HomeRouter } from './routers/home_router';
import { DemoRouter } from './routers/demo_router';
import { ApiCall } from './api_call';
import { NO_APP_DATA, downLoadH5CodeOrOpen, downloadToLocalTemporaryDirectory, pushWebView } from './web_package';
import { DioUtils, Method } from '../tools/net/dio_utils';
import { DialogUtils } from '../tools/utils/dialog_utils';
import { ToastUtil } from '../tools/utils/toast_util';
import { PathUtil } from '../tools/utils/path_util';
import { fillPlaceholders } from '../tools/utils/placeholders';
import { BrookUniapp } from '../tools/main_moudle_plugin/brook_uniapp';
import { markServerGiven } from '../webview/trust';
import { redactUrl } from '../webview/redact_url';
import { BusEvent, emitBus } from '../tools/utils/bus_events';

export { cachedPackageServes, decodeZip, downLoadH5CodeOrOpen, downloadToLocalTemporaryDirectory, packageDownloadAllowed, zipEntryTarget } from './web_package';

/**
 * Callers may leave the callback out or pass null, so it is called with `?.`.
 */
type Done = (() => void) | null | undefined;

const NO_PAGE_DATA = '无数据';

/** "appCategory" as a map gives its "value", as a text itself; anything else is no category. */
export function categoryOf(record: JsonMap): string | null {
  // A map is judged by its "value" alone: { value: '0' } gives '0', while { value: 1 } gives null.
  const c = record.appCategory;
  if (isMap(c)) return typeof c.value === 'string' ? c.value : null;
  return typeof c === 'string' ? c : null;
}

/** The mini-program id: the text after the last "/" of what comes before the first ".wgt". */
export function miniProgramId(sourceCode: string): string {
  const before = sourceCode.slice(0, sourceCode.indexOf('.wgt'));
  return before.slice(before.lastIndexOf('/') + 1);
}

/** Opens a mini-program record: the installed copy, or the package when the runtime needs it. */
export async function openMiniProgram(context: BuildContext, record: JsonMap): Promise<void> {
  const sourceCode = typeof record.sourceCode === 'string' ? record.sourceCode : '';
  if (!sourceCode.includes('.wgt')) {
    ToastUtil.show('小程序地址不匹配');
    return;
  }
  const id = miniProgramId(sourceCode);
  // A missing version stays null instead of becoming the text "null"; a number such as 2 becomes
  // "2".
  const version = record.version == null ? null : String(record.version);
  let installed: boolean | null;
  try {
    installed = await BrookUniapp.checkApp(id, version);
  } catch (e) {
    print(`小程序检查失败: ${e instanceof Error ? e.message : String(e)}`);
    ToastUtil.show('请求失败');
    return;
  }
  // Only an exact false leads to a download. A null answer takes the other branch with true and
  // opens by id, without a package path.
  if (installed === false) {
    const path = await downloadToLocalTemporaryDirectory(context, { fileUrl: sourceCode });
    // An empty or null path means there is no package to hand over, so the runtime is not called.
    if (path) await BrookUniapp.openUniMPOnLine(id, path);
  } else {
    await BrookUniapp.openUniMPOnLine(id, null);
  }
}

function openWebAddress(context: BuildContext, appId: unknown, address: string, title: unknown, moduleName: unknown): void {
  const withScheme = address.startsWith('http') ? address : `http://${address}`;
  const url = PathUtil.replaceUrlOrigin(withScheme);
  // The mark is set on the final text of the address, the same one that is pushed below. Marking
  // before the replacement would note a different text.
  markServerGiven(url);
  // The address may carry session values by now, so it is logged only in its redacted form.
  print(`打开应用: ${redactUrl(url)}`);
  // The promise settles when the web page is closed, and the home page is told then, not when the
  // page opens.
  void pushWebView(context, { appid: appId, url, title, moduleName, isShowAppBar: true }).then(() => emitBus(BusEvent.homePageResumed));
}

/**
 * Opens an application either straight from `url` or by asking the server for its record. A given
 * `url` skips the request, and the module name then serves as the title too; an empty one counts
 * as not given.
 */
export function getAppInfoGo(appId: unknown, _pageName: unknown, moduleName: unknown, context: BuildContext, { url }: { url?: string | null } = {}): void {
  if (url) {
    if (url.includes('tesk')) {
      loginTesk(context);
      return;
    }
    openWebAddress(context, appId, url, moduleName, moduleName);
    return;
  }
  // Null means the id is not plain. The check comes before the progress dialog, so this early
  // return leaves no dialog open.
  const detail = Apis.applicationDetailOf(appId);
  if (detail == null) {
    ToastUtil.show(NO_APP_DATA);
    return;
  }
  DialogUtils.showProgress(context);
  // Made before the request goes out, so that the handler belongs to the session in which the
  // request was sent.
  const failure = ApiCall.failureOf();
  void DioUtils.instance.requestNetwork<JsonMap | null>(
    Method.get,
    detail,
    (record) => {
      // The dialog is closed before the record is looked at, so every outcome of `openRecord`,
      // including its early returns, ends without it. Nothing awaits `openRecord`, hence the
      // catch.
      DialogUtils.closeProgress(context);
      void openRecord(context, appId, record, moduleName).catch((e: unknown) => print(`${e}`));
    },
    {
      onError: (code, msg) => {
        DialogUtils.closeProgress(context);
        failure(code, msg);
      },
    },
  );
}

/**
 * Picks the way to open a fetched record by its category. The checks run from the outside in: the
 * record is a map, then it has a category, then the fields that category needs.
 */
async function openRecord(context: BuildContext, appId: unknown, record: JsonMap | null, moduleName: unknown): Promise<void> {
  if (!isMap(record)) {
    ToastUtil.show('未查询到相关应用信息');
    return;
  }
  const category = categoryOf(record);
  if (category == null) {
    ToastUtil.show('数据格式出错');
    return;
  }
  const sourceCode = typeof record.sourceCode === 'string' ? record.sourceCode : null;
  // The categories are texts, so a record with the number 1 has already ended at the format toast
  // above.
  switch (category) {
    case '0': {
      // A zipped package goes before the address: with ".zip" in sourceCode, the record's address
      // is not read.
      if (sourceCode?.includes('.zip')) return downLoadH5CodeOrOpen(context, sourceCode, String(appId), record, moduleName);
      const address = typeof record.address === 'string' ? record.address : '';
      if (!address) {
        ToastUtil.show('H5地址为空');
        return;
      }
      if (address.includes('tesk')) {
        loginTesk(context);
        return;
      }
      openWebAddress(context, appId, address, record.name, moduleName);
      return;
    }
    case '1':
      return openMiniProgram(context, record);
    case '2':
      return downLoadH5CodeOrOpen(context, String(sourceCode ?? ''), String(appId), record, moduleName);
  }
}

/**
 * Looks up a built-in page by its id and pushes its route on the navigator.
 */
export function getPageAppInfoGo(pageId: unknown, context: BuildContext): void {
  const detail = Apis.itemDetailOf(pageId);
  if (detail == null) {
    ToastUtil.show(NO_PAGE_DATA);
    return;
  }
  DialogUtils.showProgress(context);
  const failure = ApiCall.failureOf();
  void DioUtils.instance.requestNetwork<JsonMap | null>(
    Method.get,
    detail,
    (data) => {
      DialogUtils.closeProgress(context);
      // An empty map is treated like a missing record, so {} ends with the toast and not with a
      // push.
      if (!isMap(data) || Object.keys(data).length === 0) {
        ToastUtil.show(NO_PAGE_DATA);
        return;
      }
      const code = String(data.pageCode ?? '');
      // Four codes stand for fixed routes; any other code is itself used as the route path.
      const path =
        code === 'message'
          ? HomeRouter.messagePage
          : code === 'my'
            ? HomeRouter.myPage
            : code === 'contact'
              ? HomeRouter.contactPage
              : code === 'test'
                ? DemoRouter.demoPage
                : code;
      NavigatorUtils.push(context, path);
    },
    {
      onError: (code, msg) => {
        DialogUtils.closeProgress(context);
        failure(code, msg);
      },
    },
  );
}

/**
 * Opens a trial version in two requests, one after the other: whether the user has the right to
 * the application, then the version's record. The progress dialog spans both, so each way out
 * closes it exactly once. `noRight` is called when the right is refused, `onError` when an id is
 * refused here.
 */
export function getAppAuth(appId: unknown, versionId: unknown, context: BuildContext, noRight: () => void, onError?: Done): void {
  // Each request notes its session as it is sent.
  const failOf = () => {
    // `failOf` is called once per request, so the second handler is made after the first answer
    // and not together with the first handler.
    const failure = ApiCall.failureOf(onError);
    return (code: string, msg: string) => {
      DialogUtils.closeProgress(context);
      failure(code, msg);
    };
  };
  // Both ids are checked before anything is sent: a refused one is an application without data.
  const versionDetail = Apis.applicationVersionDetailOf(versionId);
  // The application id goes into a query and not through `withId`, so it needs its own check here.
  if (!isPlainId(appId) || versionDetail == null) {
    ToastUtil.show(NO_APP_DATA);
    onError?.();
    return;
  }
  DialogUtils.showProgress(context);
  void DioUtils.instance.requestNetwork<unknown>(
    Method.get,
    `${Apis.isHasAuthTheApplication}?applicationId=${encodeURIComponent(String(appId))}`,
    (allowed) => {
      // Anything but the boolean true is a refusal, including null, 1 and the text "true".
      if (allowed !== true) {
        DialogUtils.closeProgress(context);
        noRight();
        return;
      }
      void DioUtils.instance.requestNetwork<JsonMap | null>(
        Method.get,
        versionDetail,
        (record) => {
          DialogUtils.closeProgress(context);
          // A record that is not a map becomes {}, which has neither a package nor an address and
          // ends in the toasts of `openTrialVersion`.
          void openTrialVersion(context, appId, isMap(record) ? record : {}).catch((e: unknown) => print(`${e}`));
        },
        { onError: failOf() },
      );
    },
    { onError: failOf() },
  );
}

/**
 * Opens a trial record by what its sourceCode contains, not by its category: a ".zip" package
 * first, then a ".wgt" package, then the plain address.
 */
async function openTrialVersion(context: BuildContext, appId: unknown, record: JsonMap): Promise<void> {
  const sourceCode = typeof record.sourceCode === 'string' ? record.sourceCode : null;
  if (sourceCode?.includes('.zip')) return downLoadH5CodeOrOpen(context, sourceCode, String(appId), record, '扫一扫');
  if (sourceCode?.includes('.wgt')) {
    // Unlike `openMiniProgram`, this does not ask the runtime for an installed copy; the package
    // is downloaded each time.
    const path = await downloadToLocalTemporaryDirectory(context, { fileUrl: sourceCode });
    if (path) await BrookUniapp.openUniMPOnLine(miniProgramId(sourceCode), path);
    return;
  }
  ToastUtil.show('小程序地址不匹配');
  const address = typeof record.address === 'string' ? record.address : '';
  if (!address) {
    ToastUtil.show('H5地址为空');
    return;
  }
  // The placeholders are filled before the address is marked, so the marked text and the opened
  // one are the same.
  const url = fillPlaceholders(address.startsWith('http') ? address : `http://${address}`, ['@token@', '@refreshToken@', '@userid@']);
  markServerGiven(url);
  NavigatorUtils.push(context, WebviewRouter.webViewPage, { routeSettings: { arguments: { appid: appId, url, title: record.name, moduleName: '扫一扫' } } });
}

/**
 * Fetches a partner token and opens the partner page with that token appended to its address.
 * `getAppInfoGo` and `openRecord` come here for addresses containing "tesk".
 */
export function loginTesk(context: BuildContext): void {
  void DioUtils.instance.requestNetwork<JsonMap>(
    Method.post,
    Settings.partnerTokenUrl,
    (data) => {
      // A reply without a token appends an empty text, not "undefined".
      const url = Settings.partnerPageUrl + String(data?.token ?? '');
      markServerGiven(url);
      NavigatorUtils.push(context, WebviewRouter.webViewPage, { routeSettings: { arguments: { url, title: Settings.partnerPageTitle } } });
    },
    {
      params: `userid=${encodeURIComponent(Settings.partnerUserId)}`,
      options: { contentType: 'application/x-www-form-urlencoded;charset=utf-8' },
      onError: () => undefined,
    },
  );
}
