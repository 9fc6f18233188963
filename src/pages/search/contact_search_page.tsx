// Contact search: one box, organisations first, then people; a hit opens its level or person page.
import { Fragment, useEffect, useRef, useState } from 'react';
import { useBuildContext, type BuildContext } from '../../app_manager/routers/build_context';
import { NavigatorUtils } from '../../app_manager/routers/navigator_utils';
import { HomeRouter } from '../../app_manager/routers/home_router';
import { AppDataApiManager } from '../../app_manager/app_data_api_manager';
import { DialogUtils } from '../../tools/utils/dialog_utils';
import { ToastUtil } from '../../tools/utils/toast_util';
import { LoadAssetImage } from '../../tools/utils/image_loaders';
import { usePageState } from '../../tools/utils/page_state';
import { ScreenUtil } from '../../tools/utils/screen_util';
import { JWAppBarBG, StyleOptions } from '../../widgets/jw_app_bar';
import { OrgRow, PersonRow, ThinLine, r, rowScale } from '../../widgets/contact_list/contact_rows';
import { PAGE_GREY } from '../../widgets/contact_list/contact_records';
import { ContactSearchState } from './contact_search_state';
import { SearchBar, SearchField } from './search_field';

/**
 * Steps back one route. While another route lies over this page, context.route differs from
 * nav.top and the tap does nothing, so the covering route is not popped by mistake. Without a
 * route in the context that check is skipped and canPop alone decides.
 */
function backOne(context: BuildContext): void {
  const nav = context.navigator;
  if (context.route && context.route !== nav.top) return;
  if (nav.canPop()) void nav.maybePop();
}

/**
 * Typed text stays in this component and reaches the search only on submit. Hits are read from
 * ContactSearchState at render, so its notifications are what bring a new answer to the screen.
 */
export function ContactSearchPage() {
  const context = useBuildContext();
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  const state = usePageState(
    () =>
      new ContactSearchState({
        // The state class knows no dialog, toast or navigator. These closures bind it to this
        // page's context, which is why the class can run in tests with plain fakes.
        findAllUserAndOrg: (key, ok, fail) => AppDataApiManager.findAllUserAndOrg(key, ok, fail),
        showProgress: (hintText) => DialogUtils.showProgress(context, { hintText }),
        closeProgress: () => DialogUtils.closeProgress(context),
        toast: (t) => ToastUtil.show(t),
      }),
  );
  useEffect(() => {
    // After the first frame: the page asks at once with the empty key.
    const frame = requestAnimationFrame(() => void state.findOrgUser(''));
    // Leaving before the frame cancels the request, so an unmounted page neither asks nor opens an
    // overlay.
    return () => cancelAnimationFrame(frame);
  }, [state]);

  // Trailing control of the field. It empties only the text: no search is sent, so the hits of the
  // last answer stay listed until the next submit.
  const clear = (
    <button
      type="button"
      aria-label="清除"
      onClick={() => {
        input.current?.blur();
        setText('');
      }}
      style={{ border: 0, background: 'none', padding: `0 ${r(12)}px`, cursor: 'pointer', display: 'flex' }}
    >
      <LoadAssetImage image="login/ic_clear_keyword" width={r(20)} height={r(20)} fit="fill" />
    </button>
  );

  // The app bar background is absolutely positioned behind the header, which is itself positioned
  // and comes later, so it paints on top. The list needs minHeight 0 to shrink inside the column
  // and scroll by itself. A ThinLine precedes each row but the first: three hits get two lines.
  return (
    <div
      className="scaffold contact-search-page"
      style={{ ...rowScale(), position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: PAGE_GREY }}
    >
      <div aria-hidden="true" style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
        <JWAppBarBG style={StyleOptions.style_238_to_bg} />
      </div>
      <SearchBar onBack={() => backOne(context)}>
        <SearchField name="contactSearch" inputRef={input} value={text} onChange={setText} onSubmit={(v) => void state.findOrgUser(v)} trailing={clear} />
      </SearchBar>
      <div className="contact-search-list" style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {state.hits.map((hit, i) => (
          <Fragment key={i}>
            {i > 0 && <ThinLine />}
            {hit.kind === 'org' ? (
              <OrgRow
                name={hit.record.subOrganizationName}
                maxNameWidth={ScreenUtil.w(430)}
                onTap={() => NavigatorUtils.push(context, HomeRouter.contactPageNext, { routeSettings: { arguments: state.orgArgs(hit.record) } })}
              />
            ) : (
              <PersonRow
                person={hit.person}
                onTap={() => NavigatorUtils.push(context, HomeRouter.contactPageInfo, { routeSettings: { arguments: hit.person } })}
              />
            )}
          </Fragment>
        ))}
      </div>
    </div>
  );
}

export default ContactSearchPage;
