// The home shell's state outside the view: the tabs made from the page list, the shown tab, the
// badges, the tab-change and resume events and the back-key rule. What it starts ends with `dispose`.
import { BottomNavigationBarItemEntity } from '../../model/bottom_navigation_bar_item_entity';
import { HomeRouter } from '../../app_manager/routers/home_router';
import { WebviewRouter } from '../../app_manager/routers/webview_router';
import { ChangeNotifier } from '../../tools/utils/notifier';
import { buildTabItems, catalogIdAt, dropStoppedPages, type TabIconPaths } from './home_tabs';

import type { JsonMap } from '../../model/json';
import { BusEvent, emitBus, onBus, refreshEventOf, webviewBackEventOf, type BusEventName, type BusListener } from '../../tools/utils/bus_events';
export type { JsonMap } from '../../model/json';

export { REFRESH_EVENT_PREFIX, WEBVIEW_BACK_EVENT_PREFIX } from '../../tools/utils/bus_events';
export const RESUMED_EVENT = BusEvent.appResumed;
export const SOCKET_REFRESH_EVENT = BusEvent.socketRefresh;

export interface ShellDeps {
  pageList(): unknown[];
  currentPageID(): unknown;
  setCurrentPageID(id: unknown): void;
  isOpenIM(): boolean;
  paths(): TabIconPaths;
  startTimer(): void;
  /** Empty page list: toast, local sign-out, sign-in page with the stack cleared. */
  noPages(): void;
  unreadCount(): Promise<unknown>;
  insertOverlay(): void;
  removeOverlay(): void;
  /** The double-press exit: a hint first, a second press within 2.5 s leaves the application. */
  backExit(): Promise<boolean>;
}

export class HomeShellState {
  _tabItems: BottomNavigationBarItemEntity[] = [];
  _currentIndex = 0;
  _lastUnreadText = '';
  readonly changes = new ChangeNotifier();
  private open = true;
  private readonly removers: (() => void)[] = [];

  constructor(private readonly d: ShellDeps) {}

  private listen<K extends BusEventName>(name: K, f: BusListener<K>): void {
    this.removers.push(onBus(name, f));
  }

  private redraw(): void {
    if (this.open) this.changes.notifyListeners();
  }

  /** The shell's bus listeners (socket refresh first, then scanner, workbench and My badges). */
  listenAll(): void {
    this.listen(SOCKET_REFRESH_EVENT, () => {
      if (!this.open) return;
      this.redraw();
      const id = catalogIdAt(this.d.pageList(), this._currentIndex);
      this.d.setCurrentPageID(id);
      emitBus(refreshEventOf(id), 'refreshPage');
    });
  }

  listenBadges(): void {
    this.listen(BusEvent.scanner, (a) => {
      if (a === 'pop') this.d.insertOverlay();
      else if (a === 'push') this.d.removeOverlay();
    });
    this.listen(BusEvent.customBadge, (a) => {
      const m = a as JsonMap | null;
      if (m == null || typeof m !== 'object') return;
      const id = String(m.id);
      for (const t of this._tabItems) if (t.params && t.params.catalogId === id) t.params.tip = String(m.count);
      this.redraw();
    });
    this.listen(BusEvent.myBadge, (a) => {
      const m = a as JsonMap | null;
      if (m == null || typeof m !== 'object') return;
      for (const t of this._tabItems) if (t.id === 'my' && t.params) t.params.tip = String(m.count);
      this.redraw();
    });
  }

  _initData(): void {
    this.d.startTimer();
    this._tabItems = [];
    const list = this.d.pageList();
    dropStoppedPages(list);
    const table = buildTabItems(list, this.d.currentPageID(), this._currentIndex, this.d.isOpenIM(), this.d.paths());
    this._tabItems = table.items;
    this._currentIndex = table.currentIndex;
    if (this._tabItems.length > 0) {
      this.d.setCurrentPageID(catalogIdAt(list, this._currentIndex));
      this.redraw();
      void this.refreshUnread();
    } else {
      this.d.noPages();
    }
  }

  async refreshUnread(): Promise<void> {
    if (!this.d.isOpenIM()) return;
    try {
      const t = String(await this.d.unreadCount());
      if (t === this._lastUnreadText) return;
      this._lastUnreadText = t;
      for (const tab of this._tabItems) if (tab.pageCode === HomeRouter.messagePage && tab.params) tab.params.tip = t;
      this.redraw();
    } catch {
      /* the badge stays as it was */
    }
  }

  _changePage(index: number): void {
    if (!this.open) return;
    this._currentIndex = index;
    const id = catalogIdAt(this.d.pageList(), index);
    this.d.setCurrentPageID(id);
    this.redraw();
    emitBus(refreshEventOf(id), 'refreshPage');
  }

  _changePageOfName(name: string): void {
    const i = this._tabItems.findIndex((t) => t.name === name);
    if (i >= 0) this._changePage(i);
  }

  /** The back key: a web tab goes back in its page; elsewhere a second press within 2.5 s leaves. */
  async _isExit(): Promise<boolean> {
    const tab = this._tabItems[this._currentIndex];
    if (tab?.pageCode === WebviewRouter.webViewPage) {
      emitBus(webviewBackEventOf(this.d.currentPageID()), 'back');
      return false;
    }
    // The exit helper leaves by itself; the navigator must not pop the shell as well.
    await this.d.backExit();
    return false;
  }

  /** Back in the foreground. */
  onResumed(): void {
    emitBus(RESUMED_EVENT);
    this.d.startTimer();
  }

  /** Only the shell's own listeners go; others of the same names stay. */
  dispose(): void {
    this.open = false;
    for (const remove of this.removers) remove();
    this.removers.length = 0;
    this.changes.dispose();
  }
}
