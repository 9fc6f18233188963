// Demo workbench: the bottom page list, the application catalogue, two workbench pages whose
// modules cover every template code, and the subscriptions. `WorkbenchStore` holds the copy that
// requests change for the server's lifetime.
/** The layout id compiled into the app's environment records. */
export const LAYOUT_ID = '01f5f7376dcbb753de0dda9bbcf2d117';
/**
 * These ids are the keys of the page map. MORE_CATALOG is also the appBuiltinId of the "更多服务" tile
 * on the home page, so the tile and the key must stay equal.
 */
export const HOME_CATALOG = 'cat-home';
export const MORE_CATALOG = 'cat-more';

import { seedAuth } from './workbench_manage';

type Rec = Record<string, unknown>;

export interface AppRecord extends Rec {
  id: string;
  name: string;
  description: string;
  appClassify: string;
  appCategory: { value: string; label: string };
  address: string;
  sourceCode: string;
  version: string;
}

/**
 * Position is identity: index 6 becomes app-07, and modules and subscriptions refer to entries by
 * index. Add new entries at the end, because an insertion in the middle renumbers the later ones
 * and shifts what those index lists point to.
 */
export const APP_NAMES: [string, string][] = [
  ['公文处理', '办公'],
  ['会议管理', '办公'],
  ['通知公告', '办公'],
  ['日程安排', '办公'],
  ['请假审批', '办公'],
  ['考勤打卡', '办公'],
  ['政务服务', '服务'],
  ['证照查询', '服务'],
  ['社保查询', '服务'],
  ['公积金', '服务'],
  ['不动产登记', '服务'],
  ['户籍办理', '服务'],
  ['网格巡查', '治理'],
  ['事件上报', '治理'],
  ['视频监控', '治理'],
  ['应急指挥', '治理'],
  ['环境监测', '治理'],
  ['安全检查', '治理'],
  ['数据看板', '决策'],
  ['统计报表', '决策'],
  ['督查督办', '决策'],
  ['绩效考核', '决策'],
  ['知识库', '学习'],
  ['在线学习', '学习'],
];

/** The catalogue; `base` is this server's own address, for the demo web pages. */
export function applications(base: string): AppRecord[] {
  return APP_NAMES.map(([name, cls], i) => {
    const id = `app-${String(i + 1).padStart(2, '0')}`;
    return {
      id,
      name,
      description: `${name}：示例应用，演示数据。`,
      appClassify: cls,
      appCategory: { value: '0', label: 'H5应用' },
      address: `${base}/mobile-h5/#/app?appId=${id}`,
      sourceCode: '',
      version: '1.0.0',
    };
  });
}

/**
 * Shared by the whole process and used for both the id and the sort value of a tile. pages() sets
 * it back to zero, while withApps calls made elsewhere go on counting from where it stands.
 */
let maSeq = 0;
/**
 * An index outside APP_NAMES throws at the destructuring. Fields in extra are spread last, so they
 * can turn an application tile into another type with its own name and target.
 */
function moduleApp(moduleId: string, catalogId: string, appIndex: number, extra: Rec = {}): Rec {
  const [name] = APP_NAMES[appIndex]!;
  maSeq += 1;
  return {
    id: `ma-${String(maSeq).padStart(3, '0')}`,
    appBuiltinId: `app-${String(appIndex + 1).padStart(2, '0')}`,
    appName: name,
    appLogo: null,
    type: '0',
    status: 1,
    sort: maSeq,
    catalogId,
    moduleId,
    allPermission: 1,
    ...extra,
  };
}

/**
 * Even positions link to a web page and odd ones to an application, yet both targets are filled in
 * each time. The "app-0" prefix gives a catalogue id for up to nine banners.
 */
function banners(base: string, n: number): Rec[] {
  return Array.from({ length: n }, (_, i) => ({
    id: `banner-${i + 1}`,
    picture: `${base}/kong/kong-gateway/business-service/map/getFile?id=banner-${i + 1}&path=banner`,
    linkJumpType: i % 2 === 0 ? { value: '1', label: '网页' } : { value: '2', label: '应用' },
    url: `${base}/mobile-h5/#/news?id=${i + 1}`,
    applicationId: `app-0${i + 1}`,
  }));
}

