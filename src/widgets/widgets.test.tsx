/*
 * Renders the small widgets and checks what a user would see or cause: styles, enabled state, back
 * navigation and the result of a bottom sheet. The tests that navigate use a real NavigatorState,
 * so a pop shows in its entries or in the promise the sheet returned.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BuildContextReact } from '../app_manager/routers/build_context';
import { NavigatorState, RouteEntry } from '../app_manager/routers/navigator';
import { CustomTextButton } from './custom_text_button';
import { CustomAppBar } from './custom_app_bar';
import { StyleOptions, headerOf } from './jw_app_bar';
import { Gaps } from './gaps';
import { CustomClickItem } from './custom_click_item';
import { RoundedModalBottomSheet } from './rounded_modal_bottom_sheet';
import { NavigatorView } from '../app_manager/routers/navigator_view';

/**
 * Two pages are pushed so that one pop is visible as 2 entries becoming 1. wrap supplies the
 * second, topmost page as the context the app bar works on.
 */
function twoPages() {
  const nav = new NavigatorState();
  const first = new RouteEntry({ name: '/a' }, () => null);
  const second = new RouteEntry({ name: '/b' }, () => null);
  nav.push(first);
  nav.push(second);
  const wrap = (n: ReactNode) => <BuildContextReact.Provider value={{ navigator: nav, route: second }}>{n}</BuildContextReact.Provider>;
  return { nav, second, wrap };
}

describe('CustomTextButton', () => {
  it('is enabled exactly when it has a press action, with the colours of each state', () => {
    const tap = vi.fn();
    render(
      <>
        <CustomTextButton onPressed={null} text="登录" />
        <CustomTextButton onPressed={tap} text="注册" />
      </>,
    );
    const off = screen.getByRole('button', { name: '登录' });
    const on = screen.getByRole('button', { name: '注册' });
    expect(off).toHaveProperty('disabled', true);
    expect(off.style.background).toBe('rgb(225, 225, 225)');
    expect(off.style.color).toBe('rgb(254, 254, 254)');
    // tap belongs to the other button, so the single call expected at the end can come only from
    // the second click.
    fireEvent.click(off);
    expect(on.style.background).toBe('rgb(50, 153, 255)');
    expect(on.style.color).toBe('rgb(255, 255, 255)');
    expect(on.style.width).toBe('100%');
    expect(on.style.minHeight).toBe('48px');
    fireEvent.click(on);
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe('CustomAppBar', () => {
  it('calls onBack instead of popping; without it asks the route, which may refuse', async () => {
    const { nav, second, wrap } = twoPages();
    const onBack = vi.fn();
    const { rerender } = render(wrap(<CustomAppBar title="注册" onBack={onBack} />));
    fireEvent.click(screen.getByLabelText('返回'));
    expect(onBack).toHaveBeenCalled();
    expect(nav.entries.length).toBe(2);

    // Returning false vetoes the pop, so both pages stay. release takes the veto away, and the
    // same button then gets through.
    const release = second.addScopedWillPopCallback(() => false);
    rerender(wrap(<CustomAppBar title="注册" />));
    fireEvent.click(screen.getByLabelText('返回'));
    await Promise.resolve();
    expect(nav.entries.length).toBe(2);
    release();
    fireEvent.click(screen.getByLabelText('返回'));
    // The pop does not have to be finished when the click returns, so the count is polled until it
    // falls to 1.
    await vi.waitFor(() => expect(nav.entries.length).toBe(1));
  });

  it('without isBack shows no back button', () => {
    const { wrap } = twoPages();
    render(wrap(<CustomAppBar title="" isBack={false} />));
    // The query form returns null for a missing element, where getByLabelText would throw.
    expect(screen.queryByLabelText('返回')).toBeNull();
  });
});

describe('small parts', () => {
  it.each([
    [StyleOptions.style_178, { height: 178, top: '#2872ED', bottom: '#D2E1FB' }],
    [StyleOptions.style_238_to_w, { height: 238, top: '#2872ED', bottom: '#FFFFFF' }],
    [StyleOptions.style_268_to_w, { height: 268, top: '#2872ED', bottom: '#FFFFFF' }],
    [StyleOptions.style_238_to_bg, { height: 238, top: '#2872ED', bottom: '#F5F6FA' }],
    ['style_unknown', { height: 238, top: '#2872ED', bottom: '#F5F6FA' }],
  ])('header %s', (s, h) => {
    // A name outside the options gets the same header as style_238_to_bg: height 238, #2872ED to
    // #F5F6FA.
    expect(headerOf(s)).toEqual(h);
  });

  it('Gaps.empty is 0 by 0 and a gap is made once', () => {
    const { container } = render(Gaps.empty);
    const el = container.firstElementChild as HTMLElement;
    expect([el.style.width, el.style.height]).toEqual(['0px', '0px']);
    // toBe compares identity, so a gap built anew on each read would fail here.
    expect(Gaps.vGap8).toBe(Gaps.vGap8);
  });

  it('a click item without onTap keeps its arrow space but hides it', () => {
    render(<CustomClickItem title="版本号" content="1.0.0" />);
    // The arrow must still be in the document with opacity 0; leaving it out would give its space
    // to the content.
    expect((document.querySelector('[data-arrow]') as HTMLElement).style.opacity).toBe('0');
  });
});

describe('RoundedModalBottomSheet', () => {
  it("a tap on a control inside is that control's; a tap on empty space closes the sheet with nothing", async () => {
    const { nav, second } = twoPages();
    // The promise settles only when the sheet is popped, so it is kept here and awaited after the
    // tap that closes it.
    const choose = RoundedModalBottomSheet.showRoundedModalBottomSheet<string>(
      (ctx) => (
        <div>
          <p>请选择</p>
          <button onClick={() => ctx.navigator.pop('amap')}>高德地图</button>
          <button onClick={() => undefined}>无操作</button>
        </div>
      ),
      { navigator: nav, route: second },
    );
    render(<NavigatorView navigator={nav} />);
    fireEvent.click(screen.getByText('无操作'));
    // The button's own handler does nothing, yet its click must not count as a tap on empty space,
    // so the sheet stays on top.
    expect(nav.top?.kind).toBe('sheet');
    fireEvent.click(screen.getByText('高德地图'));
    expect(await choose).toBe('amap');
    // Only the sheet's entry went; the two pages below it remain.
    expect(nav.entries.length).toBe(2);

    const none = RoundedModalBottomSheet.showRoundedModalBottomSheet(() => <p>空白</p>, { navigator: nav, route: second });
    // The navigator view is still mounted from above, so the second sheet appears by a new render,
    // which findByText waits for.
    fireEvent.click(await screen.findByText('空白'));
    expect(await none).toBeNull();
  });
});
