// The application, device and network information pages of the demo list.
import { useEffect, useState } from 'react';
import { Battery, Connectivity, readScreenInfo, reportError } from '../../platform';
import { BaseFunction } from '../../plugins/base_function/base_function';
import { DeviceUtils } from '../../tools/utils/device_utils';
import { VersionUtils } from '../../tools/utils/version_utils';
import { connectionText, rowsOfMap, watchBattery, type InfoRow } from './demo_logic';
import { InfoRows, InfoScaffold, type InfoItem } from './info_rows';

/** Runs a read once per opening; its rows land only while the page is open. */
function runOnce(read: (open: () => boolean) => Promise<void>): () => void {
  // Shared by the read and the returned cleanup. A read under way can't be stopped, so closing
  // just flips this flag and the read asks for it before setting state.
  let open = true;
  // The read gets a function and not the value, because the answer can change during its awaits. A
  // rejection is reported even if the page has closed by then.
  read(() => open).catch((e: unknown) => reportError(e));
  return () => {
    open = false;
  };
}

export function AppInfoPage() {
  const [rows, setRows] = useState<InfoRow[]>([]);
  useEffect(
    () =>
      runOnce(async (open) => {
        const p = await VersionUtils.getPackageInfo();
        // Asked after the await, since the page may have closed while the package information was
        // loading.
        if (open())
          setRows(
            rowsOfMap({
              APP版本名: p.version,
              APP名称: p.appName,
              APP包名: p.packageName,
              APP版本号: p.buildNumber,
            }),
          );
      }),
    [],
  );
  return (
    <InfoScaffold title="APP信息" scroll={false}>
      <InfoRows items={rows} />
    </InfoScaffold>
  );
}

/**
 * Whole numbers get a trailing ".0", others stay as they are: 360 gives "360.0" and 2.625 gives
 * "2.625".
 */
const f = (n: number) => (Number.isInteger(n) ? `${n}.0` : String(n));

export function screenRows(): InfoRow[] {
  const s = readScreenInfo();
  const dpr = s.devicePixelRatio;
  const a = s.safeArea;
  // Order is left, top, right, bottom. The factor is 1 for logical units and the pixel ratio for
  // physical pixels: a top inset of 24 at ratio 3 reads 24.0 and then 72.0.
  const insets = (k: number) => `EdgeInsets(${f(a.left * k)}, ${f(a.top * k)}, ${f(a.right * k)}, ${f(a.bottom * k)})`;
  return [
    { title: '屏幕大小', content: `Size(${f(s.width)}, ${f(s.height)})` },
    { title: '屏幕方向', content: s.orientation },
    { title: '屏幕像素比', content: f(dpr) },
    { title: '文字缩放比', content: f(s.textScaleFactor) },
    { title: '当前亮度模式', content: s.brightness },
    { title: '安全区域', content: insets(1), toast: true },
    { title: 'ScreenUtil设计稿大小', content: '540 x 960' },
    {
      title: '屏幕分辨率',
      content: `Size(${f(s.width * dpr)}, ${f(s.height * dpr)})`,
    },
    { title: '安全区域(像素)', content: insets(dpr), toast: true },
  ];
}

/**
 * Two sources append to one list, the battery watch and the single read, so battery rows land
 * wherever their data arrives among the other blocks.
 */
export function DeviceInfoPage() {
  const [items, setItems] = useState<InfoItem[]>([]);
  useEffect(() => {
    // The battery rows come in whenever their data does, until the page closes.
    const stopBattery = watchBattery(Battery, (row) => setItems((xs) => [...xs, row]));
    const stopDevice = runOnce(async (open) => {
      const device = await DeviceUtils.getDeviceInfo();
      if (!open()) return;
      // The updater form appends to the newest list, keeping battery rows that came in meanwhile.
      // Device rows show before the address lookup starts, so they remain if it fails, but the
      // screen rows then do not appear.
      setItems((xs) => [...xs, ...rowsOfMap(device, true)]);
      const ips = await BaseFunction.getIpAddress();
      if (open()) setItems((xs) => [...xs, ...rowsOfMap(ips), { gap: 32 }, ...screenRows(), { gap: 32 }]);
    });
    return () => {
      stopBattery();
      stopDevice();
    };
  }, []);
  return (
    <InfoScaffold title="设备信息" scroll>
      <InfoRows items={items} />
    </InfoScaffold>
  );
}

export function NetworkInfoPage() {
  const [rows, setRows] = useState<InfoRow[]>([]);
  useEffect(
    () =>
      runOnce(async (open) => {
        // Rows are gathered locally and set once at the end, which fixes their order. Until both
        // lookups have answered the page shows no rows, and it stays that way if either fails.
        const out: InfoRow[] = [
          {
            title: '网络连接状态',
            content: connectionText(await Connectivity.check()),
          },
        ];
        // The browser tells nothing of the Wi-Fi network.
        for (const t of ['wifiBSSID', 'wifiIP', 'wifiName']) out.push({ title: t, content: 'null' });
        out.push(...rowsOfMap(await BaseFunction.getIpAddress()));
        for (const t of ['getWifiGatewayIP', 'getWifiBroadcast', 'getWifiSubmask']) out.push({ title: t, content: 'null' });
        if (open()) setRows(out);
      }),
    [],
  );
  return (
    <InfoScaffold title="网络信息" scroll>
      <InfoRows items={rows} />
    </InfoScaffold>
  );
}
