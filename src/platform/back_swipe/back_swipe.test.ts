/*
 * Drives the edge swipe with made-up touch events and checks when it begins, what it reports and
 * whether it ends in a back request. `installBackSwipe` listens on the document, asks `begin` for
 * a session once a drag qualifies, feeds that session with distances and finally hands it either
 * the back's promise or null. BackKey's handler only counts requests here. Both the listeners and
 * the handler are global, so they are removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { installBackSwipe, type BackSwipeSession } from '.';
import { BackKey } from '../back_key';

// The screen is 400 px wide and starts 100 px in from the window's left edge.
const LEFT = 100;
const WIDTH = 400;

type Point = [x: number, y: number, t: number];

/**
 * `down` is the number of fingers still on the screen after the event, so it is 0 when the last
 * one lifts. `cancelable` can be turned off to imitate a move the browser is already scrolling
 * with.
 */
function touchEvent(type: string, points: { id: number; x: number; y: number }[], down: number, t: number, cancelable = type !== 'touchcancel'): Event {
  const e = new Event(type, { bubbles: true, cancelable });
  const touches = points.map((p) => ({ identifier: p.id, clientX: p.x, clientY: p.y }));
  // A plain Event has no touch lists and its `timeStamp` is read-only, so they are defined on the
  // object itself. Setting the time lets a test choose the finger's speed exactly.
  Object.defineProperties(e, {
    changedTouches: { value: touches },
    touches: { value: Array.from({ length: down }, (_, i) => touches[i] ?? touches[0]) },
    timeStamp: { value: t },
  });
  return e;
}

