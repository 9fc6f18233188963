/*
 * Checks the functions of manage_logic with plain records, without drawing a page or sending a
 * request. It covers the bodies sent to the server, the arithmetic of dragging, the choice made
 * for a tap, finding a group again after a reload, and the searches. Many cases are table rows
 * that pair an input with its expected result, so a new case is often just a new row. The first
 * two records are shared by the body tests, while tests that write into records build their own.
 */
import { describe, expect, it } from 'vitest';
import {
  addModuleAppBody,
  addedState,
  appSortBody,
  appUpdateBody,
  centreTap,
  groupCatalogue,
  groupSortBody,
  hideGroupBody,
  locateApp,
  indexOfModule,
  moveTo,
  openAppAction,
  renameGroupBody,
  searchGrouping,
  searchList,
  settingRowAction,
  showMode,
  showRowOpens,
  splitGroups,
  subscribeBody,
  useRangeText,
  catalogueAsApps,
} from './manage_logic';

/**
 * The values are picked so that mistakes show: id and appBuiltinId differ, type is a text while
 * allPermission is a number, and appLogo is null. status and disable must not turn up in the
 * update body, which is therefore no plain copy of the record.
 */
const app = {
  id: 'ma-1',
  appBuiltinId: 'app-1',
  appName: '公文',
  sort: 4,
  catalogId: 'c-1',
  moduleId: 'mod-1',
  appLogo: null,
  type: '0',
  allPermission: 1,
  status: 1,
  disable: false,
};
/**
 * The status here is 0, yet the rename body below expects 1, so that value cannot come from the
 * group.
 */
const group = { id: 'mod-1', catalogId: 'c-1', moduleName: '常用', templateId: 't-1', status: 0, moduleApplicationList: [app] };

