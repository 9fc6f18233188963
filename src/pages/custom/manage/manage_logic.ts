// Plain rules of the workbench management pages: request bodies (their key order is what the
// server sees), the app centre's grouping and "added" test, searches, the ordering lists, and
// finding a page's group again in a reloaded module list.
import { isMap, type JsonMap } from '../../../model/json';
import { stripMarks, TemplateCode } from '../custom_records';

export function listOf(v: unknown): JsonMap[] {
  return Array.isArray(v) ? (v as JsonMap[]).filter(isMap) : [];
}

export const textOf = (v: unknown): string => (v == null ? '' : String(v));

const orNull = (v: unknown) => (v === undefined ? null : v);

/** Hiding a group: "status" 0 first. */
export function hideGroupBody(catalogId: unknown, id: unknown, group: JsonMap): JsonMap {
  return { status: 0, catalogId, id, templateId: orNull(group.templateId), moduleName: orNull(group.moduleName) };
}

/** Renaming a group; "status" 1 also shows a hidden group again. */
export function renameGroupBody(catalogId: unknown, id: unknown, group: JsonMap, text: string): JsonMap {
  return { catalogId, id, moduleName: text, templateId: orNull(group.templateId), status: 1 };
}

/** The module-application update: nine keys in this order, missing ones null. */
export function appUpdateBody(app: JsonMap, changes: { appName?: unknown; moduleId?: unknown } = {}): JsonMap {
  return {
    catalogId: orNull(app.catalogId),
    id: orNull(app.id),
    appBuiltinId: orNull(app.appBuiltinId),
    appName: 'appName' in changes ? changes.appName : orNull(app.appName),
    sort: orNull(app.sort),
    moduleId: 'moduleId' in changes ? changes.moduleId : orNull(app.moduleId),
    appLogo: orNull(app.appLogo),
    type: orNull(app.type),
    allPermission: orNull(app.allPermission),
  };
}

export function addModuleAppBody(entry: JsonMap, module: JsonMap, layoutId: string): JsonMap {
  return {
    appBuiltinId: entry.id,
    appName: entry.name,
    layoutApplicationId: layoutId,
    pid: module.catalogId,
    sort: 0,
    type: '0',
    status: '1',
    allPermission: 1,
  };
}

export function subscribeBody(entry: JsonMap, layoutId: string): JsonMap {
  return { layoutId, sort: 0, applicationId: entry.id };
}

/** "使用范围": all staff exactly when the value's text form is "1". */
export function useRangeText(allPermission: unknown): string {
  return allPermission != null && String(allPermission) === '1' ? '全员可见' : '非全员可见';
}

export type OpenAction =
  { kind: 'none' } | { kind: 'builtin'; id: unknown } | { kind: 'next'; name: unknown; catalogId: unknown } | { kind: 'app'; id: unknown };

/** "打开应用" of the app administration page. */
export function openAppAction(app: JsonMap, pageName: string): OpenAction {
  if (app.disable === true) return { kind: 'none' };
  if (app.type === '2') return { kind: 'builtin', id: app.appBuiltinId };
  if (app.type === '1') return { kind: 'next', name: app.appName, catalogId: app.appBuiltinId };
  if (pageName.includes('__')) return { kind: 'none' };
  return { kind: 'app', id: app.appBuiltinId };
}

/** The logo of a module application: the catalogue's while it has none of its own. */
export function moduleAppLogo(app: JsonMap, p: { imagePath: string; appLogoPath: string; moduleAppLogoPath: string }): string {
  if (app.appLogo == null) return `${p.imagePath}?id=${textOf(app.appBuiltinId)}&path=${p.appLogoPath}`;
  return `${p.imagePath}?id=${textOf(app.id)}&path=${p.moduleAppLogoPath}`;
}

export type SettingRowAction = { kind: 'sort' } | { kind: 'developing' } | { kind: 'manage'; index: number };

