/*
 * Checks the reload order of count views, the removal of bus listeners and the origin filter on
 * channels. Two cases call CountViewSet and ownOriginChannel directly with fakes; the one between
 * mounts a component, so that the hook's own set-up and teardown run. EventBus is reset after each
 * case, as they share one bus.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import type { WebViewController } from '../../webview/web_view_controller';
import { EventBus, bus } from '../../tools/utils/event_bus';
import { CountViewSet, RESUMED, ownOriginChannel, useCountViewGroup } from './app_tiles';
import { gridHasCountView, itemsOf } from './tiles_logic';

afterEach(() => EventBus.resetForTests());

const controller = (log: string[], name: string) => ({ reload: vi.fn(async () => void log.push(name)) }) as unknown as WebViewController;

describe('count views', () => {
  it('reload every created view in list order, skip those not made, and nothing once the group is gone', () => {
    const items = [{ a: 1 }, { a: 2 }, { a: 3 }];
    const set = new CountViewSet();
    for (const i of items) set.add(i);
    const log: string[] = [];
    // The third item gets its controller before the first and the second gets none, so the
    // expected log shows that order follows add(), not the moment a view was made.
    set.managers.get(items[2]!)!.controller = controller(log, 'third');
    set.managers.get(items[0]!)!.controller = controller(log, 'first');
    set.reloadAll();
    expect(log).toEqual(['first', 'third']);
    set.alive = false;
    set.reloadAll();
    expect(log).toEqual(['first', 'third']);
  });

  it('a group removes only its own bus listener when it goes', () => {
    const other = vi.fn();
    // Listens to the same event as the group, so its one call after the unmount shows that the
    // teardown left it in place.
    bus.add(RESUMED, other);
    function Group() {
      useCountViewGroup([{ address: 'http://a/?countNum=true' }, { address: 'http://a/' }], gridHasCountView, itemsOf);
      return null;
    }
    const view = render(<Group />);
    view.unmount();
    act(() => bus.emit(RESUMED));
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('hear only the page of their own address', () => {
    const heard = vi.fn();
    const ch = ownOriginChannel({ name: 'CountNum', onMessageReceived: heard }, 'http://a:1');
    ch.onMessageReceived({ message: '7', origin: 'http://b:1' });
    // A message that names no origin is dropped like one from another host.
    ch.onMessageReceived({ message: '8' });
    ch.onMessageReceived({ message: '9', origin: 'http://a:1' });
    expect(heard.mock.calls.map((c) => c[0].message)).toEqual(['9']);
    expect(ownOriginChannel({ name: 'x', onMessageReceived: heard }, null).name).toBe('x');
  });
});
