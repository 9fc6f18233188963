// The skill pages' rules: theme paging (ten per request, counted from 0) and trying one skill.
import { isMap, type JsonMap } from '../../model/json';
import { ChangeNotifier } from '../../tools/utils/notifier';
import { Log } from '../../tools/utils/log';

export type ThemePageApi = (current: number, onSuccess: (data: unknown) => void, onError: () => void) => Promise<void>;

export interface Progress {
  show(): void;
  close(): void;
}

function recordsOf(data: unknown): JsonMap[] | null {
  const r = isMap(data) ? data.records : null;
  return Array.isArray(r) && r.length > 0 ? r.filter(isMap) : null;
}

/** The themes of the skill page; answers that arrive after `dispose` are dropped. */
export class SkillThemeList extends ChangeNotifier {
  themeList: JsonMap[] = [];
  pageNumber = 0;
  private _gone = false;

  constructor(
    private readonly api: ThemePageApi,
    private readonly progress: Progress,
  ) {
    super();
  }

  /** Loads page `pageNumber`; resolves when the request has ended. */
  getSkillThemePage(current: number = this.pageNumber): Promise<void> {
    this.progress.show();
    return this.api(
      current,
      (data) => {
        if (this._gone) return;
        this.progress.close();
        const records = recordsOf(data);
        if (!records) return;
        this.themeList.push(...records);
        this.pageNumber += 1;
        this.notifyListeners();
      },
      () => this.progress.close(),
    );
  }

  /** Page 0 again: its records replace the list, and load-more goes on at page 1. */
  refresh(): Promise<void> {
    return this.api(
      0,
      (data) => {
        if (this._gone) return;
        const records = recordsOf(data);
        if (!records) return;
        this.themeList = records;
        this.pageNumber = 1;
        this.notifyListeners();
      },
      () => undefined,
    );
  }

  override dispose(): void {
    this._gone = true;
    super.dispose();
  }
}

/** The skill page while it lives: marked as shown, its first page asked for at the start. */
export class SkillPageState {
  readonly list: SkillThemeList;

  constructor(
    api: ThemePageApi,
    private readonly progress: Progress & { cancel(): void },
    private readonly setShown: (shown: boolean) => void,
  ) {
    this.list = new SkillThemeList(api, progress);
  }

  get changes(): ChangeNotifier {
    return this.list;
  }

  initState(): void {
    this.setShown(true);
    void this.list.getSkillThemePage(0);
  }

  dispose(): void {
    this.setShown(false);
    this.progress.cancel();
    this.list.dispose();
  }
}

/** The skills a theme card shows: the first three on the skill page, all on the "more" page. */
export function skillsOf(theme: JsonMap, all: boolean): JsonMap[] {
  const list: unknown[] = Array.isArray(theme.skillRelationshipList) ? theme.skillRelationshipList : [];
  const skills = list.filter(isMap);
  return all || skills.length <= 3 ? skills : skills.slice(0, 3);
}

export function hasMore(theme: JsonMap): boolean {
  return Array.isArray(theme.skillRelationshipList) && theme.skillRelationshipList.length > 3;
}

export interface TryDeps {
  /** The result sheet with the utterance as the user's words. */
  showUtterance(utterance: string): void;
  /** The answer added to the sheet and spoken. */
  showAnswer(result: string): void;
  openPage(result: string, utterance: string): void;
  sendTextNlp(utterance: string): void;
  skillCall(utterance: string, onSuccess: (data: unknown) => void, onError: () => void): void;
  progress: Progress;
}

/** "试试": the sheet shows the utterance, then the skill service answers in the skill's own mode. */
export function trySkill(skill: JsonMap, deps: TryDeps): void {
  const first: unknown = Array.isArray(skill.corpusList) ? skill.corpusList[0] : undefined;
  const utterance = isMap(first) && typeof first.name === 'string' ? first.name : null;
  if (utterance == null) {
    Log.e('skill without an example utterance');
    return;
  }
  deps.showUtterance(utterance);
  const mode: unknown = isMap(skill.callMode) ? skill.callMode.value : undefined;
  if (mode == null) return;
  deps.progress.show();
  deps.skillCall(
    utterance,
    (data) => {
      deps.progress.close();
      const result: unknown = isMap(data) ? data.result : undefined;
      if (typeof result !== 'string') return;
      if (mode === 'interface') deps.showAnswer(result);
      else if (mode === 'page') deps.openPage(result, utterance);
      else deps.sendTextNlp(utterance);
    },
    () => {
      deps.progress.close();
      deps.sendTextNlp(utterance);
    },
  );
}
