// The settings page's rows and its cache and push-switch steps, as plain functions.
import type { EnvConfig } from '../../moudle-brix/config/EnvConfig';

export function settingsRows(env: EnvConfig): string[] {
  const rows = ['手势密码'];
  if (env.policyMustBeRead === true) rows.push('隐私政策');
  rows.push('消息通知', '清除缓存');
  return rows;
}

export type RowAction = 'gesture' | 'privacy' | 'clearCache' | null;

/** The first match by "contains", in this order; the switch row does nothing on a tap. */
export function rowAction(text: string): RowAction {
  if (text.includes('手势密码')) return 'gesture';
  if (text.includes('隐私政策')) return 'privacy';
  if (text.includes('清除缓存')) return 'clearCache';
  return null;
}

export interface ClearCacheEffects {
  isIOS: boolean;
  clear(): Promise<void>;
  measure(): Promise<number>;
  format(bytes: number): string;
  setSizeText(text: string): void;
  toast(msg: string): void;
  alive(): boolean;
  /** One-shot delay the page cancels when it goes. */
  later(ms: number, fn: () => void): void;
}

export async function clearCache(e: ClearCacheEffects): Promise<void> {
  if (e.isIOS) {
    void e.clear().catch(() => undefined);
    e.later(1000, () => {
      if (!e.alive()) return;
      e.setSizeText(e.format(0));
      e.toast('缓存已清除');
    });
    return;
  }
  await e.clear();
  const bytes = await e.measure();
  if (!e.alive()) return;
  e.setSizeText(e.format(bytes));
  e.toast('缓存已清除');
}

/** The push switch: it shows the new value only when the change took effect. */
export async function togglePush(v: boolean, toggle: (v: boolean) => Promise<boolean>, set: (v: boolean) => void, alive: () => boolean): Promise<void> {
  if ((await toggle(v)) && alive()) set(v);
}
