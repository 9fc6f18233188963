// Rules of the diagnostic pages that need no screen.
import type { BatteryState, ConnectivityResult } from '../../platform';

/** The outside messaging service rows 6 and 7 name. */
export const SHARE_SERVICE_NAME = '微信';

export const DEMO_ROWS: readonly string[] = [
  '发送本地消息通知',
  '设置状态栏颜色',
  '技能推荐',
  '高德定位',
  '原生定位',
  `${SHARE_SERVICE_NAME}分享`,
  `${SHARE_SERVICE_NAME}登录`,
  '极光分享',
  '系统分享',
  '校验手势',
  '扫一扫',
  '拨打电话',
  '指纹验证',
  'APP信息',
  '设备信息',
  '网络信息',
  'pdf查看页面',
  '选取图片',
  '选取多图片',
  '选取视频',
  '拍视频',
  '拍照',
  '文件选择',
  '保存图片',
  '保存视频',
  '打开内置uni小程序',
  '缓存大小',
  '外部浏览器打开网页',
  '无导航网页',
  '导航网页',
  '图片拖拉拽选择页面*',
  '城市拼音列表*',
];

/** The standard text form of a value: maps as "{k: v, k2: v2}", lists as "[a, b]". */
export function textForm(v: unknown): string {
  if (v == null) return 'null';
  if (Array.isArray(v)) return `[${v.map(textForm).join(', ')}]`;
  if (typeof v === 'object')
    return `{${Object.entries(v as Record<string, unknown>)
      .map(([k, x]) => `${k}: ${textForm(x)}`)
      .join(', ')}}`;
  return String(v);
}

/** The picker's extension list: every blank removed, split at ","; none for an empty text. */
export function extensionsOf(text: string | null | undefined): string[] | null {
  const t = (text ?? '').replace(/\s+/g, '');
  return t === '' ? null : t.split(',');
}

export const BATTERY_STATE_TEXT: Readonly<Record<BatteryState, string>> = {
  full: '电池电量为 100%，充满能量',
  charging: '电池正在充电',
  discharging: '电池正在失去能量',
  unknown: '无法读取电池状态或设备没有电池',
};

export function connectionText(r: ConnectivityResult): 'wifi' | 'mobile' | 'none' {
  return r === 'wifi' || r === 'mobile' ? r : 'none';
}

export interface InfoRow {
  title: string;
  content: string;
  /** Rows that toast their value on a tap. */
  toast?: boolean;
}

/** One row per entry, in the map's order; each value in its text form. */
export function rowsOfMap(map: Record<string, unknown> | null | undefined, toast = false): InfoRow[] {
  return Object.entries(map ?? {}).map(([k, v]) => ({ title: k, content: textForm(v), toast }));
}

/** Keeps the battery rows of an open page; after `stop` nothing more is added. */
export function watchBattery(
  battery: { batteryLevel(): Promise<number | null>; onBatteryStateChanged(l: (s: BatteryState) => void): () => void },
  add: (row: InfoRow) => void,
): () => void {
  let open = true;
  void battery.batteryLevel().then((level) => {
    if (open && level != null) add({ title: '电池电量', content: `${level}%` });
  });
  const cancel = battery.onBatteryStateChanged((s) => {
    if (open) add({ title: '电池连接状态', content: BATTERY_STATE_TEXT[s] });
  });
  return () => {
    open = false;
    cancel();
  };
}
