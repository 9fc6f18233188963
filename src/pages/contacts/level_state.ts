// One organisation level: its people and sub-organisations, asked together under one progress
// overlay that closes at the second answer, however each ended. The whole-tree page's top level.
import { ChangeNotifier } from '../../tools/utils/notifier';
import { asList, orgRecords, personRecord } from '../../widgets/contact_list/contact_records';
import type { JsonMap } from '../../model/json';

export interface LevelDeps {
  getOrgUser(id: string, onSuccess: (data: unknown) => void, onError: () => void): void;
  getOrgTree(id: string, onSuccess: (data: unknown) => void, onError: () => void): void;
  showProgress(): void;
  closeProgress(): void;
}

export type LevelItem = { kind: 'breadcrumb' } | { kind: 'person'; person: JsonMap } | { kind: 'org'; record: JsonMap };

export class LevelState {
  answers = 0;
  people: JsonMap[] = [];
  subOrgs: JsonMap[] = [];
  readonly changes = new ChangeNotifier();
  private mounted = false;

  constructor(
    readonly id: string,
    readonly t1: string,
    readonly t2: string,
    private readonly deps: LevelDeps,
  ) {}

  initState(): void {
    this.mounted = true;
    this.deps.showProgress();
    this.findOrgUser();
    this.getOrgTree();
  }

  dispose(): void {
    this.mounted = false;
  }

  findOrgUser(): void {
    this.deps.getOrgUser(
      this.id,
      (data) => {
        this.closeP();
        this.people = asList(data).map((u) => personRecord(u, this.id));
        this.redraw();
      },
      () => this.closeP(),
    );
  }

  getOrgTree(): void {
    this.deps.getOrgTree(
      this.id,
      (data) => {
        this.subOrgs = orgRecords(data);
        this.redraw();
        this.closeP();
      },
      () => this.closeP(),
    );
  }

  /** The counter is never reset: the overlay closes once, at the second answer. */
  closeP(): void {
    this.answers += 1;
    if (this.answers === 2) this.deps.closeProgress();
  }

  /** Breadcrumb, then the people, then the sub-organisations, in server order. */
  get count(): number {
    return 1 + this.people.length + this.subOrgs.length;
  }

  itemAt(i: number): LevelItem {
    if (i === 0) return { kind: 'breadcrumb' };
    const p = this.people[i - 1];
    if (p) return { kind: 'person', person: p };
    return { kind: 'org', record: this.subOrgs[i - 1 - this.people.length] ?? {} };
  }

  nextArgs(record: JsonMap): { id: unknown; t1: string; t2: unknown } {
    return { id: record.id, t1: this.t2, t2: record.subOrganizationName };
  }

  private redraw(): void {
    if (this.mounted) this.changes.notifyListeners();
  }
}

export interface AllTreeDeps {
  getAllOrgTree(onSuccess: (data: unknown) => void, onError: () => void): void;
  showProgress(): void;
  closeProgress(): void;
}

export const ALL_TREE_LABEL = '全区组织架构';

export class AllTreeState {
  orgs: JsonMap[] = [];
  readonly changes = new ChangeNotifier();
  private mounted = false;

  constructor(private readonly deps: AllTreeDeps) {}

  initState(): void {
    this.mounted = true;
    this.deps.showProgress();
    this.deps.getAllOrgTree(
      (data) => {
        this.orgs = orgRecords(data);
        if (this.mounted) this.changes.notifyListeners();
        this.deps.closeProgress();
      },
      () => this.deps.closeProgress(),
    );
  }

  dispose(): void {
    this.mounted = false;
  }

  nextArgs(record: JsonMap): { id: unknown; t1: string; t2: unknown } {
    return { id: record.id, t1: ALL_TREE_LABEL, t2: record.subOrganizationName };
  }
}
