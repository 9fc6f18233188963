// Gesture-pattern input on a 3 by 3 grid. Dots are numbered row by row from the top left
// (0..8); a drawing reports its dots in the order touched, each once, when the finger lifts.
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { assetUrl } from '../../../tools/utils/image_utils';
import { useLatest } from '../../../tools/utils/page_state';

/**
 * The image serves as a mask: its opaque parts are filled with `color`, and its own colours do not
 * show.
 */
export interface TintedImage {
  /** Asset path, e.g. "assets/images/gpassword/normal.png". */
  image: string;
  color: string;
}

export interface GesturePasswordProps {
  /** The expected answer; without one only drawings of fewer than 4 dots show the error look. */
  correctPwd?: readonly number[] | null;
  /**
   * Gets a copy of the drawing when the finger lifts or the pointer is cancelled. Short and wrong
   * drawings are reported too; a touch that met no dot is not.
   */
  onComplete: (answer: number[]) => void;
  size?: number;
  normalItem: TintedImage;
  selectedItem: TintedImage;
  errorItem: TintedImage;
  arrowItem: TintedImage;
  errorArrowItem: TintedImage;
}

/**
 * How long, in milliseconds, a finished drawing stays visible before it clears.
 */
export const SHOW_MS = 300;
const DOT_RATIO = 0.42; // dot diameter against one grid cell

/** The dot under a point of a square input of `size`, or null. */
export function dotAt(x: number, y: number, size: number): number | null {
  const cell = size / 3;
  const col = Math.floor(x / cell);
  const row = Math.floor(y / cell);
  // Points left of or above the square give -1, and a point exactly on the right or bottom edge
  // gives 3, so neither has a dot.
  if (col < 0 || col > 2 || row < 0 || row > 2) return null;
  const cx = (col + 0.5) * cell;
  const cy = (row + 0.5) * cell;
  const r = (cell * DOT_RATIO) / 2;
  // The touch area is a quarter larger than the drawn dot. At size 300 the drawn radius is 21 and
  // the touch radius 26.25; (100, 100) falls in the middle cell, about 70.7 from its centre (150,
  // 150), and gives null. Neighbouring areas cannot overlap, as the centres are 100 apart.
  return Math.hypot(x - cx, y - cy) <= r * 1.25 ? row * 3 + col : null;
}

/** Whether a finished drawing shows the error look. */
export function isErrorDrawing(drawing: readonly number[], correct?: readonly number[] | null): boolean {
  // Tested first, so a drawing of three dots is an error even when it equals the expected answer.
  if (drawing.length < 4) return true;
  // Joined text compares dots, order and length at once.
  return correct != null && drawing.join(',') !== correct.join(',');
}

/**
 * Turns a dot number back into its centre, the reverse of the numbering in `dotAt`: dot 5 at size
 * 300 is column 2, row 1, so [250, 150].
 */
function centre(i: number, size: number): [number, number] {
  const cell = size / 3;
  return [((i % 3) + 0.5) * cell, (Math.floor(i / 3) + 0.5) * cell];
}

/**
 * The background colour shows only through the mask. The prefixed property repeats the value for
 * browsers that know only that form.
 */
function tinted(img: TintedImage, style: CSSProperties): CSSProperties {
  const src = `url(${assetUrl(img.image)}) center / contain no-repeat`;
  return { ...style, backgroundColor: img.color, mask: src, WebkitMask: src };
}

/**
 * A press starts a drawing, moves add dots, and the lift judges it, reports it and leaves it
 * visible for `SHOW_MS`. The handlers work on the `drawing` ref, while `dots` is the copy that
 * gets rendered.
 */
