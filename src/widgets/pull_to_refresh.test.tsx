/*
 * Drives the pull-to-refresh list with synthetic touches and checks when a refresh starts and
 * ends. The first test keeps the refresh pending through a promise it resolves by hand, so the
 * busy state can be looked at in between. The second stays below the trigger.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { PullToRefresh } from './pull_to_refresh';

/**
 * The header moves half as far as the finger: 200 px gives 100, past the trigger of 64, while 40
 * px gives only 20.
 */
function pull(el: Element, dy: number) {
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 100 + dy }] });
  fireEvent.touchEnd(el);
}

describe('pull to refresh', () => {
  it('a long pull refreshes and the header spins until the refresh has finished', async () => {
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const { container, getByText } = render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>内容</p>
      </PullToRefresh>,
    );
    const list = container.firstElementChild!;
    pull(list, 200);
    // `onRefresh` is called from a promise callback, not in the touch handler itself, so pending
    // promises must run before the count is checked.
    await act(async () => undefined);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(getByText('正在刷新...')).toBeTruthy();
    pull(list, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(list.getAttribute('data-refreshing')).toBeNull();
  });

  it('a short pull does nothing', () => {
    const onRefresh = vi.fn(async () => undefined);
    const { container } = render(<PullToRefresh onRefresh={onRefresh}>x</PullToRefresh>);
    pull(container.firstElementChild!, 40);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
