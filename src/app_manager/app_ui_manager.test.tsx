/*
 * Checks the floating button and the watermark at two levels: by calling the static drag and
 * overlay methods directly, and by mounting the overlay view and sending it pointer events. The
 * drag methods pass state to one another through static fields, so a full reset runs before and
 * after each test; otherwise a leftover drag count would change where the next drag starts. The
 * expected positions are worked out for a 540 by 960 screen with a button of 86. Suspension is
 * mocked to true wherever the button has to appear, because the real check answers false.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { AppUiManager, type Offset } from './app_ui_manager';
import { AppDataManager } from './app_data_manager';
import { OverlayState, OverlayView } from '../widgets/overlay';
import { BrookAIUI } from '../tools/main_moudle_plugin/brook_aiui';

const W = 540;
const H = 960;
const CORNER = { x: 442, y: 824 }; // 540 - 12 - 86, 960 - 50 - 86

/**
 * Removal has to come before the flags are cleared: removeOverlay returns early once isShow is
 * false, so the entry would stay in its overlay. Setting count back to 0 makes the next drag count
 * as the first again, which is measured from the corner.
 */
function reset(): void {
  AppUiManager.removeOverlay();
  AppUiManager.removeWaterMarker();
  AppUiManager.isShow = false;
  AppUiManager.draggable = false;
  AppUiManager.idleOffset = { x: 0, y: 0 };
  AppUiManager.moveOffset = { x: 0, y: 0 };
  AppUiManager.lastStartOffset = { x: 0, y: 0 };
  AppUiManager.count = 0;
}

/** One whole drag: the finger goes down at `from`, moves by `by`, and lifts. */
function drag(from: Offset, by: Offset): Offset {
  // The button moves by the finger's travel, so `from` does not affect where it ends. The halfway
  // update leaves no trace either, since each update is computed from the start point and not from
  // the previous one.
  AppUiManager.dragStart(from);
  AppUiManager.dragUpdate({ x: from.x + by.x / 2, y: from.y + by.y / 2 }, W, H);
  AppUiManager.dragUpdate({ x: from.x + by.x, y: from.y + by.y }, W, H);
  AppUiManager.dragEnd(W, H);
  return AppUiManager.position(W, H);
}

beforeEach(reset);
afterEach(reset);

describe('floating button position', () => {
  it('rests in the bottom-right corner until the first drag', () => {
    // The corner constant has 86 worked into it, so a different screen scale in the test setup
    // would show up here first.
    expect(AppUiManager._size).toBe(86);
    expect(AppUiManager.position(W, H)).toEqual(CORNER);
  });

  // The finger travels -100 and -160, so the button goes from 442, 824 to 342, 664. It is not
  // snapped yet, because snapping happens in dragEnd.
  it('follows the finger from the default corner during the first drag', () => {
    AppUiManager.dragStart({ x: 480, y: 860 });
    AppUiManager.dragUpdate({ x: 380, y: 700 }, W, H);
    expect(AppUiManager.position(W, H)).toEqual({ x: CORNER.x - 100, y: CORNER.y - 160 });
  });

  // Where the button's left edge and top end up when the finger lifts, and where it snaps.
  it.each([
    ['left half, above the top margin', { x: 200, y: 10 }, { x: 12, y: 50 }],
    ['right half, below the bottom margin', { x: 300, y: 900 }, CORNER],
    ['left edge exactly at the middle', { x: 270, y: 400 }, { x: 442, y: 400 }],
    ['just left of the middle', { x: 269.5, y: 400 }, { x: 12, y: 400 }],
    ['off the left of the screen', { x: -40, y: 300 }, { x: 12, y: 300 }],
    ['on the top margin', { x: 100, y: 50 }, { x: 12, y: 50 }],
    ['on the bottom limit', { x: 100, y: 824 }, { x: 12, y: 824 }],
    ['one past the bottom limit', { x: 100, y: 825 }, { x: 12, y: 824 }],
  ])('first drag ending %s snaps to the side edge', (_n, end, want) => {
    // The travel is chosen so that the button's own corner lands on `end`. For x 200 it is 200 -
    // 442 = -242, and adding the default corner's 442 gives 200 again, which is left of 270 and
    // snaps to 12.
    const p = drag({ x: 480, y: 860 }, { x: end.x - CORNER.x, y: end.y - CORNER.y });
    expect(p).toEqual(want);
    expect(AppUiManager.idleOffset).toEqual(want);
    // The resting place must be a copy. If both fields shared one object, a change to the moving
    // position would also shift the base of the next drag.
    expect(AppUiManager.idleOffset).not.toBe(AppUiManager.moveOffset);
  });

  it('starts later drags from where the button rests, not from the corner', () => {
    expect(drag({ x: 480, y: 860 }, { x: 200 - CORNER.x, y: 10 - CORNER.y })).toEqual({ x: 12, y: 50 });
    AppUiManager.dragStart({ x: 40, y: 90 });
    // The finger travels 20 and 300 from a rest at 12, 50, giving 32, 350. If the corner were
    // still added, the button would jump by 442, 824 on its second drag.
    AppUiManager.dragUpdate({ x: 60, y: 390 }, W, H);
    expect(AppUiManager.position(W, H)).toEqual({ x: 32, y: 350 });
    AppUiManager.dragEnd(W, H);
    expect(AppUiManager.position(W, H)).toEqual({ x: 12, y: 350 });
    // A third drag: the count is held at 2 and the button still starts from its rest.
    expect(drag({ x: 40, y: 380 }, { x: 400, y: 0 })).toEqual({ x: 442, y: 350 });
    expect(AppUiManager.count).toBe(2);
  });
});