// The bodies are built while the tests are collected, so a builder that throws breaks the
// collection and not just its own row. A missing key is expected as null, because JSON drops
// undefined and the key would not be sent. The empty name and the name with spaces must pass
// through unchanged: a new value counts even when it is empty, and nothing is trimmed.
describe('request bodies keep their key order and values', () => {
  it.each([
    [
      'hide',
      hideGroupBody('c-1', 'mod-1', group),
      [
        ['status', 0],
        ['catalogId', 'c-1'],
        ['id', 'mod-1'],
        ['templateId', 't-1'],
        ['moduleName', '常用'],
      ],
    ],
    [
      'group rename (status 1 un-hides)',
      renameGroupBody('c-1', 'mod-1', group, ' 新 '),
      [
        ['catalogId', 'c-1'],
        ['id', 'mod-1'],
        ['moduleName', ' 新 '],
        ['templateId', 't-1'],
        ['status', 1],
      ],
    ],
    [
      'app rename',
      appUpdateBody(app, { appName: '' }),
      [
        ['catalogId', 'c-1'],
        ['id', 'ma-1'],
        ['appBuiltinId', 'app-1'],
        ['appName', ''],
        ['sort', 4],
        ['moduleId', 'mod-1'],
        ['appLogo', null],
        ['type', '0'],
        ['allPermission', 1],
      ],
    ],
    [
      'app rename with missing keys',
      appUpdateBody({ id: 'x', name: '我' }, { appName: 'n' }),
      [
        ['catalogId', null],
        ['id', 'x'],
        ['appBuiltinId', null],
        ['appName', 'n'],
        ['sort', null],
        ['moduleId', null],
        ['appLogo', null],
        ['type', null],
        ['allPermission', null],
      ],
    ],
    [
      'move (only moduleId differs)',
      appUpdateBody(app, { moduleId: 'mod-9' }),
      [
        ['catalogId', 'c-1'],
        ['id', 'ma-1'],
        ['appBuiltinId', 'app-1'],
        ['appName', '公文'],
        ['sort', 4],
        ['moduleId', 'mod-9'],
        ['appLogo', null],
        ['type', '0'],
        ['allPermission', 1],
      ],
    ],
    [
      'add to a group (numbers and texts)',
      addModuleAppBody({ id: 'app-7', name: '会__议' }, group, 'L1'),
      [
        ['appBuiltinId', 'app-7'],
        ['appName', '会__议'],
        ['layoutApplicationId', 'L1'],
        ['pid', 'c-1'],
        ['sort', 0],
        ['type', '0'],
        ['status', '1'],
        ['allPermission', 1],
      ],
    ],
    [
      'subscribe',
      subscribeBody({ id: 'app-7' }, 'L1'),
      [
        ['layoutId', 'L1'],
        ['sort', 0],
        ['applicationId', 'app-7'],
      ],
    ],
  ])('%s', (_n, body, entries) => {
    // Comparing entries makes the key order count, since toEqual on two objects ignores it. Types
    // are checked as well: the status "1" of an added app would not equal the number 1.
    expect(Object.entries(body)).toEqual(entries);
  });

  it('app order: positions from 1 in the new order, written into the records; an empty list is still a body', () => {
    const a = [
      { id: 'a', catalogId: 'c' },
      { id: 'b', catalogId: 'c' },
      { id: 'c', catalogId: 'c' },
    ];
    // Taking out c at 2 and putting it in at 0 gives c, a, b, which are then numbered 1, 2, 3.
    const moved = moveTo(a, 2, 0);
    expect(appSortBody(moved)).toEqual([
      { catalogId: 'c', sort: 1, id: 'c' },
      { catalogId: 'c', sort: 2, id: 'a' },
      { catalogId: 'c', sort: 3, id: 'b' },
    ]);
    // The original array still reads a, b, c, but its records now hold 2, 3, 1. moveTo returns a
    // new array around the same records, and appSortBody writes into them.
    expect(a.map((r) => (r as { sort?: number }).sort)).toEqual([2, 3, 1]);
    expect(appSortBody([])).toEqual([]);
  });

  it('group order: "id" carries the catalogId; fixed groups are never sent; none movable sends nothing', () => {
    const list = [
      { id: 'm1', catalogId: 'c1', unsort: true, sort: 9 },
      { id: 'm2', catalogId: 'c2' },
      { id: 'm3', catalogId: 'c3', unsort: false },
      { id: 'm4', catalogId: 'c4' },
    ];
    // Three cases are told apart: true makes a group fixed, a missing flag makes it movable, and
    // an explicit false puts it in neither list, so m3 is neither drawn nor sent.
    const { fixed, movable } = splitGroups(list);
    expect(fixed.map((m) => m.id)).toEqual(['m1']);
    expect(movable.map((m) => m.id)).toEqual(['m2', 'm4']);
    // From m2, m4 the move gives m4, m2, so c4 gets 1 and c2 gets 2. Numbering starts at 1 among
    // the movable groups, whatever stands fixed above them.
    expect(groupSortBody(moveTo(movable, 1, 0))).toEqual([
      { sort: 1, id: 'c4' },
      { sort: 2, id: 'c2' },
    ]);
    expect(list[0]!.sort).toBe(9);
    // Null, unlike the empty array for apps, tells the sort page to send nothing at all.
    expect(groupSortBody(splitGroups([{ unsort: true }, { unsort: false }]).movable)).toBeNull();
  });
});

describe('drag indices are final positions', () => {
  // The target counts in the list after the entry has been taken out. Moving A from 0 to 1 leaves
  // B, C and inserts at 1, giving B, A, C, with no correction for downward moves. A start outside
  // the list changes nothing.
  it.each([
    ['C to the top', 2, 0, ['C', 'A', 'B']],
    ['A to the end', 0, 2, ['B', 'C', 'A']],
    ['A one down', 0, 1, ['B', 'A', 'C']],
    ['in place', 1, 1, ['A', 'B', 'C']],
    ['out of range', 5, 0, ['A', 'B', 'C']],
  ])('%s', (_n, from, to, out) => {
    expect(moveTo(['A', 'B', 'C'], from, to)).toEqual(out);
  });
});

describe('app administration', () => {
  // The number 1 and the text "1" both count, but "01" and true do not. A loose comparison with ==
  // 1 would accept those two as well.
  it.each([
    [1, '全员可见'],
    ['1', '全员可见'],
    [0, '非全员可见'],
    [null, '非全员可见'],
    ['01', '非全员可见'],
    [true, '非全员可见'],
    [undefined, '非全员可见'],
  ])('使用范围 of %j', (v, text) => {
    expect(useRangeText(v)).toBe(text);
  });

  // The rows fix the order of the checks: disable stops even a built-in page, types "2" and "1"
  // open although the page name contains "__", and only an ordinary app is stopped by it. A record
  // without a type counts as an ordinary app.
  it.each([
    ['disabled', { disable: true, type: '2', appBuiltinId: 'b' }, '门户', { kind: 'none' }],
    ['built-in page', { type: '2', appBuiltinId: 'b' }, '门__户', { kind: 'builtin', id: 'b' }],
    ['further page', { type: '1', appName: '更多', appBuiltinId: 'cat' }, '门__户', { kind: 'next', name: '更多', catalogId: 'cat' }],
    ['application on a "__" page', { type: '0', appBuiltinId: 'b' }, '门__户', { kind: 'none' }],
    ['application', { appBuiltinId: 'b' }, '门户', { kind: 'app', id: 'b' }],
  ])('打开应用: %s', (_n, a, pageName, out) => {
    expect(openAppAction(a, pageName)).toEqual(out);
  });
});

