// The My page's body: profile block, menu card, sign-out, cancellation row and footer.
import { useState, type CSSProperties } from 'react';
import { useBuildContext, type BuildContext } from '../../app_manager/routers/build_context';
import { NavigatorUtils } from '../../app_manager/routers/navigator_utils';
import { HomeRouter } from '../../app_manager/routers/home_router';
import { LoginRouter } from '../../app_manager/routers/login_router';
import { WebviewRouter } from '../../app_manager/routers/webview_router';
import { AppDataManager } from '../../app_manager/app_data_manager';
import { AppDataApiManager } from '../../app_manager/app_data_api_manager';
import { Apis } from '../../app_manager/res/apis';
import { EnvironmentConfig } from '../../moudle-brix/config/EnvironmentConfig';
import { DialogUtils } from '../../tools/utils/dialog_utils';
import { ToastUtil } from '../../tools/utils/toast_util';
import { PermissionUtil } from '../../tools/utils/permission_util';
import { ScreenUtil } from '../../tools/utils/screen_util';
import { LoadAssetImage, LoadImage } from '../../tools/utils/image_loaders';
import { CustomBaseDialog } from '../../widgets/custom_base_dialog';
import { SimpleListDialog } from '../../widgets/simple_list_dialog';
import { ImagePicker, print, type ImageSource } from '../../platform';
import { NameTapCounter, exitAndGoLoginView, isWadu, menuRows, showsCancellation, signOutOptions, uploadImage, type MenuRow } from './my_logic';
import { helpManualUrl, midBridgeUrl } from '../../tools/utils/front_end_links';
import { MyMenuCard, assetName } from './my_menu_card';

