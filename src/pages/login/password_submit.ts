// The submit of the password pages: the form's refusal stops it; otherwise the request runs under
// the progress overlay, and once it is done the page says so (where it does) and closes.
import type { BuildContext } from '../../app_manager/routers/build_context';
import { NavigatorUtils } from '../../app_manager/routers/navigator_utils';
import { requestUnderProgress } from '../../tools/utils/progress_request';
import { ToastUtil } from '../../tools/utils/toast_util';

export interface PasswordSubmit {
  refusal: string | null;
  send: (onSuccess: () => void, onError: () => void) => void;
  doneToast?: string;
}

export function submitNewPassword(context: BuildContext, { refusal, send, doneToast }: PasswordSubmit): void {
  requestUnderProgress(context, {
    refusal,
    send,
    onDone: () => {
      if (doneToast != null) ToastUtil.show(doneToast);
      NavigatorUtils.goBack(context);
    },
  });
}
