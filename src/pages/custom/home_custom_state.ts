// The workbench page's state outside the view: loading the page configuration and the two
// subscription lists, the events that keep the home shell and the second-level pages current,
// and the embedded pages' heights. Everything it starts ends with `dispose`.
import { ChangeNotifier } from '../../tools/utils/notifier';
import { pageConfigSteps, normaliseSubscriptions, type JsonMap, type PageConfig } from './custom_records';
import { BusEvent, emitBus, offBus, onBus, refreshEventOf, type BusListener, type RefreshEventName } from '../../tools/utils/bus_events';
import { listArriving, type ArrivingList } from '../../tools/net/reply_chunks';

export { REFRESH_EVENT_PREFIX } from '../../tools/utils/bus_events';
export const SETTING_DATA_EVENT = BusEvent.settingData;
export const MANAGE_DATA_EVENT = BusEvent.manageData;
export const THIRD_LEVEL_DATA_EVENT = BusEvent.thirdLevelData;
export const CUSTOM_BADGE_EVENT = BusEvent.customBadge;

export type OnSuccess = (data: unknown) => void;

/** The three server operations the workbench loads with. */
export interface WorkbenchApi {
  getPageConfig(pageCatalogId: unknown, onSuccess: OnSuccess, onError: () => void): Promise<void>;
  getSubscribAPPConfig(onSuccess: OnSuccess, onError: () => void): void;
  getAllAPPConfig(onSuccess: OnSuccess, onError: () => void): void;
}

export interface HeightEntry {
  h: unknown;
  controller?: unknown;
}

const nothing = () => undefined;

/** Modules normalised per task: a layout of tens of thousands takes many short tasks. */
export const MODULES_PER_STEP = 2000;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export class HomeCustomState {
  /** The modules of the last successful load, replaced whole by each load. */
  moduleList: JsonMap[] = [];
  myIndex = -1;
  allIndex = -1;
  /** Embedded pages' heights by address; they outlive reloads. */
  readonly heights = new Map<string, HeightEntry>();
  readonly changes = new ChangeNotifier();
  private disposed = false;
  /** Counts loads, so that a reply still being taken in gives way to a newer one. */
  private loads = 0;
  private readonly refreshListener: BusListener<RefreshEventName> = (payload) => this.onRefreshEvent(payload);

  constructor(
    readonly catalogId: string,
    readonly pageName: string,
    private readonly api: WorkbenchApi,
    private readonly newWebviewManager: () => unknown,
  ) {}

  get refreshEventName(): RefreshEventName {
    return refreshEventOf(this.catalogId);
  }

  initState(): void {
    onBus(this.refreshEventName, this.refreshListener);
  }

  /** Only this page's own listener goes; other pages opened for the same catalogId keep theirs. */
  dispose(): void {
    this.disposed = true;
    offBus(this.refreshEventName, this.refreshListener);
    this.changes.dispose();
  }

  onRefreshEvent(payload: unknown): void {
    if (this.disposed) return;
    if (payload === 'MYCB') this.getPageSubDataMy();
    else if (payload === 'AllCB') this.getPageSubDataAll();
    else void this.getPageConfig();
  }

  getPageConfig(): Promise<void> {
    let taking: Promise<void> | undefined;
    const asked = this.api.getPageConfig(
      this.catalogId,
      (data) => {
        if (this.disposed) return;
        taking = this.takeConfig(data, ++this.loads);
      },
      nothing,
    );
    // A pull to refresh ends once the reply has been taken in.
    return asked.then(() => taking);
  }

  /**
   * A reply of a few thousand modules is taken at once; a longer one in steps, between other tasks.
   * A reply still arriving shows its first modules as soon as they are in, and is taken whole once
   * it has all come.
   */
  private takeConfig(data: unknown, load: number): Promise<void> | undefined {
    const steps = pageConfigSteps(data, this.newWebviewManager, MODULES_PER_STEP);
    const arriving = listArriving(data);
    if (arriving) return this.takeArriving(steps, arriving, load);
    if (steps.next()) {
      this.applyConfig(steps.result);
      return undefined;
    }
    return (async () => {
      do {
        await nextTask();
        if (this.disposed || load !== this.loads) return;
      } while (!steps.next());
      this.applyConfig(steps.result);
    })();
  }

  private async takeArriving(steps: ReturnType<typeof pageConfigSteps>, arriving: ArrivingList, load: number): Promise<void> {
    let shown = false;
    for (;;) {
      if (steps.next()) {
        if (!shown && steps.result.modules.length) {
          shown = true;
          this.showFirst(steps.result);
        }
        let more: boolean;
        try {
          more = await arriving.whenMore();
        } catch {
          // A reply cut short: what came stays shown, as a failed reload leaves the last one.
          return;
        }
        if (this.disposed || load !== this.loads) return;
        if (!more && steps.next()) break;
      } else {
        await nextTask();
        if (this.disposed || load !== this.loads) return;
      }
    }
    this.applyConfig(steps.result);
  }

  /** The first modules of a reply still arriving: drawn, with nothing else told until it is whole. */
  private showFirst(cfg: PageConfig): void {
    this.moduleList = cfg.modules.slice();
    this.myIndex = -1;
    this.allIndex = -1;
    this.changes.notifyListeners();
  }

  private applyConfig(cfg: PageConfig): void {
    this.moduleList = cfg.modules;
    this.myIndex = cfg.myIndex;
    this.allIndex = cfg.allIndex;
    emitBus(SETTING_DATA_EVENT, this.moduleList);
    emitBus(MANAGE_DATA_EVENT, this.moduleList);
    emitBus(THIRD_LEVEL_DATA_EVENT, this.moduleList);
    emitBus(CUSTOM_BADGE_EVENT, { id: this.catalogId, count: cfg.unread });
    this.getPageSubDataMy();
    this.getPageSubDataAll();
    this.changes.notifyListeners();
  }

  getPageSubDataMy(): void {
    if (!this.holds(this.myIndex)) return;
    this.api.getSubscribAPPConfig((data) => {
      if (this.disposed || !this.holds(this.myIndex)) return;
      this.moduleList[this.myIndex]!.listForMy = normaliseSubscriptions(data);
      emitBus(THIRD_LEVEL_DATA_EVENT, this.moduleList);
      this.changes.notifyListeners();
    }, nothing);
  }

  getPageSubDataAll(): void {
    if (!this.holds(this.allIndex)) return;
    this.api.getAllAPPConfig((data) => {
      if (this.disposed || !this.holds(this.allIndex)) return;
      this.moduleList[this.allIndex]!.listForAll = normaliseSubscriptions(data);
      this.changes.notifyListeners();
    }, nothing);
  }

  private holds(i: number): boolean {
    return i >= 0 && i < this.moduleList.length;
  }

  /** The height entry of an embedded page, created at 60 the first time its address is shown. */
  heightEntry(url: string): HeightEntry {
    let e = this.heights.get(url);
    if (!e) this.heights.set(url, (e = { h: 60 }));
    return e;
  }

  /** The controller of an embedded page's view, kept with its height so that a reload's new manager takes it over. */
  keepController(url: string, controller: unknown): void {
    this.heightEntry(url).controller = controller;
  }

  setHeight(url: string, h: unknown): void {
    if (this.disposed) return;
    this.heightEntry(url).h = h;
    this.changes.notifyListeners();
  }
}
