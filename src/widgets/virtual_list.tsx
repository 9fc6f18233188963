// A vertically scrolling list that draws only the rows in view. Every row kind has a fixed height,
// so the sizes are known without measuring.
import { memo, useId, useRef, type ReactNode, type RefObject } from 'react';
import { useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import './virtual_list.css';

export interface VirtualListProps {
  count: number;
  /** Height in pixels of row i (fixed per kind). */
  sizeOf: (i: number) => number;
  render: (i: number) => ReactNode;
  className?: string;
  overscan?: number;
  /**
   * What the rows show: while it stays the same, a row whose index stays in its slot is not drawn
   * again. Without it every row is drawn on every change.
   */
  revision?: unknown;
}

interface RowProps {
  index: number;
  revision: unknown;
  render: RefObject<(i: number) => ReactNode>;
}

const Row = memo(
  ({ index, render }: RowProps) => render.current(index),
  (a, b) => a.revision !== undefined && a.index === b.index && a.revision === b.revision,
);

/**
 * The drawn rows by slot: row i sits in slot i % pool, and the slots keep their order. The rows in
 * view are consecutive, so their slots differ; a row scrolled in takes the elements of the one that
 * left (only texts and offsets change), and no element moves in the document.
 */
export function bySlot(items: VirtualItem[], pool: number): { slot: number; item: VirtualItem }[] {
  return items.map((item) => ({ slot: item.index % pool, item })).sort((a, b) => a.slot - b.slot);
}

export function VirtualList({ count, sizeOf, render, className, overscan = 6, revision }: VirtualListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // The newest drawing function; a row skipped by its memo keeps what it drew with an older one.
  const renderRef = useRef(render);
  renderRef.current = render;
  const pool = useRef(1);
  const v = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: sizeOf,
    overscan,
    // Before the first measurement (and in tests without layout) a phone-sized view.
    initialRect: { width: 412, height: 915 },
    // Rows render in their own task, not inside the scroll event's frame.
    useFlushSync: false,
  });
  const id = useId();
  const items = v.getVirtualItems();
  // The pool only grows, so slots stay put while the view keeps its size.
  pool.current = Math.max(pool.current, items.length);
  const slotId = (slot: number) => `${id}-${slot}`;
  return (
    <div ref={scroller} className={className ? `virtual-list ${className}` : 'virtual-list'} data-virtual-list="">
      {/* The elements sit in slot order; assistive technology reads the rows in list order. */}
      <div className="virtual-list-body" style={{ height: v.getTotalSize() }} aria-owns={items.map((it) => slotId(it.index % pool.current)).join(' ')}>
        {bySlot(items, pool.current).map(({ slot, item: it }) => (
          <div
            key={slot}
            id={slotId(slot)}
            data-index={it.index}
            className="virtual-list-row"
            style={{ height: it.size, transform: `translateY(${it.start}px)` }}
          >
            <Row index={it.index} revision={revision} render={renderRef} />
          </div>
        ))}
      </div>
    </div>
  );
}
