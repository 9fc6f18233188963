/*
 * Runs the TimerAutoplay module against a hand-made swiper and fake timers, so each delay can be
 * checked to the millisecond. The fake records the turns the module asks for and keeps the
 * handlers it registers, which the tests fire by name in place of a real swiper's events. A test
 * begins with init, which starts autoplay if enabled, then moves the clock. With transitions on,
 * the test must end each turn itself before the next delay can begin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Swiper } from 'swiper/types';
import { TimerAutoplay } from './carousel_autoplay';

type Handler = () => void;

// Just what the module touches of a swiper; a turn with a transition ends when the test says so.
function fakeSwiper(params: Record<string, unknown>, { slides = 3, transition = true } = {}) {
  const handlers = new Map<string, Handler[]>();
  const turns: string[] = [];
  const s = {
    params: { speed: 300, loop: false, ...params } as Record<string, unknown>,
    destroyed: false,
    animating: false,
    activeIndex: 0,
    // A getter, so the module sees the end as soon as activeIndex changes: with three slides, at
    // index 2.
    get isEnd() {
      return s.activeIndex === slides - 1;
    },
    slideNext: () => go(s.activeIndex + 1, 'next'),
    slideTo: (i: number) => go(i, `to ${i}`),
    autoplay: undefined as unknown as Swiper['autoplay'],
  };
  // The modulo lets a looping turn from index 2 land on 0. Returning true reports a move, so only
  // animating decides whether the module waits for transitionEnd or schedules at once.
  const go = (i: number, what: string) => {
    turns.push(what);
    s.activeIndex = i % slides;
    s.animating = transition;
    return true;
  };
  const emit = (name: string) => handlers.get(name)?.forEach((h) => h());
  // Called while the fake is being built, so the merged params and the module's own autoplay
  // object are in place before a test emits init.
  TimerAutoplay({
    swiper: s as unknown as Swiper,
    params: s.params,
    extendParams: (defaults: Record<string, unknown>) => {
      for (const [k, v] of Object.entries(defaults)) {
        const given = s.params[k];
        // An object counts as a request to play: { delay: 1000 } becomes enabled with that delay
        // and the other defaults. For false or a missing value the defaults are used as they are,
        // with enabled false.
        s.params[k] = given && typeof given === 'object' ? { ...(v as object), enabled: true, ...given } : v;
      }
    },
    on: ((name: string, h: Handler) => void handlers.set(name, [...(handlers.get(name) ?? []), h])) as unknown as Swiper['on'],
    once: (() => undefined) as unknown as Swiper['once'],
    off: (() => undefined) as unknown as Swiper['off'],
    emit: (() => undefined) as unknown as Swiper['emit'],
  });
  const endTransition = () => {
    s.animating = false;
    emit('transitionEnd');
  };
  return { s, turns, emit, endTransition };
}

describe('TimerAutoplay', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('turns once a delay after each turn has ended, and never asks for animation frames', () => {
    // A spy without a replacement: it only counts the calls.
    const raf = vi.spyOn(window, 'requestAnimationFrame');
    const { s, turns, emit, endTransition } = fakeSwiper({ autoplay: { delay: 3000 } });
    emit('init');
    expect(s.autoplay.running).toBe(true);
    vi.advanceTimersByTime(2999);
    expect(turns).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(turns).toEqual(['next']);
    // The transition runs past the next delay: no second turn until it has ended.
    vi.advanceTimersByTime(5000);
    expect(turns).toEqual(['next']);
    endTransition();
    // The delay counts from the end of the transition, so the 5000 ms spent waiting above do not
    // shorten it.
    vi.advanceTimersByTime(3000);
    expect(turns).toEqual(['next', 'next']);
    endTransition();
    // At the last slide without a loop it goes back to the first.
    vi.advanceTimersByTime(3000);
    expect(turns).toEqual(['next', 'next', 'to 0']);
    expect(raf).not.toHaveBeenCalled();
  });

  it('with a loop keeps going forward, and without transitions still keeps time', () => {
    // Turns fall at 1000, 2000, 3000 and 4000 ms, on indices 1, 2, 0 and 1. The third leaves the
    // last slide by slideNext because loop is set.
    const { turns, emit } = fakeSwiper({ autoplay: { delay: 1000 }, loop: true }, { transition: false });
    emit('init');
    vi.advanceTimersByTime(4000);
    expect(turns).toEqual(['next', 'next', 'next', 'next']);
  });

  it('does not start unless asked, and start and stop govern it', () => {
    const { s, turns, emit } = fakeSwiper({ autoplay: false }, { transition: false });
    emit('init');
    vi.advanceTimersByTime(10_000);
    expect(turns).toEqual([]);
    // Starting by hand works although enabled is false, and uses the default delay of 3000 ms.
    expect(s.autoplay.start()).toBe(true);
    vi.advanceTimersByTime(3000);
    expect(turns).toEqual(['next']);
    s.autoplay.stop();
    vi.advanceTimersByTime(10_000);
    expect(turns).toEqual(['next']);
  });

  it('waits while a finger is on it and for a whole delay after, or stops for good when asked to', () => {
    const { s, turns, emit } = fakeSwiper({ autoplay: { delay: 3000 } }, { transition: false });
    emit('init');
    vi.advanceTimersByTime(2000);
    // The 2000 ms already waited are lost: the touch clears the timer, and touchEnd starts a full
    // 3000 ms.
    emit('touchStart');
    vi.advanceTimersByTime(5000);
    expect(turns).toEqual([]);
    emit('touchEnd');
    vi.advanceTimersByTime(2999);
    expect(turns).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(turns).toEqual(['next']);

    const off = fakeSwiper({ autoplay: { delay: 3000, disableOnInteraction: true } }, { transition: false });
    off.emit('init');
    off.emit('touchStart');
    // touchStart has stopped autoplay without marking a touch, so this touchEnd has nothing to
    // resume.
    off.emit('touchEnd');
    vi.advanceTimersByTime(10_000);
    expect(off.turns).toEqual([]);
    expect(off.s.autoplay.running).toBe(false);
    // A touch without disableOnInteraction holds back the timer but leaves running true.
    expect(s.autoplay.running).toBe(true);
  });

  it('pauses while the document is hidden and ends with the swiper', () => {
    let state: DocumentVisibilityState = 'visible';
    // The getter reads the local variable, so a test changes visibility by assigning to it and
    // then dispatching the event itself.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state);
    const { s, turns, emit } = fakeSwiper({ autoplay: { delay: 3000 } }, { transition: false });
    emit('init');
    vi.advanceTimersByTime(2000);
    state = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    vi.advanceTimersByTime(10_000);
    expect(turns).toEqual([]);
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    // Becoming visible starts a whole new delay; the 2000 ms from before hiding do not count.
    vi.advanceTimersByTime(3000);
    expect(turns).toEqual(['next']);
    emit('destroy');
    s.destroyed = true;
    // The destroy handler has removed its listener and cleared the timer, so this event starts
    // nothing.
    document.dispatchEvent(new Event('visibilitychange'));
    vi.advanceTimersByTime(10_000);
    expect(turns).toEqual(['next']);
  });
});
