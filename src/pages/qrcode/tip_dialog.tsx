// The scanner's one-button notice: "提示", the message and "确认".
import type { BuildContext } from '../../app_manager/routers/build_context';
import { NavigatorUtils } from '../../app_manager/routers/navigator_utils';
import { Dimens } from '../../app_manager/res/dimens';
import { DialogUtils } from '../../tools/utils/dialog_utils';

/** `onClosed` runs once the notice is gone, whether "确认" or the back key closed it. */
export function showTipDialog(context: BuildContext, message: string, onClosed: () => void): void {
  // The button only closes the dialog, using the dialog's own `ctx` and not the page's context; it
  // does not call `onClosed` itself. That hangs on the promise of `showElasticDialog`, so it runs
  // once for either way of closing. Calling it from the button as well would run it twice, and
  // calling it only there would leave the camera paused after the back key.
  void DialogUtils.showElasticDialog(
    (ctx) => (
      <div
        role="alertdialog"
        aria-modal="true"
        aria-label="提示"
        style={{ width: 280, margin: 'auto', background: '#fff', borderRadius: 4, padding: '24px 24px 8px', boxSizing: 'border-box' }}
      >
        <div style={{ fontSize: Dimens.font_sp18, fontWeight: 500, marginBottom: 16 }}>提示</div>
        <div style={{ fontSize: Dimens.font_sp14, color: '#555', lineHeight: 1.5 }}>{message}</div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 16 }}>
          <button
            type="button"
            style={{ border: 0, background: 'transparent', color: 'var(--primary)', fontSize: Dimens.font_sp14, padding: '8px 12px', minHeight: 36 }}
            onClick={() => NavigatorUtils.goBack(ctx)}
          >
            确认
          </button>
        </div>
      </div>
    ),
    context,
  ).then(onClosed);
}
