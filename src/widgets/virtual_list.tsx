// A vertically scrolling list that draws only the rows in view. Every row kind has a fixed height,
// so the sizes are known without measuring.
import { memo, useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import { afterNextPaint } from '../platform';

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

/**
 * Rows drawn anew by one render; a jump that brings more (a screen at once, or the first rows of a
 * reply) draws the rest in the tasks after, so no frame has to lay out and paint a whole screen. A
 * finger's scroll brings a row or two a frame and never waits.
 */
export const NEW_ROWS_PER_DRAW = 2;

/**
 * Of `items`, the rows to draw now, and whether any were held back for the next task. A row whose
 * slot holds it already is drawn now (with new content, if the content changed); a row whose slot
 * is empty or holds another row is new. New rows in view (`from`..`to`) come first.
 */
function withinBudget(items: VirtualItem[], before: VirtualItem[], pool: number, view: { from: number; to: number }): { now: VirtualItem[]; waiting: boolean } {
  const inSlot = new Map(before.map((it) => [it.index % pool, it.index]));
  const fresh = items.filter((it) => inSlot.get(it.index % pool) !== it.index);
  if (fresh.length <= NEW_ROWS_PER_DRAW) return { now: items, waiting: false };
  const outside = (it: VirtualItem) => (it.end <= view.from || it.start >= view.to ? 1 : 0);
  const later = new Set(
    [...fresh]
      .sort((a, b) => outside(a) - outside(b) || a.index - b.index)
      .slice(NEW_ROWS_PER_DRAW)
      .map((it) => it.index),
  );
  return { now: items.filter((it) => !later.has(it.index)), waiting: true };
}

export function VirtualList({ count, sizeOf, render, className, overscan = 6, revision }: VirtualListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // The newest drawing function; a row skipped by its memo keeps what it drew with an older one.
  const renderRef = useRef(render);
  renderRef.current = render;
  const pool = useRef(1);
  const [scrolled, setScrolled] = useState(false);
  // Bumped to draw the rows a render held back.
  const [, setTurn] = useState(0);
  const offset = useRef<number | null>(null);
  // The list takes its element once the page around it has been laid out (the first report of a
  // ResizeObserver), and in a task after the next frame: asking the element for its sizes and
  // offset earlier would lay out, inside a script's task, whatever the page changed meanwhile (the
  // whole new page, or the page made inert under the progress overlay it puts up once drawn).
  // Until then the rows follow `initialRect`.
  const [attached, setAttached] = useState(() => typeof ResizeObserver === 'undefined');
  useLayoutEffect(() => {
    const el = scroller.current;
    if (attached || !el) return;
    let cancel = () => {};
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      cancel = afterNextPaint(() => setAttached(true));
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
      cancel();
    };
  }, [attached]);
  const v = useVirtualizer({
    count,
    getScrollElement: () => (attached ? scroller.current : null),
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
  const same = last.count === count && last.revision === revision;
  let rows = scrolled && same ? keepDrawn(items, last.rows, pool.current) : items;
  let waiting = false;
  // With a revision, rows are drawn within the budget; the first draw of a list is whole.
  if (revision !== undefined && last.rows.length > 0) {
    const from = v.scrollOffset ?? 0;
    const budgeted = withinBudget(items, last.rows, pool.current, { from, to: from + (v.scrollRect?.height ?? 0) });
    waiting = budgeted.waiting;
    // A held-back row's slot keeps what it showed while the content holds, else it stays empty.
    if (waiting) rows = same ? keepDrawn(budgeted.now, last.rows, pool.current) : budgeted.now;
  }
  const redraw = last.rows.length > 0;
  drawn.current = { rows, count, revision };
  // Rows drawn into a list already on screen are laid out in the task that drew them: the frame
  // after it then only paints them (the scroll handler's offset read would lay them out inside the
  // frame). Never on the first draw, which would lay out the whole new page.
  useLayoutEffect(() => {
    if (attached && redraw) void scroller.current?.scrollTop;
  });
  // The rows held back come in the next task.
  useEffect(() => {
    if (!waiting) return;
    const t = setTimeout(() => setTurn((n) => n + 1), 0);
    return () => clearTimeout(t);
  });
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
