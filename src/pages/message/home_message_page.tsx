// The message tab: avatar and work status, voice, the "+" menu, the search box and three
// shortcuts, above sample rows (the native conversation list is not part of a browser).
import { useContext, useEffect, useRef, useState } from 'react';
import { useBuildContext } from '../../app_manager/routers/build_context';
import { NavigatorUtils } from '../../app_manager/routers/navigator_utils';
import { HomeRouter } from '../../app_manager/routers/home_router';
import { AppDataManager } from '../../app_manager/app_data_manager';
import { Apis } from '../../app_manager/res/apis';
import { Dimens } from '../../app_manager/res/dimens';
import { KOLMPlugin } from '../../tools/main_moudle_plugin/plugin_kolm';
import { BrookAIUI } from '../../tools/main_moudle_plugin/brook_aiui';
import { LoadAssetImage, LoadImage } from '../../tools/utils/image_loaders';
import { ToastUtil } from '../../tools/utils/toast_util';
import { ScreenUtil } from '../../tools/utils/screen_util';
import { JWAppBarBG, StyleOptions } from '../../widgets/jw_app_bar';
import { Search, TypeOptions } from '../../widgets/search';
import type { RouteEntry } from '../../app_manager/routers/navigator';
import { TabTickerContext } from '../../widgets/shown_ticker';
import { avatarOf, badgeOf, nextStatus, sampleRows, workStatusOf, type MenuEntry } from './message_data';
import { showMessageMenu } from './message_menu';
import type { JsonMap } from '../../model/json';

const r = (n: number) => ScreenUtil.r(n);
/**
 * Drops both the result and a rejection of a plugin call, so a failing call does not surface as an
 * unhandled rejection.
 */
const quiet = (p: Promise<unknown>) => void p.catch(() => undefined);
const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The row is loose JSON: title, time and subtitle fall back to an empty text, but img has no
 * fallback, so a row has to carry it.
 */
