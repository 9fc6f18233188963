// The frame of the account's settings pages: the gradient header with its title over a scrolling
// column of white rows, each a title with its trailing part.
import type { ReactNode } from 'react';
import { ScreenUtil } from '../../tools/utils/screen_util';
import { JWAppBar, JWAppBarBG, StyleOptions } from '../../widgets/jw_app_bar';

export function SettingsFrame({ className, title, children }: { className: string; title: string; children: ReactNode }) {
  return (
    <div className={`scaffold ${className}`} style={{ background: '#F5F6FA' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
        <JWAppBarBG style={StyleOptions.style_178} />
      </div>
      <div style={{ position: 'relative', flex: 'none' }}>
        <JWAppBar title={<span style={{ fontSize: ScreenUtil.sp(26) }}>{title}</span>} height={100} />
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: 15 }}>{children}</div>
    </div>
  );
}

/** One white row; it takes taps only where it is given `onClick`. */
export function SettingRow({
  title,
  role,
  onClick,
  cursor,
  children,
}: {
  title: string;
  role?: 'button';
  onClick?: () => void;
  cursor: 'pointer' | 'default';
  children: ReactNode;
}) {
  return (
    <div
      role={role}
      data-row={title}
      onClick={onClick}
      style={{
        height: 85,
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 ${ScreenUtil.w(30)}px`,
        cursor,
      }}
    >
      <span style={{ fontSize: ScreenUtil.sp(21), color: '#333' }}>{title}</span>
      {children}
    </div>
  );
}
