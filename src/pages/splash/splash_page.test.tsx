import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { NavigatorState } from '../../app_manager/routers/navigator';
import { BuildContextReact } from '../../app_manager/routers/build_context';

const runSplash = vi.fn();
vi.mock('./splash_start', () => ({ runSplash }));

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('splash page', () => {
  it('starts its steps once, in the task after its first frame, not inside the frame before it is painted', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { SplashPage } = await import('./splash_page');
    const navigator = new NavigatorState();
    const page = (
      <BuildContextReact.Provider value={{ navigator, route: null }}>
        <SplashPage />
      </BuildContextReact.Provider>
    );
    const view = render(page);
    expect(frames).toHaveLength(1);
    frames[0]!(0);
    expect(runSplash).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(runSplash).toHaveBeenCalledTimes(1);
    // A second splash of the same start does not run them again.
    view.unmount();
    render(page);
    frames[1]!(0);
    vi.runAllTimers();
    expect(runSplash).toHaveBeenCalledTimes(1);
  });
});
