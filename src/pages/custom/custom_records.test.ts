/*
 * Checks the workbench record rules on small hand-made maps, mostly as tables of one input and the
 * result it must give. The normalising functions write into the maps they are handed, so several
 * cases assert on the input object after the call as well as on the return value. The
 * page-configuration cases run the one-go function and the stepped one over equal replies, which
 * ties the two together. The later groups cover what is derived from the records: view, grid size,
 * icon address, tap result, banner picture and embedded height.
 */
import { describe, expect, it } from 'vitest';
import {
  allStaffGrid,
  applyPageConfig,
  pageConfigSteps,
  bannerAction,
  bannerPicture,
  h5Height,
  moduleGrid,
  moduleView,
  normaliseModuleApp,
  normaliseSubscriptions,
  stripMarks,
  subscriptionGrid,
  tileAction,
  tileIcon,
  type JsonMap,
} from './custom_records';

/**
 * Ids and names count up from 0, so a slice can be checked by content: apps(8) equals the first
 * eight of apps(10).
 */
const apps = (n: number) => Array.from({ length: n }, (_, i) => ({ appBuiltinId: `b${i}`, appName: `应用${i}` }));

describe('name normalisation', () => {
  // The pairs are taken from the left: 'a___b' splits into 'a' and '_b', so one underscore stays.
  // A lone underscore, as in '_x_', is no mark.
  it.each([
    ['__办公', '办公'],
    ['a____b', 'ab'],
    ['a___b', 'a_b'],
    ['_x_', '_x_'],
    ['__', ''],
  ])('%s → %s', (input, out) => expect(stripMarks(input)).toBe(out));

  // Status is compared strictly with the number 0, so the text '0' leaves the application enabled.
  // A mark in the name disables it even with status 1. A negative count passes through as it is,
  // while null counts as 0.
  it.each([
    { app: { appName: '邮件', status: 1 }, name: '邮件', disable: false, unread: 0 },
    { app: { appName: '邮件', status: 0 }, name: '邮件', disable: true, unread: 0 },
    { app: { appName: '邮件', status: '0' }, name: '邮件', disable: false, unread: 0 },
    { app: { appName: '__邮件', status: 1, msgNums: 3 }, name: '邮件', disable: true, unread: 3 },
    { app: { appName: '邮件', msgNums: -2 }, name: '邮件', disable: false, unread: -2 },
    { app: { appName: '邮件', msgNums: null }, name: '邮件', disable: false, unread: 0 },
  ])('module application $app', ({ app, name, disable, unread }) => {
    // The call writes disable and the stripped name into its argument, so a copy keeps the table
    // row unchanged.
    const a: JsonMap = { ...app };
    expect(normaliseModuleApp(a)).toBe(unread);
    expect(a).toMatchObject({ appName: name, disable });
  });

  it('subscription records ignore their status', () => {
    // The two statuses are set against the expected result: the marked record has status 1 and is
    // still disabled, the unmarked one has status 0 and is not.
    const s: JsonMap[] = [
      { appName: '__审批', status: 1 },
      { appName: '审批', status: 0 },
    ];
    expect(normaliseSubscriptions(s).map((r) => [r.appName, r.disable])).toEqual([
      ['审批', true],
      ['审批', false],
    ]);
  });

  // Of the six elements only {} and the marked record are maps. The empty map is kept and gains
  // disable: false, because a missing name counts as unmarked.
  it.each([
    ['rows that are not maps are skipped', [1, 'x', null, {}, [], { appName: '__邮件' }], [{ disable: false }, { appName: '邮件', disable: true }]],
    ['a reply that is no list gives no rows', { appName: 'x' }, []],
    ['no reply', null, []],
  ])('%s', (_n, data, rows) => {
    expect(normaliseSubscriptions(data)).toEqual(rows);
  });
});

