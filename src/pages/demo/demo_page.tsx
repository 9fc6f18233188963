// The diagnostic list: one row per device or system facility; a tap exercises it.
import { useState } from 'react';
import { useBuildContext } from '../../app_manager/routers/build_context';
import { Dimens } from '../../app_manager/res/dimens';
import { LoadAssetImage } from '../../tools/utils/image_loaders';
import { ScreenUtil } from '../../tools/utils/screen_util';
import { JWAppBar, JWAppBarBG, StyleOptions } from '../../widgets/jw_app_bar';
import { demoAction } from './demo_actions';
import { DEMO_ROWS } from './demo_logic';

/**
 * Draws `DEMO_ROWS` as buttons and looks up a row's action by its label at the moment of the tap.
 * Idle rows look the same as the others; their lookup gives `null`, and the optional call then
 * does nothing.
 */
export function DemoPage() {
  // Passed to each action, which needs it to push pages and open dialogs.
  const context = useBuildContext();
  // The list is copied once per mount and has no setter, so rows never change while the page is
  // open.
  const [rows] = useState(() => [...DEMO_ROWS]);
  // The gradient is positioned absolutely so that the bar and the list lie over it. `minHeight: 0`
  // lets the list shrink below its content and scroll instead of stretching the page. Labels serve
  // as React keys and must therefore stay unique. `data-demo-row` counts from 1, and a divider
  // precedes every row but the first.
  return (
    <div className="scaffold demo-page" style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F6FA' }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <JWAppBarBG style={StyleOptions.style_178} />
      </div>
      <div style={{ position: 'relative', flex: 'none' }}>
        <JWAppBar height={100} title={<span style={{ color: '#fff', fontSize: Dimens.font_sp26 }}>DEMO</span>} />
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'auto', paddingTop: ScreenUtil.w(15) }}>
        {rows.map((text, i) => (
          <div key={text}>
            {i > 0 && (
              <div style={{ height: 1, transform: 'scaleY(0.5)', background: '#E9E9E9', marginLeft: ScreenUtil.w(102.5), marginRight: ScreenUtil.w(16) }} />
            )}
            <button
              type="button"
              data-demo-row={i + 1}
              onClick={() => demoAction(text, context)?.()}
              style={{
                display: 'flex',
                alignItems: 'center',
                width: '100%',
                height: ScreenUtil.w(85),
                padding: `0 21px`,
                border: 0,
                background: '#fff',
                boxSizing: 'border-box',
                textAlign: 'left',
                cursor: 'pointer',
              }}
            >
              <span style={{ flex: 1, color: '#333333', fontSize: Dimens.font_sp21 }}>{text}</span>
              <LoadAssetImage image="other/arrow_g@3x" width={ScreenUtil.w(9)} height={ScreenUtil.w(16)} />
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}

export default DemoPage;