/** Row k of the settings page (row 0 is "排序"); the title test comes first. */
export function settingRowAction(row: number, modules: JsonMap[]): SettingRowAction {
  if (row === 0) return { kind: 'sort' };
  const m = modules[row - 1] ?? {};
  if (textOf(m.moduleName).includes('排序')) return { kind: 'sort' };
  const code = textOf(m.templateCode);
  if (code.includes(TemplateCode.singleNotice) || code.includes(TemplateCode.subscribe)) return { kind: 'developing' };
  return { kind: 'manage', index: row - 1 };
}

/** The group icon of a settings or ordering row: an asset, or null for the plain blue square. */
export function groupIcon(templateCode: unknown): string | null {
  const code = textOf(templateCode);
  if (code.includes(TemplateCode.singleNotice)) return 'custom/gg_icon@3x';
  if (code.includes(TemplateCode.subscribe)) return 'custom/wd_icon@3x';
  return null;
}

// Finding things again after a reload: by id, never by position.

export function indexOfModule(list: unknown, id: unknown): number {
  if (id == null || !Array.isArray(list)) return -1;
  return list.findIndex((m) => isMap(m) && m.id === id);
}

/** The module holding the application `appId`, and the application's place in it. */
export function locateApp(list: unknown, appId: unknown): { index: number; appindex: number } | null {
  if (appId == null || !Array.isArray(list)) return null;
  for (let i = 0; i < list.length; i++) {
    const m: unknown = list[i];
    if (!isMap(m)) continue;
    const j = listOf(m.moduleApplicationList).findIndex((a) => a.id === appId);
    if (j >= 0) return { index: i, appindex: j };
  }
  return null;
}

// App centre.

export type Grouping = Map<string, JsonMap[]>;

/** A map's "display", else the value's text form ("null" for a classification that is null). */
export function classifyName(v: unknown): string {
  return isMap(v) ? textOf(v.display) : String(v);
}

/** Groups the catalogue by classification in first-seen order; entries without one are left out. */
export function groupCatalogue(reply: unknown): Grouping {
  const g: Grouping = new Map();
  for (const e of catalogueEntries(reply)) {
    if (!('appClassify' in e)) continue;
    const name = classifyName(e.appClassify);
    let l = g.get(name);
    if (!l) g.set(name, (l = []));
    l.push(e);
  }
  return g;
}

/** The catalogue reply's entries: a list, or the records of a paged reply. */
export function catalogueEntries(reply: unknown): JsonMap[] {
  if (Array.isArray(reply)) return listOf(reply);
  if (isMap(reply)) return listOf(reply.records);
  return [];
}

export function copyGrouping(g: Grouping): Grouping {
  return new Map([...g].map(([k, v]) => [k, JSON.parse(JSON.stringify(v)) as JsonMap[]]));
}

/** A search over the saved copy: case-sensitive on the name as received; groups keep their place. */
export function searchGrouping(saved: Grouping, text: string): Grouping {
  const g = copyGrouping(saved);
  if (text === '') return g;
  for (const [k, v] of g)
    g.set(
      k,
      v.filter((e) => textOf(e.name).includes(text)),
    );
  return g;
}

export type CentreMode = 'ModuleApp' | 'MyApp' | 'other';

export function centreMode(type: unknown): CentreMode {
  const t = textOf(type);
  return t === 'ModuleApp' || t === 'MyApp' ? t : 'other';
}

export function centreLabels(mode: CentreMode): [string, string] {
  return mode === 'MyApp' ? ['订阅', '取消'] : ['添加', '已添加'];
}

/** Whether a catalogue entry is added; in "MyApp" also the subscription id (the last match). */
export function addedState(mode: CentreMode, module: JsonMap, entry: JsonMap): { added: boolean; subscriptionId?: unknown } {
  if (mode === 'MyApp') {
    let found: JsonMap | undefined;
    for (const r of listOf(module.listForMy)) if (r.applicationId === entry.id) found = r;
    return found ? { added: true, subscriptionId: found.id } : { added: false };
  }
  if (mode === 'ModuleApp') return { added: listOf(module.moduleApplicationList).some((a) => a.appBuiltinId === entry.id) };
  return { added: false };
}

