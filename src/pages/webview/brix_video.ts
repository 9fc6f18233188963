// "watchVideo" of the second level: the external video platform, direct playback, a camera
// platform (token, then stream), and the camera flows (camera address, or a preview start).
// Camera platforms get their credential and requests only on the configured hosts, never the
// app's session headers.
import type { BuildContext } from '../../app_manager/routers/build_context';
import { Apis } from '../../app_manager/res/apis';
import { Settings } from '../../app_manager/settings';
import { Constant } from '../../constant/constant';
import { isMap, type JsonMap } from '../../model/json';
import { Apis_brix } from '../../moudle-brix/manager/apis_brix';
import { NativePlugin } from '../../moudle-brix/tools/plugin_native_router';
import { DioUtils, Method, parseData } from '../../tools/net/dio_utils';
import { DialogUtils } from '../../tools/utils/dialog_utils';
import { ToastUtil } from '../../tools/utils/toast_util';
import type { WebViewController } from '../../webview/web_view_controller';
import type { ScriptTarget } from '../../webview/web_view_types';
import { encodeBase64, later, textOf } from './bridge_common';

export const NO_ADDRESS = '查询不到播放地址';
const FORM = 'application/x-www-form-urlencoded;charset=utf-8';
/** With this header the session headers stay away. */
const NO_SESSION = { kdxlvideo: '1' };

/** Deployment settings of the video platforms, read when used. */
export const VideoSettings = {
  get envKey(): string {
    return Settings.get('VITE_ENV_KEY', '');
  },
  /** "host:port" entries where camera platforms may be reached. */
  get cameraHosts(): string[] {
    let fallback = '';
    try {
      fallback = new URL(Settings.brixBaseUrl).host;
    } catch {
      /* no base address: no camera host */
    }
    return Settings.get('VITE_CAMERA_HOSTS', fallback)
      .split(',')
      .map((s) => s.trim().toLowerCase())
      .filter(Boolean);
  },
  /** The camera platform's client, for its token request's Basic header. */
  get cameraBasic(): string {
    const id = Settings.get('VITE_CAMERA_CLIENT_ID', 'standin');
    const secret = Settings.get('VITE_CAMERA_CLIENT_SECRET', 'camera-12345');
    return `Basic ${encodeBase64(new TextEncoder().encode(`${id}:${secret}`))}`;
  },
  get xlVideoUser(): string {
    return Settings.get('VITE_XL_VIDEO_USER', 'usercode:standin&username:standin');
  },
};

