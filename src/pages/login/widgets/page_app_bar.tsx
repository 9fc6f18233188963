// Stand-in title bar until the kit's app bar is in place.
import { useBuildContext } from '../../../app_manager/routers/build_context';
import { NavigatorUtils } from '../../../app_manager/routers/navigator_utils';

/**
 * A press on the back button does nothing when `canPop` is false. The button is positioned
 * absolutely, so the title is centred on the full width of the bar and not on the space beside the
 * button.
 */
export function PageAppBar({ centerTitle }: { centerTitle: string }) {
  const context = useBuildContext();
  return (
    <div style={{ height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative', background: '#fff', flex: 'none' }}>
      <button
        type="button"
        aria-label="返回"
        onClick={() => context.navigator.canPop() && NavigatorUtils.goBack(context)}
        style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 48, border: 0, background: 'none', fontSize: 22 }}
      >
        ‹
      </button>
      <span style={{ fontSize: 18 }}>{centerTitle}</span>
    </div>
  );
}
