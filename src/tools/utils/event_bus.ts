// Named events between pages that hold no references to each other. Listeners of a name are
// called at once, the most recently added first.
export type EventCallback = (arg: unknown) => void;

export class EventBus {
  private static _singleton: EventBus | null = null;
  private readonly _emap = new Map<unknown, EventCallback[] | null>();

  private constructor() {}

  static get instance(): EventBus {
    EventBus._singleton ??= new EventBus();
    return EventBus._singleton;
  }

  add(eventName: unknown, f: EventCallback | null | undefined): void {
    if (eventName == null || f == null) return;
    let list = this._emap.get(eventName);
    if (list == null) {
      list = [];
      this._emap.set(eventName, list);
    }
    list.push(f);
  }

  /** Without a listener drops the whole name; with one, its first registration only. */
  remove(eventName: unknown, f?: EventCallback | null): void {
    if (eventName == null) return;
    const list = this._emap.get(eventName);
    if (list == null) return;
    if (f == null) {
      this._emap.delete(eventName);
      return;
    }
    const i = list.indexOf(f);
    if (i >= 0) list.splice(i, 1);
  }

  emit(eventName: unknown, arg?: unknown): void {
    const list = this._emap.get(eventName);
    if (list == null) return;
    // The length is read once: listeners added meanwhile wait for the next emit.
    const n = list.length;
    for (let i = n - 1; i >= 0; i--) list[i]?.(arg === undefined ? null : arg);
  }

  contains(eventName: unknown): boolean {
    return this._emap.has(eventName);
  }

  /** Tests: forget every listener. */
  static resetForTests(): void {
    EventBus._singleton?._emap.clear();
  }
}

export const bus = EventBus.instance;
