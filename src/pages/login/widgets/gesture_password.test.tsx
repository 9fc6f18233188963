/*
 * Checks the two pure functions with tables, then drives the rendered input with pointer events.
 * On a 300 px square the cells are 100 px wide and the dot centres lie at 50, 150 and 250, which
 * is where the test points come from. Fake time carries the last case past the delay that clears a
 * drawing.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { GesturePassword, dotAt, isErrorDrawing } from './gesture_password';

/**
 * One image serves all five looks, since the tests read data attributes and not styles.
 */
const img = { image: 'x.png', color: '#000' };
const images = { normalItem: img, selectedItem: img, errorItem: img, arrowItem: img, errorArrowItem: img };

describe('gesture pattern input', () => {
  it.each([
    [50, 50, 0],
    [250, 50, 2],
    [50, 150, 3],
    [150, 250, 7],
    [250, 250, 8],
    [100, 100, null], // between dots
    [-5, 50, null],
  ])('point (%i, %i) on a 300 grid is dot %j', (x, y, d) => expect(dotAt(x, y, 300)).toBe(d));

  // Without an expected answer only the length counts; the last row has the right dots in reverse
  // and is still an error.
  it.each([
    [[0, 1, 2], null, true],
    [[0, 1, 2, 5], null, false],
    [[0, 1, 2, 5], [0, 1, 2, 5], false],
    [[0, 1, 2, 5], [0, 1, 2, 4], true],
    [[5, 2, 1, 0], [0, 1, 2, 5], true],
  ])('drawing %j against %j shows the error look: %j', (d, c, e) => expect(isErrorDrawing(d, c)).toBe(e));

  it('reports each dot once in drawing order and clears the drawing 300 ms after the finger lifts', () => {
    vi.useFakeTimers();
    const done = vi.fn();
    const { container } = render(<GesturePassword size={300} onComplete={done} correctPwd={[0, 1, 2, 5]} {...images} />);
    const box = container.querySelector('.gesture-password') as HTMLElement;
    // jsdom does no layout; this rectangle matches `size`, so the scale is 1 and client points are
    // box points.
    box.getBoundingClientRect = () => ({ left: 0, top: 0, width: 300, height: 300, right: 300, bottom: 300, x: 0, y: 0, toJSON: () => ({}) });
    // jsdom has no PointerEvent; a mouse event of the same name carries the coordinates.
    const fire = (type: string, x: number, y: number) => act(() => void box.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: x, clientY: y })));
    fire('pointerdown', 50, 50);
    // The second move returns to dot 0, which must not be added again.
    for (const [x, y] of [
      [150, 50],
      [50, 50],
      [250, 50],
      [250, 150],
    ])
      fire('pointermove', x!, y!);
    fire('pointerup', 250, 150);
    expect(done).toHaveBeenCalledWith([0, 1, 2, 5]);
    expect(box.dataset.dots).toBe('0,1,2,5');
    expect(box.dataset.error).toBe('0');
    act(() => vi.advanceTimersByTime(300));
    expect(box.dataset.dots).toBe('');
    vi.useRealTimers();
  });
});
