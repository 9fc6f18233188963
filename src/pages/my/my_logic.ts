// The My page's rules as plain functions: the unread-count reply, the menu rows, the
// name-tap entry to the developer page, the sign-out dialog and its steps, the avatar.
import type { EnvConfig } from '../../moudle-brix/config/EnvConfig';
import { EnvironmentConfig } from '../../moudle-brix/config/EnvironmentConfig';
import { isMap } from '../../model/json';
import type { PickedFile } from '../../platform';
import { BusEvent, type BusPayloads } from '../../tools/utils/bus_events';

export const RESUMED_EVENT = BusEvent.appResumed;

/** The count in an unread reply: data must be a map whose "cnt" reads as a whole decimal number. */
export function unreadCountOf(data: unknown): number | null {
  if (!isMap(data)) return null;
  const text = String(data.cnt).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : null;
}

export interface UnreadEffects {
  /** False once the page is gone: the count is then not drawn, but badge and event still go out. */
  alive(): boolean;
  setCount(n: number): void;
  setBadge(n: number): void;
  emit(name: typeof BusEvent.myBadge, payload: BusPayloads[typeof BusEvent.myBadge]): void;
  log(text: string): void;
}

/** Applies one successful unread reply. */
export function applyUnreadReply(data: unknown, e: UnreadEffects): void {
  if (!isMap(data)) {
    e.log(`未读消息：${safeJson(data)}`);
    return;
  }
  const n = unreadCountOf(data);
  if (n == null) return;
  if (e.alive()) e.setCount(n);
  e.setBadge(n);
  e.emit(BusEvent.myBadge, { count: n });
  e.log(`未读消息：${safeJson(data)}`);
}

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

export interface MenuRow {
  img?: string;
  title: string;
  expan: string;
  right: string;
}

/** The menu rows of an environment; the help manual only in the production record. */
export function menuRows(env: EnvConfig, appVersion: string | undefined): MenuRow[] {
  const rows: MenuRow[] = [
    { img: 'assets/images/my/resetpwd@3x.png', title: '修改密码', expan: '', right: '' },
    { img: 'assets/images/my/setting@3x.png', title: '设置', expan: '', right: '' },
    { img: 'assets/images/my/useragreement.png', title: '我的二维码', expan: '', right: '' },
    { img: 'assets/images/my/update@3x.png', title: '版本更新', expan: '', right: `当前版本v${appVersion ?? ''}` },
  ];
  if (env === EnvironmentConfig.ENV_WADU_PROD) rows.push({ img: 'assets/images/my/useragreement.png', title: '帮助手册', expan: '', right: '' });
  return rows;
}

/** Whether the avatar is shown (both shipped records). */
export function isWadu(env: EnvConfig): boolean {
  return env === EnvironmentConfig.ENV_WADU_PROD || env === EnvironmentConfig.ENV_WADU;
}

export const QUICK_TAP_US = 1_000_000;

/** Seven quick taps on the name (each at most 1 s after the one before) open the developer page. */
export class NameTapCounter {
  private last: number | null = null;
  private count = 0;

  /** `nowUs` in microseconds; true when this tap opens the page. */
  tap(nowUs: number, log: (text: string) => void = () => undefined): boolean {
    if (this.last == null || nowUs - this.last > QUICK_TAP_US) {
      this.count = 0;
      log('超时');
    } else {
      this.count += 1;
      log(`点击次数：${this.count}`);
    }
    this.last = nowUs;
    if (this.count >= 6) {
      this.count = 0;
      return true;
    }
    return false;
  }
}

export interface SignOutOption {
  text: string;
  /** null closes the dialog; otherwise signs out, forgetting the account's entry when true. */
  forget: boolean | null;
}

export function signOutOptions(twoWaySignOut: boolean | undefined): SignOutOption[] {
  if (twoWaySignOut === true) {
    return [
      { text: '注销登录', forget: true },
      { text: '退出登录', forget: false },
    ];
  }
  return [
    { text: '是', forget: false },
    { text: '否', forget: null },
  ];
}

export interface SignOutEffects {
  showProgress(): void;
  closeProgress(): void;
  removeToken(onSuccess: () => void, onError: () => void): void;
  forgetEntry(): void;
  exit(): void;
  goLogin(): void;
}

/** Revokes the token first; only then is anything cleared here. */
export function exitAndGoLoginView(forget: boolean, e: SignOutEffects): void {
  e.showProgress();
  e.removeToken(
    () => {
      e.closeProgress();
      if (forget) e.forgetEntry();
      e.exit();
      e.goLogin();
    },
    () => e.closeProgress(),
  );
}

/** The cancellation row is for the configured special account only. */
export function showsCancellation(env: EnvConfig, userName: unknown): boolean {
  return env.specialAccount != null && env.specialAccount !== '' && userName === env.specialAccount;
}

/** The multipart form of an avatar: one field "file" typed by the picture's own MIME type. */
export function avatarForm(picked: PickedFile): FormData {
  const type = picked.type || picked.file.type || 'image/jpeg';
  const blob = picked.file.type === type ? picked.file : new Blob([picked.file], { type });
  const form = new FormData();
  form.append('file', blob, picked.name || 'avatar.jpg');
  return form;
}

export interface AvatarEffects {
  showProgress(text: string): void;
  closeProgress(): void;
  upload(form: FormData, onSuccess: (r: { msg: string; avatarUrl: string }) => void, onError: () => void): void;
  toast(msg: string): void;
  setAvatar(id: string): void;
}

export function uploadImage(picked: PickedFile, e: AvatarEffects): void {
  e.showProgress('正在上传图片');
  e.upload(
    avatarForm(picked),
    (r) => {
      e.closeProgress();
      e.toast(r.msg);
      if (isMap(r) && 'avatarUrl' in r) e.setAvatar(r.avatarUrl);
    },
    () => e.closeProgress(),
  );
}
