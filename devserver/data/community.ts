// Demo community dashboard: the "社区" tab's modules (every template code and style), open alarms,
// notices, application details of the community's own applications, and the sample pages that
// the dashboard frames (a count page, a fragment, the two todo front ends).
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { APP_NAMES } from './workbench';

type Rec = Record<string, unknown>;

/**
 * Also stored as the tab's catalogId below, so the tab and whatever looks up its catalogue by this
 * id must keep the same value.
 */
export const COMMUNITY_CATALOG = 'cat-community';

export const COMMUNITY_TAB: Rec = {
  id: 'page-community',
  name: '社区',
  type: { value: '2', label: '2' },
  status: 1,
  catalogId: COMMUNITY_CATALOG,
  customPageCode: 'mw-home',
  pageCode: '',
  quotePageName: '',
  associationIdList: [],
};

/** The large buttons whose label lies over their picture: their logo is a wide card, not an icon. */
export const CARD_APPS = new Set(['cm-safe', 'cm-civil']);

/** Community applications with a page of their own on the stand-in (see data/h5/app_pages.ts). */
export const COMMUNITY_PAGES: Record<string, string> = {
  'cm-alarm': '告警中心',
  'cm-safe': '平安社区',
  'cm-civil': '文明创建',
};

/**
 * An ES module has no __dirname, so the folder is worked out from the module's own URL; the
 * picture reads then don't depend on the directory the server was started in.
 */
const HERE = dirname(fileURLToPath(import.meta.url));
/**
 * Gives bare base64 with no "data:" prefix, unlike banner(), which puts a URL in the same picture
 * field. The read is synchronous and happens on each call, so a missing picture throws while the
 * modules are being built.
 */
const png = (name: string) => readFileSync(join(HERE, 'community', name)).toString('base64');

/** Counts the count pages post, by app; the development control changes them. */
export class CommunityCounts {
  /**
   * Holds only the counts that were set; an app without an entry gets a number worked out in
   * get().
   */
  private counts = new Map<string, number>();
  get(app: string): number {
    // The default comes from the length of the id, so it is stable and lies between 1 and 5:
    // "cm-num-a" has 8 characters, 8 % 5 = 3, plus 1 gives 4. A stored 0 is returned as 0, because
    // ?? falls back only when there is no entry.
    return this.counts.get(app) ?? (app.length % 5) + 1;
  }
  /**
   * Stores the number as given, with no range check.
   */
  set(app: string, n: number): void {
    this.counts.set(app, n);
  }
  /**
   * Dropping the entries brings back the length-based defaults rather than zeros.
   */
  reset(): void {
    this.counts.clear();
  }
}

/**
 * One counter for both item() and mod(), so their numbers interleave and neither series is free of
 * gaps.
 */
let seq = 0;
/**
 * The extra fields are spread last, so a caller can replace a default such as type '0' as well as
 * add an address.
 */
function item(appBuiltinId: string, appName: string, extra: Rec = {}): Rec {
  seq += 1;
  return { id: `cma-${String(seq).padStart(3, '0')}`, appBuiltinId, appName, appLogo: null, type: '0', ...extra };
}

/**
 * The items passed in extra are created before this body runs, so they take lower numbers than the
 * module that holds them: three buttons numbered 19 to 21 sit in module "cm-mod-22".
 */
function mod(templateCode: string, moduleCode: string, moduleName: string, extra: Rec = {}): Rec {
  seq += 1;
  return { id: `cm-mod-${String(seq).padStart(2, '0')}`, templateCode, moduleCode, moduleName, moduleApplicationList: [], contentBanners: [], ...extra };
}

/**
 * The app value in the address is the name a count is kept under. With flag false the countNum
 * parameter is left out.
 */
const countPage = (base: string, app: string, flag = true) => `${base}/h5/community/count.html?app=${app}${flag ? '&countNum=true' : ''}`;
const banner = (base: string, i: number, url = '') => ({ picture: `${base}/kong/kong-gateway/business-service/map/getFile?id=banner-${i}&path=banner`, url });

