// What is drawn above every page: the floating voice button and the watermark. `init` also
// registers every route, through the assembly start-up hands in (app_routes.ts).
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { AppDataManager } from './app_data_manager';
import { Dimens } from './res/dimens';
import { OverlayEntry, rootOverlay, type OverlayState } from '../widgets/overlay';
import { ScreenUtil } from '../tools/utils/screen_util';
import { LoadImage } from '../tools/utils/image_loaders';
import { BrookAIUI } from '../tools/main_moudle_plugin/brook_aiui';
import { Device } from '../platform';

/**
 * A point in screen pixels from the top left. It serves both for finger positions and for the
 * button's top left corner.
 */
export interface Offset {
  x: number;
  y: number;
}

/**
 * Filled at the first read and kept from then on, so a later change of screen scale does not
 * resize the button.
 */
let sizeValue: number | null = null;
let routeAssembly: (() => void) | null = null;
let overlayEntryValue: OverlayEntry | null = null;

export class AppUiManager {
  private constructor() {}

  static watermarkOverlay: OverlayEntry | null = null;
  static isShow = false;
  /**
   * Set by the first dragStart and not cleared in this class. From then on position answers
   * moveOffset instead of the default corner, also between drags.
   */
  static draggable = false;
  /**
   * Where the last drag left the button, and the base of the next one. It stays at zero until a
   * first drag ends, which is why that drag needs the corner added.
   */
  static idleOffset: Offset = { x: 0, y: 0 };
  static moveOffset: Offset = { x: 0, y: 0 };
  static lastStartOffset: Offset = { x: 0, y: 0 };
  /**
   * Drags begun, held at 2: below 2 the default corner is the base, at 2 it is idleOffset alone.
   */
  static count = 0;
  static readonly paddingH = 12;
  static readonly paddingV = 50;

  static get _size(): number {
    sizeValue ??= ScreenUtil.r(86);
    return sizeValue;
  }

  static get overlayEntry(): OverlayEntry {
    overlayEntryValue ??= new OverlayEntry(() => <FloatingVoiceButton />);
    return overlayEntryValue;
  }

  /**
   * setRouteAssembly has to run first, otherwise no routes are registered here. The sign-out
   * listener takes the button down before the session is cleared, and its unsubscribe is not kept.
   */
  static init(): void {
    if (Device.platform === 'android') {
      // System bar style belongs to the phone shell; nothing to do in a browser.
    }
    routeAssembly?.();
    AppDataManager.onSessionEnded(() => AppUiManager.removeOverlay());
  }

  /** Start-up: how `init` registers the routes. */
  static setRouteAssembly(assemble: () => void): void {
    routeAssembly = assemble;
  }

  /**
   * getSuspension currently answers false for every account, so the button is not inserted. isShow
   * keeps the single shared entry from being inserted twice.
   */
  static insertOverlay(overlay: OverlayState = rootOverlay): void {
    if (AppDataManager.getSuspension(AppDataManager.loginUser) && !AppUiManager.isShow) {
      AppUiManager.isShow = true;
      overlay.insert(AppUiManager.overlayEntry);
    }
  }

  static removeOverlay(): void {
    if (!AppUiManager.isShow) return;
    AppUiManager.isShow = false;
    AppUiManager.overlayEntry.remove();
  }

  /**
   * Does not look for an earlier watermark: the field is overwritten, so callers run
   * removeWaterMarker first or the old entry stays on screen.
   */
  static insertWaterMarker(overlay: OverlayState = rootOverlay): void {
    const entry = new OverlayEntry(() => <WaterMark />);
    AppUiManager.watermarkOverlay = entry;
    overlay.insert(entry);
  }

  static removeWaterMarker(): void {
    if (!AppUiManager.watermarkOverlay) return;
    AppUiManager.watermarkOverlay.remove();
    AppUiManager.watermarkOverlay = null;
  }

  // Drag steps, with W and H the screen size.
  static defaultCorner(W: number, H: number): Offset {
    return { x: W - AppUiManager.paddingH - AppUiManager._size, y: H - AppUiManager.paddingV - AppUiManager._size };
  }

  static dragStart(p: Offset): void {
    AppUiManager.lastStartOffset = { ...p };
    AppUiManager.draggable = true;
    if (AppUiManager.count <= 1) AppUiManager.count++;
  }

  /**
   * Adds the finger's travel since dragStart to the resting place. On the first drag, travel of
   * -100, -160 from the corner 442, 824 gives 342, 664. Nothing is clamped here, so the button may
   * leave the screen until dragEnd.
   */
  static dragUpdate(p: Offset, W: number, H: number): void {
    const m = {
      x: p.x - AppUiManager.lastStartOffset.x + AppUiManager.idleOffset.x,
      y: p.y - AppUiManager.lastStartOffset.y + AppUiManager.idleOffset.y,
    };
    if (AppUiManager.count < 2) {
      const c = AppUiManager.defaultCorner(W, H);
      m.x += c.x;
      m.y += c.y;
    }
    AppUiManager.moveOffset = m;
  }

