// Records a new gesture pattern for the signed-in account: drawn twice, then stored.
import { useEffect, useRef, useState } from 'react';
import { useBuildContext } from '../../app_manager/routers/build_context';
import { AppDataManager } from '../../app_manager/app_data_manager';
import { ScreenUtil } from '../../tools/utils/screen_util';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { GesturePassword } from './widgets/gesture_password';
import { G_IMAGES } from './g_password_page';
import { SET_FIRST_PROMPT, closeOwnRouteLater, isRetryPrompt, setGestureStep, type SetGestureState } from './set_g_password_logic';

/**
 * Each finished drawing goes through `setGestureStep`, whose prompt is shown and whose `first`
 * becomes the expected answer of the input. When a step brings text in `store`, that text is saved
 * and the page removes its own route shortly after.
 */
export function SetGPasswordPage() {
  const context = useBuildContext();
  const [state, setState] = useState<SetGestureState>({ first: null, prompt: SET_FIRST_PROMPT });
  // The state changes only in `onComplete`, which keeps this in step.
  const latest = useRef(state);
  // Cancels the running close timer; null until a second drawing has matched.
  const cancelClose = useRef<(() => void) | null>(null);

  // The close timer ends with the page.
  useEffect(() => () => cancelClose.current?.(), []);

  const onComplete = (drawing: number[]) => {
    // Read from the ref because `state` belongs to the last render, and a drawing must build on
    // the step just before it.
    const next = setGestureStep(latest.current, drawing);
    latest.current = next;
    setState({ first: next.first, prompt: next.prompt });
    if (next.store == null) return;
    const account = AppDataManager.loginUser;
    // The null in the password's place means that only the gesture text is handed over.
    if (account != null) AppDataManager.setStorageUserInfo(account, null, next.store);
    // `??=` starts one timer at most: another matching drawing within the 500 ms is saved again
    // but does not put off the closing.
    cancelClose.current ??= closeOwnRouteLater(context.route);
  };

  return (
    <div className="scaffold set-g-password-page">
      <CustomAppBar title="设置手势密码" />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 1 }}>
        <div
          className="g-prompt"
          style={{
            color: isRetryPrompt(state.prompt) ? '#F5222D' : '#000000',
            fontSize: ScreenUtil.sp(20),
            margin: `${ScreenUtil.h(60)}px 0 ${ScreenUtil.h(40)}px`,
            minHeight: '1.5em',
            textAlign: 'center',
          }}
        >
          {state.prompt}
        </div>
        <GesturePassword correctPwd={state.first ?? undefined} onComplete={onComplete} size={ScreenUtil.w(450)} {...G_IMAGES} />
      </div>
    </div>
  );
}

export default SetGPasswordPage;
