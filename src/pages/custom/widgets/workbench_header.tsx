// The workbench's gradient header with a transparent bar over it; the bar's back arrow shows
// only when the page's route can be closed (a further workbench page, not a home tab).
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../app_manager/routers/build_context';
import { ScreenUtil } from '../../../tools/utils/screen_util';

export function WorkbenchHeader({ context, children }: { context: BuildContext; children: ReactNode }) {
  const canPop = context.route != null && context.navigator.entries.indexOf(context.route) > 0;
  const barHeight = ScreenUtil.r(100);
  return (
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div aria-hidden="true" style={{ position: 'absolute', left: 0, right: 0, top: 0, height: ScreenUtil.r(238), background: 'linear-gradient(#2872ED, #F5F6FA)' }} />
      <div style={{ position: 'relative', height: barHeight, flex: 'none', display: 'flex', alignItems: 'center' }}>
        {canPop && (
          <button aria-label="返回" onClick={() => void context.navigator.maybePop()} style={{ background: 'none', border: 0, color: '#fff', fontSize: 24, width: 56, height: 56 }}>
            ‹
          </button>
        )}
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{children}</div>
    </div>
  );
}
