// A decoded JSON reply carried from a worker to the page in pieces: the one long list of the reply
// (the reply itself, or a member of the reply object) goes in slices, so that taking it in on the
// page is many short tasks instead of one long one. A caller that asks for it (the workbench's
// layout) gets its list while the reply still arrives: the worker reads the list as its text comes
// in and hands the first items on at once, the rest in the same slices (`listArriving`).

/** Roughly this much JSON text per slice: a slice's copy into the page stays a short task on a slow phone. */
export const SLICE_TEXT = 128 * 1024;

export interface SplitReply {
  /** The reply with its long list emptied (or the empty list itself when the reply is one). */
  head: unknown;
  /** Which member held the list: null for the reply itself, undefined when nothing was split. */
  member?: string | null;
  slices: unknown[][];
}

function longestList(value: unknown): { member: string | null; list: unknown[] } | null {
  if (Array.isArray(value)) return { member: null, list: value };
  if (value == null || typeof value !== 'object') return null;
  let best: { member: string; list: unknown[] } | null = null;
  for (const [k, v] of Object.entries(value)) if (Array.isArray(v) && v.length > (best?.list.length ?? 0)) best = { member: k, list: v };
  return best;
}

/** Splits the reply's longest list into slices of about `sliceText` characters of its `textLength`. */
export function splitReply(value: unknown, textLength: number, sliceText = SLICE_TEXT): SplitReply {
  const found = longestList(value);
  if (!found || textLength <= sliceText || found.list.length < 2) return { head: value, slices: [] };
  const per = Math.max(1, Math.floor((sliceText * found.list.length) / textLength));
  const slices: unknown[][] = [];
  for (let i = 0; i < found.list.length; i += per) slices.push(found.list.slice(i, i + per));
  const head = found.member == null ? [] : { ...(value as Record<string, unknown>), [found.member]: [] };
  return { head, member: found.member, slices };
}

/** Puts a split reply together again, one slice at a time. */
export class ReplyAssembler {
  readonly value: unknown;
  /** The list the slices go into, or null when nothing was split. */
  readonly list: unknown[] | null;

  constructor(head: unknown, member: string | null | undefined) {
    this.value = head;
    if (member === undefined) this.list = null;
    else this.list = (member === null ? head : (head as Record<string, unknown>)[member]) as unknown[];
  }

  add(slice: unknown[]): void {
    const list = this.list;
    if (!list) return;
    for (let i = 0; i < slice.length; i++) list.push(slice[i]);
  }
}

/**
 * Reads a JSON object's list member as its text comes in: the object up to the list (its head),
 * then each element of the list once it is whole, then what follows the list. Keys are compared
 * as written; a text that is not such an object never yields a head.
 */
export class ListScanner {
  private pos = 0;
  private depth = 0;
  private inString = false;
  private escape = false;
  private stringStart = -1;
  private lastString: string | null = null;
  private key: string | null = null;
  private listStart = -1;
  private listEnd = -1;
  private elementStart = -1;
  private headValue: Record<string, unknown> | null = null;
  private failed = false;

  constructor(private readonly member: string) {}

  /** The object without its list's elements, once the list has begun. */
  get head(): Record<string, unknown> | null {
    return this.headValue;
  }

  /** Whether the list has ended. */
  get ended(): boolean {
    return this.listEnd >= 0;
  }

  /** Where the next `feed` starts reading. */
  get position(): number {
    return this.pos;
  }

