// A long column whose items are built as they come near the screen: the first few at once, then
// a few more each time the end of what is built nears the screen. A layout of any size costs
// what the user has scrolled through.
import { useEffect, useRef, useState, type ReactNode } from 'react';

const FIRST = 8;
const STEP = 8;
// How far below the screen the next items are built ahead of the scroll.
const AHEAD = '800px 0px';

export function RevealingList({
  count,
  item,
  first = FIRST,
  step = STEP,
}: {
  count: number;
  item: (index: number) => ReactNode;
  first?: number;
  step?: number;
}) {
  // Where the browser cannot tell what is in view, everything is built.
  const [shown, setShown] = useState(() => (typeof IntersectionObserver === 'function' ? first : Number.POSITIVE_INFINITY));
  const end = useRef<HTMLDivElement>(null);
  const built = Math.min(count, shown);
  useEffect(() => {
    const el = end.current;
    if (!el || built >= count) return;
    // A new observer for each step: its first report tells whether the end is still near.
    const io = new IntersectionObserver(
      (seen) => {
        if (seen.some((e) => e.isIntersecting)) setShown((s) => Math.max(s, built + step));
      },
      { rootMargin: AHEAD },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [built, count, step]);
  const items: ReactNode[] = [];
  for (let i = 0; i < built; i++) items.push(item(i));
  return (
    <>
      {items}
      {built < count && <div ref={end} className="reveal-end" aria-hidden="true" style={{ height: 1 }} />}
    </>
  );
}