describe('overlay entries', () => {
  it('inserts the button only when the check allows it, once, and removes it once', () => {
    const overlay = new OverlayState();
    AppUiManager.insertOverlay(overlay);
    expect(overlay.entries).toHaveLength(0);
    expect(AppUiManager.isShow).toBe(false);

    // With the real getSuspension the first insert did nothing. Once it is mocked to true, the
    // second of the two inserts is stopped by isShow, so the list holds one entry.
    vi.spyOn(AppDataManager, 'getSuspension').mockReturnValue(true);
    AppUiManager.insertOverlay(overlay);
    AppUiManager.insertOverlay(overlay);
    expect(overlay.entries).toEqual([AppUiManager.overlayEntry]);

    AppUiManager.removeOverlay();
    expect(overlay.entries).toHaveLength(0);
    expect(AppUiManager.isShow).toBe(false);
    expect(() => AppUiManager.removeOverlay()).not.toThrow();
    // Shown again, it is the same entry.
    AppUiManager.insertOverlay(overlay);
    expect(overlay.entries).toEqual([AppUiManager.overlayEntry]);
  });

  it('removes a watermark safely, also when there is none', () => {
    const overlay = new OverlayState();
    expect(() => AppUiManager.removeWaterMarker()).not.toThrow();
    AppUiManager.insertWaterMarker(overlay);
    const first = AppUiManager.watermarkOverlay;
    AppUiManager.insertWaterMarker(overlay); // callers remove first; the old one stays
    // The manager's field holds just the newest entry. The removal below therefore takes out the
    // second watermark and sets the field to null, and a further removal finds nothing and leaves
    // the first in place.
    expect(overlay.entries).toHaveLength(2);
    AppUiManager.removeWaterMarker();
    expect(overlay.entries).toEqual([first]);
    expect(AppUiManager.watermarkOverlay).toBeNull();
    AppUiManager.removeWaterMarker();
    expect(overlay.entries).toEqual([first]);
  });

  function paintWatermark(user: Record<string, unknown> | undefined) {
    const calls = { rotate: [] as number[], text: [] as [string, number, number][], fillStyle: '' };
    const ctx = {
      scale: () => undefined,
      rotate: (a: number) => calls.rotate.push(a),
      fillText: (t: string, x: number, y: number) => calls.text.push([t, x, y]),
      set fillStyle(v: string) {
        calls.fillStyle = v;
      },
      font: '',
      textBaseline: '',
    };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
    AppDataManager.userInfo = user;
    const overlay = new OverlayState();
    const { container } = render(<OverlayView overlay={overlay} />);
    // Painting happens in an effect when the entry mounts, and act flushes it. The mocked context
    // and the user must be in place before this, and the user may be cleared straight after it.
    act(() => AppUiManager.insertWaterMarker(overlay));
    AppDataManager.userInfo = undefined;
    return { calls, canvas: container.querySelector('canvas.watermark') as HTMLCanvasElement | null, overlay };
  }

  it('paints the name 100 times in a grid tilted by 30 degrees, taking no touches', () => {
    const { calls, canvas } = paintWatermark({ name: '张三' });
    expect(canvas!.style.pointerEvents).toBe('none');
    expect(calls.rotate).toEqual([-Math.PI / 6]);
    expect(calls.fillStyle).toBe('rgba(0,0,0,0.0353)'); // alpha 9 of 255
    expect(calls.text).toHaveLength(100);
    // Row 0 begins at 500, 600. Its odd columns shift right to 560, and each column rises by 80,
    // so the second text sits at 560, 520.
    expect(calls.text.slice(0, 2)).toEqual([
      ['张三', 500, 600],
      ['张三', 560, 520],
    ]);
    expect(calls.text[10]).toEqual(['张三', 300, 650]); // row 1, column 0
    expect(calls.text[99]).toEqual(['张三', 560 - 1800, 650 - 720]); // row 9, column 9
  });

  it('puts an entry up for a user without a name, with empty texts', () => {
    const { calls, overlay } = paintWatermark({ id: 'u1' });
    expect(overlay.entries).toHaveLength(1);
    expect(new Set(calls.text.map((t) => t[0]))).toEqual(new Set(['']));
  });
});

