/*
 * Checks when work queued for the start is run: after the first screen's paint, or after three
 * seconds if that screen never reports itself. Frames and timers are moved by hand, so each test
 * can look at the log between the frame and the task that follows it. Each case loads the module
 * itself, because its queue is used up by the first flush.
 */
import { describe, expect, it, vi } from 'vitest';
import { handDrawnFrames } from '../../test/frames';

const { frame } = handDrawnFrames();

// Fresh module state per case: the queue belongs to one start.
const load = () => import('./first_screen');

describe('work held for the first screen', () => {
  it('runs in its order in a task after the first screen is painted, and at once after that', async () => {
    const { afterFirstScreen, firstScreenShown } = await load();
    const log: string[] = [];
    afterFirstScreen(() => log.push('update'));
    afterFirstScreen(() => log.push('push'));
    // Queued work has only the three-second timer behind it so far, so letting due timers run
    // starts nothing.
    vi.advanceTimersByTime(0);
    expect(log).toEqual([]);
    firstScreenShown();
    firstScreenShown(); // a second screen of the start changes nothing
    expect(log).toEqual([]);
    frame();
    // Inside the frame's callbacks the screen is not painted yet.
    expect(log).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(log).toEqual(['update', 'push']);
    afterFirstScreen(() => log.push('late'));
    expect(log).toEqual(['update', 'push', 'late']);
    // Goes well past the three-second limit: the flush has cleared that timer and given up the
    // queue, so no step runs twice.
    vi.advanceTimersByTime(10_000);
    expect(log).toEqual(['update', 'push', 'late']);
  });

  it('a failing step is reported and the ones after it still run', async () => {
    const platform = await import('../../platform');
    // Replaced so that the error is counted and not really reported. The flush catches errors step
    // by step, which is why "encrypt" still runs after the throw.
    const reported = vi.spyOn(platform, 'reportError').mockImplementation(() => undefined);
    const { afterFirstScreen, firstScreenShown } = await load();
    const log: string[] = [];
    afterFirstScreen(() => {
      throw new Error('no update service');
    });
    afterFirstScreen(() => log.push('encrypt'));
    firstScreenShown();
    frame();
    vi.advanceTimersByTime(0);
    expect(log).toEqual(['encrypt']);
    expect(reported).toHaveBeenCalledTimes(1);
  });

  it('a first screen that never draws holds nothing for more than three seconds', async () => {
    const { afterFirstScreen } = await load();
    const log: string[] = [];
    afterFirstScreen(() => log.push('update'));
    // The limit counts from the first queued step. `firstScreenShown` is never called here, so at
    // 2999 ms nothing has run and the next millisecond releases the work.
    vi.advanceTimersByTime(2999);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['update']);
  });
});
