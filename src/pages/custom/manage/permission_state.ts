// The two levels of the permission editor while they live: their rows over the shared working
// copy (the session's visibility record) and their requests, whose late answers are dropped.
import { AppDataApiManager } from '../../../app_manager/app_data_api_manager';
import { AppDataManager } from '../../../app_manager/app_data_manager';
import { isMap, type JsonMap } from '../../../model/json';
import { ChangeNotifier } from '../../../tools/utils/notifier';
import { ReplyCounter, childOrgRows, keepChosen, tickAll, tickNext, tickTopOrg, topRows, userRows } from './permission_logic';

export interface PermissionProgress {
  show(): void;
  close(): void;
}

abstract class LevelBase {
  readonly changes = new ChangeNotifier();
  protected live = false;

  get alive(): boolean {
    return this.live;
  }

  get work(): JsonMap {
    return AppDataManager.appAuthData;
  }

  initState(): void {
    this.live = true;
    this.start();
  }

  dispose(): void {
    this.live = false;
    this.changes.dispose();
  }

  protected abstract start(): void;

  /** Drawn again: after a tick, or back from a lower level that edited the same copy. */
  changed(): void {
    if (this.live) this.changes.notifyListeners();
  }
}

/** The top level: all members, then the organisations; it saves the working copy. */
export class PermissionState extends LevelBase {
  rows: JsonMap[] = [];
  private detailArrived = false;

  constructor(private readonly module: JsonMap) {
    super();
  }

  protected start(): void {
    // A record left by an earlier editor must never be saved for this module.
    AppDataManager.appAuthData = {};
    void AppDataApiManager.appAuthDetailByModuleId(this.module.id, (detail: unknown) => {
      if (!this.live) return;
      AppDataManager.appAuthData = isMap(detail) ? detail : {};
      this.detailArrived = true;
      AppDataApiManager.getAllOrgTree((orgs: unknown) => {
        if (!this.live) return;
        this.rows = topRows(this.module, AppDataManager.appAuthData, orgs);
        this.changed();
      });
    });
  }

  tick(i: number): void {
    const r = this.rows[i];
    if (!r) return;
    if (i === 0) tickAll(this.rows, this.work);
    else tickTopOrg(this.rows, r, this.work);
    this.changed();
  }

  /** The copy to save, with only the chosen entries; null until the module's own record is in. */
  toSave(): JsonMap | null {
    if (!this.detailArrived) return null;
    const w = AppDataManager.appAuthData;
    keepChosen(w);
    return w;
  }
}

/** A lower level: the organisation's users and sub-organisations, asked for together. */
export class PermissionNextState extends LevelBase {
  users: JsonMap[] = [];
  orgs: JsonMap[] = [];

  constructor(
    private readonly obj: JsonMap,
    private readonly progress: PermissionProgress,
  ) {
    super();
  }

  protected start(): void {
    const id = this.obj.orgId;
    const businessId = this.obj.businessId ?? null;
    const counter = new ReplyCounter();
    const counted = () => {
      if (counter.count() && this.live) this.progress.close();
    };
    // Up before either request, so a fast reply cannot close it before it shows.
    this.progress.show();
    AppDataApiManager.getOrgUser(
      id,
      (data: unknown) => {
        if (this.live) this.users = userRows(businessId, AppDataManager.appAuthData, data);
        this.changed();
        counted();
      },
      counted,
    );
    AppDataApiManager.getOrgTree(
      id,
      (data: unknown) => {
        if (this.live) this.orgs = childOrgRows(businessId, AppDataManager.appAuthData, data);
        this.changed();
        counted();
      },
      counted,
    );
  }

  tick(r: JsonMap): void {
    tickNext(r, this.work);
    this.changed();
  }
}
