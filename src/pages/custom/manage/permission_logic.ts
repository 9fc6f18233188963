// Who sees a group: the rows of the editor's two levels and how their ticks change the shared
// working copy (the visibility record). Rows that get ticked join the record's entry list as the
// same objects, so later ticks change the entries too.
import type { JsonMap } from '../../../model/json';
import { listOf } from './manage_logic';

export const ALL_MEMBERS = '全员可见';

export function authList(work: JsonMap): JsonMap[] {
  if (!Array.isArray(work.layoutAuthList)) work.layoutAuthList = [];
  return work.layoutAuthList as JsonMap[];
}

const isOrgEntry = (e: JsonMap) => e.userId == null;

// A key the reply lacks stays in the row as null, so the saved record still carries it.
const orNull = (v: unknown) => v ?? null;

/** Entries of an organisation: same "orgId", and not a user's entry. */
export function orgEntries(work: JsonMap, orgId: unknown): JsonMap[] {
  return listOf(work.layoutAuthList).filter((e) => isOrgEntry(e) && e.orgId === orgId);
}

/** A user's own entries, by "userId". */
export function userEntries(work: JsonMap, userId: unknown): JsonMap[] {
  if (userId == null) return [];
  return listOf(work.layoutAuthList).filter((e) => e.userId === userId);
}

/** The top level: the all-members row, then one row per organisation entry (or one unticked). */
export function topRows(module: JsonMap, work: JsonMap, orgs: unknown): JsonMap[] {
  const rows: JsonMap[] = [{ name: ALL_MEMBERS, check: module.allPermission != null && String(module.allPermission) === '1' }];
  for (const o of listOf(orgs)) {
    const row = (check: boolean): JsonMap => ({
      businessId: orNull(module.id),
      name: orNull(o.name),
      phone: orNull(o.phone),
      orgId: orNull(o.id),
      level: 1,
      userId: null,
      check,
    });
    const n = orgEntries(work, o.id).length;
    if (n === 0) rows.push(row(false));
    for (let i = 0; i < n; i++) rows.push(row(true));
  }
  return rows;
}

export function shownTick(row: JsonMap, isAllRow: boolean, work: JsonMap): boolean {
  if (isAllRow) return work.allPermission === 1;
  return work.allPermission === 1 ? false : row.check === true;
}

export function tickAll(rows: JsonMap[], work: JsonMap): void {
  if (rows[0]) rows[0].check = true;
  work.allPermission = 1;
  work.layoutAuthList = [];
}

function spread(work: JsonMap, row: JsonMap, matches: JsonMap[]): void {
  if (matches.length === 0) authList(work).push(row);
  else for (const e of matches) e.check = row.check;
}

/** A tick on an organisation row of the top level. */
export function tickTopOrg(rows: JsonMap[], row: JsonMap, work: JsonMap): void {
  if (rows[0]?.check === true) for (const r of rows) r.check = false;
  work.allPermission = 0;
  row.check = !(row.check === true);
  if (rows[0]) rows[0].check = false;
  spread(work, row, orgEntries(work, row.orgId));
}

/** A tick on a row of a deeper level: users by "userId", organisations by "orgId". */
export function tickNext(row: JsonMap, work: JsonMap): void {
  work.allPermission = 0;
  row.check = !(row.check === true);
  spread(work, row, row.userId != null ? userEntries(work, row.userId) : orgEntries(work, row.orgId));
}

/** What "确定" sends: only the chosen entries (the "gmt…" stamps are left out when sending). */
export function keepChosen(work: JsonMap): void {
  work.layoutAuthList = listOf(work.layoutAuthList).filter((e) => e.check === true);
}

/** A deeper level's user rows. */
export function userRows(businessId: unknown, work: JsonMap, users: unknown): JsonMap[] {
  const rows: JsonMap[] = [];
  for (const u of listOf(users)) {
    const row = (check: boolean): JsonMap => ({
      businessId: orNull(businessId),
      name: orNull(u.name),
      phone: u.mobile ?? '',
      orgId: orNull(u.orgaId),
      userId: orNull(u.id),
      level: 1,
      check,
    });
    const n = userEntries(work, u.id).length;
    if (n === 0) rows.push(row(false));
    for (let i = 0; i < n; i++) rows.push(row(true));
  }
  return rows;
}

/** A deeper level's organisation rows; a chosen one carries its entry's "id". */
export function childOrgRows(businessId: unknown, work: JsonMap, children: unknown): JsonMap[] {
  const rows: JsonMap[] = [];
  for (const c of listOf(children)) {
    const entries = orgEntries(work, c.id);
    const [bid, name, orgId] = [orNull(businessId), orNull(c.name), orNull(c.id)];
    if (entries.length === 0) rows.push({ businessId: bid, name, orgId, userId: null, level: '1', check: false });
    for (const e of entries) rows.push({ businessId: bid, name, orgId, level: '1', id: orNull(e.id), check: true });
  }
  return rows;
}

/** Counts the two replies of a deeper level (data or failure, in any order); true on the second. */
export class ReplyCounter {
  private n = 0;
  count(): boolean {
    this.n += 1;
    return this.n === 2;
  }
}
