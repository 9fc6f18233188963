// Browser side of the push client. No push service reaches a web page, so registration, alias and
// delivery switch are recorded stand-in answers (registration id: the empty text). What the browser
// can do it does: the badge through the Badging API where supported, the permission through the
// Notification API (its prompt stands for the system's notification settings), and local
// notifications, whose tap comes back as "onOpenNotification" in the Android message form.
import { contractImpl } from '../channels';
import { callIn } from '../recording';
import { ANDROID_EXTRA_KEY, JPUSH_CHANNEL, type JPushContract, type LocalNotification, type PushMessage } from './definitions';

type BadgeNavigator = Navigator & { setAppBadge?: (n?: number) => Promise<void>; clearAppBadge?: () => Promise<void> };

function notificationApi(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

function messageOf(n: LocalNotification): PushMessage {
  return { title: n.title, alert: n.content, extras: { [ANDROID_EXTRA_KEY]: JSON.stringify(n.extras ?? {}) } };
}

function showLocal(n: LocalNotification): void {
  const api = notificationApi();
  if (!api || api.permission !== 'granted') return;
  let shown: Notification;
  try {
    shown = new api(n.title, { body: n.content, tag: String(n.id) });
  } catch {
    // Some mobile browsers show notifications only from a service worker.
    return;
  }
  const message = messageOf(n);
  void callIn(JPUSH_CHANNEL, 'onReceiveNotification', message).catch(() => undefined);
  shown.onclick = () => {
    shown.close();
    globalThis.focus?.();
    void callIn(JPUSH_CHANNEL, 'onOpenNotification', message).catch(() => undefined);
  };
}

// The arguments come over the channel unchecked: each handler reads them defensively.
const argsOf = (args: unknown) => (args ?? {}) as Record<string, unknown>;

export const jpushWeb = contractImpl<JPushContract>(JPUSH_CHANNEL, {
  setup: () => null,
  applyPushAuthority: () => null,
  resumePush: () => null,
  stopPush: () => null,
  getRegistrationID: () => '',
  setAlias: (args) => ({ alias: argsOf(args).alias ?? null }),
  deleteAlias: () => ({ alias: null }),
  async setBadge(args) {
    const badge = argsOf(args).badge;
    const nav = (typeof navigator !== 'undefined' ? navigator : {}) as BadgeNavigator;
    const n = typeof badge === 'number' ? badge : 0;
    await (n > 0 ? nav.setAppBadge?.(n) : nav.clearAppBadge?.())?.catch(() => undefined);
    return null;
  },
  isNotificationEnabled: () => notificationApi()?.permission === 'granted',
  openSettingsForNotification() {
    const api = notificationApi();
    if (api && api.permission === 'default') void api.requestPermission().catch(() => undefined);
    return null;
  },
  sendLocalNotification(args) {
    const n = argsOf(args) as unknown as LocalNotification;
    setTimeout(() => showLocal(n), Math.max(0, (typeof n.fireTime === 'number' ? n.fireTime : 0) - Date.now()));
    return null;
  },
});
