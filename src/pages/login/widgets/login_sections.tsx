// The agreement row (it shakes when the box is not ticked) and the sponsor footer of the sign-in page.
import { Dimens } from '../../../app_manager/res/dimens';
import { ScreenUtil } from '../../../tools/utils/screen_util';

/**
 * Holds no state of its own: the parent owns both the tick and the shake. `shaking` sets the
 * class, and the end of the CSS animation is reported through `onShakeEnd`, where the parent can
 * reset it so that a later shake starts afresh.
 */
export function AgreementRow(props: {
  agreed: boolean;
  /**
   * Gets the wanted value, not the current one; the box and the words beside it both ask for the
   * opposite of `agreed`.
   */
  onAgreed: (v: boolean) => void;
  shaking: boolean;
  onShakeEnd: () => void;
  onFirst: () => void;
  onSecond: () => void;
}) {
  const { agreed, onAgreed, shaking } = props;
  return (
    <div
      className={`login-agreement${shaking ? ' shaking' : ''}`}
      data-shaking={shaking ? '1' : '0'}
      onAnimationEnd={props.onShakeEnd}
      style={{ fontSize: Dimens.font_sp15 }}
    >
      <input type="checkbox" aria-label="已经阅读并同意" checked={agreed} onChange={(e) => onAgreed(e.target.checked)} />
      <span onClick={() => onAgreed(!agreed)}>已经阅读并同意</span>
      <a role="link" className="login-doc" onClick={props.onFirst}>
        《用户协议》
      </a>
      <span>及</span>
      <a role="link" className="login-doc" onClick={props.onSecond}>
        《隐私政策》
      </a>
    </div>
  );
}

/**
 * Both line elements are rendered even when their text is missing, then with an empty string.
 */
export function LoginFooter({ sponsorLine, complaintLine }: { sponsorLine?: string; complaintLine?: string }) {
  return (
    <div className="login-footer" style={{ fontSize: ScreenUtil.sp(15) }}>
      <div className="login-footer-line">{sponsorLine ?? ''}</div>
      <div className="login-footer-line">{complaintLine ?? ''}</div>
    </div>
  );
}
