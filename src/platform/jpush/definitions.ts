// The push client on "jpush": registration, alias, badge, delivery switch, notification settings
// and local notifications. The client calls into the app with the four events below; a message is
// {title, alert, extras}, and on Android (and in the browser) extras carry the payload as a JSON
// text under "cn.jpush.android.EXTRA".
export const JPUSH_CHANNEL = 'jpush';
export const ANDROID_EXTRA_KEY = 'cn.jpush.android.EXTRA';

export interface LocalNotification {
  id: number;
  title: string;
  content: string;
  subtitle: string;
  /** Milliseconds since the epoch. */
  fireTime: number;
  badge: number;
  buildId: number;
  extras: Record<string, unknown>;
}

export interface JPushContract {
  setup: { args: { appKey: string; channel: string; production: boolean; debug: boolean }; answer: null };
  applyPushAuthority: { args: { sound: boolean; alert: boolean; badge: boolean }; answer: null };
  getRegistrationID: { args: null; answer: string };
  setAlias: { args: { alias: string }; answer: Record<string, unknown> };
  deleteAlias: { args: null; answer: Record<string, unknown> };
  setBadge: { args: { badge: number }; answer: null };
  resumePush: { args: null; answer: null };
  stopPush: { args: null; answer: null };
  openSettingsForNotification: { args: null; answer: null };
  isNotificationEnabled: { args: null; answer: boolean };
  sendLocalNotification: { args: LocalNotification; answer: null };
}

export type JPushIncoming = 'onReceiveNotification' | 'onOpenNotification' | 'onReceiveMessage' | 'onReceiveNotificationAuthorization';

export interface PushMessage {
  title?: string;
  alert?: string;
  extras?: unknown;
  [key: string]: unknown;
}
