// The browser page's white app bar: optional back arrow, centred one-line title, optional close
// icon, a bottom border line.
import { ScreenUtil } from '../../tools/utils/screen_util';

const iconStyle = { width: ScreenUtil.r(72), height: '100%', border: 0, background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0, cursor: 'pointer' } as const;

export function BrowserAppBar({ title, onBack, onClose }: { title: string; onBack?: () => void; onClose?: () => void }) {
  return (
    <header
      className="browser-app-bar"
      style={{ height: ScreenUtil.r(84), flex: 'none', display: 'flex', alignItems: 'center', background: '#fff', borderBottom: '0.6px solid #eeeeee', position: 'relative' }}
    >
      <div style={{ width: ScreenUtil.r(72), height: '100%' }}>
        {onBack && (
          <button type="button" aria-label="返回" style={iconStyle} onClick={onBack}>
            <svg width={ScreenUtil.r(30)} height={ScreenUtil.r(30)} viewBox="0 0 24 24" aria-hidden="true">
              <path d="M15.5 4 7.5 12l8 8" fill="none" stroke="#222" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </button>
        )}
      </div>
      <h1 style={{ flex: 1, margin: 0, textAlign: 'center', fontSize: ScreenUtil.sp(18), fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: '#222' }}>{title}</h1>
      <div style={{ width: ScreenUtil.r(72), height: '100%' }}>
        {onClose && (
          <button type="button" aria-label="关闭" style={iconStyle} onClick={onClose}>
            <svg width={ScreenUtil.r(28)} height={ScreenUtil.r(28)} viewBox="0 0 24 24" aria-hidden="true">
              <path d="M6 6l12 12M18 6 6 18" fill="none" stroke="#222" strokeWidth="2.2" strokeLinecap="round" />
            </svg>
          </button>
        )}
      </div>
    </header>
  );
}
