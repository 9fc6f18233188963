// The calling pattern every server operation shares (`call`) and the one failure road
// (`requestFailure`): 401 ends the session and leaves only the sign-in page, anything else is the
// caller's and a toast. The facade (app_data_api_manager.ts) and its part files import this.
import { AppDataManager } from './app_data_manager';
import { Routes } from './routers/routes';
import { LoginRouter } from './routers/login_router';
import { NavigatorUtils } from './routers/navigator_utils';
import { DioUtils, type Method } from '../tools/net/dio_utils';
import type { Options } from '../tools/net/http_client';
import { DialogUtils } from '../tools/utils/dialog_utils';
import { ToastUtil } from '../tools/utils/toast_util';
import type { JsonValue } from '../model/json';

export type OnSuccess<T = JsonValue> = (data: T) => void;
export type OnError = () => void;

export interface CallArgs<T> {
  onSuccess?: OnSuccess<T> | null;
  onError?: OnError | null;
  params?: unknown;
  queryParameters?: Record<string, unknown>;
  contentType?: string;
  /** The reply may be very large: decoded off the page's thread. */
  largeReply?: boolean;
  /** With `largeReply`: the reply's member whose list is handed on while it still arrives. */
  streamedList?: string;
  /** Handles a failure in place of requestFailure. */
  onFailure?: (code: string, msg: string) => void;
}

/** The shared calling pattern: send, hand the data on, or go through the failure path. */
function call<T = JsonValue>(method: Method, url: string, a: CallArgs<T> = {}): Promise<void> {
  const options: Options | undefined =
    a.contentType || a.largeReply ? { contentType: a.contentType, decodeOffThread: a.largeReply, streamList: a.streamedList } : undefined;
  return DioUtils.instance.requestNetwork<T>(method, url, (data) => a.onSuccess?.(data), {
    params: a.params,
    queryParameters: a.queryParameters,
    options,
    onError: (code, msg) => (a.onFailure ? a.onFailure(code, msg) : ApiCall.requestFailure(code, msg, a.onError)),
  });
}

/**
 * 401 ends the session and leaves only the sign-in page; anything else is the caller's and a toast.
 * Only the first 401 of a session signs out: later ones (many requests fail together) find no
 * session held and only close their own progress overlay.
 */
function requestFailure(code: string | null | undefined, msg: string | null | undefined, onError?: OnError | null): void {
  // An absent message arrives as the empty text, which would toast nothing.
  if (code === '401') {
    DialogUtils.closeProgress(Routes.navigatorKey.currentContext);
    if (!AppDataManager.hasToken) return;
    AppDataManager.exit();
    NavigatorUtils.push(Routes.navigatorKey.currentContext, LoginRouter.loginPage, { replace: true, clearStack: true });
    return;
  }
  onError?.();
  ToastUtil.show(msg == null || msg === '' ? '请求失败' : msg);
}

/** One object so that tests can watch the failure road whoever takes it. */
export const ApiCall = { call, requestFailure };
