// Gesture management: record a new pattern, and switch gesture sign-in for this account.
import { useState } from 'react';
import { useBuildContext } from '../../app_manager/routers/build_context';
import { NavigatorUtils } from '../../app_manager/routers/navigator_utils';
import { HomeRouter } from '../../app_manager/routers/home_router';
import { AppDataManager } from '../../app_manager/app_data_manager';
import { ToastUtil } from '../../tools/utils/toast_util';
import { ScreenUtil } from '../../tools/utils/screen_util';
import { LoadAssetImage } from '../../tools/utils/image_loaders';
import { JWAppBar, JWAppBarBG, StyleOptions } from '../../widgets/jw_app_bar';
import { KitSwitch } from '../../widgets/kit_switch';
import { print } from '../../platform';
import { LOGIN_ROW, SET_ROW, setRowTarget, switchRefusal } from './my_g_pwd_logic';

/**
 * The order here is the order on the page, and each title also serves as key, data-row value and
 * switch label.
 */
const TITLES = [SET_ROW, LOGIN_ROW];

export function MyGPwdPage() {
  const context = useBuildContext();
  // Holds the switch position. The switch is drawn from this value, so a refused or failed change
  // leaves it where it was.
  const [canGLogin, setCanGLogin] = useState(() => AppDataManager.getCanGLogin(AppDataManager.loginUser));

  // The pattern is read again at each tap, because one may have been recorded since the page was
  // mounted.
  const onSetRow = async () => {
    const stored = await AppDataManager.getStorageGPwd(AppDataManager.loginUser);
    if (setRowTarget(stored) === 'set') {
      NavigatorUtils.push(context, HomeRouter.setGPasswordPage);
      return;
    }
    // The check page receives the stored pattern as its answer, and the set page is opened only
    // from the result callback. With [0, 1, 2, 5] stored the check comes first; with an empty list
    // the branch above has already returned.
    NavigatorUtils.pushResult(context, HomeRouter.gPasswordPagePage, () => NavigatorUtils.push(context, HomeRouter.setGPasswordPage), {
      routeSettings: { arguments: { answer: stored } },
    });
  };

  const onSwitch = async (v: boolean) => {
    // Taken once before the awaits, so the two reads, the write and the read-back all concern the
    // same account even if loginUser changes meanwhile.
    const account = AppDataManager.loginUser;
    const refusal = switchRefusal(await AppDataManager.getStoragePwd(account), await AppDataManager.getStorageGPwd(account));
    if (refusal) {
      ToastUtil.show(refusal);
      return;
    }
    // The position is read back from AppDataManager after a successful write instead of being set
    // to v. Without an account, or when the write reports false, the state is not touched.
    if (account != null && (await AppDataManager.setCanGLogin(account, v))) setCanGLogin(AppDataManager.getCanGLogin(account));
  };

  return (
    <div className="scaffold my-g-pwd-page" style={{ background: '#F5F6FA' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
        <JWAppBarBG style={StyleOptions.style_178} />
      </div>
      <div style={{ position: 'relative', flex: 'none' }}>
        <JWAppBar title={<span style={{ fontSize: ScreenUtil.sp(26) }}>手势管理</span>} height={100} />
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: 15 }}>
        {TITLES.map((title, i) => {
          // "手势登录" does not contain SET_ROW, so only the first row becomes a button with an arrow
          // and the second gets the switch. Both handlers print a rejection, since nothing awaits
          // them.
          const isSet = title.includes(SET_ROW);
          return (
            <div key={title}>
              {i > 0 && <div style={{ height: 10 }} />}
              <div
                role={isSet ? 'button' : undefined}
                data-row={title}
                onClick={isSet ? () => void onSetRow().catch((e) => print(`${e}`)) : undefined}
                style={{
                  height: 85,
                  background: '#fff',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  padding: `0 ${ScreenUtil.w(30)}px`,
                  cursor: isSet ? 'pointer' : 'default',
                }}
              >
                <span style={{ fontSize: ScreenUtil.sp(21), color: '#333' }}>{title}</span>
                {isSet ? (
                  <LoadAssetImage image="other/arrow_g@3x" width={9} height={16} />
                ) : (
                  <KitSwitch label={title} value={canGLogin} onChanged={(v) => void onSwitch(v).catch((e) => print(`${e}`))} />
                )}
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}

export default MyGPwdPage;
