// The contacts tab: search entry with voice and scan, the user's own organisation and its
// sub-organisations, and with messaging on its shortcuts and the user's friends.
import { Fragment } from 'react';
import { useBuildContext } from '../../app_manager/routers/build_context';
import { NavigatorUtils } from '../../app_manager/routers/navigator_utils';
import { HomeRouter } from '../../app_manager/routers/home_router';
import { AppDataManager } from '../../app_manager/app_data_manager';
import { AppDataApiManager } from '../../app_manager/app_data_api_manager';
import { AppConfigManager } from '../../app_manager/app_config_manager';
import { Settings } from '../../app_manager/settings';
import { Dimens } from '../../app_manager/res/dimens';
import { KOLMPlugin } from '../../tools/main_moudle_plugin/plugin_kolm';
import { BrookAIUI } from '../../tools/main_moudle_plugin/brook_aiui';
import { LoadAssetImage } from '../../tools/utils/image_loaders';
import { usePageState } from '../../tools/utils/page_state';
import { JWAppBarBG, StyleOptions } from '../../widgets/jw_app_bar';
import { Search, TypeOptions } from '../../widgets/search';
import { Band, IconRow, OrgRow, ThinLine, r, rowScale } from '../../widgets/contact_list/contact_rows';
import { textOf } from '../../widgets/contact_list/contact_records';
import { ContactTabState } from './contact_tab_state';

/**
 * Name of the setting that supplies the organisation name when the user record is missing or has
 * no orgName key. A key that is present but null does not use it; the header then reads '无组织'.
 */
export const DEFAULT_ORG_NAME_SETTING = 'VITE_DEFAULT_ORG_NAME';

/**
 * An image-only button, so `label` is its only accessible name. `w` and `h` are design sizes
 * passed through r(), which scales them like the rows.
 */
function IconButton({ image, w, h, label, onTap }: { image: string; w: number; h: number; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ border: 0, background: 'none', padding: `0 ${r(20)}px`, cursor: 'pointer', display: 'flex', alignItems: 'center' }}
    >
      <LoadAssetImage image={image} width={r(w)} height={r(h)} fit="fill" />
    </button>
  );
}

/**
 * Draws from ContactTabState and keeps no data of its own. Taps go one of three ways: push a
 * route, flip the toggle through the state, or call the voice or messaging plugin. catalogId also
 * decides which refresh event reloads the tab, so it must be the id the emitter appends to the
 * event name.
 */
export function HomeContactPage({ catalogId }: { catalogId: string }) {
  const context = useBuildContext();
  // The state is built from a factory, with the user record read at that moment. The API and
  // plugin calls are passed in as functions, which is what lets the tests run the same class with
  // hand-fired answers.
  const state = usePageState(
    () =>
      new ContactTabState(catalogId, AppDataManager.userInfo, Settings.get(DEFAULT_ORG_NAME_SETTING, '示例市人民政府'), {
        getOrgTree: (id, ok, fail) => AppDataApiManager.getOrgTree(id, ok, fail),
        getFriends: () => KOLMPlugin.getFriends(),
      }),
  );

  // Decides whether the shortcuts and friends are drawn at all; the organisation section does not
  // depend on it.
  const im = AppConfigManager.isOpenIM;
  // A flat list of organisation rows plus, beyond two sub-organisations, one 'more' item at the
  // end. With three and the list collapsed it holds two rows and '更多'; after a tap, three rows and
  // '收起'.
  const visible = state.visible;
  // nextArgs yields { id, t1, t2 }, the names NextContactPage takes as props. For B under 局 that
  // is id 'b', t1 '局', t2 'B', so the breadcrumb there starts from the user's own organisation.
  const openLevel = (record: Record<string, unknown>) =>
    NavigatorUtils.push(context, HomeRouter.contactPageNext, { routeSettings: { arguments: state.nextArgs(record) } });

  // The header keeps its height and the list takes the rest; `minHeight: 0` lets the list shrink
  // below its content and scroll inside the page instead of stretching it. The friends heading is
  // drawn with friend 0, so an empty list shows neither heading nor band. Promises from the group
  // list and chat calls have their rejections swallowed: a tap that fails changes nothing on the
  // page and leaves no unhandled rejection. A friend's chat is opened with the `iD` field, spelt
  // that way in the data, turned into text first.
  return (
    <div
      className="scaffold home-contact-page"
      data-catalog-id={catalogId}
      style={{ ...rowScale(), position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <div aria-hidden="true" style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
        <JWAppBarBG style={StyleOptions.style_238_to_w} />
      </div>
      <header style={{ position: 'relative', flex: 'none', display: 'flex', alignItems: 'center', height: r(100), paddingLeft: r(21) }}>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <Search type={TypeOptions.contact} />
        </div>
        <IconButton image="other/语音@3x" w={18} h={25.5} label="语音" onTap={() => void BrookAIUI.cmdWakeup()} />
        <IconButton image="other/扫一扫@3x" w={25} h={25} label="扫一扫" onTap={() => NavigatorUtils.push(context, HomeRouter.qrcodeReaderViewPage)} />
      </header>
      <div className="contact-tab-list" style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {/* The whole-tree row is laid out with no height here; its page stays reachable by its route. */}
        <div data-whole-tree-row="" aria-hidden="true" style={{ height: 0, overflow: 'hidden' }} />
        <Band />
        <section data-own-org="">
          <IconRow image="contact/bm@3x" size={58} text={state.orgName} height={85} bold />
          {visible.map((item, i) => (
            <Fragment key={i}>
              <ThinLine />
              {item.kind === 'more' ? (
                <IconRow image="contact/secondIcon" size={13.5} text={item.expanded ? '收起' : '更多'} height={65} onTap={() => state.toggleMore()} />
              ) : (
                <OrgRow name={item.record.subOrganizationName} onTap={() => openLevel(item.record)} />
              )}
            </Fragment>
          ))}
        </section>
        {im && (
          <>
            <Band />
            <section data-im-shortcuts="">
              <IconRow image="contact/wdqz@3x" text="我的群组" height={85} onTap={() => void KOLMPlugin.gotoContactGroupList().catch(() => undefined)} />
              <ThinLine indent={102.5} right={16} />
              <IconRow image="contact/wdlxr" text="我的联系人" height={85} onTap={() => KOLMPlugin.gotoFriends()} />
            </section>
            {state.friends.length > 0 && <Band />}
            {state.friends.map((f, k) => (
              <Fragment key={k}>
                {k === 0 ? (
                  <>
                    <div
                      style={{
                        height: r(42.5),
                        display: 'flex',
                        alignItems: 'center',
                        paddingLeft: r(21),
                        background: '#fff',
                        color: '#999999',
                        fontSize: Dimens.font_sp15,
                      }}
                    >
                      常用联系人
                    </div>
                    <ThinLine />
                  </>
                ) : (
                  <ThinLine />
                )}
                <IconRow text={textOf(f.name)} height={85} arrow={false} onTap={() => void KOLMPlugin.goIMChat(textOf(f['iD'])).catch(() => undefined)} />
              </Fragment>
            ))}
          </>
        )}
      </div>
    </div>
  );
}

export default HomeContactPage;
