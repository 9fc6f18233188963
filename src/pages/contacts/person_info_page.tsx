// One person of the address book: the card, the detail rows and, with messaging on, the group
// row and the two buttons that hand over to the messaging module.
import { Fragment } from 'react';
import { useBuildContext } from '../../app_manager/routers/build_context';
import { NavigatorUtils } from '../../app_manager/routers/navigator_utils';
import { HomeRouter } from '../../app_manager/routers/home_router';
import { AppConfigManager } from '../../app_manager/app_config_manager';
import { Dimens } from '../../app_manager/res/dimens';
import { KOLMPlugin } from '../../tools/main_moudle_plugin/plugin_kolm';
import { LoadAssetImage, LoadImage } from '../../tools/utils/image_loaders';
import { usePageState } from '../../tools/utils/page_state';
import { Gaps } from '../../widgets/gaps';
import { JWAppBar, JWAppBarBG, StyleOptions } from '../../widgets/jw_app_bar';
import { Arrow, Band, r, rowScale } from '../../widgets/contact_list/contact_rows';
import { PAGE_GREY } from '../../widgets/contact_list/contact_records';
import type { JsonMap } from '../../model/json';
import { PersonState, type DetailRow } from './person_state';

/**
 * Cuts long text on one line. Inside a flex row it works only with `minWidth: 0` on the flexible
 * child, as in the card and the detail rows; otherwise the text would push its neighbour aside.
 */
const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
/**
 * For plugin calls whose result the page does not need. A rejection is dropped here, so a failed
 * tap shows nothing and does not surface as an unhandled rejection.
 */
const quiet = (p: Promise<unknown>) => void p.catch(() => undefined);

function ActionButton({ image, label, onTap }: { image: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', border: 0, background: 'none', padding: 0, cursor: 'pointer' }}
    >
      <LoadAssetImage image={image} width={r(60)} height={r(60)} fit="fill" />
      {Gaps.vGap15}
      <span style={{ fontSize: Dimens.font_sp18, color: '#323232' }}>{label}</span>
    </button>
  );
}

/**
 * Draws the record it was opened with; only the group name is fetched, through PersonState, which
 * asks again on the grouping refresh event. Tapping the department leads back into the level page,
 * so the two pages can stack on each other without limit.
 */
export function PersonInfoContactPage({ args }: { args: JsonMap }) {
  const context = useBuildContext();
  const im = AppConfigManager.isOpenIM;
  // The same `im` value goes to the state and to the button block below, so the group row and the
  // two buttons appear together or not at all. The group is looked up by the person's mobile
  // number, not by the record's id.
  const state = usePageState(() => new PersonState(args, im, { getGroupName: (m) => KOLMPlugin.getGroupName(m) }));

  // Rows are told apart by their title text, which is also their React key. A changed or
  // translated title in PersonState.rows must be changed here and in the row checks below, or the
  // tap silently does nothing.
  const tap = (row: DetailRow) => {
    // For 张三 in 科 with orgaId 'org-2' the arguments are id 'org-2', t1 '张三', t2 '科'. The '姓名' row
    // matches neither branch, so its click has no effect; the markup also withholds its button
    // role, pointer cursor and arrow.
    if (row.title === '部门') NavigatorUtils.push(context, HomeRouter.contactPageNext, { routeSettings: { arguments: state.departmentArgs() } });
    else if (row.title === '分组') quiet(KOLMPlugin.goAddGroupFriends(state.mobile));
  };

  return (
    <div
      className="scaffold person-info-page"
      style={{ ...rowScale(), position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: PAGE_GREY }}
    >
      <div aria-hidden="true" style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
        <JWAppBarBG style={StyleOptions.style_178} />
      </div>
      <div style={{ position: 'relative', flex: 'none' }}>
        <JWAppBar title={<span style={{ color: '#fff', fontSize: Dimens.font_sp26 }}>通讯录</span>} height={100} />
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <section
          data-person-card=""
          style={{ height: r(110), background: '#fff', display: 'flex', alignItems: 'center', padding: `0 ${r(21)}px`, boxSizing: 'border-box' }}
        >
          <div style={{ flex: '1 1 auto', minWidth: 0 }}>
            <div style={{ fontWeight: 700, fontSize: Dimens.font_sp30, color: '#323232', ...ellipsis }}>{state.name}</div>
            <div style={{ fontSize: Dimens.font_sp18, color: '#999999', margin: `${r(10)}px 0`, ...ellipsis }}>{state.mobile}</div>
          </div>
          <span style={{ width: r(59), height: r(59), flex: 'none', overflow: 'hidden' }}>
            <LoadImage image={state.image} width={r(59)} height={r(59)} fit="cover" holderImg="none" />
          </span>
        </section>
        <Band />
        {state.rows.map((row, i) => (
          <Fragment key={row.title}>
            {i > 0 && <div aria-hidden="true" style={{ height: 1, background: PAGE_GREY }} />}
            <div
              role={row.title === '姓名' ? undefined : 'button'}
              data-detail-row={row.title}
              onClick={() => tap(row)}
              style={{
                height: r(68),
                background: '#fff',
                display: 'flex',
                alignItems: 'center',
                padding: `0 ${r(21)}px`,
                boxSizing: 'border-box',
                fontSize: Dimens.font_sp21,
                color: '#666666',
                cursor: row.title === '姓名' ? 'default' : 'pointer',
              }}
            >
              <span style={{ flex: 'none' }}>{row.title}</span>
              <span style={{ flex: '1 1 auto', minWidth: 0, textAlign: 'right', paddingLeft: r(16), ...ellipsis }}>{row.subTitle}</span>
              {row.title !== '姓名' && (
                <>
                  <span style={{ width: r(16), flex: 'none' }} />
                  <Arrow />
                </>
              )}
            </div>
          </Fragment>
        ))}
      </div>
      {im && (
        <div
          data-person-actions=""
          style={{
            position: 'absolute',
            left: '50%',
            bottom: r(30),
            width: r(280),
            transform: 'translateX(-50%)',
            display: 'flex',
            justifyContent: 'space-between',
          }}
        >
          <ActionButton image="contact/chat@3x" label="发消息" onTap={() => quiet(KOLMPlugin.goIMChat(state.mobile))} />
          <ActionButton image="contact/at1@3x" label="@一下" onTap={() => quiet(KOLMPlugin.gotoAtOne())} />
        </div>
      )}
    </div>
  );
}

export default PersonInfoContactPage;
