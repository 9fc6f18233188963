/*
 * Checks the panel's motion at two levels: first the settling and fling rules as plain functions,
 * then a mounted DragContainer moved through its DragController. An offset is the part of the full
 * height that is hidden, so 0 is open and height minus defaultShowHeight is collapsed. Gestures
 * are given to VelocityTracker as time and position pairs, without pointer events.
 */
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { DragContainer, DragController } from './bottom_drag_widget';
import { VelocityTracker, isFlingEstimate, settleTarget } from './drag_physics';

describe('settling', () => {
  // defaultShowHeight 500, height 900: collapsed offset 400, threshold 200.
  it.each([
    [200, false, undefined, 0],
    [201, false, undefined, 400],
    [0, false, undefined, 0],
    [400, false, undefined, 400],
    [350, true, -900, 0],
    [150, true, 900, 0],
    [350, true, 900, 400],
    [350, false, -900, 400],
  ])('released at %d (fling %s, velocity %s) settles at %d', (offset, fling, v, target) => {
    expect(settleTarget(offset, 200, 400, fling, v)).toBe(target);
  });

  it.each([
    [
      'quick flick up',
      [
        [0, 400],
        [8, 380],
        [16, 350],
        [24, 320],
      ],
      true,
    ],
    [
      'slow drag',
      [
        [0, 400],
        [40, 399],
        [80, 398],
        [100, 397],
      ],
      false,
    ],
    [
      'fast but short',
      [
        [0, 400],
        [8, 395],
        [16, 390],
      ],
      false,
    ],
    [
      'stopped before release',
      [
        [0, 400],
        [8, 350],
        [16, 300],
        [120, 300],
      ],
      false,
    ],
  ] as const)('%s: fling %s', (_n, samples, fling) => {
    // The short case covers 10 px in 16 ms, about 625 px/s, and is still no fling, so speed alone
    // does not decide it.
    const t = new VelocityTracker();
    for (const [ms, y] of samples) t.addPosition(ms, y);
    expect(isFlingEstimate(t.getVelocityEstimate())).toBe(fling);
  });
});

describe('DragContainer', () => {
  // Reads the inline height, from which parseFloat drops the px unit.
  const shown = (c: HTMLElement) => parseFloat((c.querySelector('[data-drag-container]') as HTMLElement).style.height);

  it('starts collapsed or open, and its controller moves it within range until the panel is gone', () => {
    const controller = new DragController();
    const r = render(<DragContainer drawer={<p>x</p>} defaultShowHeight={500} height={900} controller={controller} />);
    expect(shown(r.container)).toBe(500);
    act(() => controller.updateOffsetDistance(0));
    expect(shown(r.container)).toBe(900);
    // The largest offset is 900 - 500 = 400, so 1000 is limited to 400 and 500 px stay visible.
    act(() => controller.updateOffsetDistance(1000));
    expect(shown(r.container)).toBe(500);
    act(() => controller.updateOffsetDistance(-50));
    expect(shown(r.container)).toBe(900);
    r.unmount();
    // Unmounting has cleared the callback, so the optional call in updateOffsetDistance does
    // nothing.
    expect(() => controller.updateOffsetDistance(0)).not.toThrow();
    expect(controller._dragOffsetCallback).toBeNull();

    const open = render(<DragContainer drawer={null} defaultShowHeight={500} height={900} openAtStart controller={new DragController()} />);
    expect(shown(open.container)).toBe(900);
  });
});
