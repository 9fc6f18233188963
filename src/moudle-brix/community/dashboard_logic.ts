// How a page configuration becomes the dashboard: the top image, the background swiper, the
// column of module views in server order and the pop-ups to show. Plain data, so that the table
// can be tested without a page.
import { isMap, type JsonMap } from '../../model/json';

export type ModuleKind =
  | 'TitleLogo'
  | 'SearchBar'
  | 'LargeButtonGroup'
  | 'NumberButtonGroup'
  | 'AlarmBoard'
  | 'MenuGrid'
  | 'NoticeBoard'
  | 'WebviewFragment'
  | 'UserInfo'
  | 'template_rolling_notice';

const COLUMN_KINDS: readonly ModuleKind[] = [
  'TitleLogo',
  'SearchBar',
  'LargeButtonGroup',
  'NumberButtonGroup',
  'AlarmBoard',
  'MenuGrid',
  'NoticeBoard',
  'WebviewFragment',
  'UserInfo',
  'template_rolling_notice',
];

export interface ColumnEntry {
  kind: ModuleKind;
  module: JsonMap;
  /** Same kind at the same place keeps the view (and its state) across replies. */
  key: string;
}

export interface SwiperSource {
  banners: JsonMap[];
  style: string;
}

export interface DashboardPlan {
  topKey: 'TopBanner' | 'template_rolling_notice';
  hasBackground: boolean;
  /** The module whose first banner becomes the top image (the last one wins); none keeps the old. */
  topBanner: JsonMap | null;
  backgroundSwiper: SwiperSource | null;
  column: ColumnEntry[];
  /** Banner lists of the "NoticeScreen" modules, in order; each shows the pop-up. */
  noticeScreens: JsonMap[][];
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

export function bannersOf(module: JsonMap): JsonMap[] {
  const b = module.contentBanners;
  return Array.isArray(b) ? b.filter(isMap) : [];
}

export function planDashboard(data: unknown): DashboardPlan {
  const modules = Array.isArray(data) ? data.filter(isMap) : [];
  const topKey = modules.some((m) => m.templateCode === 'TopBanner') ? 'TopBanner' : 'template_rolling_notice';
  const isBackground = (m: JsonMap) => m.templateCode === 'template_rolling_notice' && m.moduleCode === 'backgroud';
  const plan: DashboardPlan = { topKey, hasBackground: modules.some(isBackground), topBanner: null, backgroundSwiper: null, column: [], noticeScreens: [] };
  for (const m of modules) {
    const code = text(m.templateCode);
    if (code === topKey) {
      plan.topBanner = m;
      continue;
    }
    if (isBackground(m)) {
      plan.backgroundSwiper = { banners: bannersOf(m), style: text(m.moduleName) };
      continue;
    }
    if (code === 'NoticeScreen') {
      plan.noticeScreens.push(bannersOf(m));
      continue;
    }
    const kind = COLUMN_KINDS.find((k) => k === code);
    if (kind) plan.column.push({ kind, module: m, key: `${plan.column.length}:${kind}` });
  }
  return plan;
}

export type Picture = { kind: 'url'; url: string } | { kind: 'memory'; src: string } | { kind: 'none' };

/** A banner's "picture": an "http" address, else Base64 image data; anything undecodable shows nothing. */
export function pictureOf(banner: JsonMap | undefined): Picture {
  const p = banner?.picture;
  if (typeof p !== 'string' || p === '') return { kind: 'none' };
  if (p.startsWith('http')) return { kind: 'url', url: p };
  const b64 = p.replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(b64)) return { kind: 'none' };
  // Padding may be left out: the data goes whole to the browser's decoder, padded.
  const padded = b64.length % 4 === 0 ? b64 : !b64.includes('=') && b64.length % 4 !== 1 ? b64.padEnd(b64.length + 4 - (b64.length % 4), '=') : null;
  if (padded == null) return { kind: 'none' };
  return { kind: 'memory', src: `data:image/png;base64,${padded}` };
}

export interface SwiperPlan {
  loop: boolean;
  autoplay: boolean;
  indicator: boolean;
  /** Width over height. */
  aspectRatio: number;
  tappable: boolean;
  bottomMargin: number;
}

/** A banner swiper: loop, autoplay and the indicator only with two banners or more. */
export function swiperPlan(count: number, style: string): SwiperPlan {
  const many = count >= 2;
  const banner = style === 'banner';
  return { loop: many, autoplay: many, indicator: many, aspectRatio: banner ? 4 : 16 / 9, tappable: banner, bottomMargin: banner ? 20 : 0 };
}

/** The address a banner tap opens, or null when the banner ignores taps. */
export function bannerTapUrl(banner: JsonMap, style: string): string | null {
  if (!swiperPlan(0, style).tappable) return null;
  const url = banner.url;
  return typeof url === 'string' && url !== '' ? url : null;
}

/** The skip button's label. */
export function skipLabel(n: number): string {
  return `${n}S  跳过`;
}

/** The signed-in user's "extendUser" "videophone", or null. */
export function videophoneOf(user: JsonMap | null | undefined): string | null {
  const ext = user?.extendUser;
  if (!isMap(ext) || ext.videophone == null) return null;
  return String(ext.videophone);
}
