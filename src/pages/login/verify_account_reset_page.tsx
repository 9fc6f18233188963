// The forgotten-password page: phone, SMS code and the new password twice.
import { useState } from 'react';
import { useBuildContext } from '../../app_manager/routers/build_context';
import { sendVailcode, resetPwdVail } from '../../app_manager/app_data_api_login';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { sendVerCode } from '../../widgets/ver_code_send';
import { PHONE_TOAST, validatePhoneNumber } from './login_logic';
import { RESET_DONE_TOAST, checkNewPasswords, verifyAccountEnabled } from './reset_logic';
import { submitNewPassword } from './password_submit';
import { useFormControllers } from './use_form_controllers';
import { FieldCard, PasswordScaffold, SubmitButton, TipBanner } from './widgets/password_form';

/**
 * `as const` keeps the literal names, so that `c.phone` and `c.focus.phone` are typed and a
 * misspelt key fails to compile.
 */
const KEYS = ['phone', 'vercode', 'password1', 'password2'] as const;

/**
 * The typed text lives in the controllers, not in React state. Only `enabled` is state, set by the
 * check that listens to all four fields.
 */
export function VerifyAccountPage({ phoneNumberStr }: { phoneNumberStr: string }) {
  const context = useBuildContext();
  const [enabled, setEnabled] = useState(false);
  const c = useFormControllers(
    KEYS,
    ['vercode', 'phone', 'password2', 'password1'],
    (x) => setEnabled(verifyAccountEnabled({ phone: x.phone.text, code: x.vercode.text, password1: x.password1.text, password2: x.password2.text })),
    {},
    (x) => {
      // Filled in here and not through the initial values, because the listeners are attached by
      // now and the check sees the number. An empty string leaves the field as it is.
      if (phoneNumberStr !== '') x.phone.text = phoneNumberStr;
    },
  );

  const _verCodeFunction = (start: () => void) => {
    // Read once per tap, so the number that is validated is the same one the code is sent to, even
    // if the field is edited meanwhile.
    const phone = c.phone.text;
    sendVerCode(context, { refusal: validatePhoneNumber(phone) ? null : PHONE_TOAST, send: (ok, fail) => sendVailcode(phone, ok, fail), start });
  };

  // The texts are read when the button is pressed, and the outcome of `checkNewPasswords` goes
  // along as the refusal.
  const _goNextBtnFunction = () =>
    submitNewPassword(context, {
      refusal: checkNewPasswords(c.password1.text, c.password2.text),
      // The code comes before the phone, unlike the order on screen; all three are plain text, so
      // a swap would not show up as a type error.
      send: (ok, fail) => resetPwdVail(c.vercode.text, c.phone.text, c.password2.text, ok, fail),
      doneToast: RESET_DONE_TOAST,
    });

  return (
    <PasswordScaffold className="verify-account-page" header={<CustomAppBar title="重置密码" />} scroll>
      <TipBanner text="请验证您的账户" />
      <FieldCard
        fields={[
          { title: '手机号码', fieldKey: 'phone', hint: '请输入您本人的手机号码', controller: c.phone, focus: c.focus.phone, kind: 'phone' },
          {
            title: '验证码',
            fieldKey: 'vercode',
            hint: '请输入短信验证码',
            controller: c.vercode,
            focus: c.focus.vercode,
            kind: 'code',
            onVerCode: _verCodeFunction,
          },
          { title: '新密码', fieldKey: 'password1', hint: '请输入8位以上密码', controller: c.password1, focus: c.focus.password1, kind: 'password' },
          { title: '确认密码', fieldKey: 'password2', hint: '请输入8位以上密码', controller: c.password2, focus: c.focus.password2, kind: 'password' },
        ]}
      />
      <SubmitButton enabled={enabled} onPressed={_goNextBtnFunction} />
    </PasswordScaffold>
  );
}

export default VerifyAccountPage;
