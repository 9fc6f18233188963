// The code button's send on the account pages: the phone check, the progress overlay while the
// request runs, "已发送", and the countdown only while the page is still on the stack.
import type { BuildContext } from '../app_manager/routers/build_context';
import { requestUnderProgress } from '../tools/utils/progress_request';
import { ToastUtil } from '../tools/utils/toast_util';

export interface VerCodeSend {
  /** The toast that stops the send (the phone is not a number), or null. */
  refusal: string | null;
  send: (onSuccess: () => void, onError: () => void) => void;
  /** Starts the button's countdown. */
  start: () => void;
}

export function sendVerCode(context: BuildContext, { refusal, send, start }: VerCodeSend): void {
  requestUnderProgress(context, {
    refusal,
    send,
    onDone: () => {
      ToastUtil.show('已发送');
      if (context.route?.active !== false) start();
    },
  });
}
