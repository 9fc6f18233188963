import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';

const runSplash = vi.fn();
vi.mock('./splash_start', () => ({ runSplash }));

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.resetModules();
  runSplash.mockClear();
  delete (globalThis as { scheduler?: unknown }).scheduler;
});

// The task after the first frame: a user-blocking task where the browser has a scheduler, else a
// zero-delay timer.
const afterFrame = {
  'a prioritised task': () => {
    const tasks: Array<() => void> = [];
    (globalThis as { scheduler?: unknown }).scheduler = {
      postTask: (cb: () => void, o: { priority: string }) => {
        expect(o.priority).toBe('user-blocking');
        tasks.push(cb);
        return Promise.resolve();
      },
    };
    return () => tasks.splice(0).forEach((t) => t());
  },
  'a timer': () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    return () => vi.runAllTimers();
  },
};

describe('splash page', () => {
  it.each(Object.entries(afterFrame))('starts its steps once, in %s after its first frame, not inside the frame before it is painted', async (_, setUp) => {
    const runTasks = setUp();
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    // Fresh modules for each case: the once-per-start flag lives in the page's module.
    const { SplashPage } = await import('./splash_page');
    const { BuildContextReact } = await import('../../app_manager/routers/build_context');
    const { NavigatorState } = await import('../../app_manager/routers/navigator');
    const page = (
      <BuildContextReact.Provider value={{ navigator: new NavigatorState(), route: null }}>
        <SplashPage />
      </BuildContextReact.Provider>
    );
    const view = render(page);
    expect(frames).toHaveLength(1);
    frames[0]!(0);
    expect(runSplash).not.toHaveBeenCalled();
    runTasks();
    expect(runSplash).toHaveBeenCalledTimes(1);
    // A second splash of the same start does not run them again.
    view.unmount();
    render(page);
    frames[1]!(16);
    runTasks();
    expect(runSplash).toHaveBeenCalledTimes(1);
  });
});
