// The user-agreement dialog of the first start: the server's agreement HTML (sanitised), and
// "拒绝" / "同意". Neither the barrier nor the back key closes it.
import { useEffect, useMemo } from 'react';
import DOMPurify from 'dompurify';
import type { RouteEntry } from '../../app_manager/routers/navigator';
import { DialogUtils } from '../../tools/utils/dialog_utils';
import type { BuildContext } from '../../app_manager/routers/build_context';
import { NavigatorUtils } from '../../app_manager/routers/navigator_utils';
import { useBuildContext } from '../../app_manager/routers/build_context';
import { Apis_brix } from '../../moudle-brix/manager/apis_brix';
import { DioUtils, Method } from '../../tools/net/dio_utils';
import { BackKey, preferences } from '../../platform';
import './policy_dialog.css';
import { AppColors } from '../../app_manager/res/styles';

export interface PolicyDialogProps {
  onNegative?: (() => void) | null;
  onPositive?: (() => void) | null;
  content: string;
  /** Shown in place of the agreement when it could not be loaded; "同意" then reads "重试". */
  failed?: boolean;
}

function DialogButton({ text, textColor, onPressed }: { text: string; textColor: string; onPressed: () => void }) {
  return (
    <button type="button" onClick={onPressed} style={{ flex: 1, height: 48, border: 0, background: 'none', color: textColor, fontSize: 16 }}>
      {text}
    </button>
  );
}

export function PolicyDialog({ onNegative, onPositive, content, failed }: PolicyDialogProps) {
  const context = useBuildContext();
  // The route refuses the back key for as long as the dialog is up.
  useEffect(() => context.route?.addScopedWillPopCallback(() => false), [context.route]);
  const html = useMemo(() => DOMPurify.sanitize(content, { USE_PROFILES: { html: true } }), [content]);
  const _negativeBtnOnPress = () => (onNegative ? onNegative() : NavigatorUtils.goBack(context));
  const _positiveBtnOnPress = () => (onPositive ? onPositive() : NavigatorUtils.goBack(context));
  return (
    <div className="policy-dialog" role="dialog" aria-label="APP用户协议" style={{ width: '84%', background: '#fff', borderRadius: 8, overflow: 'hidden' }}>
      <div style={{ fontWeight: 'bold', textAlign: 'center', padding: '16px 0 8px', fontSize: 18 }}>APP用户协议</div>
      {failed ? (
        <div
          className="policy-content"
          style={{ height: 350, padding: '0 16px', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#666' }}
        >
          协议内容加载失败，请检查网络后重试
        </div>
      ) : (
        <div
          className="policy-content"
          style={{ height: 350, overflowY: 'auto', padding: '0 16px' }}
          // Links in the agreement must not take the app's own window away.
          onClick={(e) => {
            if ((e.target as HTMLElement).closest('a')) e.preventDefault();
          }}
          dangerouslySetInnerHTML={{ __html: html }}
        />
      )}
      <div style={{ height: 1, background: '#eee' }} />
      <div style={{ display: 'flex' }}>
        <DialogButton text="拒绝" textColor="#999999" onPressed={_negativeBtnOnPress} />
        <DialogButton text={failed ? '重试' : '同意'} textColor={AppColors.blue} onPressed={_positiveBtnOnPress} />
      </div>
    </div>
  );
}

function pushDialog(context: BuildContext, props: PolicyDialogProps): () => RouteEntry | null {
  let route: RouteEntry | null = null;
  void DialogUtils.showElasticDialog(context, (ctx) => {
    route = ctx.route;
    return <PolicyDialog {...props} />;
  });
  return () => route;
}

/** The agreement step of the splash page; `onAccept` goes on with the start-up. */
export function showPolicyConfirmDialog(context: BuildContext, onAccept: () => void): void {
  const close = (route: () => RouteEntry | null) => {
    const r = route();
    r?.navigator?.removeRoute(r);
  };
  const refuse = (route: () => RouteEntry | null) => () => {
    close(route);
    BackKey.exitApp();
  };
  const ask = () => {
    void DioUtils.instance.requestNetwork(
      Method.post,
      Apis_brix.getAgreementByTypeId,
      (data: unknown) => {
        const content = (data as { content?: unknown } | null)?.content;
        if (typeof content !== 'string' || content === '') {
          showFailed();
          return;
        }
        const route: () => RouteEntry | null = pushDialog(context, {
          content,
          onNegative: () => refuse(route)(),
          onPositive: () => {
            close(route);
            const sp = preferences.get();
            void sp.setBool('splashGuideKey', false).then(() => sp.setBool('agreePolicyKey', true));
            onAccept();
          },
        });
      },
      // Without the text the start must not hang on the launch image: offer a retry.
      { params: { typeId: '2' }, onError: () => showFailed() },
    );
  };
  const showFailed = () => {
    const route: () => RouteEntry | null = pushDialog(context, {
      content: '',
      failed: true,
      onNegative: () => refuse(route)(),
      onPositive: () => {
        close(route);
        ask();
      },
    });
  };
  ask();
}
