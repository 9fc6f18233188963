// The My page's menu card: icon, title, the "expan" text, the right text and an arrow per row.
import { Fragment } from 'react';
import { ScreenUtil } from '../../tools/utils/screen_util';
import { LoadAssetImage } from '../../tools/utils/image_loaders';
import type { MenuRow } from './my_logic';

/** An asset path as the loader names it (folder and name without extension). */
export const assetName = (path: string) => path.replace(/^assets\/images\//, '').replace(/\.png$/, '');

export function MyMenuCard({ rows, onTap }: { rows: MenuRow[]; onTap: (row: MenuRow) => void }) {
  return (
    <div className="my-card" style={{ background: '#fff', borderRadius: 10, overflow: 'hidden' }}>
      {rows.map((r, i) => (
        <Fragment key={r.title}>
          {i > 0 && <div style={{ height: 1, background: '#EEEEEE', margin: '0 16px' }} />}
          <div
            role="button"
            data-row={r.title}
            onClick={() => onTap(r)}
            style={{ height: 75, display: 'flex', alignItems: 'center', padding: '0 16px', cursor: 'pointer' }}
          >
            {r.img && (
              <>
                <LoadAssetImage image={assetName(r.img)} width={34} height={34} />
                <span style={{ width: 16, flex: 'none' }} />
              </>
            )}
            <span style={{ fontSize: ScreenUtil.sp(21), color: '#333' }}>{r.title}</span>
            <span style={{ flex: 1, color: '#999' }}>{r.expan}</span>
            <span className="my-row-right" style={{ color: '#999', fontSize: ScreenUtil.sp(16) }}>
              {r.right}
            </span>
            <span aria-hidden="true" style={{ color: '#BBB', fontSize: 12, marginLeft: 6 }}>
              ❯
            </span>
          </div>
        </Fragment>
      ))}
    </div>
  );
}
