// The session's records after sign-in: the user, the user's property and the bottom pages.
// Part of the AppDataApiManager facade; the sign-in part calls these directly.
import { Apis } from './res/apis';
import { AppDataManager } from './app_data_manager';
import { AppConfigManager } from './app_config_manager';
import { ApiCall, type OnError, type OnSuccess } from './api_call';
import { isMap, type JsonMap } from '../model/json';
import { Method } from '../tools/net/dio_utils';
import { JSON_CONTENT_TYPE } from '../tools/net/http_client';
import { JPushUtils } from '../tools/utils/jpush_utils';

export function getAppGetUserInfoApi(onSuccess?: (() => void) | null, onError?: OnError | null): void {
  void ApiCall.call(Method.get, Apis.userinfo, {
    onError,
    onSuccess: (data: unknown) => {
      if (!isMap(data) || !('user' in data)) {
        ApiCall.requestFailure('', '获取用户信息失败', onError);
        return;
      }
      AppDataManager.userInfo = data.user as JsonMap;
      const id = isMap(data.user) ? data.user.id : undefined;
      // The push client exists once push set-up has run; without it there is no alias to set.
      if (id != null) JPushUtils._instance?.setAlias(String(id));
      getPropertyByKey((v: unknown) => {
        AppDataManager.property = v == null ? '' : typeof v === 'string' ? v : JSON.stringify(v);
      });
      AppDataManager.changes.notifyListeners();
      onSuccess?.();
    },
  });
}

export function getPropertyByKey(onSuccess?: OnSuccess | null): void {
  void ApiCall.call(Method.get, Apis.getPropertyByKey, { onSuccess, contentType: JSON_CONTENT_TYPE });
}

export function getAppBottomPageListApi(onSuccess?: (() => void) | null, onError?: OnError | null): void {
  const path = Apis.withId(Apis.pageListConfig, AppConfigManager.layoutID);
  const url = path == null ? null : `${path}?needAuth=true`;
  void ApiCall.call(Method.get, url, {
    onSuccess: (data: unknown) => {
      if (data != null) {
        const d = isMap(data) ? data : {};
        AppDataManager.pageList = Array.isArray(d.layoutPageconfigDTOList) ? d.layoutPageconfigDTOList : [];
        AppDataManager.questCount += 1;
        AppDataManager.pageManager = d.manage === true;
        AppDataManager.currentPageID = d.defaultPageId;
      }
      onSuccess?.();
    },
    // Every failure here is reported, 401 included.
    onFailure: (_code, msg) => ApiCall.requestFailure('pageListConfig', msg, onError),
  });
}
