import { describe, expect, it } from 'vitest';
import { isNumeric, normaliseVersion } from './app_data_api_update';

describe('release version', () => {
  it.each([
    ['2', '2.0.0'],
    ['2.1', '2.1.0'],
    ['2.1.3', '2.1.3'],
    ['beta', null],
    ['2.1.3.4', '2.1.3.4'],
    [null, null],
    [3, '3.0.0'],
    ['1e3', '1e3.0.0'],
  ])('%j becomes %j', (v, out) => {
    expect(normaliseVersion(v)).toBe(out);
  });

  it.each([
    ['12', true],
    ['-1.5', true],
    ['+.5', true],
    ['1e-3', true],
    ['', false],
    ['1a', false],
    ['0x10', false],
    [null, false],
  ])('isNumeric(%j) is %j', (t, r) => {
    expect(isNumeric(t)).toBe(r);
  });
});