  /**
   * Reads `text` (all of the body so far) from where it stopped up to `end` (all of it by
   * default); answers the elements now whole.
   */
  feed(text: string, end = text.length): unknown[] {
    const out: unknown[] = [];
    if (this.failed || this.listEnd >= 0) return out;
    for (let i = this.pos; i < end; i++) {
      const c = text.charCodeAt(i);
      if (this.inString) {
        if (this.escape) this.escape = false;
        else if (c === 0x5c) this.escape = true;
        else if (c === 0x22) {
          this.inString = false;
          if (this.depth === 1) this.lastString = text.slice(this.stringStart + 1, i);
        }
        continue;
      }
      const inList = this.listStart >= 0;
      if (inList && this.depth === 2) {
        if (c === 0x2c || c === 0x5d) {
          if (this.elementStart >= 0) {
            if (!this.take(text.slice(this.elementStart, i), out)) return out;
            this.elementStart = -1;
          }
          if (c === 0x5d) {
            this.listEnd = i;
            this.pos = i + 1;
            this.depth = 1;
            return out;
          }
          continue;
        }
        if (this.elementStart < 0 && c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) this.elementStart = i;
      }
      if (c === 0x22) {
        this.inString = true;
        this.stringStart = i;
      } else if (c === 0x7b || c === 0x5b) {
        if (this.depth === 0 && c !== 0x7b) return this.fail(out);
        this.depth++;
        if (this.depth === 2 && c === 0x5b && !inList && this.key === this.member) {
          this.listStart = i;
          try {
            this.headValue = JSON.parse(text.slice(0, i + 1) + ']}') as Record<string, unknown>;
          } catch {
            return this.fail(out);
          }
        }
      } else if (c === 0x7d || c === 0x5d) {
        this.depth--;
      } else if (c === 0x3a && this.depth === 1) {
        this.key = this.lastString;
      } else if (this.depth === 0 && c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) {
        return this.fail(out);
      }
    }
    // An element not yet whole is read again from its start.
    this.pos = this.elementStart >= 0 ? this.elementStart : end;
    if (this.elementStart >= 0) {
      this.depth = 2;
      this.elementStart = -1;
      this.inString = false;
      this.escape = false;
    }
    return out;
  }

  /** The members that follow the list, from the whole body. */
  tail(text: string): Record<string, unknown> {
    const rest = text.slice(this.listEnd + 1).trim();
    if (rest === '}') return {};
    return JSON.parse(`{${rest.slice(1)}`) as Record<string, unknown>;
  }

  private take(element: string, out: unknown[]): boolean {
    try {
      out.push(JSON.parse(element));
      return true;
    } catch {
      this.fail(out);
      return false;
    }
  }

  private fail(out: unknown[]): unknown[] {
    this.failed = true;
    return out;
  }
}

/** A list still being received: `whenMore` settles true once more of it is in, false once it is whole. */
export interface ArrivingList {
  whenMore(): Promise<boolean>;
}

const arriving = new WeakMap<object, ArrivingList>();

/** The list's arrival, while a streamed reply is still adding to it; null for a whole list. */
export function listArriving(list: unknown): ArrivingList | null {
  return list != null && typeof list === 'object' ? (arriving.get(list) ?? null) : null;
}

/** Marks `list` as arriving; the answer tells its readers of more (`more`), the end (`end`) or a failure. */
export function markArriving(list: object): { more(): void; end(): void; fail(e: unknown): void } {
  let waiters: { resolve(v: boolean): void; reject(e: unknown): void }[] = [];
  let state: 'open' | 'done' | { error: unknown } = 'open';
  let pending = false;
  const settle = (fn: (w: { resolve(v: boolean): void; reject(e: unknown): void }) => void) => {
    const ws = waiters;
    waiters = [];
    ws.forEach(fn);
  };
  arriving.set(list, {
    whenMore: () => {
      if (pending) {
        pending = false;
        return Promise.resolve(true);
      }
      if (state === 'done') return Promise.resolve(false);
      if (state !== 'open') return Promise.reject(state.error);
      return new Promise<boolean>((resolve, reject) => waiters.push({ resolve, reject }));
    },
  });
  return {
    more: () => {
      if (waiters.length) settle((w) => w.resolve(true));
      else pending = true;
    },
    end: () => {
      state = 'done';
      arriving.delete(list);
      settle((w) => w.resolve(pending));
      pending = false;
    },
    fail: (e) => {
      state = { error: e };
      arriving.delete(list);
      settle((w) => w.reject(e));
    },
  };
}
