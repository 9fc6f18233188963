// A vertically scrolling list that draws only the rows in view. Every row kind has a fixed height,
// so the sizes are known without measuring.
import { useRef, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import './virtual_list.css';

export interface VirtualListProps {
  count: number;
  /** Height in pixels of row i (fixed per kind). */
  sizeOf: (i: number) => number;
  render: (i: number) => ReactNode;
  className?: string;
  overscan?: number;
}

export function VirtualList({ count, sizeOf, render, className, overscan = 6 }: VirtualListProps) {
  const scroller = useRef<HTMLDivElement>(null);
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
  return (
    <div ref={scroller} className={className ? `virtual-list ${className}` : 'virtual-list'} data-virtual-list="">
      <div className="virtual-list-body" style={{ height: v.getTotalSize() }}>
        {v.getVirtualItems().map((it) => (
          <div key={it.key} data-index={it.index} className="virtual-list-row" style={{ height: it.size, transform: `translateY(${it.start}px)` }}>
            {render(it.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
