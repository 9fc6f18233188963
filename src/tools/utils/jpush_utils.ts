// Push notifications through the JPush client: registration with the environment's key, the alias
// of the signed-in user, the badge, the delivery switch under "isJpushNotifyEnable", and a tapped
// notification opening its web page in the H5 container.
import { Device, preferences, type MethodCall, TypedMethodChannel } from '../../platform';
import { EnvironmentConfig } from '../../moudle-brix/config/EnvironmentConfig';
import { Apis } from '../../app_manager/res/apis';
import { AppDataManager } from '../../app_manager/app_data_manager';
import { Routes } from '../../app_manager/routers/routes';
import { NavigatorUtils } from '../../app_manager/routers/navigator_utils';
import { WebviewRouter } from '../../app_manager/routers/webview_router';
import { Log } from './log';

const TAG = 'JPushUtils';
/**
 * Only a stored false means off. With nothing stored, delivery is left running.
 */
const KEY_ENABLED = 'isJpushNotifyEnable';
/**
 * Key inside the Android extras whose value is the payload as JSON text.
 */
const ANDROID_EXTRA = 'cn.jpush.android.EXTRA';

export type PushMessage = Record<string, unknown>;

/**
 * The first three callbacks get the event arguments as a map, empty when none came. The
 * authorization callback gets the raw value, which need not be a map.
 */
export interface PushEventHandlers {
  onReceiveNotification(message: PushMessage): void;
  onOpenNotification(message: PushMessage): void;
  onReceiveMessage(message: PushMessage): void;
  onReceiveNotificationAuthorization(state: unknown): void;
}

import type { LocalNotification } from '../../platform/jpush';
import { isMap } from '../../model/json';
import { JPUSH_CHANNEL, type JPushContract } from '../../platform/jpush';
export type { LocalNotification };

/** The push client on the channel "jpush". */
export class JPush {
  private readonly channel = new TypedMethodChannel<JPushContract>(JPUSH_CHANNEL);

  /**
   * Dispatches platform events by method name; an unknown name is answered with null instead of an
   * error.
   */
  addEventHandler(h: PushEventHandlers): void {
    this.channel.setMethodCallHandler(async (call: MethodCall) => {
      // The cast checks nothing at run time. The fallback lets handlers read fields without a null
      // check.
      const m = (call.arguments ?? {}) as PushMessage;
      switch (call.method) {
        case 'onReceiveNotification':
          return h.onReceiveNotification(m);
        case 'onOpenNotification':
          return h.onOpenNotification(m);
        case 'onReceiveMessage':
          return h.onReceiveMessage(m);
        case 'onReceiveNotificationAuthorization':
          // Passes the raw arguments rather than m, so an absent state is not turned into an empty
          // map.
          return h.onReceiveNotificationAuthorization(call.arguments);
        default:
          return null;
      }
    });
  }
  setup(o: { appKey: string; channel: string; production: boolean; debug: boolean }): Promise<void> {
    return this.channel.invokeMethod('setup', o);
  }
  applyPushAuthority(o: { sound: boolean; alert: boolean; badge: boolean }): Promise<void> {
    return this.channel.invokeMethod('applyPushAuthority', o);
  }
  getRegistrationID(): Promise<string> {
    return this.channel.invokeMethod('getRegistrationID');
  }
  setAlias(alias: string): Promise<unknown> {
    return this.channel.invokeMethod('setAlias', { alias });
  }
  deleteAlias(): Promise<unknown> {
    return this.channel.invokeMethod('deleteAlias');
  }
  setBadge(badge: number): Promise<void> {
    return this.channel.invokeMethod('setBadge', { badge });
  }
  resumePush(): Promise<void> {
    return this.channel.invokeMethod('resumePush');
  }
  stopPush(): Promise<void> {
    return this.channel.invokeMethod('stopPush');
  }
  openSettingsForNotification(): Promise<void> {
    return this.channel.invokeMethod('openSettingsForNotification');
  }
  async isNotificationEnabled(): Promise<boolean> {
    // The strict comparison turns null or any other non-boolean answer into false; a failed call
    // still rejects.
    return (await this.channel.invokeMethod('isNotificationEnabled')) === true;
  }
  sendLocalNotification(n: LocalNotification): Promise<void> {
    return this.channel.invokeMethod('sendLocalNotification', n);
  }
}

/**
 * Makes log text from any value. Strings stay unquoted; undefined has no JSON form and becomes
 * "undefined"; a cyclic object makes stringify throw and falls back to String.
 */
