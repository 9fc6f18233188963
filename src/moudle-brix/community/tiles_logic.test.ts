/*
 * Pins down the pure rules behind the application tiles: logo addresses, tap targets, number
 * parsing, page layout, badges and redirects. Nearly every rule is a table whose rows are input
 * and expected result, so a new edge case is one more row. There is no rendering and no shared
 * state beyond the constant paths, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  gridBadge,
  gridHasCountView,
  gridLayout,
  logoUrl,
  menuClickTarget,
  needsDetailFetch,
  parseCountNum,
  parseResize,
  redirectStep,
  splitLabel,
} from './tiles_logic';

const paths = { imagePath: 'http://s/map/getFile', appLogoPath: 'app.logo', moduleAppLogoPath: 'module.logo' };

describe('tiles', () => {
  // A tile with its own appLogo is looked up by `id` under the module path; with a null or missing
  // one, by appBuiltinId under the app path. The last row shows that the id is URL-encoded.
  it.each([
    [{ id: 'ma1', appBuiltinId: 'a1', appLogo: 'x' }, 'http://s/map/getFile?id=ma1&path=module.logo'],
    [{ id: 'ma1', appBuiltinId: 'a1', appLogo: null }, 'http://s/map/getFile?id=a1&path=app.logo'],
    [{ id: 'ma1', appBuiltinId: 'a/b&c' }, 'http://s/map/getFile?id=a%2Fb%26c&path=app.logo'],
  ])('logo of %j', (item, url) => expect(logoUrl(item, paths)).toBe(url));

  // Type '2' goes to the built-in target even when an address is present. Type '1' becomes a
  // catalogue in the row with the `catalogues` option and an app in the one without it; the option
  // alone does not turn an untyped item into a catalogue. A missing address is reported as null,
  // not undefined.
  it.each([
    [{ type: '2', appBuiltinId: 'p1', address: 'http://a' }, {}, { kind: 'builtIn', id: 'p1' }],
    [{ type: '1', appName: 'N', catalogId: 'c1' }, { catalogues: true }, { kind: 'catalogue', name: 'N', catalogId: 'c1' }],
    [{ type: '1', appBuiltinId: 'a', appName: 'N' }, {}, { kind: 'app', id: 'a', appName: 'N', url: null }],
    [{ type: '0', appBuiltinId: 'a', appName: 'N', address: 'http://x' }, {}, { kind: 'app', id: 'a', appName: 'N', url: 'http://x' }],
    [{ appBuiltinId: 'a', appName: 'N' }, { catalogues: true }, { kind: 'app', id: 'a', appName: 'N', url: null }],
  ])('a tap on %j (%j) goes to %j', (item, opts, target) => expect(menuClickTarget(item, opts)).toEqual(target));

  // The whole text must be an integer: a leading space, a trailing letter or a fraction gives null
  // rather than a partial value, and so does a number that is too large. Negative numbers do
  // parse; the badge rule hides them later.
  it.each([
    ['7', 7],
    ['0', 0],
    ['-3', -3],
    ['x', null],
    ['7x', null],
    ['7.5', null],
    ['', null],
    [' 7', null],
    ['99999999999999999999', null],
  ])('CountNum %j gives %j', (text, n) => expect(parseCountNum(text)).toBe(n));

  // Plain decimals from zero up, with the leading digit optional; a sign, an exponent or a unit is
  // refused.
  it.each([
    ['480', 480],
    ['480.5', 480.5],
    ['0', 0],
    ['.5', 0.5],
    ['-1', null],
    ['1e3', null],
    ['480px', null],
    ['', null],
    ['NaN', null],
  ])('Resize %j gives %j', (text, n) => expect(parseResize(text)).toBe(n));

  // Pages hold twelve tiles in rows of four, and the row count follows the fullest page: 5 items
  // need two rows, and 13 need three although the second page has one tile. The indicator appears
  // only with the second page.
  it.each([
    [4, [4], 1, false],
    [5, [5], 2, false],
    [13, [12, 1], 3, true],
  ])('%i items: pages %j, %i rows, indicator %s', (n, sizes, rows, indicator) => {
    const items = Array.from({ length: n }, (_, i) => ({ i }));
    const l = gridLayout(items);
    expect(l.pages.map((p) => p.length)).toEqual(sizes);
    expect(l.rows).toBe(rows);
    expect(l.indicator).toBe(indicator);
    // Joining the pages gives back the full list in order, so no item is lost, repeated or moved.
    expect(l.pages.flat()).toEqual(items);
  });

  it('the third tile of the second page is the fifteenth item', () => {
    const items = Array.from({ length: 20 }, (_, i) => ({ i }));
    // Twelve items fill the first page, so index 2 on the second is 12 + 2 = 14. toBe demands the
    // same object, not a copy.
    expect(gridLayout(items).pages[1]![2]).toBe(items[14]);
  });

  // 99 is the last count shown as a number; zero and below give null, meaning no badge.
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '...'],
    [0, null],
    [-2, null],
  ])('grid badge for %i', (count, badge) => expect(gridBadge(count)).toBe(badge));

  // The match is case-sensitive in both name and value, and it also finds the parameter behind a
  // '#'.
  it.each([
    ['http://a/p?countNum=true', true],
    ['http://a/p#/x?countNum=true', true],
    ['http://a/p?countnum=true', false],
    ['http://a/p?COUNTNUM=TRUE', false],
    [undefined, false],
  ])('grid count view for %s', (address, has) => expect(gridHasCountView({ address })).toBe(has));

  // One item without an address is enough to ask for details; an empty list asks for nothing.
  it.each([
    [[{ appBuiltinId: 'a' }, { appBuiltinId: 'b', address: 'http://b' }], true],
    [[{ address: null }], true],
    // The empty text is an address: only a missing or null one is absent.
    [[{ address: '' }, { appBuiltinId: 'b' }], false],
    [[{ address: 'http://a' }, { appBuiltinId: 'b' }], false],
    [[], false],
  ])('details for %j: %s', (items, fetch) => expect(needsDetailFetch(items)).toBe(fetch));

  // Only the first two parts are kept. A name without a colon fills both places, and a missing
  // name still gives two parts.
  it.each([
    ['A:B', ['A', 'B']],
    ['A:B:C', ['A', 'B']],
    ['A:', ['A', '']],
    ['AB', ['AB', 'AB']],
    [undefined, ['', '']],
  ])('label %j splits into %j', (name, parts) => expect(splitLabel(name)).toEqual(parts));

  it.each([
    ['http://a/f.html', 'http://a/f.html', false, 'ok'],
    ['http://a/f.html', 'http://a/other.html', false, 'reset'],
    ['http://a/f.html', 'http://a/other.html', true, 'blank'],
    ['http://a', 'http://a/', false, 'ok'],
    ['', 'http://a/x', false, 'ok'],
  ])('fragment on %s starting %s (reset before: %s)', (own, address, wasReset, step) => expect(redirectStep(own, address, wasReset)).toBe(step));
});
