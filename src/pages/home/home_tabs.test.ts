/*
 * Feeds page-list entries to the tab builders and checks the resulting records, the chosen tab and
 * the badge text. Cases start from one valid custom-page entry and override only the fields they
 * are about. The last group tests the record class itself, whose paramsRoutes is the query form of
 * params.
 */
import { describe, expect, it } from 'vitest';
import { badgeText, buildTabItem, buildTabItems, dropStoppedPages } from './home_tabs';
import { BottomNavigationBarItemEntity } from '../../model/bottom_navigation_bar_item_entity';

const paths = { imagePath: 'http://s/img', pageconfigLogoPath: 'logo', pageconfigClickLogoPath: 'click' };
/**
 * The spread comes last, so extra replaces a default: entry({ id: 'dup' }) has the id 'dup', not
 * 'p1'.
 */
const entry = (extra: Record<string, unknown>) => ({ id: 'p1', name: '工作台', catalogId: 'c1', customPageCode: 'wb', ...extra });

describe('page list → tabs', () => {
  // A missing type and the number 5 both count as '2', while the unknown text '9' leads to the
  // demo page. A pageCode that is not a known word, such as '/search', passes through unchanged.
  it.each([
    { e: entry({ type: { value: '2' } }), pageCode: '/custom' },
    { e: entry({}), pageCode: '/custom' },
    { e: entry({ type: 5 }), pageCode: '/custom' },
    { e: entry({ type: '2', customPageCode: 'mw-home' }), pageCode: '/communityHome' },
    { e: entry({ type: '1', pageCode: 'my' }), pageCode: '/my', id: 'my' },
    { e: entry({ type: { value: '1' }, pageCode: 'my' }), pageCode: '/my', id: 'my' },
    { e: entry({ type: '1', pageCode: 'contact' }), pageCode: '/contacts' },
    { e: entry({ type: '1', pageCode: 'test' }), pageCode: '/demo' },
    { e: entry({ type: '1', pageCode: 'message' }), pageCode: 'closeIM' },
    { e: entry({ type: '1', pageCode: 'message' }), im: true, pageCode: '/message' },
    { e: entry({ type: '1', pageCode: '/search' }), pageCode: '/search' },
    { e: entry({ type: '9' }), pageCode: '/demo' },
  ])('$e.type / $e.pageCode → $pageCode', ({ e, im, pageCode, id }) => {
    const t = buildTabItem(e, 2, im ?? false, paths);
    expect(t.pageCode).toBe(pageCode);
    // Only the 'my' rows set id, because that page code is the one that replaces the entry's own
    // id.
    expect(t.id).toBe(id ?? 'p1');
    expect(t.params).toMatchObject({ tip: '0', catalogId: 'c1', pageIndex: '2', name: '工作台', customPageCode: e.customPageCode });
  });

  it('a web tab carries its application, title and no app bar', () => {
    const t = buildTabItem(entry({ type: '0', quotePageName: '门户', associationIdList: ['app9', 'app10'] }), 0, false, paths);
    expect(t).toMatchObject({
      type: '0',
      pageCode: '/webView',
      icon: 'http://s/img?id=p1&path=logo',
      activeIcon: 'http://s/img?id=p1&path=click',
      params: { isShowAppBar: false, title: '门户', appid: 'app9', pageIndex: '0' },
    });
    // isShowAppBar is false in params yet missing here, since the query form carries text values
    // only.
    expect(t.paramsRoutes).toEqual({
      tip: ['0'],
      catalogId: ['c1'],
      pageIndex: ['0'],
      name: ['工作台'],
      customPageCode: ['wb'],
      title: ['门户'],
      appid: ['app9'],
    });
  });

  // The first three fail at the id or map check. The last has a valid id and fails only at its
  // numeric pageCode, after the record has been partly filled.
  it.each([[{ id: 7, name: 'x' }], [null], ['text'], [{ id: 'p', type: '1', pageCode: 3 }]])('malformed %j gives an empty tab', (e) => {
    // toEqual skips undefined fields, so a record whose fields are all unset equals {}.
    expect({ ...buildTabItem(e, 0, false, paths) }).toEqual({});
  });

  it('drops entries stopped by the number 0 and keeps their order', () => {
    // Two stopped entries, one of them last, check that removal in place skips nothing. The text
    // '0' and a missing status both stay.
    const list: unknown[] = [{ id: 'a', status: 1 }, { id: 'b', status: 0 }, { id: 'c', status: '0' }, { id: 'd' }, { id: 'e', status: 0 }];
    dropStoppedPages(list);
    expect(list.map((e) => (e as { id: string }).id)).toEqual(['a', 'c', 'd']);
  });

  it.each([
    { current: 'p3', start: 0, index: 2 },
    { current: 'nope', start: 0, index: 0 },
    { current: 'nope', start: 1, index: 1 },
    { current: 'dup', start: 0, index: 3 },
  ])('default tab for $current', ({ current, start, index }) => {
    // 'dup' stands at 1 and 3, and the later one wins. An id found nowhere leaves the start index
    // as given.
    const list = [entry({ id: 'p1' }), entry({ id: 'dup' }), entry({ id: 'p3' }), entry({ id: 'dup' })];
    expect(buildTabItems(list, current, start, false, paths).currentIndex).toBe(index);
  });

  it.each([
    [{ tip: '0' }, null],
    [{}, null],
    [undefined, null],
    [{ tip: '3' }, '3'],
    [{ tip: 12 }, '12'],
  ])('badge of %j', (params, text) => expect(badgeText(params)).toBe(text));
});

describe('tab record query form', () => {
  it.each([
    { params: { tip: '0', catalogId: 'c', pageIndex: '1' }, out: { tip: ['0'], catalogId: ['c'], pageIndex: ['1'] } },
    { params: { isShowAppBar: false, catalogId: 12, name: '我的', list: ['a'], gone: null }, out: { name: ['我的'] } },
    { params: undefined, out: undefined },
  ])('$params', ({ params, out }) => {
    const r = new BottomNavigationBarItemEntity({ params });
    expect(r.paramsRoutes).toEqual(out);
    // toEqual ignores key order, so the order is compared separately.
    if (out) expect(Object.keys(r.paramsRoutes!)).toEqual(Object.keys(out));
  });
});