  /**
   * The left edge, not the centre, is compared with the middle: on a width of 540, 269.5 snaps to
   * 12 and 270 to 442. The height is kept within the vertical margins.
   */
  static dragEnd(W: number, H: number): void {
    const size = AppUiManager._size;
    const x = AppUiManager.moveOffset.x < W / 2 ? AppUiManager.paddingH : W - AppUiManager.paddingH - size;
    let y = AppUiManager.moveOffset.y;
    if (y < AppUiManager.paddingV) y = AppUiManager.paddingV;
    else if (y > H - AppUiManager.paddingV - size) y = H - AppUiManager.paddingV - size;
    AppUiManager.moveOffset = { x, y };
    AppUiManager.idleOffset = { ...AppUiManager.moveOffset };
  }

  static position(W: number, H: number): Offset {
    return AppUiManager.draggable ? AppUiManager.moveOffset : AppUiManager.defaultCorner(W, H);
  }
}

function FloatingVoiceButton() {
  const [, setTick] = useState(0);
  const moved = useRef(false);
  const W = ScreenUtil.screenWidth;
  const H = ScreenUtil.screenHeight;
  const pos = AppUiManager.position(W, H);
  const size = AppUiManager._size;
  // The position lives in static fields that React does not watch, so each drag step has to force
  // a render.
  const rerender = () => setTick((t) => t + 1);

  const onDown = (e: ReactPointerEvent) => {
    moved.current = false;
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    const start = { x: e.clientX, y: e.clientY };
    const onMove = (ev: PointerEvent) => {
      if (!moved.current) {
        // Travel under 4 pixels counts as a tap, so a slightly shaky finger still wakes the
        // assistant.
        if (Math.hypot(ev.clientX - start.x, ev.clientY - start.y) < 4) return;
        moved.current = true;
        // Starts from the press point, not the current one, so the pixels travelled below the
        // threshold are made up and the button stays under the finger.
        AppUiManager.dragStart(start);
      }
      AppUiManager.dragUpdate({ x: ev.clientX, y: ev.clientY }, W, H);
      rerender();
    };
    const onUp = () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      if (moved.current) {
        AppUiManager.dragEnd(W, H);
        rerender();
      } else {
        // A failed wake-up is dropped on purpose, so it does not surface as an unhandled
        // rejection.
        void BrookAIUI.cmdWakeup().catch(() => undefined);
      }
    };
    // Listening on window keeps the drag going when the finger leaves the button. Both listeners
    // are removed again when it lifts.
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
  };

  return (
    <div
      className="floating-voice"
      style={{ position: 'absolute', left: pos.x, top: pos.y, width: size, height: size, touchAction: 'none', zIndex: 50 }}
      onPointerDown={onDown}
    >
      <LoadImage image="home/suspensionIcon" width={size} height={size} fit="fill" />
    </div>
  );
}

/** The watermark: the user's name in a 10 by 10 grid, rotated by -30 degrees, taking no touches. */
function WaterMark() {
  const ref = useRef<HTMLCanvasElement>(null);
  const W = ScreenUtil.screenWidth;
  const H = ScreenUtil.screenHeight;
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext?.('2d');
    if (!canvas || !ctx) return;
    const dpr = window.devicePixelRatio || 1;
    // Assigning the size clears the canvas and resets its transform, so the scale and rotation
    // below do not pile up when the effect runs again.
    canvas.width = W * dpr;
    canvas.height = H * dpr;
    ctx.scale(dpr, dpr);
    ctx.rotate(-Math.PI / 6);
    // Read when painting. A name that changes later shows up only after a new size or a new entry,
    // since the effect depends on W and H alone.
    const name = String(AppDataManager.userInfo?.name ?? '');
    ctx.fillStyle = 'rgba(0,0,0,0.0353)';
    ctx.font = `${Dimens.font_sp16}px sans-serif`;
    ctx.textBaseline = 'top';
    for (let i = 0; i < 10; i++) {
      for (let j = 0; j < 10; j++) {
        // Odd columns shift by 60 and odd rows by 50 to stagger the texts. Row 1, column 0 lands
        // at 300, 650.
        const x = (j % 2 === 0 ? 500 : 560) - 200 * i;
        const y = (i % 2 === 0 ? 600 : 650) - 80 * j;
        ctx.fillText(name, x, y);
      }
    }
  }, [W, H]);
  return <canvas ref={ref} className="watermark" style={{ position: 'absolute', inset: 0, width: W, height: H, pointerEvents: 'none', zIndex: 40 }} />;
}
