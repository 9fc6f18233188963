// Route planning to a destination in an installed map app: a bottom sheet of map apps, each opened
// through its URL scheme with the destination, or a toast when it is missing.
import type { CSSProperties } from 'react';
import { Device, TypedMethodChannel } from '../../platform';
import type { BuildContext } from '../../app_manager/routers/build_context';
import { RoundedModalBottomSheet } from '../../widgets/rounded_modal_bottom_sheet';
import { NavigatorUtils } from '../../app_manager/routers/navigator_utils';
import { Settings } from '../../app_manager/settings';
import { Dimens } from '../../app_manager/res/dimens';
import { GpsLocation } from '../../plugins/gps_location/gps_location';
import { GpsUtils } from './gps_utils';
import { ToastUtil } from './toast_util';
import { URL_LAUNCHER_CHANNEL, type UrlLauncherContract } from '../../platform/url_launcher';

/** Developer key of the Tencent Maps link (six groups of five, joined by hyphens). */
export const TENCENT_MAP_KEY = Settings.get('VITE_TENCENT_MAP_KEY', 'AAAAA-BBBBB-CCCCC-DDDDD-EEEEE-FFFFF');
/** The Apple Maps link address, which takes the destination in "daddr". */
export const APPLE_MAPS_URL = Settings.get('VITE_APPLE_MAPS_URL', 'https://maps.apple.com/');

export type MapApp = 'amap' | 'tencent' | 'baidu' | 'apple';

export interface Position {
  latitude: unknown;
  longitude: unknown;
  address: unknown;
}

const launcher = new TypedMethodChannel<UrlLauncherContract>(URL_LAUNCHER_CHANNEL);

// Numbers in their shortest form that reads back as the same double (116.4, not 116.40).
const n = (v: unknown) => String(v);

/** The app's address for the destination, before percent-encoding. AMap needs the current position. */
export function mapAddress(app: MapApp, lon: number, lat: number, address: string, current?: Position): string {
  switch (app) {
    case 'amap': {
      const c = current ?? { latitude: '', longitude: '', address: '' };
      const head = Device.platform === 'ios' ? 'iosamap://path?sourceApplication=applicationName&sid=&slat=' : 'amapuri://route/plan/?sid=&slat=';
      return `${head}${n(c.latitude)}&slon=${n(c.longitude)}&sname=${String(c.address ?? '')}&did=&dlat=${n(lat)}&dlon=${n(lon)}&dname=${address}&dev=0&t=0`;
    }
    case 'tencent':
      return `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&to=${address}&tocoord=${n(lat)},${n(lon)}&referer=${TENCENT_MAP_KEY}`;
    case 'baidu': {
      const [bdLat, bdLon] = GpsUtils.gcj02_To_Bd09(lat, lon);
      return `baidumap://map/direction?destination=name:${address}|latlng:${n(bdLat)},${n(bdLon)}&coord_type=bd09ll&mode=driving`;
    }
    case 'apple':
      return `${APPLE_MAPS_URL}?&daddr=${n(lat)},${n(lon)}`;
  }
}

const MISSING: Record<MapApp, string> = {
  amap: '未检测到高德地图~',
  tencent: '未检测到腾讯地图~',
  baidu: '未检测到百度地图~',
  apple: '打开失败~',
};

async function openMap(app: MapApp, lon: number, lat: number, address: string): Promise<boolean> {
  let current: Position | undefined;
  if (app === 'amap') {
    try {
      current = (await GpsLocation.getAMapLocation()) as unknown as Position;
    } catch {
      // No position: nothing opens and nothing is said.
      return false;
    }
  }
  const raw = mapAddress(app, lon, lat, address, current);
  const url = app === 'apple' ? raw : encodeURI(raw);
  if ((await launcher.invokeMethod('canLaunch', { url })) === true) {
    await launcher.invokeMethod('launch', { url });
    return true;
  }
  ToastUtil.show(MISSING[app]);
  return false;
}

const buttonStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  height: 50,
  border: 0,
  background: '#fff',
  fontSize: Dimens.font_sp16,
  color: '#333',
};
const divider: CSSProperties = { height: 1, background: 'var(--divider)' };

export class JumpThirdMapUtil {
  private constructor() {}

  static _gotoAMap(lon: number, lat: number, address: string): Promise<boolean> {
    return openMap('amap', lon, lat, address);
  }
  static _gotoTencentMap(lon: number, lat: number, address: string): Promise<boolean> {
    return openMap('tencent', lon, lat, address);
  }
  static _gotoBaiduMap(lon: number, lat: number, address: string): Promise<boolean> {
    return openMap('baidu', lon, lat, address);
  }
  static _gotoAppleMap(lon: number, lat: number, address: string): Promise<boolean> {
    return openMap('apple', lon, lat, address);
  }

  /** The sheet of map apps; Apple Maps only when the platform is not Android. */
  static showThirdMapBttomSheetApple(context: BuildContext, lon: number, lat: number, address: string): void {
    const apps: [string, (lo: number, la: number, ad: string) => Promise<boolean>][] = [
      ['高德地图', JumpThirdMapUtil._gotoAMap],
      ['腾讯地图', JumpThirdMapUtil._gotoTencentMap],
      ['百度地图', JumpThirdMapUtil._gotoBaiduMap],
    ];
    // Off Android, the browser too: there the Apple Maps link opens as a web address.
    if (Device.platform !== 'android') apps.push(['苹果地图', JumpThirdMapUtil._gotoAppleMap]);
    void RoundedModalBottomSheet.showRoundedModalBottomSheet(
      (ctx) => (
        <div role="dialog" aria-label="选择地图" style={{ background: '#f5f5f5' }}>
          {apps.map(([label, go], i) => (
            <div key={label}>
              {i > 0 && <div style={divider} />}
              <button
                type="button"
                style={buttonStyle}
                onClick={() => {
                  NavigatorUtils.goBack(ctx);
                  void go(lon, lat, address);
                }}
              >
                {label}
              </button>
            </div>
          ))}
          <div style={{ height: 8 }} />
          <button type="button" style={buttonStyle} onClick={() => NavigatorUtils.goBack(ctx)}>
            取消
          </button>
        </div>
      ),
      context,
    );
  }
}
