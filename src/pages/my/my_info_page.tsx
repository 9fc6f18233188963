// The settings page: gesture management, privacy policy, the push switch and the cache.
import { useEffect, useRef, useState } from 'react';
import { useBuildContext } from '../../app_manager/routers/build_context';
import { NavigatorUtils } from '../../app_manager/routers/navigator_utils';
import { HomeRouter } from '../../app_manager/routers/home_router';
import { AppDataApiManager } from '../../app_manager/app_data_api_manager';
import { EnvironmentConfig } from '../../moudle-brix/config/EnvironmentConfig';
import { CacheManageUtils } from '../../tools/utils/cache_manage_utils';
import { DeviceUtils } from '../../tools/utils/device_utils';
import { JPushUtils } from '../../tools/utils/jpush_utils';
import { ToastUtil } from '../../tools/utils/toast_util';
import { ScreenUtil } from '../../tools/utils/screen_util';
import { LoadAssetImage } from '../../tools/utils/image_loaders';
import { KitSwitch } from '../../widgets/kit_switch';
import { preferences } from '../../platform';
import { agreementUrl } from '../../tools/utils/front_end_links';
import { SettingRow, SettingsFrame } from './settings_frame';
import { clearCache, rowAction, settingsRows, togglePush } from './my_info_logic';

export function MyInfoPage() {
  const context = useBuildContext();
  // The rows are worked out once from the environment, so the policy row cannot appear or vanish
  // while the page is open.
  const [rows] = useState(() => settingsRows(EnvironmentConfig.getEnvConfig()));
  // A missing preference counts as switched on.
  const [push, setPush] = useState(() => preferences.get().getBool('isJpushNotifyEnable') ?? true);
  const [sizeText, setSizeText] = useState('0.00B');
  // A ref and not state, because late callbacks must see the current value and changing it needs
  // no render.
  const alive = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  // A failed measurement keeps the text shown so far, which is "0.00B" at first.
  const getCacheSize = () =>
    CacheManageUtils.getTemporaryDirectoryCache().then(
      (bytes) => alive.current && setSizeText(CacheManageUtils.formatSize(bytes)),
      () => undefined,
    );

  useEffect(() => {
    // Set again here because a cleanup may be followed by a second run of the effect on the same
    // refs, as in React's Strict Mode during development; otherwise the flag would stay false and
    // results would be dropped.
    alive.current = true;
    void getCacheSize();
    // This is the same array that later taps push into, so the cleanup also reaches timers added
    // after this line ran.
    const pending = timers.current;
    return () => {
      alive.current = false;
      for (const t of pending) clearTimeout(t);
    };
  }, []);

  // The push row maps to null and ends in the default branch; its change is handled by the switch
  // alone.
  const onTap = (row: string) => {
    switch (rowAction(row)) {
      case 'gesture':
        NavigatorUtils.push(context, HomeRouter.myGPwdPage);
        break;
      case 'privacy':
        AppDataApiManager.getAppAgreementGo('隐私政策', agreementUrl(2), context);
        break;
      case 'clearCache':
        // A rejected deletion or measurement outside iOS ends in the catch below: the old size
        // stays and no toast appears.
        void clearCache({
          isIOS: DeviceUtils.isIOS,
          clear: () => CacheManageUtils.clearApplicationCache(),
          measure: () => CacheManageUtils.getTemporaryDirectoryCache(),
          format: CacheManageUtils.formatSize,
          setSizeText,
          toast: (m) => ToastUtil.show(m),
          alive: () => alive.current,
          // Handles are only added, not taken out after firing; clearing a timer that has already
          // run has no effect.
          later: (ms, fn) => void timers.current.push(setTimeout(fn, ms)),
        }).catch(() => undefined);
        break;
      default:
        break;
    }
  };

  // Titles are compared exactly here, while rowAction matches by "contains". The push switch keeps
  // its old position until the toggle reports success, as setPush is called only then.
  const trailing = (row: string) => {
    if (row === '消息通知') {
      return (
        <KitSwitch
          label="消息通知"
          value={push}
          onChanged={(v) =>
            void togglePush(
              v,
              (x) => JPushUtils.instance.toggleNotificationEnabled(x),
              setPush,
              () => alive.current,
            )
          }
        />
      );
    }
    if (row === '清除缓存') {
      return (
        <span style={{ display: 'flex', alignItems: 'center', gap: 10, color: '#999', fontSize: ScreenUtil.sp(17) }}>
          <span className="cache-size">{`缓存大小：${sizeText}`}</span>
          <LoadAssetImage image="other/arrow_g@3x" width={9} height={16} />
        </span>
      );
    }
    return null;
  };

  return (
    <SettingsFrame className="my-info-page" title="设置">
      {rows.map((row, i) => (
        <div key={row}>
          {i > 0 && <div style={{ height: 1, background: '#EEEEEE' }} />}
          <SettingRow title={row} role={row === '消息通知' ? undefined : 'button'} onClick={() => onTap(row)} cursor="pointer">
            {trailing(row)}
          </SettingRow>
        </div>
      ))}
    </SettingsFrame>
  );
}

export default MyInfoPage;
