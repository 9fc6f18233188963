/*
 * Pins that an address joins the end of the saved list exactly as typed, with spaces, duplicates
 * and empty text kept.
 */
import { describe, expect, it } from 'vitest';
import { appendDevH5 } from './h5_developer_logic';

describe('devH5List', () => {
  it.each([
    [null, 'http://a', ['http://a']],
    [['http://a'], 'http://a', ['http://a', 'http://a']],
    [['x'], '  http://b ', ['x', '  http://b ']],
    [['x', 'y'], '', ['x', 'y', '']],
  ])('%j + %j', (stored, text, out) => {
    expect(appendDevH5(stored, text)).toEqual(out);
    if (stored) expect(stored).not.toBe(out);
  });
});