describe('settings rows', () => {
  // The last two groups share a template code but differ in name. Row 4, at index 3, must give
  // "sort" where row 3 gives "developing", so the name is tested before the template.
  const mods = [
    { moduleName: '常用', templateCode: 'template_fix_two_line' },
    { moduleName: '公告', templateCode: 'template_single_notice' },
    { moduleName: '订阅', templateCode: 'template_subscribe' },
    { moduleName: '排序专区', templateCode: 'template_subscribe' },
  ];
  it.each([
    [0, { kind: 'sort' }],
    [1, { kind: 'manage', index: 0 }],
    [2, { kind: 'developing' }],
    [3, { kind: 'developing' }],
    [4, { kind: 'sort' }],
  ])('row %i', (row, out) => {
    expect(settingRowAction(row, mods)).toEqual(out);
  });
});

describe('finding the group again by id', () => {
  const list = [
    { id: 'x', moduleApplicationList: [{ id: 'a1' }] },
    { id: 'g', moduleApplicationList: [{ id: 'a2' }, { id: 'a3' }] },
  ];
  it('by module id and by app id; absent ids find nothing', () => {
    expect(indexOfModule(list, 'g')).toBe(1);
    expect(indexOfModule(list, 'gone')).toBe(-1);
    expect(indexOfModule(list, undefined)).toBe(-1);
    // The entry has no id, so a bare comparison of undefined with undefined would match at 0. The
    // expected -1 requires an absent id to be turned away first.
    expect(indexOfModule([{}], undefined)).toBe(-1);
    // a3 is the second app of the second group, so both positions are 1. An unknown app gives
    // null, not a pair of -1.
    expect(locateApp(list, 'a3')).toEqual({ index: 1, appindex: 1 });
    expect(locateApp(list, 'a9')).toBeNull();
  });
});

