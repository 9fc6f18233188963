/*
 * Checks the alphabet, then feeds `drawImageCode` fixed numbers in place of chance to reach each
 * index, and finally draws 200 real codes.
 */
import { describe, expect, it } from 'vitest';
import { IMAGE_CODE_ALPHABET, drawImageCode } from './image_code';

describe('image code', () => {
  it('has the 26 lower-case letters and the digits 1 to 9, without 0', () => {
    expect(IMAGE_CODE_ALPHABET).toHaveLength(35);
    expect(new Set(IMAGE_CODE_ALPHABET).size).toBe(35);
    expect(IMAGE_CODE_ALPHABET.join('')).toMatch(/^[a-z1-9]+$/);
  });

  it('can draw every character, the first and the last one included', () => {
    const n = IMAGE_CODE_ALPHABET.length;
    expect(drawImageCode(() => 0)).toBe('aaaa');
    // The tiny addition keeps rounding from dropping the product just below index 34.
    expect(drawImageCode(() => (n - 1) / n + 1e-9)).toBe('9999');
    const seen = new Set<string>();
    // The middle of each of the 35 equal shares must give a different character.
    for (let k = 0; k < n; k++) seen.add(drawImageCode(() => (k + 0.5) / n)[0]!);
    expect(seen.size).toBe(35);
    expect(seen.has('0')).toBe(false);
    for (let i = 0; i < 200; i++) expect(drawImageCode()).toMatch(/^[a-z1-9]{4}$/);
  });
});
