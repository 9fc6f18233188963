// Shared spacers. Each is made on first use and then shared, so its length is fixed by the
// screen size at that moment.
import type { ReactElement } from 'react';
import { Dimens } from '../app_manager/res/dimens';
import '../styles/widgets.css';

const made = new Map<string, ReactElement>();
function once(key: string, make: () => ReactElement): ReactElement {
  let e = made.get(key);
  if (!e) made.set(key, (e = make()));
  return e;
}
const h = (n: number, len: () => number) => once(`h${n}`, () => <div data-gap={`h${n}`} style={{ width: len(), height: 0, flex: 'none' }} />);
const v = (n: number, len: () => number) => once(`v${n}`, () => <div data-gap={`v${n}`} style={{ height: len(), width: 0, flex: 'none' }} />);

export class Gaps {
  private constructor() {}
  static get hGap4() {
    return h(4, () => Dimens.gap_dp4);
  }
  static get hGap6() {
    return h(6, () => Dimens.gap_dp6);
  }
  static get hGap8() {
    return h(8, () => Dimens.gap_dp8);
  }
  static get hGap10() {
    return h(10, () => Dimens.gap_dp10);
  }
  static get hGap12() {
    return h(12, () => Dimens.gap_dp12);
  }
  static get hGap15() {
    return h(15, () => Dimens.gap_dp15);
  }
  static get hGap16() {
    return h(16, () => Dimens.gap_dp16);
  }
  static get hGap19() {
    return h(19, () => Dimens.gap_dp19);
  }
  static get hGap22() {
    return h(22, () => Dimens.gap_dp22);
  }
  static get hGap32() {
    return h(32, () => Dimens.gap_dp32);
  }
  static get vGap4() {
    return v(4, () => Dimens.gap_dp4);
  }
  static get vGap6() {
    return v(6, () => Dimens.gap_dp6);
  }
  static get vGap8() {
    return v(8, () => Dimens.gap_dp8);
  }
  static get vGap10() {
    return v(10, () => Dimens.gap_dp10);
  }
  static get vGap12() {
    return v(12, () => Dimens.gap_dp12);
  }
  static get vGap15() {
    return v(15, () => Dimens.gap_dp15);
  }
  static get vGap20() {
    return v(20, () => Dimens.gap_dp20);
  }
  static get vGap24() {
    return v(24, () => Dimens.gap_dp24);
  }
  static get vGap30() {
    return v(30, () => Dimens.gap_dp30);
  }
  static get vGap32() {
    return v(32, () => Dimens.gap_dp32);
  }
  static get vGap40() {
    return v(40, () => Dimens.gap_dp40);
  }
  static get vGap50() {
    return v(50, () => Dimens.gap_dp50);
  }
  static get vGap60() {
    return v(60, () => Dimens.gap_dp60);
  }
  /** A divider with the toolkit's default height (16) and a hairline. */
  static get line() {
    return once('line', () => <div className="kit-divider" role="separator" />);
  }
  /** 0 by 0, wherever a part is required and nothing is to be shown. */
  static get empty() {
    return once('empty', () => <div data-gap="empty" style={{ width: 0, height: 0, flex: 'none' }} />);
  }

  /** Tests: forget the gaps made so far. */
  static resetForTests(): void {
    made.clear();
  }
}