/**
 * Dates run backwards from the 20th, so the list is newest first: the first is 2026-12-20, the
 * fourth 2026-12-17. Titles repeat after five, and the days stay valid for up to 20 notices.
 */
function notices(n: number): Rec[] {
  const titles = ['关于做好年末安全生产工作的通知', '示例市政务服务平台升级公告', '2026年度工作会议安排', '关于开展网格巡查专项行动的通知', '节假日值班安排'];
  return Array.from({ length: n }, (_, i) => ({
    id: `notice-${i + 1}`,
    name: titles[i % titles.length],
    gmtModified: `2026-12-${String(20 - i).padStart(2, '0')} 09:30:00`,
    pushContent: `<p>${titles[i % titles.length]}</p><p>请各单位认真落实。</p>`,
  }));
}

/**
 * The stored catalogId is not the page's id but a compound one: mod-02 on cat-home gets
 * cat-home-mod-02. The empty application list is a new array per module, so changing one leaves
 * the others alone.
 */
export function module(id: string, catalogId: string, moduleName: string, templateCode: string | null, extra: Rec = {}): Rec {
  const m: Rec = {
    id,
    catalogId: `${catalogId}-${id}`,
    moduleName,
    templateId: `tpl-${templateCode ?? 'none'}`,
    allPermission: 1,
    moduleApplicationList: [],
    ...extra,
  };
  // Set after extra, so the argument wins over a templateCode given there. With null the argument
  // adds no key at all, and templateId reads tpl-none.
  if (templateCode != null) m.templateCode = templateCode;
  return m;
}

/**
 * Changes the module it is given and returns the same object, replacing its list. Keys of extras
 * are positions in indices, not application indices: mod-19 lists application 0 twice and tells
 * the two tiles apart by keys 0 and 1.
 */
export function withApps(m: Rec, indices: number[], extras: Record<number, Rec> = {}): Rec {
  m.moduleApplicationList = indices.map((ai, k) => moduleApp(m.id as string, m.catalogId as string, ai, extras[k] ?? {}));
  return m;
}

/** Modules of each workbench page, in display order. */
export function pages(base: string): Record<string, Rec[]> {
  // Restarting the count gives each new page set the same tile ids: mod-02 holds ma-001 to ma-009,
  // and mod-04 starts at ma-010.
  maSeq = 0;
  return {
    [HOME_CATALOG]: [
      module('mod-01', HOME_CATALOG, '工作动态', 'template_rolling_notice', { contentBanners: banners(base, 3), contentMessages: notices(4) }),
      withApps(module('mod-02', HOME_CATALOG, '常用应用', 'template_fix_two_line'), [0, 1, 2, 3, 4, 5, 6, 7, 8], {
        1: { msgNums: 3 },
        // The one disabled tile of the demo's first row (a "__" name): tapping it does nothing.
        5: { appName: '__考勤打卡' },
        6: { type: '1', appName: '更多服务', appBuiltinId: MORE_CATALOG },
        7: { type: '2', appName: '待办事项', appBuiltinId: 'item-todo' },
      }),
      module('mod-03', HOME_CATALOG, '我的订阅', 'template_subscribe', { unsort: true }),
      withApps(module('mod-04', HOME_CATALOG, '政务服务', 'template_dynamic_line'), [6, 7, 8, 9, 10, 11, 12, 13, 14, 15], {
        2: { msgNums: 12 },
        5: { appLogo: 'own' },
      }),
      module('mod-05', HOME_CATALOG, '全员应用', 'template_all'),
      module('mod-06', HOME_CATALOG, '数据速览', 'template_h5_view', { moduleUrl: `${base}/demo-h5/card.html`, unsort: false }),
    ],
    [MORE_CATALOG]: [
      module('mod-11', MORE_CATALOG, '图片轮播', 'template_image', { contentBanners: banners(base, 2) }),
      module('mod-12', MORE_CATALOG, '滚动图片', 'template_rolling', { contentBanners: banners(base, 3) }),
      module('mod-13', MORE_CATALOG, '通知', 'template_notice', { contentMessages: notices(3) }),
      module('mod-14', MORE_CATALOG, '单条公告', 'template_single_notice', { contentBanners: banners(base, 1), contentMessages: notices(1) }),
      module('mod-15', MORE_CATALOG, '图文公告', 'template_image_notice', { contentBanners: banners(base, 2), contentMessages: notices(2) }),
      module('mod-16', MORE_CATALOG, '我的与全员', 'template_my_all'),
      withApps(module('mod-17', MORE_CATALOG, '治理应用', 'template_dynamic_line'), [12, 13, 14, 15, 16, 17]),
      withApps(module('mod-18', MORE_CATALOG, '决策与学习', null), [18, 19, 20, 21, 22, 23]),
      // For developers: the page that tries every bridge method, and the diagnostic list.
      withApps(module('mod-19', MORE_CATALOG, '开发者', 'template_dynamic_line'), [0, 0], {
        0: { appName: '桥接示例', appBuiltinId: 'h5-demo' },
        1: { type: '2', appName: '调试工具', appBuiltinId: 'item-demo' },
      }),
    ],
  };
}

