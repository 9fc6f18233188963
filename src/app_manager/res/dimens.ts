/*
 * Turns nominal gap and font sizes into sizes for the current screen and remembers each result. A
 * getter passes its number to a small helper, which asks ScreenUtil on the first read and answers
 * from a shared map after that. The screen size therefore has to be set before a size is first
 * read, since a later change does not reach sizes already in the map.
 */
import { ScreenUtil } from '../../tools/utils/screen_util';

const cache = new Map<string, number>();
/**
 * Runs `f` only when the key has no value yet. The test is for undefined, not for a falsy value,
 * so a computed 0 is kept as well.
 */
function once(key: string, f: () => number): number {
  let v = cache.get(key);
  if (v === undefined) cache.set(key, (v = f()));
  return v;
}
/**
 * The "g" and "f" prefixes keep gap 10 and font 10 apart in the one map, as the two scale
 * differently.
 */
const gap = (n: number) => once(`g${n}`, () => ScreenUtil.w(n));
const font = (n: number) => once(`f${n}`, () => ScreenUtil.sp(n));

/** Standard gaps (width ratio) and font sizes (text ratio), each fixed on its first read. */
export class Dimens {
  private constructor() {}
  static get gap_dp4() {
    return gap(4);
  }
  static get gap_dp6() {
    return gap(6);
  }
  static get gap_dp8() {
    return gap(8);
  }
  static get gap_dp10() {
    return gap(10);
  }
  static get gap_dp12() {
    return gap(12);
  }
  static get gap_dp15() {
    return gap(15);
  }
  static get gap_dp16() {
    return gap(16);
  }
  static get gap_dp19() {
    return gap(19);
  }
  static get gap_dp20() {
    return gap(20);
  }
  static get gap_dp22() {
    return gap(22);
  }
  static get gap_dp24() {
    return gap(24);
  }
  static get gap_dp30() {
    return gap(30);
  }
  static get gap_dp32() {
    return gap(32);
  }
  static get gap_dp40() {
    return gap(40);
  }
  static get gap_dp50() {
    return gap(50);
  }
  static get gap_dp60() {
    return gap(60);
  }
  static get font_sp9() {
    return font(9);
  }
  static get font_sp10() {
    return font(10);
  }
  static get font_sp12() {
    return font(12);
  }
  static get font_sp14() {
    return font(14);
  }
  static get font_sp15() {
    return font(15);
  }
  static get font_sp16() {
    return font(16);
  }
  static get font_sp17() {
    return font(17);
  }
  static get font_sp18() {
    return font(18);
  }
  static get font_sp19() {
    return font(19);
  }
  static get font_sp20() {
    return font(20);
  }
  static get font_sp21() {
    return font(21);
  }
  static get font_sp22() {
    return font(22);
  }
  static get font_sp24() {
    return font(24);
  }
  static get font_sp25() {
    return font(25);
  }
  static get font_sp26() {
    return font(26);
  }
  static get font_sp28() {
    return font(28);
  }
  static get font_sp30() {
    return font(30);
  }

  /** Tests: forget the sizes fixed so far. */
  static resetForTests(): void {
    // Gaps and fonts share the map, so both are computed anew on their next read.
    cache.clear();
  }
}
