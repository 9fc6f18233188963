/*
 * Pins how a download is named, how the indicator counts, and how a page is scaled to its box.
 */
import { describe, expect, it } from 'vitest';
import { fitScale, indicatorText, pdfFileName } from './pdf_logic';

describe('PDF file names', () => {
  it.each([
    ['http://h/docs/report.pdf?token=1&x=2', 'report.pdf'],
    ['http://h/docs/report.pdf', 'report.pdf'],
    ['http://h/a?b/c.pdf', 'c.pdf'],
    ['http://h/docs/', 'document.pdf'],
    ['http://h/docs/?x=1', 'document.pdf'],
    ['http://h/docs/..', 'document.pdf'],
    ['http://h/docs/.', 'document.pdf'],
  ])('%s → %s', (url, name) => {
    expect(pdfFileName(url)).toBe(name);
  });
});

it('indicator and page fit', () => {
  expect(indicatorText(0, 3)).toBe('1 - 3');
  expect(indicatorText(2, 3)).toBe('3 - 3');
  expect(indicatorText(null, null)).toBe('1 - 0');
  // The smaller ratio wins: here width gives 300/600 against 800/800, and in the next line height
  // gives 400/800 against 600/600.
  expect(fitScale(600, 800, 300, 800)).toBe(0.5);
  expect(fitScale(600, 800, 600, 400)).toBe(0.5);
});