/**
 * Ids count positions in the list, so the prefix is what keeps two lists apart: index 2 is
 * sub-my-2 in one and sub-all-2 in the other, both for app-03.
 */
export function subscriptions(prefix: string, indices: number[]): Rec[] {
  return indices.map((ai, k) => {
    const [name, cls] = APP_NAMES[ai]!;
    return {
      id: `${prefix}-${k + 1}`,
      applicationId: `app-${String(ai + 1).padStart(2, '0')}`,
      appName: name,
      type: '0',
      description: `${cls}类应用`,
      status: 1,
    };
  });
}

/** The bottom tabs. */
export function pageList(): Rec {
  // The defaults come first and extra last, which is how page-5 replaces status 1 with 0.
  const entry = (id: string, name: string, type: string, extra: Rec) => ({
    id,
    name,
    type: { value: type, label: type },
    status: 1,
    catalogId: '',
    customPageCode: '',
    pageCode: '',
    quotePageName: '',
    associationIdList: [],
    ...extra,
  });
  return {
    layoutPageconfigDTOList: [
      entry('page-1', '工作台', '2', { catalogId: HOME_CATALOG }),
      entry('page-2', '通讯录', '1', { catalogId: 'cat-contacts', pageCode: 'contact' }),
      entry('page-3', '消息', '1', { catalogId: 'cat-message', pageCode: '/message' }),
      entry('page-4', '我的', '1', { catalogId: 'cat-my', pageCode: 'my' }),
      entry('page-5', '停用页', '2', { catalogId: 'cat-off', status: 0 }),
    ],
    manage: true,
    defaultPageId: 'page-1',
  };
}

/** The mutable copy the requests work on. */
export class WorkbenchStore {
  pages: Record<string, Rec[]>;
  my: Rec[];
  all: Rec[];
  auth = new Map<string, Rec>();
  /**
   * One counter serves all prefixes, so a number is not used twice within a store; the first id
   * handed out ends in 101.
   */
  private seq = 100;

  constructor(readonly base: string) {
    this.pages = pages(base);
    this.my = subscriptions('sub-my', [0, 2, 3, 6, 7, 9, 12, 18, 20, 22]);
    this.all = subscriptions('sub-all', [1, 2, 4, 8, 10, 11, 13, 16, 19, 21]);
    seedAuth(this.auth);
  }

  nextId(prefix: string): string {
    this.seq += 1;
    return `${prefix}-${this.seq}`;
  }

  /**
   * The array is new but the modules in it are the store's own: editing a module changes the
   * store, while adding to or removing from this array does not.
   */
  modules(): Rec[] {
    return Object.values(this.pages).flat();
  }

  /**
   * Accepts either id of a module, so mod-02 and cat-home-mod-02 find the same one. A page id such
   * as cat-home matches none of the starting modules.
   */
  findModule(idOrCatalog: unknown): Rec | undefined {
    return this.modules().find((m) => m.id === idOrCatalog || m.catalogId === idOrCatalog);
  }

  /**
   * Returns the live list along with the tile, so a caller can remove or reorder tiles in place.
   * Each module must keep an array in moduleApplicationList, even an empty one, or the search
   * throws on it.
   */
  findModuleApp(id: unknown): { module: Rec; app: Rec; list: Rec[] } | undefined {
    for (const m of this.modules()) {
      const list = m.moduleApplicationList as Rec[];
      const app = list.find((a) => a.id === id);
      if (app) return { module: m, app, list };
    }
    return undefined;
  }
}
