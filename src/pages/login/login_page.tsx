// The sign-in page: account with password or SMS code, the image code when the server asks, the
// agreement row, links, footer; quick sign-in after the first frame.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useBuildContext } from '../../app_manager/routers/build_context';
import { NavigatorUtils } from '../../app_manager/routers/navigator_utils';
import { HomeRouter } from '../../app_manager/routers/home_router';
import { LoginRouter } from '../../app_manager/routers/login_router';
import { AppDataManager } from '../../app_manager/app_data_manager';
import { AppConfigManager } from '../../app_manager/app_config_manager';
import { AppDataApiManager } from '../../app_manager/app_data_api_manager';
import { loginAppCode, loginAppPwd, sendVailcode } from '../../app_manager/app_data_api_login';
import { Dimens } from '../../app_manager/res/dimens';
import { EnvironmentConfig } from '../../moudle-brix/config/EnvironmentConfig';
import { Apis_brix } from '../../moudle-brix/manager/apis_brix';
import { ZuOstrelBrookPlugin } from '../../moudle-brix/tools/zu_ostrel_plugin';
import { DioUtils, Method } from '../../tools/net/dio_utils';
import { useChangeNotifierMixin, type ChangeNotifierMap } from '../../tools/manager/change_notifier_manage';
import { ChangeNotifier, useNotifier } from '../../tools/utils/notifier';
import { ScreenUtil } from '../../tools/utils/screen_util';
import { DialogUtils } from '../../tools/utils/dialog_utils';
import { ToastUtil } from '../../tools/utils/toast_util';
import { DeviceUtils } from '../../tools/utils/device_utils';
import { ConnectivityUtils } from '../../tools/utils/connectivity_utils';
import { Apis } from '../../app_manager/res/apis';
import { LoadAssetImage } from '../../tools/utils/image_loaders';
import { CustomTextFormField } from '../../widgets/custom_text_form_field';
import { CustomTextButton } from '../../widgets/custom_text_button';
import { FocusNode, FormScope, FormState, TextEditingController, TextInputType } from '../../widgets/text_editing';
import { afterNextPaint, Connectivity } from '../../platform';
import { LOGIN_PWD, LOGIN_SMS, checkLoginForm, validatePhoneNumber } from './login_logic';
import { NO_SWITCHES, readSwitches, watchConnectivity, type Switches } from './login_switches';
import { drawImageCode, ImageCodePainter } from './widgets/image_code';
import { quickLogin } from './quick_login';
import { AgreementRow, LoginFooter } from './widgets/login_sections';
import { firstScreenShown } from '../splash/first_screen';
import './login_page.css';

export class LoginProvider extends ChangeNotifier {
  loginType = LOGIN_PWD;
  setLoginType(value: number): void {
    this.loginType = value;
    this.notifyListeners();
  }
}

function useLoginState() {
  // Created once with the page state (useState keeps it; a memo may be dropped).
  const [state] = useState(() => ({
    provider: new LoginProvider(),
    account: new TextEditingController(),
    password: new TextEditingController(),
    smsCode: new TextEditingController(),
    imageCode: new TextEditingController(),
    focus: { account: new FocusNode(), password: new FocusNode(), smsCode: new FocusNode(), imageCode: new FocusNode() },
    form: new FormState(),
  }));
  return state;
}

const icon = (name: string, color?: string) => <LoadAssetImage image={`login/${name}`} width={ScreenUtil.w(22)} height={ScreenUtil.w(22)} color={color} />;

