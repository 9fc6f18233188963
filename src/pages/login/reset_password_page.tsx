// The reset-password page: the new password twice for the number it was opened with.
import { useState } from 'react';
import { useBuildContext } from '../../app_manager/routers/build_context';
import { resetPwdVail } from '../../app_manager/app_data_api_login';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { checkNewPasswords, resetPasswordEnabled } from './reset_logic';
import { submitNewPassword } from './password_submit';
import { useFormControllers } from './use_form_controllers';
import { FieldCard, PasswordScaffold, SubmitButton, TipBanner } from './widgets/password_form';

/**
 * Passed twice below, as the fields to create and as the ones to watch, since the button depends
 * on both.
 */
const KEYS = ['password1', 'password2'] as const;

/**
 * The phone number comes from whoever opens the page and is sent unchanged; the user cannot edit
 * it here.
 */
export function ResetPasswordPage({ phoneNumberStr }: { phoneNumberStr: string }) {
  const context = useBuildContext();
  const [enabled, setEnabled] = useState(false);
  // Re-evaluates the button from both texts; 6 characters in each are enough.
  const c = useFormControllers(KEYS, KEYS, (x) => setEnabled(resetPasswordEnabled({ password1: x.password1.text, password2: x.password2.text })));

  // The texts are compared at the tap, so '123456' and '654321' enable the button but are stopped
  // by DIFFER_TOAST. No doneToast is given, so this page closes after a success without a message
  // of its own.
  const _goNextBtnFunction = () =>
    submitNewPassword(context, {
      refusal: checkNewPasswords(c.password1.text, c.password2.text),
      // Either field would do here, because a request is sent only when the two are equal.
      send: (ok, fail) => resetPwdVail('', phoneNumberStr, c.password2.text, ok, fail),
    });

  return (
    <PasswordScaffold className="reset-password-page" header={<CustomAppBar title="重置密码" />}>
      <TipBanner text="请重置您的账户密码" />
      <FieldCard
        fields={[
          { title: '新密码', fieldKey: 'password1', hint: '请输入8位以上密码', controller: c.password1, focus: c.focus.password1, kind: 'password' },
          { title: '确认密码', fieldKey: 'password2', hint: '请输入8位以上密码', controller: c.password2, focus: c.focus.password2, kind: 'password' },
        ]}
      />
      <SubmitButton enabled={enabled} onPressed={_goNextBtnFunction} />
    </PasswordScaffold>
  );
}

export default ResetPasswordPage;
