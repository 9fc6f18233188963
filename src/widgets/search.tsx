// The search entry box of the address book and the message tab: a tap opens the search page.
import { useBuildContext } from '../app_manager/routers/build_context';
import { NavigatorUtils } from '../app_manager/routers/navigator_utils';
import { SearchRouter } from '../app_manager/routers/search_router';
import { LoadAssetImage } from '../tools/utils/image_loaders';
import { ScreenUtil } from '../tools/utils/screen_util';
import '../styles/widgets.css';

export enum TypeOptions {
  contact = 'contact',
  custom = 'custom',
  message = 'message',
}

/** The route a search box of that type opens. */
export function searchPathOf(type: TypeOptions): string {
  return type === TypeOptions.contact ? SearchRouter.contactSearchPage : SearchRouter.messageSearchPage;
}

export function Search({ type }: { type: TypeOptions }) {
  const context = useBuildContext();
  return (
    <div className="search-box" style={{ height: ScreenUtil.r(43) }}>
      <button type="button" className="search-box-tap" data-search={type} onClick={() => NavigatorUtils.push(context, searchPathOf(type))}>
        <span style={{ width: ScreenUtil.r(21), flex: 'none' }} />
        <LoadAssetImage image="other/搜索icon@3x" width={ScreenUtil.r(20.5)} height={ScreenUtil.r(20.5)} />
        <span style={{ width: ScreenUtil.r(10), flex: 'none' }} />
        <span style={{ flex: '1 1 auto', color: '#999999', fontSize: ScreenUtil.r(18) }}>搜索</span>
      </button>
    </div>
  );
}
