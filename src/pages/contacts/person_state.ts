// The person page outside the view: the card texts, the detail rows, and the messaging group name
// asked at start and again whenever the messaging module reports that groups changed.
import { BusEvent, offBus, onBus, type BusListener } from '../../tools/utils/bus_events';
import { ChangeNotifier } from '../../tools/utils/notifier';
import { isMap, type JsonMap } from '../../model/json';
import { textOf } from '../../widgets/contact_list/contact_records';

export const GROUPING_EVENT = BusEvent.broadFlagRefreshGrouping;

export interface PersonDeps {
  getGroupName(mobile: string): Promise<string>;
}

export interface DetailRow {
  title: '姓名' | '部门' | '分组';
  subTitle: string;
}

export class PersonState {
  readonly name: string;
  readonly mobile: string;
  readonly image: string;
  groupName = '';
  readonly record: JsonMap;
  readonly changes = new ChangeNotifier();
  private readonly rowTitles: DetailRow['title'][];
  private mounted = false;
  private readonly listener: BusListener<typeof GROUPING_EVENT> = () => this.getGroupName();

  constructor(
    record: unknown,
    isOpenIM: boolean,
    private readonly deps: PersonDeps,
  ) {
    this.record = isMap(record) ? record : {};
    this.name = textOf(this.record.title);
    this.mobile = textOf(this.record.mobile);
    this.image = textOf(this.record.img);
    this.rowTitles = isOpenIM ? ['姓名', '部门', '分组'] : ['姓名', '部门'];
  }

  /** "分组" follows the latest group name; the others are fixed. */
  get rows(): DetailRow[] {
    return this.rowTitles.map((title) => ({ title, subTitle: title === '姓名' ? this.name : title === '部门' ? textOf(this.record.orgName) : this.groupName }));
  }

  initState(): void {
    this.mounted = true;
    this.getGroupName();
    onBus(GROUPING_EVENT, this.listener);
  }

  /** Only this page's own listener goes: a person page lower in the stack keeps refreshing. */
  dispose(): void {
    this.mounted = false;
    offBus(GROUPING_EVENT, this.listener);
  }

  getGroupName(): void {
    this.deps.getGroupName(this.mobile).then(
      (name) => {
        if (!this.mounted) return;
        this.groupName = name;
        this.changes.notifyListeners();
      },
      () => undefined,
    );
  }

  /** "部门" opens that department with the person's name one step back. */
  departmentArgs(): { id: string; t1: string; t2: string } {
    return { id: textOf(this.record.orgaId), t1: this.name, t2: textOf(this.record.orgName) };
  }
}
