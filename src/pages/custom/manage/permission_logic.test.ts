/*
 * Exercises the row builders, the tick functions and the save filter of the permission editor on
 * plain objects, without rendering or requests. Each case passes a working copy: builders read its
 * layoutAuthList, ticks change it in place, and keepChosen then cuts it down to the checked
 * entries. Some cases run as one long sequence, so a later expectation depends on the ticks before
 * it. Where toBe is used, the list must hold the very row object, not an equal copy.
 */
import { describe, expect, it } from 'vitest';
import { ReplyCounter, childOrgRows, keepChosen, shownTick, tickAll, tickNext, tickTopOrg, topRows, userRows } from './permission_logic';

/**
 * With at most one entry per organisation, rows[1] is o1 and rows[2] is o2, because index 0 is the
 * all-members row.
 */
const orgs = [
  { id: 'o1', name: '一局', phone: '1' },
  { id: 'o2', name: '二局', phone: '2' },
];

describe('top level', () => {
  it('all members ticked by the module map ("1" or 1); organisations from entries, never from user entries', () => {
    const work = {
      allPermission: 1,
      layoutAuthList: [
        { orgId: 'o1', userId: null },
        { orgId: 'o2', userId: 'u1' },
      ],
    };
    // The module carries the string "1" and the working copy the number 1: topRows compares
    // through String(), while shownTick needs the number.
    const rows = topRows({ id: 'm', allPermission: '1' }, work, orgs);
    // The only entry of o2 belongs to user u1, so orgEntries finds none for it and topRows adds a
    // single unticked row.
    expect(rows.map((r) => [r.name, r.check])).toEqual([
      ['全员可见', true],
      ['一局', true],
      ['二局', false],
    ]);
    // All members on: every organisation shows unticked whatever its flag.
    expect(rows.map((r, i) => shownTick(r, i === 0, work))).toEqual([true, false, false]);
    expect(rows[1]).toMatchObject({ businessId: 'm', orgId: 'o1', level: 1, userId: null, phone: '1' });
  });

  it('two entries for one organisation give two rows', () => {
    // Two matches for o1 give two ticked rows and none for o2 gives one unticked row: 1 + 2 + 1 =
    // 4 with the all-members row.
    const rows = topRows({ id: 'm', allPermission: 0 }, { layoutAuthList: [{ orgId: 'o1' }, { orgId: 'o1' }] }, orgs);
    expect(rows.map((r) => r.name)).toEqual(['全员可见', '一局', '一局', '二局']);
  });

  it('ticks and the save: an organisation while all members are on, then untick; all members empties the list', () => {
    const work: Record<string, unknown> = { allPermission: 1, layoutAuthList: [], gmtCreate: 'x' };
    const rows = topRows({ id: 'm', allPermission: 1 }, work, orgs);
    // rows[0] is ticked at this point, so all rows are cleared first; then rows[2] flips from
    // false to true and, with no entry for o2 in the list, is pushed itself.
    tickTopOrg(rows, rows[2]!, work);
    expect(work.allPermission).toBe(0);
    expect(rows.map((r) => r.check)).toEqual([false, false, true]);
    expect(work.layoutAuthList).toEqual([rows[2]]);
    expect((work.layoutAuthList as unknown[])[0]).toBe(rows[2]);
    // The first tick pushes rows[1] with check true. The second finds that same object as its
    // match and leaves it in the list with check false, so only keepChosen removes it.
    tickTopOrg(rows, rows[1]!, work);
    tickTopOrg(rows, rows[1]!, work);
    keepChosen(work);
    expect((work.layoutAuthList as { orgId: string }[]).map((e) => e.orgId)).toEqual(['o2']);
    // tickAll swaps in a new empty list but resets no organisation row: rows[2].check is still
    // true, and shownTick hides it while allPermission is 1.
    tickAll(rows, work);
    expect([work.allPermission, work.layoutAuthList, rows[0]!.check]).toEqual([1, [], true]);
  });

  it('an untouched entry is sent again only when it carries check true', () => {
    // The filter is a strict === true, so both a missing flag and the string 'true' drop the
    // entry.
    const work = { layoutAuthList: [{ orgId: 'a', check: true }, { orgId: 'b' }, { orgId: 'c', check: 'true' }] };
    keepChosen(work);
    expect(work.layoutAuthList).toEqual([{ orgId: 'a', check: true }]);
  });
});

