// Screen scaling against the 540 by 960 design. The scaling host sets the screen size.
import { ChangeNotifier } from './notifier';

export const DESIGN_WIDTH = 540;
export const DESIGN_HEIGHT = 960;

let screenW = DESIGN_WIDTH;
let screenH = DESIGN_HEIGHT;

export const screenChanges = new ChangeNotifier();

export class ScreenUtil {
  private constructor() {}

  static setScreenSize(width: number, height: number): void {
    if (width === screenW && height === screenH) return;
    screenW = width;
    screenH = height;
    screenChanges.notifyListeners();
  }
  static get screenWidth(): number {
    return screenW;
  }
  static get screenHeight(): number {
    return screenH;
  }
  static get scaleWidth(): number {
    return screenW / DESIGN_WIDTH;
  }
  static get scaleHeight(): number {
    return screenH / DESIGN_HEIGHT;
  }
  static get scaleText(): number {
    return Math.min(ScreenUtil.scaleWidth, ScreenUtil.scaleHeight);
  }
  /** A length marked w. */
  static w(n: number): number {
    return n * ScreenUtil.scaleWidth;
  }
  /** A length marked h. */
  static h(n: number): number {
    return n * ScreenUtil.scaleHeight;
  }
  /** A length marked r: the smaller ratio. */
  static r(n: number): number {
    return n * ScreenUtil.scaleText;
  }
  /** A font size. */
  static sp(n: number): number {
    return n * ScreenUtil.scaleText;
  }
}

/** A CSS length: a number of pixels or CSS text. */
export type CssLength = number | string;

/**
 * The scaling rule written as CSS against the scaling host's box (`.screen` is a size container
 * whose `--scale-w`, `--scale-h` and `--scale-t` hold the width, height and text ratios). For
 * views drawn before the screen's size is known: the first screens are drawn at build time and
 * taken over by React as they stand, so their lengths must not depend on the size they were drawn at.
 */
export class ScreenCss {
  private constructor() {}
  /** A length marked w. */
  static w(n: number): string {
    return `calc(${n} * var(--scale-w))`;
  }
  /** A length marked h. */
  static h(n: number): string {
    return `calc(${n} * var(--scale-h))`;
  }
  /** A length marked r: the smaller ratio. */
  static r(n: number): string {
    return `calc(${n} * var(--scale-t))`;
  }
  /** A font size. */
  static sp(n: number): string {
    return `calc(${n} * var(--scale-t))`;
  }
}
