// A long column whose items are built as they come near the screen: the first few at once, then
// a few more each time the end of what is built nears the screen. A layout of any size costs
// what the user has scrolled through. A batch goes in an item a frame after the first frame's two,
// so that no one task builds and lays out a whole batch of large items (carousels, grids of
// pictures, web pages), and only while the column is shown: a page built on a hidden tab builds
// its items once it is shown.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { inTurnAfterPaint } from '../platform';
import { useShown } from './shown_ticker';

const FIRST = 8;
const STEP = 8;
// The items of the first frame (a workbench's first screen) and of each later one.
const FIRST_FRAME = 2;
const PER_FRAME = 1;
// How far below what is shown the next items are built ahead of the scroll.
const AHEAD = '800px 0px';

function scrollerOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll') return p;
  }
  return null;
}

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
  // Where the browser cannot tell what is in view, everything is built, at once.
  const [observing] = useState(() => typeof IntersectionObserver === 'function');
  const shown = useShown();
  const [wanted, setWanted] = useState(observing ? first : Number.POSITIVE_INFINITY);
  const [made, setMade] = useState(observing ? (shown ? FIRST_FRAME : 0) : Number.POSITIVE_INFINITY);
  const end = useRef<HTMLDivElement>(null);
  const goal = Math.min(count, wanted);
  const built = Math.min(goal, made);
  useEffect(() => {
    if (!shown || built >= goal) return;
    return inTurnAfterPaint(() => setMade((m) => Math.max(m, built + PER_FRAME)));
  }, [shown, built, goal]);
  useEffect(() => {
    const el = end.current;
    if (!el || built < goal || built >= count) return;
    // A new observer for each step: its first report tells whether the end is still near. Seen
    // from the column's scroller: the margin of an observer of the screen does not reach past
    // the scroller's edge, which cuts off what lies beyond it.
    const io = new IntersectionObserver(
      (seen) => {
        if (seen.some((e) => e.isIntersecting)) setWanted((s) => Math.max(s, built + step));
      },
      { root: scrollerOf(el), rootMargin: AHEAD },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [built, goal, count, step]);
  const items: ReactNode[] = [];
  for (let i = 0; i < built; i++) items.push(item(i));
  return (
    <>
      {items}
      {built < count && <div ref={end} className="reveal-end" aria-hidden="true" style={{ height: 1 }} />}
    </>
  );
}
