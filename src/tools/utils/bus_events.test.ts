/*
 * Checks that the remover returned by `onBus` detaches a single listener and that an emit without
 * a payload delivers null. The listeners sit on one shared bus, so it is reset after each test to
 * keep registrations from leaking into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from './event_bus';
import { emitBus, onBus, refreshEventOf } from './bus_events';

afterEach(() => EventBus.resetForTests());

describe('the event table', () => {
  it('a remover takes away only its own listener, and a missing payload arrives as null', () => {
    const mine = vi.fn();
    const other = vi.fn();
    const removeMine = onBus(refreshEventOf('c1'), mine);
    onBus(refreshEventOf('c1'), other);
    emitBus(refreshEventOf('c1'), 'refreshPage');
    removeMine();
    emitBus(refreshEventOf('c1'), 'refreshPage');
    expect(mine).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(2);
    const resumed = vi.fn();
    onBus('didChangeHomePageLifecycleStateResumed', resumed);
    emitBus('didChangeHomePageLifecycleStateResumed');
    expect(resumed).toHaveBeenCalledWith(null);
  });
});
