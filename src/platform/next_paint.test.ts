/*
 * Checks the shared frame queue with frames drawn by hand, so that each paint() lets at most one
 * queued piece run.
 */
import { describe, expect, it, vi } from 'vitest';
import { handDrawnFrames } from '../test/frames';

const { paint } = handDrawnFrames();

// Fresh module state per case: the turns are the page's.
const load = () => import('./next_paint');

describe('work taken in turn after painted frames', () => {
  it('runs one piece a painted frame, in the order asked, whoever asked', async () => {
    const { inTurnAfterPaint } = await load();
    const log: string[] = [];
    inTurnAfterPaint(() => log.push('a'));
    inTurnAfterPaint(() => {
      log.push('b');
      inTurnAfterPaint(() => log.push('d'));
    });
    inTurnAfterPaint(() => log.push('c'));
    // A second of timers alone runs nothing, because the queue waits for a frame callback first.
    vi.advanceTimersByTime(1000);
    expect(log).toEqual([]);
    // 'd' is queued during the second frame, behind 'c', so it runs on the fourth; the fifth finds
    // the queue empty.
    const seen = [1, 2, 3, 4, 5].map(() => (paint(), log.join('')));
    expect(seen).toEqual(['a', 'ab', 'abc', 'abcd', 'abcd']);
  });

  it('drops a cancelled piece without losing a frame, and goes on after a piece that throws', async () => {
    const { inTurnAfterPaint } = await load();
    const log: string[] = [];
    inTurnAfterPaint(() => {
      throw new Error('broken');
    });
    const cancel = inTurnAfterPaint(() => log.push('cancelled'));
    inTurnAfterPaint(() => log.push('next'));
    cancel();
    // The error surfaces here, yet the next turn is already booked, and the cancelled job has left
    // the queue, so one more paint reaches 'next'.
    expect(paint).toThrow('broken');
    paint();
    expect(log).toEqual(['next']);
  });
});
