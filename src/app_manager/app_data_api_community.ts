// Requests of the community dashboard: a system parameter, the open alarms, the notice lists and
// the application detail the fragments and number buttons read. None shows an error of its own:
// a failure is only logged, as the dashboard's boards stay as they are.
import { Apis } from './res/apis';
import type { JsonMap } from '../model/json';
import { Apis_brix } from '../moudle-brix/manager/apis_brix';
import { ApiCall } from './api_call';
import { Method } from '../tools/net/dio_utils';
import { Log } from '../tools/utils/log';

type OnData = (data: unknown) => void;

const quiet = (what: string) => (code: string) => Log.e(`${what} failed: ${code}`);

/** POST {"code"} to the system-parameter address; the data is the value as text. */
export function getStringValue(code: string, onSuccess: OnData): void {
  void ApiCall.call(Method.post, Apis_brix.getStringValue, { params: { code }, onSuccess, onFailure: quiet('sysparam') });
}

/** One page of alarms: {"current", "size", "condition"}; the data holds "records". */
export function queryAlarmInfoByPage(body: JsonMap, onSuccess: OnData): void {
  void ApiCall.call(Method.post, Apis_brix.queryAlarmInfoByPage, { params: body, onSuccess, onFailure: quiet('alarms') });
}

/** One page of notices from the customer's notice service (`wadu`) or the platform's own. */
export function queryNoticeByPage(service: 'wadu' | 'platform', body: JsonMap, onSuccess: OnData): void {
  const url = service === 'wadu' ? Apis_brix.queryCgdtByPageWx : Apis_brix.querySysNoticeByPage;
  void ApiCall.call(Method.post, url, { params: body, onSuccess, onFailure: quiet('notices') });
}

/** The application record of one id (its "address" is what the dashboard reads). */
export function applicationDetail(appId: string, onSuccess: OnData): void {
  void ApiCall.call(Method.get, Apis.applicationDetailOf(appId), { onSuccess, onFailure: quiet('application detail') });
}