describe('next level', () => {
  it('users match their own entry by userId (load and tick); organisations only organisation entries', () => {
    // This entry's orgId equals the id of the sub-organisation o9 used further down, so matching
    // by orgId alone would mix up the user and the organisation.
    const userEntry = { id: 'e1', orgId: 'o9', userId: 'u1', check: true };
    const orgEntry = { id: 'e2', orgId: 'c1', userId: null, check: true };
    const work: Record<string, unknown> = { allPermission: 1, layoutAuthList: [userEntry, orgEntry] };
    const users = userRows('m', work, [
      { id: 'u1', name: '甲', mobile: '138', orgaId: 'o9' },
      { id: 'u2', name: '乙', orgaId: 'o9' },
    ]);
    // The user's orgId comes from orgaId, and a missing mobile becomes an empty string, not null.
    expect(users.map((u) => [u.userId, u.check, u.phone, u.orgId, u.businessId, u.level])).toEqual([
      ['u1', true, '138', 'o9', 'm', 1],
      ['u2', false, '', 'o9', 'm', 1],
    ]);
    // Another user of the same organisation is not the first user's entry.
    tickNext(users[1]!, work);
    expect(work.allPermission).toBe(0);
    expect(userEntry.check).toBe(true);
    expect((work.layoutAuthList as unknown[]).at(-1)).toBe(users[1]);
    tickNext(users[0]!, work);
    // The row for u1 is not in the list itself; its new value reaches userEntry through the userId
    // match.
    expect(userEntry.check).toBe(false);

    // By now two entries carry orgId o9, userEntry and the pushed row of u2, yet both have a
    // userId, so o9 still comes out unticked.
    const children = childOrgRows('m', work, [
      { id: 'c1', name: '科一' },
      { id: 'c2', name: '科二' },
      { id: 'o9', name: '科九' },
    ]);
    expect(children).toEqual([
      { businessId: 'm', name: '科一', orgId: 'c1', level: '1', id: 'e2', check: true },
      { businessId: 'm', name: '科二', orgId: 'c2', userId: null, level: '1', check: false },
      { businessId: 'm', name: '科九', orgId: 'o9', userId: null, level: '1', check: false },
    ]);
    // A tick on the organisation o9 leaves the user's entry of o9 alone and appends the row.
    tickNext(children[2]!, work);
    expect(userEntry.check).toBe(false);
    expect((work.layoutAuthList as unknown[]).at(-1)).toBe(children[2]);
    // A chosen row has no userId key at all; the loose null check in tickNext still sends it down
    // the organisation path, where orgId c1 finds orgEntry.
    tickNext(children[0]!, work);
    expect(orgEntry.check).toBe(false);
    keepChosen(work);
    // Four entries are in the list: the two originals are now false, and the rows pushed for 乙 and
    // 科九 are true, kept in the order they were pushed.
    expect((work.layoutAuthList as { name: string }[]).map((e) => e.name)).toEqual(['乙', '科九']);
  });

  // JSON.stringify drops undefined keys, so each builder has to write null itself. The last case
  // matches an entry whose orgId is null with a child whose id is null, which yields a chosen row
  // with a null id.
  it.each([
    ['top level', () => topRows({}, {}, [{}])[1]!, { businessId: null, name: null, phone: null, orgId: null, userId: null }],
    ['user', () => userRows(undefined, {}, [{}])[0]!, { businessId: null, name: null, phone: '', orgId: null, userId: null }],
    ['organisation', () => childOrgRows(undefined, {}, [{}])[0]!, { businessId: null, name: null, orgId: null, userId: null }],
    ['chosen organisation', () => childOrgRows(undefined, { layoutAuthList: [{ orgId: null }] }, [{ id: null }])[0]!, { name: null, id: null }],
  ])('%s: a row keeps the keys its reply lacks as null in the saved JSON', (_kind, build, nulls) => {
    expect(JSON.parse(JSON.stringify(build()))).toMatchObject(nulls);
  });

  it('the list is created when the working copy has none', () => {
    const work: Record<string, unknown> = {};
    const [row] = childOrgRows(null, work, [{ id: 'c', name: 'c' }]);
    tickNext(row!, work);
    expect(work.layoutAuthList).toEqual([row]);
  });

  it('the reply counter is done on the second reply only', () => {
    const c = new ReplyCounter();
    // The third call gives false again because the counter tests for exactly 2, so whatever hangs
    // on it runs once.
    expect([c.count(), c.count(), c.count()]).toEqual([false, true, false]);
  });
});
