/*
 * Checks which address each map app is asked to open, and what happens when the app or the
 * position is lacking. The launcher channel is faked, so its recorded calls show both the address
 * and whether a launch followed the query. The sheet tests render the navigator and click real
 * buttons, so they also cover the order of closing the sheet and opening the app. Toasts are
 * caught in a list that is emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Device } from '../../platform';
import { callsOf, fails, fakeChannel, resetChannels } from '../../test/channels';
import { flush } from '../../test/fakes';
import { Routes } from '../../app_manager/routers/routes';
import { NavigatorView } from '../../app_manager/routers/navigator_view';
import { ToastUtil } from './toast_util';
import { APPLE_MAPS_URL, JumpThirdMapUtil, TENCENT_MAP_KEY } from './jump_third_map_util';

const HERE = { latitude: 39.91, longitude: 116.39, address: '天安门' };
/**
 * Holds a space and Chinese characters, so an address that was not percent-encoded would differ
 * from the expected one.
 */
const DEST = '北京 西站';
const enc = encodeURI;

let toasts: string[];

beforeEach(() => {
  resetChannels();
  Routes.resetForTests();
  toasts = [];
  // Replaces the real toast, so messages can be compared as plain text.
  vi.spyOn(ToastUtil, 'show').mockImplementation((m) => void toasts.push(String(m)));
  fakeChannel('net.ostrel.lunapp/gps_location', { getAMapLocation: HERE });
  fakeChannel('zu_ostrel_brook_plugin', { getLocation: HERE });
});
afterEach(() => {
  vi.restoreAllMocks();
  Device.overridePlatform(null);
});

describe('map app addresses', () => {
  // The methods take longitude first, 116.4 then 39.9, while the Tencent and Apple addresses put
  // latitude first as "39.9,116.4"; swapped arguments would show here.
  it.each([
    [
      'AMap (Android form, also in the browser)',
      null,
      () => JumpThirdMapUtil._gotoAMap(116.4, 39.9, DEST),
      enc(`amapuri://route/plan/?sid=&slat=39.91&slon=116.39&sname=天安门&did=&dlat=39.9&dlon=116.4&dname=${DEST}&dev=0&t=0`),
    ],
    [
      'AMap on iOS',
      'ios',
      () => JumpThirdMapUtil._gotoAMap(116.4, 39.9, DEST),
      enc(`iosamap://path?sourceApplication=applicationName&sid=&slat=39.91&slon=116.39&sname=天安门&did=&dlat=39.9&dlon=116.4&dname=${DEST}&dev=0&t=0`),
    ],
    [
      'Tencent Maps',
      null,
      () => JumpThirdMapUtil._gotoTencentMap(116.4, 39.9, DEST),
      enc(`qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&to=${DEST}&tocoord=39.9,116.4&referer=${TENCENT_MAP_KEY}`),
    ],
    ['Apple Maps carries coordinates only, unencoded', null, () => JumpThirdMapUtil._gotoAppleMap(116.4, 39.9, DEST), `${APPLE_MAPS_URL}?&daddr=39.9,116.4`],
  ] as const)('%s', async (_n, platform, op, url) => {
    // A null clears the override, and the AMap address then takes its non-iOS form.
    Device.overridePlatform(platform);
    fakeChannel('url_launcher', { canLaunch: true, launch: true });
    await expect(op()).resolves.toBe(true);
    // The same address must be queried and then launched; a launch without the query would fail
    // this.
    expect(callsOf('url_launcher')).toEqual([
      ['canLaunch', { url }],
      ['launch', { url }],
    ]);
  });

  it('Baidu Maps gets the destination in BD-09, encoded', async () => {
    fakeChannel('url_launcher', { canLaunch: true, launch: true });
    await JumpThirdMapUtil._gotoBaiduMap(116.4, 39.9, DEST);
    const url = (callsOf('url_launcher')[0]![1] as { url: string }).url;
    // The separator "|" appears as %7C because encodeURI escapes it, while colons and commas stay
    // as they are.
    const m = /^baidumap:\/\/map\/direction\?destination=name:(.*)%7Clatlng:([\d.]+),([\d.]+)&coord_type=bd09ll&mode=driving$/.exec(url);
    expect(m?.[1]).toBe(encodeURI(DEST));
    // The conversion moves 39.9, 116.4 to about 39.906349, 116.40638, roughly 0.006 degrees on
    // each axis, so unconverted coordinates would fail.
    expect(Number(m?.[2])).toBeCloseTo(39.906349, 6);
    expect(Number(m?.[3])).toBeCloseTo(116.40638, 5);
  });

  it.each([
    ['AMap', () => JumpThirdMapUtil._gotoAMap(1, 2, 'a'), '未检测到高德地图~'],
    ['Tencent Maps', () => JumpThirdMapUtil._gotoTencentMap(1, 2, 'a'), '未检测到腾讯地图~'],
    ['Baidu Maps', () => JumpThirdMapUtil._gotoBaiduMap(1, 2, 'a'), '未检测到百度地图~'],
    ['Apple Maps', () => JumpThirdMapUtil._gotoAppleMap(1, 2, 'a'), '打开失败~'],
  ])('%s missing: its toast, nothing launched', async (_n, op, toast) => {
    fakeChannel('url_launcher', { canLaunch: false });
    await expect(op()).resolves.toBe(false);
    expect(toasts).toEqual([toast]);
    // A negative answer must end the attempt, so no launch call follows.
    expect(callsOf('url_launcher').map((c) => c[0])).toEqual(['canLaunch']);
  });

  it('AMap without a position opens nothing and says nothing', async () => {
    // Only AMap needs the current position in its address. When reading it fails, the method
    // returns before the launcher is asked.
    fakeChannel('net.ostrel.lunapp/gps_location', { getAMapLocation: fails('LOCATION_ERROR') });
    fakeChannel('url_launcher', { canLaunch: true });
    await expect(JumpThirdMapUtil._gotoAMap(1, 2, 'a')).resolves.toBe(false);
    expect(callsOf('url_launcher')).toEqual([]);
    expect(toasts).toEqual([]);
  });
});

