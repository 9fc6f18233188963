// Addresses of the Brix module's services and of the camera and video platforms.
import { Apis, fixedOnFirstRead } from '../../app_manager/res/apis';
import { Settings } from '../../app_manager/settings';

/**
 * Keys and values both start with a slash and have no trailing one, because getApi matches the
 * whole prefix and brix joins the parts without adding separators.
 */
const GATEWAY_ROUTES: Record<string, string> = {
  '/supervision-api': '/ass-sup-api',
  '/alarm-api': '/daily-bus-api',
  '/baseinfo-api': '/ele-base-api',
};

/**
 * For queryAlarmInfoByPage the result is Apis.brixUrl, then Apis.gateway, then
 * "/daily-bus-api/alarm/queryAlarmInfoByPage". The key names the stored address, so two getters
 * must not share one. The address is passed as a function, so the base is not read until a getter
 * runs.
 */
function brix(key: string, prefix: string, path: string): string {
  return fixedOnFirstRead(`brix.${key}`, () => Apis.brixUrl + Apis.gateway + Apis_brix.getApi(prefix) + path);
}

export class Apis_brix {
  private constructor() {}

  /** The gateway's route for a service prefix; other prefixes pass unchanged. */
  static getApi(prefix: string): string {
    // "/baseinfo-api" becomes "/ele-base-api", while "/public-api" has no entry and is returned as
    // it is.
    return GATEWAY_ROUTES[prefix] ?? prefix;
  }

  static get getStringValue(): string {
    return brix('getStringValue', '/public-api', '/sysparam/getStringValue');
  }
  static get getAgreementByTypeId(): string {
    return brix('getAgreementByTypeId', '/public-api', '/sysAgreement/getAgreementByTypeId');
  }
  static get getUnreadMsgNum(): string {
    return brix('getUnreadMsgNum', '/public-api', '/sysMessage/getUnReadMsgCnt');
  }
  static get querySysNoticeByPage(): string {
    return brix('querySysNoticeByPage', '/public-api', '/sysnotice/querySysNoticeByPage2');
  }
  /**
   * The path resembles the notice query above, but it goes to a different service, whose prefix is
   * not rerouted.
   */
  static get queryCgdtByPageWx(): string {
    return brix('queryCgdtByPageWx', '/wadu-interface-api', '/sysnotice/querySysNoticeByPage');
  }
  static get uploadUserLocation(): string {
    return brix('uploadUserLocation', '/baseinfo-api', '/gridpower/addPersonGis');
  }
  static get queryAlarmInfoByPage(): string {
    return brix('queryAlarmInfoByPage', '/alarm-api', '/alarm/queryAlarmInfoByPage');
  }
  static get getHkCameraUrl(): string {
    return brix('getHkCameraUrl', '/pemo-interface-api', '/hkVideo/getCameraUrl');
  }

  // The camera base is set by the web bridge just before a preview, so these follow it.
  static get getCameraUrl(): string {
    // Joined anew on each read. Wrapping it in fixedOnFirstRead, as the other addresses are, would
    // tie it to the base of the first preview.
    return Apis.cameraUrl + '/api/v1/preview/start';
  }
  static get stopPreviewCamera(): string {
    return Apis.cameraUrl + '/api/v1/preview/stop';
  }

  /**
   * This and getStream are bare paths without a host, unlike the getters around them, so a caller
   * has to put a base in front.
   */
  static readonly authToken = '/auth/oauth/token';
  static readonly getStream = '/admin/deviceipc/stream';

  /** The caller appends the camera id. */
  static get getXlVideoPreview(): string {
    // "camera_id=" has to stay the last parameter with nothing after it, since the id is appended
    // directly. The host is encoded because it is a value inside the query.
    return fixedOnFirstRead(
      'brix.getXlVideoPreview',
      () =>
        Settings.xlVideoUrl +
        '/api/vms/v1/webuas/device/video/preview?stream_type=1&stream_mode=1&is_local=1&visit_ip=' +
        encodeURIComponent(Settings.xlVideoHost) +
        '&camera_id=',
    );
  }
  /** Carries the platform's client credentials: never log it. */
  static get getXlVideoToken(): string {
    // Id and secret are encoded separately, so a "&", "+" or "=" in either cannot break up the
    // query.
    return fixedOnFirstRead(
      'brix.getXlVideoToken',
      () =>
        Settings.xlVideoUrl +
        '/sso/oauth2.0/accessToken?grant_type=client_credentials&client_id=' +
        encodeURIComponent(Settings.xlVideoClientId) +
        '&client_secret=' +
        encodeURIComponent(Settings.xlVideoClientSecret),
    );
  }
}
