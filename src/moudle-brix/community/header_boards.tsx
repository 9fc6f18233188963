// The dashboard's header over the top image: the title or search bar and the user board.
import { useEffect, useState } from 'react';
import { useBuildContext } from '../../app_manager/routers/build_context';
import { NavigatorUtils } from '../../app_manager/routers/navigator_utils';
import { HomeRouter } from '../../app_manager/routers/home_router';
import { AppDataApiManager } from '../../app_manager/app_data_api_manager';
import { AppDataManager } from '../../app_manager/app_data_manager';
import { EnvironmentConfig } from '../config/EnvironmentConfig';
import { Dimens } from '../../app_manager/res/dimens';
import { ScreenUtil } from '../../tools/utils/screen_util';
import { LoadAssetImage } from '../../tools/utils/image_loaders';

const r = (n: number) => ScreenUtil.r(n);

/**
 * Draws one of two bars: the code 'title' gives a white strip with moduleName, and every other
 * code gives the search look with the message button. moduleName is shown in the title variant
 * only.
 */
export function SearchBar({ moduleCode, moduleName }: { moduleCode: string; moduleName: string }) {
  // Called before the branch on moduleCode, so the hook runs on every render whichever bar is
  // drawn.
  const context = useBuildContext();
  if (moduleCode === 'title') {
    return (
      <div
        className="cm-title-bar"
        style={{
          height: r(60),
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: Dimens.font_sp26,
          color: '#000',
        }}
      >
        {moduleName}
      </div>
    );
  }
  // React adds px to bare numbers such as height and gap, but padding here is a text of two
  // values, so r(20) needs its unit written out.
  return (
    <div className="cm-search-bar" style={{ display: 'flex', alignItems: 'center', padding: `0 ${r(20)}px`, gap: r(16) }}>
      <div
        style={{
          flex: 1,
          height: r(50),
          borderRadius: r(25),
          background: 'rgba(255,255,255,0.24)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: 'rgba(255,255,255,0.6)',
          fontSize: Dimens.font_sp24,
        }}
      >
        输入关键字
      </div>
      <button
        type="button"
        aria-label="消息"
        className="cm-message"
        onClick={() => NavigatorUtils.push(context, HomeRouter.messagePage)}
        style={{ border: 0, background: 'none', padding: 0 }}
      >
        <LoadAssetImage image="community/message" width={r(30)} height={r(30)} />
      </button>
    </div>
  );
}

/**
 * Shows the app name, an optional scan button and the user's name and organisation. Only the scan
 * switch is state; the user is read afresh on each render, and nothing here subscribes to it, so a
 * change of userInfo appears with the next render.
 */
export function UserinfoBoard() {
  const context = useBuildContext();
  // Starts as false, so the scan button stays hidden until the stored setting arrives, and for
  // good if no usable value comes.
  const [showScan, setShowScan] = useState(false);
  useEffect(() => {
    // Set to false by the clean-up, so a reply that arrives after the board is unmounted is
    // dropped instead of setting state.
    let live = true;
    AppDataApiManager.community.getStringValue('appUserInfoBoardShowScan', (v) => {
      // A reply that is not a string, or is empty, leaves the switch as it stands. Otherwise '1'
      // shows the button and any other text, such as '0', hides it.
      if (!live || typeof v !== 'string' || v === '') return;
      setShowScan(v === '1');
    });
    return () => {
      live = false;
    };
  }, []);
  // With no user info the board still renders, with a blank name and organisation.
  const user = AppDataManager.userInfo ?? {};
  // Null and undefined become blank text, while other values are converted: 0 would show as "0".
  const text = (v: unknown) => (v == null ? '' : String(v));
  return (
    <div className="cm-userinfo" style={{ padding: `0 ${r(20)}px`, color: '#fff' }}>
      <div style={{ height: r(10) }} />
      <div style={{ display: 'flex', alignItems: 'center', minHeight: r(40) }}>
        <div style={{ flex: 1, textAlign: 'center', fontSize: Dimens.font_sp26 }}>{EnvironmentConfig.getEnvConfig().appName}</div>
        {showScan ? (
          <button
            type="button"
            aria-label="扫一扫"
            className="cm-scan"
            onClick={() => NavigatorUtils.push(context, HomeRouter.qrcodeReaderViewPage)}
            style={{ border: 0, background: 'none', padding: r(8) }}
          >
            <LoadAssetImage image="other/扫一扫@3x" width={r(25)} height={r(25)} />
          </button>
        ) : (
          <span />
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: r(16), marginTop: r(10) }}>
        <LoadAssetImage image="community/ic-avater" width={r(80)} height={r(80)} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: r(6) }}>
          <span style={{ fontSize: Dimens.font_sp22, fontWeight: 700 }}>{text(user.name)}</span>
          <span className="cm-org" style={{ fontSize: Dimens.font_sp18 }}>
            {text(user.orgName)}
          </span>
        </div>
      </div>
    </div>
  );
}