describe('page configuration', () => {
  // The extra fields are spread last, so a case can replace the empty application list. Without an
  // argument templateCode is undefined, like a module that came without one.
  const mod = (templateCode?: string, extra: JsonMap = {}): JsonMap => ({ templateCode, moduleApplicationList: [], ...extra });

  // A subscribe or my/all module sets both indices, template_all only the second. In the first row
  // position 0 sets both to 0, then position 3 moves all to 3. In the second row all is first 0,
  // then the subscribe module at 2 overwrites it. Without such a module both stay -1.
  it.each([
    { codes: ['template_subscribe', 'x', 'x', 'template_all'], my: 0, all: 3 },
    { codes: ['template_all', 'x', 'template_subscribe'], my: 2, all: 2 },
    { codes: ['template_subscribe', 'template_my_all'], my: 1, all: 1 },
    { codes: ['template_image', 'template_dynamic_line'], my: -1, all: -1 },
  ])('subscription indices for $codes', ({ codes, my, all }) => {
    const r = applyPageConfig(
      codes.map((c) => mod(c)),
      () => ({}),
    );
    expect([r.myIndex, r.allIndex]).toEqual([my, all]);
  });

  it('counts unread over every module, keeps the reply maps and gives each web module a fresh manager', () => {
    // The total is 2 + 0 + 5 = 7: a missing msgNums adds nothing, and m2 counts although it has no
    // template code. m1 starts with an old manager to show that it is replaced.
    const m0 = mod('template_dynamic_line', { moduleApplicationList: [{ appName: 'a', msgNums: 2 }, { appName: 'b' }] });
    const m1 = mod('template_h5_view', { webviewManager: 'old' });
    const m2 = mod(undefined, { moduleApplicationList: [{ appName: 'c', msgNums: 5 }] });
    // The counter shows how often a manager was asked for. Only the web module asks, so its
    // manager is mgr1 although it stands second.
    let n = 0;
    const r = applyPageConfig([m0, m1, m2], () => `mgr${++n}`);
    expect(r.unread).toBe(7);
    // Identity matters here: the result holds the reply's own map, not a copy, so what is later
    // written to one is seen through the other.
    expect(r.modules[0]).toBe(m0);
    expect(m1.webviewManager).toBe('mgr1');
    expect(m0.moduleApplicationList[1]).toMatchObject({ disable: false });
  });

  it('in steps gives what it gives at once, a step at a time', () => {
    // A function, because taking in a reply changes its maps. A second run over the same maps
    // would find '__a' already stripped to 'a' and set disable back to false, and the comparison
    // below would fail.
    const reply = () => [
      mod('template_subscribe'),
      mod('x', { moduleApplicationList: [{ appName: '__a', msgNums: 3 }] }),
      null,
      mod('template_all'),
      mod('template_h5_view'),
    ];
    const steps = pageConfigSteps(reply(), () => 'mgr', 2);
    // Five elements at two per step end at positions 2, 4 and 5, hence false, false, true. The
    // array is evaluated from left to right, so the length 2 is read between the first and second
    // step, from a result that grows in place.
    expect([steps.next(), steps.result.modules.length, steps.next(), steps.next()]).toEqual([false, 2, false, true]);
    expect(steps.result).toEqual(applyPageConfig(reply(), () => 'mgr'));
    // A reply that is no list counts as empty, so the first call already answers true.
    expect(pageConfigSteps(undefined, () => null, 2).next()).toBe(true);
  });

  it('a malformed element keeps its place', () => {
    // The null becomes an empty map at position 0 instead of being dropped; otherwise template_all
    // would be found at 0, not at its place in the reply.
    const r = applyPageConfig([null, mod('template_all')], () => null);
    expect(r.modules).toHaveLength(2);
    expect(r.allIndex).toBe(1);
  });
});

describe('tiles per template code', () => {
  // template_dynamic_line has no case of its own in the switch: it reaches the full grid through
  // the default, as unknown and missing codes do.
  it.each([
    ['template_rolling_notice', 'bannerNotice'],
    ['template_single_notice', 'bannerNotice'],
    ['template_image_notice', 'bannerNotice'],
    ['template_image', 'banner'],
    ['template_rolling', 'banner'],
    ['template_notice', 'notice'],
    ['template_fix_two_line', 'twoRowGrid'],
    ['template_dynamic_line', 'fullGrid'],
    ['template_h5_view', 'h5'],
    ['template_subscribe', 'subscribeTwoRows'],
    ['template_my_all', 'myAll'],
    ['template_all', 'subscribeOneRow'],
    ['something_else', 'fullGrid'],
    [undefined, 'fullGrid'],
  ])('%s is shown as %s', (code, view) => expect(moduleView(code)).toBe(view));

  // Two rows hold eight cells. For a manager the add tile takes one of them, so nine applications
  // give seven records and the add tile; others see eight records. The full grid is never cut, so
  // twelve stay twelve.
  it.each([
    { n: 9, twoRows: true, manager: true, tiles: 7, add: true },
    { n: 9, twoRows: true, manager: false, tiles: 8, add: false },
    { n: 3, twoRows: true, manager: true, tiles: 3, add: true },
    { n: 3, twoRows: true, manager: false, tiles: 3, add: false },
    { n: 12, twoRows: false, manager: true, tiles: 12, add: true },
    { n: 12, twoRows: false, manager: false, tiles: 12, add: false },
  ])('module grid of $n (two rows $twoRows, manager $manager)', ({ n, twoRows, manager, tiles, add }) => {
    const g = moduleGrid({ moduleApplicationList: apps(n) }, twoRows, manager);
    expect([g.records.length, g.add]).toEqual([tiles, add]);
  });

  it('a module without its list shows an empty grid', () => {
    expect(moduleGrid({}, false, true)).toEqual({ records: [], add: true });
  });

  // The add tile always takes the last cell: 2 × 4 − 1 = 7 records, 1 × 4 − 1 = 3.
  it.each([
    { rows: 2, n: 10, tiles: 7 },
    { rows: 1, n: 10, tiles: 3 },
    { rows: 2, n: 0, tiles: 0 },
  ])('subscription grid of $n in $rows rows', ({ rows, n, tiles }) => {
    const g = subscriptionGrid(apps(n), rows);
    expect([g.records.length, g.add]).toEqual([tiles, true]);
    // A list that has not come in yet still gives a grid with its add tile.
    expect(subscriptionGrid(undefined, rows).add).toBe(true);
  });

  it('the all-staff tab shows eight records and no add tile', () => {
    expect(allStaffGrid(apps(10))).toMatchObject({ add: false, records: apps(8) });
  });

  // A module application without appLogo is addressed by appBuiltinId under the application path;
  // with one, by its own id under the module path. The logo value only decides the branch and is
  // not part of the address.
  it.each([
    { rec: { appBuiltinId: 'A', id: 'M' }, kind: 'ModuleApp', url: 'I?id=A&path=app' },
    { rec: { appBuiltinId: 'A', id: 'M', appLogo: 'x' }, kind: 'ModuleApp', url: 'I?id=M&path=mod' },
    { rec: { applicationId: 'S' }, kind: 'MyApp', url: 'I?id=S&path=app' },
    { rec: { applicationId: 'S' }, kind: 'MyAllApp', url: 'I?id=S&path=app' },
  ] as const)('icon of a $kind tile', ({ rec, kind, url }) => {
    expect(tileIcon(rec, kind, { imagePath: 'I', appLogoPath: 'app', moduleAppLogoPath: 'mod' })).toBe(url);
  });
});

