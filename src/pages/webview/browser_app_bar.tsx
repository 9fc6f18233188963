// The browser page's app bar: the title, the back arrow unless only the title shows, and the close
// button on a full bar.
import { ScreenUtil } from '../../tools/utils/screen_util';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import type { AppBarKind } from './browser_logic';
import { CloseIcon } from './close_icon';

export function BrowserAppBar({ bar, title, onClose }: { bar: Exclude<AppBarKind, 'none'>; title: string; onClose: () => void }) {
  return (
    <CustomAppBar
      title={title}
      isBack={bar !== 'titleOnly'}
      onBack={onClose}
      actions={
        bar === 'full'
          ? [
              <button
                key="close"
                type="button"
                className="browser-close"
                aria-label="关闭"
                onClick={onClose}
                style={{ border: 0, background: 'none', height: '100%', padding: `0 ${ScreenUtil.r(24)}px`, display: 'flex', alignItems: 'center' }}
              >
                <CloseIcon />
              </button>,
            ]
          : undefined
      }
    />
  );
}
