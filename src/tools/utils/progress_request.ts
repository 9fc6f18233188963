// A request a tap starts on the account pages: a refusal (the form is not ready) is only shown;
// otherwise the request runs under the progress overlay, which closes when it answers.
import type { BuildContext } from '../../app_manager/routers/build_context';
import { DialogUtils } from './dialog_utils';
import { ToastUtil } from './toast_util';

export interface ProgressRequest {
  /** The toast that stops the request, or null. */
  refusal: string | null;
  send: (onSuccess: () => void, onError: () => void) => void;
  /** After a success, once the overlay is closed. */
  onDone: () => void;
}

export function requestUnderProgress(context: BuildContext, { refusal, send, onDone }: ProgressRequest): void {
  if (refusal) {
    ToastUtil.show(refusal);
    return;
  }
  DialogUtils.showProgress(context);
  send(
    () => {
      DialogUtils.closeProgress(context);
      onDone();
    },
    () => DialogUtils.closeProgress(context),
  );
}
