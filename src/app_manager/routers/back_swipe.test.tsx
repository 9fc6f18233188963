/*
 * Drives a swipe session by hand over a two-page stack and checks when the page beneath carries
 * its mark. The session marks that page when it begins, and the mark has to be gone after either
 * ending: a swipe let go early or a completed pop.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { NavigatorState, RouteEntry } from './navigator';
import { NavigatorView } from './navigator_view';
import { backSwipeSession } from './back_swipe';
import { backSwipeViewOf } from './back_swipe_view';

describe('the back swipe and the page beneath', () => {
  afterEach(() => void vi.useRealTimers());

  it.each([
    ['let go early, the page on top comes back', false],
    ['gone back, the page on top is popped', true],
  ])('the page beneath shows its web pages only while the swipe moves the page on top: %s', async (_, goesBack) => {
    vi.useFakeTimers();
    const nav = new NavigatorState();
    nav.push(new RouteEntry({ name: '/home' }, () => null));
    nav.push(new RouteEntry({ name: '/next' }, () => null));
    render(<NavigatorView navigator={nav} />);
    // The view registers itself in a layout effect, so it can be looked up only after the render.
    const view = backSwipeViewOf(nav)!;
    const home = view.firstElementChild!;
    const marked = () => home.hasAttribute('data-beneath-back-swipe');
    const session = backSwipeSession(nav, view)!;
    session.move!(80, 400);
    expect(marked()).toBe(true);
    await act(async () => {
      if (!goesBack) return session.end!(null);
      // The pop waits for a microtask, so `end` has already added its navigator listener when the
      // stack changes.
      const popped = Promise.resolve().then(() => void nav.pop());
      session.end!(popped);
      await popped;
    });
    // No transition is drawn here, so a return settles on its fallback timer.
    act(() => void vi.advanceTimersByTime(1000));
    expect(marked()).toBe(false);
  });
});
