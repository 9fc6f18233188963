// Asks for the stored gesture pattern again; closes with "校验通过" when it matches.
import { useState } from 'react';
import { useBuildContext } from '../../app_manager/routers/build_context';
import { NavigatorUtils } from '../../app_manager/routers/navigator_utils';
import { ScreenUtil } from '../../tools/utils/screen_util';
import { FIRST_PROMPT, PASSED, judgeGesture } from './g_password_check';
import { GesturePassword, type TintedImage } from './widgets/gesture_password';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { AppColors } from '../../app_manager/res/styles';

/**
 * Pairs a picture under assets/images/gpassword with a tint, so one drawing can serve two states:
 * arrowItem and errorArrowItem both use arrow.png, once in blue and once in red.
 */
const img = (name: string, color: string): TintedImage => ({ image: `assets/images/gpassword/${name}.png`, color });

/**
 * Spread into GesturePassword as props below, so the keys have to stay the names of that widget's
 * props.
 */
export const G_IMAGES = {
  normalItem: img('normal', '#B3D4FC'),
  selectedItem: img('selected', AppColors.blue),
  errorItem: img('error', '#F5222D'),
  arrowItem: img('arrow', AppColors.blue),
  errorArrowItem: img('arrow', '#F5222D'),
};

/**
 * The prompt text also decides its own colour: one that contains 错误 shows in red, one without it
 * in black, so rewording a prompt can change how it looks.
 */
export function GPasswordPage({ answer }: { answer?: number[] }) {
  const context = useBuildContext();
  const [prompt, setPrompt] = useState(FIRST_PROMPT);

  // A pass closes the page and hands PASSED back to whoever opened it. A prompt verdict only
  // replaces the text and leaves the page open for another try.
  const onComplete = (drawing: number[]) => {
    const v = judgeGesture(drawing, answer);
    if (v.kind === 'pass') NavigatorUtils.goBackWithParams(context, PASSED);
    else if (v.kind === 'prompt') setPrompt(v.prompt);
  };

  return (
    <div className="scaffold g-password-page">
      <CustomAppBar title="验证手势密码" />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 1 }}>
        <div
          className="g-prompt"
          style={{
            color: prompt.includes('错误') ? '#F5222D' : '#000000',
            fontSize: ScreenUtil.sp(20),
            margin: `${ScreenUtil.h(60)}px 0 ${ScreenUtil.h(40)}px`,
            minHeight: '1.5em',
            textAlign: 'center',
          }}
        >
          {prompt}
        </div>
        <GesturePassword correctPwd={answer} onComplete={onComplete} size={ScreenUtil.w(450)} {...G_IMAGES} />
      </div>
    </div>
  );
}
