// The workbench's records as the server sends them (string-keyed maps, shared by reference), and
// the plain rules the page applies to them: name normalisation, the subscription indices, the
// tile lists per template code, the banner tap and the embedded page's height.
import { isMap, type JsonMap } from '../../model/json';
export type { JsonMap } from '../../model/json';

export const TemplateCode = {
  rollingNotice: 'template_rolling_notice',
  singleNotice: 'template_single_notice',
  imageNotice: 'template_image_notice',
  image: 'template_image',
  rolling: 'template_rolling',
  notice: 'template_notice',
  fixTwoLine: 'template_fix_two_line',
  dynamicLine: 'template_dynamic_line',
  h5View: 'template_h5_view',
  subscribe: 'template_subscribe',
  myAll: 'template_my_all',
  all: 'template_all',
} as const;

export type TileKind = 'ModuleApp' | 'MyApp' | 'MyAllApp' | 'Add';

/** How a module is shown, by its template code; unknown codes are module cards with the full grid. */
export type ModuleView = 'bannerNotice' | 'banner' | 'notice' | 'twoRowGrid' | 'fullGrid' | 'h5' | 'subscribeTwoRows' | 'myAll' | 'subscribeOneRow';

export function moduleView(templateCode: unknown): ModuleView {
  switch (templateCode) {
    case TemplateCode.rollingNotice:
    case TemplateCode.singleNotice:
    case TemplateCode.imageNotice:
      return 'bannerNotice';
    case TemplateCode.image:
    case TemplateCode.rolling:
      return 'banner';
    case TemplateCode.notice:
      return 'notice';
    case TemplateCode.fixTwoLine:
      return 'twoRowGrid';
    case TemplateCode.h5View:
      return 'h5';
    case TemplateCode.subscribe:
      return 'subscribeTwoRows';
    case TemplateCode.myAll:
      return 'myAll';
    case TemplateCode.all:
      return 'subscribeOneRow';
    default:
      return 'fullGrid';
  }
}

/** Every "__" removed, left to right without overlap ("____" goes, "___" leaves "_"). */
export function stripMarks(name: string): string {
  return name.split('__').join('');
}

/** The name a tile shows. */
export function displayName(record: JsonMap): string {
  const n = record.appName;
  if (n == null) return '应用名称';
  return stripMarks(String(n));
}