describe('the back swipe from the left edge', () => {
  let area: HTMLDivElement;
  let remove: () => void;
  let dispatched: number;
  let session: { move: Mock<(dx: number, width: number) => void>; end: Mock<(dispatched: Promise<void> | null) => void> };
  let begin: Mock<() => BackSwipeSession | null>;

  beforeEach(() => {
    area = document.createElement('div');
    document.body.append(area);
    // Fixes the area at 100 to 500 px across, so the results do not depend on any real layout.
    area.getBoundingClientRect = () => new DOMRect(LEFT, 0, WIDTH, 800);
    dispatched = 0;
    BackKey.setHandler(() => void dispatched++);
    session = { move: vi.fn<(dx: number, width: number) => void>(), end: vi.fn<(dispatched: Promise<void> | null) => void>() };
    begin = vi.fn(() => session);
    remove = installBackSwipe(document, { area: () => area, begin });
  });
  afterEach(() => {
    remove();
    area.remove();
    BackKey.setHandler(null);
  });

  /** One finger's way: down at the first point, moved through the rest, up at the last. Answers the moves the page held still. */
  function drag(points: Point[]): boolean[] {
    const [[x0, y0, t0], ...rest] = points as [Point, ...Point[]];
    area.dispatchEvent(touchEvent('touchstart', [{ id: 1, x: x0, y: y0 }], 1, t0));
    // A move counts as held when its default was prevented, which is how the swipe keeps the
    // browser from scrolling with it.
    const held = rest.map(([x, y, t]) => {
      const e = touchEvent('touchmove', [{ id: 1, x, y }], 1, t);
      area.dispatchEvent(e);
      return e.defaultPrevented;
    });
    const [x, y, t] = points[points.length - 1]!;
    area.dispatchEvent(touchEvent('touchend', [{ id: 1, x, y }], 0, t + 1));
    return held;
  }

  /** From `x0` to `x1` at `pxPerMs`, in steps of 10 ms. */
  const steady = (x0: number, x1: number, pxPerMs: number, y = 300): Point[] => {
    // For example, 145 px at 0.2 px per ms gives 2 px a step and, rounded, 73 steps. At least one
    // step is made, which also avoids dividing by zero.
    const n = Math.max(1, Math.round(Math.abs(x1 - x0) / (pxPerMs * 10)));
    return Array.from({ length: n + 1 }, (_, i) => [x0 + ((x1 - x0) * i) / n, y, i * 10] as Point);
  };

  /** The same way, its finger going back 50 px in its last 20 ms. */
  function turningBack(points: Point[]): Point[] {
    const [x, y, t] = points[points.length - 1]!;
    return [...points, [x - 50, y, t + 20]];
  }

  // A third of the 400 px width is about 133 px. The first drag covers 145 px and goes back, the
  // second 125 px and does not; the flick covers only 55 px, but at 1 px per ms. The turning drag
  // ends 195 px from its start, still past a third, yet its last 50 px run backwards at 2.5 px per
  // ms and decide against going back. A start 5 px in lies in the edge zone, 25 px in does not.
  it.each<[string, Point[], { began: boolean; back: boolean }]>([
    ['a slow drag past a third of the width goes back', steady(LEFT + 5, LEFT + 150, 0.2), { began: true, back: true }],
    ['a slow drag let go short of a third comes back', steady(LEFT + 5, LEFT + 130, 0.2), { began: true, back: false }],
    ['a short fast flick goes back', steady(LEFT + 5, LEFT + 60, 1), { began: true, back: true }],
    ['a far drag whose finger turns back at the end comes back', turningBack(steady(LEFT + 5, LEFT + 250, 0.2)), { began: true, back: false }],
    ['a drag that starts past the edge zone is the page’s', steady(LEFT + 25, LEFT + 300, 0.2), { began: false, back: false }],
    ['a drag that starts left of the screen is not on it', steady(LEFT - 5, LEFT + 300, 0.2), { began: false, back: false }],
    [
      'a drag from the edge that goes down first stays a scroll',
      [
        [LEFT + 5, 300, 0],
        [LEFT + 8, 320, 10],
        [LEFT + 200, 330, 20],
      ],
      { began: false, back: false },
    ],
    [
      'a tap at the edge stays a tap',
      [
        [LEFT + 5, 300, 0],
        [LEFT + 9, 302, 10],
      ],
      { began: false, back: false },
    ],
  ])('%s', (_name, points, { began, back }) => {
    const held = drag(points);
    expect(begin).toHaveBeenCalledTimes(began ? 1 : 0);
    expect(dispatched).toBe(back ? 1 : 0);
    if (began) {
      // Every move from the one that began it is the swipe's, and the last report is where the finger let go.
      expect(held.slice(held.indexOf(true)).every(Boolean)).toBe(true);
      expect(session.end).toHaveBeenCalledTimes(1);
      // The session receives a promise when the swipe goes back and null when it does not, so it
      // can tell the two endings apart.
      expect(session.end.mock.calls[0]![0] == null).toBe(!back);
    } else {
      expect(held.some(Boolean)).toBe(false);
    }
  });

  it('reports how far the finger is from where it came down, never less than 0, with the width', () => {
    drag([
      [LEFT + 5, 300, 0],
      [LEFT + 25, 301, 10],
      [LEFT + 85, 302, 20],
      [LEFT + 2, 302, 30],
    ]);
    // The finger came down at 105, so 125 and 185 give 20 and 80, while 102 would give -3 and is
    // reported as 0.
    expect(session.move.mock.calls).toEqual([
      [20, WIDTH],
      [80, WIDTH],
      [0, WIDTH],
    ]);
  });

  it('with nothing to go back to the swipe does nothing and the page keeps its touches', () => {
    begin.mockReturnValue(null);
    const held = drag(steady(LEFT + 5, LEFT + 300, 0.2));
    // A refused swipe is not offered again during the same touch, although many more moves follow.
    expect(begin).toHaveBeenCalledTimes(1);
    expect(held.some(Boolean)).toBe(false);
    expect(dispatched).toBe(0);
  });

  it('a touch the browser already scrolls with stays the browser’s, so the back is not taken twice', () => {
    area.dispatchEvent(touchEvent('touchstart', [{ id: 1, x: LEFT + 5, y: 300 }], 1, 0));
    // This move cannot be cancelled, so the swipe could not keep the browser from using the touch
    // too. The long move after it must not begin a swipe either.
    area.dispatchEvent(touchEvent('touchmove', [{ id: 1, x: LEFT + 9, y: 303 }], 1, 10, false));
    area.dispatchEvent(touchEvent('touchmove', [{ id: 1, x: LEFT + 200, y: 310 }], 1, 20, false));
    area.dispatchEvent(touchEvent('touchend', [{ id: 1, x: LEFT + 300, y: 310 }], 0, 30));
    expect(begin).not.toHaveBeenCalled();
    expect(dispatched).toBe(0);
  });

  // From a start at 105 the two moves cover 8 px and 35 px. Both begin a swipe, but only the
  // longer one prevents the default of `touchend`, which is what suppresses the click that follows
  // a touch.
  it.each([
    ['a twitch keeps its click', LEFT + 13, false],
    ['a drag has none', LEFT + 40, true],
  ])('%s', (_name, x, prevented) => {
    area.dispatchEvent(touchEvent('touchstart', [{ id: 1, x: LEFT + 5, y: 300 }], 1, 0));
    area.dispatchEvent(touchEvent('touchmove', [{ id: 1, x, y: 300 }], 1, 200));
    const end = touchEvent('touchend', [{ id: 1, x, y: 300 }], 0, 400);
    area.dispatchEvent(end);
    expect(begin).toHaveBeenCalledTimes(1);
    expect(end.defaultPrevented).toBe(prevented);
  });

  it('a second finger ends the swipe without going back', () => {
    area.dispatchEvent(touchEvent('touchstart', [{ id: 1, x: LEFT + 5, y: 300 }], 1, 0));
    area.dispatchEvent(touchEvent('touchmove', [{ id: 1, x: LEFT + 100, y: 300 }], 1, 10));
    area.dispatchEvent(touchEvent('touchstart', [{ id: 2, x: LEFT + 200, y: 400 }], 2, 20));
    area.dispatchEvent(touchEvent('touchend', [{ id: 1, x: LEFT + 300, y: 300 }], 1, 30));
    // The session ends once, with null, when the second finger lands. The first finger later lifts
    // 195 px from its start, which alone would be far enough, but the swipe is already over.
    expect(session.end.mock.calls).toEqual([[null]]);
    expect(dispatched).toBe(0);
  });
});