/** Whether a base address is exactly "http://host:port" of a configured camera host. */
export function isCameraBase(base: string): boolean {
  const authority = /^http:\/\/([^/?#@\\\s]+)$/i.exec(base)?.[1]?.toLowerCase();
  if (!authority) return false;
  try {
    new URL(base);
  } catch {
    return false;
  }
  return VideoSettings.cameraHosts.includes(authority);
}

function present(d: JsonMap, key: string): boolean {
  return d[key] != null;
}

function play(url: string, type?: string): void {
  later(NativePlugin.watchVideo(url, type));
}

/** External platform: its token (the first piece of the reply text), then the camera's stream. */
export function getXlVideoToken(channelNo: string): void {
  const failed = () => ToastUtil.show(NO_ADDRESS);
  void DioUtils.instance.requestNetworkNoHanle(
    Apis_brix.getXlVideoToken,
    (text) => {
      const token = (text.split('&')[0] ?? '').replace('access_token=', '');
      void DioUtils.instance.requestNetworkNoHanle(
        Apis_brix.getXlVideoPreview + encodeURIComponent(channelNo),
        (body) => {
          let reply: JsonMap;
          try {
            reply = parseData(body);
          } catch {
            failed();
            return;
          }
          if (typeof reply.data === 'string' && reply.data !== '') later(NativePlugin.watchXlVideo(reply.data));
          else failed();
        },
        {
          options: {
            headers: {
              authorization: token,
              resource_type: '1',
              ...NO_SESSION,
              client_secret: Settings.xlVideoClientSecret,
              'Content-type': 'application/json',
              User: VideoSettings.xlVideoUser,
            },
          },
          onError: failed,
        },
      );
    },
    { options: { contentType: FORM }, onError: failed },
  );
}

/** A camera platform: a password token for the platform's account, then the channel's stream. */
function cameraPlatformFlow(context: BuildContext, data: JsonMap): void {
  const loginIp = textOf(data, 'loginIp');
  const channelNo = textOf(data, 'channelNo');
  const base = present(data, 'loginPort') ? `http://${loginIp}:${String(data.loginPort)}` : '';
  if (!isCameraBase(base)) {
    ToastUtil.show(NO_ADDRESS);
    return;
  }
  const failed = () => {
    DialogUtils.closeProgress(context);
    ToastUtil.show(NO_ADDRESS);
  };
  DialogUtils.showProgress(context);
  void DioUtils.instance.requestNetwork(
    Method.post,
    base + Apis_brix.authToken,
    (token: unknown) => {
      if (!isMap(token) || typeof token.access_token !== 'string') {
        failed();
        return;
      }
      const enc = encodeURIComponent;
      const url =
        `${base}${Apis_brix.getStream}?channelVideoNum=${enc(channelNo)}&deviceNum=${enc(channelNo)}&ip=${enc(loginIp)}` +
        '&networkType=1&sourceChannelId=0&playType=0';
      void DioUtils.instance.requestNetworkNoHanle(
        url,
        (text) => {
          DialogUtils.closeProgress(context);
          let reply: JsonMap;
          try {
            reply = parseData(text);
          } catch {
            ToastUtil.show(NO_ADDRESS);
            return;
          }
          // Only the number 0 is success; the text "0" is not.
          if (reply.code === 0) {
            const flv: unknown = isMap(reply.data) ? reply.data.flvsuri : undefined;
            if (typeof flv === 'string') play(flv, '2');
            else ToastUtil.show(NO_ADDRESS);
          } else ToastUtil.show(typeof reply.msg === 'string' ? reply.msg : NO_ADDRESS);
        },
        { options: { headers: { Authorization: `${String(token.token_type)} ${token.access_token}`, ...NO_SESSION } }, onError: failed },
      );
    },
    {
      params: { username: data.loginAccount, password: data.loginPwd, grant_type: 'password' },
      options: { contentType: FORM, headers: { Authorization: VideoSettings.cameraBasic, ...NO_SESSION } },
      onError: failed,
    },
  );
}

/** The camera flows by video type: the camera's address from our server, or a preview start at the camera platform. */
function cameraFlow(context: BuildContext, controller: WebViewController | null, data: JsonMap, sender?: ScriptTarget): void {
  const channelNo = textOf(data, 'channelNo');
  if (present(data, 'type')) {
    const type: unknown = data.type;
    if (typeof type !== 'number' || !Number.isInteger(type)) throw new TypeError('"type" must be a whole number');
    Constant.HK_VIDEO_TYPE = type;
  }
  const failed = () => {
    DialogUtils.closeProgress(context);
    ToastUtil.show(NO_ADDRESS);
  };
  if (Constant.HK_VIDEO_TYPE === 1) {
    DialogUtils.showProgress(context);
    void DioUtils.instance.requestNetwork(
      Method.post,
      Apis_brix.getHkCameraUrl,
      (reply: unknown) => {
        DialogUtils.closeProgress(context);
        const url: unknown = isMap(reply) && isMap(reply.data) ? reply.data.url : undefined;
        if (typeof url === 'string') play(url);
        else ToastUtil.show(NO_ADDRESS);
      },
      { params: { cameraIndexCode: channelNo }, onError: failed },
    );
    return;
  }
  const username = textOf(data, 'username');
  const pwd = textOf(data, 'pwd');
  const cameraUrl = present(data, 'loginIp') && present(data, 'loginPort') ? `http://${textOf(data, 'loginIp')}:${String(data.loginPort)}` : Apis.cameraUrl;
  if (!isCameraBase(cameraUrl)) {
    ToastUtil.show(NO_ADDRESS);
    return;
  }
  Apis.cameraUrl = cameraUrl;
  DialogUtils.showProgress(context);
  void DioUtils.instance.requestNetwork(
    Method.post,
    Apis_brix.getCameraUrl,
    (reply: unknown) => {
      DialogUtils.closeProgress(context);
      const hls: unknown = isMap(reply) && isMap(reply.data) ? reply.data.hls : undefined;
      if (typeof hls !== 'string') {
        ToastUtil.show(NO_ADDRESS);
        return;
      }
      Constant.HK_CHANNEL_NO = channelNo;
      Constant.HK_CHANNEL_ACCOUNT = username;
      Constant.HK_CHANNEL_PWD = pwd;
      Constant.HK_VIDEO_URL = hls;
      if (controller) NativePlugin.register(controller, sender);
      play(hls, String(Constant.HK_VIDEO_TYPE));
    },
    { params: { channel: channelNo, username, pwd }, options: { headers: { ...NO_SESSION } }, onError: failed },
  );
}

const XL_ENVIRONMENTS = new Set(['kd', 'kddev', 'kdtest']);

/** `sender` is the document that asked: a preview start registers it for the native side's calls. */
export function watchVideo(context: BuildContext, controller: WebViewController | null, data: JsonMap, sender?: ScriptTarget): void {
  if (XL_ENVIRONMENTS.has(VideoSettings.envKey)) {
    getXlVideoToken(textOf(data, 'channelNo'));
    return;
  }
  if (present(data, 'loginIp') && !present(data, 'type')) {
    if (data.factoryTypeId === '22') {
      play(textOf(data, 'channelNo'), '2');
      return;
    }
    cameraPlatformFlow(context, data);
    return;
  }
  cameraFlow(context, controller, data, sender);
}
