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
  /** The My page's unread count for the shell's badge. */
  myBadge: '/my',
  /** The scanner page was pushed or popped: the shell takes the floating button away or back. */
  scanner: '/qrcodeReaderViewPage',
  /** The community dashboard's boards reload. */
  communityRefresh: 'communityhomepage_refresh',
  /** The voice assistant's spoken choice ("第几个") for a waiting list. */
  position: 'position',
  /** The voice assistant hands an utterance to an open search page. */
  searchPage: 'searchPage',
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
  [BusEvent.myBadge]: { count: number };
  [BusEvent.scanner]: 'push' | 'pop';
  [BusEvent.communityRefresh]: null;
  [BusEvent.position]: null;
  /** Title, category, operation and the utterance. */
  [BusEvent.searchPage]: [string, string, string, string];
  /** "MYCB" and "AllCB" reload one subscription list; anything else the whole page. */
  [refresh: RefreshEventName]: 'refreshPage' | 'MYCB' | 'AllCB' | typeof BusEvent.settingData | null;
  [back: WebviewBackEventName]: 'back' | null;
}

export type BusEventName = keyof BusPayloads;

export const refreshEventOf = (catalogId: unknown): RefreshEventName => `${REFRESH_EVENT_PREFIX}${String(catalogId)}`;
export const webviewBackEventOf = (catalogId: unknown): WebviewBackEventName => `${WEBVIEW_BACK_EVENT_PREFIX}${String(catalogId)}`;

export type BusListener<K extends BusEventName> = (payload: BusPayloads[K]) => void;

/** Adds `listener` under `name`; answers the remover of this listener alone. */
export function onBus<K extends BusEventName>(name: K, listener: BusListener<K>): () => void {
  const f = listener as EventCallback;
  bus.add(name, f);
  return () => bus.remove(name, f);
}

/** Removes one registration of `listener`, or without one every listener of `name`. */
export function offBus<K extends BusEventName>(name: K, listener?: BusListener<K>): void {
  bus.remove(name, listener as EventCallback | undefined);
}

/** Whether anything listens under `name`. */
export function busHas(name: BusEventName): boolean {
  return bus.contains(name);
}

/** Emits `name`; a missing payload reaches the listeners as null. */
export function emitBus<K extends BusEventName>(name: K, ...payload: BusPayloads[K] extends null ? [] : [BusPayloads[K]]): void {
  bus.emit(name, payload[0]);
}
