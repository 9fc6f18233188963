import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { SwiperSlide } from 'swiper/react';
import { Carousel } from './carousel';
import { TabTickerContext } from './shown_ticker';

let frames: FrameRequestCallback[];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  frames = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
});
afterEach(() => {
  vi.useRealTimers();
});

const paint = () =>
  act(() => {
    frames.splice(0).forEach((f) => f(0));
    vi.advanceTimersByTime(0);
  });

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

describe('a carousel sets itself up after the page is painted, one a frame, once shown', () => {
  it('draws its slides at once, and sets up one carousel each painted frame', () => {
    const { container } = render(<Carousels shown ids={['a', 'b']} />);
    expect([...container.querySelectorAll('.a .swiper-slide')].map((s) => s.textContent)).toEqual(['一', '二']);
    const state = () => [setUp(container, 'a'), setUp(container, 'b')];
    expect(state()).toEqual([false, false]);
    paint();
    expect(state()).toEqual([true, false]);
    paint();
    expect(state()).toEqual([true, true]);
  });

  it('on a hidden tab waits until the tab is shown', () => {
    const { container, rerender } = render(<Carousels shown={false} ids={['a']} />);
    paint();
    paint();
    expect(setUp(container, 'a')).toBe(false);
    rerender(<Carousels shown ids={['a']} />);
    expect(setUp(container, 'a')).toBe(false);
    paint();
    expect(setUp(container, 'a')).toBe(true);
  });

  it('gone before its set-up, it is never set up', () => {
    const { container, unmount } = render(<Carousels shown ids={['a', 'b']} />);
    const b = container.querySelector('.b')!;
    unmount();
    paint();
    paint();
    expect(b.classList.contains('swiper-initialized')).toBe(false);
  });
});
