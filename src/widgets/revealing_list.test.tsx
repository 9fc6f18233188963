/*
 * Checks how many items the revealing list has built after each painted frame. Animation frames,
 * timers and the intersection observer are replaced, so nothing advances until a test says so:
 * `paint` lets one frame pass and `endNears` reports the end of the column as close to the screen.
 * The counts after each step show the pace and where building pauses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { RevealingList } from './revealing_list';
import { TabTickerContext } from './shown_ticker';

let frames: FrameRequestCallback[];
// The observers alive, each told when its target nears the screen.
let observers: { report(near: boolean): void; live: boolean }[];

/**
 * Never reports by itself, unlike a real observer, which reports soon after `observe`; the tests
 * choose the moment through `report`.
 */
class FakeObserver {
  private readonly entry: { live: boolean; report(near: boolean): void };
  constructor(callback: IntersectionObserverCallback) {
    this.entry = { live: true, report: (near) => callback([{ isIntersecting: near } as IntersectionObserverEntry], this as never) };
    observers.push(this.entry);
  }
  observe(): void {}
  disconnect(): void {
    this.entry.live = false;
  }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  frames = [];
  observers = [];
  // `push` returns the new length, which serves as a non-zero frame handle.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const paint = () =>
  act(() => {
    // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of them
    // waits for the next `paint`. Timers already due at 0 ms run after the frames.
    frames.splice(0).forEach((f) => f(0));
    vi.advanceTimersByTime(0);
  });
const endNears = () => act(() => observers.filter((o) => o.live).forEach((o) => o.report(true)));

function Column({ shown = true, count = 30 }: { shown?: boolean; count?: number }) {
  return (
    <TabTickerContext.Provider value={shown}>
      <RevealingList count={count} first={4} step={3} item={(i) => <p key={i}>{i}</p>} />
    </TabTickerContext.Provider>
  );
}

describe('RevealingList', () => {
  it('builds two items at once, then one each painted frame, and more only once the end nears the screen', () => {
    const { container } = render(<Column />);
    const built = () => container.querySelectorAll('p').length;
    const afterFrames = (n: number) => Array.from({ length: n }, () => (paint(), built()));
    expect(built()).toBe(2);
    // With `first` 4, building goes from 2 to 3 to 4 and then stops until the end is reported
    // near.
    expect(afterFrames(4)).toEqual([3, 4, 4, 4]);
    endNears();
    // The report raises the goal by `step`, 4 + 3 = 7, which takes three frames to reach.
    expect(afterFrames(4)).toEqual([5, 6, 7, 7]);
  });

  it('on a hidden tab builds nothing until the tab is shown', () => {
    const { container, rerender } = render(<Column shown={false} />);
    const built = () => container.querySelectorAll('p').length;
    paint();
    paint();
    expect(built()).toBe(0);
    rerender(<Column />);
    // Showing the tab does not bring the two immediate items: that number is settled at mount,
    // when the tab was hidden, so the count climbs from 0 one frame at a time.
    expect(built()).toBe(0);
    expect([1, 2, 3].map(() => (paint(), built()))).toEqual([1, 2, 3]);
  });
});
