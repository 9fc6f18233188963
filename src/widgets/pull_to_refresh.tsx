// A scrolling list with a pull-down refresh header that spins until the refresh has finished.
import { useRef, useState, type ReactNode } from 'react';

/**
 * Measured on the header's height, which is half the finger's travel: the trigger needs 128 px of
 * movement, and the header stops growing at 220 px.
 */
const TRIGGER = 64;
const MAX_PULL = 110;

export function PullToRefresh({ onRefresh, children, className }: { onRefresh: () => Promise<unknown>; children: ReactNode; className?: string }) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // While a finger is down the header follows it; let go, it eases back.
  const [touching, setTouching] = useState(false);
  // Tells a refresh that finishes late whether the list is still mounted.
  const alive = useRef(true);

  const begin = (y: number) => {
    // With `start` left null, `move` and `end` ignore the whole gesture. A pull therefore counts
    // only if it begins at the top of the list and with no refresh running.
    if (refreshing || (scroller.current?.scrollTop ?? 0) > 0) return;
    start.current = y;
    setTouching(true);
  };
  const move = (y: number) => {
    if (start.current == null) return;
    const d = y - start.current;
    // Moving back above the starting point closes the header rather than giving it a negative
    // height.
    setPull(d > 0 ? Math.min(MAX_PULL, d * 0.5) : 0);
  };
  const end = () => {
    if (start.current == null) return;
    start.current = null;
    setTouching(false);
    if (pull >= TRIGGER) {
      setRefreshing(true);
      setPull(TRIGGER);
      // Starting from a resolved promise turns even a synchronous throw in `onRefresh` into a
      // rejection. That is swallowed, so the header closes after a failure as it does after a
      // success.
      void Promise.resolve()
        .then(onRefresh)
        .catch(() => undefined)
        .finally(() => {
          if (!alive.current) return;
          setRefreshing(false);
          setPull(0);
        });
    } else {
      setPull(0);
    }
  };

  return (
    <div
      ref={(el) => {
        // This inline callback is new on each render, so React calls it with null and then with
        // the element again. Both calls fall within one commit, so `alive` ends up false only
        // after unmounting.
        scroller.current = el;
        alive.current = el != null;
      }}
      className={className}
      style={{ position: 'relative', height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', WebkitOverflowScrolling: 'touch' }}
      onTouchStart={(e) => begin(e.touches[0]!.clientY)}
      onTouchMove={(e) => move(e.touches[0]!.clientY)}
      onTouchEnd={end}
      onTouchCancel={end}
      data-refreshing={refreshing ? '1' : undefined}
    >
      <div
        aria-hidden={pull === 0}
        style={{
          height: pull,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
          color: '#fff',
          fontSize: 13,
          transition: touching ? 'none' : 'height 200ms',
        }}
      >
        <span style={{ paddingBottom: 12 }}>{refreshing ? '正在刷新...' : pull >= TRIGGER ? '释放刷新' : '下拉刷新'}</span>
      </div>
      {children}
    </div>
  );
}
