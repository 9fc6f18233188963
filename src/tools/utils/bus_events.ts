// Every event-bus name the app uses, with its payload: one table, so a name is never typed out by
// hand and a listener gets the payload its emitter sends. `onBus` answers the remover of exactly
// that listener, so a page takes away only its own.
import type { JsonMap } from '../../model/json';
import { bus, type EventCallback } from './event_bus';

/** Prefixes followed by a page catalogue id. */
export const REFRESH_EVENT_PREFIX = '通知一级页面刷新接口';
export const WEBVIEW_BACK_EVENT_PREFIX = '通知一级页面webview返回';

export const BusEvent = {
  /** The hidden socket page was told that tiles or badges changed. */
  socketRefresh: 'websocket_refresh',
  /** The app came back to the foreground. */
  appResumed: 'didChangeAppLifecycleStateResumed',
  /** A web application opened from the home page was closed. */
  homePageResumed: 'didChangeHomePageLifecycleStateResumed',
  /** The voice engine's calls, as the native side sent them. */
  aiui: 'BrookAIUI',
  /** The community grouping buttons reload. */
  broadFlagRefreshGrouping: 'BroadFlagRefreshGrouping',
  /** The workbench's module list for its second- and third-level pages. */
  settingData: '通知二级设置页面附带接口数据',
  manageData: '通知二级管理页面附带接口数据',
  thirdLevelData: '通知三级页面附带接口数据',
  /** The workbench's unread count for the shell's badge. */
  customBadge: '/custom',
} as const;

export type RefreshEventName = `${typeof REFRESH_EVENT_PREFIX}${string}`;
export type WebviewBackEventName = `${typeof WEBVIEW_BACK_EVENT_PREFIX}${string}`;

export interface BusPayloads {
  [BusEvent.socketRefresh]: null;
  [BusEvent.appResumed]: null;
  [BusEvent.homePageResumed]: null;
  [BusEvent.aiui]: { method: string; arguments: unknown };
  [BusEvent.broadFlagRefreshGrouping]: null;
  [BusEvent.settingData]: JsonMap[];
  [BusEvent.manageData]: JsonMap[];
  [BusEvent.thirdLevelData]: JsonMap[];
  [BusEvent.customBadge]: { id: unknown; count: number };
  [refresh: RefreshEventName]: 'refreshPage' | null;
  [back: WebviewBackEventName]: 'back' | null;
}

export type BusEventName = keyof BusPayloads;

export const refreshEventOf = (catalogId: unknown): RefreshEventName => `${REFRESH_EVENT_PREFIX}${String(catalogId)}`;
export const webviewBackEventOf = (catalogId: unknown): WebviewBackEventName => `${WEBVIEW_BACK_EVENT_PREFIX}${String(catalogId)}`;

/** Adds `listener` under `name`; answers the remover of this listener alone. */
export function onBus<K extends BusEventName>(name: K, listener: (payload: BusPayloads[K]) => void): () => void {
  const f = listener as EventCallback;
  bus.add(name, f);
  return () => bus.remove(name, f);
}

/** Emits `name`; a missing payload reaches the listeners as null. */
export function emitBus<K extends BusEventName>(name: K, ...payload: BusPayloads[K] extends null ? [] : [BusPayloads[K]]): void {
  bus.emit(name, payload[0]);
}