export function GesturePassword(props: GesturePasswordProps) {
  const { size = 300, correctPwd, onComplete } = props;
  const [dots, setDots] = useState<number[]>([]);
  const [finger, setFinger] = useState<[number, number] | null>(null);
  const [error, setError] = useState(false);
  // Null while no finger is down. Being a ref, it lets several events between two renders see the
  // dots already touched.
  const drawing = useRef<number[] | null>(null);
  // The pending clearing of the last drawing, or null when none is due.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const latest = useLatest({ correctPwd, onComplete });

  useEffect(
    () => () => {
      // Keeps the timer from setting state after the input has been removed.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // With size 300 shown 150 px wide, a touch 75 px from the left edge gives x = 150. A rectangle
  // of zero width or height falls back to `size`, which avoids a division by zero.
  const point = (e: PointerEvent): [number, number] => {
    const r = box.current!.getBoundingClientRect();
    // The box may be scaled; map back to its own coordinates.
    return [((e.clientX - r.left) * size) / (r.width || size), ((e.clientY - r.top) * size) / (r.height || size)];
  };

  const visit = (x: number, y: number) => {
    const d = dotAt(x, y, size);
    const list = drawing.current;
    // A dot counts only when a point lands on it: a jump from dot 0 to dot 2 does not add dot 1.
    if (d == null || !list || list.includes(d)) return;
    list.push(d);
    // `list` is changed in place, so React needs a new array to notice the change.
    setDots([...list]);
  };

  const onDown = (e: PointerEvent) => {
    // The previous drawing may still be showing; its timer would otherwise wipe the new one
    // halfway.
    if (timer.current) {
      clearTimeout(timer.current);
      timer.current = null;
    }
    // Capture keeps moves and the lift coming when the finger leaves the box; the optional call
    // skips it where the method does not exist.
    box.current?.setPointerCapture?.(e.pointerId);
    drawing.current = [];
    setError(false);
    setDots([]);
    const [x, y] = point(e);
    setFinger([x, y]);
    // The point of the press can already be the first dot.
    visit(x, y);
  };

  const onMove = (e: PointerEvent) => {
    // A mouse also sends moves with no button down; those are ignored.
    if (!drawing.current) return;
    const [x, y] = point(e);
    setFinger([x, y]);
    visit(x, y);
  };

  const onUp = () => {
    const list = drawing.current;
    // Ends the drawing at once, so later moves do nothing until the next press.
    drawing.current = null;
    setFinger(null);
    if (!list || list.length === 0) {
      setDots([]);
      return;
    }
    // Judged before `onComplete` runs. While a gesture is being recorded, that callback makes the
    // first drawing the expected answer, and this order judges the first drawing without one.
    setError(isErrorDrawing(list, latest.current.correctPwd));
    timer.current = setTimeout(() => {
      timer.current = null;
      setDots([]);
      setError(false);
    }, SHOW_MS);
    latest.current.onComplete([...list]);
  };

  const cell = size / 3;
  const dotSize = cell * DOT_RATIO;
  const lineColor = error ? props.errorItem.color : props.selectedItem.color;
  const points = dots.map((d) => centre(d, size));
  // The finger is followed only while a pattern is being drawn.
  if (finger) points.push(finger);

  return (
    <div
      ref={box}
      className="gesture-password"
      data-dots={dots.join(',')}
      data-error={error ? '1' : '0'}
      style={{ position: 'relative', width: size, height: size, touchAction: 'none', userSelect: 'none' }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    >
      <svg width={size} height={size} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} aria-hidden="true">
        {points.length > 1 && (
          <polyline
            points={points.map((p) => p.join(',')).join(' ')}
            fill="none"
            stroke={lineColor}
            strokeWidth={Math.max(2, size / 100)}
            strokeLinejoin="round"
            strokeLinecap="round"
          />
        )}
      </svg>
      {Array.from({ length: 9 }, (_, i) => {
        const [cx, cy] = centre(i, size);
        const on = dots.includes(i);
        const img = on ? (error ? props.errorItem : props.selectedItem) : props.normalItem;
        // The place of this dot in the drawing; an untouched dot gives -1 and the last one has no
        // successor, so neither gets an arrow.
        const k = dots.indexOf(i);
        const next = k >= 0 ? dots[k + 1] : undefined;
        let arrow = null;
        if (next != null) {
          const [nx, ny] = centre(next, size);
          // `atan2` gives 0 for right and, as y grows downward, 90 for down. Adding 90 makes the
          // turned upward axis face the next dot, so the negative `translateY` below shifts the
          // arrow that way: from dot 0 to dot 1 the turn is 90 degrees, from 0 to 3 it is 180.
          const deg = (Math.atan2(ny - cy, nx - cx) * 180) / Math.PI + 90;
          const a = dotSize * 0.4;
          arrow = (
            <span
              aria-hidden="true"
              style={tinted(error ? props.errorArrowItem : props.arrowItem, {
                position: 'absolute',
                left: cx - a / 2,
                top: cy - a / 2,
                width: a,
                height: a,
                transform: `rotate(${deg}deg) translateY(-${dotSize * 0.32}px)`,
                pointerEvents: 'none',
              })}
            />
          );
        }
        return (
          <span key={i}>
            <span
              data-dot={i}
              data-on={on ? '1' : '0'}
              style={tinted(img, {
                position: 'absolute',
                left: cx - dotSize / 2,
                top: cy - dotSize / 2,
                width: dotSize,
                height: dotSize,
                pointerEvents: 'none',
              })}
            />
            {arrow}
          </span>
        );
      })}
    </div>
  );
}