export function LoginPage(_props: { isShowCloseIconButton?: boolean }) {
  const context = useBuildContext();
  const s = useLoginState();
  useNotifier(s.provider);
  const env = EnvironmentConfig.getEnvConfig();
  const [agreed, setAgreed] = useState(false);
  const [shaking, setShaking] = useState(false);
  const [imageCode, setImageCode] = useState(() => drawImageCode());
  const [sw, setSw] = useState<Switches>(NO_SWITCHES);
  const alive = useRef(true);
  const latest = useRef({ sw, imageCode, agreed, shaking });
  latest.current = { sw, imageCode, agreed, shaking };

  // The mixin releases the three registered controllers when the page goes.
  useChangeNotifierMixin(
    () =>
      new Map([
        [s.account, []],
        [s.password, []],
        [s.smsCode, []],
      ]) as ChangeNotifierMap,
  );

  // Set-up in the page's order; `loginPagePolicyNeedRead` is read during the first render below.
  AppConfigManager.loginPagePolicyNeedRead = env.policyMustBeRead === true;
  useEffect(() => {
    alive.current = true;
    const readParam = (code: string, apply: (v: unknown) => void) =>
      void DioUtils.instance.requestNetwork(Method.post, Apis_brix.getStringValue, (v: unknown) => alive.current && apply(v), { params: { code } });
    firstScreenShown();
    // The first reads start after the page's first frame: their requests' code would run inside it.
    let cancelPaint = () => {};
    const painted = new Promise<void>((r) => (cancelPaint = afterNextPaint(r)));
    const stop = watchConnectivity({
      isConnected: () => painted.then(() => ConnectivityUtils.isConnected),
      onChanged: (listener) => Connectivity.onChanged(listener),
      alive: () => alive.current,
      readSwitches: () => readSwitches({ readParam, forceImageCode: env.forceImageCode === true, update: setSw }),
      showOffline: () => ToastUtil.showErrorToast(),
    });
    if (DeviceUtils.isIOS) void ZuOstrelBrookPlugin.clearWebCache().catch(() => undefined);
    const last = AppDataManager.getStorageUser();
    if (last) s.account.text = last;
    // Quick sign-in once after the first frame.
    const frame = requestAnimationFrame(() => {
      void quickLogin({
        // Asked only with a fingerprint sign-in on, so its code loads then.
        authenticate: () => import('../../tools/utils/local_auth_utils').then((m) => m.LocalAuthUtils.authenticate()),
        openGesturePage: (answer, onResult) =>
          NavigatorUtils.pushResult(context, HomeRouter.gPasswordPagePage, () => onResult(), { routeSettings: { arguments: { answer } } }),
        toast: (m) => ToastUtil.show(m),
        showProgress: (hintText) => DialogUtils.showProgress(context, { hintText }),
        closeProgress: () => DialogUtils.closeProgress(context),
        login: (a, p, ok, err) => loginAppPwd(a, p, ok, err),
        goHome: () => NavigatorUtils.push(context, HomeRouter.homePage, { replace: true, clearStack: true }),
        alive: () => alive.current && AppDataManager.isGLogin,
      });
    });
    return () => {
      alive.current = false;
      cancelAnimationFrame(frame);
      cancelPaint();
      stop();
    };
    // Runs once per page.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const loginType = s.provider.loginType;
  const needRead = AppConfigManager.loginPagePolicyNeedRead;
  const redraw = () => setImageCode(drawImageCode());

  const _loginFunction = () => {
    NavigatorUtils.unfocus();
    const { sw: cur, imageCode: drawn, agreed: ok, shaking: isShaking } = latest.current;
    const check = checkLoginForm({
      policyNeedRead: AppConfigManager.loginPagePolicyNeedRead,
      agreed: ok,
      loginType: s.provider.loginType,
      account: s.account.text,
      password: s.password.text,
      smsCode: s.smsCode.text,
      showImageCode: cur.imgCode,
      imageCode: s.imageCode.text,
      drawnCode: drawn,
    });
    if (!check.ok) {
      if (check.shake) setShaking(!isShaking);
      if (check.redrawImageCode) {
        s.imageCode.clear();
        redraw();
      }
      ToastUtil.show(check.toast);
      return;
    }
    s.form.save();
    DialogUtils.showProgress(context, { hintText: '登录中' });
    const sms = s.provider.loginType === LOGIN_SMS;
    const onSuccess = () => {
      AppDataManager.setStorageUserInfo(check.account, sms ? null : check.password, null);
      // Leave only once the session is stored: a reload right after must find it.
      void AppDataManager.saved().then(() => {
        DialogUtils.closeProgress(context);
        NavigatorUtils.push(context, HomeRouter.homePage, { replace: true, clearStack: true });
      });
    };
    const onError = () => {
      DialogUtils.closeProgress(context);
      if (!sms && latest.current.sw.imgCode && alive.current) redraw();
    };
    if (sms) loginAppCode(check.account, check.smsCode, onSuccess, onError);
    else loginAppPwd(check.account, check.password, onSuccess, onError);
  };

  const _verCodeFunction = (start: () => void) => {
    const phone = s.account.text;
    if (!validatePhoneNumber(phone)) {
      ToastUtil.show('请输入11位手机号');
      return;
    }
    DialogUtils.showProgress(context);
    sendVailcode(
      phone,
      () => {
        DialogUtils.closeProgress(context);
        ToastUtil.show('已发送');
        if (alive.current) start();
      },
      () => DialogUtils.closeProgress(context),
    );
  };

  const withPhone = (path: string) => {
    const t = s.account.text;
    return validatePhoneNumber(t) ? `${path}?phoneNumberStr=${encodeURIComponent(t)}` : path;
  };
  const _registerFunction = () => NavigatorUtils.push(context, withPhone(LoginRouter.registerPage));
  const _forgetPwdFunction = () => NavigatorUtils.push(context, withPhone(LoginRouter.verifyAccountPage));
  const agreementUrl = (typeId: number) => Apis.frontEndPage('app-agreement', [['typeId', typeId]], { base: env.brixBaseUrl });
  const _firstTextSpanOnTapFuction = () => AppDataApiManager.getAppAgreementGo('用户协议', agreementUrl(1), context);
  const _secondTextSpanOnTapFuction = () => AppDataApiManager.getAppAgreementGo('隐私政策', agreementUrl(2), context);

  const column: CSSProperties = { margin: `0 ${ScreenUtil.w(30)}px` };
  const link: CSSProperties = { fontSize: Dimens.font_sp16, background: 'none', border: 0, padding: '8px 0', cursor: 'pointer' };

  return (
    <div
      className="scaffold login-page"
      onPointerDown={(e) => {
        // A tap outside the fields closes the keyboard.
        if (!(e.target as HTMLElement).closest('input')) NavigatorUtils.unfocus();
      }}
    >
      <div className="login-scroll">
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: ScreenUtil.w(128.5), paddingBottom: ScreenUtil.w(33.5) }}>
          <LoadAssetImage image={`login/${env.launchImage}`} width={ScreenUtil.w(91.5)} height={ScreenUtil.w(91.5)} />
        </div>
        <div className="login-title" style={{ fontSize: ScreenUtil.sp(28) }}>
          {env.appName}
        </div>
        <FormScope.Provider value={s.form}>
          <div style={column}>
            <CustomTextFormField
              controller={s.account}
              focusNode={s.focus.account}
              hintText={loginType === LOGIN_SMS ? '请输入手机号' : '请输入手机号或者账号'}
              fieldKey="phone"
              onSaved={null}
              prefixWidget={icon('accicon@3x')}
              maxLength={32}
              keyboardType={TextInputType.visiblePassword}
            />
            {loginType === LOGIN_PWD ? (
              <CustomTextFormField
                key="password"
                controller={s.password}
                focusNode={s.focus.password}
                hintText="请输入8位以上密码"
                fieldKey="password"
                onSaved={null}
                prefixWidget={icon('pwdicon@3x')}
                maxLength={16}
                keyboardType={TextInputType.visiblePassword}
                isInputPwd
              />
            ) : (
              <CustomTextFormField
                key="vercode"
                controller={s.smsCode}
                focusNode={s.focus.smsCode}
                hintText="请输入验证码"
                fieldKey="vercode"
                onSaved={null}
                prefixWidget={icon('pwdicon@3x')}
                maxLength={6}
                keyboardType={TextInputType.phone}
                onVerCodeFunction={_verCodeFunction}
              />
            )}
            {sw.imgCode && (
              <CustomTextFormField
                controller={s.imageCode}
                focusNode={s.focus.imageCode}
                hintText="请输入图形验证码"
                fieldKey="verimage"
                onSaved={null}
                prefixWidget={icon('tip@3x', '#999999')}
                maxLength={4}
                keyboardType={TextInputType.visiblePassword}
                gestureDetectorWidget={<ImageCodePainter code={imageCode} onTap={redraw} />}
              />
            )}
            <div style={{ height: ScreenUtil.h(40) }} />
            <CustomTextButton onPressed={_loginFunction} text="登录" fontSize={ScreenUtil.sp(21)} minHeight={ScreenUtil.h(60)} radius={ScreenUtil.w(5)} />
            <div className="login-links">
              <div className="login-slot">
                {env.smsLogin && (
                  <button
                    type="button"
                    style={{ ...link, color: '#666666' }}
                    onClick={() => s.provider.setLoginType(loginType === LOGIN_PWD ? LOGIN_SMS : LOGIN_PWD)}
                  >
                    {loginType === LOGIN_PWD ? '手机验证码登录' : '密码登录'}
                  </button>
                )}
              </div>
              <div className="login-slot" style={{ justifyContent: 'center' }}>
                {loginType === LOGIN_PWD && sw.regist && DeviceUtils.isIOS && (
                  <button type="button" style={{ ...link, color: '#666666' }} onClick={_registerFunction}>
                    新用户注册
                  </button>
                )}
              </div>
              <div className="login-slot" style={{ justifyContent: 'flex-end' }}>
                {sw.resetPwd && loginType === LOGIN_PWD && (
                  <button type="button" style={{ ...link, color: '#2872ED' }} onClick={_forgetPwdFunction}>
                    忘记密码
                  </button>
                )}
              </div>
            </div>
          </div>
        </FormScope.Provider>
        {needRead && (
          <AgreementRow
            agreed={agreed}
            onAgreed={setAgreed}
            shaking={shaking}
            onShakeEnd={() => setShaking(false)}
            onFirst={_firstTextSpanOnTapFuction}
            onSecond={_secondTextSpanOnTapFuction}
          />
        )}
        {env.showSponsor && <LoginFooter sponsorLine={env.sponsorLine} complaintLine={env.complaintLine} />}
      </div>
    </div>
  );
}
