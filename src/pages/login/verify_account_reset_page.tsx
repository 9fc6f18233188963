// The forgotten-password page: phone, SMS code and the new password twice.
import { useState } from 'react';
import { useBuildContext } from '../../app_manager/routers/build_context';
import { NavigatorUtils } from '../../app_manager/routers/navigator_utils';
import { sendVailcode, resetPwdVail } from '../../app_manager/app_data_api_login';
import { DialogUtils } from '../../tools/utils/dialog_utils';
import { ToastUtil } from '../../tools/utils/toast_util';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { validatePhoneNumber } from './login_logic';
import { PHONE_TOAST } from './register_logic';
import { RESET_DONE_TOAST, checkNewPasswords, verifyAccountEnabled } from './reset_logic';
import { useFormControllers } from './use_form_controllers';
import { FieldCard, PasswordScaffold, SubmitButton, TipBanner } from './widgets/password_form';

const KEYS = ['phone', 'vercode', 'password1', 'password2'] as const;

export function VerifyAccountPage({ phoneNumberStr }: { phoneNumberStr: string }) {
  const context = useBuildContext();
  const [enabled, setEnabled] = useState(false);
  const c = useFormControllers(
    KEYS,
    ['vercode', 'phone', 'password2', 'password1'],
    (x) => setEnabled(verifyAccountEnabled({ phone: x.phone.text, code: x.vercode.text, password1: x.password1.text, password2: x.password2.text })),
    {},
    (x) => {
      if (phoneNumberStr !== '') x.phone.text = phoneNumberStr;
    },
  );

  const _verCodeFunction = (start: () => void) => {
    const phone = c.phone.text;
    if (!validatePhoneNumber(phone)) {
      ToastUtil.show(PHONE_TOAST);
      return;
    }
    DialogUtils.showProgress(context);
    sendVailcode(
      phone,
      () => {
        DialogUtils.closeProgress(context);
        ToastUtil.show('已发送');
        start();
      },
      () => DialogUtils.closeProgress(context),
    );
  };

  const _goNextBtnFunction = () => {
    const differ = checkNewPasswords(c.password1.text, c.password2.text);
    if (differ) {
      ToastUtil.show(differ);
      return;
    }
    DialogUtils.showProgress(context);
    resetPwdVail(
      c.vercode.text,
      c.phone.text,
      c.password2.text,
      () => {
        DialogUtils.closeProgress(context);
        ToastUtil.show(RESET_DONE_TOAST);
        NavigatorUtils.goBack(context);
      },
      () => DialogUtils.closeProgress(context),
    );
  };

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
