// The sign-in page's fields, one part each: the account, the password, the SMS code with its code
// button, and the image code with its drawing.
import { ScreenUtil } from '../../tools/utils/screen_util';
import { LoadAssetImage } from '../../tools/utils/image_loaders';
import { CustomTextFormField } from '../../widgets/custom_text_form_field';
import { TextInputType, type FocusNode, type TextEditingController } from '../../widgets/text_editing';
import { ImageCodePainter } from './widgets/image_code';

/**
 * Width and height both come from ScreenUtil.w, so the icon stays square. Without a colour the
 * image loader gets undefined and no tint is asked for.
 */
const icon = (name: string, color?: string) => <LoadAssetImage image={`login/${name}`} width={ScreenUtil.w(22)} height={ScreenUtil.w(22)} color={color} />;

/**
 * Controller and focus node belong to the caller (LoginState on the sign-in page), so a field
 * taken off the screen by a mode switch doesn't take its text with it.
 */
interface FieldProps {
  controller: TextEditingController;
  focusNode: FocusNode;
}

/**
 * The mode changes only the hint. Both modes share one controller, so the account typed in one is
 * still there in the other.
 */
export function AccountField({ controller, focusNode, smsMode }: FieldProps & { smsMode: boolean }) {
  return (
    <CustomTextFormField
      controller={controller}
      focusNode={focusNode}
      hintText={smsMode ? '请输入手机号' : '请输入手机号或者账号'}
      fieldKey="phone"
      onSaved={null}
      prefixWidget={icon('accicon@3x')}
      maxLength={32}
      keyboardType={TextInputType.visiblePassword}
    />
  );
}

/**
 * Nothing is checked here; checkLoginForm trims the text and then wants at least 8 characters.
 */
export function PasswordField({ controller, focusNode }: FieldProps) {
  return (
    <CustomTextFormField
      controller={controller}
      focusNode={focusNode}
      hintText="请输入8位以上密码"
      fieldKey="password"
      onSaved={null}
      prefixWidget={icon('pwdicon@3x')}
      maxLength={16}
      keyboardType={TextInputType.visiblePassword}
      isInputPwd
    />
  );
}

/**
 * onVerCode is given a start function for the countdown, and the caller decides when to run it.
 * The length of 6 matches the shortest code checkLoginForm accepts.
 */
export function SmsCodeField({ controller, focusNode, onVerCode }: FieldProps & { onVerCode: (start: () => void) => void }) {
  return (
    <CustomTextFormField
      controller={controller}
      focusNode={focusNode}
      hintText="请输入验证码"
      fieldKey="vercode"
      onSaved={null}
      prefixWidget={icon('pwdicon@3x')}
      maxLength={6}
      keyboardType={TextInputType.phone}
      onVerCodeFunction={onVerCode}
    />
  );
}

/**
 * The code shown and the text typed are separate values: a tap on the drawing calls onRedraw,
 * which on the sign-in page replaces the code and leaves the typed text alone.
 */
export function ImageCodeField({ controller, focusNode, code, onRedraw }: FieldProps & { code: string; onRedraw: () => void }) {
  return (
    <CustomTextFormField
      controller={controller}
      focusNode={focusNode}
      hintText="请输入图形验证码"
      fieldKey="verimage"
      onSaved={null}
      prefixWidget={icon('tip@3x', '#999999')}
      maxLength={4}
      keyboardType={TextInputType.visiblePassword}
      gestureDetectorWidget={<ImageCodePainter code={code} onTap={onRedraw} />}
    />
  );
}
