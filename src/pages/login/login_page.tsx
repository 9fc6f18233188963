// The sign-in page: account with password or SMS code, the image code when the server asks, the
// agreement row, links, footer; quick sign-in after the first frame.
import type { CSSProperties } from 'react';
import { useBuildContext } from '../../app_manager/routers/build_context';
import { NavigatorUtils } from '../../app_manager/routers/navigator_utils';
import { HomeRouter } from '../../app_manager/routers/home_router';
import { LoginRouter } from '../../app_manager/routers/login_router';
import { AppDataManager } from '../../app_manager/app_data_manager';
import { AppConfigManager } from '../../app_manager/app_config_manager';
import { EnvironmentConfig } from '../../moudle-brix/config/EnvironmentConfig';
import { usePageState } from '../../tools/utils/page_state';
import { ScreenUtil } from '../../tools/utils/screen_util';
import { ToastUtil } from '../../tools/utils/toast_util';
import { Apis } from '../../app_manager/res/apis';
import { CustomTextButton } from '../../widgets/custom_text_button';
import { FormScope } from '../../widgets/text_editing';
import { LOGIN_PWD, LOGIN_SMS, checkLoginForm, PHONE_TOAST, validatePhoneNumber } from './login_logic';
import { LoginState } from './login_state';
import { withLoginServices } from './login_code';
import { LoginHeader } from './login_header';
import { AccountField, ImageCodeField, PasswordField, SmsCodeField } from './login_fields';
import { LoginLinks } from './login_links';
import { AgreementRow, LoginFooter } from './widgets/login_sections';
import './login_page.css';

/**
 * Fields, mode and switches live in LoginState, which usePageState keeps between renders. The
 * handlers read them from `s` when they run, so a click sees the text as it is then.
 */
