// The change-password page of a signed-in user: the old password and the new one twice.
import { useState } from 'react';
import { useBuildContext } from '../../app_manager/routers/build_context';
import { resetPwdOld } from '../../app_manager/app_data_api_login';
import { ScreenUtil } from '../../tools/utils/screen_util';
import { JWAppBar, JWAppBarBG, StyleOptions } from '../../widgets/jw_app_bar';
import { RESET_DONE_TOAST, changePasswordEnabled, checkChangePassword } from './reset_logic';
import { submitNewPassword } from './password_submit';
import { useFormControllers } from './use_form_controllers';
import { FieldCard, PasswordScaffold, SubmitButton, TipBanner } from './widgets/password_form';

/**
 * All three fields are both created and watched, because the button rule reads each of them.
 */
const KEYS = ['password0', 'password1', 'password2'] as const;

export function ResetPasswordOldPage() {
  const context = useBuildContext();
  const [enabled, setEnabled] = useState(false);
  // Enables the button from 6 characters per field; the stricter rules wait for the tap.
  const c = useFormControllers(KEYS, KEYS, (x) =>
    setEnabled(changePasswordEnabled({ password0: x.password0.text, password1: x.password1.text, password2: x.password2.text })),
  );

  // The refusal is worked out afresh at each tap. An old password of 'abcdef' enables the button
  // with its 6 characters, then fails the minimum of 8 and shows OLD_SHORT_TOAST without a
  // request.
  const _goNextBtnFunction = () =>
    submitNewPassword(context, {
      refusal: checkChangePassword({ password0: c.password0.text, password1: c.password1.text, password2: c.password2.text }),
      // The new password goes first and the old one second. Both are strings, so swapping them
      // would still compile.
      send: (ok, fail) => resetPwdOld(c.password1.text, c.password0.text, ok, fail),
      doneToast: RESET_DONE_TOAST,
    });

  // The background is taken out of the layout and pinned to the top, so it takes up no height. The
  // bar is positioned too and comes later, so it is painted over the background, and flex 'none'
  // keeps it from shrinking.
  const header = (
    <>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
        <JWAppBarBG style={StyleOptions.style_178} />
      </div>
      <div style={{ position: 'relative', flex: 'none' }}>
        <JWAppBar title={<span style={{ fontSize: ScreenUtil.sp(26) }}>修改密码</span>} height={100} />
      </div>
    </>
  );

  // Each fieldKey matches the key of its controller and focus node; keep the three together when
  // adding or renaming a field.
  return (
    <PasswordScaffold className="reset-pwd-old-page" header={header}>
      <TipBanner text="请输入原密码重置您的账户密码" />
      <FieldCard
        fields={[
          { title: '原密码', fieldKey: 'password0', hint: '请输入8位以上密码', controller: c.password0, focus: c.focus.password0, kind: 'password' },
          { title: '新密码', fieldKey: 'password1', hint: '请输入8位以上密码', controller: c.password1, focus: c.focus.password1, kind: 'password' },
          { title: '确认密码', fieldKey: 'password2', hint: '请输入8位以上密码', controller: c.password2, focus: c.focus.password2, kind: 'password' },
        ]}
      />
      <SubmitButton enabled={enabled} onPressed={_goNextBtnFunction} />
    </PasswordScaffold>
  );
}

export default ResetPasswordOldPage;