describe('floating button view', () => {
  // jsdom has no pointer events; mouse events carry the same coordinates.
  beforeAll(() => {
    // Testing Library builds the event from window.PointerEvent where it exists and otherwise from
    // a plain Event, which would lose clientX and clientY. The substitute extends MouseEvent to
    // keep them and adds the pointerId that the press handler reads.
    if (!('PointerEvent' in window)) {
      class PointerEvent extends MouseEvent {
        readonly pointerId: number;
        constructor(type: string, init: MouseEventInit & { pointerId?: number } = {}) {
          super(type, init);
          this.pointerId = init.pointerId ?? 1;
        }
      }
      Object.assign(window, { PointerEvent });
    }
  });
  // The view is rendered while the overlay is still empty, so the button appears through the
  // overlay's change and not through the first render.
  function mountButton() {
    vi.spyOn(AppDataManager, 'getSuspension').mockReturnValue(true);
    const overlay = new OverlayState();
    const r = render(<OverlayView overlay={overlay} />);
    act(() => AppUiManager.insertOverlay(overlay));
    return r.container.querySelector('.floating-voice') as HTMLElement;
  }
  const at = (el: HTMLElement) => ({ x: parseFloat(el.style.left), y: parseFloat(el.style.top) });

  it('moves with a drag and snaps when the finger lifts', () => {
    const el = mountButton();
    expect(at(el)).toEqual(CORNER);
    fireEvent.pointerDown(el, { clientX: 480, clientY: 860, pointerId: 1 });
    act(() => {
      // The press handler listens on window, so the move is dispatched there. A MouseEvent with
      // the pointer type name is enough, because the listener reads just the coordinates.
      window.dispatchEvent(new MouseEvent('pointermove', { clientX: 300, clientY: 500 }));
    });
    expect(at(el)).toEqual({ x: CORNER.x - 180, y: CORNER.y - 360 });
    act(() => {
      window.dispatchEvent(new MouseEvent('pointerup', { clientX: 300, clientY: 500 }));
    });
    // The left edge was let go at 262, short of the middle at 270, so it snaps to 12. The height
    // of 464 lies between the limits 50 and 824 and stays.
    expect(at(el)).toEqual({ x: 12, y: 464 });
  });

  it('starts listening on a tap, not after a drag', () => {
    // The mock has to return a promise, because the button attaches a catch to the result.
    const wake = vi.spyOn(BrookAIUI, 'cmdWakeup').mockResolvedValue(undefined as never);
    const el = mountButton();
    fireEvent.pointerDown(el, { clientX: 480, clientY: 860, pointerId: 1 });
    act(() => {
      // One pixel each way is about 1.4, under the threshold of 4, so this still counts as a tap.
      // The later move of 280 is a drag and must leave the call count at 1.
      window.dispatchEvent(new MouseEvent('pointermove', { clientX: 481, clientY: 861 }));
      window.dispatchEvent(new MouseEvent('pointerup', { clientX: 481, clientY: 861 }));
    });
    expect(wake).toHaveBeenCalledTimes(1);
    fireEvent.pointerDown(el, { clientX: 480, clientY: 860, pointerId: 1 });
    act(() => {
      window.dispatchEvent(new MouseEvent('pointermove', { clientX: 200, clientY: 860 }));
      window.dispatchEvent(new MouseEvent('pointerup', { clientX: 200, clientY: 860 }));
    });
    expect(wake).toHaveBeenCalledTimes(1);
  });
});