export function LoginPage(_props: { isShowCloseIconButton?: boolean }) {
  const context = useBuildContext();
  const env = EnvironmentConfig.getEnvConfig();
  const s = usePageState(() => new LoginState(context, env));
  const { agreed, shaking, sw } = s;
  const imageCode = s.drawnCode;

  const loginType = s.provider.loginType;
  const needRead = s.policyNeedRead;
  const redraw = () => s.redrawImageCode();

  // Checks the form locally, then loads the services, shows the progress overlay and sends the
  // request for the current mode. Both callbacks close that overlay, which would otherwise stay
  // over the page.
  const _loginFunction = () => {
    NavigatorUtils.unfocus();
    // The agreement flag comes from AppConfigManager, where LoginState.initState puts the same
    // value that decides whether the agreement row shows.
    const check = checkLoginForm({
      policyNeedRead: AppConfigManager.loginPagePolicyNeedRead,
      agreed: s.agreed,
      loginType: s.provider.loginType,
      account: s.account.text,
      password: s.password.text,
      smsCode: s.smsCode.text,
      showImageCode: s.sw.imgCode,
      imageCode: s.imageCode.text,
      drawnCode: s.drawnCode,
    });
    if (!check.ok) {
      // onShakeEnd below puts the flag back to false. Without that, the next refusal would switch
      // the shake off instead of starting it.
      if (check.shake) s.setShaking(!s.shaking);
      // Set only for a wrong code, which is cleared and replaced by a new drawing. An empty field
      // gets just the toast and keeps the code already drawn.
      if (check.redrawImageCode) {
        s.imageCode.clear();
        redraw();
      }
      ToastUtil.show(check.toast);
      return;
    }
    s.form.save();
    // Taken once, before the services load and the server answers, so switching modes meanwhile
    // changes neither the request nor what gets stored.
    const sms = s.provider.loginType === LOGIN_SMS;
    withLoginServices(({ DialogUtils, loginAppCode, loginAppPwd }) => {
      DialogUtils.showProgress(context, { hintText: '登录中' });
      const onSuccess = () => {
        // The account is the trimmed one from the check. After an SMS sign-in null is stored in
        // place of a password, as none was used.
        AppDataManager.setStorageUserInfo(check.account, sms ? null : check.password, null);
        // Leave only once the session is stored: a reload right after must find it.
        void AppDataManager.saved().then(() => {
          DialogUtils.closeProgress(context);
          NavigatorUtils.push(context, HomeRouter.homePage, { replace: true, clearStack: true });
        });
      };
      const onError = () => {
        DialogUtils.closeProgress(context);
        // A new code is drawn only in password mode with the image code on. The alive test matters
        // because the answer can come after the page has gone, when dispose has already released
        // the notifier that a redraw uses.
        if (!sms && s.sw.imgCode && s.alive) redraw();
      };
      if (sms) loginAppCode(check.account, check.smsCode, onSuccess, onError);
      else loginAppPwd(check.account, check.password, onSuccess, onError);
    });
  };

  // The phone is read at the tap, so edits made while the services load don't change the number
  // sent to. It isn't trimmed: ' 13800000000' gives PHONE_TOAST as the refusal. `start` is handed
  // on, not called here, because the countdown must wait until the code was sent.
  const _verCodeFunction = (start: () => void) => {
    const phone = s.account.text;
    withLoginServices(({ sendVerCode, sendVailcode }) =>
      sendVerCode(context, { refusal: validatePhoneNumber(phone) ? null : PHONE_TOAST, send: (ok, fail) => sendVailcode(phone, ok, fail), start }),
    );
  };

  // Carries the number to the next page only when it is a full phone number: '13800000000' adds
  // ?phoneNumberStr=13800000000, while 'demo' leaves the path bare.
  const withPhone = (path: string) => {
    const t = s.account.text;
    return validatePhoneNumber(t) ? `${path}?phoneNumberStr=${encodeURIComponent(t)}` : path;
  };
  const _registerFunction = () => NavigatorUtils.push(context, withPhone(LoginRouter.registerPage));
  const _forgetPwdFunction = () => NavigatorUtils.push(context, withPhone(LoginRouter.verifyAccountPage));
  // The two handlers below pair typeId 1 with the title 用户协议 and 2 with 隐私政策; title and number
  // have to be changed together.
  const agreementUrl = (typeId: number) => Apis.frontEndPage('app-agreement', [['typeId', typeId]], { base: env.brixBaseUrl });
  const _firstTextSpanOnTapFuction = () => withLoginServices((m) => m.AppDataApiManager.getAppAgreementGo('用户协议', agreementUrl(1), context));
  const _secondTextSpanOnTapFuction = () => withLoginServices((m) => m.AppDataApiManager.getAppAgreementGo('隐私政策', agreementUrl(2), context));

  const column: CSSProperties = { margin: `0 ${ScreenUtil.w(30)}px` };

  return (
    <div
      className="scaffold login-page"
      onPointerDown={(e) => {
        // A tap outside the fields closes the keyboard.
        if (!(e.target as HTMLElement).closest('input')) NavigatorUtils.unfocus();
      }}
    >
      <div className="login-scroll">
        <LoginHeader env={env} />
        <FormScope.Provider value={s.form}>
          <div style={column}>
            <AccountField controller={s.account} focusNode={s.focus.account} smsMode={loginType === LOGIN_SMS} />
            {loginType === LOGIN_PWD ? (
              <PasswordField key="password" controller={s.password} focusNode={s.focus.password} />
            ) : (
              <SmsCodeField key="vercode" controller={s.smsCode} focusNode={s.focus.smsCode} onVerCode={_verCodeFunction} />
            )}
            {sw.imgCode && <ImageCodeField controller={s.imageCode} focusNode={s.focus.imageCode} code={imageCode} onRedraw={redraw} />}
            <div style={{ height: ScreenUtil.h(40) }} />
            <CustomTextButton onPressed={_loginFunction} text="登录" fontSize={ScreenUtil.sp(21)} minHeight={ScreenUtil.h(60)} radius={ScreenUtil.w(5)} />
            <LoginLinks
              loginType={loginType}
              smsLogin={env.smsLogin}
              sw={sw}
              onLoginType={(type) => s.provider.setLoginType(type)}
              onRegister={_registerFunction}
              onForgetPwd={_forgetPwdFunction}
            />
          </div>
        </FormScope.Provider>
        {needRead && (
          <AgreementRow
            agreed={agreed}
            onAgreed={(v) => s.setAgreed(v)}
            shaking={shaking}
            onShakeEnd={() => s.setShaking(false)}
            onFirst={_firstTextSpanOnTapFuction}
            onSecond={_secondTextSpanOnTapFuction}
          />
        )}
        {env.showSponsor && <LoginFooter sponsorLine={env.sponsorLine} complaintLine={env.complaintLine} />}
      </div>
    </div>
  );
}
