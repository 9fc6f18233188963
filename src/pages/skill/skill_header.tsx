/*
 * Lays out the frame that both skill pages share, in three layers stacked by document order. The
 * gradient is taken out of the flow, and the bar and the body, positioned and later in the
 * document, paint over it.
 */
import type { ReactNode } from 'react';
import { Dimens } from '../../app_manager/res/dimens';
import { JWAppBar, JWAppBarBG, StyleOptions } from '../../widgets/jw_app_bar';

/** The gradient header with the transparent bar "语音技能" over it, and the page's body below. */
export function SkillScaffold({ children }: { children: ReactNode }) {
  // `minHeight: 0` lets the body shrink below its content's height, so a list inside it scrolls
  // instead of stretching the page.
  return (
    <div className="skill-page" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F6FA' }}>
      <div aria-hidden="true" style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
        <JWAppBarBG style={StyleOptions.style_178} />
      </div>
      <div style={{ position: 'relative', flex: 'none' }}>
        <JWAppBar title={<span style={{ color: '#fff', fontSize: Dimens.font_sp26 }}>语音技能</span>} height={88} />
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{children}</div>
    </div>
  );
}
