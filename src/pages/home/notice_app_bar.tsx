// The white app bar of the notice pages: back arrow and a one-line centred title.
import { useBuildContext } from '../../app_manager/routers/build_context';
import { NavigatorUtils } from '../../app_manager/routers/navigator_utils';

/**
 * The arrow is positioned absolutely, so it takes no room in the row and the title centres on the
 * full width of the bar. The 56px side margins keep the title clear of the 48px button; reduce
 * them below that and a long title runs under the arrow before its ellipsis.
 */
export function NoticeAppBar({ title }: { title: string }) {
  const context = useBuildContext();
  return (
    <header style={{ position: 'relative', height: 48, flex: 'none', display: 'flex', alignItems: 'center', borderBottom: '0.6px solid #E9E9E9', background: '#fff' }}>
      <button aria-label="返回" onClick={() => NavigatorUtils.goBack(context)} style={{ position: 'absolute', left: 0, width: 48, height: 48, background: 'none', border: 0, fontSize: 24, color: '#333' }}>
        ‹
      </button>
      <h1 style={{ margin: '0 56px', flex: 1, textAlign: 'center', fontSize: 17, fontWeight: 500, color: '#323232', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</h1>
    </header>
  );
}
