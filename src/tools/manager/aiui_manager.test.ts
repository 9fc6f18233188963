/*
 * Checks the app-wide assistant controller through its entry and exit points for the home view.
 * Each case enters with a stub context, drives the controller through the bus or the application
 * lifecycle, then compares the method names recorded on the 'brook_aiui' channel in order. The
 * controller is a singleton, so its state would leak from one case to the next; the setup leaves
 * the home view and resets the channel registry, the bus and the voice bridge first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { aiuiManager } from './aiui_manager';
import { ChannelRegistry, AppLifecycle } from '../../platform';
import { bus, EventBus } from '../utils/event_bus';
import { BrookAIUI } from '../main_moudle_plugin/brook_aiui';
import { NavigatorState } from '../../app_manager/routers/navigator';

const ctx = { navigator: new NavigatorState(), route: null };
const engineCalls = () =>
  ChannelRegistry.calls()
    .filter((c) => c.channel === 'brook_aiui')
    .map((c) => c.method);
/**
 * A zero timeout lets pending promise callbacks run before the recorded calls are read.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('aiuiManager home-view entry points', () => {
  beforeEach(() => {
    // Leaving sends a stopWakeup of its own, so it comes before the registry reset; the expected
    // lists below start at activeWakeup.
    aiuiManager.outHomeView();
    ChannelRegistry.reset();
    EventBus.resetForTests();
    BrookAIUI.resetForTests();
  });

  it('entering switches wake-up on and hears the engine; pause and resume are sent once each', async () => {
    aiuiManager.inHomeView(ctx);
    expect(aiuiManager.wakeState).toBe('activeWakeup');
    expect(bus.contains('BrookAIUI')).toBe(true);
    // The first onPause moves wakeState to stopWakeup and the second finds it there and returns;
    // the two resumes mirror this, so four events add two calls.
    for (const a of ['onPause', 'onPause', 'onResume', 'onResume']) bus.emit('BrookAIUI', { method: 'activity', arguments: a });
    await flush();
    expect(engineCalls()).toEqual(['activeWakeup', 'stopWakeup', 'activeWakeup']);
  });

  it('a resume before any pause sends nothing', async () => {
    aiuiManager.inHomeView(ctx);
    bus.emit('BrookAIUI', { method: 'activity', arguments: 'onResume' });
    await flush();
    expect(engineCalls()).toEqual(['activeWakeup']);
  });

  it('leaving switches wake-up off, drops the engine listeners and resets the dialogue but keeps the tab callback', async () => {
    const cb = vi.fn();
    aiuiManager.setEventCallback(cb);
    aiuiManager.inHomeView(ctx);
    Object.assign(aiuiManager, { text: 'x', title: 't', isShowResult: true, category: 'app', items: [{}] });
    aiuiManager.outHomeView();
    await flush();
    expect(engineCalls()).toEqual(['activeWakeup', 'stopWakeup']);
    expect(bus.contains('BrookAIUI')).toBe(false);
    expect(aiuiManager).toMatchObject({ wakeState: '', text: '', title: '', isShowResult: false, category: 'all', items: [] });
    expect(aiuiManager.eventCallback).toBe(cb);
    // Empties the record so that the last check sees only what the onPause sent after leaving
    // would cause.
    ChannelRegistry.clearCalls();
    bus.emit('BrookAIUI', { method: 'activity', arguments: 'onPause' });
    await flush();
    expect(engineCalls()).toEqual([]);
  });

  it('observes the application lifecycle only while in the home view, without acting on it', async () => {
    // The lifecycle subscription looks the method up on the instance at each event, which is why a
    // spy set here is reached.
    const spy = vi.spyOn(aiuiManager, 'didChangeAppLifecycleState');
    aiuiManager.inHomeView(ctx);
    AppLifecycle.emit('paused');
    expect(spy).toHaveBeenCalledTimes(1);
    aiuiManager.outHomeView();
    AppLifecycle.emit('resumed');
    expect(spy).toHaveBeenCalledTimes(1);
    await flush();
    expect(engineCalls()).toEqual(['activeWakeup', 'stopWakeup']);
  });
});
