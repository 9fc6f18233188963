// A list reordered by dragging each row's handle ("custom/sort@3x"); it reports the final index.
import type { CSSProperties, ReactNode } from 'react';
import { DndContext, KeyboardSensor, PointerSensor, closestCenter, useSensor, useSensors, type DragEndEvent } from '@dnd-kit/core';
import { SortableContext, sortableKeyboardCoordinates, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { LoadAssetImage } from '../../../tools/utils/image_loaders';

/**
 * The key serves both as React key and as drag id, so it must be unique in the list and stay with
 * its row when the order changes.
 */
export interface SortRow {
  key: string;
  body: ReactNode;
}

/**
 * Ref and props are optional, so the handle can also be drawn without dragging. touchAction "none"
 * keeps the browser from scrolling when a touch drag starts on it.
 */
export function SortHandle({ handleRef, props, label }: { handleRef?: (el: HTMLElement | null) => void; props?: Record<string, unknown>; label: string }) {
  return (
    <span
      ref={handleRef}
      {...props}
      className="sort-handle"
      aria-label={`拖动${label}`}
      style={{ flex: 'none', padding: 8, touchAction: 'none', cursor: 'grab', display: 'flex' }}
    >
      <LoadAssetImage image="custom/sort@3x" width={22} height={22} />
    </span>
  );
}

export const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  minHeight: 80,
  padding: '0 8px 0 16px',
  background: '#fff',
  borderBottom: '0.6px solid #EEE',
  boxSizing: 'border-box',
};

function Row({ row, label }: { row: SortRow; label: string }) {
  // setNodeRef marks the whole row as the thing that moves, while the activator ref and listeners
  // go to the handle, so the row's body starts no drag.
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({ id: row.key });
  // zIndex needs the relative position to take effect; it lifts the dragged row above its
  // neighbours.
  const style: CSSProperties = {
    ...rowStyle,
    transform: CSS.Transform.toString(transform),
    transition,
    position: 'relative',
    zIndex: isDragging ? 1 : 0,
    boxShadow: isDragging ? '0 4px 12px rgba(0,0,0,0.15)' : undefined,
  };
  return (
    <div ref={setNodeRef} style={style} className="sort-row" data-sort-row={label}>
      {row.body}
      <SortHandle handleRef={setActivatorNodeRef} props={{ ...attributes, ...listeners }} label={label} />
    </div>
  );
}

/**
 * Nothing is reordered here: the caller must apply onMove to its rows. Labels are matched by
 * index, so they have to move along with the rows.
 */
export function SortableRows({ rows, labels, onMove }: { rows: SortRow[]; labels: string[]; onMove: (from: number, to: number) => void }) {
  // A pointer must travel 4 pixels before a drag begins, so a plain press on the handle moves
  // nothing.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const ids = rows.map((r) => r.key);
  const end = (e: DragEndEvent) => {
    if (!e.over) return;
    // With ids a, b, c, dropping a on c reports onMove(0, 2): a is taken out and ends up at index
    // 2. A drop on its own place reports nothing.
    const from = ids.indexOf(String(e.active.id));
    const to = ids.indexOf(String(e.over.id));
    if (from >= 0 && to >= 0 && from !== to) onMove(from, to);
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={end}>
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        {rows.map((r, i) => (
          <Row key={r.key} row={r} label={labels[i] ?? ''} />
        ))}
      </SortableContext>
    </DndContext>
  );
}
