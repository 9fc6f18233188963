// The swipe from the left edge that a phone's own navigation has, for touch devices without a back
// key (an installed web app on an iPhone has neither the key nor the browser's edge swipe). A drag
// that starts at the screen's left edge and goes mostly right is a back request: released far or
// fast enough it goes through the back key's own dispatcher, so dialogs close first and back-key
// guards hold. What follows the finger meanwhile is the caller's (the navigator moves its top page).
//
// Only a horizontal drag of some pixels starts it: a tap near the edge stays a tap, and a drag that
// goes vertical first stays a scroll. The move listener cannot be passive, since it holds the page
// still once the swipe is under way; it returns at once for every other touch. Touches on a framed
// page are that page's own and never reach this document.
import { BackKey } from '../back_key';

/** Width of the zone along the left edge where the swipe may start. */
export const EDGE_ZONE_PX = 20;
/**
 * How far the finger goes before the drag counts as horizontal or vertical: below a phone browser's
 * own threshold for scrolling, so that the swipe holds the page still before a scroll, or the
 * browser's own history swipe, has begun (once one has, the touch stays the browser's).
 */
const SLOP_PX = 6;
/** A touch that moved less than this is still a tap. */
const TAP_PX = 10;
/** A release past this share of the width goes back. */
const COMPLETE_SHARE = 1 / 3;
/** A release faster than this to the right goes back however short (px per ms). */
const FLING_SPEED = 0.5;
/** The speed is read over the last stretch of the drag (ms). */
const SPEED_WINDOW_MS = 50;

export interface BackSwipeSession {
  /** The finger is `dx` px (never less than 0) right of where it came down; the screen is `width` px wide. */
  move?(dx: number, width: number): void;
  /** Let go: `dispatched` is the back key's work when the swipe went back (settled once it is done), null otherwise. */
  end?(dispatched: Promise<void> | null): void;
}

export interface BackSwipeOptions {
  /** The screen whose left edge holds the zone. */
  area: () => Element | null;
  /** Asked once a drag shows to be a back swipe: what follows it, or null when there is nothing to go back to. */
  begin: () => BackSwipeSession | null;
}

interface Track {
  id: number;
  x0: number;
  y0: number;
  width: number;
  session: BackSwipeSession | null;
  samples: { t: number; x: number }[];
}

function touchOf(e: TouchEvent, id: number): Touch | null {
  for (const t of Array.from(e.changedTouches)) if (t.identifier === id) return t;
  return null;
}

/** Listens on `target` (the application's document) for the edge swipe; answers the removal. */
export function installBackSwipe(target: Document | HTMLElement, { area, begin }: BackSwipeOptions): () => void {
  let track: Track | null = null;

  const cancel = () => {
    track?.session?.end?.(null);
    track = null;
  };

  const onStart = (e: TouchEvent) => {
    // A second finger ends whatever the first one started.
    if (track || e.touches.length !== 1) return cancel();
    const t = e.changedTouches[0];
    const rect = area()?.getBoundingClientRect();
    if (!t || !rect || rect.width <= 0) return;
    const x = t.clientX - rect.left;
    if (x < 0 || x > EDGE_ZONE_PX || t.clientY < rect.top || t.clientY > rect.bottom) return;
    track = { id: t.identifier, x0: t.clientX, y0: t.clientY, width: rect.width, session: null, samples: [] };
  };

  const onMove = (e: TouchEvent) => {
    if (!track) return;
    const t = touchOf(e, track.id);
    if (!t) return;
    const dx = t.clientX - track.x0;
    const dy = t.clientY - track.y0;
    if (!track.session) {
      // The browser has begun to scroll with this touch: it is the page's.
      if (!e.cancelable) return void (track = null);
      if (Math.abs(dy) > SLOP_PX && Math.abs(dy) >= Math.abs(dx)) return void (track = null);
      if (dx < -SLOP_PX) return void (track = null);
      if (dx <= SLOP_PX || dx <= Math.abs(dy)) return;
      const session = begin();
      if (!session) return void (track = null);
      track.session = session;
    }
    if (e.cancelable) e.preventDefault();
    track.samples.push({ t: e.timeStamp, x: t.clientX });
    while (track.samples.length > 2 && e.timeStamp - track.samples[0]!.t > SPEED_WINDOW_MS) track.samples.shift();
    track.session.move?.(Math.max(0, dx), track.width);
  };

  const onEnd = (e: TouchEvent) => {
    if (!track) return;
    const t = touchOf(e, track.id);
    if (!t) return;
    const { session, samples, x0, width } = track;
    track = null;
    if (!session) return;
    const dx = t.clientX - x0;
    // A drag is the page's, with no click at its end; a twitch short of it stays a tap.
    if (dx > TAP_PX && e.cancelable) e.preventDefault();
    const first = samples[0];
    const last = samples[samples.length - 1];
    const speed = first && last && last.t > first.t ? (last.x - first.x) / (last.t - first.t) : 0;
    const back = speed >= FLING_SPEED || (dx >= width * COMPLETE_SHARE && speed > -FLING_SPEED);
    const dispatched = back ? BackKey.dispatch() : null;
    session.end?.(dispatched);
  };

  const onCancel = (e: TouchEvent) => {
    if (track && touchOf(e, track.id)) cancel();
  };

  const listeners: [string, (e: TouchEvent) => void, AddEventListenerOptions][] = [
    ['touchstart', onStart, { passive: true }],
    ['touchmove', onMove, { passive: false }],
    ['touchend', onEnd, { passive: false }],
    ['touchcancel', onCancel, { passive: true }],
  ];
  for (const [type, l, o] of listeners) target.addEventListener(type, l as EventListener, o);
  return () => {
    cancel();
    for (const [type, l, o] of listeners) target.removeEventListener(type, l as EventListener, o);
  };
}
