// The assistant's own searches: every scene of the global search at once, answered once when all
// have ended, and the application search. Both show the progress overlay while they wait.
import type { BuildContext } from '../../app_manager/routers/build_context';
import { isMap, type JsonMap } from '../../model/json';
import { SEARCH_SCENES, TabInfo } from '../../model/tab_info';
import { DialogUtils } from '../utils/dialog_utils';
import { Log } from '../utils/log';
import { assistantServices } from './assistant_services';

export const MAX_KEY_LENGTH = 100;
const APP_SCENE = 'brix003';

/** The request body of one scene; the application scene also asks for the exact name. */
export function searchBody(sceneCode: string, key: string): JsonMap {
  if (sceneCode === APP_SCENE) {
    return { current: 1, size: '100', sceneCode, fullTextSearch: { name: key }, advancedSearch: [{ field: 'name', operation: 'eq', value: key }], orderBy: {} };
  }
  return { current: 1, size: '100', sceneCode, fullTextSearch: { global_search_field: key }, orderBy: {} };
}

function records(data: unknown): JsonMap[] {
  const r = isMap(data) ? data.records : null;
  return Array.isArray(r) ? r.filter(isMap) : [];
}

export class XFSearchManager {
  private static _singleton: XFSearchManager | null = null;

  static instance(): XFSearchManager {
    XFSearchManager._singleton ??= new XFSearchManager();
    return XFSearchManager._singleton;
  }

  searchKey = '';
  context: BuildContext | null = null;
  pendingCount = 0;
  tabList: TabInfo[] = [];
  callback: ((tabs: TabInfo[]) => void) | null = null;
  /** A scene of the running join ended with neither answer nor error: the session was ended. */
  private _signedOut = false;

  private constructor() {}

  /** Scene search: `callback` gets one tab per scene once every scene request has ended. */
  searhData(key: string, context: BuildContext, callback: (tabs: TabInfo[]) => void): void {
    if (key.length > MAX_KEY_LENGTH) return;
    this.searchKey = key;
    this.context = context;
    this.callback = callback;
    this._getAllData();
  }

  /** Application search: `callback` gets the one tab "应用" (total 0), only on success. */
  searhAppData(key: string, context: BuildContext, callback: (tab: TabInfo) => void): void {
    if (key.length > MAX_KEY_LENGTH) return;
    DialogUtils.showProgress(context, { hintText: '加载中...' });
    void assistantServices().searchServiceSearch(
      searchBody(APP_SCENE, key),
      (data) => {
        const tab = new TabInfo('应用', 0, 1, records(data), APP_SCENE);
        DialogUtils.closeProgress(context);
        callback(tab);
      },
      () => DialogUtils.closeProgress(context),
    );
  }

  _getAllData(): void {
    this.tabList = SEARCH_SCENES.filter(([, , imOnly]) => !imOnly || assistantServices().isOpenIM()).map(([name, code]) => new TabInfo(name, 0, 1, [], code));
    DialogUtils.showProgress(this.context, { hintText: '加载中...' });
    for (const tab of this.tabList) {
      if (!tab.sceneCode?.startsWith('brix')) continue;
      this.pendingCount += 1;
      this._getData(tab);
    }
  }

  _getData(tab: TabInfo): void {
    let reported = false;
    const end = () => {
      if (!reported) this._signedOut = true;
      this.pendingCount -= 1;
      this._resultHandle(this.pendingCount);
    };
    let request: Promise<void>;
    try {
      request = assistantServices().searchServiceSearch(
        searchBody(tab.sceneCode ?? '', this.searchKey),
        (data) => {
          reported = true;
          const total = isMap(data) ? Number(data.total) : 0;
          tab.total = Number.isFinite(total) ? total : 0;
          tab.list.length = 0;
          tab.list.push(...records(data));
          tab.current += 1;
        },
        () => {
          reported = true;
          Log.e(`${tab.sceneCode}报错`);
        },
      );
    } catch (e) {
      request = Promise.reject(e);
    }
    void request.catch((e: unknown) => Log.e(`${e}`)).then(end);
  }

  _resultHandle(count: number): void {
    if (count !== 0) return;
    DialogUtils.closeProgress(this.context);
    const dropped = this._signedOut;
    this._signedOut = false;
    if (dropped) return;
    this.callback?.(this.tabList);
  }

  /** Tests: a fresh manager. */
  static resetForTests(): void {
    XFSearchManager._singleton = null;
  }
}

export const xfSearchManager = {
  get value(): XFSearchManager {
    return XFSearchManager.instance();
  },
};