describe('app centre', () => {
  // The classification comes either as an object with a display text or as a plain text. Entries 1
  // and 3 use different forms, yet must land in the same group A; entry 4 has none and is dropped.
  const reply = [
    { id: '1', name: 'one', appClassify: { display: 'A' } },
    { id: '2', name: 'two', appClassify: 'B' },
    { id: '3', name: 'Th__ree', appClassify: 'A' },
    { id: '4', name: 'four' },
  ];

  it('groups by classification in first-seen order; entries without one are dropped; a paged reply works too', () => {
    const g = groupCatalogue(reply);
    expect([...g.keys()]).toEqual(['A', 'B']);
    expect(g.get('A')!.map((e) => e.id)).toEqual(['1', '3']);
    expect(g.get('B')!.map((e) => e.id)).toEqual(['2']);
    expect([...groupCatalogue({ records: reply }).keys()]).toEqual(['A', 'B']);
    expect(groupCatalogue(null).size).toBe(0);
  });

  it('a classification that is present but null groups under its text form', () => {
    // What counts is whether the key is there, not whether it has a value: null joins the text
    // "null" in one group, while the entry without the key is left out.
    const g = groupCatalogue([{ id: '1', appClassify: null }, { id: '2', appClassify: 'null' }, { id: '3' }]);
    expect([...g].map(([k, v]) => [k, v.map((e) => e.id)])).toEqual([['null', ['1', '2']]]);
  });

  it('searches the saved copy: case-sensitive, raw name, empty groups keep their place, empty text restores', () => {
    const saved = groupCatalogue(reply);
    // Only "Th__ree" contains "h__r", so the name is searched as stored, underscores included. B
    // stays with an empty list, which keeps the groups and their order steady while searching.
    const hit = searchGrouping(saved, 'h__r');
    expect([...hit.entries()].map(([k, v]) => [k, v.map((e) => e.id)])).toEqual([
      ['A', ['3']],
      ['B', []],
    ]);
    expect(searchGrouping(saved, 'ONE').get('A')).toEqual([]);
    expect(searchGrouping(saved, '').get('A')!.length).toBe(2);
    // The copy is deep: editing a result leaves the saved grouping alone.
    hit.get('A')![0]!.name = 'changed';
    // The hit at position 0 is the entry at position 1 of the saved group A, because the search
    // left out "one".
    expect(saved.get('A')![1]!.name).toBe('Th__ree');
  });

  it('the added test compares values as they came; the last matching subscription gives the id', () => {
    const mod = {
      moduleApplicationList: [{ appBuiltinId: 5 }],
      listForMy: [
        { id: 's1', applicationId: '5' },
        { id: 's2', applicationId: '7' },
        { id: 's3', applicationId: '5' },
      ],
    };
    // The number 5 and the text "5" do not match, so both sides must hold the same type to count
    // as added.
    expect(addedState('ModuleApp', mod, { id: '5' })).toEqual({ added: false });
    expect(addedState('ModuleApp', mod, { id: 5 })).toEqual({ added: true });
    // s1 and s3 both match, and the later one wins. centreTap passes that id on, so a tap would
    // unsubscribe s3.
    expect(addedState('MyApp', mod, { id: '5' })).toEqual({ added: true, subscriptionId: 's3' });
    expect(addedState('MyApp', {}, { id: '5' })).toEqual({ added: false });
    expect(centreTap('MyApp', mod, { id: '5' })).toEqual({ kind: 'unsubscribe', id: 's3' });
    expect(centreTap('MyApp', mod, { id: '9' })).toEqual({ kind: 'subscribe' });
    expect(centreTap('ModuleApp', mod, { id: 5 })).toEqual({ kind: 'none' });
    expect(centreTap('ModuleApp', mod, { id: '9' })).toEqual({ kind: 'add' });
    // An unknown type does nothing even for an app that is not added; only the two known types
    // lead to a request.
    expect(centreTap('other', mod, { id: '9' })).toEqual({ kind: 'none' });
  });
});

describe('app list', () => {
  const mod = { moduleName: '政务', listForMy: [{ applicationId: 'a' }], listForAll: [], moduleApplicationList: [{ appBuiltinId: 'b' }] };
  // The last column is the length of the list, or null when the mode brings none. An empty list
  // gives 0 and stays distinct from null. An unknown type gets the same result as "showApps".
  it.each([
    ['showMyApp', '我的订阅应用', 'applicationId', 1],
    ['showAllApp', '我的应用', 'applicationId', 0],
    ['showMoudleApp', '政务', 'appBuiltinId', 1],
    ['showApps', '应用中心', 'applicationId', null],
    ['else', '应用中心', 'applicationId', null],
  ])('mode %s', (type, title, idKey, n) => {
    const m = showMode({ ...mod, type });
    expect([m.title, m.idKey, m.list?.length ?? null]).toEqual([title, idKey, n]);
  });

  it('the catalogue mode lists catalogue entries under the record keys', () => {
    // The entry's id moves to applicationId, the key that the catalogue mode reads, so one row
    // layout serves all modes. toEqual treats an undefined status like a missing one.
    expect(catalogueAsApps([{ id: 'x', name: 'n', description: 'd', appClassify: 'A' }])).toEqual([
      { applicationId: 'x', appName: 'n', description: 'd', status: undefined },
    ]);
  });

  it('taps: status 0 (the number), "__" and disable stop; the text "0" does not', () => {
    expect([{ status: 0 }, { status: '0' }, { appName: 'a__b' }, { disable: true }, {}].map(showRowOpens)).toEqual([false, true, false, false, true]);
  });

  it('search: raw, case-sensitive, from the saved copy', () => {
    const saved = [{ appName: 'Ab' }, { appName: 'a__b' }];
    expect(searchList(saved, 'a_')).toEqual([{ appName: 'a__b' }]);
    expect(searchList(saved, 'x')).toEqual([]);
    expect(searchList(saved, '')).toEqual(saved);
    // Even the empty search returns copies, so editing a displayed record cannot alter the saved
    // list.
    expect(searchList(saved, '')[0]).not.toBe(saved[0]);
  });
});
