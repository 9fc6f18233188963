// The contacts tab outside the view: the user's own organisation, its sub-organisations (two,
// then "更多"/"收起"), the messaging friends, and the reload the home shell asks for.
import { offBus, onBus, refreshEventOf, type BusListener, type RefreshEventName } from '../../tools/utils/bus_events';
import { ChangeNotifier } from '../../tools/utils/notifier';
import { asList, orgRecords } from '../../widgets/contact_list/contact_records';
import { isMap, type JsonMap } from '../../model/json';

export { REFRESH_EVENT_PREFIX } from '../../tools/utils/bus_events';

/** The header name and the id sent for the sub-organisations, read once from the user record. */
export function ownOrganisation(userInfo: unknown, defaultName: string): { orgName: string; lastOrgaId: string } {
  const u = isMap(userInfo) ? userInfo : {};
  const orgName = 'orgName' in u ? (u.orgName == null ? '无组织' : String(u.orgName)) : defaultName;
  const lastOrgaId = 'lastOrgaId' in u && u.lastOrgaId != null ? String(u.lastOrgaId) : '0';
  return { orgName, lastOrgaId };
}

export type SubOrgItem = { kind: 'org'; record: JsonMap } | { kind: 'more'; expanded: boolean };

/** Up to two: all of them; more: the first two (or all when expanded) and the toggle row. */
export function visibleSubOrgs(list: readonly JsonMap[], expanded: boolean): SubOrgItem[] {
  const orgs: SubOrgItem[] = list.map((record) => ({ kind: 'org', record }));
  if (list.length <= 2) return orgs;
  return [...(expanded ? orgs : orgs.slice(0, 2)), { kind: 'more', expanded }];
}

export interface ContactTabDeps {
  getOrgTree(id: string, onSuccess: (data: unknown) => void, onError: () => void): void;
  getFriends(): Promise<unknown>;
}

export class ContactTabState {
  readonly orgName: string;
  readonly lastOrgaId: string;
  expanded = false;
  subOrgs: JsonMap[] = [];
  friends: JsonMap[] = [];
  readonly changes = new ChangeNotifier();
  private mounted = false;
  private readonly listener: BusListener<RefreshEventName> = () => this.getData();

  constructor(
    readonly catalogId: string,
    userInfo: unknown,
    defaultName: string,
    private readonly deps: ContactTabDeps,
  ) {
    const own = ownOrganisation(userInfo, defaultName);
    this.orgName = own.orgName;
    this.lastOrgaId = own.lastOrgaId;
  }

  get refreshEventName(): RefreshEventName {
    return refreshEventOf(this.catalogId);
  }

  initState(): void {
    this.mounted = true;
    this.getData();
    onBus(this.refreshEventName, this.listener);
  }

  dispose(): void {
    this.mounted = false;
    offBus(this.refreshEventName, this.listener);
  }

  /** Both answers replace their own list whole; later answers to a gone page update without a redraw. */
  getData(): void {
    this.deps.getOrgTree(
      this.lastOrgaId,
      (data) => {
        this.subOrgs = orgRecords(data);
        this.redraw();
      },
      () => undefined,
    );
    this.deps.getFriends().then(
      (list) => {
        this.friends = asList(list).filter(isMap);
        this.redraw();
      },
      () => undefined,
    );
  }

  toggleMore(): void {
    this.expanded = !this.expanded;
    this.redraw();
  }

  get visible(): SubOrgItem[] {
    return visibleSubOrgs(this.subOrgs, this.expanded);
  }

  /** The arguments of the level page a sub-organisation opens. */
  nextArgs(record: JsonMap): { id: unknown; t1: string; t2: unknown } {
    return { id: record.id, t1: this.orgName, t2: record.subOrganizationName };
  }

  private redraw(): void {
    if (this.mounted) this.changes.notifyListeners();
  }
}
