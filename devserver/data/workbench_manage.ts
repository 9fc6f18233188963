// What the workbench's management pages need of the demo data: the catalogue as the app centre
// lists it (map and text classifications, one entry without one, one stopped "__" name), the
// visibility records, and separate workbench copies for sessions that ask for one (browser tests
// that change the workbench keep out of each other's way).
import type { WorkbenchStore } from './workbench';

type Rec = Record<string, unknown>;

/** Two catalogue entries only the management pages care about. */
export function manageExtras<T extends Rec>(catalogue: T[]): T[] {
  const base = catalogue[0] ?? ({} as T);
  const extra = (id: string, name: string, cls: string | null): T => {
    const e: Rec = { ...base, id, name, description: `${name}：示例应用，演示数据。` };
    if (cls == null) delete e.appClassify;
    else e.appClassify = cls;
    return e as T;
  };
  return [...catalogue, extra('app-25', '内部工具', null), extra('app-26', '旧版__档案', '学习')];
}

/** The catalogue as one list: the service apps carry their classification as a map. */
export function catalogueList(catalogue: Rec[]): Rec[] {
  return catalogue.map((a) => (a.appClassify === '服务' ? { ...a, appClassify: { display: '服务', value: 'service' } } : a));
}

/** A paged request names its page; the app centre's does not. */
export function isPagedBody(b: Rec): boolean {
  return 'current' in b || 'size' in b || 'condition' in b;
}

const stamp = () => new Date().toISOString().replace('T', ' ').slice(0, 19);

/** A visibility record as the server answers it, with its time stamps. */
export function authRecord(moduleId: unknown, allPermission: unknown, list: unknown[]): Rec {
  return { id: moduleId, moduleId, allPermission, layoutAuthList: list, gmtCreate: '2026-12-01 08:00:00', gmtModified: stamp() };
}

/** One group starts visible to an organisation and one user. */
export function seedAuth(auth: Map<string, Rec>): void {
  auth.set(
    'mod-17',
    authRecord('mod-17', 0, [
      { id: 'la-1', businessId: 'mod-17', name: '示例市人民政府', phone: '0571-80000000', orgId: 'org-root', userId: null, level: 1, check: true },
      { id: 'la-2', businessId: 'mod-17', name: '演示用户', phone: '13800000000', orgId: 'org-1-1', userId: 'user-demo', level: 1, check: true },
    ]),
  );
}

/** The shared workbench, and a fresh one for each session that asked (by access token). */
export class WorkbenchStores {
  readonly shared: WorkbenchStore;
  private readonly own = new Map<string, WorkbenchStore>();

  constructor(private readonly make: () => WorkbenchStore) {
    this.shared = make();
  }

  of(accessToken: string): WorkbenchStore {
    return this.own.get(accessToken) ?? this.shared;
  }

  separate(accessToken: string): void {
    this.own.set(accessToken, this.make());
    // Old sandboxes go first; a long test run keeps a bounded number.
    if (this.own.size > 50) this.own.delete(this.own.keys().next().value as string);
  }
}

const registry = new WeakMap<object, WorkbenchStores>();

/** The workbench copies of one server instance. */
export function workbenchStores(app: object, make: () => WorkbenchStore): WorkbenchStores {
  let s = registry.get(app);
  if (!s) registry.set(app, (s = new WorkbenchStores(make)));
  return s;
}
