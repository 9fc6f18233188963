/*
 * Follows carousels from plain markup to a set-up swiper by driving the browser's frames by hand.
 * Frame requests collect in a queue that paint empties, and paintUntil records which carousels are
 * set up after each frame. The tests change the tab context, the slides or the mounting between
 * frames and then check when, and whether, Swiper's initialized class appears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { SwiperSlide } from 'swiper/react';
import { Carousel } from './carousel';
import { TabTickerContext } from './shown_ticker';

let frames: FrameRequestCallback[];

beforeEach(() => {
  // Only the timeouts are faked here; animation frames go to the queue below, so a test decides
  // when each one runs.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  frames = [];
  // push returns the new length, which serves as a non-zero request handle.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
});
afterEach(() => {
  vi.useRealTimers();
});

const paint = () =>
  act(() => {
    // splice(0) empties the queue before the callbacks run, so a frame requested by one of them
    // waits for the next paint. The zero advance then runs timeouts that are already due.
    frames.splice(0).forEach((f) => f(0));
    vi.advanceTimersByTime(0);
  });

/**
 * With plays off, autoplay is passed as false, so these carousels are not set to turn by
 * themselves.
 */
function Carousels({ shown, ids }: { shown: boolean; ids: string[] }) {
  return (
    <TabTickerContext.Provider value={shown}>
      {ids.map((id) => (
        <Carousel key={id} plays={false} loop className={id}>
          <SwiperSlide>一</SwiperSlide>
          <SwiperSlide>二</SwiperSlide>
        </Carousel>
      ))}
    </TabTickerContext.Provider>
  );
}

const setUp = (c: HTMLElement, id: string) => c.querySelector(`.${id}`)!.classList.contains('swiper-initialized');

// Paints frames until `done`, answering the state after each.
const paintUntil = (state: () => boolean[], done: (s: boolean[]) => boolean) => {
  const seen: boolean[][] = [];
  // Before the first paint the live state is tested, so nothing is painted if it is already done.
  // Ten frames are the limit, and a done that stays false uses all of them.
  for (let i = 0; i < 10 && !done(seen.at(-1) ?? state()); i++) {
    paint();
    seen.push(state());
  }
  return seen;
};

describe('a carousel is made after the page is painted, and set up once shown, a piece a frame', () => {
  it('draws its slides at once, and sets up no two carousels in one frame', () => {
    const { container } = render(<Carousels shown ids={['a', 'b']} />);
    expect([...container.querySelectorAll('.a .swiper-wrapper > .swiper-slide')].map((s) => s.textContent)).toEqual(['一', '二']);
    const state = () => [setUp(container, 'a'), setUp(container, 'b')];
    expect(state()).toEqual([false, false]);
    const seen = paintUntil(state, (s) => s.every(Boolean));
    expect(seen.at(-1)).toEqual([true, true]);
    // Compares each frame with the one before, the first with none set up. Going from [false,
    // false] to [true, false] adds one and passes; going straight to [true, true] adds two and
    // would be listed.
    expect(seen.filter((s, i) => s.filter(Boolean).length - (seen[i - 1] ?? [false, false]).filter(Boolean).length > 1)).toEqual([]);
    // Still the same slides, now the swiper's.
    expect([...container.querySelectorAll('.a .swiper-slide')].map((s) => s.textContent)).toContain('一');
  });

  it('on a hidden tab waits until the tab is shown', () => {
    const { container, rerender } = render(<Carousels shown={false} ids={['a']} />);
    const state = () => [setUp(container, 'a')];
    expect(paintUntil(state, () => false).flat()).not.toContain(true);
    rerender(<Carousels shown ids={['a']} />);
    // Showing the tab only asks for a turn, so nothing is set up until a frame is painted.
    expect(state()).toEqual([false]);
    expect(paintUntil(state, (s) => s[0]!).at(-1)).toEqual([true]);
  });

  it('gone before its set-up, it is never set up', () => {
    const { container, unmount } = render(<Carousels shown ids={['a', 'b']} />);
    paint();
    paint();
    // Taken before unmounting, since the container no longer holds it afterwards.
    const b = container.querySelector('.b')!;
    unmount();
    paintUntil(
      () => [],
      () => false,
    );
    expect(b.classList.contains('swiper-initialized')).toBe(false);
  });
});

describe('a carousel made but not yet set up', () => {
  it('takes no changes until its set-up, and sets up with the slides it has by then', () => {
    const slides = (shown: boolean, n: number) => (
      <TabTickerContext.Provider value={shown}>
        <Carousel plays={false} loop className="a">
          {Array.from({ length: n }, (_, i) => (
            <SwiperSlide key={i}>{String(i)}</SwiperSlide>
          ))}
        </Carousel>
      </TabTickerContext.Provider>
    );
    const { container, rerender } = render(slides(false, 2));
    paint();
    // A swiper made by now skips this render, because HeldSwiper ignores new props while up is
    // false; onInit later sets up and lets the three slides through.
    rerender(slides(false, 3));
    rerender(slides(true, 3));
    paintUntil(
      () => [setUp(container, 'a')],
      (s) => s[0]!,
    );
    // The sets ignore order and repeats, so the way the loop arranges its slides does not matter.
    expect(new Set([...container.querySelectorAll('.a .swiper-slide')].map((s) => s.textContent))).toEqual(new Set(['0', '1', '2']));
  });
});
