// The placeholder layouts of a web page: empty, network error and address error.
import { LoadAssetImage } from '../../tools/utils/image_loaders';
import { ScreenUtil } from '../../tools/utils/screen_util';
import { Dimens } from '../../app_manager/res/dimens';
import { CustomTextButton } from '../../widgets/custom_text_button';

/**
 * The member names reach the DOM: CustomStateLayout looks the name up from the number through the
 * enum's reverse mapping, so renaming a member changes the data-state attribute.
 */
export enum StateType {
  network = 0,
  empty = 1,
  errAddr = 2,
}

function EmptyImage() {
  return <LoadAssetImage image="webview/empty" width={ScreenUtil.w(120)} fit="fitWidth" />;
}

/**
 * Shared by the network and address errors, which differ in their text alone. The retry button is
 * drawn even when onRetry is absent; pressing it then does nothing.
 */
function ErrorLayout({ text, onRetry }: { text: string; onRetry?: () => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: ScreenUtil.h(140) }} />
      <EmptyImage />
      <div style={{ height: ScreenUtil.r(50) }} />
      <div className="state-layout-text">{text}</div>
      <div style={{ padding: `${ScreenUtil.r(40)}px ${ScreenUtil.r(40)}px 0`, alignSelf: 'stretch' }}>
        <CustomTextButton
          text="重新加载"
          onPressed={() => onRetry?.()}
          textColor="#000000"
          disabledTextColor="#000000"
          backgroundColor="#FFFFFF"
          disabledBackgroundColor="#FFFFFF"
          side={{ color: 'rgba(50, 153, 255, 0.5)', width: 0.6 }}
          fontSize={Dimens.font_sp16}
        />
      </div>
    </div>
  );
}

/**
 * Picks the body by type and stretches it over the nearest positioned ancestor. The default branch
 * serves StateType.empty and any number outside the enum, showing the picture centred with no text
 * or retry button.
 */
export function CustomStateLayout({ type, onRetry }: { type: StateType; onRetry?: () => void }) {
  let body;
  switch (type) {
    case StateType.network:
      body = <ErrorLayout text="网络异常，请检查你的网络！" onRetry={onRetry} />;
      break;
    case StateType.errAddr:
      body = <ErrorLayout text="无法访问此页面！" onRetry={onRetry} />;
      break;
    default:
      body = (
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
          <EmptyImage />
        </div>
      );
  }
  // StateType[type] turns the number back into its name, so type 2 gives data-state "errAddr".
  return (
    <div className="state-layout" data-state={StateType[type]} style={{ position: 'absolute', inset: 0, background: '#fff' }}>
      {body}
    </div>
  );
}
