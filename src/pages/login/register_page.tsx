// The registration page: the personal form (the legal-person form sits behind a tab row that
// takes no room), an SMS code from the portal service, and the agreement links.
import { useState, type CSSProperties } from 'react';
import { useBuildContext, type BuildContext } from '../../app_manager/routers/build_context';
import { NavigatorUtils } from '../../app_manager/routers/navigator_utils';
import { WebviewRouter } from '../../app_manager/routers/webview_router';
import { DioUtils, Method } from '../../tools/net/dio_utils';
import { DialogUtils } from '../../tools/utils/dialog_utils';
import { ToastUtil } from '../../tools/utils/toast_util';
import { ScreenUtil } from '../../tools/utils/screen_util';
import { agreementUrl } from '../../tools/utils/front_end_links';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { CustomTextButton } from '../../widgets/custom_text_button';
import { CustomTextFormField } from '../../widgets/custom_text_form_field';
import { SimpleListDialog } from '../../widgets/simple_list_dialog';
import { FormScope, FormState, TextInputType, type FocusNode, type TextEditingController } from '../../widgets/text_editing';
import { DOCUMENT_TYPES, LEGAL_PERSON_TYPES, registerButtonEnabled, sendRegisterCode, submitRegister } from './register_logic';
import { useFormControllers } from './use_form_controllers';
import { AppColors } from '../../app_manager/res/styles';

/**
 * One key names a field's controller, its focus node and its fieldKey. Both forms draw on this
 * single set, and the last four keys are used by both.
 */
const KEYS = ['lpType', 'lpCompanyName', 'code', 'coding', 'lpName', 'card', 'CardID', 'phone', 'verCode', 'password', 'confirmPassword'] as const;
/**
 * Derived from the list, so a misspelt key in a field call fails to compile.
 */
type Key = (typeof KEYS)[number];

/**
 * Type 1 is the user agreement and 2 the privacy policy. The page's result is not used, and the
 * catch keeps a rejected push from surfacing as an unhandled rejection.
 */
function openAgreement(context: BuildContext, typeId: 1 | 2): void {
  NavigatorUtils.asyncPushResult(context, WebviewRouter.webViewPage, {
    routeSettings: { arguments: { url: agreementUrl(typeId), title: '', isShowAppBar: false } },
  }).catch(() => undefined);
}

/**
 * Lets the user pick one of the options for a field. Only a tap on an option writes to the target,
 * so leaving the dialog any other way keeps the earlier text.
 */
function chooseInto(context: BuildContext, title: string, options: string[], target: TextEditingController): void {
  const list = options.map((text) => ({
    text,
    onTap: () => {
      // The text goes straight into the controller, so the dialog has no result to hand back;
      // going back then closes it.
      target.text = text;
      NavigatorUtils.goBack(context);
    },
  }));
  void DialogUtils.showMyDialog(<SimpleListDialog title={title} options={list} />, context, { barrierDismissible: true });
}

/**
 * Holds one set of controllers for two forms, personal (tab 0) and legal person, and lets the four
 * shared fields alone decide whether the button is enabled. The rules themselves live in
 * register_logic; this component supplies the toasts, overlay, request and route state they act
 * through.
 */
