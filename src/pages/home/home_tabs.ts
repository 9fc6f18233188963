// The server's bottom page list turned into tab records.
import { BottomNavigationBarItemEntity, type JsonMap } from '../../model/bottom_navigation_bar_item_entity';
import { HomeRouter } from '../../app_manager/routers/home_router';
import { WebviewRouter } from '../../app_manager/routers/webview_router';
import { DemoRouter } from '../../app_manager/routers/demo_router';
import { CommunityRouters } from '../../moudle-brix/community/community_routers';
import { isMap } from '../../model/json';

/**
 * The parts of an icon address: imagePath is the base, and the other two fill its path parameter
 * for the normal and the selected icon.
 */
export interface TabIconPaths {
  imagePath: string;
  pageconfigLogoPath: string;
  pageconfigClickLogoPath: string;
}

/** Drops, in place, the entries whose "status" is the number 0 (a text "0" stays). */
export function dropStoppedPages(pageList: unknown[]): void {
  // Runs from the end because splice shifts the later entries down; going forward, the entry after
  // a removed one would be skipped.
  for (let i = pageList.length - 1; i >= 0; i--) {
    const e = pageList[i];
    if (e != null && typeof e === 'object' && (e as JsonMap).status === 0) pageList.splice(i, 1);
  }
}

/**
 * Accepts the type as a map with a value or as plain text: { value: '1' } and '1' both give '1'.
 * Everything else, such as 5 or a missing type, counts as '2', a custom page.
 */
function tabKind(type: unknown): string {
  if (isMap(type)) return (type as JsonMap).value;
  if (typeof type === 'string') return type;
  return '2';
}

/**
 * The throw is caught in buildTabItem, where one wrong field turns the whole entry into an empty
 * record.
 */
function requireText(v: unknown, key: string): string {
  if (typeof v !== 'string') throw new TypeError(`"${key}" must be text`);
  return v;
}

/**
 * Null and undefined both count as absent; a present value of another type still throws.
 */
function optionalText(v: unknown, key: string): string | undefined {
  return v == null ? undefined : requireText(v, key);
}

/** The tab of one page-list entry; a malformed entry gives an empty record. */
export function buildTabItem(entry: unknown, index: number, isOpenIM: boolean, paths: TabIconPaths): BottomNavigationBarItemEntity {
  // The try spans the whole build, so a failure as late as a numeric pageCode also discards the
  // half-filled record.
  try {
    if (!isMap(entry)) throw new TypeError('entry must be a map');
    const e = entry as JsonMap;
    const id = requireText(e.id, 'id');
    const name = optionalText(e.name, 'name');
    const kind = tabKind(e.type);
    const item = new BottomNavigationBarItemEntity({
      name,
      id,
      type: kind,
      icon: `${paths.imagePath}?id=${id}&path=${paths.pageconfigLogoPath}`,
      activeIcon: `${paths.imagePath}?id=${id}&path=${paths.pageconfigClickLogoPath}`,
      params: { tip: '0', catalogId: e.catalogId, pageIndex: String(index), name: e.name, customPageCode: e.customPageCode },
    });
    switch (kind) {
      case '2':
        item.pageCode = e.customPageCode === 'mw-home' ? CommunityRouters.communityHomePage : HomeRouter.customPage;
        break;
      case '1':
        switch (e.pageCode) {
          case 'message':
            // refreshUnread looks for HomeRouter.messagePage, so a tab marked 'closeIM' is not
            // given an unread count.
            item.pageCode = isOpenIM ? HomeRouter.messagePage : 'closeIM';
            break;
          case 'my':
            item.pageCode = HomeRouter.myPage;
            // The shell's My badge listener finds its tab by this id. The icon addresses above
            // were already built with the entry's own id, which they need.
            item.id = 'my';
            break;
          case 'contact':
            item.pageCode = HomeRouter.contactPage;
            break;
          case 'test':
            item.pageCode = DemoRouter.demoPage;
            break;
          default:
            item.pageCode = optionalText(e.pageCode, 'pageCode');
        }
        break;
      case '0': {
        item.pageCode = WebviewRouter.webViewPage;
        const ids = e.associationIdList;
        // Added to the params set above, so tip, catalogId and the rest remain. Of several
        // associated ids only the first is used: ['app9', 'app10'] gives 'app9'; without an array
        // appid is undefined.
        Object.assign(item.params!, { isShowAppBar: false, title: e.quotePageName, appid: Array.isArray(ids) ? ids[0] : undefined });
        break;
      }
      default:
        item.pageCode = DemoRouter.demoPage;
    }
    return item;
  } catch {
    // An empty record rather than no record keeps the entry's place, so tab positions still match
    // positions in the page list.
    return new BottomNavigationBarItemEntity();
  }
}

export interface TabTable {
  items: BottomNavigationBarItemEntity[];
  /** The tab whose entry "id" equals the current page id (the last one wins); else the given index. */
  currentIndex: number;
}

/**
 * Maps entries one to one, so the same index addresses a tab here and its entry in catalogIdAt.
 * Dropping or reordering items would make the shell set the wrong page id.
 */
export function buildTabItems(pageList: readonly unknown[], currentPageID: unknown, currentIndex: number, isOpenIM: boolean, paths: TabIconPaths): TabTable {
  let index = currentIndex;
  const items = pageList.map((entry, i) => {
    const item = buildTabItem(entry, i, isOpenIM, paths);
    const e = entry as JsonMap | null;
    // Without the null test on currentPageID, an entry with no id would match an undefined current
    // page. A later match overwrites an earlier one: ids p1, dup, p3, dup with 'dup' current give
    // 3.
    if (e != null && typeof e === 'object' && e.id === currentPageID && currentPageID != null) index = i;
    return item;
  });
  return { items, currentIndex: index };
}

/** The "catalogId" of page-list entry i. */
export function catalogIdAt(pageList: readonly unknown[], i: number): unknown {
  // An index outside the list reads undefined, which the next line turns into an undefined result
  // instead of an error.
  const e = pageList[i];
  return e != null && typeof e === 'object' ? (e as JsonMap).catalogId : undefined;
}

/** Badge text of a tab: "tip" unless "0" or absent. */
export function badgeText(params: JsonMap | undefined): string | null {
  // The tip may be text or a number: 12 gives '12', and both 0 and '0' give null.
  const tip = params?.tip;
  if (tip == null) return null;
  const t = String(tip);
  return t === '0' ? null : t;
}
