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
  /** Handles a failure in place of requestFailure; `sentUnder` is the session the request was sent under. */
  onFailure?: (code: string, msg: string, sentUnder: number) => void;
}

/**
 * The shared calling pattern: send, hand the data on, or go through the failure path. A null
 * address (an endpoint builder refused an id) sends nothing and is a failure with no message.
 */
function call<T = JsonValue>(method: Method, url: string | null, a: CallArgs<T> = {}): Promise<void> {
  // The session headers are set in this same task, so this is the session the request speaks for.
  const sentUnder = AppDataManager.session;
  const fail = (code: string, msg: string) => (a.onFailure ? a.onFailure(code, msg, sentUnder) : ApiCall.requestFailure(code, msg, a.onError, sentUnder));
  if (url == null) {
    fail('', '');
    return Promise.resolve();
  }
  const options: Options | undefined = a.contentType || a.largeReply ? { contentType: a.contentType, decodeOffThread: a.largeReply } : undefined;
  return DioUtils.instance.requestNetwork<T>(method, url, (data) => a.onSuccess?.(data), {
    params: a.params,
    queryParameters: a.queryParameters,
    options,
    onError: fail,
  });
}

/**
 * 401 ends the session and leaves only the sign-in page; anything else is the caller's and a toast.
 * A 401 ends only the session its request was sent under (`sentUnder`, `AppDataManager.session`
 * when sent): when many requests fail together the first signs out and the others find their
 * session gone, and a slow reply of a session that ended leaves a later sign-in alone.
 */
function requestFailure(
  code: string | null | undefined,
  msg: string | null | undefined,
  onError?: OnError | null,
  sentUnder: number = AppDataManager.session,
): void {
  if (code === '401') {
    if (sentUnder !== AppDataManager.session) return;
    DialogUtils.closeProgress(Routes.navigatorKey.currentContext);
    if (!AppDataManager.hasToken) return;
    AppDataManager.exit();
    NavigatorUtils.push(Routes.navigatorKey.currentContext, LoginRouter.loginPage, { replace: true, clearStack: true });
    return;
  }
  onError?.();
  // An absent message arrives as the empty text, which would toast nothing.
  ToastUtil.show(msg == null || msg === '' ? '请求失败' : msg);
}

/** The failure road of a request sent now (call it just before sending): it notes the session. */
function failureOf(onError?: OnError | null): (code: string, msg: string) => void {
  const sentUnder = AppDataManager.session;
  return (code, msg) => requestFailure(code, msg, onError, sentUnder);
}

/** One object so that tests can watch the failure road whoever takes it. */
export const ApiCall = { call, requestFailure, failureOf };