function text(v: unknown): string {
  if (typeof v === 'string') return v;
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/**
 * Gives null for a non-string, for malformed JSON and for a value isMap rejects, so callers need a
 * single null check.
 */
function jsonObject(v: unknown): Record<string, unknown> | null {
  if (typeof v !== 'string') return null;
  try {
    const o: unknown = JSON.parse(v);
    return isMap(o) ? (o as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function withScheme(url: string): string {
  return url.startsWith('http') ? url : `http://${url}`;
}

/** The payload object of a tapped notification: Android's JSON text form (also in the browser), iOS's map. */
export function payloadOf(message: PushMessage): Record<string, unknown> | null {
  const extras = message.extras;
  if (Device.platform === 'ios') {
    return isMap(extras) ? (extras as Record<string, unknown>) : null;
  }
  // Arguments come from the platform untyped, so the shape is checked before the key is read.
  if (extras == null || typeof extras !== 'object') return null;
  return jsonObject((extras as Record<string, unknown>)[ANDROID_EXTRA]);
}

/** The web page a payload opens, or null when it opens nothing. */
export function pushTarget(payload: Record<string, unknown>): { url: string; title: unknown } | null {
  // The params value is itself JSON text inside the payload. When absent it is read as an empty
  // object, which then ends at the concatBaseUrl check with null.
  const params = jsonObject(payload.params ?? '{}');
  if (!params) return null;
  const url = typeof params.url === 'string' ? params.url : '';
  const title = params.title;
  if (url.includes('.wgt')) {
    // A mini-program package cannot show in the web container: the payload's own address instead.
    const top = payload.url;
    if (typeof top !== 'string' || top.includes('.wgt')) return null;
    return { url: withScheme(top), title: title ?? null };
  }
  const concat = params.concatBaseUrl;
  // Only a real boolean chooses the kind of address; the text "true" or an absent value opens
  // nothing.
  if (typeof concat !== 'boolean') return null;
  // False means that url is already the full address, apart from a scheme it may lack.
  if (!concat) return { url: withScheme(url), title: title ?? '' };
  // The bridge address carries the id as text, so a numeric 42 is turned down rather than
  // converted.
  if (typeof params.id !== 'string') return null;
  return {
    url: Apis.midBridge(url, { id: params.id }),
    title: title ?? '',
  };
}

// Once per process: the listener removes the alias of whichever client is set up.
let aliasRemovedAtSignOut = false;

export class JPushUtils {
  static _instance: JPushUtils | null = null;

  /** The push client; empty until set-up made it. */
  jpush: JPush | null = null;

  /** Answers the one instance; the first call sets the client up, whose alias each sign-out removes. */
  constructor() {
    // An object returned from a constructor becomes the result of new, so later constructions
    // share this instance and skip set-up.
    if (JPushUtils._instance) return JPushUtils._instance;
    JPushUtils._instance = this;
    // The flag survives resetForTests, so a new instance adds no second listener and one sign-out
    // sends one deleteAlias.
    if (!aliasRemovedAtSignOut) {
      aliasRemovedAtSignOut = true;
      AppDataManager.onSessionEnded(() => void JPushUtils.deleteAlias());
    }
    this._init();
  }

  /**
   * Reading this may create the instance and so start the whole set-up.
   */
  static get instance(): JPushUtils {
    return JPushUtils._instance ?? new JPushUtils();
  }

  /**
   * Handlers are registered before setup is sent, so events that follow it find a receiver. The
   * client calls start in order without being awaited, and each logs its own failure, so one
   * rejection does not hold back the others.
   */
  private _init(): void {
    this.jpush ??= new JPush();
    const client = this.jpush;
    try {
      client.addEventHandler({
        onReceiveNotification: (m) => Log.e(`接收到推送消息${text(m)}`, { tag: TAG }),
        // Opening is asynchronous and not awaited by the channel; the catch keeps a failure from
        // becoming an unhandled rejection.
        onOpenNotification: (m) => void this._onOpenNotification(m).catch(() => undefined),
        onReceiveMessage: (m) => Log.e(`接收到自定义推送消息${text(m)}`, { tag: TAG }),
        onReceiveNotificationAuthorization: (s) => Log.e(`接收到通知权限状态${text(s)}`, { tag: TAG }),
      });
    } catch {
      Log.e('获取平台版本失败', { tag: TAG });
    }
    const fail = (e: unknown) => Log.e(`${e}`, { tag: TAG });
    client.setup({ appKey: EnvironmentConfig.getEnvConfig().pushAppKey ?? '', channel: 'AppStore', production: true, debug: false }).catch(fail);
    client.applyPushAuthority({ sound: true, alert: true, badge: true }).catch(fail);
    client.getRegistrationID().then((id) => Log.e(`获取 registrationId=${id}`, { tag: TAG }), fail);
    // Comes after setup has been sent. The strict comparison leaves delivery alone when no choice
    // is stored.
    if (preferences.get().getBool(KEY_ENABLED) === false) client.stopPush().catch(fail);
  }

  private async _onOpenNotification(message: PushMessage): Promise<void> {
    Log.e(`小窗口打开推送消息${text(message)}`, { tag: TAG });
    // The reset comes before the payload is examined, so a tap that opens no page clears the badge
    // too.
    if (Device.platform === 'ios') await this.jpush?.setBadge(0);
    const payload = payloadOf(message);
    Log.e(`参数为${text(payload)}`);
    if (!payload) return;
    const target = pushTarget(payload);
    if (!target) return;
    // The route is fixed: a routerPath in the payload is not consulted, only the address and title
    // found by pushTarget.
    NavigatorUtils.push(Routes.navigatorKey.currentContext, WebviewRouter.webViewPage, {
      routeSettings: { arguments: { url: target.url, title: target.title, moduleName: '推送' } },
    });
  }

  /**
   * Returns before the client answers. The outcome goes to the log only, and without a client
   * nothing is sent.
   */
  setAlias(alias: string): void {
    const c = this.jpush;
    if (!c) return;
    c.setAlias(alias).then(
      (r) => Log.e(`设置别名 success: ${text(r)}`, { tag: TAG }),
      (e) => Log.e(`设置别名 error: ${e}`, { tag: TAG }),
    );
  }

  /** Removes the alias; the client must exist. */
  async deleteAlias(): Promise<void> {
    if (!this.jpush) throw new Error('the push client is not set up');
    await this.jpush.deleteAlias();
  }

  /** Sign-out: removes the alias when the client was set up; a failure never stops signing out. */
  static async deleteAlias(): Promise<void> {
    try {
      // Reads _instance rather than the instance getter, which would set up a client during
      // sign-out just to remove an alias. With no instance this awaits undefined and ends.
      await JPushUtils._instance?.deleteAlias();
    } catch (e) {
      Log.e(`${e}`, { tag: TAG });
    }
  }

  setBadge(badge: number): void {
    this.jpush?.setBadge(badge).catch((e) => Log.e(`${e}`, { tag: TAG }));
  }

  /**
   * Affects the client only; the stored switch is written by toggleNotificationEnabled alone.
   */
  resumePush(): void {
    this.jpush?.resumePush().catch((e) => Log.e(`${e}`, { tag: TAG }));
  }

  stopPush(): void {
    this.jpush?.stopPush().catch((e) => Log.e(`${e}`, { tag: TAG }));
  }

  openSettingNotification(): void {
    this.jpush?.openSettingsForNotification().catch((e) => Log.e(`${e}`, { tag: TAG }));
  }

  /**
   * Without a client the answer is false, so switching on then takes the same path as blocked
   * notifications.
   */
  isNotificationEnabled(): Promise<boolean> {
    return this.jpush ? this.jpush.isNotificationEnabled() : Promise.resolve(false);
  }

  /**
   * Applies a stored "off" again. A stored true or no value sends nothing, so this never resumes
   * delivery.
   */
  initNotificationEnabled(): void {
    if (preferences.get().getBool(KEY_ENABLED) === false) this.stopPush();
  }

  /** Switches delivery; yields whether the wanted state took effect (only then is it stored). */
  async toggleNotificationEnabled(enable: boolean): Promise<boolean> {
    if (enable) {
      // Permission belongs to the system, so when it is lacking the settings are opened, the
      // preference keeps its old value and the caller must toggle again later.
      if (await this.isNotificationEnabled()) {
        this.resumePush();
        await preferences.get().setBool(KEY_ENABLED, true);
        return true;
      }
      this.openSettingNotification();
      return false;
    }
    // Switching off needs no permission, so nothing is asked first.
    this.stopPush();
    await preferences.get().setBool(KEY_ENABLED, false);
    return true;
  }

  sendLocalNotification(): void {
    const c = this.jpush;
    if (!c) return;
    // The notification is due 3000 ms after the call. The id is fixed, so repeated calls use the
    // same one.
    c.sendLocalNotification({
      id: 234,
      title: '这是标题',
      content: '这是内容',
      subtitle: 'notification subtitle',
      fireTime: Date.now() + 3000,
      badge: 5,
      buildId: 1,
      extras: { routerPath: '/webView', params: JSON.stringify({ title: '网页标题', url: `${Apis.brixUrl}/` }) },
    }).catch((e) => Log.e(`${e}`, { tag: TAG }));
  }

  /** Tests: no instance. */
  static resetForTests(): void {
    // The old client is left as it is; the next construction makes another and registers handlers
    // again.
    JPushUtils._instance = null;
  }
}
