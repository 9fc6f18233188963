// A decoded JSON reply carried from a worker to the page in pieces: the one long list of the reply
// (the reply itself, or a member of the reply object) goes in slices, so that taking it in on the
// page is many short tasks instead of one long one.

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
  private readonly list: unknown[] | null;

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
