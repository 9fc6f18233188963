// The workbench's gradient header with the transparent bar over it (its back arrow shows only
// when the page's route can be closed: a further workbench page, not a home tab).
import type { ReactNode } from 'react';
import { JWAppBar, JWAppBarBG, StyleOptions } from '../../../widgets/jw_app_bar';

export function WorkbenchHeader({ children }: { children: ReactNode }) {
  return (
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div aria-hidden="true" style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
        <JWAppBarBG style={StyleOptions.style_238_to_bg} />
      </div>
      <div style={{ position: 'relative', flex: 'none' }}>
        <JWAppBar title="" height={100} />
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{children}</div>
    </div>
  );
}
