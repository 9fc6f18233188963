// The sign-in page's row of links under the button: the mode switch, registration (iOS) and the
// forgotten password.
import type { CSSProperties } from 'react';
import { Dimens } from '../../app_manager/res/dimens';
import { DeviceUtils } from '../../tools/utils/device_utils';
import { LOGIN_PWD, LOGIN_SMS } from './login_logic';
import type { Switches } from './login_switches';

/**
 * Each button spreads this first and adds its own colour after it.
 */
const link: CSSProperties = { fontSize: Dimens.font_sp16, background: 'none', border: 0, padding: '8px 0', cursor: 'pointer' };

/**
 * The three slots are rendered even when their buttons are not, so the row keeps its three parts.
 * Registration and the forgotten password need password mode as well as their switch, so in SMS
 * mode only the mode switch can show.
 */
export function LoginLinks(props: {
  loginType: number;
  smsLogin: boolean;
  sw: Switches;
  /**
   * Receives the mode to change to, not the current one: in password mode (0) a click passes
   * LOGIN_SMS (1), otherwise it passes 0. The button's label names that target mode too.
   */
  onLoginType: (type: number) => void;
  onRegister: () => void;
  onForgetPwd: () => void;
}) {
  const { loginType, sw } = props;
  return (
    <div className="login-links">
      <div className="login-slot">
        {props.smsLogin && (
          <button type="button" style={{ ...link, color: '#666666' }} onClick={() => props.onLoginType(loginType === LOGIN_PWD ? LOGIN_SMS : LOGIN_PWD)}>
            {loginType === LOGIN_PWD ? '手机验证码登录' : '密码登录'}
          </button>
        )}
      </div>
      <div className="login-slot" style={{ justifyContent: 'center' }}>
        {loginType === LOGIN_PWD && sw.regist && DeviceUtils.isIOS && (
          <button type="button" style={{ ...link, color: '#666666' }} onClick={props.onRegister}>
            新用户注册
          </button>
        )}
      </div>
      <div className="login-slot" style={{ justifyContent: 'flex-end' }}>
        {sw.resetPwd && loginType === LOGIN_PWD && (
          <button type="button" style={{ ...link, color: '#2872ED' }} onClick={props.onForgetPwd}>
            忘记密码
          </button>
        )}
      </div>
    </div>
  );
}
