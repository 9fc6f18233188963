/*
 * Renders what the pagination builder returns for a given page state and reads the bars back from
 * the DOM, checking their widths, colours, keys and direction. One builder serves all the tests,
 * as the page state is passed to each build call. The warning test also uses the shared developer
 * log, which it clears before counting.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { SquareSwiperPaginationBuilder } from './square_swiper_pagination';
import { DevLog } from '../platform';

/**
 * Active colour first, then the inactive one, spelled the way the DOM gives styles back so that
 * they can be compared as strings.
 */
const b = new SquareSwiperPaginationBuilder('rgb(255, 255, 255)', 'rgba(255, 255, 255, 0.5)');

/**
 * Finds the bars by the prefix of their data-key, so the element around them is not counted.
 */
function bars(container: HTMLElement) {
  return [...container.querySelectorAll<HTMLElement>('[data-key^="pagination_"]')];
}

describe('SquareSwiperPaginationBuilder', () => {
  it('draws one bar per page, the shown one wide and in the active colour', () => {
    const { container } = render(b.build({ activeIndex: 1, itemCount: 3, scrollDirection: 'horizontal' }));
    const list = bars(container);
    expect(list.map((e) => e.style.width)).toEqual(['8px', '16px', '8px']);
    expect(list.map((e) => e.style.background)).toEqual(['rgba(255, 255, 255, 0.5)', 'rgb(255, 255, 255)', 'rgba(255, 255, 255, 0.5)']);
    expect(list.map((e) => e.dataset.key)).toEqual(['pagination_0', 'pagination_1', 'pagination_2']);
    expect((container.firstChild as HTMLElement).style.flexDirection).toBe('row');
  });

  it('stacks the bars in a column for a vertical swiper', () => {
    const { container } = render(b.build({ activeIndex: 0, itemCount: 2, scrollDirection: 'vertical' }));
    expect((container.firstChild as HTMLElement).style.flexDirection).toBe('column');
  });

  it('warns once in the developer log above 20 pages and still draws them all', () => {
    DevLog.clear();
    const { container } = render(b.build({ activeIndex: 0, itemCount: 21, scrollDirection: 'horizontal' }));
    expect(bars(container)).toHaveLength(21);
    expect(DevLog.entries()).toHaveLength(1);
    render(b.build({ activeIndex: 0, itemCount: 20, scrollDirection: 'horizontal' }));
    // Exactly 20 pages add no entry, so the count stays at the 1 left by the 21 pages before: the
    // limit itself is still allowed.
    expect(DevLog.entries()).toHaveLength(1);
  });
});
