// The global search outside the view: one tab per scene behind "全部", every scene asked at once
// under one "加载中..." overlay, load-more per tab, the messaging module's hits, and the searches
// the voice assistant forwards while the page is open.
import { BusEvent, offBus, onBus, type BusListener } from '../../tools/utils/bus_events';
import { ChangeNotifier } from '../../tools/utils/notifier';
import { isMap, type JsonMap } from '../../model/json';
import { SEARCH_SCENES, TabInfo } from '../../model/tab_info';
export { TabInfo } from '../../model/tab_info';

export const VOICE_EVENT = BusEvent.searchPage;
/** Longest key searched, in UTF-16 code units. */
export const MAX_SEARCH_KEY = 100;

/**
 * Each entry is [name, scene code, needs messaging]. "全部" has no code and must stay first:
 * allSections skips index 0, and the page shows the combined view there.
 */
const TABS: readonly (readonly [string, string | null, boolean])[] = [['全部', null, false], ...SEARCH_SCENES];

/**
 * Drops the messaging entries when messaging is off. Each tab gets its own new array, total 0 and
 * page 1, so nothing can be loaded further before a first answer.
 */
export function buildTabs(isOpenIM: boolean): TabInfo[] {
  return TABS.filter(([, , im]) => isOpenIM || !im).map(([name, code]) => new TabInfo(name, 0, 1, [], code));
}

/** The search service's body, keys in this order; "size" is a text. */
export function searchBody(sceneCode: string, key: string, current: number): JsonMap {
  return { current, size: '100', highlight: true, sceneCode, fullTextSearch: { global_search_field: key }, advancedSearch: [], orderBy: {} };
}

/** The voice assistant's application search: by name. */
export function appSearchBody(key: string): JsonMap {
  return { current: 1, size: '100', highlight: true, sceneCode: 'brix003', fullTextSearch: { name: key }, advancedSearch: [], orderBy: {} };
}

/**
 * Anything but an array becomes an empty list, and entries that are not maps are left out, so the
 * rows can be read as records.
 */
const listOf = (v: unknown): JsonMap[] => (Array.isArray(v) ? v.filter(isMap) : []);
/**
 * Accepts finite numbers only: 12.9 gives 12, while the text "12" gives 0, which turns load-more
 * off for that tab.
 */
const totalOf = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

export interface SearchDeps {
  search(body: JsonMap, onSuccess: (data: unknown) => void, onError: (() => void) | null): Promise<void>;
  imSearch(key: string): Promise<unknown>;
  showProgress(text: string): void;
  closeProgress(): void;
  logError(text: string): void;
  toast(text: string): void;
  openApp(appBuiltinId: unknown): void;
  /** Puts a text into the search field. */
  setFieldText(text: string): void;
}

/**
 * Shared by all SearchState instances, as the event name on the bus is; it tells dispose when the
 * last page leaves.
 */
let openPages = 0;

export class SearchState {
  _searchKey = '';
  readonly _tabList: TabInfo[];
  _searched = false;
  _expanded = false;
  /**
   * Scene requests that have not ended yet. It keeps the single overlay open until the last of
   * them has.
   */
  _pendingCount = 0;
  readonly changes = new ChangeNotifier();
  private mounted = false;
  /**
   * Tabs with a further page under way, held by object identity. That works because the tab
   * objects are created once and then only changed in place.
   */
  private readonly loadingMore = new Set<TabInfo>();
  /**
   * Kept in a field because offBus must be given the very function that onBus received.
   */
  private readonly voiceListener: BusListener<typeof VOICE_EVENT> = (payload) => this.onVoice(payload);

  constructor(
    isOpenIM: boolean,
    private readonly deps: SearchDeps,
  ) {
    this._tabList = buildTabs(isOpenIM);
  }

  initState(): void {
    this.mounted = true;
    openPages += 1;
    onBus(VOICE_EVENT, this.voiceListener);
  }

  /** Removes this page's listener; with the last search page gone the name itself goes. */
  dispose(): void {
    // Makes a second dispose, or one without initState, harmless; either would lower openPages
    // once too often.
    if (!this.mounted) return;
    this.mounted = false;
    openPages -= 1;
    offBus(VOICE_EVENT, this.voiceListener);
    if (openPages === 0) offBus(VOICE_EVENT);
    this.changes.dispose();
  }

  private rebuild(): void {
    if (this.mounted) this.changes.notifyListeners();
  }

  toggleExpanded(): void {
    this._expanded = !this._expanded;
    this.rebuild();
  }

  /** An empty submission only drops back to the grid at the next rebuild. */
  submit(text: string): void {
    this._searchKey = text;
    if (text !== '' && this.mounted) {
      this._searched = true;
      // Leaves the grid before any request goes out. Rows of the previous search remain until each
      // tab's own answer replaces them.
      this.rebuild();
      this._getAllData();
    } else {
      this._searched = false;
    }
  }

