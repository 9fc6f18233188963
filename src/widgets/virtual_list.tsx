// A vertically scrolling list that draws only the rows in view. Every row kind has a fixed height,
// so the sizes are known without measuring.
import { memo, useEffect, useId, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';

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

/**
 * Rows drawn beyond the view in the render a scroll causes; the full overscan follows in a task of
 * its own, so a frame draws about half the rows a screen-sized jump brings.
 */
const SCROLL_OVERSCAN = 1;

/** The rows to draw: `items`, and those drawn before whose slots `items` leaves free. */
export function keepDrawn(items: VirtualItem[], before: VirtualItem[], pool: number): VirtualItem[] {
  const taken = new Set(items.map((it) => it.index % pool));
  const kept = before.filter((it) => !taken.has(it.index % pool));
  return kept.length ? [...items, ...kept] : items;
}

export function VirtualList({ count, sizeOf, render, className, overscan = 6, revision }: VirtualListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // The newest drawing function; a row skipped by its memo keeps what it drew with an older one.
  const renderRef = useRef(render);
  renderRef.current = render;
  const pool = useRef(1);
  const [scrolled, setScrolled] = useState(false);
  const offset = useRef<number | null>(null);
  const v = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: sizeOf,
    overscan: scrolled ? Math.min(overscan, SCROLL_OVERSCAN) : overscan,
    // Only a new scroll position narrows it: the widening itself notifies too.
    onChange: (instance) => {
      if (!instance.isScrolling || instance.scrollOffset === offset.current) return;
      offset.current = instance.scrollOffset;
      setScrolled(true);
    },
    // Before the first measurement (and in tests without layout) a phone-sized view.
    initialRect: { width: 412, height: 915 },
    // Rows render in their own task, not inside the scroll event's frame.
    useFlushSync: false,
  });
  useEffect(() => {
    if (!scrolled) return;
    const t = setTimeout(() => setScrolled(false), 0);
    return () => clearTimeout(t);
  }, [scrolled]);
  const id = useId();
  const items = v.getVirtualItems();
  // The pool only grows, so slots stay put while the view keeps its size.
  pool.current = Math.max(pool.current, items.length);
  // While the overscan is narrow, the rows drawn before stay in their slots (each at its own
  // offset), so the wide overscan after it finds its elements in place.
  const drawn = useRef<{ rows: VirtualItem[]; count: number; revision: unknown }>({ rows: [], count, revision });
  const last = drawn.current;
  const rows = scrolled && last.count === count && last.revision === revision ? keepDrawn(items, last.rows, pool.current) : items;
  drawn.current = { rows, count, revision };
  const slotId = (slot: number) => `${id}-${slot}`;
  return (
    <div ref={scroller} className={className ? `virtual-list ${className}` : 'virtual-list'} data-virtual-list="">
      {/* The elements sit in slot order; assistive technology reads the rows in list order. */}
      <div
        className="virtual-list-body"
        style={{ height: v.getTotalSize() }}
        aria-owns={[...rows]
          .sort((a, b) => a.index - b.index)
          .map((it) => slotId(it.index % pool.current))
          .join(' ')}
      >
        {bySlot(rows, pool.current).map(({ slot, item: it }) => (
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