function unreadOf(v: unknown): number {
  if (v == null) return 0;
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** Marks a module application disabled (stopped, or "__" in its name) and answers its unread count. */
export function normaliseModuleApp(a: JsonMap): number {
  a.disable = false;
  if (a.status === 0) a.disable = true;
  if (typeof a.appName === 'string' && a.appName.includes('__')) {
    a.appName = stripMarks(a.appName);
    a.disable = true;
  }
  return unreadOf(a.msgNums);
}

/** Subscription records: only the name decides (their status is not looked at). */
/** The subscription rows that are maps, normalised in place; a reply that is no list gives none. */
export function normaliseSubscriptions(data: unknown): JsonMap[] {
  const list = Array.isArray(data) ? data.filter(isMap) : [];
  for (const r of list) {
    if (typeof r.appName === 'string' && r.appName.includes('__')) {
      r.appName = stripMarks(r.appName);
      r.disable = true;
    } else {
      r.disable = false;
    }
  }
  return list;
}

export interface PageConfig {
  modules: JsonMap[];
  myIndex: number;
  allIndex: number;
  unread: number;
}

/**
 * One successful page-configuration reply: normalises every application, counts the unread total
 * and finds which modules hold the subscription lists (the later module wins each index). The
 * indices are worked out afresh from this reply, so a list never lands on a module that moved.
 */
export function applyPageConfig(reply: unknown, newWebviewManager: () => unknown): PageConfig {
  const steps = pageConfigSteps(reply, newWebviewManager, Number.POSITIVE_INFINITY);
  while (!steps.next()) {
    /* all in one go */
  }
  return steps.result;
}

/** The same work a few modules at a time, so that a very large layout never holds the page long. */
export function pageConfigSteps(reply: unknown, newWebviewManager: () => unknown, perStep: number): { next(): boolean; readonly result: PageConfig } {
  const list: unknown[] = Array.isArray(reply) ? reply : [];
  const out: PageConfig = { modules: [], myIndex: -1, allIndex: -1, unread: 0 };
  let i = 0;
  return {
    result: out,
    /** Does one step; answers whether the reply is done. */
    next() {
      const end = Math.min(list.length, i + perStep);
      for (; i < end; i++) {
        const m = list[i];
        // A malformed element keeps its place, so the indices still name reply positions.
        const mod: JsonMap = isMap(m) ? (m as JsonMap) : {};
        switch (mod.templateCode) {
          case TemplateCode.subscribe:
          case TemplateCode.myAll:
            out.myIndex = i;
            out.allIndex = i;
            break;
          case TemplateCode.all:
            out.allIndex = i;
            break;
          case TemplateCode.h5View:
            mod.webviewManager = newWebviewManager();
            break;
        }
        const apps = mod.moduleApplicationList;
        if (Array.isArray(apps)) {
          for (const a of apps) if (a && typeof a === 'object') out.unread += normaliseModuleApp(a as JsonMap);
        }
        out.modules.push(mod);
      }
      return i >= list.length;
    },
  };
}

export interface GridContent {
  records: JsonMap[];
  add: boolean;
}

function listOf(v: unknown): JsonMap[] {
  return Array.isArray(v) ? (v as JsonMap[]) : [];
}

/** The tiles of a module card's grid: the full list, or two rows of eight cells. */
export function moduleGrid(module: JsonMap, twoRows: boolean, pageManager: boolean): GridContent {
  const apps = listOf(module.moduleApplicationList);
  if (!twoRows) return { records: apps, add: pageManager };
  return pageManager ? { records: apps.slice(0, 7), add: true } : { records: apps.slice(0, 8), add: false };
}

/** A subscription grid: rows × 4 − 1 records, then always the add tile. */
export function subscriptionGrid(list: unknown, rows: number): GridContent {
  return { records: listOf(list).slice(0, rows * 4 - 1), add: true };
}

/** The "全员" page of the my/all card: eight records, no add tile. */
export function allStaffGrid(list: unknown): GridContent {
  return { records: listOf(list).slice(0, 8), add: false };
}

export interface LogoPaths {
  imagePath: string;
  appLogoPath: string;
  moduleAppLogoPath: string;
}

/** The icon address of a tile. */
export function tileIcon(record: JsonMap, kind: TileKind, p: LogoPaths): string {
  if (kind === 'ModuleApp') {
    if (record.appLogo == null) return `${p.imagePath}?id=${record.appBuiltinId}&path=${p.appLogoPath}`;
    return `${p.imagePath}?id=${record.id}&path=${p.moduleAppLogoPath}`;
  }
  return `${p.imagePath}?id=${record.applicationId}&path=${p.appLogoPath}`;
}

export type TileAction =
  { kind: 'none' } | { kind: 'builtin'; id: string } | { kind: 'next'; name: unknown; catalogId: string } | { kind: 'app'; id: string; label: string };

/** What a tap on a (non-add) tile does. */
export function tileAction(module: JsonMap, record: JsonMap, kind: TileKind): TileAction {
  const id = String(kind === 'ModuleApp' ? record.appBuiltinId : record.applicationId);
  const code = typeof module.templateCode === 'string' ? module.templateCode : '';
  const label = code.includes(TemplateCode.subscribe) ? (kind === 'MyApp' ? '我的订阅' : '全员') : String(module.moduleName ?? '');
  if (record.disable === true) return { kind: 'none' };
  switch (record.type) {
    case '2':
      return { kind: 'builtin', id };
    case '1':
      return { kind: 'next', name: record.appName, catalogId: id };
    default:
      return { kind: 'app', id, label };
  }
}

export type BannerAction = { kind: 'none' } | { kind: 'web'; url: string } | { kind: 'app'; applicationId: unknown };

/** What a tap on a banner does, by its link kind. */
export function bannerAction(banner: JsonMap): BannerAction {
  const link = banner.linkJumpType;
  const value = link && typeof link === 'object' ? (link as JsonMap).value : undefined;
  if (value === '1') {
    const url = banner.url;
    if (typeof url !== 'string' || url === '') return { kind: 'none' };
    return { kind: 'web', url: url.startsWith('http') ? url : `http://${url}` };
  }
  if (value === '2') return { kind: 'app', applicationId: banner.applicationId };
  return { kind: 'none' };
}

/** The embedded page's box height: an integer as is, a decimal text read, anything else 60. */
export function h5Height(h: unknown): number {
  if (typeof h === 'number' && Number.isFinite(h)) return h;
  if (typeof h === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(h)) return Number(h);
  return 60;
}

export type BannerPicture = { kind: 'url'; url: string } | { kind: 'memory'; src: string } | { kind: 'placeholder' };

function bytesToBase64(bytes: ArrayLike<number>): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i++) bin += String.fromCharCode(bytes[i]! & 0xff);
  return btoa(bin);
}

/** A banner's picture: an "http" address, Base64 text of the image, or the image bytes; anything unreadable is the placeholder. */
export function bannerPicture(picture: unknown): BannerPicture {
  if (typeof picture === 'string') {
    if (picture.startsWith('http')) return { kind: 'url', url: picture };
    const b64 = picture.replace(/\s+/g, '');
    if (b64 === '' || b64.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(b64)) return { kind: 'placeholder' };
    return { kind: 'memory', src: `data:image/png;base64,${b64}` };
  }
  if (Array.isArray(picture) && picture.length > 0 && picture.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) {
    return { kind: 'memory', src: `data:image/png;base64,${bytesToBase64(picture as number[])}` };
  }
  if (picture instanceof Uint8Array && picture.length > 0) return { kind: 'memory', src: `data:image/png;base64,${bytesToBase64(picture)}` };
  return { kind: 'placeholder' };
}
