// Module cards with their application grids, the subscription cards and the tile.
import { useEffect, useState, type ReactNode } from 'react';
import { afterNextPaint } from '../../../platform';
import { LoadAssetImage, LoadImage } from '../../../tools/utils/image_loaders';
import { displayName, tileIcon, type GridContent, type JsonMap, type LogoPaths, type TileKind } from '../custom_records';
import { AppColors } from '../../../app_manager/res/styles';

export interface GridTap {
  (records: JsonMap[], tileIndex: number, kind: TileKind, isAdd: boolean): void;
}

export function Badge({ text }: { text: string }) {
  return (
    <span
      className="badge"
      style={{
        position: 'absolute',
        top: -6,
        right: -10,
        minWidth: 18,
        height: 18,
        padding: '0 5px',
        boxSizing: 'border-box',
        borderRadius: 9,
        background: '#F5222D',
        color: '#fff',
        fontSize: 11,
        lineHeight: '18px',
        textAlign: 'center',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

function badgeOf(record: JsonMap): string | null {
  const n = record.msgNums;
  if (n == null || n === 0 || n === '0') return null;
  return String(n);
}

export function AppTile({ record, kind, paths, onTap }: { record: JsonMap; kind: TileKind; paths: LogoPaths; onTap: () => void }) {
  const badge = badgeOf(record);
  return (
    <div className="wb-tile" role="button" onClick={onTap} data-tile={displayName(record)} style={tileStyle}>
      <span style={{ position: 'relative', width: 58, height: 58, display: 'block' }}>
        <LoadImage image={tileIcon(record, kind, paths)} width={58} height={58} fit="fill" holderImg="none" />
        {badge && <Badge text={badge} />}
      </span>
      <span style={nameStyle}>{displayName(record)}</span>
    </div>
  );
}

function AddTile({ onTap }: { onTap: () => void }) {
  return (
    <div className="wb-tile wb-add" role="button" onClick={onTap} data-tile-add="1" style={tileStyle}>
      <LoadAssetImage image="custom/icon@3x(add)" width={58} height={58} />
      <span style={nameStyle}>添加</span>
    </div>
  );
}

const tileStyle = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, minWidth: 0, cursor: 'pointer' } as const;
const nameStyle = { maxWidth: '100%', fontSize: 13, color: '#333', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** A 4-column grid of tiles of one kind, with the add tile last when asked. */
export function AppGrid({ grid, kind, paths, onTap }: { grid: GridContent; kind: TileKind; paths: LogoPaths; onTap: GridTap }) {
  return (
    <div className="wb-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', rowGap: 14, padding: '12px 6px 14px' }}>
      {grid.records.map((r, i) => (
        <AppTile key={i} record={r} kind={kind} paths={paths} onTap={() => onTap(grid.records, i, kind, false)} />
      ))}
      {grid.add && <AddTile onTap={() => onTap(grid.records, grid.records.length, kind, true)} />}
    </div>
  );
}

const TITLE_FONT = { fontWeight: 700, fontSize: 16 } as const;

/**
 * A hidden line in the cards' title font, drawn once the page has been painted while its modules
 * are still on their way: the first use of the bold face loads it (a third of the first modules'
 * layout on a slow phone), which is then done in an idle frame rather than in the one that shows
 * the first modules.
 */
export function TitleFontWarmUp() {
  const [on, setOn] = useState(false);
  useEffect(() => afterNextPaint(() => setOn(true)), []);
  if (!on) return null;
  return (
    <span aria-hidden="true" className="wb-title-warm-up" style={{ ...TITLE_FONT, position: 'absolute', visibility: 'hidden', pointerEvents: 'none' }}>
      应用
    </span>
  );
}

/** The card with its header: an accent bar, the bold title, and the manage link when given. */
export function ModuleCard({ title, onManage, children }: { title: unknown; onManage?: () => void; children: ReactNode }) {
  return (
    <section className="wb-card" style={cardStyle}>
      <header style={{ display: 'flex', alignItems: 'center', padding: '14px 12px 0', gap: 8 }}>
        <span style={{ width: 4, height: 16, borderRadius: 2, background: AppColors.blue, flex: 'none' }} />
        <span style={{ ...TITLE_FONT, flex: 1, minWidth: 0, color: '#222', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {title == null ? '' : String(title)}
        </span>
        {onManage && (
          <span
            role="button"
            className="wb-manage"
            onClick={onManage}
            style={{ display: 'flex', alignItems: 'center', gap: 4, color: AppColors.blue, fontSize: 13 }}
          >
            <LoadAssetImage image="custom/gl@3x" width={16} height={16} />
            管理
          </span>
        )}
      </header>
      {children}
    </section>
  );
}

export const cardStyle = { background: '#fff', borderRadius: 10, overflow: 'hidden', boxShadow: '0 1px 4px rgba(40, 114, 237, 0.06)' } as const;
