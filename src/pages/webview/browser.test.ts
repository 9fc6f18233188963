/*
 * Runs tables of inputs through the browser page's plain rules: the app bar choice, a home tab's
 * address and the target of a refreshed detail. The functions take plain values and return plain
 * values, so no page, session or fake is set up and the rows do not depend on each other.
 */
import { describe, expect, it } from 'vitest';
import { appBarKind, detailTarget, homeWebAddress } from './browser_logic';

describe('app bar', () => {
  const cases: [boolean, string | null, boolean, boolean, string][] = [
    // isShowAppBar, pageCatalogId, showNativeBar, intercept => kind
    [true, 'c1', true, false, 'titleOnly'],
    [true, 'c1', false, false, 'none'],
    [false, 'c1', true, false, 'none'],
    [false, null, true, true, 'none'],
    [true, null, true, false, 'full'],
    [true, null, true, true, 'noClose'],
    [true, null, false, false, 'none'],
  ];
  for (const [isShowAppBar, pageCatalogId, showNativeBar, intercept, kind] of cases) {
    it(`${isShowAppBar}/${pageCatalogId}/${showNativeBar}/${intercept} → ${kind}`, () => {
      expect(appBarKind({ isShowAppBar, pageCatalogId, showNativeBar, intercept })).toBe(kind);
    });
  }
});

describe('page texts', () => {
  // The first address needs both changes, the second neither and the third only the query suffix.
  it.each([
    ['example.com/app?x=1', 'http://example.com/app?x=1&leftArrow=false'],
    ['https://example.com/app', 'https://example.com/app'],
    ['http://example.com/a?b', 'http://example.com/a?b&leftArrow=false'],
  ])('home tab address %s', (address, url) => expect(homeWebAddress(address)).toBe(url));
});

describe('a refreshed application detail', () => {
  // Category "0" means a web application whether it is bare or wrapped in `value`. The number 0 is
  // not the string "0", so the last row opens as a mini program and keeps its record.
  it.each<[string, unknown, unknown]>([
    ['no record', null, null],
    ['a list', [], null],
    [
      'a web application',
      { appCategory: { value: '0' }, address: 'apps.example/x?a=1' },
      { kind: 'web', address: 'http://apps.example/x?a=1&leftArrow=false' },
    ],
    ['a web application without address', { appCategory: '0', address: '' }, { kind: 'empty' }],
    ['any other category', { appCategory: { value: 0 } }, { kind: 'miniProgram', record: { appCategory: { value: 0 } } }],
  ])('%s', (_n, data, target) => expect(detailTarget(data)).toEqual(target));
});
