/*
 * Checks the scaled sizes on three screens and that a size stays fixed once read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Dimens } from './dimens';
import { ScreenUtil } from '../../tools/utils/screen_util';

describe('Dimens', () => {
  // Without this the second row would still read the first row's 40 for gap_dp20.
  beforeEach(() => Dimens.resetForTests());

  // The rows fit a 540x960 base: gaps scale by width / 540, fonts by the smaller of width / 540
  // and height / 960, so 540x720 gives 18 * 0.75 = 13.5.
  it.each([
    [1080, 1920, 40, 36],
    [540, 720, 20, 13.5],
    [360, 780, 13.333333333333332, 12],
  ])('on %ix%i gap_dp20 is %f and font_sp18 is %f', (w, h, gap, font) => {
    ScreenUtil.setScreenSize(w, h);
    expect(Dimens.gap_dp20).toBeCloseTo(gap);
    expect(Dimens.font_sp18).toBeCloseTo(font);
  });

  it('keeps a value once read, whatever the screen does later', () => {
    ScreenUtil.setScreenSize(540, 960);
    expect(Dimens.gap_dp10).toBe(10);
    ScreenUtil.setScreenSize(1080, 1920);
    expect(Dimens.gap_dp10).toBe(10);
    // First read after the change, so it takes the new width: 12 * 1080 / 540 = 24.
    expect(Dimens.gap_dp12).toBe(24);
  });
});