describe('tile taps', () => {
  const grid = { templateCode: 'template_dynamic_line', moduleName: '办公' };
  const sub = { templateCode: 'template_subscribe', moduleName: '订阅' };
  // The type is compared as text, and '0' or no type at all opens the application. A disabled
  // record gives none whatever its type. Only a code containing template_subscribe takes its label
  // from the tile kind; template_my_all does not contain it, so the module's name is used.
  it.each([
    { m: grid, r: { appBuiltinId: '7', type: '0' }, k: 'ModuleApp', out: { kind: 'app', id: '7', label: '办公' } },
    { m: grid, r: { appBuiltinId: '7', type: '2' }, k: 'ModuleApp', out: { kind: 'builtin', id: '7' } },
    { m: grid, r: { appBuiltinId: '7', type: '1', appName: '下级' }, k: 'ModuleApp', out: { kind: 'next', name: '下级', catalogId: '7' } },
    { m: grid, r: { appBuiltinId: '7', disable: true }, k: 'ModuleApp', out: { kind: 'none' } },
    { m: sub, r: { applicationId: '9' }, k: 'MyApp', out: { kind: 'app', id: '9', label: '我的订阅' } },
    { m: sub, r: { applicationId: '9' }, k: 'MyAllApp', out: { kind: 'app', id: '9', label: '全员' } },
    { m: { templateCode: 'template_my_all', moduleName: '我的全员' }, r: { applicationId: '9' }, k: 'MyApp', out: { kind: 'app', id: '9', label: '我的全员' } },
  ] as const)('$k $r in $m.templateCode', ({ m, r, k, out }) => {
    expect(tileAction(m, r, k)).toEqual(out);
  });
});

describe('banners', () => {
  it.each([
    [
      { linkJumpType: { value: '1' }, url: 'https://a.example/x' },
      { kind: 'web', url: 'https://a.example/x' },
    ],
    [
      { linkJumpType: { value: '1' }, url: 'a.example/x' },
      { kind: 'web', url: 'http://a.example/x' },
    ],
    [{ linkJumpType: { value: '1' }, url: '' }, { kind: 'none' }],
    [{ linkJumpType: { value: '1' } }, { kind: 'none' }],
    [
      { linkJumpType: { value: '2' }, applicationId: 'app1' },
      { kind: 'app', applicationId: 'app1' },
    ],
    [{ linkJumpType: { value: '3' } }, { kind: 'none' }],
    [{ url: 'https://a.example' }, { kind: 'none' }],
  ])('tap on %j', (banner, out) => expect(bannerAction(banner)).toEqual(out));

  // 'abc' uses only valid characters but fails because its length 3 is no multiple of four. The
  // four-byte array is encoded to eight characters, two of them padding.
  it.each([
    ['http://img.example/a.png', { kind: 'url', url: 'http://img.example/a.png' }],
    ['iVBORw0KGgo=', { kind: 'memory', src: 'data:image/png;base64,iVBORw0KGgo=' }],
    ['not base64!', { kind: 'placeholder' }],
    ['abc', { kind: 'placeholder' }],
    [[137, 80, 78, 71], { kind: 'memory', src: 'data:image/png;base64,iVBORw==' }],
    [42, { kind: 'placeholder' }],
  ])('picture %j', (picture, out) => expect(bannerPicture(picture)).toEqual(out));

  // Numbers and decimal texts are taken as they are, with no rounding or upper limit; 60 stands in
  // for whatever cannot be read.
  it.each([
    [60, 60],
    [812, 812],
    ['420', 420],
    ['12.5', 12.5],
    ['abc', 60],
    [null, 60],
    [undefined, 60],
  ])('embedded page height %j → %d', (h, out) => expect(h5Height(h)).toBe(out));
});