/** The modules of the community page, in display order. */
export function communityModules(base: string, withNoticeScreen: boolean): Rec[] {
  // Restarting the counter gives each module the same id on every call, so a refreshed page can be
  // matched with the one before. It has to come before the first item() call.
  seq = 0;
  // Catalogue applications under their own names ("app-01" is the first of the catalogue).
  const catalogueApps = (from: number, n: number) =>
    Array.from({ length: n }, (_, k) => item(`app-${String(from + k).padStart(2, '0')}`, APP_NAMES[from + k - 1]![0]));
  // Indexes start at 0, so grid[1] is "app-02". The records are fresh on each call, which is why
  // the lines below can change them in place. A range given to catalogueApps must stay inside
  // APP_NAMES, as reading the name of a missing entry throws.
  const grid = catalogueApps(1, 13);
  grid[1]!.address = countPage(base, 'cm-grid-2');
  grid[4]!.address = countPage(base, 'cm-grid-5');
  // Written out by hand because countPage can only produce the flag as "countNum=true"; this one
  // differs in letter case.
  grid[6]!.address = `${base}/h5/community/count.html?app=cm-grid-7&COUNTNUM=TRUE`;
  // This and the next line replace "app-03" and "app-04" in the grid. The new items take numbers
  // 14 and 15, so "cma-003" and "cma-004" don't appear in the answer.
  grid[2] = item('cat-more', '更多服务', { type: '1', catalogId: 'cat-more' });
  grid[3] = item('cm-item-todo', '待办事项', { type: '2' });
  const modules: Rec[] = [
    mod('TopBanner', '', '顶部图', { contentBanners: [banner(base, 1)] }),
    mod('SearchBar', '', '搜索'),
    mod('UserInfo', '', '用户信息'),
    mod('LargeButtonGroup', '', '大按钮', { moduleApplicationList: catalogueApps(13, 3) }),
    mod('AlarmBoard', '', '告警', { moduleApplicationList: [item('cm-alarm', '告警中心')] }),
    mod('NumberButtonGroup', 'leaderStyle', '我的待办', {
      moduleApplicationList: [
        item('cm-num-a', '待办事件', { address: countPage(base, 'cm-num-a', false), describe: '今日新增' }),
        item('cm-num-b', '待阅公文', { address: countPage(base, 'cm-num-b', false) }),
      ],
    }),
    mod('MenuGrid', 'leaderStyle', '社区服务', { moduleApplicationList: grid }),
    mod('NoticeBoard', '', '通知公告'),
    mod('template_rolling_notice', 'banner', '活动', { contentBanners: [banner(base, 2, `${base}/mobile-h5/#/news?id=2`), banner(base, 3, '')] }),
    mod('MenuGrid', 'white', '便民服务', { moduleApplicationList: catalogueApps(7, 5) }),
    mod('NumberButtonGroup', 'white', '办件', {
      moduleApplicationList: [
        item('cm-num-c', '在办', { address: countPage(base, 'cm-num-c', false) }),
        item('cm-num-d', '超期', { address: countPage(base, 'cm-num-d', false) }),
      ],
    }),
    mod('NoticeBoard', 'single', '公告'),
    mod('WebviewFragment', '', '数据看板', { moduleApplicationList: [item('cm-fragment', '社区概况')] }),
    mod('LargeButtonGroup', 'white', '专题', { moduleApplicationList: [item('cm-safe', '平安社区:守护每一天'), item('cm-civil', '文明创建:共建共享:其余')] }),
    mod('NoticeBoard', 'white', '公告'),
    mod('NumberButtonGroup', '', '统计', { moduleApplicationList: [item('cm-num-e', '走访'), item('cm-num-f', '随访')] }),
    mod('MenuGrid', '', '全部应用', { moduleApplicationList: catalogueApps(17, 7) }),
    mod('WebviewFragment', 'white', '宣传', { moduleApplicationList: [item('cm-fragment-white', '社区风采')] }),
    mod('template_rolling_notice', '', '风采', { contentBanners: [banner(base, 4, `${base}/mobile-h5/#/news?id=4`)] }),
    mod('template_rolling_notice', 'backgroud', '背景', { contentBanners: [banner(base, 5), banner(base, 6)] }),
    mod('SearchBar', 'title', '社区之窗'),
    mod('TitleLogo', '', '标志', { contentBanners: [{ picture: png('logo.png'), url: '' }] }),
    mod('UnknownTemplate', '', '未知模块'),
  ];
  // Added at the end so that the ids of the modules before it are the same with and without the
  // pop-up.
  if (withNoticeScreen)
    modules.push(mod('NoticeScreen', '', '弹窗公告', { contentBanners: [{ picture: png('popup.png'), url: `${base}/mobile-h5/#/news?id=popup` }] }));
  return modules;
}

/** Details of the community's own applications; others stay as the catalogue answers them. */
export function communityApp(id: string, base: string): Rec | null {
  // The name here is the id itself, not the label that the module's button shows, and the address
  // carries no countNum flag.
  const count = (app: string) => ({ appCategory: { value: '0' }, name: app, address: countPage(base, app, false), version: '1.0.0' });
  const apps: Record<string, Rec> = {
    'cm-fragment': { appCategory: { value: '0' }, name: '社区概况', address: `${base}/h5/community/fragment.html?h=480`, version: '1.0.0' },
    'cm-fragment-white': { appCategory: { value: '0' }, name: '社区风采', address: `${base}/h5/community/fragment.html?h=240&style=white`, version: '1.0.0' },
    'cm-num-e': count('cm-num-e'),
    'cm-num-f': count('cm-num-f'),
  };
  // Adds an entry for each community page, so a page added to COMMUNITY_PAGES gets its details
  // with no change here. An id that is also in the literal above would be overwritten.
  for (const [app, name] of Object.entries(COMMUNITY_PAGES))
    apps[app] = { appCategory: { value: '0' }, name, address: `${base}/h5/apps/${app}/index.html`, version: '1.0.0' };
  return apps[id] ?? null;
}

/**
 * Newest first: notices() takes the dates from the position in this list.
 */
const TITLES = ['关于开展冬季消防安全检查的通知', '社区便民服务时间调整公告', '垃圾分类宣传周活动安排', '老年人健康体检预约通知', '社区停车位管理办法（试行）'];

/**
 * Each title is dated one day before the one above it: index 0 gives 2026-12-20 and index 4 gives
 * 2026-12-16. The day is 20 - i, so the list can hold at most 20 titles minus one before the day
 * reaches 00. Only createTime has seconds.
 */
export function notices(): Rec[] {
  return TITLES.map((title, i) => ({
    id: `cm-notice-${i + 1}`,
    title,
    createTime: `2026-12-${String(20 - i).padStart(2, '0')} 09:30:00`,
    publishTime: `2026-12-${String(20 - i).padStart(2, '0')} 10:00`,
  }));
}

/**
 * The last alarm has no address, so a reader of this list must cope with the field being absent.
 */
export function alarms(): Rec[] {
  return [
    { id: 'alarm-1', title: '烟感告警', address: '幸福小区3栋2单元' },
    { id: 'alarm-2', title: '电梯困人', address: '阳光花园5号楼' },
    { id: 'alarm-3', title: '消防通道占用' },
  ];
}