export function SampleRow({ row }: { row: JsonMap }) {
  // Null for a missing count or "0" leaves the badge span out altogether; any other count is drawn
  // as it stands, so "88" shows 88.
  const badge = badgeOf(row.messageCount);
  return (
    <div
      data-message-row={String(row.title ?? '')}
      style={{ display: 'flex', alignItems: 'center', gap: r(16), padding: `${r(16)}px ${r(21)}px`, background: '#fff' }}
    >
      <LoadAssetImage image={String(row.img)} width={r(40)} height={r(40)} fit="fill" />
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: r(8) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={{ flex: '1 1 auto', minWidth: 0, color: '#323232', fontSize: Dimens.font_sp12, fontWeight: 700, ...ellipsis }}>
            {String(row.title ?? '')}
          </span>
          <span style={{ flex: 'none', color: '#999999', fontSize: Dimens.font_sp9 }}>{String(row.updatetime ?? '')}</span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={{ flex: '1 1 auto', minWidth: 0, color: '#999999', fontSize: Dimens.font_sp10, ...ellipsis }}>{String(row.subtitle ?? '')}</span>
          {badge != null && (
            <span
              data-badge={badge}
              style={{
                flex: 'none',
                minWidth: 22,
                height: 22,
                padding: '0 6px',
                boxSizing: 'border-box',
                borderRadius: 11,
                background: '#D32F2F',
                color: '#fff',
                fontSize: Dimens.font_sp10,
                lineHeight: '22px',
                textAlign: 'center',
              }}
            >
              {badge}
            </span>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Does nothing for null or for an entry that is no longer active, so callers may pass whatever the
 * ref holds. It removes the entry without a label.
 */
function closeMenu(entry: RouteEntry | null): void {
  if (entry?.active) entry.navigator?.removeRoute(entry);
}

export function HomeMessagePage() {
  const context = useBuildContext();
  // Read once when the page mounts. A later change to the user's data does not reach this line;
  // after that only the result of the status page does, through editStatus.
  const [status, setStatus] = useState(() => workStatusOf(AppDataManager.userInfo));
  // The address is also fixed at mount, stamp included: a path p with stamp 42 stays "p?42" until
  // the page is mounted again.
  const [avatar] = useState(() => avatarOf(AppDataManager.userInfo, (id) => Apis.filePath(id), AppDataManager.myImageRefreshParm));
  const [rows] = useState(sampleRows);
  // This state only feeds aria-expanded on the "+" button. Whether a menu may open is decided from
  // the ref below, which callbacks can read without waiting for a render.
  const [menuOpen, setMenuOpen] = useState(false);
  const menu = useRef<RouteEntry | null>(null);
  // Leaving the tab, or the page going, takes the menu away with it.
  const tabShown = useContext(TabTickerContext);
  // Also runs after the first render, when the ref is still null and nothing happens. The ref is
  // not cleared here; the callback in openMenu does that once the choice completes, and it resets
  // menuOpen as well.
  useEffect(() => {
    if (!tabShown) closeMenu(menu.current);
  }, [tabShown]);
  useEffect(
    () => () => {
      // The ref has to be emptied before the entry is removed. The pending callback in openMenu
      // then finds a different value in the ref and returns, so it neither sets state nor starts
      // an action for an unmounted page.
      const open = menu.current;
      menu.current = null;
      closeMenu(open);
    },
    [],
  );

  // The updater form compares the result with the status held when the page returns, not the one
  // held at the tap. With "在岗" shown, an empty text or a result that is not a string leaves "在岗";
  // a rejected push changes nothing either.
  const editStatus = () => {
    NavigatorUtils.asyncPushResult(context, HomeRouter.customResetWorkStatePage).then(
      (result) => setStatus((s) => nextStatus(s, result)),
      () => undefined,
    );
  };
  const openMenu = (anchor: Element) => {
    // A second tap while the menu is still active would otherwise stack another entry and lose the
    // reference to the first.
    if (menu.current?.active) return;
    const { entry, chosen } = showMessageMenu(context, anchor);
    // Stored before the callback below can run, since promise callbacks run only after the current
    // code ends. The callback relies on finding this very entry in the ref.
    menu.current = entry;
    setMenuOpen(true);
    void chosen.then((label) => {
      if (menu.current !== entry) return; // the page has gone
      // The page's own menu state is reset before the choice is acted on, so the action starts
      // with the menu marked closed. A null label, as when the menu is dismissed without a choice,
      // ends here.
      menu.current = null;
      setMenuOpen(false);
      if (label) choose(label);
    });
  };
  // The scanner is a page of this app's own navigator; the other four labels go to the plugin,
  // with failures dropped by quiet. The labels must match those in MENU: an entry added there
  // without a case here would close the menu and do nothing.
  const choose = (label: MenuEntry['label']) => {
    switch (label) {
      case '扫一扫':
        NavigatorUtils.push(context, HomeRouter.qrcodeReaderViewPage);
        break;
      case '发起群聊':
        quiet(KOLMPlugin.gotoCreateGroup());
        break;
      case '发起会议':
        quiet(KOLMPlugin.gotoMeetingList());
        break;
      case '创建讨论组':
        quiet(KOLMPlugin.gotoContactOrgList());
        break;
      case '我的群组':
        quiet(KOLMPlugin.gotoContactGroupList());
        break;
    }
  };

  // The app bar background is taken out of the flow, and the header and list are positioned so
  // that they paint over it. The list takes the remaining height, and minHeight 0 lets it shrink
  // and scroll inside the column instead of stretching the page. Index keys suffice for the rows
  // because their array never changes after mount.
  return (
    <div className="scaffold home-message-page" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div aria-hidden="true" style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
        <JWAppBarBG style={StyleOptions.style_268_to_w} />
      </div>
      <header style={{ position: 'relative', flex: 'none', color: '#fff' }}>
        <div style={{ display: 'flex', alignItems: 'center', height: r(100), padding: `0 ${r(10)}px 0 ${r(21)}px`, gap: r(12) }}>
          <span style={{ width: r(50), height: r(50), flex: 'none', borderRadius: '50%', overflow: 'hidden' }}>
            <LoadImage image={avatar} width={r(50)} height={r(50)} fit="cover" holderImg="my/my头像@3x" />
          </span>
          <button
            type="button"
            data-work-status=""
            onClick={editStatus}
            style={{ border: 0, background: 'none', padding: 0, color: '#fff', fontSize: Dimens.font_sp21, maxWidth: r(260), cursor: 'pointer', ...ellipsis }}
          >
            {status}
          </button>
          <LoadAssetImage image="other/arrow@3x" width={r(9)} height={r(16)} fit="fill" />
          <span style={{ flex: '1 1 auto' }} />
          <button
            type="button"
            aria-label="语音"
            onClick={() => void BrookAIUI.cmdWakeup()}
            style={{ border: 0, background: 'none', padding: r(8), cursor: 'pointer', display: 'flex' }}
          >
            <LoadAssetImage image="other/语音@3x" width={r(18)} height={r(25.5)} fit="fill" />
          </button>
          <button
            type="button"
            aria-label="更多"
            aria-expanded={menuOpen}
            onClick={(e) => openMenu(e.currentTarget)}
            style={{ border: 0, background: 'none', padding: 0, color: '#fff', cursor: 'pointer', display: 'flex' }}
          >
            <svg width={r(40)} height={r(40)} viewBox="0 0 24 24" aria-hidden="true">
              <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" fill="currentColor" />
            </svg>
          </button>
        </div>
        <div style={{ height: r(123), display: 'flex', flexDirection: 'column', justifyContent: 'space-around', padding: `0 ${r(21)}px` }}>
          <Search type={TypeOptions.message} />
          <div style={{ display: 'flex', justifyContent: 'space-around' }}>
            {(
              [
                ['通讯录', 'message/待办@3x', () => NavigatorUtils.push(context, HomeRouter.contactPage)],
                ['待办', 'message/会议@3x', () => ToastUtil.show('功能开发中')],
                ['@一下', 'message/at@3x', () => quiet(KOLMPlugin.gotoAtOne())],
              ] as const
            ).map(([label, image, tap]) => (
              <button
                key={label}
                type="button"
                data-shortcut={label}
                onClick={tap}
                style={{ border: 0, background: 'none', padding: 0, display: 'flex', alignItems: 'center', gap: r(6), cursor: 'pointer' }}
              >
                <LoadAssetImage image={image} width={r(51)} height={r(41)} fit="fill" />
                <span style={{ color: '#323232', fontSize: Dimens.font_sp21 }}>{label}</span>
              </button>
            ))}
          </div>
        </div>
      </header>
      <div className="message-list" style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {rows.map((row, i) => (
          <div key={i} style={{ borderTop: i > 0 ? '0.5px solid #E9E9E9' : undefined }}>
            <SampleRow row={row} />
          </div>
        ))}
      </div>
    </div>
  );
}

export default HomeMessagePage;
