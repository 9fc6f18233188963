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
