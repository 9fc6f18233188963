// The layout the password pages share: tip banner, a card of titled fields, the "提交" button.
import type { ReactNode } from 'react';
import { NavigatorUtils } from '../../../app_manager/routers/navigator_utils';
import { ScreenUtil } from '../../../tools/utils/screen_util';
import { LoadAssetImage } from '../../../tools/utils/image_loaders';
import { CustomTextButton } from '../../../widgets/custom_text_button';
import { CustomTextFormField } from '../../../widgets/custom_text_form_field';
import { TextInputType, type FocusNode, type TextEditingController } from '../../../widgets/text_editing';
import { AppColors } from '../../../app_manager/res/styles';

/**
 * The icon is tinted with the same blue as the text, so the two change together.
 */
export function TipBanner({ text }: { text: string }) {
  return (
    <div
      className="password-tip"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        background: '#E8F1FE',
        color: AppColors.blue,
        padding: `${ScreenUtil.w(14)}px ${ScreenUtil.w(30)}px`,
        fontSize: ScreenUtil.sp(17),
      }}
    >
      <LoadAssetImage image="login/tip@3x" width={ScreenUtil.w(22)} height={ScreenUtil.w(22)} color={AppColors.blue} />
      <span>{text}</span>
    </div>
  );
}

/**
 * One row of a `FieldCard`. The controller and the focus node come from the page, which keeps them
 * across renders.
 */
export interface FieldSpec {
  title: string;
  /**
   * Also used as the React key, so it must be unique within a card.
   */
  fieldKey: string;
  hint: string;
  controller: TextEditingController;
  focus: FocusNode;
  /**
   * Decides the length limit (11 for a phone, 6 for a code, 16 for a password), the keyboard, and
   * whether the field is set up as a password input.
   */
  kind: 'phone' | 'code' | 'password';
  /**
   * Given for a field that can request a code. The handler receives `start`, which the reset page
   * passes on to `sendVerCode`; a field without a handler gets null.
   */
  onVerCode?: (start: () => void) => void;
}

/**
 * Rows appear in the order of `fields`. The title column takes 22 percent of the screen width, so
 * the inputs line up whatever the length of their titles.
 */
export function FieldCard({ fields }: { fields: FieldSpec[] }) {
  return (
    <div
      className="password-card"
      style={{ background: '#fff', margin: `${ScreenUtil.w(20)}px ${ScreenUtil.w(20)}px 0`, borderRadius: 8, padding: `0 ${ScreenUtil.w(20)}px` }}
    >
      {fields.map((f) => (
        <CustomTextFormField
          key={f.fieldKey}
          title={f.title}
          titleWidth={ScreenUtil.screenWidth * 0.22}
          controller={f.controller}
          focusNode={f.focus}
          hintText={f.hint}
          fieldKey={f.fieldKey}
          onSaved={null}
          maxLength={f.kind === 'phone' ? 11 : f.kind === 'code' ? 6 : 16}
          keyboardType={f.kind === 'password' ? TextInputType.visiblePassword : TextInputType.phone}
          isInputPwd={f.kind === 'password'}
          onVerCodeFunction={f.onVerCode ?? null}
        />
      ))}
    </div>
  );
}

/**
 * While `enabled` is false the button gets null in place of the handler, so `onPressed` cannot run
 * from here.
 */
export function SubmitButton({ enabled, onPressed }: { enabled: boolean; onPressed: () => void }) {
  return (
    <div style={{ padding: `${ScreenUtil.w(40)}px ${ScreenUtil.w(20)}px 0` }}>
      <CustomTextButton onPressed={enabled ? onPressed : null} text="提交" fontSize={ScreenUtil.sp(21)} minHeight={ScreenUtil.h(55)} radius={ScreenUtil.w(5)} />
    </div>
  );
}

/**
 * The header stays outside the scrolling area. Without `scroll`, content that is too tall is cut
 * off; `minHeight: 0` lets the area become smaller than its content in a flex column, which
 * scrolling needs. The pointer handler sits on the outer element, so it also hears presses on the
 * header that bubble up.
 */
export function PasswordScaffold({ className, header, children, scroll }: { className: string; header: ReactNode; children: ReactNode; scroll?: boolean }) {
  return (
    <div
      className={`scaffold ${className}`}
      style={{ background: '#F5F6FA' }}
      onPointerDown={(e) => {
        // A tap outside the fields closes the keyboard.
        if (!(e.target as HTMLElement).closest('input')) NavigatorUtils.unfocus();
      }}
    >
      {header}
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: scroll ? 'auto' : 'hidden' }}>{children}</div>
    </div>
  );
}
