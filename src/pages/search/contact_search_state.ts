// The contact search outside the view: one key, organisations above people, the last answer only.
import { ChangeNotifier } from '../../tools/utils/notifier';
import { asList, orgRecords, searchPersonRecord } from '../../widgets/contact_list/contact_records';
import { isMap, type JsonMap } from '../../model/json';

/** Longest key searched, in UTF-16 code units. */
export const MAX_CONTACT_KEY = 20;

/**
 * findAllUserAndOrg has to call one of its two callbacks for each request. The overlay is opened
 * before the call and closed only inside them.
 */
export interface ContactSearchDeps {
  findAllUserAndOrg(key: string, onSuccess: (data: unknown) => void, onError: () => void): Promise<void>;
  showProgress(text: string): void;
  closeProgress(): void;
  toast(text: string): void;
}

export type ContactHit = { kind: 'org'; record: JsonMap } | { kind: 'person'; person: JsonMap };

export class ContactSearchState {
  orgs: JsonMap[] = [];
  people: JsonMap[] = [];
  readonly changes = new ChangeNotifier();
  /**
   * Gates notifications only: an answer after dispose still fills the lists and closes the
   * overlay, but no listener is told.
   */
  private mounted = false;

  constructor(private readonly deps: ContactSearchDeps) {}

  initState(): void {
    this.mounted = true;
  }

  dispose(): void {
    this.mounted = false;
  }

  /** The key goes as typed (not trimmed); an over-long one sends nothing and keeps the hits. */
  findOrgUser(key: string): Promise<void> {
    // The limit is inclusive: 20 units are sent, 21 are refused before the overlay opens.
    if (key.length > MAX_CONTACT_KEY) {
      this.deps.toast('搜索内容过长！');
      return Promise.resolve();
    }
    this.deps.showProgress('搜索中...');
    return this.deps.findAllUserAndOrg(
      key,
      (data) => {
        // An answer that is not a map counts as one without lists, so both results become empty
        // and the toast below appears.
        const d = isMap(data) ? data : {};
        this.orgs = orgRecords(d.orgList);
        this.people = asList(d.userList).map(searchPersonRecord);
        this.deps.closeProgress();
        if (this.orgs.length === 0 && this.people.length === 0) this.deps.toast('无数据');
        if (this.mounted) this.changes.notifyListeners();
      },
      () => this.deps.closeProgress(),
    );
  }

  /**
   * Built afresh on each read, so it follows the two lists without a cache to keep in step.
   */
  get hits(): ContactHit[] {
    return [...this.orgs.map((record): ContactHit => ({ kind: 'org', record })), ...this.people.map((person): ContactHit => ({ kind: 'person', person }))];
  }

  /**
   * Arguments for the level page a tapped organisation opens; its own name becomes t2.
   */
  orgArgs(record: JsonMap): { id: unknown; t1: string; t2: unknown } {
    return { id: record.id, t1: '搜索', t2: record.subOrganizationName };
  }
}