const text = (v: unknown): string | undefined => (v == null ? undefined : String(v));
const white: CSSProperties = { color: '#fff', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

function dispatchRow(context: BuildContext, row: MenuRow): void {
  const webArgs = (nextPage: 'my-qrcode') => ({ url: midBridgeUrl(nextPage), appid: '', title: '', moduleName: '', pageName: '' });
  switch (row.title) {
    case '设置':
      NavigatorUtils.push(context, HomeRouter.myInfoPage);
      break;
    case '修改密码':
      NavigatorUtils.push(context, LoginRouter.resetPasswordOldPage);
      break;
    case '我的二维码':
      NavigatorUtils.push(context, WebviewRouter.webViewPage, { routeSettings: { arguments: webArgs('my-qrcode') } });
      break;
    case '版本更新':
      AppDataApiManager.updateAppAuto(false);
      break;
    case '帮助手册':
      NavigatorUtils.asyncPushResult(context, WebviewRouter.webViewPage, {
        routeSettings: { arguments: { url: helpManualUrl(), title: '', isShowAppBar: false } },
      }).catch(() => undefined);
      break;
  }
}

export function MyPageBody() {
  const context = useBuildContext();
  const env = EnvironmentConfig.getEnvConfig();
  const [rows] = useState(() => menuRows(env, AppDataManager.appVersion));
  const [taps] = useState(() => new NameTapCounter());
  const [profile] = useState(() => {
    const u = AppDataManager.userInfo ?? {};
    return { name: text(u.name), mobile: text(u.mobile), email: text(u.email), orgName: text(u.orgName) };
  });
  const [avatarUrl, setAvatarUrl] = useState(() => text(AppDataManager.userInfo?.avatarUrl));

  const pick = (source: ImageSource) =>
    ImagePicker.pickImage({ source, imageQuality: 10 }).then(
      (picked) => {
        if (!picked) return;
        uploadImage(picked, {
          showProgress: (hintText) => DialogUtils.showProgress(context, { hintText }),
          closeProgress: () => DialogUtils.closeProgress(context),
          upload: (form, ok, err) => AppDataApiManager.uploadFileAndRetInfo(form, ok, err),
          toast: (m) => ToastUtil.show(m),
          setAvatar: (id) => {
            if (AppDataManager.userInfo) AppDataManager.userInfo.avatarUrl = id;
            setAvatarUrl(id);
          },
        });
      },
      (e) => print(`${e}`),
    );

  const changeAvatar = () => {
    const options = [
      {
        text: '相册',
        onTap: () => {
          NavigatorUtils.goBack(context);
          void pick('gallery');
        },
      },
      {
        text: '拍照',
        onTap: () =>
          void PermissionUtil.showPermissionPurposeConfirmDialog((go) => {
            if (!go) return;
            NavigatorUtils.goBack(context);
            void pick('camera');
          }, context),
      },
    ];
    void DialogUtils.showMyDialog(<SimpleListDialog title="请选择类型" options={options} />, context, { barrierDismissible: true });
  };

  const signOut = () => {
    const options = signOutOptions(env.twoWaySignOut).map((o) => ({
      text: o.text,
      onTap: () => {
        if (o.forget == null) {
          NavigatorUtils.goBack(context);
          return;
        }
        exitAndGoLoginView(o.forget, {
          showProgress: () => DialogUtils.showProgress(context),
          closeProgress: () => DialogUtils.closeProgress(context),
          removeToken: (ok, err) => AppDataApiManager.removeToken(ok, err),
          forgetEntry: () => {
            const account = AppDataManager.loginUser;
            if (account != null) AppDataManager.setStorageUserInfo(account, null, null);
          },
          exit: () => AppDataManager.exit(),
          goLogin: () => NavigatorUtils.push(context, LoginRouter.loginPage, { replace: true, clearStack: true }),
        });
      },
    }));
    void DialogUtils.showMyDialog(<SimpleListDialog title="您确定要退出登录吗？" options={options} />, context, { barrierDismissible: true });
  };

  const cancelAccount = () =>
    void DialogUtils.showElasticDialog(
      (ctx) =>
        CustomBaseDialog.confirm(
          <div style={{ padding: '0 16px', fontSize: ScreenUtil.sp(16), color: '#333', lineHeight: 1.5 }}>
            注销账户后将在应用内删除与该账号相关联的数据，您确定要注销账户吗？
          </div>,
          null,
          () => AppDataApiManager.exitAndGoLoginView(ctx),
          '提示',
          { negativeText: '取消', positiveText: '注销' },
        ),
      context,
    );

  const onNameTap = () => {
    if (taps.tap(Date.now() * 1000, print)) NavigatorUtils.push(context, HomeRouter.h5DeveloperPage);
  };

  const avatarPath = avatarUrl ? Apis.filePath(avatarUrl) : null;
  const avatarSrc = avatarPath == null ? null : `${avatarPath}?${AppDataManager.myImageRefreshParm}`;
  const side = ScreenUtil.w(30);

  return (
    <div className="my-body" style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        className="my-profile"
        style={{ flex: 'none', display: 'flex', alignItems: 'center', padding: `${ScreenUtil.w(20)}px ${side}px ${ScreenUtil.w(40)}px` }}
      >
        {isWadu(env) && (
          <>
            <button
              type="button"
              aria-label="头像"
              className="my-avatar"
              onClick={changeAvatar}
              style={{
                border: 0,
                padding: 0,
                background: 'transparent',
                borderRadius: '50%',
                overflow: 'hidden',
                width: 82,
                height: 82,
                flex: 'none',
                cursor: 'pointer',
              }}
            >
              {avatarSrc ? (
                <LoadImage image={avatarSrc} width={82} height={82} fit="cover" />
              ) : (
                <LoadAssetImage image="my/my头像@3x" width={82} height={82} fit="cover" />
              )}
            </button>
            <div style={{ width: ScreenUtil.w(20), flex: 'none' }} />
          </>
        )}
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span className="my-name" onClick={onNameTap} style={{ ...white, maxWidth: 200, fontSize: ScreenUtil.sp(24), fontWeight: 600 }}>
              {profile.name ?? ''}
            </span>
            {profile.orgName != null && (
              <span
                className="my-org"
                style={{ ...white, background: '#FF9F1A', borderRadius: 10, padding: '2px 8px', fontSize: ScreenUtil.sp(13), minWidth: 0 }}
              >
                {profile.orgName}
              </span>
            )}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 10, fontSize: ScreenUtil.sp(15) }}>
            <LoadAssetImage image={assetName('assets/images/my/dianhua@3x.png')} width={16} height={16} />
            <span className="my-mobile" style={{ ...white, flex: 'none' }}>
              {profile.mobile ?? '暂无手机号'}
            </span>
            <span style={{ width: 12, flex: 'none' }} />
            <LoadAssetImage image={assetName('assets/images/my/youxiang@3x.png')} width={16} height={16} />
            <span className="my-email" style={{ ...white, flex: 1, minWidth: 0 }}>
              {profile.email ?? '暂无邮箱'}
            </span>
          </div>
        </div>
      </div>
      <div className="my-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${side}px 24px` }}>
        <MyMenuCard rows={rows} onTap={(r) => dispatchRow(context, r)} />
        <div style={{ height: 50 }} />
        <button
          type="button"
          className="my-sign-out"
          onClick={signOut}
          style={{
            width: '100%',
            height: 60,
            border: 0,
            borderRadius: 8,
            background: '#fff',
            color: '#F5222D',
            fontSize: ScreenUtil.sp(21),
            cursor: 'pointer',
          }}
        >
          退出账号
        </button>
        <div style={{ height: 15 }} />
        {showsCancellation(env, AppDataManager.userInfo?.username) && (
          <button
            type="button"
            className="my-cancel-account"
            onClick={cancelAccount}
            style={{ width: '100%', height: 64, border: 0, background: '#fff', color: '#F5222D', fontSize: ScreenUtil.sp(22), cursor: 'pointer' }}
          >
            注销账号
          </button>
        )}
        {env.showSponsor && <MyFooter lines={[env.sponsorLine ?? '', env.complaintLine ?? '']} />}
      </div>
    </div>
  );
}

function MyFooter({ lines }: { lines: string[] }) {
  const hair = <div style={{ flex: 1, height: 0.5, background: 'rgba(0, 0, 0, 0.12)' }} />;
  return (
    <div className="my-footer" style={{ marginTop: 24 }}>
      {lines.map((l, i) => (
        <div key={i} style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: i === 0 ? 0 : 24, color: '#999', fontSize: ScreenUtil.sp(15) }}>
          {hair}
          <span style={{ flex: 'none' }}>{l}</span>
          {hair}
        </div>
      ))}
    </div>
  );
}