  _getAllData(): void {
    if (this._searchKey.length > MAX_SEARCH_KEY) return;
    this.deps.showProgress('加载中...');
    for (const tab of this._tabList) {
      // Leaves out "全部", which has no code, and the messaging tabs, which are filled from imSearch
      // below.
      if (!tab.sceneCode?.startsWith('brix')) continue;
      // Raised before the request is made, so that its answer cannot lower the count first.
      this._pendingCount += 1;
      this._getData(tab);
    }
    const key = this._searchKey;
    // Not counted as pending: the overlay does not wait for the messaging module, and if it fails
    // its tabs simply keep their rows.
    this.deps.imSearch(key).then(
      (answer) => {
        if (!this.mounted || !isMap(answer)) return;
        const groups = listOf(answer.groups);
        // Messages from groups come first, then those from single chats.
        const messages = [...listOf(answer.groupMsgs), ...listOf(answer.normalMsgs)];
        for (const tab of this._tabList) {
          if (tab.sceneCode === 'kolm001') tab.list = groups;
          else if (tab.sceneCode === 'kolm002') tab.list = messages;
          else if (tab.sceneCode === 'kolm003') tab.list = listOf(answer.users);
        }
        this.rebuild();
      },
      () => undefined,
    );
  }

  _getData(tab: TabInfo): void {
    const scene = tab.sceneCode ?? '';
    void this.deps.search(
      searchBody(scene, this._searchKey, 1),
      (data) => {
        if (!this.mounted) return;
        const d = isMap(data) ? data : {};
        tab.total = totalOf(d.total);
        tab.list = listOf(d.records);
        // Page 1 has just replaced the list, so the next request of this tab has to ask for page
        // 2.
        tab.current = 2;
        this._pendingCount -= 1;
        this._resultHandle(this._pendingCount);
        this.rebuild();
      },
      () => {
        // A failed scene leaves rows, total and page number as they were; it is logged and counted
        // as ended.
        if (!this.mounted) return;
        this.deps.logError(`${scene}报错`);
        this._pendingCount -= 1;
        this._resultHandle(this._pendingCount);
      },
    );
  }

  _resultHandle(count: number): void {
    // Called after each ending. With three scenes it sees 2, 1 and 0, and only the last closes the
    // overlay.
    if (count !== 0) return;
    this.deps.closeProgress();
    this.rebuild();
  }

  /** Only scene tabs with fewer rows than their total; one page at a time per tab. */
  canLoadMore(tab: TabInfo): boolean {
    return !!tab.sceneCode?.startsWith('brix') && tab.list.length < tab.total;
  }

  _getMoreData(tab: TabInfo): void {
    if (!this.mounted || !this.canLoadMore(tab) || this.loadingMore.has(tab)) return;
    this.loadingMore.add(tab);
    // Runs first in both endings, before the mounted check, so a failed page can be asked for
    // again.
    const done = () => this.loadingMore.delete(tab);
    void this.deps.search(
      searchBody(tab.sceneCode ?? '', this._searchKey, tab.current),
      (data) => {
        done();
        if (!this.mounted) return;
        const d = isMap(data) ? data : {};
        tab.total = totalOf(d.total);
        // Appends, unlike a first page, which replaces the list. The page number moves on only
        // here, so after a failure the same page is requested again.
        tab.list.push(...listOf(d.records));
        tab.current += 1;
        this.rebuild();
      },
      done,
    );
  }

  /** "全部": each non-empty tab with its first three rows. */
  get allSections(): { tab: TabInfo; index: number; rows: JsonMap[] }[] {
    // Returning an empty array drops a tab, while index still counts positions in the whole tab
    // list.
    return this._tabList.flatMap((tab, index) => (index === 0 || tab.list.length === 0 ? [] : [{ tab, index, rows: tab.list.slice(0, 3) }]));
  }

  /** Payload: [key, category, operation, utterance]. */
  onVoice(payload: unknown): void {
    if (!this.mounted) return;
    // Null items become empty texts and others are turned into strings. A payload that is no array
    // yields four empty texts and stops at the check below.
    const items = Array.isArray(payload) ? payload.map((v) => (v == null ? '' : String(v))) : [];
    const [title = '', category = '', operation = '', utterance = ''] = items;
    this._searchKey = title;
    if (title === '' || category === '' || title.length > MAX_SEARCH_KEY) return;
    this.rebuild();
    if (category === 'app') {
      void this.deps.search(
        appSearchBody(this._searchKey),
        (data) => {
          if (!this.mounted) return;
          const records = listOf(isMap(data) ? data.records : null);
          const first = records[0];
          if (!first) this.deps.toast(`没找到${this._searchKey}`);
          else if (operation === 'open') this.deps.openApp(first.app_builtin_id);
        },
        null,
      );
      // An application request ends here, so the grid or the tabs stay as they were.
      return;
    }
    // "all" searches the bare key, other categories the whole utterance: with 张三 and 找张三, "all"
    // looks for 张三 and "native" for 找张三.
    this._searchKey = category === 'all' ? title : utterance;
    this.deps.setFieldText(this._searchKey);
    if (this._searchKey !== '' && this.mounted) {
      this._searched = true;
      this._getAllData();
    } else {
      this._searched = false;
    }
  }
}
