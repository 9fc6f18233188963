/*
 * Checks the pure rules behind the dashboard with plain data and no rendering. The planDashboard
 * cases follow modules into the top image, the background swiper, the column or the pop-ups, and
 * pin the keys that decide whether a view keeps its state. The tables after them cover the swiper
 * settings, taps and pictures, and the last case reads the video number.
 */
import { describe, expect, it } from 'vitest';
import { bannerTapUrl, pictureOf, planDashboard, swiperPlan, videophoneOf } from './dashboard_logic';

/**
 * The moduleName joins both codes, so an expected style shows which field it was taken from.
 */
const m = (templateCode: string, moduleCode = '', extra: Record<string, unknown> = {}) => ({
  templateCode,
  moduleCode,
  moduleName: `${templateCode}-${moduleCode}`,
  ...extra,
});
const banners = (...pics: string[]) => ({ contentBanners: pics.map((picture) => ({ picture })) });

describe('planDashboard', () => {
  it('with "TopBanner": the top image from it, the background swiper, the other rolling modules in the column in order', () => {
    const top = m('TopBanner', '', banners('http://i/top'));
    const plan = planDashboard([
      m('template_rolling_notice', 'banner', banners('http://a')),
      top,
      m('template_rolling_notice', 'backgroud', banners('http://bg')),
      m('template_rolling_notice', 'x', banners('http://c')),
    ]);
    // One "TopBanner" anywhere in the list settles topKey, even though a rolling module comes
    // before it here. The rolling modules are then free for the swiper and the column.
    expect(plan.topKey).toBe('TopBanner');
    expect(plan.topBanner).toBe(top);
    expect(plan.hasBackground).toBe(true);
    // The style is the moduleName, not the moduleCode 'backgroud' by which the module was
    // recognised.
    expect(plan.backgroundSwiper).toEqual({ banners: [{ picture: 'http://bg' }], style: 'template_rolling_notice-backgroud' });
    expect(plan.column.map((e) => [e.kind, e.module.moduleCode])).toEqual([
      ['template_rolling_notice', 'banner'],
      ['template_rolling_notice', 'x'],
    ]);
  });

  it('without "TopBanner": every rolling module only replaces the top image (the last wins), no swiper, still hasBackground', () => {
    // With topKey at 'template_rolling_notice', the topKey test matches each of these modules
    // before the background test is reached. So `last` overwrites the two before it, and
    // hasBackground is still true because it is worked out from the whole list beforehand.
    const last = m('template_rolling_notice', 'x', banners('http://c'));
    const plan = planDashboard([
      m('template_rolling_notice', 'banner', banners('http://a')),
      m('template_rolling_notice', 'backgroud', banners('http://bg')),
      last,
    ]);
    expect(plan.topBanner).toBe(last);
    expect(plan.backgroundSwiper).toBeNull();
    expect(plan.column).toEqual([]);
    expect(plan.hasBackground).toBe(true);
  });

  it('keeps the table order, drops unknown codes without a gap, and collects pop-ups', () => {
    const plan = planDashboard([
      m('SearchBar'),
      m('Nope'),
      m('UserInfo'),
      m('NoticeScreen', '', banners('AAAA')),
      m('MenuGrid', 'white'),
      null,
      'x',
      m('TitleLogo'),
    ]);
    // The number in a key is the column's length at that moment. "Nope" and "NoticeScreen" add
    // nothing to the column, so UserInfo gets 1 and MenuGrid 2; null and 'x' are filtered out
    // earlier because they are not maps.
    expect(plan.column.map((e) => e.key)).toEqual(['0:SearchBar', '1:UserInfo', '2:MenuGrid', '3:TitleLogo']);
    expect(plan.noticeScreens).toEqual([[{ picture: 'AAAA' }]]);
    expect(planDashboard({ not: 'a list' }).column).toEqual([]);
  });

  it('gives a module the same key while its kind and place stay', () => {
    // Adding a module at the end or changing a moduleCode leaves the earlier keys alone, while
    // swapping two modules turns 0:SearchBar into 0:AlarmBoard.
    const a = planDashboard([m('SearchBar'), m('AlarmBoard')]).column.map((e) => e.key);
    const b = planDashboard([m('SearchBar', 'title'), m('AlarmBoard'), m('NoticeBoard')]).column.map((e) => e.key);
    expect(b.slice(0, 2)).toEqual(a);
    expect(planDashboard([m('AlarmBoard'), m('SearchBar')]).column[0]!.key).not.toBe(a[0]);
  });
});

describe('banners', () => {
  // The count decides loop, autoplay and indicator, with the step between 1 and 2; the style alone
  // decides the ratio, taps and margin.
  it.each([
    [1, 'banner', { loop: false, autoplay: false, indicator: false, aspectRatio: 4, tappable: true, bottomMargin: 20 }],
    [2, 'banner', { loop: true, autoplay: true, indicator: true, aspectRatio: 4, tappable: true, bottomMargin: 20 }],
    [3, 'other', { loop: true, autoplay: true, indicator: true, aspectRatio: 16 / 9, tappable: false, bottomMargin: 0 }],
  ])('%i banners, style %s', (n, style, plan) => expect(swiperPlan(n, style)).toEqual(plan));

  // A tap needs both the 'banner' style and a non-empty address; the last row has an address but a
  // style that ignores taps.
  it.each([
    [{ url: 'http://x' }, 'banner', 'http://x'],
    [{ url: '' }, 'banner', null],
    [{}, 'banner', null],
    [{ url: 'http://x' }, 'backgroud', null],
  ])('tap on %j in %s opens %s', (b, style, url) => expect(bannerTapUrl(b, style)).toBe(url));

  // Missing padding is worked out from the length modulo 4: 11 characters leave 3 and get one "=",
  // 10 leave 2 and get two, and 5 leave 1 and are refused. "ab=" is refused because it already has
  // padding but is not a multiple of 4 long.
  it.each([
    ['http://a/b.png', { kind: 'url', url: 'http://a/b.png' }],
    ['iVBORw0KGgo=', { kind: 'memory', src: 'data:image/png;base64,iVBORw0KGgo=' }],
    ['not base64!', { kind: 'none' }],
    // Padding may be left out; five characters of a group can never be Base64.
    ['iVBORw0KGgo', { kind: 'memory', src: 'data:image/png;base64,iVBORw0KGgo=' }],
    ['iVBORw0KGg', { kind: 'memory', src: 'data:image/png;base64,iVBORw0KGg==' }],
    ['abcde', { kind: 'none' }],
    ['ab=', { kind: 'none' }],
    ['', { kind: 'none' }],
    [undefined, { kind: 'none' }],
  ])('picture %s', (picture, out) => expect(pictureOf(picture === undefined ? undefined : { picture })).toEqual(out));
});

// Both a missing extendUser and a missing user give null, so the caller needs no check of its own
// before sign-in data is there.
it("the video number is the user's extendUser videophone, or null", () => {
  expect(videophoneOf({ extendUser: { videophone: '8001' } })).toBe('8001');
  expect(videophoneOf({ extendUser: {} })).toBeNull();
  expect(videophoneOf({})).toBeNull();
  expect(videophoneOf(undefined)).toBeNull();
});
