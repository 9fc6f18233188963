// The management pages' state outside their views: each follows the workbench's module list
// through its data event, finding its own group (or app) again by id, so a reload that shifts or
// drops groups never points a page at the wrong one. Each removes only its own listener.
import { emitBus, offBus, onBus, refreshEventOf, type BusListener, type BusPayloads, type RefreshEventName } from '../../../tools/utils/bus_events';
import { ChangeNotifier } from '../../../tools/utils/notifier';
import { isMap, type JsonMap } from '../../../model/json';
import { MANAGE_DATA_EVENT, SETTING_DATA_EVENT, THIRD_LEVEL_DATA_EVENT } from '../home_custom_state';
import { AppDataManager } from '../../../app_manager/app_data_manager';
import { indexOfModule, listOf, locateApp, textOf } from './manage_logic';

/** Asks the current tab's workbench page to reload. */
export function emitRefresh(payload?: BusPayloads[RefreshEventName]): void {
  emitBus(refreshEventOf(textOf(AppDataManager.currentPageID)), payload ?? null);
}

type ModuleDataEvent = typeof SETTING_DATA_EVENT | typeof MANAGE_DATA_EVENT | typeof THIRD_LEVEL_DATA_EVENT;

abstract class Follower {
  readonly changes = new ChangeNotifier();
  protected disposed = false;
  private readonly listener: BusListener<ModuleDataEvent> = (p) => {
    if (!this.disposed) this.onData(p);
  };

  constructor(private readonly eventName: ModuleDataEvent) {}

  get alive(): boolean {
    return !this.disposed;
  }

  initState(): void {
    onBus(this.eventName, this.listener);
  }

  dispose(): void {
    this.disposed = true;
    offBus(this.eventName, this.listener);
    this.changes.dispose();
  }

  protected abstract onData(payload: unknown): void;
}

/** The settings page: the groups of the workbench page. */
export class SettingState extends Follower {
  constructor(public list: JsonMap[]) {
    super(SETTING_DATA_EVENT);
  }

  protected onData(payload: unknown): void {
    if (!Array.isArray(payload)) return;
    this.list = payload as JsonMap[];
    this.changes.notifyListeners();
  }
}

/** The group administration page: one group, found by its "id". */
export class GroupManageState extends Follower {
  index: number;
  entity: JsonMap;
  readonly id: unknown;
  readonly catalogId: unknown;

  constructor(
    public list: JsonMap[],
    index: number,
  ) {
    super(MANAGE_DATA_EVENT);
    this.index = index;
    this.entity = isMap(list[index]) ? list[index] : {};
    this.id = this.entity.id;
    this.catalogId = this.entity.catalogId;
  }

  get apps(): JsonMap[] {
    return listOf(this.entity.moduleApplicationList);
  }

  get moduleName(): string {
    return textOf(this.entity.moduleName);
  }

  /** The app centre's arguments; the group is marked for adding to it. */
  addArguments(): { index: number; list: JsonMap[] } {
    const m = this.list[this.index];
    if (m) m.type = 'ModuleApp';
    return { index: this.index, list: this.list };
  }

  protected onData(payload: unknown): void {
    const i = indexOfModule(payload, this.id);
    if (i < 0) return;
    this.list = payload as JsonMap[];
    this.index = i;
    this.entity = this.list[i]!;
    this.changes.notifyListeners();
  }
}

/** The move page: the app, found by its "id" in whichever module holds it now. */
export class MoveAppState extends Follower {
  readonly appId: unknown;
  index: number;
  appindex: number;

  constructor(
    public list: JsonMap[],
    index: number,
    appindex: number,
  ) {
    super(SETTING_DATA_EVENT);
    this.index = index;
    this.appindex = appindex;
    this.appId = this.app?.id;
  }

  get app(): JsonMap | undefined {
    const m = this.list[this.index];
    return isMap(m) ? listOf(m.moduleApplicationList)[this.appindex] : undefined;
  }

  protected onData(payload: unknown): void {
    const at = locateApp(payload, this.appId);
    if (!at) return;
    this.list = payload as JsonMap[];
    this.index = at.index;
    this.appindex = at.appindex;
    this.changes.notifyListeners();
  }
}

/**
 * The app centre's module, found by its "id". After a subscription change its overlay waits for
 * the workbench's answer: the next event (even one this page ignores) or 10 s, whichever first.
 */
export class AddAppState extends Follower {
  module: JsonMap;
  readonly moduleId: unknown;
  private overlayTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    list: JsonMap[],
    index: number,
    private readonly closeOverlay: () => void,
  ) {
    super(THIRD_LEVEL_DATA_EVENT);
    this.module = isMap(list[index]) ? list[index] : {};
    this.moduleId = this.module.id;
  }

  /** After a subscription change: the overlay stays up until the workbench answers. */
  awaitAnswer(): void {
    this.clearTimer();
    this.overlayTimer = setTimeout(() => {
      this.overlayTimer = null;
      if (!this.disposed) this.closeOverlay();
    }, 10_000);
  }

  override dispose(): void {
    this.clearTimer();
    super.dispose();
  }

  private clearTimer(): void {
    if (this.overlayTimer != null) clearTimeout(this.overlayTimer);
    this.overlayTimer = null;
  }

  protected onData(payload: unknown): void {
    const i = indexOfModule(payload, this.moduleId);
    if (i >= 0) {
      this.module = (payload as JsonMap[])[i]!;
      this.changes.notifyListeners();
    }
    // Every answer closes the overlay (nothing when none is up).
    this.clearTimer();
    this.closeOverlay();
  }
}
