/*
 * Checks the countdown and closing of the pop-up notice under fake timers. HomeScreen is rendered
 * alone for its own count, while NoticePopup runs against a real NavigatorState whose entry names
 * show what was closed. Two timers can act on one pop-up, the page's and the button's; the
 * button's exists only in tests that render the entry's builder. Time is advanced inside act, so
 * React applies the state changes before the next check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorState, RouteEntry } from '../../app_manager/routers/navigator';
import { HomeScreen, NoticePopup } from './notice_screen';

/**
 * Only has to be accepted by pictureOf as a picture; '%%%' further down is the counterpart that is
 * refused.
 */
const PNG = 'iVBORw0KGgo=';
const page = (name: string) => new RouteEntry({ name }, () => null);
/**
 * The pop-up's entry has a null name, so it is listed by its kind, 'dialog'.
 */
const names = (nav: NavigatorState) => nav.entries.map((e) => e.name ?? e.kind);

// Must come before any show or render: an interval started on the real clock would not follow
// advanceTimersByTime.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('HomeScreen', () => {
  it('counts 3, 2, 1 a second apart and closes once at 0', () => {
    const onClose = vi.fn();
    render(<HomeScreen onClose={onClose} />);
    const label = () => screen.getByRole('button').textContent;
    expect(label()).toBe('3S  跳过');
    act(() => vi.advanceTimersByTime(1000));
    expect(label()).toBe('2S  跳过');
    act(() => vi.advanceTimersByTime(1000));
    expect(label()).toBe('1S  跳过');
    expect(onClose).not.toHaveBeenCalled();
    // The third tick reaches 0 and closes. Five more seconds would add further calls if the
    // interval were not cleared there.
    act(() => vi.advanceTimersByTime(1000));
    act(() => vi.advanceTimersByTime(5000));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('NoticePopup', () => {
  it('closes its own entry after three seconds, not a page pushed meanwhile', () => {
    const nav = new NavigatorState();
    void nav.push(page('/home'));
    const popup = new NoticePopup(vi.fn());
    popup.show(nav, [{ picture: PNG, url: 'http://x' }]);
    expect(names(nav)).toEqual(['/home', 'dialog']);
    // Puts a page above the pop-up, so closing whatever is on top would remove '/webView' and fail
    // the check below.
    void nav.push(page('/webView'));
    // At 2999 ms two ticks have passed and the count is 1; the next millisecond brings the third
    // tick.
    act(() => vi.advanceTimersByTime(2999));
    expect(popup.isShowing).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(names(nav)).toEqual(['/home', '/webView']);
    expect(popup.noticeCountdown).toBe(0);
    act(() => vi.advanceTimersByTime(5000));
    expect(names(nav)).toEqual(['/home', '/webView']);
  });

  it('skip closes at once; later ticks close nothing else', () => {
    const nav = new NavigatorState();
    void nav.push(page('/home'));
    const popup = new NoticePopup(vi.fn());
    popup.show(nav, [{ picture: PNG }]);
    const entry = nav.top!;
    // Building the entry by hand mounts the skip button, which starts the second timer.
    render(<>{entry.build(entry)}</>);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button').textContent).toBe('2S  跳过');
    fireEvent.click(screen.getByRole('button'));
    expect(names(nav)).toEqual(['/home']);
    void nav.push(page('/next'));
    // The view is still mounted, so the button's own count reaches 0 here and asks to close again;
    // the entry is no longer active, so '/next' stays.
    act(() => vi.advanceTimersByTime(5000));
    expect(names(nav)).toEqual(['/home', '/next']);
  });

  it('an image tap closes and opens the url; without url it only closes', () => {
    const nav = new NavigatorState();
    void nav.push(page('/home'));
    const open = vi.fn();
    const popup = new NoticePopup(open);
    // The second number is the running total of calls to `open`, not the calls of that round: the
    // round without a url leaves it at 1.
    for (const [url, calls] of [
      ['http://x/n', 1],
      ['', 1],
    ] as const) {
      popup.show(nav, [{ picture: PNG, url }]);
      const entry = nav.top!;
      const view = render(<>{entry.build(entry)}</>);
      fireEvent.click(view.container.querySelector('img')!);
      expect(names(nav)).toEqual(['/home']);
      expect(open).toHaveBeenCalledTimes(calls);
      view.unmount();
    }
    expect(open).toHaveBeenCalledWith('http://x/n');
  });

  it('a new reply replaces the pop-up and restarts the count; nothing shows without a picture', () => {
    const nav = new NavigatorState();
    void nav.push(page('/home'));
    const popup = new NoticePopup(vi.fn());
    popup.show(nav, [{ picture: PNG }]);
    // Two of three seconds are used up, so a timer left over from the first pop-up would close the
    // second one a second later.
    act(() => vi.advanceTimersByTime(2000));
    popup.show(nav, [{ picture: PNG }]);
    expect(names(nav)).toEqual(['/home', 'dialog']);
    act(() => vi.advanceTimersByTime(2000));
    expect(popup.isShowing).toBe(true);
    act(() => vi.advanceTimersByTime(1000));
    expect(names(nav)).toEqual(['/home']);
    // Neither call gets as far as pushing an entry: the first has no banner, the second no usable
    // picture.
    popup.show(nav, []);
    popup.show(nav, [{ picture: '%%%' }]);
    expect(names(nav)).toEqual(['/home']);
  });
});