export type CentreTap = { kind: 'none' } | { kind: 'add' } | { kind: 'subscribe' } | { kind: 'unsubscribe'; id: unknown };

export function centreTap(mode: CentreMode, module: JsonMap, entry: JsonMap): CentreTap {
  const s = addedState(mode, module, entry);
  if (mode === 'MyApp') return s.added ? { kind: 'unsubscribe', id: s.subscriptionId } : { kind: 'subscribe' };
  if (mode === 'ModuleApp' && !s.added) return { kind: 'add' };
  return { kind: 'none' };
}

export const displayTitle = (name: unknown): string => stripMarks(textOf(name));

// App list page.

export interface ShowMode {
  title: string;
  idKey: 'applicationId' | 'appBuiltinId';
  list: JsonMap[] | null;
  catalogue: boolean;
}

export function showMode(module: JsonMap): ShowMode {
  switch (textOf(module.type)) {
    case 'showMyApp':
      return { title: '我的订阅应用', idKey: 'applicationId', list: listOrNull(module.listForMy), catalogue: false };
    case 'showAllApp':
      return { title: '我的应用', idKey: 'applicationId', list: listOrNull(module.listForAll), catalogue: false };
    case 'showMoudleApp':
      return { title: textOf(module.moduleName), idKey: 'appBuiltinId', list: listOrNull(module.moduleApplicationList), catalogue: false };
    case 'showApps':
      return { title: '应用中心', idKey: 'applicationId', list: null, catalogue: true };
    default:
      return { title: '应用中心', idKey: 'applicationId', list: null, catalogue: false };
  }
}

function listOrNull(v: unknown): JsonMap[] | null {
  return Array.isArray(v) ? (v as JsonMap[]) : null;
}

/** Catalogue entries as app-list records. */
export function catalogueAsApps(reply: unknown): JsonMap[] {
  return catalogueEntries(reply).map((e) => ({ applicationId: e.id, appName: e.name, description: e.description, status: e.status }));
}

export function deepCopyList(list: JsonMap[]): JsonMap[] {
  return JSON.parse(JSON.stringify(list)) as JsonMap[];
}

export function searchList(saved: JsonMap[], text: string): JsonMap[] {
  const l = deepCopyList(saved);
  return text === '' ? l : l.filter((r) => textOf(r.appName).includes(text));
}

/** A row of the app list ignores taps when stopped (the number 0), marked "__" or disabled. */
export function showRowOpens(r: JsonMap): boolean {
  if (r.status === 0) return false;
  if (textOf(r.appName).includes('__')) return false;
  return r.disable !== true;
}

// Ordering.

/** Moves an item to its final index (the sorter reports where it ends, so no insert-before shift). */
export function moveTo<T>(list: T[], from: number, to: number): T[] {
  const out = [...list];
  if (from < 0 || from >= out.length || to < 0 || to >= out.length || from === to) return out;
  const [x] = out.splice(from, 1);
  out.splice(to, 0, x as T);
  return out;
}

export function appSortBody(apps: JsonMap[]): JsonMap[] {
  return apps.map((a, i) => {
    a.sort = i + 1;
    return { catalogId: orNull(a.catalogId), sort: i + 1, id: orNull(a.id) };
  });
}

/** Fixed modules ("unsort" true) and movable ones (no "unsort"); "unsort" false is in neither. */
export function splitGroups(list: unknown): { fixed: JsonMap[]; movable: JsonMap[] } {
  const all = listOf(list);
  return { fixed: all.filter((m) => m.unsort === true), movable: all.filter((m) => !('unsort' in m)) };
}

/** The group order body, or null when nothing can move (then no request goes out). */
export function groupSortBody(movable: JsonMap[]): JsonMap[] | null {
  if (movable.length === 0) return null;
  return movable.map((m, i) => {
    m.sort = i + 1;
    return { sort: i + 1, id: orNull(m.catalogId) };
  });
}