describe('map sheet', () => {
  // Apple Maps is left out on Android alone, and the cancel button comes last on every platform.
  it.each([
    ['android', ['高德地图', '腾讯地图', '百度地图', '取消']],
    ['ios', ['高德地图', '腾讯地图', '百度地图', '苹果地图', '取消']],
    ['web', ['高德地图', '腾讯地图', '百度地图', '苹果地图', '取消']],
  ] as const)('on %s shows %j; a button closes the sheet before it opens the app', async (platform, labels) => {
    Device.overridePlatform(platform);
    // With no app available, the click ends in a toast, which proves that the chosen app was
    // tried.
    fakeChannel('url_launcher', { canLaunch: false });
    const nav = Routes.navigatorKey.currentState;
    render(<NavigatorView navigator={nav} />);
    act(() => JumpThirdMapUtil.showThirdMapBttomSheetApple(Routes.navigatorKey.currentContext, 116.4, 39.9, '西站'));
    const dialog = await screen.findByRole('dialog');
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(labels);
    act(() => fireEvent.click(screen.getByText('腾讯地图')));
    // The sheet is closed synchronously within the click, so the navigator is already empty. The
    // toast needs the flush below because the launcher query is awaited first.
    expect(nav.entries).toHaveLength(0);
    await act(flush);
    expect(toasts).toEqual(['未检测到腾讯地图~']);
  });

  it('in the browser, Apple Maps opens its web address with the destination', async () => {
    // Only web addresses can be opened here, so an app scheme would give a toast instead of a
    // launch.
    fakeChannel('url_launcher', { canLaunch: (a: unknown) => String((a as { url: string }).url).startsWith('https:'), launch: true });
    // No override is set, and the default platform is not Android, so the sheet includes Apple
    // Maps.
    render(<NavigatorView navigator={Routes.navigatorKey.currentState} />);
    act(() => JumpThirdMapUtil.showThirdMapBttomSheetApple(Routes.navigatorKey.currentContext, 116.4, 39.9, '西站'));
    act(() => fireEvent.click(screen.getByText('苹果地图')));
    await act(flush);
    expect(callsOf('url_launcher')).toEqual([
      ['canLaunch', { url: `${APPLE_MAPS_URL}?&daddr=39.9,116.4` }],
      ['launch', { url: `${APPLE_MAPS_URL}?&daddr=39.9,116.4` }],
    ]);
    expect(toasts).toEqual([]);
  });
});
