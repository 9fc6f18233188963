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
  /** The users of the last people answer; their person records are built as rows come into view. */
  private users: unknown[] = [];
  private built: (JsonMap | undefined)[] = [];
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
        this.users = asList(data);
        this.built = [];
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

  personAt(i: number): JsonMap {
    let p = this.built[i];
    if (!p) this.built[i] = p = personRecord(this.users[i], this.id);
    return p;
  }

  get people(): JsonMap[] {
    return this.users.map((_, i) => this.personAt(i));
  }

  /** Breadcrumb, then the people, then the sub-organisations, in server order. */
  get count(): number {
    return 1 + this.users.length + this.subOrgs.length;
  }

  kindAt(i: number): LevelItem['kind'] {
    return i === 0 ? 'breadcrumb' : i <= this.users.length ? 'person' : 'org';
  }

  itemAt(i: number): LevelItem {
    const kind = this.kindAt(i);
    if (kind === 'breadcrumb') return { kind };
    if (kind === 'person') return { kind, person: this.personAt(i - 1) };
    return { kind, record: this.subOrgs[i - 1 - this.users.length] ?? {} };
  }

  nextArgs(record: JsonMap): { id: unknown; t1: string; t2: unknown } {
    return { id: record.id, t1: this.t2, t2: record.subOrganizationName };
  }

  /** The page draws the change as a transition, in a task of its own, not in the answer's. */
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