export function RegisterPage() {
  const context = useBuildContext();
  const [enabled, setEnabled] = useState(false);
  const [tab, setTab] = useState(0);
  // The initialiser runs once, so both FormStates last as long as the page. Creating them in the
  // render body would give the providers new objects each time.
  const [forms] = useState(() => ({ personal: new FormState(), legal: new FormState() }));
  // The second list names the fields the button rule reads, and the callback recomputes that rule
  // from their current texts. Setting the same boolean again changes nothing, so the state moves
  // only when the rule flips, for example when the confirmation gains its eighth matching
  // character. The text given for card is the first entry of DOCUMENT_TYPES.
  const c = useFormControllers(
    KEYS,
    ['phone', 'verCode', 'password', 'confirmPassword'],
    (x) =>
      setEnabled(registerButtonEnabled({ phone: x.phone.text, verCode: x.verCode.text, password: x.password.text, confirmPassword: x.confirmPassword.text })),
    { card: '居民身份证' },
  );

  // The code field hands in start, which is passed on as startCountdown. The countdown therefore
  // begins only after the server accepted the request; a bad phone number or a failure leaves it
  // unstarted. The phone is read at the tap, not at render.
  const _verCodeFunction = (start: () => void) =>
    sendRegisterCode(c.phone.text, {
      toast: (m) => ToastUtil.show(m),
      showProgress: () => DialogUtils.showProgress(context),
      closeProgress: () => DialogUtils.closeProgress(context),
      // Adapts the HTTP wrapper to the plain callbacks of sendRegisterCode: the response body is
      // dropped and the phone becomes the phoneNumber query value. The returned promise is ignored
      // because the answer arrives through the callbacks.
      request: (url, phone, ok, err) =>
        void DioUtils.instance.requestNetwork(Method.get, url, () => ok(), {
          queryParameters: { phoneNumber: phone },
          options: { contentType: 'application/json; charset=utf-8' },
          onError: err,
        }),
      startCountdown: start,
      // Only an explicit false counts as gone; with no route at all the value is undefined and the
      // page is treated as alive.
      alive: () => context.route?.active !== false,
    });

  // The phone pattern is tested here because the button looks only at length: 12000000000 enables
  // it, then stops at this check with PHONE_TOAST and saves nothing.
  const _submitFunction = () => {
    if (submitRegister(c.phone.text, (m) => ToastUtil.show(m))) forms.personal.save();
  };

  // Builds one field, with kind choosing length, keyboard, masking and the code action. The limits
  // of 11 for a phone and 6 for a code equal the minimums in registerButtonEnabled, so raising a
  // minimum there means raising the limit here too. A password may have 8 to 16 characters.
  const field = (k: Key, hint: string, kind: 'text' | 'phone' | 'code' | 'password' | 'select', onSelect?: () => void) => (
    <CustomTextFormField
      key={k}
      controller={c[k]}
      focusNode={c.focus[k] as FocusNode}
      hintText={hint}
      fieldKey={k}
      onSaved={() => undefined}
      maxLength={kind === 'phone' ? 11 : kind === 'code' ? 6 : kind === 'password' ? 16 : 11}
      keyboardType={kind === 'phone' || kind === 'code' ? TextInputType.phone : kind === 'password' ? TextInputType.visiblePassword : TextInputType.text}
      isInputPwd={kind === 'password'}
      onVerCodeFunction={kind === 'code' ? _verCodeFunction : null}
      selectFunction={onSelect ? () => onSelect() : null}
    />
  );

  // These elements are placed in whichever form is selected, never in both, so a controller or
  // focus node is not attached to two inputs at once.
  const shared = [
    field('phone', '请输入11位手机号码', 'phone'),
    field('verCode', '请输入验证码', 'code'),
    field('password', '登录密码(8-16位英文数字或符号)', 'password'),
    field('confirmPassword', '确认登录密码', 'password'),
  ];
  // The argument changes only the wording of the first link; both forms open the same two
  // addresses.
  const agreement = (first: string) => (
    <div className="register-agreement" style={{ marginTop: ScreenUtil.w(24), fontSize: ScreenUtil.sp(15), color: '#999' }}>
      注册即代表阅读并同意
      <a role="link" style={link} onClick={() => openAgreement(context, 1)}>
        {first}
      </a>
      及
      <a role="link" style={link} onClick={() => openAgreement(context, 2)}>
        《隐私政策》
      </a>
    </div>
  );
  // A null onPressed stands for the disabled state. The same element serves both forms, and the
  // legal-person fields have no say in whether it is enabled.
  const button = (
    <div style={{ marginTop: ScreenUtil.w(30) }}>
      <CustomTextButton
        onPressed={enabled ? _submitFunction : null}
        text="注册"
        fontSize={ScreenUtil.sp(21)}
        minHeight={ScreenUtil.h(55)}
        radius={ScreenUtil.w(5)}
      />
    </div>
  );

  // Both form panes stay mounted and the unselected one is hidden with display, so switching tabs
  // does not rebuild the fields particular to the legal form. Each pane has its own FormScope,
  // which ties its fields to its own FormState.
  return (
    <div className="scaffold register-page">
      <CustomAppBar title="注册" />
      {/* Half the width and no height: the tabs take no room and cannot be reached. */}
      <div role="tablist" aria-hidden="true" style={{ width: '50%', height: 0, overflow: 'hidden', display: 'flex' }}>
        {['个人用户', '法人用户'].map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            tabIndex={-1}
            aria-selected={tab === i}
            onClick={() => setTab(i)}
            style={{ flex: 1, border: 0, background: 'transparent' }}
          >
            {t}
          </button>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${ScreenUtil.w(30)}px ${ScreenUtil.w(30)}px` }}>
        <div style={{ display: tab === 0 ? 'block' : 'none' }} data-form="personal">
          <FormScope.Provider value={forms.personal}>
            {tab === 0 && shared}
            {agreement('《app用户服务协议》')}
            {button}
          </FormScope.Provider>
        </div>
        <div style={{ display: tab === 0 ? 'none' : 'block' }} data-form="legal">
          <FormScope.Provider value={forms.legal}>
            {field('lpType', '请选择法人类型', 'select', () => chooseInto(context, '请选择法人类型', LEGAL_PERSON_TYPES, c.lpType))}
            {field('lpCompanyName', '请输入单位名称', 'text')}
            {field('code', '请输入统一社会信用代码（组织机构代码）', 'text')}
            {field('coding', '请输入许可证编号', 'text')}
            {field('lpName', '请输入法人代表姓名', 'text')}
            {field('card', '', 'select', () => chooseInto(context, '请选择法人证件类型', DOCUMENT_TYPES, c.card))}
            {field('CardID', '请输入法人代表身份证', 'text')}
            {tab !== 0 && shared}
            {agreement('《Corvaneapp用户服务协议》')}
            {button}
          </FormScope.Provider>
        </div>
      </div>
    </div>
  );
}

/**
 * Declared below the component that uses it, which works because the constant is read at render,
 * after the module has finished loading.
 */
const link: CSSProperties = { color: AppColors.blue, cursor: 'pointer' };

export default RegisterPage;
