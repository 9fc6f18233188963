// A panel anchored to the bottom that the user drags between a collapsed height and its full
// height; released, it settles open or collapsed over 250 ms (ease-out). A controller moves it
// from code while the panel is on screen.
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { VelocityTracker, clampOffset, easeOut, isFlingEstimate, settleTarget } from './drag_physics';
import '../styles/widgets.css';

export type DragOffsetCallback = (offset: number) => void;

export class DragController {
  _dragOffsetCallback: DragOffsetCallback | null = null;

  /**
   * Holds one callback at a time: a new one replaces the last, and null detaches the panel.
   */
  setDragOffset(callback: DragOffsetCallback | null): void {
    this._dragOffsetCallback = callback;
  }

  /**
   * Takes an absolute offset, not a step: 0 opens the panel fully. Without a registered callback
   * the call is dropped, not kept for later.
   */
  updateOffsetDistance(distance: number): void {
    this._dragOffsetCallback?.(distance);
  }
}

/** The controller of the most recently created container. */
let _controller: DragController | null = null;

export function BottomDragWidget({ body, dragContainer }: { body: ReactNode; dragContainer: ReactNode }) {
  return (
    <div className="bottom-drag-widget">
      <div className="bottom-drag-widget-body">{body}</div>
      <div className="bottom-drag-widget-panel">{dragContainer}</div>
    </div>
  );
}

export interface DragContainerProps {
  drawer: ReactNode;
  /**
   * The height left visible when collapsed; with height it sets the range of offsets, 0 to height
   * - defaultShowHeight.
   */
  defaultShowHeight: number;
  height: number;
  openAtStart?: boolean;
  controller: DragController;
}

const TOUCH_SLOP = 18;
const MOUSE_SLOP = 2;
const DURATION_MS = 250;

export function DragContainer(props: DragContainerProps) {
  // Each container that is put on screen stores its controller; registration reads the last one.
  useLayoutEffect(() => {
    // Layout effects run before passive ones, so the controller is stored by the time the mount
    // effect below reads it.
    _controller = props.controller;
  });
  const { drawer, defaultShowHeight, height, openAtStart = false } = props;
  const defaultOffsetDistance = height - defaultShowHeight;
  const halfOffsetDistance = useRef((height - defaultShowHeight) * 0.5).current;
  const [offsetDistance, setOffsetDistance] = useState(() => (openAtStart ? 0 : defaultOffsetDistance));
  // Mirrors the state so that pointer handlers and animation frames read the newest offset, not
  // the one their render captured.
  const offsetRef = useRef(offsetDistance);
  const frame = useRef<number | null>(null);
  const gesture = useRef<{ id: number; startY: number; lastY: number; dragging: boolean; slop: number; tracker: VelocityTracker } | null>(null);
  const isFling = useRef(false);
  const alive = useRef(true);

  const limit = (v: number) => clampOffset(v, defaultOffsetDistance);
  // Each move of the panel, by drag, animation or controller, goes through here, so the stored
  // offset stays in range. The ref is written first, because the next event may come before React
  // renders again.
  const setOffset = (v: number) => {
    offsetRef.current = limit(v);
    setOffsetDistance(offsetRef.current);
  };
  const stopAnimation = () => {
    if (frame.current != null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more on
    // the same refs in development.
    alive.current = true;
    const controller = _controller!;
    const cb: DragOffsetCallback = (d) => {
      if (!alive.current) return;
      // A settle still running would overwrite the controller's offset on its next frame.
      stopAnimation();
      setOffset(d);
    };
    controller.setDragOffset(cb);
    // The callback is cleared only if it is still this panel's own, so a registration made later
    // on the same controller survives this cleanup.
    return () => {
      alive.current = false;
      stopAnimation();
      // A controller whose panel is gone does nothing.
      if (controller._dragOffsetCallback === cb) controller.setDragOffset(null);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Reached only once the slop is passed, so a mere tap leaves a running settle going, while a
  // drag takes over from wherever the panel is.
  const _handleDragStart = () => {
    isFling.current = false;
    stopAnimation();
  };
  const _handleDragUpdate = (dy: number) => setOffset(offsetRef.current + dy);
  const _handleDragEnd = (velocityY?: number) => {
    stopAnimation();
    const from = offsetRef.current;
    const target = settleTarget(from, halfOffsetDistance, defaultOffsetDistance, isFling.current, velocityY);
    const t0 = performance.now();
    const tick = (now: number) => {
      if (!alive.current) return;
      // Progress comes from elapsed time, not from a count of frames: 125 ms gives 0.5, and a late
      // frame at 300 ms is cut to 1 and ends the loop.
      const p = Math.min(1, (now - t0) / DURATION_MS);
      setOffset(from + (target - from) * easeOut(p));
      frame.current = p < 1 ? requestAnimationFrame(tick) : null;
    };
    frame.current = requestAnimationFrame(tick);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // One pointer owns the gesture until it ends, so a second finger is ignored, as are mouse
    // buttons other than the main one.
    if (gesture.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const tracker = new VelocityTracker();
    tracker.addPosition(e.timeStamp, e.clientY);
    gesture.current = {
      id: e.pointerId,
      startY: e.clientY,
      lastY: e.clientY,
      dragging: false,
      slop: e.pointerType === 'mouse' ? MOUSE_SLOP : TOUCH_SLOP,
      tracker,
    };
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    g.tracker.addPosition(e.timeStamp, e.clientY);
    if (!g.dragging) {
      // The travel must exceed the slop in either direction: for touch 18 px is still a tap and 19
      // px is a drag.
      if (Math.abs(e.clientY - g.startY) <= g.slop) return;
      g.dragging = true;
      g.lastY = e.clientY;
      // Captured only once it is a drag, so a tap still reaches the control under the finger.
      try {
        e.currentTarget.setPointerCapture?.(e.pointerId);
      } catch {
        // not an active pointer (a synthesized one): the drag goes on without capture
      }
      _handleDragStart();
      // The slop distance is not applied, which avoids a jump: pressed at 500 and recognised at
      // 480, a move to 470 shifts the panel by -10, not -30.
      return;
    }
    const dy = e.clientY - g.lastY;
    g.lastY = e.clientY;
    // Moving up makes dy negative, which lowers the offset and makes the panel taller.
    if (dy !== 0) _handleDragUpdate(dy);
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    // Released before the dragging check, so that a tap too makes room for the next pointer.
    gesture.current = null;
    if (!g.dragging) return;
    const est = g.tracker.getVelocityEstimate();
    // A cancelled pointer never counts as a fling, so the panel then settles without its velocity.
    isFling.current = e.type !== 'pointercancel' && isFlingEstimate(est);
    _handleDragEnd(isFling.current ? est!.velocityY : 0);
  };

  // With height 900 and offset 400, 500 px show. The offset is limited again because the props may
  // have narrowed the range since it was stored.
  const shown = height - limit(offsetDistance);
  return (
    <div
      className="drag-container"
      data-drag-container=""
      data-offset={Math.round(limit(offsetDistance))}
      style={{ height: shown }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {drawer}
    </div>
  );
}
