// The rows of the information pages and their common frame.
import type { ReactNode } from 'react';
import { Dimens } from '../../app_manager/res/dimens';
import { ToastUtil } from '../../tools/utils/toast_util';
import { CustomAppBarT2 } from '../../widgets/custom_app_bar';
import { CustomClickItem } from '../../widgets/custom_click_item';
import type { InfoRow } from './demo_logic';

/**
 * A row or a blank spacer of the given height; the presence of the `gap` key tells them apart, so
 * a row must not carry that key.
 */
export type InfoItem = InfoRow | { gap: number };

/**
 * Only rows marked `toast` react to a tap, by showing their content as a toast; the others get a
 * null handler.
 */
export function InfoRows({ items }: { items: readonly InfoItem[] }) {
  return (
    <>
      {items.map((it, i) =>
        'gap' in it ? (
          <div key={i} style={{ height: it.gap, flex: 'none' }} />
        ) : (
          <CustomClickItem key={i} title={it.title} content={it.content} onTap={it.toast ? () => ToastUtil.show(it.content) : null} />
        ),
      )}
    </>
  );
}

/**
 * The zero minimum height lets the body shrink below its content, so long content scrolls inside
 * it; with `scroll` false the excess is cut off.
 */
export function InfoScaffold({ title, scroll, children }: { title: string; scroll: boolean; children: ReactNode }) {
  return (
    <div className="scaffold info-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <CustomAppBarT2 title={<span style={{ color: '#fff', fontSize: Dimens.font_sp26 }}>{title}</span>} />
      <div style={{ flex: 1, minHeight: 0, overflowY: scroll ? 'auto' : 'hidden', display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  );
}
