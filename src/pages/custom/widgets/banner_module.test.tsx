/*
 * Renders the banner card and the notice ticker from small module objects and checks what appears
 * and what the callbacks receive. Empty or missing lists must lead to the placeholder or the hint,
 * filled ones to slides. Elements are mostly found through data attributes or their visible text,
 * so renaming either in the components breaks these cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { BannerContent, NoticeTicker } from './banner_module';

const banner = (i: number) => ({ picture: 'iVBORw0KGgo=', linkJumpType: { value: '1' }, url: `a.example/${i}` });

describe('banner card', () => {
  // A single banner expects 0 bars, since the pagination is drawn only from two banners on.
  it.each([
    { banners: [banner(1)], pagination: 0 },
    { banners: [banner(1), banner(2), banner(3)], pagination: 3 },
  ])('$banners.length banner(s): $pagination pagination bars', ({ banners, pagination }) => {
    const { container } = render(<BannerContent module={{ contentBanners: banners }} onTap={() => undefined} />);
    expect(container.querySelectorAll('[data-key^="pagination_"]')).toHaveLength(pagination);
    expect(container.querySelector('[data-banner-placeholder]')).toBeNull();
  });

  // The inner array of each row is the argument list, so the second row passes an empty array as
  // contentBanners.
  it.each([[undefined], [[]]])('banners %j show the placeholder picture', (contentBanners) => {
    const { container } = render(<BannerContent module={{ contentBanners }} onTap={() => undefined} />);
    expect(container.querySelector('[data-banner-placeholder] img')?.getAttribute('data-asset')).toBe('custom/banner');
  });

  it('a tap hands the banner record over', () => {
    const onTap = vi.fn();
    const b = banner(1);
    const { container } = render(<BannerContent module={{ contentBanners: [b] }} onTap={onTap} />);
    fireEvent.click(container.querySelector('[data-banner="0"]')!);
    expect(onTap).toHaveBeenCalledWith(b);
  });
});

describe('notice ticker', () => {
  it('without notices shows the hint and no "更多"', () => {
    const { getByText, queryByText } = render(<NoticeTicker module={{}} onTapNotice={() => undefined} onMore={() => undefined} />);
    expect(getByText('重要信息传达不到位？试试用公告')).toBeTruthy();
    expect(queryByText('更多')).toBeNull();
  });

  it('opens a notice on tap and the whole list on "更多"', () => {
    const notices = [{ name: '通知一' }, { name: '通知二' }];
    const onTapNotice = vi.fn();
    const onMore = vi.fn();
    const { getAllByText, getByText } = render(<NoticeTicker module={{ contentMessages: notices }} onTapNotice={onTapNotice} onMore={onMore} />);
    // The lookup accepts several elements with the same text and clicks the first.
    fireEvent.click(getAllByText('通知二')[0]!);
    expect(onTapNotice).toHaveBeenCalledWith(notices[1]);
    fireEvent.click(getByText('更多'));
    // "更多" passes the whole list, whichever notice was tapped before.
    expect(onMore).toHaveBeenCalledWith(notices);
  });
});
