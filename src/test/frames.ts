// Frames drawn by hand: frame callbacks wait until a case draws a frame, timers are fake so the
// tasks a frame queued run when asked, and every case loads its modules afresh.
import { afterEach, beforeEach, vi } from 'vitest';

export function handDrawnFrames(): { frame: () => void; paint: () => void } {
  let frames: FrameRequestCallback[] = [];
  beforeEach(() => {
    vi.resetModules();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    frames = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  // A frame's callbacks run; painting also runs the tasks they queued.
  const frame = () => frames.splice(0).forEach((f) => f(0));
  return {
    frame,
    paint: () => {
      frame();
      vi.advanceTimersByTime(0);
    },
  };
}
